/**
 * Test page of the home screen: it boots the game as the page does and publishes `window.__home`
 * with the page point of a named node, the shown layers and scenes, and the state the home test
 * reads (guide step, money, bottom bar height, the guide's pieces, the VIP screen's texts). With
 * `?reward=ok` every reward button plays a video that succeeds at once.
 */
import type { Node } from '../../src/engine/core/Node';
import { Canvas } from '../../src/engine/ui/Canvas';
import { Label } from '../../src/engine/ui/Label';
import { bootGame } from '../../src/start/boot';
import { startPage } from '../../src/start/startPage';
import { DataBus } from '../../src/data/DataBus';
import { RewardType, rewardService, setRewardService } from '../../src/frame/ui/rewardHook';
import { Ui } from '../../src/frame/ui/Ui';
import { MaskLayer } from '../../src/player/guide/MaskLayer';

import { type Pt, findBound, toPage } from './pageKit';

/** What the page publishes for the browser test. */
export interface HomePage {
  __home?: {
    ready: boolean;
    point(name: string): Pt | null;
    layers(): string[];
    scenes(): string[];
    text(name: string): string | null;
    state(): {
      guide: number;
      bcoins: number;
      coins: string;
      bottomY: number | null;
      mask: boolean;
      hand: boolean;
      tips: boolean;
    };
  };
}

const page = window as unknown as HomePage;
startPage('#05231a');

/** A shown node by name, also with the binding prefixes, anywhere under `root`. */
function find(name: string, root: Node | null = Canvas.instance?.node ?? null): Node | null {
  return findBound(name, [root]);
}

/** A reward service whose videos succeed at once. */
function succeedingRewards(): void {
  const base = rewardService();
  setRewardService({
    mainPosition: base.mainPosition,
    positionName: (pos) => base.positionName(pos),
    isShareOrVideo: () => RewardType.Video,
    shareOrVideo: () => Promise.resolve(true),
    setFailTimes: () => undefined,
  });
}

void bootGame().then(async (b) => {
  if (new URLSearchParams(location.search).get('reward') === 'ok') succeedingRewards();
  while (!b.sceneRoot.children.some((c) => c.isValid && c.name !== 'loadingScene'))
    await new Promise((r) => setTimeout(r, 50));
  page.__home = {
    ready: true,
    point: (name) => {
      const n = find(name);
      return n ? toPage(n.convertToWorldSpaceAR({ x: 0, y: 0 })) : null;
    },
    layers: () => (Ui.instance?.layerRoot?.children ?? []).filter((c) => c.isValid).map((c) => c.name),
    scenes: () => b.sceneRoot.children.filter((c) => c.isValid).map((c) => c.name),
    text: (name) => find(name)?.getComponent(Label)?.string ?? null,
    state: () => {
      const canvas = Canvas.instance?.node ?? null;
      return {
        guide: Number(DataBus.other.guide),
        bcoins: Number(DataBus.user.bcoins),
        coins: DataBus.user.coins.toFixed(0),
        bottomY: find('bottom_ui')?.y ?? null,
        mask: !!MaskLayer._instance?.node?.isValid,
        hand: !!canvas?.children.some((c) => c.isValid && c.name.includes('hand_anim')),
        tips: !!canvas?.children.some((c) => c.isValid && c.name.startsWith('guide_tips')),
      };
    },
  };
});
