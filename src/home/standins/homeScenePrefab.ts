/**
 * The stand-in home scene's tree: the felt backdrop and eight-ball logo, the game's title, a rounded
 * panel with the player's level and a play button that asks the router to start the level, and the
 * daily challenge's button (with its badge) that opens the challenge's entry dialog, and the money
 * bar at the top; debug builds add the editor and cheat buttons.
 */
import type { Node } from '../../engine/core/Node';
import { comp, tree } from '../../engine/assets/build';
import { Graphics } from '../../engine/gfx/Graphics';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { SizeMode, Sprite } from '../../engine/ui/Sprite';
import { AdaptForFull } from '../../frame/adapt/AdaptForFull';
import { AdaptForScreen } from '../../frame/adapt/AdaptForScreen';
import { moneyBarSpecs } from '../../bundles/common/moneyBarArt';
import { Label } from '../../engine/ui/Label';
import { Button, Transition } from '../../engine/ui/Button';
import { BlockInputEvents } from '../../engine/ui/BlockInputEvents';
import { Router } from '../../frame/route/Router';
import { DataBus } from '../../data/DataBus';
import { buttonSpec, DialogColors, labelSpec } from '../../frame/ui/art/dialogArt';
import { ChallengeLayer, HOME_CHALLENGE_BTN } from '../../level/challenge/ChallengeLayer';

/** The home card's versus button, which opens the ranked lobby. */
export const HOME_PVP_BTN = 'pvp_btn';
import { addDebugButtons } from '../../debug/debugButtons';

/** Builds the stand-in home scene. */
export function buildStandinHomeScene(bg: SpriteFrame, logo: SpriteFrame, width = 750, height = 1334): Node {
  // Each key is a slash-separated path from the root, with '' standing for the root itself. The
  // lookups after the tree find their nodes by these same paths, so renaming a key without its
  // lookup would silently leave that button dead, because the `?.` skips a missing node.
  const root = tree('homeScene', {
    '': { size: [width, height], components: [comp(BlockInputEvents)] },
    bg: {
      size: [width, height],
      components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM, spriteFrame: bg }), comp(AdaptForFull)],
    },
    money_top: { position: [0, 600], components: [comp(AdaptForScreen)] },
    logo: {
      position: [0, 300],
      size: [380, 380],
      components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM, spriteFrame: logo })],
    },
    title: {
      position: [0, 40],
      color: [255, 236, 180],
      components: [
        comp(Label, {
          string: '台球',
          fontSize: 96,
          lineHeight: 110,
          enableBold: true,
          outlineWidth: 4,
          outlineColor: { r: 90, g: 40, b: 0, a: 255 },
        }),
      ],
    },
    panel: { position: [0, -260] },
    'panel/bg': {
      components: [
        comp(Graphics, {}, (g) => {
          // The shadow goes down first, black at alpha 80 of 255, and spans y -210 to 190. The
          // cream card drawn next has the same size but spans -200 to 200, so a 10-unit strip of
          // shadow stays visible along the lower edge. Swapping the two fills would lay the shadow
          // over the card.
          g.fillColor = { r: 0, g: 0, b: 0, a: 80 };
          g.roundRect(-280, -210, 560, 400, 36);
          g.fill();
          g.fillColor = { r: 250, g: 244, b: 228, a: 255 };
          g.roundRect(-280, -200, 560, 400, 36);
          g.fill();
        }),
      ],
    },
    'panel/level': {
      position: [0, 110],
      color: [70, 60, 40],
      components: [comp(Label, { string: '当前关卡  第1关', fontSize: 36, lineHeight: 44 })],
    },
    'panel/$play_btn': {
      position: [0, -50],
      size: [380, 120],
      components: [comp(Button, { transition: Transition.SCALE, zoomScale: 0.92, duration: 0.08 })],
    },
    'panel/$play_btn/bg': {
      components: [
        comp(Graphics, {}, (g) => {
          // Three layers painted bottom to top give the button its raised look. The dark base
          // spans y -66 to 54 and the orange face -58 to 58, which leaves an 8-unit rim below.
          g.fillColor = { r: 150, g: 80, b: 0, a: 255 };
          g.roundRect(-190, -66, 380, 120, 60);
          g.fill();
          g.fillColor = { r: 255, g: 176, b: 40, a: 255 };
          // The radius is half the height (58 of 116, as 60 of 120 above), so the ends are full
          // half circles; a change of height needs the radius changed with it.
          g.roundRect(-190, -58, 380, 116, 58);
          g.fill();
          // The pale gloss covers only the upper half, y 0 to 44, and is inset 20 units on both
          // sides, so it stays within the face.
          g.fillColor = { r: 255, g: 214, b: 110, a: 255 };
          g.roundRect(-170, 0, 340, 44, 22);
          g.fill();
        }),
      ],
    },
    'panel/$play_btn/Label': {
      color: [110, 50, 0],
      components: [comp(Label, { string: '开始游戏', fontSize: 48, lineHeight: 56, enableBold: true })],
    },
    ...moneyBarSpecs('money_top/money_bar'),
    [HOME_PVP_BTN]: buttonSpec([0, -420], 320, 100, DialogColors.orange, DialogColors.orangeDark),
    [`${HOME_PVP_BTN}/Label`]: labelSpec('排位赛', 44, { r: 255, g: 255, b: 255, a: 255 }, [0, 2], true),
    [HOME_CHALLENGE_BTN]: buttonSpec([0, -560], 320, 100, DialogColors.blue, DialogColors.blueDark),
    [`${HOME_CHALLENGE_BTN}/Label`]: labelSpec(
      '每日挑战',
      44,
      { r: 255, g: 255, b: 255, a: 255 },
      [0, 2],
      true,
    ),
    [`${HOME_CHALLENGE_BTN}/badge`]: {
      position: [146, 38],
      components: [
        comp(Graphics, {}, (g) => {
          // The white disc of radius 20 must come before the red one of radius 16: what is left of
          // it is a 4-unit ring around the badge.
          g.fillColor = { r: 255, g: 255, b: 255, a: 255 };
          g.circle(0, 0, 20);
          g.fill();
          g.fillColor = { r: 236, g: 60, b: 48, a: 255 };
          g.circle(0, 0, 16);
          g.fill();
        }),
      ],
    },
  });
  root.getChildByName(HOME_CHALLENGE_BTN)?.on('click', () => void ChallengeLayer.show());
  // The lobby's module is imported inside the handler, so building the home scene does not load
  // it; `show(false)` opens the lobby without automatic matching.
  root
    .getChildByName(HOME_PVP_BTN)
    ?.on(
      'click',
      () => void import('../../versus/lobby/WorldMatchLayer').then((m) => m.WorldMatchLayer.show(false)),
    );
  addDebugButtons(root);
  // The play button sits inside the panel, so it is looked up by path rather than as a direct
  // child.
  root.getChildByPath('panel/$play_btn')?.on('click', () => {
    void (async () => {
      // The level is read at the tap, not when the scene is built, so progress made in between
      // counts.
      const level = DataBus.user.level;
      const btn = root.getChildByPath('panel/$play_btn');
      // The button's centre in world space is taken before the first await, while the scene is
      // still as it was tapped; it is undefined if the button is gone.
      const pos = btn?.convertToWorldSpaceAR({ x: 0, y: 0 });
      // Entry happens only once the router has agreed; a refusal ends the handler here with the
      // home scene left as it is.
      if (await Router.instance.canEnterGame(level, true, 'start'))
        await Router.instance.enterGame(level, pos);
    })();
  });
  return root;
}
