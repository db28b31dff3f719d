/*
 * Holds the recipe table to the sound ids of the game, then loads each recipe's clip through an
 * asset manager to check its length and loudness.
 */
import { describe, expect, it } from 'vitest';
import { AssetManager } from '../../engine/assets/AssetManager';
import { AudioClip } from '../../engine/assets/AudioClip';
import { SoundID } from '../../base/config/SoundID';
import { SOUND_RECIPES } from './sounds';

describe('the default bundle sounds', () => {
  it('has a clip for every sound id of the game', () => {
    // Sorting makes the order of the table irrelevant, while a missing or an extra recipe still
    // fails.
    expect(Object.keys(SOUND_RECIPES).sort()).toEqual(Object.values(SoundID).map(String).sort());
  });

  it.each(Object.keys(SOUND_RECIPES))('"effe/%s" loads as a short, clean clip', async (id) => {
    const clip = await new AssetManager().loadAsset(`effe/${id}`, AudioClip);
    expect(clip.duration).toBeGreaterThan(0.01);
    // The tune is 32 notes of 0.3125 s, so 10 s, and needs the wider limit.
    expect(clip.duration).toBeLessThan(id === 'bgm' ? 20 : 2);
    const peak = clip.samples!.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
    expect(peak).toBeGreaterThan(0.05);
    expect(peak).toBeLessThanOrEqual(1);
    expect(clip.samples!.every(Number.isFinite)).toBe(true);
  });
});
