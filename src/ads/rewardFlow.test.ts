/**
 * The reward road on a fake chat-app host: a returning player loses a level, revives by a video
 * and doubles the level-end prize by a share that keeps the game away 3 s. The host global is set
 * before any module loads, since the facade fixes its host then.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

/**
 * `vi.hoisted` runs this ahead of the static imports, so nothing inside may use an imported name.
 * The returned handles let the test play the host's part: fire video events, bring the game back
 * and read the shares sent.
 */
const host = vi.hoisted(() => {
  type Fn = (...a: any[]) => void;
  const on: Record<string, Fn[]> = {};
  const listen = (ev: string) => (f: Fn) => (on[ev] ??= []).push(f);
  // Walks a copy, so a handler added during the round waits for the next event.
  const fire = (ev: string, res?: unknown) => (on[ev] ?? []).slice().forEach((f) => f(res));
  const showHandlers: Fn[] = [];
  const shares: { title: string; query: string }[] = [];
  const store = new Map<string, string>();
  // Answers on a timer, after the calling code has finished, so handlers it sets right after the
  // call still hear the answer.
  const later = (f: () => void) => setTimeout(f, 0);
  const video = {
    onLoad: listen('Load'),
    onClose: listen('Close'),
    onError: listen('Error'),
    // The `off` calls remove nothing: a handler once added hears every later event of its name.
    offLoad: () => undefined,
    offClose: () => undefined,
    offError: () => undefined,
    // The promise resolves at once, while the `Load` event follows on a timer.
    load: () => {
      later(() => fire('Load'));
      return Promise.resolve();
    },
    // Resolves without ever closing the video; the test fires `Close` itself.
    show: () => Promise.resolve(),
    destroy: () => undefined,
  };
  const wx: Record<string, unknown> = {
    getSystemInfoSync: () => ({ platform: 'android', screenWidth: 375, screenHeight: 812 }),
    getLaunchOptionsSync: () => ({ scene: 1001, query: {} }),
    // Kept so the test can signal the return to the game by calling them.
    onShow: (f: Fn) => showHandlers.push(f),
    offShow: () => undefined,
    onHide: () => undefined,
    offHide: () => undefined,
    setStorageSync: (k: string, v: string) => store.set(k, v),
    // A missing key reads as an empty string, not null.
    getStorageSync: (k: string) => store.get(k) ?? '',
    // A backend that takes every request and sends nothing back.
    request: (o: { success?: Fn; complete?: Fn }) =>
      later(() => {
        o.success?.({ statusCode: 200, header: {}, data: { code: 0 } });
        o.complete?.();
      }),
    // The chat app loads a new video object by itself.
    createRewardedVideoAd: () => {
      later(() => fire('Load'));
      return video;
    },
    // Only records the request and reports no success, so the outcome has to come from the return
    // to the game.
    shareAppMessage: (o: { title: string; query: string }) => shares.push({ title: o.title, query: o.query }),
    showShareMenu: (o: { success?: Fn }) => later(() => o.success?.({})),
    showLoading: () => undefined,
    hideLoading: () => undefined,
    showToast: () => undefined,
    showModal: (o: { success?: Fn }) => later(() => o.success?.({ confirm: true })),
    login: (o: { success?: Fn }) => later(() => o.success?.({ code: 'c1' })),
    checkSession: (o: { success?: Fn }) => later(() => o.success?.({})),
    getSetting: (o: { success?: Fn }) => later(() => o.success?.({ authSetting: {} })),
    setUserCloudStorage: (o: { success?: Fn }) => later(() => o?.success?.({})),
    setKeepScreenOn: () => undefined,
  };
  (globalThis as Record<string, unknown>).wx = wx;
  return { wx, fire, showHandlers, shares };
});

import type { Node } from '../engine/core/Node';

/**
 * These are type queries only, erased at build time, so naming the modules here loads none of them
 * before the host is set.
 */
type Mods = {
  sdk: typeof import('../host/sdk').sdk;
  DataBus: typeof import('../data/DataBus').DataBus;
  BannerStatus: typeof import('../base/config/BannerStatus').BannerStatus;
  GameConfig: typeof import('../base/config/GameConfig').GameConfig;
  setRemoteConfSource: typeof import('../base/config/remoteConf').setRemoteConfSource;
  setDeviceClock: typeof import('../base/values/clock').setDeviceClock;
  ui: typeof import('../frame/ui/testing/uiHarness');
  kit: typeof import('../level/challenge/testing/sceneKit');
  GameScene: typeof import('../level/GameScene').GameScene;
  rules: typeof import('../player/rule/RuleTypes');
  StatusStack: typeof import('./StatusStack').StatusStack;
  installShare: typeof import('./Share').installShare;
  quietConsole: typeof import('../host/testing/fakeHosts').quietConsole;
  view: typeof import('../engine/core/view').view;
};
let m: Mods;
/**
 * Does nothing until the engine's error guard is installed in `beforeAll`.
 */
let checkErrors: () => void = () => undefined;

/** The topmost active node of the name under the running scene. */
function find(root: Node, name: string): Node | null {
  // Each later match replaces the earlier one, so of two active nodes with the same name the last
  // in walk order wins. An inactive node is skipped with its whole subtree.
  let hit: Node | null = null;
  const walk = (n: Node): void => {
    if (!n.activeInHierarchy) return;
    if (n.name === name) hit = n;
    n.children.forEach(walk);
  };
  walk(root);
  return hit;
}

beforeAll(async () => {
  // Empties the module cache, so the imports below are evaluated afresh with the host present.
  // Program modules must then be reached through `m`: a static import could hold a second copy of
  // a singleton such as `DataBus`, whose changes the running game would not see.
  vi.resetModules();
  (globalThis as Record<string, unknown>).wx = host.wx;
  const { startEngine } = await import('../engine/start');
  startEngine({ random: (await import('../base/config/sources')).random });
  const guard = await import('../engine/testing/engineErrors');
  guard.installEngineErrorGuard();
  checkErrors = guard.checkEngineErrors;
  const { GuideLogic } = await import('../data/GuideLogic');
  const { NoEnergyLayer } = await import('../home/energy/NoEnergyLayer');
  (await import('../frame/route/sceneEntries')).setRouteHooks({
    showNoEnergy: (source) => NoEnergyLayer.show(source),
    isGuideFinished: () => GuideLogic.instance.isGuideFinished(),
  });
  (await import('../home/installHome')).installHome();
  const { assetManager } = await import('../engine/assets/AssetManager');
  // Imported for its effect on loading; nothing of it is kept.
  await import('../table/modifyBox2d');
  m = {
    sdk: (await import('../host/sdk')).sdk,
    DataBus: (await import('../data/DataBus')).DataBus,
    BannerStatus: (await import('../base/config/BannerStatus')).BannerStatus,
    GameConfig: (await import('../base/config/GameConfig')).GameConfig,
    setRemoteConfSource: (await import('../base/config/remoteConf')).setRemoteConfSource,
    setDeviceClock: (await import('../base/values/clock')).setDeviceClock,
    ui: await import('../frame/ui/testing/uiHarness'),
    kit: await import('../level/challenge/testing/sceneKit'),
    GameScene: (await import('../level/GameScene')).GameScene,
    rules: await import('../player/rule/RuleTypes'),
    StatusStack: (await import('./StatusStack')).StatusStack,
    installShare: (await import('./Share')).installShare,
    quietConsole: (await import('../host/testing/fakeHosts')).quietConsole,
    view: (await import('../engine/core/view')).view,
  };
  // Loaded one after another, each complete before the next begins.
  for (const b of ['game_newbie', 'game', 'common', 'default']) await assetManager.loadBundle(b);
  (await import('../level/installLevel')).installLevel();
});

afterEach(() => {
  checkErrors();
  m.view.setFrameSize(750, 1334);
});

describe('the reward road on a chat-app host', () => {
  it('loses, revives by video, doubles the level-end prize by a 3 s share, and counts the share', async () => {
    m.quietConsole();
    // The device clock stands still unless the test moves `now`, so the time away is exact however
    // long the run takes. The waits on `setTimeout` still use real time.
    let now = 1_767_000_000_000;
    m.setDeviceClock(() => now);
    m.setRemoteConfSource(() => ({
      share_flag: 0,
      day_share_count: 5,
      share_chance: '36_100',
      fake_share_fail_ratio: '0',
    }));
    expect(m.sdk.hasHost).toBe(true);
    m.sdk.init({ game_id: 'g', game_version: 1, videoId: 'v1' });
    m.sdk._loadRewardedVideoAd();
    // The fake's `Load` event comes on a zero timer; 20 ms of real time lets it arrive. The revive
    // offer below relies on the video being ready.
    await new Promise((r) => setTimeout(r, 20));
    expect(m.sdk.hasVideo()).toBe(true);
    m.installShare();
    // Collects each status the banner stack reports, in order; the later checks read it by
    // position.
    const seen: unknown[] = [];
    m.StatusStack.instance.createStack('banner', (s) => seen.push(s));

    // The engine's frame is the host's screen (375 × 812), on which the stage and a banner fit.
    m.view.setFrameSize(375, 812);
    const h = m.ui.makeUiHarness();
    m.kit.tablePhysics();
    m.GameConfig.MAX_LEVEL = 100;
    m.DataBus.other.guide = 7;
    // Starts from zero, so the 1 expected at the end is this test's single share.
    m.DataBus.other.shareTimes = 0;
    m.DataBus.user.level = 3;
    m.DataBus.user.energy = 5;
    m.DataBus.user.coins = 1000 as never;
    m.DataBus.user.moveItem = 0;
    m.DataBus.user.freeItem = 0;
    // Not awaited: the frames run below move the entry forward until the stage node exists.
    void m.GameScene.enterScene(3);
    await m.kit.until(() => !!m.GameScene.instance?.stageNode, 2000);
    await m.kit.frames(60);
    const scene = m.GameScene.instance!;
    // The last status reported once the scene has settled is what the stage asks for; it is kept
    // to check that it returns after the video.
    const stageWish = seen[seen.length - 1];
    expect(stageWish).toBe(m.BannerStatus.Banner);

    // The loss: the revive offer costs a video, watched to the end.
    void scene.gameOver({
      resultType: m.rules.RuleResultType.lose,
      failReason: m.rules.RuleFailReason.touchOther,
    });
    await m.kit.until(() => !!find(h.layerRoot, 'free_btn'), 600);
    await m.kit.frames(30);
    // Marks the place in `seen`, so the slice below holds only what the click and the video
    // caused.
    const beforeVideo = seen.length;
    m.ui.click(find(h.layerRoot, 'free_btn'));
    await m.kit.frames(5);
    // The host's answers run on real timers, so the frames on both sides need a true pause between
    // them to let those answers land.
    await new Promise((r) => setTimeout(r, 20));
    await m.kit.frames(5);
    // `isEnded: true` reports a video watched to its end, which earns the revive.
    host.fire('Close', { isEnded: true });
    await m.kit.until(() => !h.layerRoot.children.some((c) => c.name.includes('reviveLayer')), 600);
    const during = seen.slice(beforeVideo);
    // The first status after the click must hide the banner, and the stage's own must come back
    // later in the slice.
    expect(during[0]).toBe(m.BannerStatus.Hide);
    expect(during).toContain(stageWish);

    // The win: the double button costs a share; the game is away 3 s.
    await m.kit.frames(30);
    void scene.gameOver({
      resultType: m.rules.RuleResultType.win,
      failReason: m.rules.RuleFailReason.unkown,
    });
    await m.kit.until(() => !!find(h.layerRoot, '$double_btn'), 600);
    await m.kit.frames(60);
    // The prize is read from the drawn label, so the payout is checked against what the player is
    // shown.
    const prize = Number(
      (find(h.layerRoot, '$win_prize_lbl')!.getComponents('Label')[0] as unknown as { string: string })
        .string,
    );
    // Coins are not typed as a plain number, so each reading goes through a string.
    const before = Number(String(m.DataBus.user.coins));
    m.ui.click(find(h.layerRoot, '$double_btn'));
    await m.kit.frames(5);
    // The click has sent exactly one share; the coins are awaited only after the return.
    expect(host.shares).toHaveLength(1);
    // The clock moves before the show handlers run, so they find 3000 ms gone; in the reverse
    // order they would find 0.
    now += 3000;
    host.showHandlers.forEach((f) => f({ query: {} }));
    await m.kit.until(() => Number(String(m.DataBus.user.coins)) > before, 600);
    await m.kit.frames(60);
    // The gain covers the prize and its doubling together: a label of 50 asks for 100 more coins.
    expect(Number(String(m.DataBus.user.coins)) - before).toBe(2 * prize);
    expect(m.DataBus.other.shareTimes).toBe(1);
    // Compares the query's keys and their order, leaving out the values; a key added, dropped or
    // moved fails here.
    expect(host.shares[0]!.query.split('&').map((kv) => kv.split('=')[0])).toEqual([
      'position_id',
      'share_id',
      'sid',
      't',
      'cid',
      'strategy_user_id',
      'strategy_cid',
      'level',
    ]);
    // Clears the clock and the remote config source this test set, so neither outlasts it.
    m.setDeviceClock(undefined);
    m.setRemoteConfSource(undefined);
  });
});
