/**
 * The newbie bundle's single-player dialogs and widgets: the rules dialog, the cue trial dialog,
 * the bonus-task dialog and its floating tip, and the item bar of the level table, drawn in code.
 */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { comp, tree, type NodeProps } from '../../engine/assets/build';
import { Button, Transition } from '../../engine/ui/Button';
import { prefab } from '../../engine/assets/entries';
import type { Node } from '../../engine/core/Node';
import { Graphics } from '../../engine/gfx/Graphics';
import { SizeMode, Sprite } from '../../engine/ui/Sprite';
import { RewardBtn } from '../../frame/ui/RewardBtn';
import { TaskLayer } from '../../level/bonusTask/TaskLayer';
import { TaskTips } from '../../level/bonusTask/TaskTips';
import { CueTrialLayer } from '../../level/cueTrial/CueTrialLayer';
import { HelpLayer } from '../../level/help/HelpLayer';
import { PoolItem2Handler } from '../../level/item2/PoolItem2Handler';
import { labelSpec, LevelColors } from '../../level/ui/levelArt';
import { dialogSpecs, paintItemBadge, pillSpecs, rewardPillSpecs } from '../game/dialogKit';

/**
 * Used only as a label colour and carries no alpha, whereas the fill colours written out in the
 * painters below give `a` themselves.
 */
const WHITE = { r: 255, g: 255, b: 255 };

/**
 * Layers up to three discs centred on or near (x, y), in the coordinates of the node that owns
 * `g`. Later fills cover earlier ones, so the order shadow, ball, spot matters. `n` acts as a
 * switch: a non-empty string adds the white spot, and its characters are not drawn.
 */
function paintBall(
  g: Graphics,
  x: number,
  y: number,
  c: { r: number; g: number; b: number },
  n?: string,
): void {
  // The shadow has the ball's own radius of 20 and is shifted by (3, -4), so once the ball is
  // painted over it only a thin crescent shows.
  g.fillColor = { r: 0, g: 0, b: 0, a: 60 };
  g.circle(x + 3, y - 4, 20);
  g.fill();
  // `c` has no alpha of its own; adding `a` here makes the ball opaque after the translucent
  // shadow.
  g.fillColor = { ...c, a: 255 };
  g.circle(x, y, 20);
  g.fill();
  if (n) {
    g.fillColor = { r: 255, g: 255, b: 255, a: 255 };
    g.circle(x, y, 9);
    g.fill();
  }
}

function buildHelp(): Node {
  const root = tree('helpLayer', {
    '': { size: [750, 1334] },
    ...dialogSpecs('游戏规则', 620, 760),
    'dialog/contents/picture': {
      position: [0, 150],
      components: [
        comp(Graphics, {}, (g) => {
          // The brown frame is 500 × 220 and the green cloth is inset by 24 on each side: -250 +
          // 24 = -226, and 500 - 48 = 452. Painted the other way round, the frame would hide the
          // cloth.
          g.fillColor = { r: 104, g: 58, b: 28, a: 255 };
          g.roundRect(-250, -110, 500, 220, 30);
          g.fill();
          g.fillColor = { r: 18, g: 110, b: 62, a: 255 };
          g.roundRect(-226, -86, 452, 172, 14);
          g.fill();
          // Pocket centres repeat the cloth's edges (x ±226, y ±86) plus the middle of each long
          // side, so resizing the cloth means changing them too. With radius 16 on a 24-wide
          // frame, a pocket stops 8 short of the outer edge.
          for (const [x, y] of [
            [-226, -86],
            [0, -86],
            [226, -86],
            [-226, 86],
            [0, 86],
            [226, 86],
          ]) {
            g.fillColor = { r: 10, g: 10, b: 10, a: 255 };
            g.circle(x, y, 16);
            g.fill();
          }
          // The cue ball omits the last argument and so stays plain. Balls come last to lie on top
          // of the cloth, and at radius 20 the spots chosen keep them apart and clear of the
          // frame.
          paintBall(g, -140, -20, { r: 245, g: 243, b: 232 });
          paintBall(g, 20, 20, { r: 250, g: 200, b: 40 }, '1');
          paintBall(g, 80, -30, { r: 30, g: 80, b: 200 }, '2');
          paintBall(g, 150, 30, { r: 20, g: 20, b: 20 }, '8');
        }),
      ],
    },
    'dialog/contents/rules': labelSpec(
      '1. 每关只需打进本组的球\n2. 本组球打完后, 打进黑8即可过关\n3. 白球进袋、未碰到目标球或\n    提前打进黑8都算犯规\n4. 犯规或没有进球, 本关失败',
      30,
      LevelColors.text,
      [0, -150],
    ),
  });
  root.addComponent(HelpLayer);
  return root;
}

/**
 * The tree matches the one in cueTrial.ts, registered there under the same key, so the two stay
 * alike only when edited together. `reward_btn`, `free_btn` and `i_see_btn` overlap in the middle
 * of the dialog, which leaves room for just one to be seen at a time; this builder does not choose
 * which.
 */
function buildCueTrial(): Node {
  const root = tree('cueTrialLayer', {
    '': { size: [750, 1334] },
    ...dialogSpecs('球杆试用', 620, 700, false),
    'dialog/contents/cue_bg': {
      position: [0, 150],
      components: [
        comp(Graphics, {}, (g) => {
          // Card and cue share the centre (0, 150). The cue's 56 × 440 box, once turned, spans 440
          // × 56 and fits inside the 500 × 180 card with 30 to spare at either end.
          g.fillColor = { r: 60, g: 44, b: 90, a: 255 };
          g.roundRect(-250, -90, 500, 180, 30);
          g.fill();
          g.fillColor = { r: 255, g: 255, b: 255, a: 30 };
          g.roundRect(-230, 10, 460, 60, 24);
          g.fill();
        }),
      ],
    },
    // The cue thumbnail stands upright; turned a quarter clockwise it lies across the card, tip right.
    'dialog/contents/cue_sp': {
      position: [0, 150],
      angle: -90,
      size: [56, 440],
      components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM })],
    },
    'dialog/contents/line_lbl': labelSpec('瞄准线增长：0', 32, LevelColors.title, [0, 20], true),
    'dialog/contents/tip': labelSpec('本局免费使用这根球杆', 28, LevelColors.text, [0, -30]),
    ...rewardPillSpecs('dialog/contents/reward_btn', '免费试用', [0, -120], 360, 100),
    ...pillSpecs(
      'dialog/contents/pvp_btn',
      '去对战',
      [-130, -250],
      220,
      84,
      LevelColors.blue,
      LevelColors.blueDark,
    ),
    ...pillSpecs(
      'dialog/contents/start_btn',
      '不用了',
      [130, -250],
      220,
      84,
      LevelColors.grey,
      LevelColors.greyDark,
    ),
    ...pillSpecs(
      'dialog/contents/free_btn',
      '免费试用',
      [0, -140],
      360,
      100,
      LevelColors.green,
      LevelColors.greenDark,
    ),
    ...pillSpecs(
      'dialog/contents/i_see_btn',
      '我知道了',
      [0, -140],
      360,
      100,
      LevelColors.green,
      LevelColors.greenDark,
    ),
  });
  // The path has to equal the one given to `rewardPillSpecs` above. The `!` only quiets the type
  // checker, so a renamed button would fail here when the prefab is built.
  root.getChildByPath('dialog/contents/reward_btn')!.addComponent(RewardBtn);
  root.addComponent(CueTrialLayer);
  return root;
}

function buildTask(): Node {
  const root = tree('taskLayer', {
    '': { size: [750, 1334] },
    ...dialogSpecs('额外任务', 560, 520),
    'dialog/contents/task_lbl': labelSpec('', 40, LevelColors.title, [0, 90], true),
    'dialog/contents/desc': labelSpec('过关时完成任务可额外获得', 28, LevelColors.text, [0, 10]),
    'dialog/contents/coin': {
      position: [-60, -70],
      components: [
        comp(Graphics, {}, (g) => {
          // The dark disc reaches down to -33 and the gold one to -28, leaving a rim 5 deep at the
          // bottom; at the top gold ends at 28 and dark at 27, so no rim shows and the coin looks
          // raised.
          g.fillColor = LevelColors.orangeDark;
          g.circle(0, -3, 30);
          g.fill();
          g.fillColor = { r: 255, g: 206, b: 60, a: 255 };
          g.circle(0, 0, 28);
          g.fill();
        }),
      ],
    },
    'dialog/contents/coins_lbl': labelSpec('0', 40, LevelColors.title, [30, -70], true),
  });
  root.addComponent(TaskLayer);
  return root;
}

function buildTaskTips(): Node {
  const root = tree('taskTips', {
    '': { size: [400, 90] },
    bg: {
      components: [
        comp(Graphics, {}, (g) => {
          // The shadow spans y -50 to 50 and the orange plate -44 to 48, so 6 shows below and 2
          // above. Both are 500 wide, broader than the root's declared 400.
          g.fillColor = { r: 0, g: 0, b: 0, a: 80 };
          g.roundRect(-250, -50, 500, 100, 46);
          g.fill();
          g.fillColor = { r: 255, g: 168, b: 36, a: 240 };
          g.roundRect(-250, -44, 500, 92, 44);
          g.fill();
        }),
      ],
    },
    label: labelSpec('额外任务：', 34, WHITE, [0, 2], true),
  });
  root.addComponent(TaskTips);
  return root;
}

/**
 * Returns specs keyed by full path, to be spread into a `tree` call. `normal` and `used` paint the
 * same badge; `used` differs by its lower opacity and starts inactive. `count_lbl` and `add` share
 * one place on the red disc, and `add` starts inactive so that the two do not print over each
 * other.
 */
function itemBtnSpecs(path: string, kind: 'move' | 'free', x: number): Record<string, NodeProps> {
  return {
    [path]: {
      position: [x, 0],
      size: [110, 110],
      components: [comp(Button, { transition: Transition.SCALE, zoomScale: 0.9, duration: 0.08 })],
    },
    [`${path}/normal`]: { components: [comp(Graphics, {}, (g) => paintItemBadge(g, kind, 50))] },
    [`${path}/used`]: {
      active: false,
      opacity: 150,
      components: [comp(Graphics, {}, (g) => paintItemBadge(g, kind, 50))],
    },
    [`${path}/count_bg`]: {
      position: [36, -36],
      components: [
        comp(Graphics, {}, (g) => {
          g.fillColor = { r: 236, g: 88, b: 70, a: 255 };
          g.circle(0, 0, 20);
          g.fill();
        }),
      ],
    },
    [`${path}/count_lbl`]: labelSpec('0', 26, WHITE, [36, -34], true),
    [`${path}/add`]: { ...labelSpec('+', 34, WHITE, [36, -34], true), active: false },
  };
}

/**
 * Buttons 110 wide at x = ±65 cover -120 to -10 and 10 to 120, leaving a gap of 20 between them
 * and 10 at each end of the 260-wide bar.
 */
function buildItemNode(): Node {
  const root = tree('item_node', {
    '': { size: [260, 120] },
    ...itemBtnSpecs('item_move_btn', 'move', -65),
    ...itemBtnSpecs('item_free_btn', 'free', 65),
  });
  // Looks the buttons up by name directly under the root, so these names must match the paths
  // passed to `itemBtnSpecs`, which must stay single-level.
  for (const name of ['item_move_btn', 'item_free_btn']) root.getChildByName(name)!.addComponent(RewardBtn);
  root.addComponent(PoolItem2Handler);
  return root;
}

/** The newbie bundle's single-player dialog entries. */
export const guideEntries: Record<string, AssetEntry> = {
  'dynamic/layer/helpLayer': prefab(buildHelp),
  'dynamic/layer/cueTrialLayer': prefab(buildCueTrial),
  'dynamic/layer/taskLayer': prefab(buildTask),
  'dynamic/prefab_effect/taskTips': prefab(buildTaskTips),
  'prefab_static/item_node': prefab(buildItemNode),
};
