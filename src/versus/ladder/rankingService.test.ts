/*
 * Checks how raw answers become board rows, how `syncBoard` carries the saved stars into a kept
 * board, and how the host's picture and nickname reach the saved user. The board tests work on the
 * shared `DataBus.user`, while the host test loads its own fresh copies of the modules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataBus } from '../../data/DataBus';
import { syncBoard, toRankRow, type RankingData } from './rankingService';

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('the kept leaderboard', () => {
  it('a board of 20 rows, the player not on it, last row 12 stars, the player at 13: added as row 21, sorted, renumbered', () => {
    const list = Array.from({ length: 20 }, (_, i) =>
      toRankRow({ rank: String(i + 1), stars: 50 - 2 * i - (i === 19 ? 0 : 0), name: 'p' + i, avatar: '' }),
    );
    list[19].stars = 12;
    // Rank "0" matches none of the rows 1 to 20, so the player counts as absent and is added
    // because 13 beats 12. The order then ends 14, 13, 12, which makes the player number 20.
    const data: RankingData = { list, mine: toRankRow({ rank: '0', stars: 3, name: 'me', avatar: 'a' }) };
    DataBus.user.star = 13;
    syncBoard(data);
    expect(data.list).toHaveLength(21);
    // `syncBoard` puts a new sorted array into `data.list`, so the result must be read from there
    // and not from `list`.
    const me = data.list.find((r) => r.name === 'me')!;
    expect(me.stars).toBe(13);
    expect(data.list.map((r) => r.rank)).toEqual(data.list.map((_, i) => String(i + 1)));
    expect(data.list.map((r) => r.stars)).toEqual([...data.list.map((r) => r.stars)].sort((a, b) => b - a));
    // The added row is a copy of `mine`, so its new rank has to be written back to `mine`
    // separately.
    expect(data.mine!._rank_num).toBe(me._rank_num);
    expect(DataBus.user.rank).toBe(me._rank_num);
  });

  it.each([
    ['"0"', '0', Infinity],
    ['not a number', 'x', Infinity],
    ['"7"', '7', 7],
  ])('a rank of %s reads %s', (_n, rank, num) => {
    expect(toRankRow({ rank, stars: 'x' })).toMatchObject({ _rank_num: num, stars: 0, score: '0' });
  });

  it('only text names and pictures of an answer are kept', () => {
    expect(toRankRow({ name: { evil: 1 }, avatar: 42 })).toMatchObject({ name: '', avatar: '' });
  });

  it('without a board or without the own row nothing changes', () => {
    const data: RankingData = { list: [toRankRow({ rank: '1', stars: 9 })], mine: undefined };
    DataBus.user.star = 40;
    syncBoard(data);
    expect(data.list[0].stars).toBe(9);
    expect(() => syncBoard(undefined)).not.toThrow();
  });
});

describe('the picture and nickname from the host', () => {
  it('are asked without credentials and saved', async () => {
    // The once-a-run flag lives in the module, so a fresh load clears it. The host objects and
    // `DataBus` are imported after the reset so that the spies act on the instances the service
    // uses.
    vi.resetModules();
    const { sdk } = await import('../../host/sdk');
    const { wxsdk } = await import('../../host/wxsdk');
    const { DataBus: data } = await import('../../data/DataBus');
    const { loadUserInfo } = await import('./rankingService');
    vi.spyOn(wxsdk, 'isWX').mockReturnValue(true);
    vi.spyOn(wxsdk, 'isQg').mockReturnValue(false);
    vi.spyOn(data.user, 'save').mockImplementation(() => undefined);
    data.user.avatar = '';
    data.user.nickname = '';
    const asked = vi
      .spyOn(sdk, 'getUserInfo')
      .mockImplementation((ok) =>
        ok?.({ userInfo: { avatarUrl: 'https://a.example/p.png', nickName: '球友' } }),
      );
    await loadUserInfo();
    // The fourth argument of `getUserInfo` is the credentials flag.
    expect(asked.mock.calls[0]?.[3]).toBe(false);
    expect([data.user.avatar, data.user.nickname]).toEqual(['https://a.example/p.png', '球友']);
  });
});
