import { afterEach, expect, it, vi } from 'vitest';
import { testCanvas } from '../render/testCanvas';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

/** The module afresh, its shared canvas made through a stand-in document. */
async function fresh(): Promise<typeof import('./textCopies')> {
  vi.stubGlobal('document', testCanvas().canvas.ownerDocument);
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
  expect([copy(a)?.sy, copy(b)?.sy]).toEqual([0, 402]);
  expect(copy(a)).toBeNull();
  expect(paint).toHaveBeenCalledTimes(2);
  expect(lost).toEqual([]);
  t.dropTextCopy(b);
  t.makeRoomForTextCopies();
  expect(lost).toEqual(['a']);
  expect(copy(b)?.sy).toBe(0);
  // More than a quarter left: nothing is cleared.
  t.makeRoomForTextCopies();
  expect(lost).toEqual(['a']);
});
