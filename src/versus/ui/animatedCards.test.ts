/*
 * Exercises the two animated parts of a player card, the tier badge and the character model,
 * through `PvpUiHelper.setPlayerDisplay`. The badge clip starts during the call itself, so it can
 * be checked at once. The model arrives through a promise, so those tests settle first and then
 * inspect the holder and the pool size.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import { SkeletonAtlas, SkeletonData } from '../../engine/assets/SkeletonData';
import { Node } from '../../engine/core/Node';
import { freshScene } from '../../engine/core/testUtil';
import { ArmatureDisplay } from '../../engine/gfx/ArmatureDisplay';
import { ResLoader } from '../../frame/res/ResLoader';
import { createBlankPlayerInfo, type PlayerInfo } from '../ladder/PlayerInfo';
import { PvpLogic } from '../ladder/PvpLogic';
import { PvpUiHelper, type PlayerCardParts } from './PvpUiHelper';

beforeAll(async () => {
  await assetManager.loadBundle('home');
});
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a fresh object per call, which matters because the helper tells a stale draw from the
 * current one by record identity.
 */
const player = (star: number, role: number): PlayerInfo => ({ ...createBlankPlayerInfo(), star, role });

/** Lets the pooled loads finish. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

async function card(): Promise<{ node: Node; parts: PlayerCardParts; holder: Node; badge: ArmatureDisplay }> {
  const node = new Node('card');
  freshScene().addChild(node);
  const holder = new Node('role_db_node');
  const badgeNode = new Node('dan_db');
  const badge = badgeNode.addComponent(ArmatureDisplay);
  // Skeleton and atlas are in place before any draw, since the helper calls `playAnimation`
  // synchronously.
  badge.skeletonData = await ResLoader.getRes('home://dynamic/db/dan_badge_ske', SkeletonData);
  badge.atlas = await ResLoader.getRes('home://dynamic/db/dan_badge_tex', SkeletonAtlas);
  node.addChild(holder);
  node.addChild(badgeNode);
  return { node, parts: { role_db_node: holder, dan_db: badge }, holder, badge };
}

/**
 * A role whose pool does not exist yet counts as 0.
 */
const pooled = (role: number): number =>
  ResLoader._pools.get(PvpLogic.instance.getRoleRes(role))?.size() ?? 0;

describe('animated card parts', () => {
  // The clip number is the tier index plus one, so 90 stars, tier index 6, gives `hz7`.
  it.each([
    [0, 'hz1'],
    [40, 'hz4'],
    [90, 'hz7'],
  ])('%i stars loop the badge clip %s', async (star, clip) => {
    const c = await card();
    PvpUiHelper.instance.setPlayerDisplay(c.node, c.parts, player(star, 0));
    // Still playing after a long advance shows that the clip loops.
    c.badge.advance(30);
    expect([c.badge.currentAnimation, c.badge.isPlaying]).toEqual([clip, true]);
  });

  it('a redraw of the same tier lets the badge loop run on; another tier starts its own', async () => {
    const c = await card();
    PvpUiHelper.instance.setPlayerDisplay(c.node, c.parts, player(40, 0));
    c.badge.advance(1.2);
    PvpUiHelper.instance.setPlayerDisplay(c.node, c.parts, player(41, 0));
    // A restart would have put the shown time back to 0, so a value above 1 proves the loop ran on
    // from 1.2.
    expect(c.badge.shownTime).toBeGreaterThan(1);
    PvpUiHelper.instance.setPlayerDisplay(c.node, c.parts, player(60, 0));
    expect([c.badge.currentAnimation, c.badge.shownTime]).toEqual(['hz5', 0]);
  });

  it("two quick draws leave only the second player's model, playing its idle loop", async () => {
    const c = await card();
    await settle();
    const before = pooled(2);
    PvpUiHelper.instance.setPlayerDisplay(c.node, c.parts, player(0, 2));
    // This second draw replaces the card's mark before the first model's callback can run, so role
    // 2 is turned away on arrival.
    PvpUiHelper.instance.setPlayerDisplay(c.node, c.parts, player(0, 5));
    await settle();
    expect(c.holder.children.map((n) => n.name)).toEqual([PvpLogic.instance.getRoleRes(5)]);
    const d = c.holder.children[0]!.getComponent(ArmatureDisplay)!;
    expect([d.currentAnimation, d.isPlaying]).toEqual(['newAnimation', true]);
    // With an empty pool the rejected model raises the size from 0 to 1; with 3 pooled, one is
    // taken and returned, leaving 3.
    expect(pooled(2)).toBe(Math.max(before, 1));
  });

  it('a model that arrives after its card went goes back to its pool', async () => {
    const c = await card();
    await settle();
    const before = pooled(4);
    PvpUiHelper.instance.setPlayerDisplay(c.node, c.parts, player(0, 4));
    // Destroyed in the same turn as the draw, so the model always finds an invalid card.
    c.node.destroy();
    await settle();
    expect(pooled(4)).toBe(Math.max(before, 1));
  });
});
