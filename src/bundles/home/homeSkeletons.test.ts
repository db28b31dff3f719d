/*
 * Loads the real skeleton and atlas files through the resource loader and checks that they fit
 * together: image parts against atlas regions, then clip names and timing.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import { SkeletonAtlas, SkeletonData } from '../../engine/assets/SkeletonData';
import { ResLoader } from '../../frame/res/ResLoader';

beforeAll(async () => {
  for (const b of ['home', 'game']) await assetManager.loadBundle(b);
});

const ROLES = Array.from({ length: 7 }, (_, i) => `home://dynamic/db/renwu1_${i + 1}`);
const BADGES = ['home://dynamic/db/dan_badge', 'game://dynamic/db/dan_badge'];

describe('the skeletal files of the tier badge and the role models', () => {
  it.each([...ROLES, ...BADGES])('%s: every picture part names a region of its atlas', async (path) => {
    const data = await ResLoader.getRes(path + '_ske', SkeletonData);
    const atlas = await ResLoader.getRes(path + '_tex', SkeletonAtlas);
    const arm = data!.getArmature('Armature')!;
    // Collects the names of failing parts, so a failure lists them; parts without an image are
    // skipped.
    const missing = arm.parts.filter((p) => p.image && !atlas!.getFrame(p.image)).map((p) => p.name);
    expect(missing).toEqual([]);
  });

  it.each([
    ...ROLES.map((p) => [p, ['newAnimation']] as const),
    ...BADGES.map((p) => [p, ['hz1', 'hz2', 'hz3', 'hz4', 'hz5', 'hz6', 'hz7']] as const),
  ])('%s loops %j at a low frame rate', async (path, clips) => {
    const arm = (await ResLoader.getRes(path + '_ske', SkeletonData))!.getArmature('Armature')!;
    // Sorted because key order is irrelevant here; an extra clip fails as well as a missing one.
    expect(Object.keys(arm.clips).sort()).toEqual([...clips]);
    // A `playTimes` of 0 means endless looping.
    for (const c of clips) expect([arm.clips[c]!.playTimes, arm.clips[c]!.frameRate]).toEqual([0, 15]);
  });
});
