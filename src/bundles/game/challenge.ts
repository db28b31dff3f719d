/**
 * The daily challenge's scene and the single-player dialogs of the game bundle: the challenge
 * help and result dialogs, the two revive dialogs, the item offer and use dialogs and the pause
 * dialog, each a dim mask and a rounded panel drawn in code.
 */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { comp, node, tree, type NodeProps } from '../../engine/assets/build';
import { prefab } from '../../engine/assets/entries';
import { Prefab } from '../../engine/assets/Prefab';
import type { Node } from '../../engine/core/Node';
import { Graphics } from '../../engine/gfx/Graphics';
import { Label } from '../../engine/ui/Label';
import { RewardBtn } from '../../frame/ui/RewardBtn';
import { ChallengeHelpLayer } from '../../level/challenge/ChallengeHelpLayer';
import { ChallengeLevelLbl } from '../../level/challenge/ChallengeLevelLbl';
import { ChallengeResultLayer } from '../../level/challenge/ChallengeResultLayer';
import { ChallengeScene } from '../../level/challenge/ChallengeScene';
import { StageBannerMgr } from '../../ads/banner/StageBannerMgr';
import { HelpBtn } from '../../level/help/HelpBtn';
import { NoItemLayer } from '../../level/item2/NoItemLayer';
import { UseItemLayer } from '../../level/item2/UseItemLayer';
import { PauseLayer } from '../../level/pause/PauseLayer';
import { ItemReviveLayer } from '../../level/revive/ItemReviveLayer';
import { ReviveLayer } from '../../level/revive/ReviveLayer';
import { buttonSpec, labelSpec, LevelColors, paintPanel } from '../../level/ui/levelArt';
import {
  buildLevelStage,
  LEVEL_SCENE_SIZE,
  LEVEL_STAGE_PARTS,
  LevelSceneLayout,
  levelSceneLayout,
  STAGE_AREA,
  UNDER_PANELS_Z,
  type LevelStageParts,
} from '../game_newbie/levelScene';
import { sceneBackdrop, sceneTopBar } from '../game_newbie/sceneArt';
import { registerClass } from '../../engine/core/ClassRegistry';
import { view } from '../../engine/core/view';
import { AdaptForScreen } from '../../frame/adapt/AdaptForScreen';
import { ribbonSpecs } from '../common/layerArt';
import { dialogSpecs, paintItemBadge, pillSpecs, prefabWithBundleDeps, rewardPillSpecs } from './dialogKit';

const WHITE = { r: 255, g: 255, b: 255 };

/** Paints the challenge's target: concentric rings with a centre dot. */
function paintTarget(g: Graphics, r: number): void {
  // The low alpha lets the table show through the target.
  g.fillColor = { r: 255, g: 214, b: 90, a: 70 };
  g.circle(0, 0, r);
  g.fill();
  g.strokeColor = { r: 255, g: 214, b: 90, a: 255 };
  g.lineWidth = 4;
  // The line is 4 wide, so a radius of r - 2 puts its outer edge exactly on r: for r = 50 it
  // covers 46 to 50.
  g.circle(0, 0, r - 2);
  g.stroke();
  g.lineWidth = 2;
  g.strokeColor = { r: 255, g: 255, b: 255, a: 160 };
  g.circle(0, 0, r * 0.6);
  g.stroke();
}

/** Diameter of the drawn ring before it is scaled to the target circle. */
const RING_SIZE = 100;

/**
 * Splits the target in two nodes: the small dot in "range_bg" and the rings in "range". A scale
 * set on "range" therefore changes the rings and leaves the dot at radius 5.
 */
function ringNode(): Node {
  return tree('challenge_node', {
    range_bg: {
      components: [
        comp(Graphics, {}, (g) => {
          g.fillColor = { r: 255, g: 255, b: 255, a: 220 };
          g.circle(0, 0, 5);
          g.fill();
        }),
      ],
    },
    range: {
      size: [RING_SIZE, RING_SIZE],
      components: [comp(Graphics, {}, (g) => paintTarget(g, RING_SIZE / 2))],
    },
  });
}

/**
 * Makes a 96 by 96 button whose symbol is a child node, so that it is drawn over the button's
 * face. The paint callback works around the icon's own centre, 2 above that of the button.
 */
function roundBtn(name: string, pos: [number, number], paint: (g: Graphics) => void): Node {
  const spec = buttonSpec(pos, 96, 96, LevelColors.blue, LevelColors.blueDark);
  const n = node(name, spec);
  const icon = node('icon', { position: [0, 2], components: [comp(Graphics, {}, paint)] });
  n.addChild(icon);
  return n;
}

/** The level scene's layout, plus the challenge's own buttons and labels in the top bar. */
@registerClass('ChallengeSceneLayout')
export class ChallengeSceneLayout extends LevelSceneLayout {
  /**
   * The level layout runs first, so the positions set here win for the nodes both might place. The
   * offsets are those of buildChallengeScene with L.top in place of H / 2 - 70: the title 16 above
   * that line, the progress label 28 below it. Change them in both places, or the nodes will jump
   * when the layout is applied.
   */
  override apply(): void {
    super.apply();
    const vis = view.getVisibleSize();
    const L = levelSceneLayout(vis.width, vis.height);
    // Looks the node up on each call and skips a name that isn't found.
    const at = (name: string, x: number, y: number): void =>
      this.node.getChildByName(name)?.setPosition(x, y);
    // Keeps the button's centre 70 from the side of the visible area: x is -305 at a width of 750.
    at('home_btn', -vis.width / 2 + 70, L.top);
    at('help_btn', vis.width / 2 - 70, L.top);
    at('level_node', 0, L.top + 16);
    // The progress label hangs under the stage and not under the root, hence the lookup in two
    // steps.
    this.node
      .getChildByName('pool_stage')
      ?.getChildByName('level_lbl')
      ?.setPosition(0, L.top - 28);
  }
}

/**
 * Puts the challenge on top of the stage shared with the levels. The stage parts are prefabs of
 * the "game_newbie" bundle, passed in by the entry at the end. Positions follow the fixed scene
 * size here, and ChallengeSceneLayout moves the top nodes to suit the visible size later.
 */
function buildChallengeScene(parts: LevelStageParts): Node {
  const { width: W, height: H } = LEVEL_SCENE_SIZE;
  const stage = buildLevelStage(parts);
  // As a child of "play" the target shares the coordinates of whatever else that node holds.
  stage.getChildByName('play')?.addChild(ringNode());
  const bg = sceneBackdrop(W, H, { r: 40, g: 24, b: 62 }, { r: 14, g: 16, b: 26 });
  const topBar = sceneTopBar(W);
  const panelBg = node('panel_bg', {
    zIndex: -5,
    components: [
      comp(Graphics, {}, (g) => {
        // Both shapes have their top edge at y 96, but the dark one reaches down to -100 and the
        // light one to -96, which leaves a dark rim of 4 at the bottom.
        g.fillColor = { r: 0, g: 0, b: 0, a: 70 };
        g.roundRect(-90, -100, 180, 196, 26);
        g.fill();
        g.fillColor = { r: 255, g: 255, b: 255, a: 20 };
        g.roundRect(-90, -96, 180, 192, 26);
        g.fill();
      }),
    ],
  });
  panelBg.addChild(
    node('caption', {
      position: [-150, 0],
      color: [220, 210, 240],
      components: [comp(Label, { string: '目标球', fontSize: 30, lineHeight: 36, enableBold: true })],
    }),
  );
  const home = roundBtn('home_btn', [-W / 2 + 70, H / 2 - 70], (g) => {
    g.fillColor = { r: 255, g: 255, b: 255, a: 255 };
    // The roof is a triangle with its base at y 2. The walls below it span -20 to 4, so the two
    // shapes overlap by 2 and show no gap.
    g.moveTo(-22, 2);
    g.lineTo(0, 22);
    g.lineTo(22, 2);
    g.close();
    g.fill();
    g.fillRect(-15, -20, 30, 24);
  });
  // The icon painter draws nothing because the question mark is text, added as a label of its own.
  const help = roundBtn('help_btn', [W / 2 - 70, H / 2 - 70], () => undefined);
  help.addChild(
    node('mark', {
      position: [0, 4],
      components: [comp(Label, { string: '?', fontSize: 56, lineHeight: 64, enableBold: true })],
    }),
  );
  help.addComponent(HelpBtn);
  const title = node('level_node', {
    position: [0, H / 2 - 54],
    color: [255, 226, 150],
    components: [
      comp(
        Label,
        { string: '每日挑战', fontSize: 40, lineHeight: 48, enableBold: true },
        (l) => (l.outlineWidth = 2),
      ),
    ],
  });
  // Starts at "1/2", in line with the two successes the hint asks for. The component that goes
  // with the text sits on the same node as its label.
  const progress = node('level_lbl', {
    position: [0, H / 2 - 98],
    color: [255, 255, 255],
    components: [
      comp(Label, { string: '1/2', fontSize: 28, lineHeight: 34, enableBold: true }),
      comp(ChallengeLevelLbl),
    ],
  });
  const hint = node('hint', {
    position: [0, -H / 2 + 40],
    color: [220, 210, 240],
    components: [comp(Label, { string: '把彩球打进光圈里, 成功2次即可获胜', fontSize: 26, lineHeight: 32 })],
  });
  // The rule finds its progress label under the stage.
  progress.zIndex = 5;
  stage.addChild(progress);
  // As on the level scene: the top bar and the target box over the table and its cue, under the panels.
  topBar.zIndex = UNDER_PANELS_Z;
  // Replaces the -5 from the node's creation, which would order the box behind siblings at the
  // default 0.
  panelBg.zIndex = UNDER_PANELS_Z;
  stage.addChild(topBar);
  stage.addChild(panelBg);
  // Siblings with equal z order are drawn in this order, so the backdrop must come first and the
  // buttons and texts after the stage.
  const root = node('challengeScene', { size: [W, H] }, bg, stage, home, help, title, hint);
  // Components are added once the tree is complete, since the layout finds its nodes by name under
  // this root.
  root.addComponent(ChallengeSceneLayout);
  // The stage area is found by the constant exported beside buildLevelStage, so the name is kept
  // in one place.
  root.addComponent(StageBannerMgr).stageNode = stage.getChildByName(STAGE_AREA);
  root.addComponent(ChallengeScene);
  return root;
}

/**
 * The dialog kit supplies the mask, panel and title, and the specs after it add content under
 * "dialog/contents". These are keys of one object, so a path repeated later would replace the
 * kit's spec.
 */
function buildHelp(): Node {
  const root = tree('challengeHelpLayer', {
    '': { size: [750, 1334] },
    ...dialogSpecs('挑战规则', 600, 640),
    'dialog/contents/picture': {
      position: [0, 70],
      components: [
        comp(Graphics, {}, (g) => {
          g.fillColor = { r: 18, g: 110, b: 62, a: 255 };
          g.roundRect(-230, -150, 460, 300, 24);
          g.fill();
          // The target goes on before the balls and aiming lines, which must stay visible over it.
          paintTargetAt(g, 110, 40, 60);
          // The white ball at (-150, -80) is played at the red one at (-20, -10), which then
          // travels towards the target's centre at (110, 40).
          g.fillColor = { r: 250, g: 250, b: 245, a: 255 };
          g.circle(-150, -80, 18);
          g.fill();
          g.fillColor = { r: 220, g: 40, b: 40, a: 255 };
          g.circle(-20, -10, 18);
          g.fill();
          g.strokeColor = { r: 255, g: 255, b: 255, a: 200 };
          g.lineWidth = 3;
          g.moveTo(-130, -70);
          g.lineTo(-36, -18);
          // A second moveTo lifts the pen, so one stroke draws two separate lines with the red
          // ball in the gap between them.
          g.moveTo(-2, 0);
          g.lineTo(92, 32);
          g.stroke();
        }),
      ],
    },
    'dialog/contents/tip': labelSpec(
      '击打彩球, 让它停在光圈内\n成功2次即挑战胜利',
      32,
      LevelColors.text,
      [0, -160],
    ),
  });
  root.addComponent(ChallengeHelpLayer);
  return root;
}

/**
 * A plainer form of paintTarget for the help picture: it takes a centre and leaves out the inner
 * ring.
 */
function paintTargetAt(g: Graphics, x: number, y: number, r: number): void {
  g.fillColor = { r: 255, g: 214, b: 90, a: 90 };
  g.circle(x, y, r);
  g.fill();
  g.strokeColor = { r: 255, g: 214, b: 90, a: 255 };
  g.lineWidth = 4;
  g.circle(x, y, r - 2);
  g.stroke();
}

/**
 * Holds both outcomes in one prefab, "win_node" and "fail_node", as siblings under the contents.
 * The loss side starts inactive, so the dialog shows the win side unless that is changed. Its
 * button paths repeat the "fail_node" prefix and so are hidden along with it.
 */
function buildResult(): Node {
  // Just the mask is taken from the dialog kit, so the empty title and the size of 10 by 10
  // describe a panel that is dropped here.
  const root = tree('challengeResultLayer', {
    '': { size: [750, 1334] },
    mask: dialogSpecs('', 10, 10).mask,
    dialog: { size: [600, 560], components: [comp(AdaptForScreen)] },
    'dialog/contents': {},
    'dialog/contents/win_node': {},
    'dialog/contents/win_node/title': {
      components: [
        comp(Graphics, {}, (g) => {
          // Three layers give the banner depth. The dark and the light slab share a top edge at y
          // 80, but the dark one starts at -70 and the light one at -60, so a rim of 10 shows
          // below. The pale strip from 12 to 62 is the shine.
          g.fillColor = LevelColors.orangeDark;
          g.roundRect(-250, -70, 500, 150, 40);
          g.fill();
          g.fillColor = LevelColors.orange;
          g.roundRect(-250, -60, 500, 140, 40);
          g.fill();
          g.fillColor = { r: 255, g: 255, b: 255, a: 70 };
          g.roundRect(-220, 12, 440, 50, 24);
          g.fill();
        }),
      ],
    },
    'dialog/contents/win_node/title/Label': labelSpec('挑战成功', 64, WHITE, [0, 6], true),
    'dialog/contents/fail_node': { active: false },
    ...prefixed('dialog/contents/fail_node', failPanel()),
    'dialog/contents/fail_node/panel/tip': labelSpec('差一点就成功了!', 36, LevelColors.text, [0, 60]),
    ...pillSpecs(
      'dialog/contents/fail_node/home_btn',
      '返回首页',
      [-140, -150],
      240,
      90,
      LevelColors.blue,
      LevelColors.blueDark,
    ),
    ...rewardPillSpecs('dialog/contents/fail_node/retry_btn', '再来一次', [140, -150], 260, 90),
  });
  // The path must match the one given to rewardPillSpecs above. The lookup is asserted to succeed,
  // so a change to one of them alone breaks the build of this dialog.
  root.getChildByPath('dialog/contents/fail_node/retry_btn')!.addComponent(RewardBtn);
  root.addComponent(ChallengeResultLayer);
  return root;
}

/** The loss panel: a rounded panel with its ribbon title, without a mask or close button. */
function failPanel(): Record<string, NodeProps> {
  // The paths start at "panel", without a parent, so that buildResult can hang the specs under
  // "fail_node" with prefixed.
  return {
    panel: { size: [600, 520], components: [comp(Graphics, {}, (g) => paintPanel(g, 600, 520))] },
    ...ribbonSpecs('panel/ribbon', '挑战失败', 520),
  };
}

/** Re-roots node specs under a path. */
function prefixed(path: string, specs: Record<string, NodeProps>): Record<string, NodeProps> {
  // Copies the keys in their original order, which keeps a parent ahead of its children: "panel"
  // becomes "dialog/contents/fail_node/panel". The spec objects are passed on as they are, and the
  // input record isn't changed.
  const out: Record<string, NodeProps> = {};
  for (const [k, v] of Object.entries(specs)) out[`${path}/${k}`] = v;
  return out;
}

/**
 * The ring and the timer label share the position (0, 90), so the number stands in the middle of
 * the ring. Move them together. The label starts at "10".
 */
function buildRevive(): Node {
  const root = tree('reviveLayer', {
    '': { size: [750, 1334] },
    ...dialogSpecs('继续挑战', 600, 600),
    'dialog/contents/ring': {
      position: [0, 90],
      components: [
        comp(Graphics, {}, (g) => {
          g.fillColor = { r: 255, g: 236, b: 200, a: 255 };
          g.circle(0, 0, 90);
          g.fill();
          g.strokeColor = LevelColors.orange;
          g.lineWidth = 12;
          g.circle(0, 0, 84);
          g.stroke();
        }),
      ],
    },
    'dialog/contents/timer_lbl': labelSpec('10', 90, LevelColors.title, [0, 90], true),
    'dialog/contents/tip': labelSpec('复活后回到失误前的位置', 30, LevelColors.text, [0, -40]),
    ...rewardPillSpecs('dialog/contents/free_btn', '免费复活', [0, -170], 360, 100),
  });
  // The reward behaviour is a component added after the tree, because the pill specs describe just
  // the look of the button.
  root.getChildByPath('dialog/contents/free_btn')!.addComponent(RewardBtn);
  root.addComponent(ReviveLayer);
  return root;
}

/**
 * Describes one item card with two complete looks, "normal" and "selected", stacked at the same
 * place. Each look has its own name and count label, so a new count has to be written to both, or
 * it will be wrong after the selection changes.
 */
function itemChoiceSpecs(
  path: string,
  kind: 'move' | 'free',
  x: number,
  name: string,
): Record<string, NodeProps> {
  const out: Record<string, NodeProps> = { [path]: { position: [x, 0], size: [180, 200] } };
  for (const state of ['normal', 'selected'] as const) {
    out[`${path}/${state}`] = {
      components: [
        comp(Graphics, {}, (g) => {
          // This is the card's border colour, gold for the selected look. The outer shape is 176
          // by 200 and the inner one 160 by 184, set 8 further in, so a frame of 8 stays visible
          // on all sides.
          g.fillColor =
            state === 'selected' ? { r: 255, g: 214, b: 90, a: 255 } : { r: 236, g: 226, b: 206, a: 255 };
          g.roundRect(-88, -96, 176, 200, 24);
          g.fill();
          g.fillColor = { r: 255, g: 250, b: 240, a: 255 };
          g.roundRect(-80, -88, 160, 184, 20);
          g.fill();
          // Painted last, since shapes in one Graphics cover those drawn before them.
          paintItemBadge(g, kind, 50);
        }),
      ],
    };
    out[`${path}/${state}/name`] = labelSpec(name, 26, LevelColors.text, [0, 72]);
    out[`${path}/${state}/count`] = labelSpec('x0', 30, LevelColors.title, [0, -70], true);
  }
  return out;
}

/**
 * The two cards are 180 wide and stand at x -110 and 110, which leaves 40 between them.
 * "revive_btn" and "free_btn" have the same position and size, so they are alternatives and would
 * cover each other if both were shown.
 */
function buildItemRevive(): Node {
  const root = tree('itemReviveLayer', {
    '': { size: [750, 1334] },
    ...dialogSpecs('使用道具复活', 620, 620),
    'dialog/contents/tip': labelSpec('选择一个道具, 重打失误的一杆', 30, LevelColors.text, [0, 200]),
    'dialog/contents/item_list': { position: [0, 40] },
    ...itemChoiceSpecs('dialog/contents/item_list/move_item', 'move', -110, '自由球'),
    ...itemChoiceSpecs('dialog/contents/item_list/free_item', 'free', 110, '免犯规'),
    ...pillSpecs(
      'dialog/contents/revive_btn',
      '使用复活',
      [0, -190],
      340,
      100,
      LevelColors.green,
      LevelColors.greenDark,
    ),
    ...rewardPillSpecs('dialog/contents/free_btn', '免费复活', [0, -190], 340, 100),
  });
  // Of the two buttons at the bottom, "free_btn" alone gets the reward component.
  root.getChildByPath('dialog/contents/free_btn')!.addComponent(RewardBtn);
  root.addComponent(ItemReviveLayer);
  return root;
}

/**
 * Both badges sit at the holder's centre, so one of them has to be hidden for a clear picture.
 * Their node names match the item names used in the other item dialogs.
 */
function iconSpecs(path: string): Record<string, NodeProps> {
  return {
    [path]: { position: [0, 60] },
    [`${path}/move_item`]: { components: [comp(Graphics, {}, (g) => paintItemBadge(g, 'move', 70))] },
    [`${path}/free_item`]: { components: [comp(Graphics, {}, (g) => paintItemBadge(g, 'free', 70))] },
  };
}

/**
 * Shows the item that ran out, the amount "+1" and a reward button. The icon holder at y 60 and
 * the label at -50 leave the button at -170 free.
 */
function buildNoItem(): Node {
  const root = tree('noItemLayer', {
    '': { size: [750, 1334] },
    ...dialogSpecs('道具不足', 560, 560),
    ...iconSpecs('dialog/contents/icon'),
    'dialog/contents/lbl': labelSpec('+1', 44, LevelColors.title, [0, -50], true),
    ...rewardPillSpecs('dialog/contents/get_btn', '免费领取', [0, -170], 340, 100),
  });
  root.getChildByPath('dialog/contents/get_btn')!.addComponent(RewardBtn);
  root.addComponent(NoItemLayer);
  return root;
}

/**
 * Here the two items have no position of their own and overlap in the middle of "item_list",
 * unlike the cards of the revive dialog, which stand side by side. The count label is a child of
 * its badge, so hiding a badge hides its count as well.
 */
function buildUseItem(): Node {
  const root = tree('useItemLayer', {
    '': { size: [750, 1334] },
    ...dialogSpecs('使用道具', 560, 560),
    'dialog/contents/item_list': { position: [0, 70] },
    'dialog/contents/item_list/move_item': {
      components: [comp(Graphics, {}, (g) => paintItemBadge(g, 'move', 70))],
    },
    'dialog/contents/item_list/move_item/count': labelSpec('x0', 34, LevelColors.title, [0, -100], true),
    'dialog/contents/item_list/free_item': {
      components: [comp(Graphics, {}, (g) => paintItemBadge(g, 'free', 70))],
    },
    'dialog/contents/item_list/free_item/count': labelSpec('x0', 34, LevelColors.title, [0, -100], true),
    'dialog/contents/tip': labelSpec('本杆生效, 出杆后失效', 28, LevelColors.text, [0, -80]),
    ...pillSpecs(
      'dialog/contents/use_btn',
      '使用',
      [0, -180],
      300,
      96,
      LevelColors.green,
      LevelColors.greenDark,
    ),
  });
  root.addComponent(UseItemLayer);
  return root;
}

/**
 * Passes false to the dialog kit and supplies its own "close_btn", the wide pill that resumes the
 * game. The first three pills are 100 high and 130 apart, at y 150, 20 and -110. The help pill is
 * 80 high at -230, so its top at -190 keeps the same gap of 30 below the home button's edge at
 * -160.
 */
function buildPause(): Node {
  const root = tree('pauseLayer', {
    '': { size: [750, 1334] },
    ...dialogSpecs('暂停', 560, 640, false),
    ...pillSpecs(
      'dialog/contents/close_btn',
      '继续游戏',
      [0, 150],
      360,
      100,
      LevelColors.green,
      LevelColors.greenDark,
    ),
    ...pillSpecs('dialog/contents/reset_btn', '重新开始', [0, 20], 360, 100),
    ...pillSpecs(
      'dialog/contents/home_btn',
      '返回首页',
      [0, -110],
      360,
      100,
      LevelColors.blue,
      LevelColors.blueDark,
    ),
    ...pillSpecs(
      'dialog/contents/help_btn',
      '游戏规则',
      [0, -230],
      260,
      80,
      LevelColors.grey,
      LevelColors.greyDark,
    ),
  });
  root.addComponent(PauseLayer);
  return root;
}

/** The challenge scene and dialog entries of the game bundle. */
export const challengeEntries: Record<string, AssetEntry> = {
  'dynamic/scene/challengeScene': prefabWithBundleDeps(
    (deps) => buildChallengeScene(deps as unknown as LevelStageParts),
    'game_newbie',
    LEVEL_STAGE_PARTS as unknown as Record<string, readonly [string, typeof Prefab]>,
  ),
  'dynamic/layer/challengeHelpLayer': prefab(buildHelp),
  'dynamic/layer/challengeResultLayer': prefab(buildResult),
  'dynamic/layer/reviveLayer': prefab(buildRevive),
  'dynamic/layer/itemReviveLayer': prefab(buildItemRevive),
  'dynamic/layer/noItemLayer': prefab(buildNoItem),
  'dynamic/layer/useItemLayer': prefab(buildUseItem),
  'dynamic/layer/pauseLayer': prefab(buildPause),
};
