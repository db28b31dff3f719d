/*
 * Runs the remote-configuration layer of `Sdk` against fake hosts and checks both the requests it
 * sends and the state it keeps. In most tests `facade` builds an `Sdk` on a fake `wx` whose
 * `respond` supplies the answer, a pull or report is started, and `wx.last('request')` shows what
 * went out. `pull` turns the two callbacks of `pullMainConfig` into one awaited result. The
 * static-copy tests take the other request path by setting `configUseCdn` before fetching.
 */
import { describe, expect, it, vi } from 'vitest';
import { Settings } from '../base/config/settings';
import { Sdk } from './sdk';
import { FakeXhr, fakeWx, hostScope, type FakeHostOptions, useHostTestHooks } from './testing/fakeHosts';
import type { HostResponse } from './hostTypes';

useHostTestHooks();

/**
 * The table rows that expect no replacement must use this very object: the test below compares by
 * identity to decide whether `onRemoteLoaded` should have run.
 */
const DEFAULTS = { share_flag: -1, invite_flag: -1, prize_flag: -1, banner_refresh_interval: -1 };

/**
 * `extra` is spread after `respond`, so a `respond` inside it would win. The game id and version
 * are set directly, which lets a test pull without calling `init` first.
 */
function facade(
  respond: FakeHostOptions['respond'],
  extra: FakeHostOptions = {},
): { s: Sdk; wx: ReturnType<typeof fakeWx> } {
  const wx = fakeWx({ respond, ...extra });
  const s = new Sdk({ wx });
  s.game_id = 'g1';
  s.game_version = 49;
  return { s, wx };
}

/**
 * Resolves for both outcomes and never rejects, so `ok` tells which callback ran. If neither
 * callback ran, the awaiting test would hang until its timeout.
 */
function pull(s: Sdk): Promise<{ ok: boolean; res: unknown }> {
  return new Promise((resolve) =>
    s.pullMainConfig(
      (res) => resolve({ ok: true, res }),
      (res) => resolve({ ok: false, res }),
    ),
  );
}

describe('main configuration from the service', () => {
  it('posts cid and os with the request fields to conf.php', async () => {
    const { s, wx } = facade(() => ({ statusCode: 200, data: { code: 0, conf: {} } }), {
      launch: { query: { cid: '5' } },
    });
    s.init({ autoPullAllConfig: false, game_id: 'g1', game_version: 49 });
    await pull(s);
    const sent = wx.last('request')?.args[0];
    expect(sent.url).toBe(Settings.services.listServiceHost + 'conf.php');
    // `toEqual` makes this an exact check: a further defined field in the request would fail it,
    // unlike the `toMatchObject` used for the list request.
    expect(sent.data).toEqual({ cid: '5', os: 'android', game_id: 'g1', version: 49 });
    // The mark is set on entry to `pullMainConfig`, before any request, so it records that a pull
    // was started, not that it succeeded.
    expect(s._firstPull).toBe(true);
  });

  // Columns are label, host answer, whether the success callback runs, expected `conf`, and
  // expected review mode. The service path does not look at the status code, so the 500 row still
  // ends in success; its text body simply yields no configuration. Review mode needs code 0 with
  // no `conf`, which is why code 3 leaves it false.
  it.each([
    [
      'a new conf replaces the whole record, defaults included',
      { statusCode: 200, data: { code: 0, conf: { share_flag: 1, x: 'y' } } },
      true,
      { share_flag: 1, x: 'y' },
      false,
    ],
    [
      'code 0 without conf is review mode and keeps the defaults',
      { statusCode: 200, data: { code: 0 } },
      true,
      DEFAULTS,
      true,
    ],
    [
      'a refused answer keeps conf',
      { statusCode: 200, data: { code: 3, conf: { a: 1 } } },
      true,
      DEFAULTS,
      false,
    ],
    [
      'a 500 answer keeps conf and still counts as fetched',
      { statusCode: 500, data: 'oops' },
      true,
      DEFAULTS,
      false,
    ],
    [
      'a text body that is JSON is read',
      { statusCode: 200, data: '{"code":0,"conf":{"a":1}}' },
      true,
      { a: 1 },
      false,
    ],
    ['no network calls the fail callback', { fail: { errMsg: 'request:fail' } }, false, DEFAULTS, false],
  ])('%s', async (_label, answer, ok, conf, review) => {
    const { s } = facade(() => answer as HostResponse);
    const loaded = vi.fn();
    const first = vi.fn();
    s.onRemoteLoaded = loaded;
    s.onFirstConfigComplete = first;
    const out = await pull(s);
    expect(out.ok).toBe(ok);
    expect(s.conf).toEqual(conf);
    expect(s.isHeXie()).toBe(review);
    // Identity, not equality, is tested here: a row holding `DEFAULTS` means `conf` was kept, and
    // the loaded hook runs only after a replacement.
    expect(loaded).toHaveBeenCalledTimes(conf === DEFAULTS ? 0 : 1);
    // The hook runs right after the success or fail callback in the same synchronous stretch, so
    // it has already been called when the awaited `pull` continues. It is cleared before being
    // called, so a later pull cannot run it again.
    expect(first).toHaveBeenCalledTimes(1);
    expect(s.onFirstConfigComplete).toBeUndefined();
  });

  it('in a plain browser the pull fails softly through the guard', async () => {
    const s = new Sdk(hostScope('browser'));
    expect(await pull(s)).toEqual({ ok: false, res: undefined });
  });

  it('on the Meizu browser route an error status counts as a failed transport', async () => {
    const s = new Sdk(hostScope('meizu'), { xhr: FakeXhr });
    // The pull must be started but not awaited, because the fake XHR has to exist before it can be
    // answered. Here 502 reaches the fail callback, whereas a 500 through `wx` ends in success.
    const p = pull(s);
    FakeXhr.last().respond(502, 'bad gateway');
    expect((await p).ok).toBe(false);
  });
});

describe('main configuration from the static copy', () => {
  function cdn(body: unknown, status = 200, launch: FakeHostOptions['launch'] = {}) {
    const { s, wx } = facade(() => ({ statusCode: status, data: body }), { launch });
    s.configUseCdn = true;
    return { s, wx };
  }

  it('GETs conf/<game id>.json with name and time, without the request fields', async () => {
    // Faking `Date` alone makes the `t` field predictable while real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1234);
    const { s, wx } = cdn({ game_config: { a: 1 } });
    await pull(s);
    const sent = wx.last('request')?.args[0];
    expect([sent.url, sent.method, sent.data]).toEqual([
      `${Settings.services.cdnHost}conf/g1.json`,
      'GET',
      { name: 'get_conf', t: 1234 },
    ]);
  });

  // The launch channel is 7 and the game version 49. In the first row 48 differs from 49, so
  // `game_config` is taken, then `a=1&b=x%20y` is laid over it: `a` goes from '0' to '1', `b` is
  // added decoded, `keep` survives. Versions are compared as text, so '49' matches the number 49
  // and leaves `conf` alone. A missing `verify_version` never matches.
  it.each([
    [
      'takes game_config and the launch channel override',
      {
        verify_version: 48,
        game_config: { a: '0', keep: 'k' },
        channel_config: [
          { cid: '9', conf: 'a=0' },
          { cid: '7', conf: 'a=1&b=x%20y' },
        ],
      },
      { a: '1', b: 'x y', keep: 'k' },
      false,
    ],
    ['review version keeps conf', { verify_version: '49', game_config: { a: 1 } }, DEFAULTS, true],
    ['no game_config gives an empty record', { verify_version: 1 }, {}, false],
    [
      'no entry for the channel changes nothing more',
      { game_config: { a: 2 }, channel_config: [{ cid: '8', conf: 'a=1' }] },
      { a: 2 },
      false,
    ],
  ])('%s', async (_label, body, conf, review) => {
    const { s } = cdn(body, 200, { query: { cid: '7' } });
    const out = await pull(s);
    expect(out.ok).toBe(true);
    expect(s.conf).toEqual(conf);
    expect(s.isHeXie()).toBe(review);
  });

  // Unlike the service path, the static copy checks the status itself, and anything but 200 goes
  // to the fail callback before the body is read.
  it('another status calls the fail callback with the response', async () => {
    const { s } = cdn('', 404);
    const out = await pull(s);
    expect(out).toEqual({ ok: false, res: { statusCode: 404, data: '' } });
  });
});

describe('ad ids from the configuration', () => {
  it('merges video_id text into the list and reduces the index', async () => {
    const { s } = facade(() => ({ statusCode: 200, data: { code: 0, conf: { video_id: 'id1, id2' } } }));
    // The text splits into 'id1' and ' id2', which is trimmed; the repeated 'id1' is dropped. The
    // list grows from 1 to 2, so the index becomes 3 % 2 = 1.
    s.video_ids = ['id1'];
    s.video_index = 3;
    const create = vi.spyOn(s, '_loadRewardedVideoAd');
    await pull(s);
    expect([s.video_ids, s.video_index]).toEqual([['id1', 'id2'], 1]);
    expect(create).toHaveBeenCalledTimes(1);
  });

  // The index is reduced only when the list grew. 'b,a' adds nothing to two known ids, so 5 stays
  // although it is past the end. ',b,,b,a' leaves ['a', 'b'], giving 4 % 2 = 0, and 'y,z' gives 2
  // % 3 = 2.
  it.each([
    ['only known ids leave list and index unchanged', ['a', 'b'], 'b,a', 5, ['a', 'b'], 5],
    ['empty pieces and repeats go', ['a'], ',b,,b,a', 4, ['a', 'b'], 0],
    ['new ids follow the old', ['x'], 'y,z', 2, ['x', 'y', 'z'], 2],
  ])('%s', (_label, list, ids, index, expectedList, expectedIndex) => {
    const s = new Sdk({});
    s.banner_index = index;
    // The merge edits its list in place, so a copy keeps the table row unchanged.
    const l = list.slice();
    s._mergeAdsId(l, ids, 'banner_index');
    expect([l, s.banner_index]).toEqual([expectedList, expectedIndex]);
  });

  it('an interId creates the interstitial only when none exists', () => {
    const s = new Sdk({});
    const create = vi.spyOn(s, 'createInterAd');
    s.conf = { interId: 'i1' };
    s._processAdsFromConf();
    expect([s.interId, create.mock.calls.length]).toEqual(['i1', 1]);
  });
});

describe('promotion lists', () => {
  it('fetches the promotion list with the identity and channel fields and keeps the answer', async () => {
    const onChanged = vi.fn();
    const { s, wx } = facade(() => ({
      statusCode: 200,
      data: { code: 0, user_id: 'u1', list: [{ id: 1, app_id: 'a' }], conf: { k: 1 } },
    }));
    s.insideAds.onChanged = onChanged;
    // Flags count as true unless false, so the wall and share fetches must be switched off for the
    // last request to be the promotion list.
    s.pullOtherConfig({ wall: false, share: false });
    // `onChanged` is the last step of a good answer, after the user id, list and conf are stored,
    // so waiting for it is enough for the checks below.
    await vi.waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    const sent = wx.last('request')?.args[0];
    expect(sent.url).toBe(Settings.services.listServiceHost + 'get_list.php');
    expect(sent.data).toMatchObject({ code: 'fresh-code', cid: 'self', agent: 'official', os: 'android' });
    expect([s.insideAds.list, s.insideAds.conf, s.getSavedUserId('get_list'), s.insideAds.hasAds()]).toEqual([
      [{ id: 1, app_id: 'a' }],
      { k: 1 },
      'u1',
      true,
    ]);
  });

  it('a refused answer leaves the previous list', async () => {
    const { s, wx } = facade(() => ({ statusCode: 200, data: { code: 1 } }));
    s.insideAds.list = [{ id: 'old' }];
    s._getAds(s.insideAds);
    await vi.waitFor(() => expect(wx.last('request')).toBeDefined());
    // A refused answer calls no hook that could be awaited. This extra turn of the event loop lets
    // the answer be handled, otherwise the old list could be seen simply because nothing had
    // happened yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.insideAds.list).toEqual([{ id: 'old' }]);
  });

  // Without a `cid` in the launch query the channel is 'self', which the first row masks. Item
  // masks apply per platform, so on iOS the item with `mask_android` stays. The masked channel
  // also notifies through `onChanged`, which the test waits for.
  it.each([
    ['a masked channel empties the list', { mask_channel: 'self,9', list: [{ id: 1 }] }, [], 'android'],
    [
      'android drops items masked for android',
      { list: [{ id: 1, mask_android: 1 }, { id: 2 }] },
      [{ id: 2 }],
      'android',
    ],
    [
      'iOS drops items masked for iOS',
      {
        list: [
          { id: 1, mask_ios: 1 },
          { id: 2, mask_android: 1 },
        ],
      },
      [{ id: 2, mask_android: 1 }],
      'ios',
    ],
  ])('from the static copy: %s', async (_label, body, list, platform) => {
    const onChanged = vi.fn();
    const { s } = facade(() => ({ statusCode: 200, data: body }), { sys: { platform } });
    s.init({ autoPullAllConfig: false, game_id: 'g1', game_version: 49, configUseCdn: true });
    s.insideAds.onChanged = onChanged;
    s._getAds(s.insideAds);
    await vi.waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(s.insideAds.list).toEqual(list);
  });

  it('hasAds needs navigation on a host', () => {
    const s = new Sdk({ wx: fakeWx({ without: ['navigateToMiniProgram'] }) });
    s.insideAds.list = [{ id: 1 }];
    expect(s.insideAds.hasAds()).toBe(false);
    // With no host at all the navigation check is skipped, so a filled list is enough.
    const b = new Sdk({});
    b.insideAds.list = [{ id: 1 }];
    expect(b.insideAds.hasAds()).toBe(true);
  });
});

describe('share list', () => {
  it('downloads the pictures 300 ms apart and remembers them', async () => {
    vi.useFakeTimers();
    const starts: number[] = [];
    // Taken after the fake timers are installed, so the differences recorded below are in
    // simulated time.
    const t0 = Date.now();
    const wx = fakeWx({
      respond: () => ({
        statusCode: 200,
        data: {
          code: 0,
          share: [
            { position_id: 1, share_pic: 'p1' },
            { position_id: 2, share_pic: 'p2' },
            { position_id: 3, share_pic: 'p3' },
          ],
        },
      }),
      extra: {
        downloadFile: (o: any) => {
          starts.push(Date.now() - t0);
          o.success({ statusCode: 200, tempFilePath: `tmp/${o.url}` });
        },
      },
    });
    const s = new Sdk({ wx });
    s.pullOtherConfig({ inside: false, wall: false });
    // The async variant lets promise callbacks run between timers, so the list answer can arrive
    // and schedule its downloads. Item n waits n × 300 ms, so 1000 ms covers the last one at 600.
    await vi.advanceTimersByTimeAsync(1000);
    expect(starts).toEqual([0, 300, 600]);
    // An item is returned only once its picture has a local file, so this also proves the download
    // result was written back.
    expect(s.getShareConfig(2)?.share_pic_local).toBe('tmp/p2');
    expect(s._downloadedFiles.map((f) => f.url)).toEqual(['p1', 'p2', 'p3']);
  });

  it('a failed fetch clears the share list', async () => {
    const { s } = facade(() => ({ fail: {} }));
    s._shareConfig = [{ position_id: 1, share_pic: 'x' }];
    s._getRemoteShareConfig();
    await vi.waitFor(() => expect(s._shareConfig).toBeUndefined());
  });
});

describe('reports', () => {
  it('reportAdsClick posts the identity, page, tag and agent to the report service', async () => {
    const { s, wx } = facade(() => ({ statusCode: 200, data: { code: 0, user_id: 'r1' } }), {
      launch: { query: { agent: 'ag' } },
    });
    s.reportAdsClick('get_list', '12');
    // The id is stored under the report's own purpose when the answer arrives, so its presence
    // shows that the whole round trip is finished.
    await vi.waitFor(() => expect(s.getSavedUserId('report_click')).toBe('r1'));
    const sent = wx.last('request')?.args[0];
    expect(sent.url).toBe(Settings.services.reportServiceHost + 'report_click.php');
    expect(sent.data).toMatchObject({ code: 'fresh-code', page: 'get_list', tag: '12', reserve: 'ag' });
  });

  it('reportTime sends one data field with the device details', async () => {
    const { s, wx } = facade(() => ({ statusCode: 200, data: {} }));
    s.init({ autoPullAllConfig: false, game_id: 'g1' });
    s.reportTime('conf', 0, 120);
    // Battery and network details are gathered asynchronously before anything is sent, so the
    // request does not exist yet when `reportTime` returns.
    await vi.waitFor(() => expect(wx.last('request')).toBeDefined());
    const sent = wx.last('request')?.args[0];
    expect(sent.url).toBe(Settings.services.reportServiceHost + 'report_time.php');
    expect(JSON.parse(sent.data.data)).toMatchObject({
      battery_level: 80,
      network_type: 'wifi',
      game_id: 'g1',
      tag: 'conf',
      code: 0,
      time_used: 120,
    });
  });
});
