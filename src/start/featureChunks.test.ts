/*
 * Checks what callers get from the lazy scene entries when a module behind them cannot be
 * imported. The mocked factories throw in place of the imports, so the real loading and entry code
 * runs against the failure. Entries that answer with a boolean turn it into false plus a tip,
 * while entering the home screen or the first game rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { Ui } from '../frame/ui/Ui';
import { CHUNK_FAILED_TIP } from '../frame/res/chunkLoader';
import { lazyChallengeEntry, lazyGameEntry, lazyHomeEntry, lazyPvpEntry } from './featureChunks';

// Each feature's code as a fetch that fails (the network is gone when it is first entered).
vi.mock('../home/HomeScene', () => {
  throw new Error('net::ERR_INTERNET_DISCONNECTED');
});
// The versus row does not get as far as this mock: `onLevelTable` awaits the level chunk first
// and, with `installLevel` failing, throws before calling `load`. The challenge mock below is in
// the same position.
vi.mock('../versus/installVersus', () => {
  throw new Error('net::ERR_INTERNET_DISCONNECTED');
});
vi.mock('../level/challenge/installChallenge', () => {
  throw new Error('net::ERR_INTERNET_DISCONNECTED');
});
vi.mock('../level/installLevel', () => {
  throw new Error('net::ERR_INTERNET_DISCONNECTED');
});

describe('scene entries whose chunk cannot be fetched', () => {
  it.each([
    ['versus', () => lazyPvpEntry.enterScene(false)],
    ['challenge', () => lazyChallengeEntry.enterScene(false)],
    ['home', () => lazyHomeEntry.loadSubPackage(false)],
    ['level', () => lazyGameEntry.enterScene(1, undefined, undefined, false)],
    ['level', () => lazyGameEntry.loadNewbieSubpackage(false)],
  ])('%s: the entry answers false, with a log line naming the chunk and the tip', async (name, enter) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const tips = vi.spyOn(Ui, 'showTips').mockImplementation(() => undefined);
    await expect(enter()).resolves.toBe(false);
    expect(warn.mock.calls.map((c) => String(c[0]))).toContainEqual(expect.stringContaining(`"${name}"`));
    // Exactly one tip per attempt: the inner `levelChunk(true)` of versus and challenge must not
    // add its own.
    expect(tips.mock.calls).toEqual([[CHUNK_FAILED_TIP]]);
  });

  it.each([
    ['home', () => lazyHomeEntry.enterScene(false), '主页代码加载失败'],
    ['the first game', () => lazyGameEntry.enterNewbie(false), '关卡代码加载失败'],
  ])(
    'entering %s fails, so the start-up offers its retry instead of waiting',
    async (_name, enter, error) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      vi.spyOn(Ui, 'showTips').mockImplementation(() => undefined);
      await expect(enter()).rejects.toThrow(error);
    },
  );
});
