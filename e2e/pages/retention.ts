/**
 * Test page of the retention screens: it boots the game as the page does and, once the first
 * scene shows, opens the screen named by `?layer=` (tasks, signIn, wheel, balloon, bank, cashout,
 * balance, redpacket, rank) as the home screen's buttons will. With `?reward=video` the page's
 * reward service answers `Video` and every video is watched to the end. Publishes
 * `window.__retention` with page points of named nodes, the open layers and the saved counters.
 */
import type { Node } from '../../src/engine/core/Node';
import { bootGame } from '../../src/start/boot';
import { startPage } from '../../src/start/startPage';
import { findShown, toPage } from './pageKit';
import { DataBus } from '../../src/data/DataBus';
import { ResLoader } from '../../src/frame/res/ResLoader';
import { RewardType, rewardService, setRewardService } from '../../src/frame/ui/rewardHook';
import { ProgressBar } from '../../src/engine/ui/ProgressBar';
import { DailyTaskLayer } from '../../src/rewards/dailyTask/DailyTaskLayer';
import { SignInLayer } from '../../src/rewards/signIn/SignInLayer';
import { WheelLayer } from '../../src/rewards/wheel/WheelLayer';
import { BalloonLayer } from '../../src/rewards/balloon/BalloonLayer';
import { WheelLogic } from '../../src/rewards/wheel/WheelLogic';
import { BalloonLogic } from '../../src/rewards/balloon/BalloonLogic';
import { BankLayer } from '../../src/rewards/bank/BankLayer';
import { CashoutLayer } from '../../src/rewards/cashout/CashoutLayer';
import { BalanceLayer } from '../../src/rewards/cashout/BalanceLayer';
import { RedpackageLayer } from '../../src/rewards/cashout/RedpackageLayer';
import { RankLayer, RankType, type RankAnswer } from '../../src/versus/rank/RankLayer';
import { ui } from '../../src/frame/ui/Ui';

/** What the page publishes for the browser test. */
export interface RetentionPage {
  __retention?: {
    ready: boolean;
    /** Page point (CSS pixels) of the first active node of the name (under the layer whose name holds `layer`, when given), or none. */
    point(name: string, layer?: string): { x: number; y: number } | null;
    /** Names of the open layers. */
    layers(): string[];
    /** Progress of the first active progress bar under a node of the name. */
    bar(name: string): number | null;
    /** The wheel's angle and the slot whose centre is under the pointer. */
    wheel(): { angle: number; under: number } | null;
    /** Saved counters. */
    counters(): Record<string, number>;
    /** Whether the balloon may show now. */
    balloonShows(): boolean;
    /** The slots the wheel drew, in order. */
    hits: number[];
  };
}

const page = window as unknown as RetentionPage;
startPage('#05231a');

/** The first shown node of the name, under the newest live layer whose name contains `under` when given. */
function find(name: string, under?: string): Node | null {
  if (!under) return findShown(name);
  return findShown(
    name,
    findShown('layers_root')?.children.find((c) => c.isValid && c.name.includes(under)) ?? null,
  );
}

const params = new URLSearchParams(location.search);

/** With `?reward=video`, the page's reward service answers `Video` and every video is watched. */
function installVideoService(): void {
  if (params.get('reward') !== 'video') return;
  const base = rewardService();
  setRewardService({
    ...base,
    mainPosition: base.mainPosition,
    positionName: (p) => base.positionName(p),
    setFailTimes: (p, n) => base.setFailTimes(p, n),
    isShareOrVideo: () => RewardType.Video,
    shareOrVideo: () => new Promise((r) => setTimeout(() => r(true), 200)),
  });
}

const open: Record<string, () => unknown> = {
  tasks: () => DailyTaskLayer.show(),
  signIn: () => SignInLayer.show(),
  wheel: () => WheelLayer.show(),
  balloon: () => BalloonLayer.show(),
  bank: () => BankLayer.show(),
  cashout: () => CashoutLayer.show(),
  balance: () => ui.showLayer(BalanceLayer),
  redpacket: () => RedpackageLayer.show('0.3'),
  rank: () => RankLayer.show(RankType.Friend),
  rankWorld: () => RankLayer.show(RankType.World),
  rankDan: () => RankLayer.show(RankType.Dan),
  rankRows: async () => {
    void RankLayer.show(RankType.World);
    let layer: RankLayer | null = null;
    while (!layer) {
      await new Promise((r) => setTimeout(r, 50));
      layer = find('layers_root')?.getComponentInChildren(RankLayer) ?? null;
    }
    await new Promise((r) => setTimeout(r, 100));
    const names = ['台球小王子', '一杆清台', '白球不进袋', '小明', '球桌边的猫', '晚风'];
    // Rows as a hostile answer may send them: a tracker's picture, an avatar that is no text.
    const avatars: unknown[] = [
      '',
      'https://tracker.invalid/icon1.svg?uid=7',
      { url: 'x' },
      'httpx/../../a.png',
    ];
    const list = names.map((name, i) => ({
      rank: i + 1,
      avatar: avatars[i % avatars.length],
      name,
      score: String(98 - i * 7),
    }));
    layer.updateWorldData({
      list,
      mine: { rank: '15', avatar: '', name: '我', score: '4' },
    } as unknown as RankAnswer);
  },
};

void bootGame().then(async (b) => {
  while (!b.sceneRoot.children.some((c) => c.isValid && c.name !== 'loadingScene'))
    await new Promise((r) => setTimeout(r, 50));
  page.__retention = {
    ready: false,
    point: (name, layer) => {
      const n = find(name, layer);
      return n ? toPage(n.convertToWorldSpaceAR({ x: 0, y: 0 })) : null;
    },
    layers: () => (find('layers_root')?.children ?? []).filter((c) => c.isValid).map((c) => c.name),
    bar: (name) => find(name)?.getComponentInChildren(ProgressBar)?.progress ?? null,
    wheel: () => {
      const wheel = find('wheel');
      if (!wheel) return null;
      const angle = wheel.angle;
      // Slot i sits at 45 i + 22.5 degrees on the wheel; the pointer is at angle 0 on screen.
      const turned = ((-angle % 360) + 360) % 360;
      return { angle, under: Math.round((turned - 22.5) / 45 + 8) % 8 };
    },
    counters: () => {
      const o = DataBus.other;
      const u = DataBus.user;
      return {
        wheelNumber: Number(o.wheelNumber),
        balloonTimes: Number(o.balloonTimes),
        dailyActive: Number(o.dailyActive),
        coins: Number(u.coins),
        energy: Number(u.energy),
        moveItem: Number(u.moveItem),
        freeItem: Number(u.freeItem),
        signInTimes: Number(o.signInTimes),
      };
    },
    balloonShows: () => BalloonLogic.instance.canShowBtn(),
    hits: [],
  };
  const wheel = WheelLogic.instance;
  const draw = wheel.hit.bind(wheel);
  wheel.hit = (slots) => {
    const t = draw(slots);
    page.__retention!.hits.push(t);
    return t;
  };
  installVideoService();
  await ResLoader.getBundle('home');
  await new Promise((r) => setTimeout(r, 800));
  const name = params.get('layer');
  if (name) void open[name]?.();
  page.__retention.ready = true;
});
