/**
 * The home scene "dynamic/scene/homeScene": the backdrop, the base objects (building, garden and
 * car with their collect buttons, the role figure), the top row (level, money bar, debug buttons),
 * the side columns of feature buttons with their badges (the host feedback entry at the left one's
 * foot, the newbie gift button and the promotion holder under the right one; each column packed
 * above the bottom bar by its `HomeColumn`), the slide-down "more" drawer and the bottom bar (upgrade, play,
 * ranked play) above the screen's bottom ad (its `NearBanner`). It also carries the objects'
 * pictures and the placeholders of the VIP screen.
 */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { DAN_BADGE_DEPS, type DanBadgeAssets, danBadgeSpec } from './danBadge';
import { comp, tree, type NodeProps } from '../../engine/assets/build';
import { prefab, svgPicture } from '../../engine/assets/entries';
import { Prefab } from '../../engine/assets/Prefab';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import type { IColorLike } from '../../engine/core/math/Color';
import type { Node } from '../../engine/core/Node';
import { Graphics } from '../../engine/gfx/Graphics';
import { BlockInputEvents } from '../../engine/ui/BlockInputEvents';
import { Button, Transition } from '../../engine/ui/Button';
import { Layout, LayoutAxis, LayoutType } from '../../engine/ui/Layout';
import { Mask } from '../../engine/ui/Mask';
import { SizeMode, Sprite } from '../../engine/ui/Sprite';
import { DialogColors, buttonSpec, labelSpec } from '../../frame/ui/art/dialogArt';
import { HomeColumn } from '../../home/HomeColumn';
import { HomeLayout } from '../../home/HomeLayout';
import { HomeTopRow } from '../../home/HomeTopRow';
import { HomeScene } from '../../home/HomeScene';
import { HomeUi } from '../../home/HomeUi';
import { ProfitCollectBtn } from '../../home/profit/ProfitCollectBtn';
import { moneyBarSpecs } from '../common/moneyBarArt';
import { shared, type Layout as Specs } from '../common/sharedSpecs';
import { UpgradeObject } from '../../home/upgrade/UpgradeObject';
import { UpgradeUi } from '../../home/upgrade/UpgradeUi';
import { UpgradeType } from '../../player/upgrade/UpgradeType';
import { VipBtn } from '../../player/vip/VipBtn';
import { FeedbackBtn } from '../../host/overlay/FeedbackBtn';
import {
  HOME_BG_SVG,
  OBJECT_SIZE,
  objectSvg,
  thumbSvg,
  AVATAR_PLACEHOLDER_SVG,
  BAR_FILL_SVG,
  INVITE_SLOT_SVG,
  sampleAvatarSvg,
} from './homeArt';
import { GLYPHS, badgeSpec, captionSpec, iconBtnSpecs } from './homeKit';
import { attachMainAds, homeSlotSpecs } from './homeSlots';
import { addNearBanner } from '../../ads/banner/layerBanner';

const WHITE = { r: 255, g: 255, b: 255, a: 255 };
const C = {
  gold: { r: 246, g: 178, b: 36, a: 255 },
  red: { r: 236, g: 92, b: 72, a: 255 },
  blue: { r: 66, g: 146, b: 236, a: 255 },
  green: { r: 64, g: 182, b: 96, a: 255 },
  purple: { r: 150, g: 96, b: 220, a: 255 },
  teal: { r: 40, g: 176, b: 176, a: 255 },
  grey: { r: 120, g: 132, b: 150, a: 255 },
  pink: { r: 236, g: 96, b: 150, a: 255 },
};

/** The three objects: their node, position, collect button offset and caption. */
const OBJECTS = [
  { name: 'building', type: UpgradeType.building, pos: [-90, 240], collect: [0, 200] },
  { name: 'garden', type: UpgradeType.garden, pos: [140, 80], collect: [0, 150] },
  { name: 'car', type: UpgradeType.car, pos: [-120, -170], collect: [0, 110] },
] as const;

function objectSpecs(): Record<string, NodeProps> {
  const out: Record<string, NodeProps> = {};
  for (const o of OBJECTS) {
    const [w, h] = OBJECT_SIZE[o.name];
    const base = `base/${o.name}`;
    out[base] = {
      position: [o.pos[0], o.pos[1]],
      size: [w, h],
      components: [
        comp(Button, { transition: Transition.SCALE, zoomScale: 0.96, duration: 0.08 }),
        comp(UpgradeObject, { type: o.type }),
      ],
    };
    out[`${base}/pic`] = {
      anchor: [0.5, 0],
      position: [0, -h / 2],
      size: [w, h],
      components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM })],
    };
    const btn = `base/${o.name}_collect`;
    out[btn] = {
      position: [o.pos[0] + o.collect[0], o.pos[1] + o.collect[1] - h / 2 + 20],
      size: [150, 64],
      components: [
        comp(Button, { transition: Transition.SCALE, zoomScale: 0.9, duration: 0.08 }),
        comp(ProfitCollectBtn, { type: o.type }),
      ],
    };
    for (const [child, text, face] of [
      ['_collect_node', '收取', C.gold],
      ['_full_node', '已满', C.red],
    ] as const) {
      out[`${btn}/${child}`] = {
        components: [
          comp(Graphics, {}, (g) => {
            g.fillColor = { r: 0, g: 0, b: 0, a: 60 };
            g.roundRect(-72, -34, 144, 62, 31);
            g.fill();
            g.fillColor = WHITE;
            g.roundRect(-74, -30, 148, 60, 30);
            g.fill();
            g.fillColor = face;
            g.roundRect(-70, -26, 140, 52, 26);
            g.fill();
            g.fillColor = { r: 255, g: 220, b: 60, a: 255 };
            g.circle(-42, 0, 15);
            g.fill();
            g.fillColor = { r: 200, g: 140, b: 10, a: 255 };
            g.circle(-42, 0, 9);
            g.fill();
            g.moveTo(-10, -38);
            g.fillColor = WHITE;
            g.moveTo(-10, -30);
            g.lineTo(10, -30);
            g.lineTo(0, -44);
            g.close();
            g.fill();
          }),
        ],
      };
      out[`${btn}/${child}/text`] = captionSpec(text, [14, 0], 26);
    }
  }
  out['base/role_btn'] = {
    position: [130, -200],
    size: [180, 300],
    components: [comp(Button, { transition: Transition.SCALE, zoomScale: 0.96, duration: 0.08 })],
  };
  out['base/role_btn/role'] = {
    position: [0, -150],
    components: [comp(UpgradeObject, { type: UpgradeType.role })],
  };
  out['base/role_btn/role/pop'] = captionSpec('换装', [0, 320], 24);
  return out;
}

/**
 * A round button of the top row: its path below "top_anchor", caption, place, face, glyph (in
 * `GLYPHS`), the name of its badge ("" for none) and its diameter when not the usual.
 */
type TopButton = readonly [string, string, [number, number], IColorLike, string, string, number?];

/** The left column's buttons above the host feedback entry. */
const LEFT_BUTTONS: readonly TopButton[] = [
  ['left_column/$more_open_btn', '更多', [0, -190], C.purple, 'more', '$more_open_badage'],
  ['left_column/$setting_btn', '设置', [0, -320], C.grey, 'gear', ''],
  ['left_column/$contact_us_btn', '客服', [0, -450], C.teal, 'headset', ''],
  ['left_column/$side_ads_btn', '更多游戏', [0, -580], C.pink, 'games', '$side_ads_badage'],
  ['left_column/$balloon_btn', '气球', [0, -710], C.pink, 'balloon', ''],
];

/** The right column's buttons, then the debug buttons. */
const RIGHT_BUTTONS: readonly TopButton[] = [
  ['right_column/vip_btn', 'VIP', [0, -190], C.gold, 'crown', '$vip_badage'],
  ['right_column/super_line_btn', '超级辅助线', [0, -320], C.blue, 'aim', '$super_line_badage'],
  ['right_column/task_btn', '任务', [0, -450], C.green, 'tasks', '$task_badage'],
  ['right_column/challenge_btn', '每日挑战', [0, -580], C.red, 'target', '$challenge_badage'],
  ['edit_btn', '编辑器', [-150, -190], C.grey, 'pencil', '', 80],
  ['cheat_btn', '测试', [-150, -320], C.grey, 'bug', '', 80],
];

/** The specs of `buttons`, each followed by its badge. */
function topButtonSpecs(buttons: readonly TopButton[]): Record<string, NodeProps> {
  const out: Record<string, NodeProps> = {};
  for (const [path, caption, position, face, glyph, badge, d] of buttons) {
    const at = `top_anchor/${path}`;
    Object.assign(out, iconBtnSpecs(at, caption, position, face, GLYPHS[glyph]!, d));
    if (badge) out[`${at}/${badge}`] = badgeSpec([34, 48]);
  }
  return out;
}

/**
 * The screen's nodes before the level card's tier badge: the base objects and the top row's
 * holders and card panel. The same at every build.
 */
const homeHead = shared((): Specs => ({
  base: {},
  ...objectSpecs(),
  top_anchor: {},
  'top_anchor/top_row': { components: [comp(HomeTopRow)] },
  'top_anchor/top_row/player': {
    position: [-230, -70],
    components: [
      comp(Graphics, {}, (g) => {
        g.fillColor = { r: 0, g: 0, b: 0, a: 90 };
        g.roundRect(-120, -38, 250, 76, 38);
        g.fill();
        g.fillColor = { r: 30, g: 40, b: 60, a: 220 };
        g.roundRect(-124, -34, 250, 72, 36);
        g.fill();
      }),
    ],
  },
}));

/**
 * The screen's nodes after the level card's tier badge: the rest of the top row (level, money bar,
 * columns of buttons, debug buttons), the drawer, the bottom bar and the promotion slots. The same
 * at every build.
 */
const homeTail = shared((): Specs => ({
  'top_anchor/top_row/player/$level_lbl': { ...captionSpec('第1关', [20, 2], 34) },
  ...moneyBarSpecs('top_anchor/top_row/money_bar', [142, -70]),
  'top_anchor/left_column': { position: [-300, 0] },
  'top_anchor/right_column': { position: [300, 0] },
  ...topButtonSpecs(LEFT_BUTTONS),
  ...feedbackSpecs('top_anchor/left_column/feedback_btn'),
  ...topButtonSpecs(RIGHT_BUTTONS),
  ...drawerSpecs(),
  ...bottomSpecs(),
  ...homeSlotSpecs('top_anchor/right_column'),
}));

/** The host feedback entry: an icon button with the host's feedback button kept over it. */
function feedbackSpecs(path: string): Record<string, NodeProps> {
  const { [path]: button, ...parts } = iconBtnSpecs(path, '反馈', [0, -840], C.green, GLYPHS.envelope!);
  return { [path]: { ...button, components: [...(button?.components ?? []), comp(FeedbackBtn)] }, ...parts };
}

/** The drawer's buttons: across, diameter, the gaps between them, and the margin round them. */
const DRAWER_BTN = 84;
const DRAWER_GAP = { x: 66, y: 16 };
const DRAWER_PAD = 20;
/** The drawer's sliding panel. */
const DRAWER = 'top_anchor/left_column/$more_node/$more_drawer_node';

/**
 * The drawer of the less used features, sliding down under the "more" button. Its buttons sit in
 * a two-column grid that closes up over the ones a host hides; "收起" is below the grid.
 */
function drawerSpecs(): Record<string, NodeProps> {
  const W = 320;
  const H = 600;
  const CLOSE_ROW = 90;
  const items: [string, string, keyof typeof GLYPHS, { r: number; g: number; b: number; a: number }][] = [
    ['bank_btn', '好友银行', 'bank', C.gold],
    ['ranking_btn', '排行榜', 'trophy', C.purple],
    ['lotttery_btn', '幸运转盘', 'wheel', C.red],
    ['sign_in_btn', '签到', 'calendar', C.green],
    ['$trial_ads_btn', '试玩', 'games', C.pink],
    ['$invite_btn', '邀请好友', 'envelope', C.teal],
    ['cue_shop_btn', '球杆商店', 'cue', C.blue],
  ];
  const out: Record<string, NodeProps> = {
    'top_anchor/$more_close2_btn': {
      size: [4000, 4000],
      components: [comp(BlockInputEvents), comp(Button, { transition: Transition.NONE })],
    },
    'top_anchor/left_column/$more_node': {
      position: [W / 2 - 56, -250 - H / 2],
      size: [W, H],
      components: [comp(Mask)],
    },
    [DRAWER]: {
      size: [W, H],
      components: [
        comp(Graphics, {}, (g) => {
          g.fillColor = { r: 0, g: 0, b: 0, a: 80 };
          g.roundRect(-W / 2 + 4, -H / 2 - 6, W, H, 28);
          g.fill();
          g.fillColor = { r: 40, g: 52, b: 80, a: 240 };
          g.roundRect(-W / 2, -H / 2, W, H, 28);
          g.fill();
        }),
      ],
    },
  };
  const side = (W - 2 * DRAWER_BTN - DRAWER_GAP.x) / 2;
  out[`${DRAWER}/grid`] = {
    position: [0, CLOSE_ROW / 2],
    size: [W, H - CLOSE_ROW],
    components: [
      comp(Layout, {
        type: LayoutType.GRID,
        startAxis: LayoutAxis.HORIZONTAL,
        paddingLeft: side,
        paddingRight: side,
        paddingTop: DRAWER_PAD,
        spacingX: DRAWER_GAP.x,
        spacingY: DRAWER_GAP.y,
      }),
    ],
  };
  for (const [name, caption, glyph, face] of items) {
    Object.assign(
      out,
      iconBtnSpecs(`${DRAWER}/grid/${name}`, caption, [0, 0], face, GLYPHS[glyph]!, DRAWER_BTN),
    );
  }
  out[`${DRAWER}/grid/bank_btn/$bank_badage`] = badgeSpec([30, 42]);
  out[`${DRAWER}/grid/$trial_ads_btn/$trial_ads_badage`] = badgeSpec([30, 42]);
  out[`${DRAWER}/grid/$invite_btn/$invite_badage`] = badgeSpec([30, 42]);
  out[`${DRAWER}/grid/cue_shop_btn/$cue_shop_badage`] = badgeSpec([30, 42], false);
  out[`${DRAWER}/$more_close_btn`] = {
    position: [0, -H / 2 + CLOSE_ROW / 2],
    size: [120, 60],
    components: [comp(Button, { transition: Transition.SCALE, zoomScale: 0.9, duration: 0.08 })],
  };
  out[`${DRAWER}/$more_close_btn/Label`] = captionSpec('收起', [0, 0], 26);
  out['top_anchor/left_column/$more_arrow'] = {
    position: [0, -262],
    components: [
      comp(Graphics, {}, (g) => {
        g.fillColor = { r: 40, g: 52, b: 80, a: 240 };
        g.moveTo(-14, -10);
        g.lineTo(14, -10);
        g.lineTo(0, 10);
        g.close();
        g.fill();
      }),
    ],
  };
  return out;
}

/** The bottom bar: upgrade, play and ranked play. */
function bottomSpecs(): Record<string, NodeProps> {
  return {
    bottom_anchor: {},
    // Its lower edge bounds the room the home screen's bottom ad may take.
    'bottom_anchor/$bottom_ui': { position: [0, 50], size: [750, 180], anchor: [0.5, 0] },
    ...iconBtnSpecs('bottom_anchor/$bottom_ui/btn_upgrade', '升级', [-270, 90], C.green, GLYPHS.up!, 110),
    'bottom_anchor/$bottom_ui/btn_upgrade/upgrade_badage': badgeSpec([40, 56]),
    'bottom_anchor/$bottom_ui/$start_btn': buttonSpec(
      [0, 90],
      300,
      124,
      DialogColors.orange,
      DialogColors.orangeDark,
    ),
    'bottom_anchor/$bottom_ui/$start_btn/Label': labelSpec('开始游戏', 50, WHITE, [0, 4], true),
    ...iconBtnSpecs('bottom_anchor/$bottom_ui/$pvp_btn', '排位赛', [270, 90], C.red, GLYPHS.swords!, 110),
  };
}

/** The buttons each side column packs above the bottom bar, top first. */
const COLUMN_BUTTONS = {
  left_column: [
    '$more_open_btn',
    '$setting_btn',
    '$contact_us_btn',
    '$side_ads_btn',
    '$balloon_btn',
    'feedback_btn',
  ],
  right_column: ['vip_btn', 'super_line_btn', 'task_btn', 'challenge_btn', 'newbie_gift_btn', 'oppo_ads'],
};

function buildHomeScene(bg: SpriteFrame, badge: DanBadgeAssets, adsCell: Prefab): Node {
  const root = tree('homeScene', {
    '': { size: [750, 1334], components: [comp(BlockInputEvents)] },
    bg: { size: [1500, 2668], components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM, spriteFrame: bg })] },
    ...homeHead(),
    // The badge's assets are the build's own, so only its node's spec is made per build.
    'top_anchor/top_row/player/$dan_db': danBadgeSpec(badge, [-86, 2], 78),
    ...homeTail(),
  });
  // The drawer's catcher sits under the drawer, both above the rest of the top row.
  const top = root.getChildByName('top_anchor')!;
  const left = top.getChildByName('left_column')!;
  top.getChildByName('$more_close2_btn')!.zIndex = 10;
  left.zIndex = 11;
  left.getChildByName('$more_node')!.zIndex = 11;
  left.getChildByName('$more_arrow')!.zIndex = 12;
  root
    .getChildByName('top_anchor')!
    .getChildByName('right_column')!
    .getChildByName('vip_btn')!
    .addComponent(VipBtn);
  attachMainAds(root.getChildByPath('top_anchor/right_column')!, adsCell);
  const bar = root.getChildByPath('bottom_anchor/$bottom_ui')!;
  for (const [name, buttons] of Object.entries(COLUMN_BUTTONS)) {
    const column = top.getChildByName(name)!.addComponent(HomeColumn);
    column.buttons = buttons.map((b) => top.getChildByPath(`${name}/${b}`)!);
    column.floor = bar;
  }
  addNearBanner(root, { target: 'bottom_anchor/$bottom_ui' });
  root.addComponent(HomeLayout);
  root.addComponent(HomeScene);
  root.addComponent(HomeUi);
  const ui = root.addComponent(UpgradeUi);
  ui.upgradeBadage = LayerBaseFind(root, 'upgrade_badage');
  return root;
}

function LayerBaseFind(root: Node, name: string): Node | null {
  const queue: Node[] = [root];
  for (let i = 0; i < queue.length; i++) {
    const n = queue[i]!;
    if (n.name === name) return n;
    queue.push(...n.children);
  }
  return null;
}

function objectPictures(): Record<string, AssetEntry> {
  const out: Record<string, AssetEntry> = {};
  for (const type of ['building', 'garden', 'car'] as const) {
    const [w, h] = OBJECT_SIZE[type];
    for (let k = 0; k <= 5; k++) {
      out[`dynamic/altas/upgrade/${type}_${k}`] = svgPicture(objectSvg(type, k), { width: w, height: h });
      if (k === 0) continue;
      out[`dynamic/altas/upgrade_thumb/${type}_${k}`] = svgPicture(thumbSvg(type, k, false), {
        width: 120,
        height: 120,
      });
      out[`dynamic/altas/upgrade_thumb/${type}_${k}_gray`] = svgPicture(thumbSvg(type, k, true), {
        width: 120,
        height: 120,
      });
    }
  }
  return out;
}

/** The home scene, the objects' pictures and the VIP screen's pictures. */
export const homeSceneEntries: Record<string, AssetEntry> = {
  'pics/home/bg': svgPicture(HOME_BG_SVG, { width: 1500, height: 2668 }),
  'pics/vip/avatar_placeholder': svgPicture(AVATAR_PLACEHOLDER_SVG, { width: 120, height: 120 }),
  'pics/vip/invite_slot': svgPicture(INVITE_SLOT_SVG, { width: 120, height: 120 }),
  'pics/vip/avatar_1': svgPicture(sampleAvatarSvg('#ffd9b8', '#ff8a5a'), { width: 120, height: 120 }),
  'pics/vip/avatar_2': svgPicture(sampleAvatarSvg('#f0c8a0', '#5a9aff'), { width: 120, height: 120 }),
  'pics/home/bar_fill': svgPicture(BAR_FILL_SVG, { width: 400, height: 28 }),
  ...objectPictures(),
  [HomeScene.prefabName.slice('home://'.length)]: prefab(
    ({ bg, adsCell, ...badge }) => buildHomeScene(bg, badge, adsCell),
    {
      bg: ['pics/home/bg', SpriteFrame],
      adsCell: ['dynamic/item/adsItem', Prefab],
      ...DAN_BADGE_DEPS,
    },
  ),
};
