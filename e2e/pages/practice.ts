/**
 * Test page of the practice table: starts the engine, sizes the canvas to the window, connects
 * input, audio and the renderer, starts the frame loop and runs the practice table. It publishes
 * `window.__practice` (state, client points of table and control positions, per-frame CPU times)
 * and sets `data-ready="1"` on the body once the rack is on the table.
 */
import { director } from '../../src/engine/core/Director';
import { renderer } from '../../src/engine/render/CanvasRenderer';
import { mountPracticeTable } from '../../src/table/practice/mountPractice';
import { PoolEffect } from '../../src/table/effect/PoolEffect';
import { Vec2 } from '../../src/engine/core/math/Vec2';
import { PoolGlobal } from '../../src/table/PoolGlobal';
import '../../src/table/modifyBox2d';
import { startPage } from '../../src/start/startPage';
import { installHome } from '../../src/home/installHome';
import { timeFrames } from './pageKit';

/** What the page publishes on `window`. */
export interface PracticePage {
  __practice?: {
    /** True once the first rack is on the table. */
    ready: boolean;
    /** Client point of a point in table coordinates. */
    tablePoint(x: number, y: number): { x: number; y: number };
    /** Client point of a point in a control's own space ("bar", "tuning", "spin"). */
    controlPoint(which: 'bar' | 'tuning' | 'spin', x: number, y: number): { x: number; y: number };
    /** Half height of the power bar, in its own units. */
    barHalfHeight(): number;
    /** The table state. */
    state(): {
      running: boolean;
      shots: number;
      potted: number;
      onTable: number;
      cue: { x: number; y: number } | null;
      angle: number;
      force: number;
      sightLine: boolean;
      moving: number;
    };
    /** CPU milliseconds of each frame (update, physics and drawing) since the last call. */
    takeFrameTimes(): number[];
    /** Frames drawn so far. */
    framesDrawn(): number;
    /** Shows or hides a part of the scene by its path from the practice root (for measuring). */
    setPartActive(path: string, on: boolean): boolean;
    /** Allows ball in hand anywhere on the table (as after a foul). */
    giveBallInHand(): void;
    /** Positions of the object balls on the table. */
    objectBalls(): { x: number; y: number }[];
    /**
     * Starts (true) or stops (false) recording, every drawn frame, each ball on the table and the
     * cue stick as device pixels of the canvas: x, y, side (balls) and x, y, angle in degrees
     * (stick, NaN while hidden). Stopping returns the frames recorded.
     */
    recordBreak(on: boolean): RecordedFrame[];
    /** Plays a word tip, the hit effect `i` at the cue ball and the pot effect `i` at a pocket, and the burst. */
    playEffects(i: number): void;
  };
}

/** One recorded frame: sixteen balls as [x, y, side] (side 0 when off the table), then the stick [x, y, angle]. */
export type RecordedFrame = number[];

const page = window as unknown as PracticePage;
const canvas = startPage('#12291f');

const takeFrameTimes = timeFrames();

async function run(): Promise<void> {
  // The cue table's rows, which the stick's pictures are named by, as the program start registers them.
  installHome();
  const m = await mountPracticeTable();
  const stage = m.stage;
  const play = stage.ballManager!.node;
  const client = (
    n: { convertToWorldSpaceAR(p: { x: number; y: number }): { x: number; y: number } },
    x: number,
    y: number,
  ) => {
    const w = n.convertToWorldSpaceAR({ x, y });
    return renderer.worldToClient(w.x, w.y);
  };
  const info: NonNullable<PracticePage['__practice']> = {
    ready: false,
    tablePoint: (x, y) => client(play, x, y),
    controlPoint: (which, x, y) =>
      client(
        (which === 'bar' ? stage.forceBar : which === 'tuning' ? stage.tuningBar : stage.shootPointBtn)!.node,
        x,
        y,
      ),
    barHalfHeight: () => stage.forceBar!.node.height / 2,
    state: () => {
      const bm = stage.ballManager!;
      const cue = bm.getCueBall();
      const p = cue?.getBallPosition();
      let moving = 0;
      for (const b of bm.getOnTableBalls()) if (b.getRigidBody()?.awake) moving++;
      return {
        running: bm.ballRunning,
        shots: m.rule.shots,
        potted: m.rule.potted,
        onTable: bm.getOnTableBalls().length,
        cue: p ? { x: p.x, y: p.y } : null,
        angle: stage.angleAnimator!.angle,
        force: stage.forceBar!.force,
        sightLine: stage.sightLine!.node.active,
        moving,
      };
    },
    takeFrameTimes,
    framesDrawn: () => renderer.framesDrawn,
    giveBallInHand: () => {
      stage.touchController!.setCueBallMoveRange(null);
      stage.touchController!.setCueBallMovable(true);
    },
    objectBalls: () =>
      stage.ballManager!.getObjectBalls().map((b) => {
        const p = b.getBallPosition();
        return { x: p.x, y: p.y };
      }),
    recordBreak: (on) => {
      const out = inDevicePixels(recorded);
      director.off('after-draw', recordFrame);
      recorded = [];
      if (on) director.on('after-draw', recordFrame);
      return out;
    },
    playEffects: (i) => {
      void PoolEffect.playWrongBallTips();
      void PoolEffect.playHitAnimation(stage, i);
      const pocket = stage.tableManager?.getPocketInfoList()?.[i % 6]?.pocket;
      if (pocket) void PoolEffect.playPotAnimation(pocket.convertToWorldSpaceAR(Vec2.ZERO, new Vec2()), i);
      void PoolEffect.playAmazingEffect();
    },
    setPartActive: (path, on) => {
      const n = m.root.getChildByPath(path);
      if (n) n.active = on;
      return !!n;
    },
  };
  // Frames are recorded in world coordinates, which costs the measured frames no layout reads,
  // and turned into device pixels when the recording stops (the canvas stays where it is).
  const deviceOf = (w: { x: number; y: number }, r: DOMRect): { x: number; y: number } => {
    const c = renderer.worldToClient(w.x, w.y);
    return { x: (c.x - r.left) * renderer.pixelRatio, y: (c.y - r.top) * renderer.pixelRatio };
  };
  /** Per frame: sixteen balls as world centre x, y and rim x, y (NaN when off the table), then the stick x, y, angle. */
  let recorded: number[][] = [];
  const recordFrame = (): void => {
    const f: number[] = [];
    const on = stage.ballManager!.getOnTableBalls();
    for (let i = 0; i < 16; i++) {
      const b = on[i];
      if (!b) {
        f.push(Number.NaN, Number.NaN, Number.NaN, Number.NaN);
        continue;
      }
      const centre = b.node.convertToWorldSpaceAR({ x: 0, y: 0 });
      const edge = b.node.convertToWorldSpaceAR({ x: PoolGlobal.radius, y: 0 });
      f.push(centre.x, centre.y, edge.x, edge.y);
    }
    const cue = stage.ballCue?.node;
    if (cue?.activeInHierarchy) {
      const at = cue.convertToWorldSpaceAR({ x: 0, y: 0 });
      f.push(at.x, at.y, cue.getWorldAngle());
    } else f.push(Number.NaN, Number.NaN, Number.NaN);
    recorded.push(f);
  };
  const inDevicePixels = (frames: number[][]): RecordedFrame[] => {
    const r = canvas.getBoundingClientRect();
    return frames.map((w) => {
      const f: number[] = [];
      for (let i = 0; i < 16; i++) {
        const k = i * 4;
        if (Number.isNaN(w[k]!)) {
          f.push(0, 0, 0);
          continue;
        }
        const centre = deviceOf({ x: w[k]!, y: w[k + 1]! }, r);
        const edge = deviceOf({ x: w[k + 2]!, y: w[k + 3]! }, r);
        f.push(centre.x, centre.y, 2 * Math.hypot(edge.x - centre.x, edge.y - centre.y));
      }
      const s = 64;
      if (Number.isNaN(w[s]!)) f.push(Number.NaN, Number.NaN, Number.NaN);
      else {
        const at = deviceOf({ x: w[s]!, y: w[s + 1]! }, r);
        f.push(at.x, at.y, w[s + 2]!);
      }
      return f;
    });
  };
  page.__practice = info;
  await m.ready();
  info.ready = true;
  document.body.dataset.ready = '1';
}

run().catch((e: unknown) => {
  console.error('练习球桌加载失败', e);
  document.body.dataset.ready = 'error';
});
