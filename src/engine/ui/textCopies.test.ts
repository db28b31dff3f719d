import { afterEach, expect, it, vi } from 'vitest';
import { testCanvas, type TestCanvas } from '../render/testCanvas';

afterEach(() => {
  vi.unstubAllGlobals();
  // The shared canvas and its holders are module variables; without this the next import would
  // find a canvas already partly filled.
  vi.resetModules();
});

/** The canvases the stand-in document made. */
let made: TestCanvas[] = [];

/** The module afresh, its shared canvas made through a stand-in document. */
async function fresh(): Promise<typeof import('./textCopies')> {
  const root = testCanvas();
  made = root.made;
  vi.stubGlobal('document', root.canvas.ownerDocument);
  return import('./textCopies');
}

it('fills the shared canvas without ever clearing it for a copy; made room between frames, it tells each holder left', async () => {
  const t = await fresh();
  const lost: string[] = [];
  const holder = (name: string): { textCopyLost(): void } => ({ textCopyLost: () => lost.push(name) });
  const a = holder('a');
  const b = holder('b');
  const paint = vi.fn();
  const copy = (h: { textCopyLost(): void }): { sy: number } | null =>
    t.makeTextCopy(h, {}, 2, 0, 0, 0, 500, 200, paint);
  // At scale 2 a copy takes 1000 × 400 pixels, so the second starts at 400 plus the gap of 2. A
  // third would pass the 1024 side.
  expect([copy(a)?.sy, copy(b)?.sy]).toEqual([0, 402]);
  expect(copy(a)).toBeNull();
  expect(paint).toHaveBeenCalledTimes(2);
  expect(lost).toEqual([]);
  t.dropTextCopy(b);
  t.makeRoomForTextCopies();
  expect(lost).toEqual(['a']);
  expect(copy(b)?.sy).toBe(0);
  // More than a quarter left: nothing is cleared, unless all the room is asked for.
  t.makeRoomForTextCopies();
  expect(lost).toEqual(['a']);
  t.makeRoomForTextCopies(1);
  expect(lost).toEqual(['a', 'b']);
});

it('makes the fresh canvas with its pixels when it makes room, not at the next copy', async () => {
  const t = await fresh();
  const holder = { textCopyLost: vi.fn() };
  const copy = (): unknown => t.makeTextCopy(holder, {}, 2, 0, 0, 0, 100, 50, vi.fn());
  copy();
  expect(made).toHaveLength(1);
  t.makeRoomForTextCopies(1);
  expect(made).toHaveLength(2);
  expect(made[0]!.canvas.width).toBe(0);
  const next = made[1]!;
  // Only set up so far, nothing painted; the clip appears with the next copy.
  expect(next.calls.map((c) => c.name)).toEqual(['clearRect']);
  copy();
  expect(made).toHaveLength(2);
  expect(next.calls.some((c) => c.name === 'clip')).toBe(true);
});
