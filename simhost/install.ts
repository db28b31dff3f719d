/**
 * Installs the simulated host before the game's modules load (the host facade fixes its host when
 * its module loads): the page `wx` and the page's control record `window.__simhost` at once, the ad
 * unit ids and its own server as a picture host (its promotion icons live there, as a deployment's
 * live on its picture hosts) through a settings override as soon as the settings module is at hand
 * (`ready`); the
 * game's start reads them only once its loading screen runs. A test sets `window.__simhostConfig` (any fields of the control
 * record) before the page loads; a person can pass `video=error`, `videoSeconds=5`, `away=3000`,
 * `trialAway=16000` and `record=1` (the game recorder of a short-video host) in the address
 * (`plain` installs no host at all).
 */
import { createSimHost, type SimHostControl } from './SimHost';

/** The remote configuration a newcomer plays with: videos for most rewards, shares for the level-end double. */
export const DEMO_CONF: Record<string, unknown> = {
  share_flag: 0,
  day_share_count: 10,
  share_chance: '36_100',
  fake_share_gap: 2,
  fake_share_fail_ratio: '0',
  share_retry: 1,
  share_switch_video: 1,
};

/** The promotion list a newcomer sees: three made-up games with drawn icons. */
export const DEMO_PROMOTIONS: Record<string, unknown>[] = [
  { id: 1, app_id: 'wxsim0001', app_path: 'pages/index', name: '消消乐园', icon: iconOf(1) },
  { id: 2, app_id: 'wxsim0002', app_path: 'pages/index', name: '飞刀大师', icon: iconOf(2) },
  { id: 3, app_id: 'wxsim0003', app_path: 'pages/index', name: '方块世界', icon: iconOf(3) },
];

/** The address of a drawn icon of `simhost/icons/` on the page's own server. */
function iconOf(n: number): string {
  return `${location.origin}/simhost/icons/${n}.svg`;
}

const g = window as unknown as {
  wx?: unknown;
  tt?: unknown;
  __simhost?: SimHostControl;
  __simhostConfig?: Partial<SimHostControl>;
};
const params = new URLSearchParams(location.search);
const control: SimHostControl = {
  conf: { ...DEMO_CONF },
  video: params.get('video') === 'error' ? 'error' : 'watch',
  videoSeconds: Number(params.get('videoSeconds')) || 5,
  shareAwayMs: Number(params.get('away')) || 3000,
  promotions: DEMO_PROMOTIONS.map((e) => ({ ...e })),
  navigateAwayMs: Number(params.get('trialAway')) || 16000,
  navigations: [],
  modals: [],
  shares: [],
  record: params.get('record') === '1',
  recordStopMs: 600,
  recordings: [],
  videoShares: [],
  requests: [],
  savedData: '',
  userInfo: 'ask',
  ...(g.__simhostConfig ?? {}),
};
g.__simhost = control;
// "?plain" keeps the page a plain browser (the test page's helpers without a host).
if (!params.has('plain')) {
  const host = createSimHost(control);
  g.wx = host.wx;
  if (host.tt) g.tt = host.tt;
  console.log('[模拟宿主]已安装');
}

/** Completes once the simulated host's ad unit ids and picture host are in the settings. */
export const ready: Promise<void> = import('../src/base/config/settings').then(({ overrideSettings }) =>
  overrideSettings({
    sdk: {
      wechat: { game_id: 'sim-game', videoId: 'sim-video-1', bannerId: 'sim-banner-1', interId: '' },
      tt: { game_id: 'sim-game', videoId: 'sim-video-1', bannerId: 'sim-banner-1', interId: '' },
    },
    services: { pictureHosts: [location.hostname] },
  }),
);
