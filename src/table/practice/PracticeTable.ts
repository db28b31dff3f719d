/**
 * The practice table scene, kept until the level scene exists: a full table with the rack, aiming
 * by touch with the sight line and ghost ball, fine tuning, the power bar, spin, ball in hand after
 * a scratch and the stick's strike, driven by `PracticeRule`. `buildPracticeTable` makes the tree
 * from the newbie bundle's prefabs; the `PracticeTable` component lays out the rack once every
 * component of the stage has started.
 */
import { Component } from '../../engine/core/Component';
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { comp, node } from '../../engine/assets/build';
import { Prefab, instantiate } from '../../engine/assets/Prefab';
import type { Bundle } from '../../engine/assets/Bundle';
import { Graphics } from '../../engine/gfx/Graphics';
import { Label } from '../../engine/ui/Label';
import { BallManager } from '../BallManager';
import { PoolStage } from '../PoolStage';
import { TableManager } from '../TableManager';
import { TABLE_PICTURE_SIZE } from '../TableGeometry';
import { AngleAnimator } from '../control/AngleAnimator';
import { CueBallMover } from '../control/CueBallMover';
import { TouchController } from '../control/TouchController';
import { PoolEffect } from '../effect/PoolEffect';
import { PracticeRule } from './PracticeRule';

/** Design size the scene is laid out for. */
export const PRACTICE_SIZE = { width: 750, height: 1334 };
/** Scale of the play node (the table) inside the scene. */
export const PLAY_SCALE = 0.84;
/** Centre of the play node in the scene root's space. */
export const PLAY_POS = { x: 12, y: -40 };

/** Lays out the rack when the scene starts (after the stage and the rule have started). */
@registerClass('PracticeTable')
export class PracticeTable extends Component {
  /** Resolves once the first rack is on the table. */
  ready: Promise<void> | null = null;

  protected override start(): void {
    this.ready = this.getComponent(PoolStage)?.loadEight() ?? Promise.resolve();
  }
}

async function part(bundle: Bundle, path: string): Promise<Node> {
  return instantiate(await bundle.load(path, Prefab));
}

function background(w: number, h: number): Node {
  return node('bg', {
    zIndex: -10,
    components: [
      comp(Graphics, {}, (g) => {
        const bands = 24;
        for (let i = 0; i < bands; i++) {
          const t = i / (bands - 1);
          g.fillColor = { r: 18 + 14 * t, g: 30 + 22 * t, b: 26 + 16 * t, a: 255 };
          g.fillRect(-w / 2, h / 2 - ((i + 1) * h) / bands, w, h / bands + 1);
        }
        g.fillColor = { r: 255, g: 230, b: 170, a: 14 };
        g.circle(0, 160, 520);
        g.fill();
        g.fillColor = { r: 0, g: 0, b: 0, a: 60 };
        g.roundRect(-w / 2 + 16, h / 2 - 150, w - 32, 118, 28);
        g.fill();
      }),
    ],
  });
}

function text(
  name: string,
  s: string,
  size: number,
  pos: [number, number],
  color: [number, number, number],
): Node {
  return node(name, {
    position: pos,
    color,
    components: [
      comp(Label, { string: s, fontSize: size, lineHeight: size + 8, enableBold: true }, (l) => {
        l.outlineWidth = 2;
      }),
    ],
  });
}

/** Builds the practice table's tree (not yet laid out); its root carries the stage and the rule. */
export async function buildPracticeTable(bundle: Bundle): Promise<Node> {
  const { width: W, height: H } = PRACTICE_SIZE;
  const [forceBar, tuning, spin, sight, forbid, cue, tips] = await Promise.all([
    part(bundle, 'dynamic/prefab_item/force_bar'),
    part(bundle, 'dynamic/prefab_item/tuning_bar'),
    part(bundle, 'dynamic/prefab_item/shoot_point_btn'),
    part(bundle, 'dynamic/prefab_item/sight_line'),
    part(bundle, 'dynamic/prefab_item/forbid_node'),
    part(bundle, 'dynamic/prefab_item/ball_cue'),
    bundle.load('dynamic/prefab_item/cue_ball_tips', Prefab),
  ]);
  const play = node('play', {
    position: [PLAY_POS.x, PLAY_POS.y],
    scale: PLAY_SCALE,
    size: [TABLE_PICTURE_SIZE.width, TABLE_PICTURE_SIZE.height],
    components: [
      comp(TableManager),
      comp(BallManager),
      comp(CueBallMover, { tipsPrefab: tips }),
      comp(TouchController),
      comp(AngleAnimator),
    ],
  });
  play.addChild(sight);
  play.addChild(forbid);
  play.addChild(cue);
  const root = node('practice', { size: [W, H] }, background(W, H), play);
  forceBar.setPosition(-W / 2 + 52, PLAY_POS.y);
  tuning.setPosition(W / 2 - 42, PLAY_POS.y);
  spin.setPosition(W / 2 - 84, H / 2 - 92);
  for (const n of [forceBar, tuning, spin]) {
    n.zIndex = 5;
    root.addChild(n);
  }
  root.addChild(text('title', '练习模式', 44, [-W / 2 + 150, H / 2 - 76], [255, 226, 150]));
  const score = text('score', '击球 0 · 进球 0', 28, [-30, H / 2 - 78], [230, 240, 230]);
  root.addChild(score);
  root.addChild(text('hint', '滑动球桌瞄准 · 下拉力度条松手击球', 26, [0, -H / 2 + 44], [200, 220, 205]));
  root.addChild(node('pool_effect', { zIndex: 20, components: [comp(PoolEffect)] }));
  root.addComponent(PoolStage);
  const rule = root.addComponent(PracticeRule);
  const lbl = score.getComponent(Label)!;
  rule.onScore = (shots, potted) => (lbl.string = `击球 ${shots} · 进球 ${potted}`);
  root.addComponent(PracticeTable);
  return root;
}
