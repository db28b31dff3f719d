/**
 * The guide's pointing hand "dynamic/prefab_effect/hand_anim": the hand picture (its fingertip at
 * the node's origin), a slide bar "arrow", a label "lbl" and the tap ring "circle". The hand carries a
 * looping still clip, so the effect player finds its animation and keeps the hand until it is removed;
 * its motion comes from `HandEffect`.
 */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { comp, tree } from '../../engine/assets/build';
import { prefab, svgPicture } from '../../engine/assets/entries';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Animation, AnimationClip, WrapMode } from '../../engine/gfx/Animation';
import { Graphics } from '../../engine/gfx/Graphics';
import { Label } from '../../engine/ui/Label';
import { SizeMode, Sprite } from '../../engine/ui/Sprite';
import { HandEffect } from '../../player/guide/HandEffect';
import { HAND_SVG } from '../common/frameArt';

/** The hand entries. */
export const handAnimEntries: Record<string, AssetEntry> = {
  'dynamic/prefab_effect/pics/hand': svgPicture(HAND_SVG, { width: 112, height: 136 }),
  'dynamic/prefab_effect/hand_anim': prefab(
    ({ hand }) => {
      const root = tree('hand_anim', {
        '': {},
        arrow: {
          anchor: [0, 0.5],
          size: [100, 16],
          active: false,
          opacity: 160,
          components: [
            comp(Graphics, {}, (g) => {
              g.fillColor = { r: 255, g: 255, b: 255, a: 255 };
              g.roundRect(0, -8, 100, 16, 8);
              g.fill();
            }),
          ],
        },
        circle: {
          active: false,
          components: [
            comp(Graphics, {}, (g) => {
              g.strokeColor = { r: 255, g: 240, b: 140, a: 255 };
              g.lineWidth = 5;
              g.circle(0, 0, 22);
              g.stroke();
            }),
          ],
        },
        lbl: {
          active: false,
          anchor: [0, 1],
          components: [comp(Label, { string: '', fontSize: 30, lineHeight: 38, enableBold: true })],
        },
        hand: {
          size: [112, 136],
          anchor: [0.4, 0.92],
          components: [
            comp(Sprite, { sizeMode: SizeMode.CUSTOM, spriteFrame: hand }),
            comp(Animation, {}, (a) => {
              a.defaultClip = AnimationClip.createWithSpriteFrames([hand], 1, 'hand', WrapMode.Loop);
            }),
          ],
        },
      });
      root.addComponent(HandEffect);
      return root;
    },
    { hand: ['dynamic/prefab_effect/pics/hand', SpriteFrame] },
  ),
};
