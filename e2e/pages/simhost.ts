/**
 * The game over the simulated host, as the dev server's `/?simhost` serves it: the host is
 * installed first, then the game's own entry is loaded. For the browser test the page publishes
 * `window.__simPage` once the game is loaded: page points of named nodes, the shown scenes and
 * layers, every text on screen, the coins, tickets and the day's shares, the table's height, the
 * side panel's place, the ends of the running level (a loss or a win as its rule reports them),
 * the try-play list, the versus result screen, the home screen's promotion holder, a change of the
 * host's promotion list and the banner stack's top wish.
 */
import { ready } from '../../simhost/install';

type Pt = { x: number; y: number };

/** What the page publishes for the browser test. */
export interface SimPage {
  __simPage?: {
    /** Page point (CSS pixels) of the topmost active node of the name ("layer>name" within a layer), or none. */
    point(name: string): Pt | null;
    scenes(): string[];
    layers(): string[];
    texts(): string[];
    /** The text of the topmost active label node of the name, or none. */
    label(name: string): string | null;
    coins(): number;
    shareTimes(): number;
    /** World height of the table's centre in the level scene, or none. */
    tableY(): number | null;
    /** Ends the running level as its rule would: lost by a foul, or won. */
    end(win: boolean): void;
    /** Lottery tickets held (the wheel's spins). */
    tickets(): number;
    /** Opens the try-play list directly, as the home screen drawer's button does. */
    openTrial(): void;
    /** Opens the versus result screen of a match won or lost after a fee of 1000, as the versus scene does. */
    openPvpResult(win: boolean): Promise<void>;
    /** The world x of the side panel, or none while it is not open. */
    sidePanelX(): number | null;
    /** Draws the two native ad cards with a sample ad (no chat-app host shows them by itself). */
    showNative(icon: string): Promise<void>;
    /** Whether the node of that name exists and is shown (false when absent or hidden). */
    shown(name: string): boolean;
    /** The home screen's promotion holder: its slot count, the slots shown and its games-centre entry. */
    mainAds(): { slots: number; shown: number; oppo: boolean } | null;
    /** Replaces the host's promotion list as a fresh fetch would, announcing the change. */
    setPromotions(list: Record<string, unknown>[]): void;
    /** Whether a layer's banner moment (its `PlaceBanner`) holds the top of the banner stack now. */
    bannerMoment(): boolean;
  };
}

void ready.then(async () => {
  await import('../../src/main');
  const [
    { Canvas },
    { Label },
    { view },
    { DataBus },
    { GameScene },
    { RuleResultType, RuleFailReason },
    { MainAds },
    { sdk },
    { StatusStack },
    { BannerStatus },
    { PlaceBanner },
  ] = await Promise.all([
    import('../../src/engine/ui/Canvas'),
    import('../../src/engine/ui/Label'),
    import('../../src/engine/core/view'),
    import('../../src/data/DataBus'),
    import('../../src/level/GameScene'),
    import('../../src/player/rule/RuleTypes'),
    import('../../src/ads/promotion/MainAds'),
    import('../../src/host/sdk'),
    import('../../src/ads/StatusStack'),
    import('../../src/base/config/BannerStatus'),
    import('../../src/ads/banner/PlaceBanner'),
  ]);
  type N = import('../../src/engine/core/Node').Node;
  const all = (): N[] => {
    const out: N[] = [];
    const root = Canvas.instance?.node;
    const queue = root ? [root] : [];
    while (queue.length) {
      const n = queue.shift()!;
      if (n.activeInHierarchy && n.isValid) out.push(n);
      queue.push(...n.children);
    }
    return out;
  };
  const inTree = (root: N, name: string): N | null => {
    if (!root.activeInHierarchy) return null;
    for (const c of [...root.children].reverse()) {
      const hit = inTree(c, name);
      if (hit) return hit;
    }
    return root.name === name ? root : null;
  };
  // The topmost match: within a layer for "layer>name", else the last in the tree's breadth order.
  const top = (spec: string): N | null => {
    const [scope, name] = spec.includes('>') ? (spec.split('>') as [string, string]) : ['', spec];
    if (scope) {
      const layers = Canvas.instance?.node.getChildByName('layers_root')?.children ?? [];
      const layer = [...layers].reverse().find((l) => l.name.includes(scope));
      return layer ? inTree(layer, name) : null;
    }
    return (
      all()
        .filter((n) => n.name === name)
        .pop() ?? null
    );
  };
  (window as unknown as SimPage).__simPage = {
    point(name) {
      const n = top(name);
      if (!n) return null;
      const w = n.convertToWorldSpaceAR({ x: 0, y: 0 });
      const p = view.worldToFrame(w.x, w.y);
      return { x: p.x, y: p.y };
    },
    scenes: () => Canvas.instance?.node.getChildByName('scene_root')?.children.map((c) => c.name) ?? [],
    layers: () => Canvas.instance?.node.getChildByName('layers_root')?.children.map((c) => c.name) ?? [],
    texts: () => all().flatMap((n) => (n.getComponent(Label) ? [n.getComponent(Label)!.string] : [])),
    label: (name) => top(name)?.getComponent(Label)?.string ?? null,
    coins: () => Number(String(DataBus.user.coins)),
    shareTimes: () => Number(DataBus.other.shareTimes),
    tableY() {
      const play = top('play');
      return play ? play.convertToWorldSpaceAR({ x: 0, y: 0 }).y : null;
    },
    tickets: () => Number(DataBus.other.wheelNumber),
    openTrial() {
      void import('../../src/rewards/trial/TrialAdsLayer').then(({ TrialAdsLayer }) => TrialAdsLayer.show());
    },
    async openPvpResult(win) {
      const { ResLoader } = await import('../../src/frame/res/ResLoader');
      for (const b of ['game_newbie', 'game', 'common']) await ResLoader.getBundle(b, false);
      const { PvpLogic } = await import('../../src/versus/ladder/PvpLogic');
      const { PvpResultLayer } = await import('../../src/versus/result/PvpResultLayer');
      const logic = PvpLogic.instance;
      logic._lastPrice = 1000;
      logic.localPlayerInfo = logic.getLocalPlayerInfo();
      if (win) logic.settleWinPrize();
      await PvpResultLayer.show({
        resultType: win ? RuleResultType.win : RuleResultType.lose,
        failReason: RuleFailReason.unkown,
      });
    },
    async showNative(icon) {
      const { ResLoader } = await import('../../src/frame/res/ResLoader');
      const { NativeAds } = await import('../../src/ads/native/NativeAds');
      const root = Canvas.instance!.node;
      const vis = view.getVisibleSize();
      const data = {
        adId: 'sim-1',
        title: '消消乐园',
        desc: '三消闯关, 每天都有新关卡',
        icon,
        imgUrlList: [icon],
      };
      for (const [path, y] of [
        ['common://dynamic/item/nativeBottomAd', 0],
        ['common://dynamic/item/nativeBanner', -vis.height / 2],
      ] as const) {
        const n = await ResLoader.getNodeRes(path, false, false);
        if (!n) continue;
        n.zIndex = 29000;
        n.setContentSize(vis.width, n.height);
        n.setPosition(0, y === 0 ? -vis.height / 2 + 180 : y);
        root.addChild(n);
        n.getComponent(NativeAds)?.setData(data);
      }
    },
    shown(name) {
      const queue = Canvas.instance ? [Canvas.instance.node] : [];
      while (queue.length) {
        const n = queue.shift()!;
        if (n.name === name && n.isValid) return n.activeInHierarchy;
        queue.push(...n.children);
      }
      return false;
    },
    mainAds() {
      const m = MainAds.instance;
      if (!m) return null;
      return {
        slots: m.iconList.length,
        shown: m.iconList.filter((n) => n.activeInHierarchy).length,
        oppo: !!m.iconOppo?.activeInHierarchy,
      };
    },
    setPromotions(list) {
      sdk.insideAds.list = list;
      sdk.insideAds.onChanged(sdk.insideAds);
    },
    bannerMoment() {
      const top = StatusStack.instance.getStack('banner')?.stack.slice(-1)[0];
      const moments = Canvas.instance?.node.getComponentsInChildren(PlaceBanner) ?? [];
      return top?.status === BannerStatus.Banner && moments.some((m) => m.uuid === top.target);
    },
    sidePanelX() {
      const p = top('dialog_node');
      return p ? p.convertToWorldSpaceAR({ x: 0, y: 0 }).x - view.getVisibleSize().width / 2 : null;
    },
    end(win) {
      void GameScene.instance?.gameOver(
        win
          ? { resultType: RuleResultType.win, failReason: RuleFailReason.unkown }
          : { resultType: RuleResultType.lose, failReason: RuleFailReason.touchOther },
      );
    },
  };
});
