/**
 * The versus scene's prefab "dynamic/scene/pvpScene": the level's table stage (table, balls,
 * aiming, power bar, fine tuning, spin, ball in hand) with, under the stage node, the two seat
 * cards (the player's first), the two turn banners (same order) and the super-line button, over
 * a drawn backdrop; laid out for the visible size.
 */
import { recordButton } from '../../ads/record/recordButton';
import { StageBannerMgr } from '../../ads/banner/StageBannerMgr';
import type { AssetEntry } from '../../engine/assets/Bundle';
import { comp, node, tree } from '../../engine/assets/build';
import { Prefab } from '../../engine/assets/Prefab';
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { view } from '../../engine/core/view';
import { ResizeLayout } from '../../frame/adapt/ResizeLayout';
import { Graphics } from '../../engine/gfx/Graphics';
import { Label } from '../../engine/ui/Label';
import { buttonSpec, DialogColors, labelSpec } from '../../frame/ui/art/dialogArt';
import { HelpBtn } from '../../level/help/HelpBtn';
import { PvpScene } from '../../versus/scene/PvpScene';
import { SuperLineRewardBtn } from '../../player/superLine/SuperLineRewardBtn';
import {
  buildLevelStage,
  LEVEL_SCENE_SIZE,
  LEVEL_STAGE_PARTS,
  layoutStage,
  levelSceneLayout,
  placeChild,
  STAGE_AREA,
  StageLift,
  UNDER_PANELS_Z,
  type LevelStageParts,
} from '../game_newbie/levelScene';
import { sceneBackdrop, sceneTopBar } from '../game_newbie/sceneArt';
import { prefabWithBundleDeps, rewardPillSpecs } from './dialogKit';
import { shared, type Layout } from '../common/sharedSpecs';
import { RewardBtn } from '../../frame/ui/RewardBtn';
import { SharePos } from '../../ads/ShareTypes';
import { buildSeatCard, buildTurnBanner, SEAT_CARD } from './pvpArt';

/**
 * Where the versus scene's own parts go for a visible size (design units around the centre); with
 * `lift`, in the room above a bottom banner that tall.
 */
export function pvpSceneLayout(
  w: number,
  h: number,
  lift = 0,
): {
  cards: { mine: { x: number; y: number }; oppo: { x: number; y: number }; scale: number };
  spin: { x: number; y: number };
  superLine: { x: number; y: number };
  banner: { x: number; y: number };
  emoji: { x: number; y: number };
  top: number;
} {
  const L = levelSceneLayout(w, h, lift);
  const row = L.bottom + 104;
  const gap = 12;
  const scale = Math.min(1, (w - 3 * gap) / (2 * SEAT_CARD.width));
  const cx = (SEAT_CARD.width * scale) / 2 + gap / 2;
  return {
    cards: { mine: { x: -cx, y: L.panel.y }, oppo: { x: cx, y: L.panel.y }, scale },
    spin: { x: w / 2 - 96, y: row },
    superLine: { x: -w / 2 + 180, y: row },
    banner: L.play,
    emoji: { x: 60, y: row },
    top: L.top,
  };
}

/** Keeps the versus scene laid out for the visible size, also after a resize. */
@registerClass('PvpSceneLayout')
export class PvpSceneLayout extends ResizeLayout {
  private readonly _lift = new StageLift();

  protected override lateUpdate(): void {
    if (this._lift.moved(this.node)) this.apply();
  }

  /** Places every part for the present visible size. */
  apply(): void {
    const vis = view.getVisibleSize();
    const root = this.node;
    const lift = this._lift.read(root, vis);
    const P = pvpSceneLayout(vis.width, vis.height, lift);
    const stage = layoutStage(root, vis, levelSceneLayout(vis.width, vis.height, lift), P.spin);
    for (const seat of ['mine', 'oppo'] as const)
      for (const name of [`${seat}_card`, `${seat}_card_back`]) {
        placeChild(stage, name, P.cards[seat]);
        stage?.getChildByName(name)?.setScale(P.cards.scale);
      }
    placeChild(stage, 'mine_turn', P.banner);
    placeChild(stage, 'oppo_turn', P.banner);
    placeChild(stage, 'super_line_btn', P.superLine);
    placeChild(stage, 'top_bar', { x: 0, y: P.top });
    placeChild(stage, 'title', { x: 0, y: P.top });
    placeChild(stage, 'pause_btn', { x: -vis.width / 2 + 80, y: P.top });
    placeChild(stage, 'help_btn', { x: vis.width / 2 - 80, y: P.top });
    placeChild(stage, '$debug_btn', { x: vis.width / 2 - 200, y: P.top });
    placeChild(root, 'emoji_node', P.emoji);
  }
}

/** The in-match super-line reward button's nodes, the same at every build. */
const superLineSpecs = shared(() => rewardPillSpecs('super_line_btn', '超级辅助线', [0, 0], 280, 84));

/** The in-match super-line reward button with its video, share and plain faces. */
function superLineButton(): Node {
  const holder = tree('holder', superLineSpecs());
  const btn = holder.getChildByName('super_line_btn')!;
  btn.removeFromParent(false);
  btn.zIndex = 5;
  btn.addComponent(SuperLineRewardBtn);
  RewardBtn.create(btn, SharePos.SuperLine, btn, 'SuperLineRewardBtn', 'onRewardCallback');
  return btn;
}

/** The pause, help and (debug builds) test buttons of the top bar, the same at every build. */
const topButtonSpecs = shared((): Layout => ({
  pause_btn: { ...buttonSpec([0, 0], 110, 76, DialogColors.blue, DialogColors.blueDark), zIndex: 5 },
  'pause_btn/bars': {
    components: [
      comp(Graphics, {}, (g) => {
        g.fillColor = { r: 255, g: 255, b: 255, a: 255 };
        g.roundRect(-16, -18, 10, 36, 4);
        g.fill();
        g.roundRect(6, -18, 10, 36, 4);
        g.fill();
      }),
    ],
  },
  help_btn: { ...buttonSpec([0, 0], 110, 76, DialogColors.blue, DialogColors.blueDark), zIndex: 5 },
  'help_btn/mark': labelSpec('?', 46, { r: 255, g: 255, b: 255, a: 255 }, [0, 2], true),
  $debug_btn: { ...buttonSpec([0, 0], 110, 76), zIndex: 5, active: false },
  '$debug_btn/Label': labelSpec('测试', 30, { r: 255, g: 255, b: 255, a: 255 }, [0, 2], true),
}));

/** The pause, help and (debug builds) test buttons of the top bar. */
function topButtons(): Node[] {
  const buttons = [...tree('holder', topButtonSpecs()).children];
  for (const b of buttons) b.removeFromParent(false);
  buttons[1]!.addComponent(HelpBtn);
  return buttons;
}

/** The backdrop's colour behind the seat cards. */
const CARD_BACK = { r: 28, g: 32, b: 60, a: 255 };

/**
 * An opaque plate of the backdrop's colour under a seat card: the card of the seat not playing is
 * drawn half transparent, and the table's cue passing beneath must not show through it.
 */
function cardBack(mine: boolean): Node {
  const { width: w, height: h } = SEAT_CARD;
  return node(mine ? 'mine_card_back' : 'oppo_card_back', {
    size: [w, h],
    zIndex: UNDER_PANELS_Z,
    components: [
      comp(Graphics, {}, (g) => {
        g.fillColor = CARD_BACK;
        g.roundRect(-w / 2, -h / 2 - 5, w, h + 5, 26);
        g.fill();
      }),
    ],
  });
}

/**
 * Builds the versus stage: the level's stage without its target panel, plus cards, banners and the
 * super-line button. The cards and their emoji bubbles draw over the top bar and its buttons; the
 * table's cue draws under all of them.
 */
export function buildPvpStage(parts: LevelStageParts): Node {
  const stage = buildLevelStage(parts, false);
  for (const mine of [true, false]) {
    stage.addChild(cardBack(mine));
    const card = buildSeatCard(mine);
    card.zIndex = 6;
    stage.addChild(card);
  }
  for (const mine of [true, false]) stage.addChild(buildTurnBanner(mine));
  stage.addChild(superLineButton());
  // The hit and pot effects play on the table: under the seat cards' plates and the top bar, which
  // come later in the same draw order.
  const effects = stage.getChildByName('pool_effect');
  if (effects) effects.zIndex = UNDER_PANELS_Z;
  return stage;
}

/** Builds the versus scene around the stage. */
export function buildPvpScene(parts: LevelStageParts): Node {
  const { width: W, height: H } = LEVEL_SCENE_SIZE;
  const topBar = sceneTopBar(W);
  const title = node('title', {
    color: [255, 226, 150],
    components: [comp(Label, { string: '排位赛', fontSize: 46, lineHeight: 56, enableBold: true })],
  });
  // The top bar lies in the stage over the table and its cue and under the panels, as in the
  // level scene; its title and buttons under the seat cards, whose emoji bubbles reach over them.
  topBar.zIndex = UNDER_PANELS_Z;
  title.zIndex = 5;
  const stage = buildPvpStage(parts);
  for (const n of [topBar, title, ...topButtons()]) stage.addChild(n);
  const root = node(
    'pvpScene',
    { size: [W, H] },
    sceneBackdrop(W, H, { r: 24, g: 26, b: 52 }, { r: 14, g: 20, b: 26 }),
    stage,
  );
  root.addChild(recordButton([W / 2 - 90, H / 2 - 190]));
  root.addComponent(PvpSceneLayout);
  root.addComponent(StageBannerMgr).stageNode = root.getChildByPath(`pool_stage/${STAGE_AREA}`);
  root.addComponent(PvpScene);
  return root;
}

/** The versus scene entries of the game bundle. */
export const pvpSceneEntries: Record<string, AssetEntry> = {
  'dynamic/scene/pvpScene': prefabWithBundleDeps(
    (deps) => buildPvpScene(deps as unknown as LevelStageParts),
    'game_newbie',
    LEVEL_STAGE_PARTS as unknown as Record<string, readonly [string, typeof Prefab]>,
  ),
};
