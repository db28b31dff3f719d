/**
 * The level-end screen's prefab: a dim mask, the money row at the top with the home and promotion
 * buttons, and one rounded panel per result — the win part with coins, bonus events, the
 * milestone bar and the next, retry and double buttons; the fail part with retry — drawn in code.
 */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { comp, tree, type NodeProps } from '../../engine/assets/build';
import { prefab } from '../../engine/assets/entries';
import type { Node } from '../../engine/core/Node';
import { Graphics } from '../../engine/gfx/Graphics';
import { AdaptForScreen } from '../../frame/adapt/AdaptForScreen';
import { RewardBtn } from '../../frame/ui/RewardBtn';
import { moneyBarSpecs } from '../common/moneyBarArt';
import { AfterGameLayer, MILESTONE_BAR, RESULT_PANEL_WIDTH } from '../../level/layers/AfterGameLayer';
import {
  buttonSpec,
  labelSpec,
  LevelColors,
  maskSpec,
  paintCheckMark,
  paintPanel,
} from '../../level/ui/levelArt';

/**
 * Taken from `AfterGameLayer`, so the panel painted here and the layer's own code work from one
 * width; a different number here would split the two.
 */
const PANEL_W = RESULT_PANEL_WIDTH;
/**
 * Height of the win panel; the fail panel is painted with its own height of 640.
 */
const PANEL_H = 860;
const WHITE = { r: 255, g: 255, b: 255 };

/**
 * The title band of a result, drawn in the colour `face`. Its keys "ribbon" and "ribbon/title" are
 * relative, so a caller passes them through `withPrefix` before spreading them into the tree.
 * Spread bare, the win and fail ribbons would share the same keys and the later one would replace
 * the earlier.
 */
function ribbon(
  text: string,
  face: { r: number; g: number; b: number; a: number },
): Record<string, NodeProps> {
  return {
    ribbon: {
      position: [0, PANEL_H / 2 - 8],
      components: [
        comp(Graphics, {}, (g) => {
          // The shadow goes down first, because later fills cover earlier ones. It spans y -52 to
          // 48 and the face -44 to 52, so 8 units of shadow stay in sight under the face. Each
          // radius is half its shape's height (50 of 100, 48 of 96), which makes the ends fully
          // round.
          g.fillColor = { r: 0, g: 0, b: 0, a: 60 };
          g.roundRect(-230, -52, 460, 100, 50);
          g.fill();
          g.fillColor = face;
          g.roundRect(-230, -44, 460, 96, 48);
          g.fill();
          // A faint gloss on the upper half, from y 6 to 40 and 24 units in from either end, so it
          // stays inside the face.
          g.fillColor = { r: 255, g: 255, b: 255, a: 60 };
          g.roundRect(-206, 6, 412, 34, 17);
          g.fill();
        }),
      ],
    },
    'ribbon/title': labelSpec(text, 56, WHITE, [0, 4], true),
  };
}

/** The coin row: a gold coin and the amount. */
function coinRow(prefix: string, y: number): Record<string, NodeProps> {
  // `prefix` must begin with "$": the label's name drops the first character and puts a "$" back.
  // "$win" gives "$win_prize_node/$win_prize_lbl", while "win" would give
  // "win_prize_node/$in_prize_lbl".
  return {
    [`${prefix}_prize_node`]: {
      position: [0, y],
      components: [
        comp(Graphics, {}, (g) => {
          g.fillColor = { r: 250, g: 236, b: 200, a: 255 };
          g.roundRect(-200, -40, 400, 80, 40);
          g.fill();
          // The coin's dark rim: radius 30 centred at y -2, under a face of radius 28 at y 2. The
          // rim reaches down to -32 and the face to -26, so 6 units show below and none at the
          // top, which gives the coin its thickness.
          g.fillColor = { r: 196, g: 120, b: 0, a: 255 };
          g.circle(-120, -2, 30);
          g.fill();
          g.fillColor = { r: 255, g: 200, b: 40, a: 255 };
          g.circle(-120, 2, 28);
          g.fill();
          g.fillColor = { r: 255, g: 236, b: 150, a: 255 };
          g.circle(-120, 2, 16);
          g.fill();
        }),
      ],
    },
    [`${prefix}_prize_node/$${prefix.slice(1)}_prize_lbl`]: labelSpec(
      '0',
      48,
      LevelColors.title,
      [30, 0],
      true,
    ),
  };
}

/** The bonus-event list with its one template row. */
function taskList(prefix: string, y: number): Record<string, NodeProps> {
  // The row's path, shared by the keys below so that the box, its tick and the name all hang under
  // the same row. The tick is a child of the box and moves with it.
  const row = `${prefix}_task_node/row`;
  return {
    [`${prefix}_task_node`]: { position: [0, y] },
    [row]: {},
    [`${row}/rect`]: {
      position: [-200, 0],
      components: [
        comp(Graphics, {}, (g) => {
          // The box's border is what the white square leaves uncovered: 18 - 14 = 4 units on each
          // side.
          g.fillColor = { r: 160, g: 120, b: 70, a: 255 };
          g.roundRect(-18, -18, 36, 36, 8);
          g.fill();
          g.fillColor = WHITE;
          g.roundRect(-14, -14, 28, 28, 6);
          g.fill();
        }),
      ],
    },
    [`${row}/rect/tick`]: {
      components: [comp(Graphics, {}, (g) => paintCheckMark(g))],
    },
    // Left-aligned beside its box, so names of any length start at the same place.
    [`${row}/task_lbl`]: { ...labelSpec('', 32, LevelColors.text, [-165, 0]), anchor: [0, 0.5] },
  };
}

/**
 * Moves a set of relative specs under the node `prefix`: with "$win_node", the key "ribbon/title"
 * becomes "$win_node/ribbon/title". The spec objects themselves are passed on, not copied. An
 * empty key would end up as a path with a trailing slash, so a set's root needs a name.
 */
function withPrefix(prefix: string, specs: Record<string, NodeProps>): Record<string, NodeProps> {
  return Object.fromEntries(Object.entries(specs).map(([k, v]) => [`${prefix}/${k}`, v]));
}

/**
 * The three captions of a reward button. Unlike `ribbon`, this takes the button's full path, so
 * its result is spread without `withPrefix`. All three are centred on the button and none is
 * hidden here, so they cover one another until just one is left visible.
 */
function rewardFaces(path: string): Record<string, NodeProps> {
  return {
    [`${path}/video`]: labelSpec('看视频双倍', 34, WHITE, [0, 0], true),
    [`${path}/share`]: labelSpec('分享双倍', 34, WHITE, [0, 0], true),
    [`${path}/none`]: labelSpec('双倍领取', 34, WHITE, [0, 0], true),
  };
}

/** A red badge dot at a button's top-right corner. */
function badge(): NodeProps {
  // Offset from the button's centre, fitted to the 130 × 76 buttons of the top row: their corner
  // is at (65, 38), and a dot of radius 12 at (56, 30) reaches 68 and 42, slightly past both
  // edges.
  return {
    position: [56, 30],
    components: [
      comp(Graphics, {}, (g) => {
        g.fillColor = { r: 240, g: 50, b: 40, a: 255 };
        g.circle(0, 0, 12);
        g.fill();
      }),
    ],
  };
}

/**
 * Builds the whole screen from one map of node paths. Both result nodes and both banner nodes
 * start inactive, so neither result shows until one is switched on. The double and share-record
 * buttons have the same place and size; the second starts inactive and is meant to take the first
 * one's place, not to join it.
 */
function buildAfterGame(): Node {
  // Each serves both as a node's name and as the path prefix of all that belongs to that result.
  const W = '$win_node';
  const F = '$fail_node';
  // The bar's size comes from the layer's module. The frame, the marker's start at the left end
  // and the gift button 60 past the right end are all derived from it, so they follow when it
  // changes.
  const { width: BW, height: BH } = MILESTONE_BAR;
  const root = tree('afterGameLayer', {
    '': { size: [750, 1334] },
    mask: maskSpec(undefined, undefined, 200),
    // One row over the level scene's top bar: home, the money bar, more games.
    top: { position: [0, 597], components: [comp(AdaptForScreen)] },
    'top/header': {
      components: [
        comp(Graphics, {}, (g) => {
          // The strip is 1500 wide, twice the design width, so it still reaches both edges on
          // wider screens. This shadow spans y -78 to -70 and the body, painted next, starts at
          // -72, leaving 6 units of shadow below it.
          g.fillColor = { r: 0, g: 0, b: 0, a: 90 };
          g.fillRect(-750, -78, 1500, 8);
          g.fillColor = { r: 20, g: 34, b: 46, a: 255 };
          g.fillRect(-750, -72, 1500, 200);
          g.fillColor = { r: 255, g: 255, b: 255, a: 24 };
          g.fillRect(-750, -72, 1500, 3);
        }),
      ],
    },
    ...moneyBarSpecs('top/money_bar'),
    'top/$home_btn': buttonSpec([-290, 4], 130, 76, LevelColors.blue, LevelColors.blueDark),
    'top/$home_btn/Label': labelSpec('首页', 34, WHITE, [0, 0], true),
    'top/$home_btn/$home_badage': { ...badge(), active: false },
    'top/$side_ads_btn': buttonSpec([290, 4], 130, 76, LevelColors.green, LevelColors.greenDark),
    'top/$side_ads_btn/Label': labelSpec('更多', 34, WHITE, [0, 0], true),
    'top/$side_ads_btn/$side_ads_badage': badge(),
    [W]: { position: [0, -20], active: false, components: [comp(AdaptForScreen)] },
    [`${W}/panel`]: { components: [comp(Graphics, {}, (g) => paintPanel(g, PANEL_W, PANEL_H))] },
    ...withPrefix(W, ribbon('挑战成功', LevelColors.orange)),
    [`${W}/$win_level_lbl`]: labelSpec('第1关', 40, LevelColors.title, [0, 330], true),
    ...withPrefix(W, coinRow('$win', 230)),
    ...withPrefix(W, taskList('$win', 120)),
    [`${W}/$item_prize_node`]: { position: [-30, -60] },
    [`${W}/$item_prize_node/caption`]: labelSpec('关卡奖励', 28, LevelColors.text, [0, 50]),
    [`${W}/$item_prize_node/back`]: {
      components: [
        comp(Graphics, {}, (g) => {
          // The frame is 4 units larger than the trough on every side, and its radius grows by the
          // same 4 to stay half the height: a bar 20 tall gets a frame 28 tall with radius 14. The
          // "fill" and "bar2" nodes that follow start with nothing painted.
          g.fillColor = { r: 120, g: 90, b: 60, a: 255 };
          g.roundRect(-BW / 2 - 4, -BH / 2 - 4, BW + 8, BH + 8, BH / 2 + 4);
          g.fill();
          g.fillColor = { r: 232, g: 220, b: 196, a: 255 };
          g.roundRect(-BW / 2, -BH / 2, BW, BH, BH / 2);
          g.fill();
        }),
      ],
    },
    [`${W}/$item_prize_node/fill`]: { components: [comp(Graphics)] },
    [`${W}/$item_prize_node/bar2`]: { components: [comp(Graphics)] },
    [`${W}/$item_prize_node/pop`]: { position: [-BW / 2, 0] },
    [`${W}/$item_prize_node/pop/bg`]: {
      components: [
        comp(Graphics, {}, (g) => {
          // The marker's disc; the lighter one of radius 20 over it leaves a ring 4 wide. Disc and
          // number are both children of "pop", so moving that node along the bar carries them
          // together.
          g.fillColor = LevelColors.orangeDark;
          g.circle(0, 0, 24);
          g.fill();
          g.fillColor = { r: 255, g: 220, b: 120, a: 255 };
          g.circle(0, 0, 20);
          g.fill();
        }),
      ],
    },
    [`${W}/$item_prize_node/pop/pop_lbl`]: labelSpec('0', 26, LevelColors.title, [0, 0], true),
    [`${W}/$item_prize_node/$box_btn`]: buttonSpec(
      [BW / 2 + 60, 4],
      84,
      84,
      { r: 230, g: 90, b: 60, a: 255 },
      {
        r: 140,
        g: 40,
        b: 20,
        a: 255,
      },
    ),
    [`${W}/$item_prize_node/$box_btn/Label`]: labelSpec('礼', 40, WHITE, [0, 0], true),
    [`${W}/$double_btn`]: buttonSpec([0, -190], 400, 104, LevelColors.green, LevelColors.greenDark),
    ...rewardFaces(`${W}/$double_btn`),
    [`${W}/$share_record_btn`]: {
      ...buttonSpec([0, -190], 400, 104, LevelColors.green, LevelColors.greenDark),
      active: false,
    },
    [`${W}/$share_record_btn/Label`]: labelSpec('分享录屏双倍', 34, WHITE, [0, 0], true),
    [`${W}/$share_record_btn/pop`]: {},
    [`${W}/$retry_btn`]: buttonSpec([-150, -330], 260, 104, LevelColors.blue, LevelColors.blueDark),
    [`${W}/$retry_btn/Label`]: labelSpec('再来一次', 38, WHITE, [0, 0], true),
    [`${W}/$next_btn`]: buttonSpec([150, -330], 260, 104),
    [`${W}/$next_btn/Label`]: labelSpec('下一关', 40, WHITE, [0, 0], true),
    [F]: { position: [0, -20], active: false, components: [comp(AdaptForScreen)] },
    [`${F}/panel`]: { components: [comp(Graphics, {}, (g) => paintPanel(g, PANEL_W, 640))] },
    ...withPrefix(`${F}`, ribbon('挑战失败', LevelColors.grey)),
    [`${F}/$fail_level_lbl`]: labelSpec('第1关', 40, LevelColors.title, [0, 210], true),
    ...withPrefix(F, coinRow('$fail', 120)),
    ...withPrefix(F, taskList('$fail', 10)),
    [`${F}/$fail_retry_btn`]: buttonSpec([0, -220], 320, 110),
    [`${F}/$fail_retry_btn/Label`]: labelSpec('重新挑战', 42, WHITE, [0, 0], true),
    $win_banner: { position: [0, -600], active: false },
    $fail_banner: { position: [0, -600], active: false },
  });
  // Added after the tree is built, when the button and its three captions exist. The path must
  // match the button's key above: if only one of them is renamed, the optional call skips the
  // button without an error and it has no `RewardBtn`.
  root.getChildByPath(`${W}/$double_btn`)?.addComponent(RewardBtn);
  // Attached last, so the layer joins a complete tree, with the double button's component already
  // in place.
  root.addComponent(AfterGameLayer);
  return root;
}

/** The level entries of the newbie bundle. */
export const levelEntries: Record<string, AssetEntry> = {
  'dynamic/layer/afterGameLayer': prefab(buildAfterGame),
};
