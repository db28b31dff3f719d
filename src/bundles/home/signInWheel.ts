/** The sign-in dialog, the lucky wheel and the balloon dialog of the home bundle, drawn in code. */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { comp, tree, type NodeProps } from '../../engine/assets/build';
import { prefab } from '../../engine/assets/entries';
import type { Node } from '../../engine/core/Node';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Texture2D } from '../../engine/assets/Texture2D';
import { Graphics } from '../../engine/gfx/Graphics';
import { Button, Transition } from '../../engine/ui/Button';
import { SizeMode, Sprite } from '../../engine/ui/Sprite';
import { Toggle } from '../../engine/ui/Toggle';
import { Label } from '../../engine/ui/Label';
import { RewardBtn } from '../../frame/ui/RewardBtn';
import { RewardToggle } from '../../frame/ui/RewardToggle';
import { labelSpec, paintCheckMark } from '../../level/ui/levelArt';
import { PrizePanel } from '../../player/prize/PrizePanel';
import { buildPrizeCell } from '../../player/prize/prizeCell';
import { SignInLayer } from '../../rewards/signIn/SignInLayer';
import { WheelLayer } from '../../rewards/wheel/WheelLayer';
import { WheelItem } from '../../rewards/wheel/WheelItem';
import { BalloonLayer } from '../../rewards/balloon/BalloonLayer';
import { dialogSpecs, prefabWithBundleDeps, rewardPillSpecs } from '../game/dialogKit';
import { Colors, paintRound, textSpec, WHITE } from './retentionArt';

/** A check box with its caption button, at path, for a reward choice. */
function checkBoxSpecs(path: string, position: [number, number]): Record<string, NodeProps> {
  // The caption button is created without any label; the callers add their own text nodes under
  // toggle_text_btn. The checkmark is not yet known to the Toggle at this point, so linkToggle has
  // to run after the tree is built.
  return {
    [path]: {
      position,
      size: [48, 48],
      components: [
        comp(Toggle, { transition: Transition.NONE }),
        comp(Graphics, {}, (g) => {
          // The box is two filled squares, 48 wide and then 38 wide in white, which leaves a
          // border of 5 units on each side.
          g.fillColor = Colors.panelEdge;
          g.roundRect(-24, -24, 48, 48, 10);
          g.fill();
          g.fillColor = WHITE;
          g.roundRect(-19, -19, 38, 38, 7);
          g.fill();
        }),
      ],
    },
    [`${path}/checkmark`]: { components: [comp(Graphics, {}, (g) => paintCheckMark(g, 34))] },
    [`${path}/toggle_text_btn`]: { position: [170, 0], size: [300, 52] },
  };
}

/**
 * Hands the checkmark node to the Toggle at the given path. It needs built nodes, so it must be
 * called after tree(). If the path or its Toggle is not found it silently does nothing.
 */
function linkToggle(root: Node, path: string): void {
  const box = root.getChildByPath(path)?.getComponent(Toggle);
  if (box) box.checkMark = root.getChildByPath(`${path}/checkmark`);
}

// ---- sign-in ---------------------------------------------------------------------------

const SW = 690;
/**
 * The lower controls are placed from the bottom edge, -SH / 2: the receive button lands at -330
 * and the check box at -430.
 */
const SH = 1000;

/**
 * Specs for one day card. The current, locked and received faces have the same size and centre and
 * none is switched off here, so choosing the visible one is left to code that runs later.
 */
function cardSpecs(
  path: string,
  position: [number, number],
  w: number,
  h: number,
): Record<string, NodeProps> {
  // Returns a new component list per call, so the three faces get separate Graphics, drawn from
  // the card's own width and height.
  const face = (fill: typeof WHITE, edge: typeof WHITE) => [
    comp(Graphics, {}, (g) => paintRound(g, w, h, 20, fill, edge)),
  ];
  return {
    [path]: { position, size: [w, h] },
    [`${path}/_current_bg`]: { components: face({ r: 255, g: 214, b: 120, a: 255 }, Colors.orangeDark) },
    [`${path}/_locked_bg`]: { components: face(Colors.row, Colors.rowEdge) },
    [`${path}/_received_bg`]: {
      components: face({ r: 222, g: 214, b: 200, a: 255 }, { r: 170, g: 160, b: 146, a: 255 }),
    },
    [`${path}/_received_bg/tick`]: {
      position: [w / 2 - 30, h / 2 - 30],
      components: [
        comp(Graphics, {}, (g) => {
          // The tick sits 30 units in from the top right corner. On a 190 x 220 card that is (65,
          // 80), and its radius of 22 keeps it inside the card's edges at 95 and 110.
          g.fillColor = Colors.green;
          g.circle(0, 0, 22);
          g.fill();
          g.strokeColor = WHITE;
          g.lineWidth = 6;
          g.moveTo(-10, 0);
          g.lineTo(-2, -8);
          g.lineTo(11, 8);
          g.stroke();
        }),
      ],
    },
    [`${path}/_day_lbl`]: labelSpec('', 28, Colors.title, [0, h / 2 - 30], true),
    [`${path}/_item_node`]: { position: [0, -12], components: [comp(PrizePanel, { spacing: 120 })] },
  };
}

function buildSignInLayer(): Node {
  const C = 'dialog/contents';
  const specs: Record<string, NodeProps> = {
    ...dialogSpecs('七日签到', SW, SH),
    [`${C}/$item_node`]: { position: [0, 90] },
  };
  for (let i = 0; i < 6; i++) {
    // Six cards fill two rows of three. x runs -205, 0, 205 and y is 250 or 15, so 190 x 220 cards
    // have 15 units between them both ways; i = 4 gives item5 at (0, 15).
    const x = (i % 3) * 205 - 205;
    const y = i < 3 ? 250 : 15;
    Object.assign(specs, cardSpecs(`${C}/$item_node/item${i + 1}`, [x, y], 190, 220));
  }
  // The seventh card is 600 wide, exactly the span of the three columns above it (-300 to 300).
  // Its top is at -105, 10 units under the second row.
  Object.assign(specs, cardSpecs(`${C}/$item_node/item7`, [0, -200], 600, 190));
  Object.assign(specs, rewardPillSpecs(`${C}/$receive_btn`, '领取', [0, -SH / 2 + 170], 340, 100));
  Object.assign(specs, checkBoxSpecs(`${C}/$reward_toggle`, [-170, -SH / 2 + 70]));
  // The video and share captions occupy the same spot and both are created visible, so one of them
  // has to be hidden before they can be read.
  specs[`${C}/$reward_toggle/toggle_text_btn/$reward_video_lbl`] = textSpec(
    '观看视频领双倍奖励',
    30,
    Colors.text,
    [0, 0],
  );
  specs[`${C}/$reward_toggle/toggle_text_btn/$reward_share_lbl`] = textSpec(
    '分享到群领双倍奖励',
    30,
    Colors.text,
    [0, 0],
  );
  const root = tree('signInLayer', specs);
  for (let i = 0; i < 7; i++) {
    const panel = root.getChildByPath(`${C}/$item_node/item${i + 1}/_item_node`);
    // Prize cells are built nodes and not specs, so they are added after tree(). A new one is made
    // for each card because a node can have only one parent.
    panel?.addChild(buildPrizeCell(undefined, 96));
  }
  linkToggle(root, `${C}/$reward_toggle`);
  root.getChildByPath(`${C}/$receive_btn`)!.addComponent(RewardBtn);
  // Attached last, when the cards, the prize cells, the linked check box and the RewardBtn are
  // already in place.
  root.addComponent(SignInLayer);
  return root;
}

// ---- lucky wheel -------------------------------------------------------------------------

const WW = 690;
const WH = 980;
/**
 * Radius of the wheel face. The sectors, the rim, the lights and the offsets of the prize cells
 * all derive from it, so they scale together.
 */
const R = 280;
const SECTORS = [
  { r: 255, g: 214, b: 102, a: 255 },
  { r: 255, g: 246, b: 222, a: 255 },
];
/**
 * The order fixes the index of each picture in titleSfList, so reordering the names changes which
 * title an index shows.
 */
const TITLES = ['金币', '大量金币', '体力', '大量体力', '道具', '角色碎片', '建设币', '大量建设币'];

/**
 * Kept at module level so the pictures are drawn on the first wheel build and reused by later
 * ones. The same frames are shared between layers, so destroying them with one layer would break
 * the next.
 */
let titleFrames: SpriteFrame[] | null = null;
/** The eight title pictures: the slot's name in white with a brown outline. */
function wheelTitles(): SpriteFrame[] {
  titleFrames ??= TITLES.map((t) => {
    const tex = Texture2D.fromDrawing(180, 48, (ctx) => {
      ctx.font = 'bold 30px "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.lineWidth = 6;
      ctx.strokeStyle = '#8a3b00';
      // The outline goes first because a 6 px stroke lies half inside the letters; the fill then
      // covers that inner half and leaves about 3 px of brown around them.
      ctx.strokeText(t, 90, 24);
      // Names that begin with 大量 are filled in yellow, which applies to three of the eight; the
      // others are white.
      ctx.fillStyle = t.startsWith('大量') ? '#fff176' : '#ffffff';
      ctx.fillText(t, 90, 24);
    });
    return new SpriteFrame(tex);
  });
  return titleFrames;
}

/**
 * Paints from back to front: a shadow shifted down by 10, the 24 unit wide rim, the sectors, and
 * finally the dividing lines.
 */
function paintWheel(g: Graphics): void {
  g.fillColor = { r: 0, g: 0, b: 0, a: 70 };
  g.circle(0, -10, R + 24);
  g.fill();
  g.fillColor = { r: 196, g: 70, b: 40, a: 255 };
  g.circle(0, 0, R + 24);
  g.fill();
  for (let i = 0; i < 8; i++) {
    // Sector i is centred on 45 i + 22.5 degrees counter-clockwise from straight up.
    const a0 = ((90 + 45 * i) * Math.PI) / 180;
    const a1 = ((90 + 45 * (i + 1)) * Math.PI) / 180;
    g.fillColor = SECTORS[i % 2];
    g.moveTo(0, 0);
    // Approximates the arc with 12 chords of 3.75 degrees, which stray from the true circle by
    // about 0.15 units at this radius. The loop includes k = 12 so that the last point meets the
    // next sector's edge.
    for (let k = 0; k <= 12; k++) {
      const a = a0 + ((a1 - a0) * k) / 12;
      g.lineTo(Math.cos(a) * R, Math.sin(a) * R);
    }
    g.close();
    g.fill();
  }
  // The dividers get their own pass after the fills, since a neighbouring sector painted later
  // would cover half of a line drawn earlier.
  g.strokeColor = { r: 230, g: 150, b: 60, a: 255 };
  g.lineWidth = 3;
  for (let i = 0; i < 8; i++) {
    const a = ((90 + 45 * i) * Math.PI) / 180;
    g.moveTo(0, 0);
    g.lineTo(Math.cos(a) * R, Math.sin(a) * R);
  }
  g.stroke();
}

/**
 * Places 16 lamps on the middle of the rim, at R + 12. Even ones fall on sector edges and odd ones
 * on sector centres. They are drawn on a node beside the wheel, not under it, so turning the wheel
 * node leaves them still.
 */
function paintLights(g: Graphics): void {
  for (let i = 0; i < 16; i++) {
    const a = ((90 + 22.5 * i) * Math.PI) / 180;
    g.fillColor = i % 2 ? { r: 255, g: 255, b: 220, a: 255 } : { r: 255, g: 180, b: 40, a: 255 };
    g.circle(Math.cos(a) * (R + 12), Math.sin(a) * (R + 12), 7);
    g.fill();
  }
}

/**
 * Paints the round button with its pointer up, first in the rim colour and then smaller in the
 * face colour. The rim disc is centred 4 units lower, so it shows 10 units below the face but only
 * 2 above, which gives the button some depth.
 */
function paintGo(g: Graphics, face: typeof WHITE, rim: typeof WHITE): void {
  g.fillColor = rim;
  g.moveTo(-22, 52);
  g.lineTo(0, 96);
  g.lineTo(22, 52);
  g.close();
  g.fill();
  g.circle(0, -4, 64);
  g.fill();
  g.fillColor = face;
  g.moveTo(-17, 52);
  g.lineTo(0, 86);
  g.lineTo(17, 52);
  g.close();
  g.fill();
  g.circle(0, 0, 58);
  g.fill();
  g.fillColor = { r: 255, g: 255, b: 255, a: 70 };
  g.ellipse(0, 24, 38, 18);
  g.fill();
}

/**
 * The result carries no position; callers spread it and add their own.
 */
function roundBtn(face: typeof WHITE, rim: typeof WHITE): NodeProps {
  return {
    size: [150, 150],
    components: [
      comp(Button, { transition: Transition.SCALE, zoomScale: 0.92, duration: 0.08 }),
      comp(Graphics, {}, (g) => paintGo(g, face, rim)),
    ],
  };
}

function buildWheelLayer(deps: Record<string, unknown>): Node {
  const C = 'dialog/contents';
  // Centre height shared by the wheel, the lamps and the three buttons. The buttons lie on top of
  // each other and are all created active.
  const WY = 70;
  const specs: Record<string, NodeProps> = {
    ...dialogSpecs('幸运转盘', WW, WH),
    [`${C}/wheel`]: { position: [0, WY], size: [R * 2, R * 2], components: [comp(Graphics, {}, paintWheel)] },
    [`${C}/wheel/prize_list`]: {},
    [`${C}/light`]: { position: [0, WY], components: [comp(Graphics, {}, paintLights)] },
    [`${C}/lottery_btn`]: {
      ...roundBtn({ r: 236, g: 76, b: 60, a: 255 }, Colors.redDark),
      position: [0, WY],
    },
    [`${C}/lottery_btn/Label`]: labelSpec('GO', 52, WHITE, [0, 0], true),
    [`${C}/reward_btn`]: { ...roundBtn(Colors.green, Colors.greenDark), position: [0, WY] },
    [`${C}/reward_toggle_btn`]: { ...roundBtn(Colors.green, Colors.greenDark), position: [0, WY] },
    [`${C}/label`]: labelSpec('', 34, Colors.title, [0, -WH / 2 + 130], true),
    [`${C}/tip`]: labelSpec('每天免费转2次，看视频可再转2次', 26, Colors.text, [0, -WH / 2 + 80]),
  };
  // Both reward buttons get the same three captions, video, share and none, stacked on one spot.
  // With video the text is 看视频再转, with none just 再转.
  for (const path of [`${C}/reward_btn`, `${C}/reward_toggle_btn`])
    for (const face of ['video', 'share', 'none'])
      specs[`${path}/${face}`] = labelSpec(
        face === 'share' ? '分享\n再转' : face === 'video' ? '看视频\n再转' : '再转',
        30,
        WHITE,
        [0, 0],
        true,
      );
  // The check box is a child of a button that already sits at WY, so WY is subtracted again. The
  // local y is -70 - 490 + 200 = -360, which is -290 in the contents node.
  Object.assign(specs, checkBoxSpecs(`${C}/reward_toggle_btn/toggle`, [-170, -WY - WH / 2 + 200]));
  specs[`${C}/reward_toggle_btn/toggle/toggle_text_btn/Label`] = textSpec(
    '观看视频再转一次',
    28,
    Colors.text,
    [0, 0],
  );
  // Every cell has its origin at the wheel's centre and its parts shifted straight up, so rotating
  // a cell swings them onto a sector. The angle keeps its default here. From the rim inward come
  // the title at 232, the picture at 168 and the amount at 108.
  for (let i = 0; i < 8; i++) {
    const cell = `${C}/wheel/prize_list/cell${i}`;
    specs[cell] = {};
    specs[`${cell}/title`] = {
      position: [0, R - 48],
      size: [150, 40],
      components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM })],
    };
    specs[`${cell}/prize`] = {
      position: [0, R - 112],
      size: [84, 84],
      components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM })],
    };
    specs[`${cell}/amount`] = labelSpec('', 28, Colors.title, [0, R - 172], true);
  }
  const root = tree('wheelLayer', specs);
  // List positions matter, so a picture that is absent becomes null instead of being dropped:
  // without p2, p3 still has index 3.
  const prizes = ['p0', 'p1', 'p2', 'p3', 'p4', 'p5'].map(
    (k) => (deps[k] as SpriteFrame | undefined) ?? null,
  );
  const titles = wheelTitles();
  for (let i = 0; i < 8; i++) {
    const cell = root.getChildByPath(`${C}/wheel/prize_list/cell${i}`)!;
    const item = cell.addComponent(WheelItem);
    item.prizeSp = cell.getChildByName('prize')!.getComponent(Sprite);
    item.titleSp = cell.getChildByName('title')!.getComponent(Sprite);
    item.label = cell.getChildByName('amount')!.getComponent(Label);
    // The eight items share these two arrays, so a change made through one item shows in the
    // others.
    item.prizeSfList = prizes;
    item.titleSfList = titles;
  }
  linkToggle(root, `${C}/reward_toggle_btn/toggle`);
  root.getChildByPath(`${C}/reward_btn`)!.addComponent(RewardBtn);
  root.getChildByPath(`${C}/reward_toggle_btn`)!.addComponent(RewardToggle);
  root.addComponent(WheelLayer);
  return root;
}

// ---- balloon -------------------------------------------------------------------------------

function paintBalloon(g: Graphics): void {
  g.strokeColor = { r: 120, g: 90, b: 60, a: 255 };
  g.lineWidth = 3;
  g.moveTo(0, -110);
  g.bezierCurveTo(20, -150, -20, -190, 6, -230);
  g.stroke();
  g.fillColor = { r: 160, g: 30, b: 60, a: 255 };
  g.moveTo(-12, -116);
  g.lineTo(12, -116);
  g.lineTo(0, -100);
  g.close();
  g.fill();
  g.fillColor = { r: 160, g: 30, b: 60, a: 255 };
  g.ellipse(4, -6, 100, 112);
  g.fill();
  // The bright ellipse covers most of the dark one, which is slightly larger and shifted by (4,
  // -6). The dark edge therefore shows at the right (104 against 96) and at the bottom (-118
  // against -108), as shading.
  g.fillColor = { r: 240, g: 70, b: 100, a: 255 };
  g.ellipse(0, 0, 96, 108);
  g.fill();
  g.fillColor = { r: 255, g: 255, b: 255, a: 90 };
  g.ellipse(-38, 44, 26, 40);
  g.fill();
}

function buildBalloonLayer(): Node {
  const C = 'dialog/contents';
  const root = tree('balloonLayer', {
    ...dialogSpecs('幸运气球', 560, 700),
    [`${C}/balloon`]: { position: [0, 110], components: [comp(Graphics, {}, paintBalloon)] },
    [`${C}/tip`]: labelSpec('戳破气球，随机获得体力、金币或道具', 28, Colors.text, [0, -150]),
    ...rewardPillSpecs(`${C}/reward_btn`, '戳破气球', [0, -250], 340, 100),
  });
  root.getChildByPath(`${C}/reward_btn`)!.addComponent(RewardBtn);
  root.addComponent(BalloonLayer);
  return root;
}

/**
 * The keys must match the names buildWheelLayer reads from deps. The picture numbers do not follow
 * the keys throughout: p2 takes 奖励4 and p3 takes 奖励3, so sorting the paths would swap two prizes.
 */
const PRIZE_PICS = {
  p0: ['Texture/获得道具/奖励1', SpriteFrame],
  p1: ['Texture/获得道具/奖励2', SpriteFrame],
  p2: ['Texture/获得道具/奖励4', SpriteFrame],
  p3: ['Texture/获得道具/奖励3', SpriteFrame],
  p4: ['Texture/获得道具/奖励5', SpriteFrame],
  p5: ['Texture/获得道具/奖励6', SpriteFrame],
} as const;

/** The sign-in, wheel and balloon entries of the home bundle. */
export const signInWheelEntries: Record<string, AssetEntry> = {
  'dynamic/layer/signInLayer': prefab(buildSignInLayer),
  'dynamic/layer/wheelLayer': prefabWithBundleDeps(buildWheelLayer, 'default', PRIZE_PICS),
  'dynamic/layer/balloonLayer': prefab(buildBalloonLayer),
};
