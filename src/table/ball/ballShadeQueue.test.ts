/*
 * Tests how ShadeQueue batches pictures for a worker, hands the results back and falls back to the
 * main thread. FakeWorker keeps each batch until the test answers it, so the test decides what is
 * asked while a batch is out. The targets record what they receive, and the frame call from
 * queueOn stands for the start of a drawing, when received pictures are presented.
 */
import { describe, expect, it, vi } from 'vitest';
import { SHADED_LENGTH, type ShadeAtlas } from './ballShade';
import { JOB_LENGTH, ShadeQueue, type ShadeTarget, type ShadeWorkerLike } from './ballShadeQueue';

/** A worker that holds each batch until `answer`, which fills every picture with its side. */
class FakeWorker implements ShadeWorkerLike {
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  terminated = false;
  batches: ArrayBuffer[] = [];
  atlasSent = 0;
  postMessage(message: unknown): void {
    // Batches are told from the atlas message by type, as the real worker does.
    if (message instanceof ArrayBuffer) this.batches.push(message);
    else this.atlasSent++;
  }
  /** The sides of the pictures of the batch out, in its order. */
  sides(): number[] {
    const b = this.batches[this.batches.length - 1]!;
    const n = new Float64Array(b, 0, 1)[0]!;
    return Array.from(
      { length: n },
      (_, i) => new Float64Array(b, 0, 1 + n * JOB_LENGTH)[1 + i * JOB_LENGTH]!,
    );
  }
  answer(): void {
    const b = this.batches[this.batches.length - 1]!;
    const n = new Float64Array(b, 0, 1)[0]!;
    const head = new Float64Array(b, 0, 1 + n * JOB_LENGTH);
    // Each job starts with its side and the byte offset of its pixels. Filling with the side, 36
    // or 20, lets a target show that it got its own picture.
    for (let k = 1; k < head.length; k += JOB_LENGTH)
      new Uint8ClampedArray(b, head[k + 1]!, head[k]! * head[k]! * 4).fill(head[k]!);
    this.onmessage!({ data: b } as MessageEvent);
  }
  terminate(): void {
    this.terminated = true;
  }
}

const atlas: ShadeAtlas = { words: new Uint32Array(4), width: 2, height: 2 };

/** A picture whose wanted shading starts with `turn`. */
function target(size: number, turn: number) {
  // The first rotation entry serves as a tag that tells one shading from another.
  const wanted = new Float64Array(SHADED_LENGTH);
  wanted[0] = turn;
  const got: { first: number; bytes: number; turn: number }[] = [];
  const t = {
    size,
    wanted,
    got,
    receive: (pixels: Uint8ClampedArray, shading: Float64Array) =>
      got.push({ first: pixels[0]!, bytes: pixels.length, turn: shading[0]! }),
    paintHere: vi.fn(),
    present: vi.fn(),
  } satisfies ShadeTarget & { got: unknown };
  return t;
}

const taskEnds = (): Promise<void> => Promise.resolve();

/** A queue on `worker`, with the call its frames would make as each drawing begins. */
function queueOn(worker: FakeWorker | null): { q: ShadeQueue; frame: () => void } {
  // The queue hands over its presenting call through the third argument; frame looks it up when
  // called, so it may be registered at any time before.
  let present = (): void => {};
  const q = new ShadeQueue(
    () => worker,
    () => ({ full: atlas, half: atlas }),
    (p) => (present = p),
  );
  return { q, frame: () => present() };
}

describe('ball pictures shaded off the main thread', () => {
  it('sends one batch a task, one at a time, and a picture asking again goes next with its latest shading', async () => {
    const w = new FakeWorker();
    const { q, frame } = queueOn(w);
    const a = target(36, 1);
    const b = target(20, 2);
    q.ask(a);
    q.ask(b);
    // The repeated request adds no second entry: the batch holds a and b once, in the order first
    // asked.
    q.ask(a);
    expect(w.batches).toHaveLength(0);
    await taskEnds();
    expect(w.atlasSent).toBe(1);
    expect(w.sides()).toEqual([36, 20]);

    // These requests come while the first batch is out, so they wait; only the latest value, 4, is
    // sent after the answer.
    a.wanted[0] = 3;
    q.ask(a);
    a.wanted[0] = 4;
    q.ask(a);
    await taskEnds();
    expect(w.batches).toHaveLength(1);
    w.answer();
    // Each gets its own pixels and the shading that was sent, not the one asked for since.
    expect(a.got).toEqual([{ first: 36, bytes: 36 * 36 * 4, turn: 1 }]);
    expect(b.got).toEqual([{ first: 20, bytes: 20 * 20 * 4, turn: 2 }]);
    // The waiting picture goes out within the answer itself, with no further task to wait for.
    expect(w.batches).toHaveLength(2);
    expect(w.sides()).toEqual([36]);
    w.answer();
    expect(a.got[1]).toEqual({ first: 36, bytes: 36 * 36 * 4, turn: 4 });
    // What arrived shows from the next frame's drawing on, once a picture.
    expect(a.present).not.toHaveBeenCalled();
    frame();
    expect(a.present).toHaveBeenCalledTimes(1);
    expect(b.present).toHaveBeenCalledTimes(1);
    // Nothing arrived since the last frame, so nothing is presented again.
    frame();
    expect(a.present).toHaveBeenCalledTimes(1);
    expect(a.paintHere).not.toHaveBeenCalled();
  });

  it('shades on the main thread where no worker can be made', () => {
    const { q } = queueOn(null);
    const a = target(36, 1);
    expect(q.available).toBe(false);
    q.ask(a);
    expect(a.paintHere).toHaveBeenCalledTimes(1);
  });

  it('gives a failed worker up: what it held and what waits is shaded here, and so is all that follows', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const w = new FakeWorker();
    const { q } = queueOn(w);
    const a = target(36, 1);
    const b = target(36, 2);
    q.ask(a);
    await taskEnds();
    // At the failure a is with the worker and b still waits; each must be painted here exactly
    // once.
    q.ask(b);
    w.onerror!({ message: 'boom' } as ErrorEvent);
    expect(w.terminated).toBe(true);
    expect(a.paintHere).toHaveBeenCalledTimes(1);
    expect(b.paintHere).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
    // After the failure a request is painted here and no further batch reaches the worker.
    q.ask(a);
    await taskEnds();
    expect(a.paintHere).toHaveBeenCalledTimes(2);
    expect(w.batches).toHaveLength(1);
  });
});
