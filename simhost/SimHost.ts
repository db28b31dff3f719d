/**
 * A simulated chat-app host for playing the reward flows in a browser: a page `wx` with login,
 * storage, system information, launch options, foreground and background events, the rewarded
 * video (drawn; watched, closed early or failing), the share and the opening of a promoted game
 * (the game goes to the background for a set time), the page's tab hidden and shown as the game's
 * background and foreground, the picture preview, the banner (a drawn
 * strip), the modal dialog, the user-info consent button (invisible; its consent dialog shows
 * until the player allows), and a backend answering the click report, the remote configuration,
 * the save data, the time page and the promotion list. Every other request fails at once. The page sets its behaviour on `window.__simhost`.
 * With `record` set it also offers a short-video host's game recorder (`tt`): start, pause, resume
 * and stop, each stop answered `recordStopMs` later with the video's path, and the video share,
 * which keeps the game away as a share does.
 *
 * It imports nothing of the game when it loads: it must run before the host facade's module, and
 * a bundle may place any game module in a chunk that runs as soon as it is imported.
 */
import {
  awayForShare,
  BannerStrip,
  modal,
  playVideo,
  recordingMark,
  setLoading,
  toast,
  UserInfoOverlay,
  type UserInfoAnswer,
} from './overlays';

/** The marker the release build must not contain. */
export const SIMHOST_MARKER = 'simulated-host-of-the-pool-game';

/** What the page can set and read. */
export interface SimHostControl {
  /** The remote configuration that "conf.php" answers. */
  conf: Record<string, unknown>;
  /** What the next videos do: "watch" (play, closable at the end), "error" (fail to show). */
  video: 'watch' | 'error';
  /** Length of a video in seconds. */
  videoSeconds: number;
  /** How long a share keeps the game in the background, in ms. */
  shareAwayMs: number;
  /** The promotion list that "get_list.php" answers (entries of id, app_id, app_path, name, icon). */
  promotions: Record<string, unknown>[];
  /** How long opening a promoted game keeps the game in the background, in ms. */
  navigateAwayMs: number;
  /** Every promoted game opened: its app id and path. */
  navigations: { appId: string; path: string }[];
  /** Every modal dialog shown: its title and content. */
  modals: { title: string; content: string }[];
  /** Every share made: its title and query. */
  shares: { title: string; query: string }[];
  /** Whether the host offers a game recorder (a short-video host's `tt` beside `wx`). */
  record: boolean;
  /** How long after a stop the recorder answers with the video, in ms. */
  recordStopMs: number;
  /** Every recording the recorder finished: its video path and length in ms. */
  recordings: { videoPath: string; ms: number }[];
  /** Every recorded video shared: its path. */
  videoShares: string[];
  /** Every request answered or refused: its path and whether it was answered. */
  requests: { path: string; answered: boolean }[];
  /** The last save text "data.php" received. */
  savedData: string;
  /**
   * What a tap on the user-info button answers: "ask" shows the consent dialog until the player
   * allows (then every tap answers at once, as hosts remember), "allow" or "deny" at once.
   */
  userInfo: 'ask' | 'allow' | 'deny';
}

type Fn = (...a: any[]) => void;
type Opts = { success?: Fn; fail?: Fn; complete?: Fn; [k: string]: any };

/** Calls the host-style callbacks of `o` on the next turn. */
function answer(o: Opts | undefined, ok: boolean, res: unknown): void {
  setTimeout(() => {
    if (ok) o?.success?.(res);
    else o?.fail?.(res);
    o?.complete?.(res);
  }, 0);
}

/** The form fields of a request's data (a record or form text). */
function formOf(data: unknown): Record<string, string> {
  if (typeof data === 'string') return Object.fromEntries(new URLSearchParams(data));
  if (data && typeof data === 'object')
    return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)]));
  return {};
}

/** A host ad object's listener lists. */
class Listeners {
  private readonly _on = new Map<string, Fn[]>();
  add(ev: string, fn: Fn): void {
    (this._on.get(ev) ?? this._on.set(ev, []).get(ev)!).push(fn);
  }
  remove(ev: string, fn?: Fn): void {
    this._on.set(ev, fn ? (this._on.get(ev) ?? []).filter((f) => f !== fn) : []);
  }
  fire(ev: string, res?: unknown): void {
    for (const f of (this._on.get(ev) ?? []).slice()) f(res);
  }
  /** `onX` / `offX` members for each event name. */
  bind(target: Record<string, unknown>, events: string[]): void {
    for (const ev of events) {
      target['on' + ev] = (fn: Fn) => this.add(ev, fn);
      target['off' + ev] = (fn?: Fn) => this.remove(ev, fn);
    }
  }
}

/** The host objects: `wx`, and `tt` (the game recorder and the video share) when the control asks for a recorder. */
export interface SimHostGlobals {
  wx: Record<string, unknown>;
  tt?: Record<string, unknown>;
}

/** Builds the simulated `wx` (and `tt`) over the page's local storage (keys prefixed "simhost:"). */
export function createSimHost(control: SimHostControl): SimHostGlobals {
  const showHandlers: Fn[] = [];
  const hideHandlers: Fn[] = [];
  const launch = { scene: 1001, query: {} as Record<string, string>, path: '' };
  const key = (k: string): string => 'simhost:' + k;
  const sys = () => ({
    platform: 'android',
    system: 'Android 12',
    model: '模拟手机',
    brand: 'sim',
    screenWidth: window.innerWidth,
    screenHeight: window.innerHeight,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
    benchmarkLevel: 30,
    SDKVersion: '3.0.0',
    version: '8.0.40',
    safeArea: {
      left: 0,
      top: 0,
      right: window.innerWidth,
      bottom: window.innerHeight,
      width: window.innerWidth,
      height: window.innerHeight,
    },
  });

  // The page's tab hidden and shown again is the game going to the background and coming back.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') for (const h of hideHandlers.slice()) h();
    else
      for (const h of showHandlers.slice())
        h({ scene: launch.scene, query: { ...launch.query }, path: launch.path });
  });

  /** The game goes to the background for `ms` (its frame loop stops, as on a phone), then returns. */
  const away = async (ms: number, title: string, subtitle = '选择一个聊天'): Promise<void> => {
    const { director } = await import('../src/engine/core/Director');
    for (const h of hideHandlers.slice()) h();
    director.stopLoop();
    director.setHidden(true);
    await awayForShare(ms, title, subtitle);
    director.setHidden(false);
    director.startLoop();
    for (const h of showHandlers.slice())
      h({ scene: launch.scene, query: { ...launch.query }, path: launch.path });
  };

  const backend = (o: Opts): void => {
    const url = String(o.url ?? '');
    const path = url.split('?')[0]!.split('/').pop() ?? '';
    const form = formOf(o.data);
    const reply = (body: unknown): void => {
      control.requests.push({ path, answered: true });
      answer(o, true, { statusCode: 200, header: { Date: new Date().toUTCString() }, data: body });
    };
    if (path === 'report_click.php') return reply({ code: 0, user_id: 'SIM10001' });
    if (path === 'conf.php') return reply({ code: 0, conf: { ...control.conf } });
    if (path === 'data.php') {
      if (form.type === 'put') {
        control.savedData = form.info ?? '';
        localStorage.setItem(key('__backend_save'), control.savedData);
        return reply({ code: 0 });
      }
      return reply({ code: 0, info: localStorage.getItem(key('__backend_save')) ?? '' });
    }
    if (path === 'time.html') return reply('');
    if (path === 'get_list.php')
      return reply({ code: 0, list: control.promotions.map((e) => ({ ...e })), conf: {} });
    control.requests.push({ path, answered: false });
    answer(o, false, { errMsg: `request:fail 模拟宿主不提供 ${path}` });
  };

  const rewardedVideo = (opts: { adUnitId?: string }) => {
    const ls = new Listeners();
    const ad: Record<string, unknown> = {};
    ls.bind(ad, ['Load', 'Close', 'Error']);
    let loaded = false;
    ad.load = () =>
      new Promise<void>((resolve, reject) => {
        setTimeout(() => {
          if (control.video === 'error') {
            loaded = false;
            ls.fire('Error', { errMsg: 'load:fail 无合适的广告', errCode: 1004 });
            reject({ errMsg: 'load:fail 无合适的广告' });
            return;
          }
          loaded = true;
          ls.fire('Load');
          resolve();
        }, 200);
      });
    ad.show = () => {
      if (control.video === 'error' || !loaded)
        return Promise.reject({ errMsg: 'show:fail 无合适的广告', errCode: 1004 });
      loaded = false;
      void playVideo(control.videoSeconds, String(opts?.adUnitId ?? '')).then((ended) => {
        ls.fire('Close', { isEnded: ended });
        void (ad.load as () => Promise<void>)().catch(() => undefined);
      });
      return Promise.resolve();
    };
    ad.destroy = () => undefined;
    void (ad.load as () => Promise<void>)().catch(() => undefined);
    return ad;
  };

  const banner = (opts: { adUnitId?: string; style?: Record<string, number> }) => {
    const ls = new Listeners();
    const strip = new BannerStrip(String(opts?.adUnitId ?? ''));
    const ad: Record<string, unknown> = {};
    ls.bind(ad, ['Load', 'Error', 'Resize', 'Close']);
    const raw = { ...(opts?.style ?? {}) } as Record<string, number>;
    const height = (): number => Math.round((Number(raw.width) || 300) * 0.35);
    const place = (): void => strip.place(raw, height());
    ad.style = new Proxy(raw, {
      set(t, p, v) {
        t[p as string] = v;
        place();
        if (p === 'width') ls.fire('Resize', { width: v, height: height() });
        return true;
      },
    });
    raw.realWidth = Number(raw.width) || 300;
    raw.realHeight = height();
    place();
    setTimeout(() => {
      ls.fire('Load');
      ls.fire('Resize', { width: raw.width, height: height() });
    }, 100);
    ad.show = () => {
      strip.show(true);
      return Promise.resolve();
    };
    ad.hide = () => strip.show(false);
    ad.destroy = () => strip.destroy();
    return ad;
  };

  const userInfoTap = async (): Promise<UserInfoAnswer> => {
    if (control.userInfo === 'ask')
      control.userInfo = (await modal('模拟宿主 申请', '获取你的昵称、头像', '允许', '拒绝'))
        ? 'allow'
        : 'ask';
    else await new Promise((r) => setTimeout(r, 0));
    if (control.userInfo !== 'allow') return { errMsg: 'getUserInfo:fail auth deny' };
    return {
      errMsg: 'getUserInfo:ok',
      userInfo: { nickName: '模拟玩家', avatarUrl: '', gender: 0, language: 'zh_CN' },
    };
  };

  const wx: Record<string, unknown> = {
    [SIMHOST_MARKER]: true,
    getSystemInfoSync: sys,
    getLaunchOptionsSync: () => ({ ...launch, query: { ...launch.query } }),
    onShow: (fn: Fn) => showHandlers.push(fn),
    offShow: (fn: Fn) => showHandlers.splice(showHandlers.indexOf(fn) >>> 0, 1),
    onHide: (fn: Fn) => hideHandlers.push(fn),
    offHide: (fn: Fn) => hideHandlers.splice(hideHandlers.indexOf(fn) >>> 0, 1),
    login: (o: Opts) => answer(o, true, { code: 'sim-login-' + Date.now().toString(36), errMsg: 'login:ok' }),
    checkSession: (o: Opts) => answer(o, true, { errMsg: 'checkSession:ok' }),
    setStorageSync: (k: string, v: unknown) =>
      localStorage.setItem(key(k), typeof v === 'string' ? v : JSON.stringify(v)),
    getStorageSync: (k: string) => localStorage.getItem(key(k)) ?? '',
    removeStorageSync: (k: string) => localStorage.removeItem(key(k)),
    getStorage: (o: Opts) => {
      const v = localStorage.getItem(key(String(o.key)));
      answer(o, v !== null, v !== null ? { data: v } : { errMsg: 'getStorage:fail data not found' });
    },
    request: backend,
    createRewardedVideoAd: rewardedVideo,
    createBannerAd: banner,
    shareAppMessage: (o: Opts) => {
      control.shares.push({ title: String(o?.title ?? ''), query: String(o?.query ?? '') });
      void away(control.shareAwayMs, String(o?.title ?? ''));
    },
    navigateToMiniProgram: (o: Opts) => {
      const appId = String(o?.appId ?? '');
      control.navigations.push({ appId, path: String(o?.path ?? '') });
      answer(o, true, { errMsg: 'navigateToMiniProgram:ok' });
      void away(control.navigateAwayMs, '正在试玩 ' + appId, '其他小游戏');
    },
    previewImage: (o: Opts) => answer(o, true, { errMsg: 'previewImage:ok' }),
    showShareMenu: (o: Opts) => answer(o, true, { errMsg: 'showShareMenu:ok' }),
    updateShareMenu: (o: Opts) => answer(o, true, {}),
    onShareAppMessage: () => undefined,
    offShareAppMessage: () => undefined,
    showModal: (o: Opts) => {
      control.modals.push({ title: String(o.title ?? ''), content: String(o.content ?? '') });
      void modal(
        String(o.title ?? ''),
        String(o.content ?? ''),
        o.confirmText,
        o.showCancel === false ? null : String(o.cancelText ?? ''),
      ).then((confirm) => answer(o, true, { confirm, cancel: !confirm }));
    },
    showToast: (o: Opts) => {
      toast(String(o.title ?? ''), Number(o.duration) || 1500);
      answer(o, true, {});
    },
    showLoading: (o: Opts) => {
      setLoading(String(o.title ?? '加载中'));
      answer(o, true, {});
    },
    hideLoading: (o?: Opts) => {
      setLoading(null);
      answer(o, true, {});
    },
    setKeepScreenOn: (o: Opts) => answer(o, true, {}),
    vibrateShort: (o?: Opts) => answer(o, true, {}),
    vibrateLong: (o?: Opts) => answer(o, true, {}),
    setUserCloudStorage: (o: Opts) => answer(o, true, {}),
    getSetting: (o: Opts) =>
      answer(o, true, { authSetting: control.userInfo === 'allow' ? { 'scope.userInfo': true } : {} }),
    createUserInfoButton: (o: { style?: Record<string, unknown>; text?: string }) =>
      new UserInfoOverlay({ ...(o?.style ?? {}), text: o?.text }, userInfoTap),
  };
  return { wx, tt: control.record ? createRecorderHost(control, away) : undefined };
}

/**
 * The short-video host's part: one game recorder whose events fire on the next turn, a stop
 * answered `recordStopMs` later (also the one at the length asked for), and the video share.
 */
function createRecorderHost(
  control: SimHostControl,
  away: (ms: number, title: string, subtitle?: string) => Promise<void>,
): Record<string, unknown> {
  const ls = new Listeners();
  let recording = false;
  let paused = false;
  let started = 0;
  let limit: ReturnType<typeof setTimeout> | undefined;
  const fire = (ev: string, res?: unknown): void => void setTimeout(() => ls.fire(ev, res), 0);
  const manager: Record<string, unknown> = {
    start: (o?: { duration?: number }) => {
      if (recording) return;
      recording = true;
      paused = false;
      started = Date.now();
      recordingMark(true);
      limit = setTimeout(() => (manager.stop as () => void)(), (Number(o?.duration) || 300) * 1000);
      fire('Start', {});
    },
    stop: () => {
      if (!recording) return;
      recording = false;
      clearTimeout(limit);
      recordingMark(false);
      const videoPath = `ttfile://temp/sim-record-${control.recordings.length + 1}.mp4`;
      const ms = Date.now() - started;
      setTimeout(() => {
        control.recordings.push({ videoPath, ms });
        ls.fire('Stop', { videoPath });
      }, control.recordStopMs);
    },
    pause: () => {
      if (!recording || paused) return;
      paused = true;
      fire('Pause');
    },
    resume: () => {
      if (!recording || !paused) return;
      paused = false;
      fire('Resume');
    },
  };
  ls.bind(manager, ['Start', 'Stop', 'Pause', 'Resume', 'Error', 'InterruptionBegin', 'InterruptionEnd']);
  return {
    getGameRecorderManager: () => manager,
    shareAppMessage: (o: Opts) => {
      const path = String(o?.extra?.videoPath ?? '');
      control.videoShares.push(path);
      void away(control.shareAwayMs, String(o?.title ?? ''), '发布视频').then(() => o?.success?.({}));
    },
  };
}
