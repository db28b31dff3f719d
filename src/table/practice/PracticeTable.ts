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
import { CachedArt, canvasRoundRect } from '../control/CachedArt';
import { Label } from '../../engine/ui/Label';
import { view } from '../../engine/core/view';
import { ResizeLayout } from '../../frame/adapt/ResizeLayout';
import { BallManager } from '../BallManager';
import { PoolStage } from '../PoolStage';
import { TableManager } from '../TableManager';
import { TABLE_PICTURE_SIZE } from '../TableGeometry';
import { AngleAnimator } from '../control/AngleAnimator';
import { CueBallMover } from '../control/CueBallMover';
import { TouchController } from '../control/TouchController';
import { PoolEffect } from '../effect/PoolEffect';
import { PracticeRule } from './PracticeRule';

/** Width kept beside the table for the power bar (left) and the tuning wheel (right). */
const LEFT_COLUMN = 104;
const RIGHT_COLUMN = 84;
/** Height kept above the table for the title bar and below it for the hint. */
const TOP_BAR = 196;
const BOTTOM_BAR = 70;

/** Where the parts of the scene go for a visible size (design units, around the root's centre). */
export function practiceLayout(
  w: number,
  h: number,
): {
  playScale: number;
  play: { x: number; y: number };
  bar: { x: number; y: number };
  tuning: { x: number; y: number };
  spin: { x: number; y: number };
} {
  const playScale = Math.min(
    (w - LEFT_COLUMN - RIGHT_COLUMN) / TABLE_PICTURE_SIZE.width,
    (h - TOP_BAR - BOTTOM_BAR) / TABLE_PICTURE_SIZE.height,
    0.9,
  );
  const y = (-h / 2 + BOTTOM_BAR + h / 2 - TOP_BAR) / 2;
  return {
    playScale,
    play: { x: (LEFT_COLUMN - RIGHT_COLUMN) / 2, y },
    bar: { x: -w / 2 + LEFT_COLUMN / 2, y },
    tuning: { x: w / 2 - RIGHT_COLUMN / 2, y },
    spin: { x: w / 2 - 84, y: h / 2 - 78 },
  };
}

/** Keeps the scene laid out for the visible size, also after the window is resized. */
@registerClass('PracticeLayout')
export class PracticeLayout extends ResizeLayout {
  /** Places every part for the present visible size. */
  apply(): void {
    const vis = view.getVisibleSize();
    const n = this.node;
    n.setContentSize(vis.width, vis.height);
    const L = practiceLayout(vis.width, vis.height);
    const at = (name: string, p: { x: number; y: number }): void =>
      n.getChildByName(name)?.setPosition(p.x, p.y);
    const play = n.getChildByName('play');
    play?.setScale(L.playScale, L.playScale);
    at('play', L.play);
    at('force_bar', L.bar);
    at('tuning_bar', L.tuning);
    at('shoot_point_btn', L.spin);
    at('title', { x: -vis.width / 2 + 140, y: vis.height / 2 - 66 });
    at('score', { x: -vis.width / 2 + 140, y: vis.height / 2 - 122 });
    at('hint', { x: 0, y: -vis.height / 2 + 36 });
    const bar = n.getChildByName('title_bar');
    bar?.setContentSize(vis.width - 28, 162);
    bar?.setPosition(0, vis.height / 2 - 16 - 81);
  }
}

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

/** Colour of the scene behind the table (the renderer's clear colour while the table is shown). */
export const PRACTICE_CLEAR_COLOR = '#12291f';

/** The title bar behind the title, score and spin button: a dark rounded panel with a thin gold line. */
@registerClass('PracticeTitleBar')
export class PracticeTitleBar extends CachedArt {
  protected override paint(ctx: CanvasRenderingContext2D, w: number, h: number, k: number): void {
    canvasRoundRect(ctx, 2 * k, 2 * k, w - 4 * k, h - 4 * k, 30 * k);
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, 'rgba(0,0,0,0.42)');
    g.addColorStop(1, 'rgba(0,0,0,0.22)');
    ctx.fillStyle = g;
    ctx.fill();
    ctx.strokeStyle = 'rgba(214,170,90,0.5)';
    ctx.lineWidth = 3 * k;
    ctx.stroke();
  }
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
  const root = node(
    'practice',
    {},
    node('title_bar', { zIndex: -10, components: [comp(PracticeTitleBar)] }),
    play,
  );
  for (const n of [forceBar, tuning, spin]) {
    n.zIndex = 5;
    root.addChild(n);
  }
  root.addChild(text('title', '练习模式', 46, [0, 0], [255, 226, 150]));
  const score = text('score', '击球 0 · 进球 0', 28, [0, 0], [230, 240, 230]);
  root.addChild(score);
  root.addChild(text('hint', '滑动球桌瞄准 · 下拉力度条松手击球', 24, [0, 0], [190, 214, 198]));
  root.addChild(node('pool_effect', { zIndex: 20, components: [comp(PoolEffect)] }));
  root.addComponent(PoolStage);
  const rule = root.addComponent(PracticeRule);
  const lbl = score.getComponent(Label)!;
  rule.onScore = (shots, potted) => (lbl.string = `击球 ${shots} · 进球 ${potted}`);
  root.addComponent(PracticeTable);
  root.addComponent(PracticeLayout);
  return root;
}
