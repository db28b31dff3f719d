/**
 * A stand-in 2D canvas for the renderer's headless tests: it keeps the transform (set, translated
 * and scaled; rotations are not followed), alpha and save stack like a real context and records every drawing call with the state it was made in.
 * Its document makes further such canvases, so canvas copies work too.
 */

/** One recorded call: its name, its arguments, and the transform and alpha it was made under. */
export interface CanvasCall {
  name: string;
  args: unknown[];
  transform: number[];
  alpha: number;
}

/** The stand-in canvas, its context and the calls made on it. */
export interface TestCanvas {
  canvas: HTMLCanvasElement;
  ctx: Record<string, unknown>;
  calls: CanvasCall[];
  /** Canvases made through the canvas's document (the renderer's copies). */
  made: TestCanvas[];
}

const RECORDED = [
  'fillRect',
  'clearRect',
  'fill',
  'stroke',
  'clip',
  'drawImage',
  'fillText',
  'strokeText',
  'save',
  'restore',
  'rect',
  'moveTo',
  'lineTo',
  'arc',
  'ellipse',
  'arcTo',
  'quadraticCurveTo',
  'bezierCurveTo',
  'beginPath',
  'closePath',
  'translate',
  'scale',
  'rotate',
];

/** Makes a stand-in canvas of the given size. */
export function testCanvas(width = 0, height = 0, made: TestCanvas[] = []): TestCanvas {
  const calls: CanvasCall[] = [];
  const state = { t: [1, 0, 0, 1, 0, 0], alpha: 1 };
  const stack: { t: number[]; alpha: number }[] = [];
  const ctx: Record<string, unknown> = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    font: '',
    globalCompositeOperation: 'source-over',
    measureText: (text: string) => ({
      width: text.length * 10,
      fontBoundingBoxAscent: 8,
      fontBoundingBoxDescent: 2,
    }),
    setTransform: (...t: number[]) => {
      state.t = t;
    },
  };
  Object.defineProperty(ctx, 'globalAlpha', {
    configurable: true,
    get: () => state.alpha,
    set: (v: number) => {
      state.alpha = v;
    },
  });
  for (const name of RECORDED) {
    ctx[name] = (...args: unknown[]) => {
      if (name === 'save') stack.push({ t: [...state.t], alpha: state.alpha });
      if (name === 'restore') Object.assign(state, stack.pop());
      const t = state.t;
      if (name === 'translate') {
        const [x, y] = args as number[];
        state.t = [
          t[0]!,
          t[1]!,
          t[2]!,
          t[3]!,
          t[4]! + (x! * t[0]! + y! * t[2]!),
          t[5]! + (x! * t[1]! + y! * t[3]!),
        ];
      }
      if (name === 'scale') {
        const [x, y] = args as number[];
        state.t = [t[0]! * x!, t[1]! * x!, t[2]! * y!, t[3]! * y!, t[4]!, t[5]!];
      }
      calls.push({ name, args, transform: [...state.t], alpha: state.alpha });
    };
  }
  const self: TestCanvas = { canvas: null as unknown as HTMLCanvasElement, ctx, calls, made };
  const canvas = {
    width,
    height,
    style: {},
    getContext: () => ctx,
    getBoundingClientRect: () => ({ left: 0, top: 0 }),
    ownerDocument: {
      createElement: () => {
        const c = testCanvas(0, 0, made);
        made.push(c);
        return c.canvas;
      },
    },
  };
  self.canvas = canvas as unknown as HTMLCanvasElement;
  ctx.canvas = canvas;
  return self;
}

/** The names of the calls that put pixels on the canvas. */
export function paintCalls(calls: readonly CanvasCall[]): CanvasCall[] {
  return calls.filter((c) =>
    ['fillRect', 'fill', 'stroke', 'drawImage', 'fillText', 'strokeText'].includes(c.name),
  );
}

/**
 * Where a `drawImage` call puts its picture on the canvas: the device-pixel corners of its
 * destination rectangle (top-left, bottom-right) under the transform it was made under, however
 * the two share the placement between them.
 */
export function imageCorners(call: CanvasCall): number[] {
  const a = call.args as number[];
  const [dx, dy, dw, dh] = a.length >= 9 ? a.slice(5, 9) : [a[1]!, a[2]!, a[3] ?? 0, a[4] ?? 0];
  const [ta, tb, tc, td, te, tf] = call.transform as [number, number, number, number, number, number];
  const at = (x: number, y: number): number[] => [ta * x + tc * y + te, tb * x + td * y + tf];
  return [...at(dx!, dy!), ...at(dx! + dw!, dy! + dh!)];
}
