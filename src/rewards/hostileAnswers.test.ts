/**
 * Backend answers treated as outside input: huge lists, fields of the wrong kind, far date headers
 * and picture addresses off the game's picture hosts. Each is cut, cleaned or refused with the
 * rest of the game going on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings, resetSettings } from '../base/config/settings';
import { DataBus } from '../data/DataBus';
import { DataBus_LocalData } from '../data/DataBus_LocalData';
import { Server } from '../data/Server';
import { TimeMgr } from '../data/TimeMgr';
import { resetDataHost, setDataHost } from '../data/adapters/host';
import { installMemoryStorage } from '../data/testing/memoryHost';
import { isAllowedPictureUrl } from '../frame/res/pictureAddress';
import { ResLoader } from '../frame/res/ResLoader';
import { wxsdk } from '../host/wxsdk';
import type { HostResponse } from '../host/hostTypes';
import { BankLogic, MAX_WORK_ENTRIES } from './bank/BankLogic';
import { MAX_RANK_ROWS, cleanRankAnswer } from '../versus/rank/RankLayer';
import { MAX_INVITE_ROWS, VipLogic, cleanInviteData } from '../player/vip/VipLogic';

const T = Date.UTC(2027, 0, 4, 4, 0, 0); // Monday 12:00 UTC+8
/**
 * The Date header carries whole seconds only. T has no milliseconds, so a time read back from the
 * header can equal T exactly.
 */
const dated = (ms: number, data: unknown): HostResponse => ({
  statusCode: 200,
  header: { Date: new Date(ms).toUTCString() },
  data,
});

/**
 * Called anew for each request, so a test can swap the answer between two calls.
 */
let answer: () => HostResponse;
beforeEach(() => {
  // The local clock starts at the same moment as the default answer's date, so a test sees a
  // difference only when it dates an answer otherwise.
  vi.useFakeTimers({ now: T });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  installMemoryStorage();
  DataBus.clear();
  // This list is emptied on its own so that works stored by one test do not count as known in the
  // next.
  DataBus_LocalData.data.workInfoList = [];
  answer = () => dated(T, { code: 0, data: [] });
  setDataHost({
    supportServer: () => true,
    supportNetwork: () => true,
    isVivo: () => false,
    getUserCode: () => Promise.resolve({ code: 'c' }),
    request: () => Promise.resolve(answer()),
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetDataHost();
  resetSettings();
});

/**
 * A finished work as the service sends it, with times as text in seconds: 1700003600 - 1700000000
 * = 3600, one hour, long over at T. The extra fields are spread last and so replace the defaults.
 */
const work = (i: number, extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  name: `friend${i}`,
  avatar: `https://cdn.pooleight.example/a/${i}.png`,
  begin_time: '1700000000',
  end_time: '1700003600',
  last_get_time: '0',
  is_complete: 1,
  ...extra,
});

describe("friends' bank answers", () => {
  it('a list of 100 000 finished works counts at most the bound, once', async () => {
    answer = () => dated(T, { code: 0, data: Array.from({ length: 100_000 }, (_v, i) => work(i)) });
    const list = await BankLogic.instance.fetchWorkList();
    expect(DataBus.user.workPrize).toBe(MAX_WORK_ENTRIES);
    expect(DataBus_LocalData.data.workInfoList).toHaveLength(MAX_WORK_ENTRIES);
    // The returned list is one longer than the works counted, because it ends with a null entry,
    // as the damaged-entry cases below check.
    expect(list).toHaveLength(MAX_WORK_ENTRIES + 1);
    // The same answer again must add nothing. Counting it afresh would bring workPrize to twice
    // the bound.
    await BankLogic.instance.fetchWorkList();
    expect(DataBus.user.workPrize).toBe(MAX_WORK_ENTRIES);
  });

  // The last column is the number of works to be counted. A bad avatar or name alone still leaves
  // a work that counts, as the other field names the friend; with both empty it is 0.
  it.each<[string, Record<string, unknown>, number]>([
    ['an avatar that is a record is read as none', work(1, { avatar: { evil: true } }), 1],
    ['a name that is a list is read as none', work(2, { name: ['x'] }), 1],
    ['an entry naming no friend counts for nothing', work(3, { name: '', avatar: null }), 0],
  ])('%s', async (_name, entry, counted) => {
    // Three values that are not records follow the entry under test, so each case also shows that
    // they neither count nor stop the fetch.
    answer = () => dated(T, { code: 0, data: [entry, null, 7, 'text'] });
    const list = await BankLogic.instance.fetchWorkList();
    expect(DataBus.user.workPrize).toBe(counted);
    for (const r of DataBus_LocalData.data.workInfoList) {
      expect(typeof r.avatar).toBe('string');
      // Turning a record into text gives "[object Object]", so this catches an avatar that was
      // converted where it had to be dropped.
      expect(r.avatar).not.toContain('[object');
    }
    expect(list?.at(-1)).toBeNull();
  });

  it.each([
    ['a text', 'not a list'],
    ['a record', { a: 1 }],
    ['nothing', null],
  ])('a work list that is %s fails the fetch and pays nothing', async (_name, data) => {
    answer = () => dated(T, { code: 0, data });
    // A failed fetch resolves to undefined, which a caller can tell from a list without works, and
    // it does not reject.
    await expect(BankLogic.instance.fetchWorkList()).resolves.toBeUndefined();
    expect(DataBus.user.workPrize).toBe(0);
  });

  it('a damaged count of waiting works shows at most the bound', () => {
    // The count is set directly, as if read from damaged storage. A list built straight from it
    // would have a billion entries.
    DataBus.user.workPrize = 1e9;
    expect(BankLogic.instance.fetchWorkListLocal()).toHaveLength(MAX_WORK_ENTRIES + 1);
  });
});

describe('far date headers', () => {
  it('one answer three days ahead moves neither the clock nor the day', async () => {
    // Sets the reference time from an answer dated T; the later answer is judged against it.
    await TimeMgr.getTimeFromServer();
    // The day is marked as already begun at T and the wheel count put at 0, so the last check can
    // tell that no new day was started.
    DataBus.other.todayTS = T;
    DataBus.other.wheelNumber = 0;
    answer = () => dated(T + 3 * 86_400_000, { code: 0, data: [] });
    await BankLogic.instance.fetchWorkList();
    // Read before the timers advance, so the server time must still be exactly T.
    expect(TimeMgr.serverTime).toBe(T);
    answer = () => dated(T, { code: 0, data: [] });
    vi.advanceTimersByTime(1000);
    await DataBus.updateDailyData();
    DataBus.cancelNextDay();
    expect(DataBus.other.wheelNumber).toBe(0);
  });
});

describe('VIP invitations', () => {
  it.each([
    ['a text', 'abc'],
    ['a number', 5],
    ['a list', [1, 2]],
  ])('data that is %s gives no invitations and throws nothing', async (_name, data) => {
    // The answer has code 0 and a good status, so the kind of its data is the only thing that can
    // make the result undefined.
    vi.spyOn(wxsdk, 'supportServer').mockReturnValue(true);
    vi.spyOn(Server, 'commonRequest').mockResolvedValue(dated(T, { code: 0, data }));
    await expect(VipLogic.instance.getInviteData()).resolves.toBeUndefined();
  });

  it('a huge list is cut and every friend is cleaned', () => {
    // The list has 5001 entries. The one with wrong kinds stands first so that it survives the cut
    // and can be compared below.
    const list = [{ name: 3, avatar: { x: 1 }, is_new: '1' }, ...Array.from({ length: 5000 }, () => ({}))];
    const data = cleanInviteData({ invite_num: 'many', list })!;
    expect(data.list).toHaveLength(MAX_INVITE_ROWS);
    // A number becomes text, a record becomes an empty avatar and the text '1' becomes the number
    // 1. The count 'many' is no number and is read as 0.
    expect(data.list[0]).toEqual({ name: '3', avatar: '', is_new: 1 });
    expect(data.invite_num).toBe(0);
  });
});

describe('leaderboard answers', () => {
  it('rows are cut and cleaned; a non-text avatar is never saved as "[object Object]"', () => {
    const raw = {
      list: [
        { rank: 1, avatar: { a: 1 }, name: { b: 2 }, score: 'x' },
        ...Array.from({ length: 9999 }, () => ({})),
      ],
      mine: { rank: '9', avatar: ['https://x'], name: 'me', score: 12 },
    };
    const a = cleanRankAnswer(raw)!;
    expect(a.list).toHaveLength(MAX_RANK_ROWS);
    // Only the avatar and the name are emptied; rank and score keep the kind they came with, here
    // the text 'x' and below the text '9'.
    expect(a.list[0]).toEqual({ rank: 1, avatar: '', name: '', score: 'x' });
    expect(a.mine).toEqual({ rank: '9', avatar: '', name: 'me', score: 12 });
    expect(cleanRankAnswer('text')).toBeUndefined();
  });
});

describe('picture addresses', () => {
  // Several refused cases are near misses. The look-alike begins with the CDN's name but its host
  // ends in tracker.invalid, so comparing beginnings would let it pass; 'httpx/' begins with
  // "http" but has no scheme. The credentials and endless cases name the right host and are
  // refused for their user part and their length.
  it.each<[string, unknown, boolean]>([
    ['the game CDN over https', 'https://cdn.pooleight.example/icon1.png', true],
    ['the list service over http', 'http://list.pooleight.example/i.png', true],
    ['a tracker', 'https://tracker.invalid/icon1.svg?uid=42', false],
    ['a look-alike host', 'https://cdn.pooleight.example.tracker.invalid/a.png', false],
    ['a path that climbs out', 'httpx/../../secret.png', false],
    ['a relative path', '/icon1.png', false],
    ['a protocol-relative address', '//cdn.pooleight.example/a.png', false],
    ['credentials', 'https://u:p@cdn.pooleight.example/a.png', false],
    ['a script address', 'javascript:alert(1)', false],
    ['inline data', 'data:image/svg+xml,<svg/>', false],
    ['a record', { url: 'https://cdn.pooleight.example/a.png' }, false],
    ['an endless text', 'https://cdn.pooleight.example/' + 'a'.repeat(5000), false],
  ])('%s: %s', (_name, url, ok) => {
    expect(isAllowedPictureUrl(url)).toBe(ok);
  });

  it('the configured picture hosts count, "." entries with every host under them', () => {
    // An entry with a leading dot covers hosts at any depth, so a.b.avatars.example passes. One
    // without it matches that host alone, so sub.img.example is refused. The afterEach hook resets
    // the setting.
    overrideSettings({ services: { pictureHosts: ['.avatars.example', 'img.example'] } });
    expect(isAllowedPictureUrl('https://a.b.avatars.example/x.png')).toBe(true);
    expect(isAllowedPictureUrl('https://img.example/x.png')).toBe(true);
    expect(isAllowedPictureUrl('https://sub.img.example/x.png')).toBe(false);
  });

  it("the host platform's own pictures may come from any http(s) host, never another scheme", () => {
    // The second argument lifts the host list only; the address must still be a full http or https
    // one.
    expect(isAllowedPictureUrl('https://ads.network.example/m.png', true)).toBe(true);
    expect(isAllowedPictureUrl('javascript:alert(1)', true)).toBe(false);
    expect(isAllowedPictureUrl('httpx/../../a.png', true)).toBe(false);
  });

  it('the loader fetches nothing for an address off the hosts', async () => {
    // A null result could also come from a download that failed, so the spy is what shows that
    // none was started. Both loader entry points are tried.
    const remote = vi.spyOn(ResLoader, 'getRemote');
    await expect(ResLoader.getSpriteFrame('https://tracker.invalid/icon1.svg?uid=1')).resolves.toBeNull();
    await expect(ResLoader.getSpriteFrameByDom('httpx/../../a.png')).resolves.toBeNull();
    expect(remote).not.toHaveBeenCalled();
  });
});
