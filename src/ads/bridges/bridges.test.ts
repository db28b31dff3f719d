/*
 * Checks the built-in analytics client and the two SDK bridges without a real network or host SDK.
 * Each group swaps the outside party for a recorder (a mocked `HttpHelper.post`, a client handed
 * in through `setAnalyticsClientFactory`, or an object placed on `globalThis.ZQSDK`), drives the
 * code and compares the recorded steps as a whole list. A missing, extra or reordered step
 * therefore fails. The factory, the global and `GameConfig.USE_ZQSDK` outlive a single test, so
 * they are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sdk } from '../../host/sdk';
import { wxsdk } from '../../host/wxsdk';
import { DataBus } from '../../data/DataBus';
import { Server } from '../../data/Server';
import { GameConfig } from '../../base/config/GameConfig';
import { quietConsole } from '../../host/testing/fakeHosts';
import { SharePos } from '../ShareTypes';
import { PostingAnalyticsClient, setAnalyticsClientFactory, type AnalyticsClient } from './AnalyticsClient';
import { director } from '../../engine/core/Director';
import { HttpHelper } from '../../host/HttpHelper';
import { HoxaBridge } from './HoxaBridge';
import { ZqsdkBridge, type ZqsdkApi } from './ZqsdkBridge';
import type { PromotionItem } from '../promotion/PromotionItem';

beforeEach(() => quietConsole());
afterEach(() => {
  setAnalyticsClientFactory(null);
  delete (globalThis as { ZQSDK?: unknown }).ZQSDK;
  GameConfig.USE_ZQSDK = false;
});

describe('the built-in analytics client', () => {
  // The two booleans are `appShow`, then `appHide`. The test hides before it shows, which is why
  // `app_hide` comes first when both are on.
  it.each([
    ['both on: a hide and a show are reported', true, true, ['app_hide', 'app_show']],
    ['show only', true, false, ['app_show']],
    ['both off: nothing', false, false, []],
  ])('automatic tracking, %s', (_n, appShow, appHide, events) => {
    const posts: string[] = [];
    // Answers success at once and keeps only the event name from the JSON body, so `posts` can be
    // compared right after the director changes state.
    vi.spyOn(HttpHelper, 'post').mockImplementation((_url, body, cb) => {
      posts.push(String(JSON.parse(body).event));
      cb(true, null as never);
    });
    const client = new PostingAnalyticsClient({
      appId: 'a'.repeat(32),
      serverUrl: 'https://an.example/r',
      autoTrack: { appShow, appHide },
    });
    client.init();
    // The second `init` must not subscribe again: with doubled listeners the first case would
    // record four events instead of two.
    client.init();
    try {
      director.setHidden(true);
      director.setHidden(false);
      expect(posts).toEqual(events);
    } finally {
      // `director` is shared by the cases, so a client left subscribed would also post during the
      // next one. In `finally` this happens even when the expectation fails.
      director.targetOff(client);
      vi.restoreAllMocks();
    }
  });
});

describe('HoxaBridge', () => {
  /** A client recording every step in order. */
  function recording(): string[] {
    const steps: string[] = [];
    const client: AnalyticsClient = {
      init: () => steps.push('init'),
      login: (id) => steps.push('login ' + id),
      track: (ev, props, _t, done) => {
        // `JSON.stringify` drops undefined values, so a report without a level reads
        // `{"extend_id":"0"}`, as the expected `register` entry does.
        steps.push(`track ${ev} ${JSON.stringify({ level: props.level, extend_id: props.extend_id })}`);
        done();
      },
      userSet: (props, _t, done) => {
        // Only the first two keys are kept, which makes the order in which the profile properties
        // are built part of the expectation.
        steps.push('userSet ' + Object.keys(props).slice(0, 2).join(','));
        done();
      },
    };
    setAnalyticsClientFactory(() => client);
    return steps;
  }

  // Both cases end with the same login pair; a new player gets the register pair in front of it.
  it.each([
    [
      'a returning player at level 0: login only, level 1',
      false,
      ['track login {"level":1,"extend_id":"0"}', 'userSet lastlogin_time,lastlogin_extend_id'],
    ],
    [
      'a new player: register and profile first',
      true,
      [
        'track register {"extend_id":"0"}',
        'userSet user_name,register_time',
        'track login {"level":1,"extend_id":"0"}',
        'userSet lastlogin_time,lastlogin_extend_id',
      ],
    ],
  ])('%s', async (_n, isNew, reports) => {
    const steps = recording();
    vi.spyOn(wxsdk, 'isWX').mockReturnValue(true);
    vi.spyOn(Server, 'getUserId').mockResolvedValue('U1');
    // An empty launch query is what leads to the expected `extend_id` of '0'.
    vi.spyOn(sdk, 'getLaunchOptionsSync').mockReturnValue({ query: {} });
    vi.spyOn(DataBus, 'isNewUser', 'get').mockReturnValue(isNew);
    // Level 0 has to arrive in the login report as 1.
    DataBus.user.level = 0;
    const b = new HoxaBridge();
    expect(await b.init()).toEqual({ code: 0 });
    expect(b.superProperties).toMatchObject({
      user_id: 'U1',
      channel: 'weixin_android',
      server_id: '1',
      extend_id: '0',
    });
    expect(await b.reportLogin()).toEqual({ code: 0 });
    // `init` and `login` must precede every report, and calling `reportLogin` must not repeat
    // them.
    expect(steps).toEqual(['init', 'login U1', ...reports]);
  });

  it('without a wx global completes with 0 and starts nothing; no user id gives -1', async () => {
    const steps = recording();
    expect(await new HoxaBridge().init()).toEqual({ code: 0 });
    expect(await new HoxaBridge().reportLogin()).toEqual({ code: 0 });
    vi.spyOn(wxsdk, 'isWX').mockReturnValue(true);
    // Inside WeChat but without a user id, `init` resolves with code -1 instead of rejecting, and
    // the client is neither initialised nor logged in.
    vi.spyOn(Server, 'getUserId').mockResolvedValue(undefined);
    expect((await new HoxaBridge().init()).code).toBe(-1);
    expect(steps).toEqual([]);
  });
});

describe('ZqsdkBridge', () => {
  function api(): { calls: [string, unknown][]; sdkApi: ZqsdkApi } {
    const calls: [string, unknown][] = [];
    const sdkApi: ZqsdkApi = {
      // The comma expression records the module asked for and then returns 1, the kind that the
      // share test expects back.
      getShareVideoType: (m) => (calls.push(['type', m]), 1),
      statistics: (r) => calls.push(['statistics', r]),
      event: (r) => calls.push(['event', r.event]),
      saleAction: (r) => calls.push(['saleAction', r]),
      saleShow: (l) => calls.push(['saleShow', l]),
    };
    // The bridge is constructed without arguments, so the fake reaches it through this global;
    // `api()` is called before the bridge is created.
    (globalThis as { ZQSDK?: unknown }).ZQSDK = sdkApi;
    return { calls, sdkApi };
  }
  // Carries just the two fields that the records are grouped by; the cast hides that the rest of
  // the item is missing.
  const item = (app: string, icon: number) => ({ app_id: app, iconId: icon }) as unknown as PromotionItem;

  it('a position without a module asks for "System"; kind 1 is a share', () => {
    const { calls } = api();
    const b = new ZqsdkBridge();
    expect(b.isShareOrVideo(SharePos.Invite)).toBe(1);
    expect(b.isShareOrVideo(SharePos.Revive)).toBe(1);
    expect(calls.map((c) => c[1])).toEqual(['System', 'Revive']);
  });

  it('three shown items, two with the same app and icon: two records, one of num 2', () => {
    const { calls } = api();
    GameConfig.USE_ZQSDK = true;
    vi.spyOn(wxsdk, 'isWX').mockReturnValue(true);
    // Items are grouped by app and icon together in first-seen order: a/1 twice becomes one record
    // with `num` 2, b/2 one with `num` 1, all in a single `saleShow` call.
    new ZqsdkBridge().reportAdsShow([item('a', 1), item('a', 1), item('b', 2)]);
    expect(calls).toEqual([
      [
        'saleShow',
        [
          { appid: 'a', iconid: 1, num: 2 },
          { appid: 'b', iconid: 2, num: 1 },
        ],
      ],
    ]);
  });

  it('with the flag cleared the statistics, events and sale reports send nothing', () => {
    const { calls } = api();
    // The SDK object is present and the host counts as WeChat, so the cleared flag is what has to
    // keep the calls away.
    vi.spyOn(wxsdk, 'isWX').mockReturnValue(true);
    const b = new ZqsdkBridge();
    b.onWeidu(1);
    b.onLevelStatistics(3, 1);
    b.onEvent('x', 'y');
    b.reportAdsClick(item('a', 1), 1);
    b.reportAdsShow([item('a', 1)]);
    expect(calls).toEqual([]);
  });

  it('a video the SDK never answers resumes the game and fails on the next return', async () => {
    const { sdkApi } = api();
    // Returns without calling back, leaving the bridge to settle the promise by itself.
    sdkApi.shareVideo = () => undefined;
    // Fake timers go in before the call so that timers it starts can be advanced by hand.
    vi.useFakeTimers();
    const { director } = await import('../../engine/core/Director');
    // Both outcomes become strings straight away, so a rejection while the timers advance is
    // already handled.
    const p = new ZqsdkBridge().shareOrVideo(SharePos.Revive).then(
      () => 'ok',
      () => 'failed',
    );
    expect(director.isPaused()).toBe(true);
    // Plays the return to the foreground; the following second of fake time lets the bridge give
    // up on the answer.
    sdk._runOnShowCallback();
    await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
    expect(await p).toBe('failed');
    expect(director.isPaused()).toBe(false);
  });
});
