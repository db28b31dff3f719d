/**
 * Test page of the practice table: starts the engine, sizes the canvas to the window, connects
 * input, audio and the renderer, starts the frame loop and runs the practice table. It publishes
 * `window.__practice` (state, client points of table and control positions, a recorder of the break)
 * and sets `data-ready="1"` on the body once the rack is on the table.
 */
import { director } from '../../src/engine/core/Director';
import { renderer } from '../../src/engine/render/CanvasRenderer';
import { mountPracticeTable } from '../../src/table/practice/mountPractice';
import { PoolEffect } from '../../src/table/effect/PoolEffect';
import { Vec2 } from '../../src/engine/core/math/Vec2';
import '../../src/table/modifyBox2d';
import { startPage } from '../../src/start/startPage';
import { installHome } from '../../src/home/installHome';
import { BallExtra } from '../../src/table/ball/BallExtra';
import { BallStatus, PoolEventId } from '../../src/table/PoolTypes';
import { paintedBallShading, paintedBallSize } from '../../src/table/ball/ballMaterial';
import { Sprite } from '../../src/engine/ui/Sprite';
import type { Node } from '../../src/engine/core/Node';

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
    /** Frames drawn so far. */
    framesDrawn(): number;
    /**
     * Resolves when the shot under way, or else the next one to start, has come to rest; rejects
     * when none starts within `startMs` or it has not ended `endMs` after it started. It listens
     * to the table's own start and stop events, so waiting costs the page no work while the shot
     * runs.
     */
    shotEnded(startMs: number, endMs: number): Promise<void>;
    /** Shows or hides a part of the scene by its path from the practice root (for measuring). */
    setPartActive(path: string, on: boolean): boolean;
    /** Allows ball in hand anywhere on the table (as after a foul). */
    giveBallInHand(): void;
    /** Positions of the object balls on the table. */
    objectBalls(): { x: number; y: number }[];
    /**
     * Starts (true) or stops (false) recording, every drawn frame, what moves in a break: each
     * ball on the table with its shadow and highlight (device pixels of the canvas) and the
     * shading its face picture shows, and the cue stick. Stopping returns the frames recorded.
     */
    recordBreak(on: boolean): RecordedFrame[];
    /**
     * Shows (true) or hides (false) everything a break moves: the balls' pictures (shadow, face,
     * highlight, target hint), the cue stick and the sight line; hiding leaves the still picture.
     */
    showMoving(on: boolean): void;
    /** Shows (true) or hides (false) the aim alone: the cue stick, the sight line and the target hints. */
    showAim(on: boolean): void;
    /**
     * The pictures of ball `n`'s shadow, highlight and target hint ring as data URLs, each
     * rendered at `side` device pixels square; null while the ball has none.
     */
    ballPictures(n: number, side: number): { shadow: string; highlight: string; hint: string | null } | null;
    /** Plays a word tip, the hit effect `i` at the cue ball and the pot effect `i` at a pocket, and the burst. */
    playEffects(i: number): void;
  };
}

/** A picture's centre and side, device pixels of the canvas. */
export interface Placed {
  x: number;
  y: number;
  side: number;
}

/** One ball of a recorded frame. */
export interface RecordedBall {
  number: number;
  face: Placed;
  shadow: Placed | null;
  highlight: Placed | null;
  /** Its target hint (a ring pulsing around it), or null when hidden. */
  hint: Placed | null;
  /** Side in pixels of the face picture and the shading it shows (rotation 3×3, brightness, light, tile). */
  size: number;
  shading: number[];
}

/** One recorded frame: the balls on the table, then the stick (x, y in device pixels, angle in degrees) or null. */
export interface RecordedFrame {
  balls: RecordedBall[];
  stick: { x: number; y: number; angle: number } | null;
}

const page = window as unknown as PracticePage;
const canvas = startPage('#12291f');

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
      // Polled while a test waits on a shot: the balls are listed once.
      const onTable = bm.getOnTableBalls();
      let moving = 0;
      for (const b of onTable) if (b.getRigidBody()?.awake) moving++;
      return {
        running: bm.ballRunning,
        shots: m.rule.shots,
        potted: m.rule.potted,
        onTable: onTable.length,
        cue: p ? { x: p.x, y: p.y } : null,
        angle: stage.angleAnimator!.angle,
        force: stage.forceBar!.force,
        sightLine: stage.sightLine!.node.active,
        moving,
      };
    },
    framesDrawn: () => renderer.framesDrawn,
    shotEnded: (startMs, endMs) =>
      new Promise<void>((resolve, reject) => {
        const bm = stage.ballManager!;
        const events = bm.node;
        let timer = 0;
        const done = (error: string | null): void => {
          clearTimeout(timer);
          events.off(PoolEventId.BallRunning, started);
          events.off(PoolEventId.BallStop, stopped);
          if (error) reject(new Error(error));
          else resolve();
        };
        const stopped = (): void => done(null);
        const started = (): void => {
          events.off(PoolEventId.BallRunning, started);
          clearTimeout(timer);
          timer = window.setTimeout(() => done(`the shot had not ended ${endMs} ms after it started`), endMs);
          events.on(PoolEventId.BallStop, stopped);
        };
        if (bm.ballRunning) started();
        else {
          events.on(PoolEventId.BallRunning, started);
          timer = window.setTimeout(() => done(`no shot started within ${startMs} ms`), startMs);
        }
      }),
    giveBallInHand: () => {
      stage.touchController!.setCueBallMoveRange(null);
      stage.touchController!.setCueBallMovable(true);
    },
    objectBalls: () =>
      stage.ballManager!.getObjectBalls().map((b) => {
        const p = b.getBallPosition();
        return { x: p.x, y: p.y };
      }),
    recordBreak: () => [],
    showMoving: () => undefined,
    showAim: () => undefined,
    ballPictures: () => null,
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
  const deviceOf = (wx: number, wy: number, r: DOMRect): { x: number; y: number } => {
    const c = renderer.worldToClient(wx, wy);
    return { x: (c.x - r.left) * renderer.pixelRatio, y: (c.y - r.top) * renderer.pixelRatio };
  };
  const looks = (): BallExtra[] =>
    stage
      .ballManager!.getOnTableBalls()
      .map((b) => b.node.getComponent(BallExtra) as BallExtra | null)
      .filter((l): l is BallExtra => !!l);
  // The recorder runs after every drawn frame of the measured stretch, so it keeps its own cost
  // down: per ball slot the look and the face picture's sprite are found once and kept while the
  // ball and its face stay the same nodes, positions are read off the world matrices, and
  // everything goes into one growing array of numbers, the shading copied by a plain loop.
  interface Kept {
    ball: Node | null;
    look: BallExtra | null;
    face: Node | null;
    sprite: Sprite | null;
  }
  const kept: Kept[] = [];
  const keptOf = (i: number, ball: Node): Kept => {
    let e = kept[i];
    if (!e || e.ball !== ball) {
      e = kept[i] = {
        ball,
        look: ball.getComponent(BallExtra) as BallExtra | null,
        face: null,
        sprite: null,
      };
    }
    const face = e.look?._renderNode ?? null;
    if (face !== e.face || !e.sprite) {
      e.face = face;
      e.sprite = (face?.getComponent(Sprite) as Sprite | null) ?? null;
    }
    return e;
  };
  /** Per frame: ball count, stick shown (0/1), stick x, y, angle; per ball `BALL_LENGTH` numbers. */
  const FRAME_HEAD = 5;
  const SHADED = 17;
  /** Number, picture size, world centre and rim of face, shadow, highlight and hint, shading. */
  const BALL_LENGTH = 2 + 16 + SHADED;
  let data = new Float64Array(1 << 18);
  let used = 0;
  const room = (n: number): void => {
    if (used + n <= data.length) return;
    const more = new Float64Array(Math.max(data.length * 2, used + n));
    more.set(data.subarray(0, used));
    data = more;
  };
  /** World centre x, y and rim x, y of a shown picture of ball radius, into `out` at `k`; NaN when hidden. */
  const worldAt = (out: Float64Array, n: Node | null, k: number): void => {
    if (!n?.activeInHierarchy) {
      out[k] = out[k + 1] = out[k + 2] = out[k + 3] = Number.NaN;
      return;
    }
    const m = n.worldMatrix;
    const half = n.width / 2;
    out[k] = m.tx;
    out[k + 1] = m.ty;
    out[k + 2] = m.a * half + m.tx;
    out[k + 3] = m.b * half + m.ty;
  };
  const balls = stage.ballManager!;
  /** Frames the recorder records and drops when it is switched on. */
  const RECORDER_WARM_UP = 20;
  const recordFrame = (): void => {
    const list = balls.ballList;
    room(FRAME_HEAD + list.length * BALL_LENGTH);
    const out = data;
    const head = used;
    let k = head + FRAME_HEAD;
    let count = 0;
    for (let i = 0; i < list.length; i++) {
      const ball = list[i];
      if (!ball || ball.getBallStatus() !== BallStatus.OnTable) continue;
      const { look, face, sprite } = keptOf(i, ball.node);
      const material = sprite?.getMaterial(0);
      if (!look || !face?.activeInHierarchy || !material) continue;
      const shading = paintedBallShading(material);
      if (!shading) continue;
      out[k] = look._ballNumber;
      out[k + 1] = paintedBallSize(material);
      worldAt(out, face, k + 2);
      worldAt(out, look._shadowNode, k + 6);
      worldAt(out, look._highlightNode, k + 10);
      worldAt(out, look._targetHintNode?.children[0] ?? null, k + 14);
      for (let j = 0, at = k + 18; j < SHADED; j++) out[at + j] = shading[j]!;
      k += BALL_LENGTH;
      count++;
    }
    used = k;
    out[head] = count;
    const cue = stage.ballCue?.node;
    const shown = cue?.activeInHierarchy ?? false;
    out[head + 1] = shown ? 1 : 0;
    if (shown) {
      const m = cue!.worldMatrix;
      out[head + 2] = m.tx;
      out[head + 3] = m.ty;
      out[head + 4] = cue!.getWorldAngle();
    }
  };
  const placed = (k: number, r: DOMRect): Placed | null => {
    if (Number.isNaN(data[k]!)) return null;
    const centre = deviceOf(data[k]!, data[k + 1]!, r);
    const edge = deviceOf(data[k + 2]!, data[k + 3]!, r);
    return { x: centre.x, y: centre.y, side: 2 * Math.hypot(edge.x - centre.x, edge.y - centre.y) };
  };
  const inDevicePixels = (): RecordedFrame[] => {
    const r = canvas.getBoundingClientRect();
    const frames: RecordedFrame[] = [];
    for (let f = 0; f < used;) {
      const count = data[f]!;
      const stick = data[f + 1] ? { ...deviceOf(data[f + 2]!, data[f + 3]!, r), angle: data[f + 4]! } : null;
      const out: RecordedFrame = { balls: [], stick };
      for (let i = 0, k = f + FRAME_HEAD; i < count; i++, k += BALL_LENGTH)
        out.balls.push({
          number: data[k]!,
          face: placed(k + 2, r)!,
          shadow: placed(k + 6, r),
          highlight: placed(k + 10, r),
          hint: placed(k + 14, r),
          size: data[k + 1]!,
          shading: Array.from(data.subarray(k + 18, k + 18 + SHADED)),
        });
      frames.push(out);
      f += FRAME_HEAD + count * BALL_LENGTH;
    }
    return frames;
  };
  info.recordBreak = (on) => {
    const out = inDevicePixels();
    director.off('after-draw', recordFrame);
    // Frames recorded now and dropped: the recorder's first runs (its code compiled and past its
    // slowest first calls, each ball's look found) fall before the measured stretch, not into the
    // strike's frame, the first one it records.
    if (on) for (let i = 0; i < RECORDER_WARM_UP; i++) recordFrame();
    used = 0;
    if (on) director.on('after-draw', recordFrame);
    return out;
  };
  info.showMoving = (on) => {
    for (const look of looks())
      for (const n of [look._shadowNode, look._renderNode, look._highlightNode, look._targetHintNode])
        if (n) n.active = on;
    info.showAim(on);
  };
  info.showAim = (on) => {
    for (const look of looks()) if (look._targetHintNode) look._targetHintNode.active = on;
    if (stage.ballCue) stage.ballCue.node.active = on;
    if (stage.sightLine) stage.sightLine.node.active = on;
  };
  info.ballPictures = (n, side) => {
    const look = looks().find((l) => l._ballNumber === n);
    const picture = (node: Node | null): string | null => {
      const frame = node?.getComponent(Sprite)?.spriteFrame;
      const image = frame?.texture.image;
      if (!frame || !image) return null;
      const c = document.createElement('canvas');
      c.width = c.height = Math.max(1, Math.round(side));
      const { x, y, width, height } = frame.rect;
      c.getContext('2d')!.drawImage(image as CanvasImageSource, x, y, width, height, 0, 0, c.width, c.height);
      return c.toDataURL();
    };
    const shadow = picture(look?._shadowNode ?? null);
    const highlight = picture(look?._highlightNode ?? null);
    const hint = picture(look?._targetHintNode?.children[0] ?? null);
    return shadow && highlight ? { shadow, highlight, hint } : null;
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
