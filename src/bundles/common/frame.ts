/**
 * The app frame's prefabs in the "common" bundle: the toast ("prefab/toastTips": node "tips" with
 * `ToastTips`, children "bg" and "label") and the pointing hand ("prefab/handAnim": `HandAnim`
 * with the frame clips "hand_click" and "hand_slip"), with their pictures.
 */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { comp, tree } from '../../engine/assets/build';
import { prefab, svgPicture } from '../../engine/assets/entries';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Animation, AnimationClip, WrapMode } from '../../engine/gfx/Animation';
import { Label } from '../../engine/ui/Label';
import { SizeMode, Sprite, SpriteType } from '../../engine/ui/Sprite';
import { HandAnim } from '../../frame/effect/HandAnim';
import { HAND_PRESS_SVG, HAND_SVG, TOAST_BG_SVG } from './frameArt';
import { ToastTips } from './ToastTips';

/** Asset names of the frame's prefabs. */
export const FRAME_PREFABS = {
  toast: 'common://prefab/toastTips',
  hand: 'common://prefab/handAnim',
} as const;

/** Entries of the frame's prefabs and pictures. */
export const frameEntries: Record<string, AssetEntry> = {
  'pics/toast_bg': svgPicture(TOAST_BG_SVG, { width: 120, height: 96 }),
  'pics/hand': svgPicture(HAND_SVG, { width: 112, height: 136 }),
  'pics/hand_press': svgPicture(HAND_PRESS_SVG, { width: 112, height: 136 }),
  'prefab/toastTips': prefab(
    ({ bg }) => {
      // The child names "bg" and "label" are what ToastTips looks up; without the label its
      // setString does nothing. The insets take 80 of the picture's 120 width and 72 of its 96
      // height, so the rounded corners keep their shape and only the 40 x 24 middle stretches.
      const n = tree('tips', {
        '': { size: [240, 84], components: [comp(ToastTips)] },
        bg: {
          size: [240, 84],
          components: [
            comp(Sprite, {
              type: SpriteType.SLICED,
              sizeMode: SizeMode.CUSTOM,
              spriteFrame: bg,
              insetLeft: 40,
              insetRight: 40,
              insetTop: 36,
              insetBottom: 36,
            }),
          ],
        },
        label: { components: [comp(Label, { fontSize: 30, lineHeight: 40, string: '' })] },
      });
      // The label is still empty and the panel stands at 240 x 84, the same minimum that setString
      // keeps to.
      return n;
    },
    { bg: ['pics/toast_bg', SpriteFrame] },
  ),
  'prefab/handAnim': prefab(
    ({ hand, press }) =>
      tree('hand', {
        '': {
          size: [112, 136],
          anchor: [0.4, 0.92],
          components: [
            comp(Sprite, { sizeMode: SizeMode.CUSTOM, spriteFrame: hand }),
            comp(Animation, {}, (a) => {
              // Both pictures are 112 x 136, so swapping them does not shift the hand. The node's
              // anchor lands on the resting fingertip: 0.4 x 112 is about 45 from the left, and
              // 0.08 x 136 is about 11 from the top, where the finger is drawn around x = 46 from
              // y = 10.
              a.addClip(AnimationClip.createWithSpriteFrames([hand, press], 3, 'hand_click', WrapMode.Loop));
              // A single frame keeps the hand in its resting picture for as long as this clip
              // plays.
              a.addClip(AnimationClip.createWithSpriteFrames([hand], 1, 'hand_slip', WrapMode.Loop));
            }),
            comp(HandAnim),
          ],
        },
      }),
    { hand: ['pics/hand', SpriteFrame], press: ['pics/hand_press', SpriteFrame] },
  ),
};
