/*
 * Checks what becomes of ball pictures that are made before a target row needs them. The pieces
 * returned by `thumbPictureWarmPieces` run one at a time, with timers and director ticks between
 * them, while `held` reads what each panel keeps. Node identity is the evidence throughout: the
 * nodes noted after warming must be the ones that later show up in a row or come out of the pool.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { freshScene } from '../../engine/core/testUtil';
import { ResLoader } from '../../frame/res/ResLoader';
import { BALL_PICTURES, BallExtra } from '../../table/ball/BallExtra';
import { PvpObjectsPanel, thumbPictureWarmPieces } from './PvpObjectsPanel';

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await assetManager.loadBundle('game_newbie');
});
afterEach(() => vi.restoreAllMocks());

/**
 * Ten rounds of one macrotask and one 1/60 s tick, so promise chains and frame-driven work can
 * both move forward.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await new Promise((r) => setTimeout(r, 0));
    director.tick(1 / 60);
  }
}

function panel(scene: Node): PvpObjectsPanel {
  const n = new Node('objects');
  const balls = new Node('balls');
  n.addChild(balls);
  scene.addChild(n);
  const p = n.addComponent(PvpObjectsPanel);
  // `setBalls` needs a valid container; without one it returns its first thumbnail and stops.
  p.ballsNode = balls;
  p.ballRadius = 16;
  return p;
}

/** The ball pictures the panel holds made ahead. */
const held = (p: PvpObjectsPanel): Node[] => (p as unknown as { _prepared: Node[] })._prepared;

/**
 * Settling after each piece lets the loads it started finish before the next one begins.
 */
async function runPieces(pieces: readonly (() => void)[]): Promise<void> {
  for (const piece of pieces) {
    piece();
    await settle();
  }
}

describe('ball pictures made ahead for the target rows', () => {
  it('fill a full row per seat with distinct pictures, then go back for the rows to take', async () => {
    const scene = freshScene();
    const seats = [panel(scene), panel(scene)];
    const pieces = thumbPictureWarmPieces(() => seats);
    // The final piece is held back because it is the one that empties the panels' stock.
    await runPieces(pieces.slice(0, -1));
    const made = seats.map((p) => [...held(p)]);
    expect(made.map((m) => m.length)).toEqual([7, 7]);
    // Two seats of seven give 14 only if no node is held twice.
    expect(new Set(made.flat()).size).toBe(14);
    expect(made.flat().every((n) => !n.parent)).toBe(true);

    await runPieces(pieces.slice(-1));
    expect(seats.map((p) => held(p).length)).toEqual([0, 0]);
    await Promise.all([
      seats[0]!.setBalls([1, 2, 3, 4, 5, 6, 7]),
      seats[1]!.setBalls([9, 10, 11, 12, 13, 14, 15]),
    ]);
    await settle();
    const shown = seats.flatMap((p) => p.thumbs.map((t) => t.getComponent(BallExtra)!.picture('render')));
    expect(shown).toHaveLength(14);
    expect(shown.every((n) => n !== null && made.flat().includes(n))).toBe(true);
  });

  it('a row shown before the last piece takes the pictures made for it, and no more are made (an empty row shows nothing)', async () => {
    const scene = freshScene();
    const p = panel(scene);
    const pieces = thumbPictureWarmPieces(() => [p]);
    // An empty list must not count as a shown row, or the four pieces below would make nothing.
    await p.setBalls([]);
    await runPieces(pieces.slice(0, 4));
    const mine = [...held(p)];
    expect(mine).toHaveLength(4);
    await p.setBalls([1, 2, 3, 4]);
    await settle();
    expect(held(p)).toHaveLength(0);
    const shown = p.thumbs.map((t) => t.getComponent(BallExtra)!.picture('render'));
    expect(new Set(shown)).toEqual(new Set(mine));
    // The row now has its pictures, so the remaining warming pieces must add none.
    await runPieces(pieces.slice(4, -1));
    expect(held(p)).toHaveLength(0);
  });

  it('a panel gone before the last piece gives its pictures back to the pool', async () => {
    const scene = freshScene();
    const p = panel(scene);
    await runPieces(thumbPictureWarmPieces(() => [p]).slice(0, 3));
    const mine = [...held(p)];
    expect(mine).toHaveLength(3);
    p.node.destroy();
    await settle();
    expect(held(p)).toHaveLength(0);
    // Taking three nodes out must yield the same three; sets are compared because pool order does
    // not matter.
    const back = await Promise.all(mine.map(() => ResLoader.getNodeRes(BALL_PICTURES.render)));
    expect(new Set(back)).toEqual(new Set(mine));
  });
});
