/**
 * Ball pictures shaded off the main thread. A picture that asks to be shaded again is shaded by
 * the shading worker, takes its pixels when the worker answers and shows them from the start of
 * the next frame's drawing: the frame that asked keeps showing the picture as it was, as a rolling
 * ball's next frame would have shown it anyway, and between frames every picture shows what the
 * last frame drew.
 *
 * - One batch is out at a time, holding every picture that asked since the last one. It goes once
 *   the task that asked ends, so a frame's sixteen balls go in one message: one buffer holding
 *   their shadings and pixels, moved to the worker and back, never copied (each message costs the
 *   main thread about what shading a few balls does).
 * - A picture that asks again while its batch is out goes in the next one with its latest
 *   shading: a slow worker shows the turns at a lower rate and never queues them up.
 * - Where no worker can be made (headless, a host without them) the queue is not `available` and
 *   the caller shades on the main thread. A worker that fails is given up for good: the pictures
 *   it held are shaded on the main thread at once, with one log line.
 */
import { SHADED_LENGTH, type ShadeAtlases } from './ballShade';

/** A picture to shade: what the queue reads of it and tells it. */
export interface ShadeTarget {
  /** Side in pixels. */
  readonly size: number;
  /** The shading to show next (`shadingOf`); read when the batch goes out. */
  readonly wanted: Float64Array;
  /**
   * Takes its pixels, shaded as `shading` (`wanted` as it was sent) says: size × size RGBA, and
   * both views of the batch buffer, to copy from at once. They show from `present` on.
   */
  receive(pixels: Uint8ClampedArray, shading: Float64Array): void;
  /** Shows the pixels it took last (called before a frame's drawing). */
  present(): void;
  /** Shades itself on the main thread as `wanted` says, outside its drawer's recording. */
  paintHere(): void;
}

/** What the queue needs of a worker (the page's `Worker`, or a stand-in in tests). */
export interface ShadeWorkerLike {
  postMessage(message: unknown, transfer: Transferable[]): void;
  onmessage: ((e: MessageEvent) => void) | null;
  onerror: ((e: ErrorEvent) => void) | null;
  terminate(): void;
}

/**
 * A batch is one buffer: a count, then `JOB_LENGTH` float64 numbers a picture (its side, where
 * its pixels start in the buffer in bytes, its shading), then the pixels.
 */
export const JOB_LENGTH = 2 + SHADED_LENGTH;

/** Bytes before the pixels of a batch of `n` pictures. */
function batchHead(n: number): number {
  return (1 + n * JOB_LENGTH) * 8;
}

/** Messages to the worker: the atlases once, then batches; the worker answers each batch with it, shaded. */
export type ShadeRequest = { atlas: ShadeAtlases } | ArrayBuffer;

export class ShadeQueue {
  private _worker: ShadeWorkerLike | null | undefined;
  private readonly _waiting = new Set<ShadeTarget>();
  /** The pictures of the batch out, in its order. */
  private _out: ShadeTarget[] = [];
  private _flushQueued = false;
  /** Pictures that took pixels since the last frame's drawing began. */
  private readonly _arrived = new Set<ShadeTarget>();
  /** The batch buffer while it is home. */
  private _buffer: ArrayBuffer | null = new ArrayBuffer(0);

  /**
   * `spawn` makes the worker on first use (null where there is none); `atlases` gives what it is
   * sent once; `eachFrame` registers `present`, to run as each frame's drawing begins.
   */
  constructor(
    private readonly spawn: () => ShadeWorkerLike | null,
    private readonly atlases: () => ShadeAtlases,
    private readonly eachFrame: (present: () => void) => void,
  ) {}

  /** Whether pictures can be shaded off the main thread (makes the worker on first call). */
  get available(): boolean {
    if (this._worker === undefined) this._start();
    return !!this._worker;
  }

  /** Asks for `target` to be shaded as its `wanted` says; it is told when that is done. */
  ask(target: ShadeTarget): void {
    if (!this.available) {
      target.paintHere();
      return;
    }
    this._waiting.add(target);
    if (this._out.length === 0 && !this._flushQueued) {
      this._flushQueued = true;
      queueMicrotask(() => {
        this._flushQueued = false;
        this._flush();
      });
    }
  }

  /** Shows what the pictures took since the last frame; runs as a frame's drawing begins. */
  present(): void {
    for (const target of this._arrived) target.present();
    this._arrived.clear();
  }

  private _start(): void {
    let w: ShadeWorkerLike | null = null;
    try {
      w = this.spawn();
    } catch (e) {
      console.warn('[ball shading] no worker; shading on the main thread', e);
    }
    this._worker = w;
    if (!w) return;
    w.onmessage = (e) => this._answer(e.data as ArrayBuffer);
    w.onerror = (e) => this._giveUp(e.message || e);
    // Copied, not moved: the main thread keeps its atlases for the pictures it shades itself.
    this._post({ atlas: this.atlases() }, []);
    this.eachFrame(() => this.present());
  }

  private _post(message: ShadeRequest, transfer: Transferable[]): void {
    try {
      this._worker!.postMessage(message, transfer);
    } catch (e) {
      this._giveUp(e);
    }
  }

  private _flush(): void {
    const n = this._waiting.size;
    if (!this._worker || this._out.length > 0 || n === 0 || !this._buffer) return;
    let bytes = batchHead(n);
    for (const target of this._waiting) bytes += target.size * target.size * 4;
    let buffer = this._buffer;
    if (buffer.byteLength < bytes) buffer = new ArrayBuffer(bytes * 2);
    const head = new Float64Array(buffer, 0, 1 + n * JOB_LENGTH);
    head[0] = n;
    let k = 1;
    let at = batchHead(n);
    for (const target of this._waiting) {
      head[k] = target.size;
      head[k + 1] = at;
      for (let i = 0; i < SHADED_LENGTH; i++) head[k + 2 + i] = target.wanted[i]!;
      at += target.size * target.size * 4;
      k += JOB_LENGTH;
    }
    this._out = [...this._waiting];
    this._waiting.clear();
    this._buffer = null;
    this._post(buffer, [buffer]);
  }

  private _answer(buffer: ArrayBuffer): void {
    this._buffer = buffer;
    const out = this._out;
    this._out = [];
    const head = new Float64Array(buffer, 0, 1 + out.length * JOB_LENGTH);
    for (let i = 0, k = 1; i < out.length; i++, k += JOB_LENGTH) {
      const size = head[k]!;
      const pixels = new Uint8ClampedArray(buffer, head[k + 1]!, size * size * 4);
      out[i]!.receive(pixels, head.subarray(k + 2, k + JOB_LENGTH));
      this._arrived.add(out[i]!);
    }
    this._flush();
  }

  /** Stops using the worker; what it held or was still to get is shaded here. */
  private _giveUp(cause: unknown): void {
    if (!this._worker) return;
    console.warn('[ball shading] the worker failed; shading on the main thread from now on', cause);
    const w = this._worker;
    this._worker = null;
    w.onmessage = null;
    w.onerror = null;
    w.terminate();
    const left = new Set([...this._out, ...this._waiting]);
    this._out = [];
    this._waiting.clear();
    for (const target of left) target.paintHere();
  }
}
