/**
 * Test page of the home economy: it boots the game as the page does (a returning player lands on
 * the home screen) and publishes `window.__economy` with the page point of a named node, the shown
 * layers and scenes, the player's energy and coins, and the texts of named labels. With
 * "?overHome" the home screen pops up nothing by itself.
 */
import type { Node } from '../../src/engine/core/Node';
import { Canvas } from '../../src/engine/ui/Canvas';
import { Label } from '../../src/engine/ui/Label';
import { view } from '../../src/engine/core/view';
import { bootGame } from '../../src/start/boot';
import { startPage } from '../../src/start/startPage';
import { DataBus } from '../../src/data/DataBus';
import { Ui } from '../../src/frame/ui/Ui';
import { RewardType, rewardService, setRewardService } from '../../src/frame/ui/rewardHook';
import { Skin2Layer } from '../../src/home/skin2/Skin2Layer';
import { Skin2Tables } from '../../src/home/skin2/Skin2Tables';
import { Skin2Item } from '../../src/home/skin2/Skin2Item';
import { HonorTitleLayer } from '../../src/rewards/honorTitle/HonorTitleLayer';
import { EmojiLayer } from '../../src/rewards/emoji/EmojiLayer';
import { InviteLayer } from '../../src/rewards/invite/InviteLayer';
import { InviteLogic } from '../../src/rewards/invite/InviteLogic';
import { NewbieGiftLayer } from '../../src/rewards/newbieGift/NewbieGiftLayer';
import { NewbieEffectLayer } from '../../src/home/newbieEffect/NewbieEffectLayer';
import { EmojiNode } from '../../src/rewards/emoji/EmojiNode';
import { ResLoader } from '../../src/frame/res/ResLoader';
import { homeFlags } from '../../src/player/homeFlags';

/** What the page publishes for the browser test. */
export interface EconomyPage {
  __economy?: {
    ready: boolean;
    /** Page point (CSS pixels) of the first active node at the path's end under a node named by its start. */
    point(path: string): { x: number; y: number } | null;
    /** The label text of the first active node at the path. */
    text(path: string): string | null;
    /** Every shown label's text (toasts among them). */
    texts(): string[];
    layers(): string[];
    scenes(): string[];
    money(): { energy: number; coins: number; bought: number };
    /** Opens the dressing room on a tab. */
    openRoom(tab: number): void;
    /** Shows a tab of the open dressing room. */
    tab(kind: number): void;
    /** Page point of the button of the shown cell of a kind and id, and whether it shows the owned mark. */
    cell(kind: number, id: number): { x: number; y: number; has: boolean; locked: boolean } | null;
    /** Opens one of the reward dialogs by name, for its screenshot. */
    openLayer(name: string): void;
    /** The owned emojis. */
    emojis(): number[];
    /** Makes every reward position answer a video that is watched to the end at once. */
    videosWork(): void;
  };
}

const page = window as unknown as EconomyPage;
startPage('#05231a');
// "?overHome": the page opens its screens over the home screen, as a screen going home to open a
// layer does, so the home screen holds back its own pop-ups, which would otherwise race them.
if (new URLSearchParams(location.search).has('overHome')) homeFlags.hasLayerToShow = true;

/** The first active node named by the path's first part (breadth first), then down the rest of the path. */
function find(path: string): Node | null {
  const [first, ...rest] = path.split('/');
  const root = Canvas.instance?.node;
  if (!root) return null;
  const queue = [root];
  while (queue.length) {
    const n = queue.shift()!;
    if (n.name === first && n.activeInHierarchy && n.isValid) {
      const hit = rest.length ? n.getChildByPath(rest.join('/')) : n;
      if (hit?.activeInHierarchy) return hit;
    }
    queue.push(...n.children);
  }
  return null;
}

page.__economy = {
  ready: false,
  point(path) {
    const n = find(path);
    if (!n) return null;
    const w = n.convertToWorldSpaceAR({ x: 0, y: 0 });
    const p = view.worldToFrame(w.x, w.y);
    return { x: p.x, y: p.y };
  },
  text(path) {
    return find(path)?.getComponent(Label)?.string ?? null;
  },
  texts: () =>
    (Canvas.instance?.node.getComponentsInChildren(Label) ?? [])
      .filter((l) => l.node.activeInHierarchy)
      .map((l) => l.string),
  layers: () => (Ui.instance?.layerRoot?.children ?? []).filter((c) => c.isValid).map((c) => c.name),
  scenes: () => (Ui.instance?.sceneRoot?.children ?? []).filter((c) => c.isValid).map((c) => c.name),
  openRoom: (tab) => void Skin2Layer.show(tab),
  tab: (kind) => Canvas.instance?.node.getComponentInChildren(Skin2Tables)?.select(kind),
  emojis: () => [...DataBus.user.emojiList],
  openLayer(name) {
    const open: Record<string, () => unknown> = {
      honorTitle: () => {
        DataBus.user.honorTitleList = [3, 1];
        DataBus.user.usedHonorTitle = 3;
        return HonorTitleLayer.show();
      },
      emoji: () => EmojiLayer.show(),
      invite: () => {
        // No backend in the test: the sample friends a debug build reads.
        InviteLogic.instance.getServerData = async () => ({
          invite_num: 2,
          list: [{ avatar: '' }, { avatar: '' }],
        });
        return InviteLayer.show();
      },
      newbieGift: () => NewbieGiftLayer.show(),
      newbieEffect: () => NewbieEffectLayer.show(true),
      newbieEffectReceive: () => NewbieEffectLayer.show(false),
      // The match picker as the versus scene will hold it, opened.
      emojiNode: async () => {
        const n = await ResLoader.getNodeRes('home://emoji_node');
        if (!n) return;
        Canvas.instance?.node.addChild(n);
        n.setPosition(250, -450);
        setTimeout(() => n.getComponent(EmojiNode)?.onBtnEnterClick(), 400);
      },
    };
    void open[name]?.();
  },
  cell(kind, id) {
    const cells = Canvas.instance?.node.getComponentsInChildren(Skin2Item) ?? [];
    const c = cells.find(
      (x) => x.node.activeInHierarchy && x.getData()?.type === kind && x.getData()?.id === id,
    );
    const btn = c?._btn?.node;
    if (!c || !btn) return null;
    const w = btn.convertToWorldSpaceAR({ x: 0, y: 0 });
    const p = view.worldToFrame(w.x, w.y);
    return { x: p.x, y: p.y, has: !!c.has_node?.active, locked: !!c.getData()?.locked };
  },
  videosWork: () => {
    const base = rewardService();
    setRewardService({
      mainPosition: base.mainPosition,
      positionName: (p) => base.positionName(p),
      isShareOrVideo: () => RewardType.Video,
      shareOrVideo: () => Promise.resolve(true),
      setFailTimes: () => undefined,
    });
  },
  money: () => ({
    energy: DataBus.user.energy,
    coins: DataBus.user.coins.toNumber(),
    bought: DataBus.other.coinsBuyEnergyTimes,
  }),
};

void bootGame().then(() => {
  page.__economy!.ready = true;
});
