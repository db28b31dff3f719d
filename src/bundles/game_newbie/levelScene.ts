/**
 * The level scene's prefab "dynamic/scene/game2Scene": the table stage (table, balls, aiming,
 * power bar, fine tuning, spin, ball in hand) and the head-up display — pause button, level
 * number, target-ball panel and the effect layer — over a drawn backdrop.
 */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { comp, node } from '../../engine/assets/build';
import { prefab } from '../../engine/assets/entries';
import { instantiate, Prefab } from '../../engine/assets/Prefab';
import type { Node } from '../../engine/core/Node';
import { Graphics } from '../../engine/gfx/Graphics';
import { Label } from '../../engine/ui/Label';
import { Button, Transition } from '../../engine/ui/Button';
import { BlockInputEvents } from '../../engine/ui/BlockInputEvents';
import { GameScene } from '../../level/GameScene';
import { LevelLbl } from '../../level/LevelLbl';
import { paintButton } from '../../level/ui/levelArt';
import { BallManager } from '../../table/BallManager';
import { PoolStage } from '../../table/PoolStage';
import { TableManager } from '../../table/TableManager';
import { TABLE_PICTURE_SIZE } from '../../table/TableGeometry';
import { AngleAnimator } from '../../table/control/AngleAnimator';
import { CueBallMover } from '../../table/control/CueBallMover';
import { TouchController } from '../../table/control/TouchController';
import { PoolEffect } from '../../table/effect/PoolEffect';
import { ObjectsPanel3 } from '../../table/panel/ObjectsPanel3';

/** Design size of the scene. */
export const LEVEL_SCENE_SIZE = { width: 750, height: 1334 };
/** Scale and centre of the play node (the table) in the scene. */
export const LEVEL_PLAY = { scale: 0.78, x: 12, y: -70 };

const PARTS = {
  forceBar: ['dynamic/prefab_item/force_bar', Prefab],
  tuning: ['dynamic/prefab_item/tuning_bar', Prefab],
  spin: ['dynamic/prefab_item/shoot_point_btn', Prefab],
  sight: ['dynamic/prefab_item/sight_line', Prefab],
  forbid: ['dynamic/prefab_item/forbid_node', Prefab],
  cue: ['dynamic/prefab_item/ball_cue', Prefab],
  tips: ['dynamic/prefab_item/cue_ball_tips', Prefab],
} as const;

function backdrop(w: number, h: number): Node {
  return node('bg', {
    zIndex: -10,
    size: [w, h],
    components: [
      comp(BlockInputEvents),
      comp(Graphics, {}, (g) => {
        const bands = 24;
        for (let i = 0; i < bands; i++) {
          const t = i / (bands - 1);
          g.fillColor = { r: 16 + 12 * t, g: 34 + 24 * t, b: 48 + 20 * t, a: 255 };
          g.fillRect(-w / 2, h / 2 - ((i + 1) * h) / bands, w, h / bands + 1);
        }
        g.fillColor = { r: 0, g: 0, b: 0, a: 70 };
        g.roundRect(-w / 2 + 16, h / 2 - 130, w - 32, 104, 30);
        g.fill();
        g.fillColor = { r: 0, g: 0, b: 0, a: 50 };
        g.roundRect(-260, h / 2 - 290, 220, 150, 24);
        g.fill();
      }),
    ],
  });
}

/** The table parts the stage is built from, loaded. */
export type LevelStageParts = { [K in keyof typeof PARTS]: Prefab };

/** The prefab paths of the stage's table parts in the newbie bundle. */
export const LEVEL_STAGE_PARTS = PARTS;

/** Builds the stage node "pool_stage": table, balls, aiming, power, tuning, spin, target panel, effects. */
export function buildLevelStage(parts: LevelStageParts): Node {
  const { width: W, height: H } = LEVEL_SCENE_SIZE;
  const play = node('play', {
    position: [LEVEL_PLAY.x, LEVEL_PLAY.y],
    scale: LEVEL_PLAY.scale,
    size: [TABLE_PICTURE_SIZE.width, TABLE_PICTURE_SIZE.height],
    components: [
      comp(TableManager),
      comp(BallManager),
      comp(CueBallMover, { tipsPrefab: parts.tips }),
      comp(TouchController),
      comp(AngleAnimator),
    ],
  });
  play.addChild(instantiate(parts.sight));
  play.addChild(instantiate(parts.forbid));
  play.addChild(instantiate(parts.cue));
  const stage = node('pool_stage', { size: [W, H] }, play);
  const forceBar = instantiate(parts.forceBar);
  forceBar.name = 'force_bar';
  forceBar.setPosition(-W / 2 + 46, LEVEL_PLAY.y);
  const tuning = instantiate(parts.tuning);
  tuning.name = 'tuning_bar';
  tuning.setPosition(W / 2 - 36, LEVEL_PLAY.y);
  const spin = instantiate(parts.spin);
  spin.name = 'shoot_point_btn';
  spin.setPosition(W / 2 - 90, H / 2 - 215);
  for (const n of [forceBar, tuning, spin]) {
    n.zIndex = 5;
    stage.addChild(n);
  }
  stage.addChild(
    node('objects_panel', { position: [-150, H / 2 - 215], zIndex: 5, components: [comp(ObjectsPanel3)] }),
  );
  stage.addChild(node('pool_effect', { zIndex: 20, components: [comp(PoolEffect)] }));
  stage.addComponent(PoolStage);
  return stage;
}

/** Builds the level scene from the newbie bundle's table parts. */
export function buildLevelScene(parts: LevelStageParts): Node {
  const { width: W, height: H } = LEVEL_SCENE_SIZE;
  const stage = buildLevelStage(parts);
  const pause = node('pause_btn', {
    position: [-W / 2 + 90, H / 2 - 78],
    size: [120, 76],
    components: [
      comp(Button, { transition: Transition.SCALE, zoomScale: 0.92, duration: 0.08 }),
      comp(Graphics, {}, (g) => {
        paintButton(g, 120, 76, { r: 70, g: 150, b: 240, a: 255 }, { r: 24, g: 80, b: 170, a: 255 });
        g.fillColor = { r: 255, g: 255, b: 255, a: 255 };
        g.roundRect(-16, -18, 10, 36, 4);
        g.fill();
        g.roundRect(6, -18, 10, 36, 4);
        g.fill();
      }),
    ],
  });
  const level = node('level_node', {
    position: [0, H / 2 - 78],
    color: [255, 226, 150],
    components: [
      comp(
        Label,
        { string: '第1关', fontSize: 48, lineHeight: 56, enableBold: true },
        (l) => (l.outlineWidth = 2),
      ),
      comp(LevelLbl),
    ],
  });
  const hint = node('hint', {
    position: [0, -H / 2 + 40],
    color: [200, 220, 230],
    components: [comp(Label, { string: '先打完本组球, 最后打进黑8', fontSize: 26, lineHeight: 32 })],
  });
  const root = node('game2Scene', { size: [W, H] }, backdrop(W, H), stage, pause, level, hint);
  pause.on('click', () => root.getComponent(GameScene)?.onBtnPauseClick());
  root.addComponent(GameScene);
  return root;
}

/** The level scene entries of the newbie bundle. */
export const levelSceneEntries: Record<string, AssetEntry> = {
  'dynamic/scene/game2Scene': prefab(buildLevelScene, PARTS),
};
