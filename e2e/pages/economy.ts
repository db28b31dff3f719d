/**
 * Test page of the home economy: it boots the game as the page does (a returning player lands on
 * the home screen) and publishes `window.__economy` with the page point of a named node, the shown
 * layers and scenes, the player's energy and coins, and the texts of named labels.
 */
import type { Node } from '../../src/engine/core/Node';
import { Canvas } from '../../src/engine/ui/Canvas';
import { Label } from '../../src/engine/ui/Label';
import { view } from '../../src/engine/core/view';
import { bootGame } from '../../src/start/boot';
import { startPage } from '../../src/start/startPage';
import { DataBus } from '../../src/data/DataBus';
import { Ui } from '../../src/frame/ui/Ui';

/** What the page publishes for the browser test. */
export interface EconomyPage {
  __economy?: {
    ready: boolean;
    /** Page point (CSS pixels) of the first active node at the path's end under a node named by its start. */
    point(path: string): { x: number; y: number } | null;
    /** The label text of the first active node at the path. */
    text(path: string): string | null;
    layers(): string[];
    scenes(): string[];
    money(): { energy: number; coins: number; bought: number };
  };
}

const page = window as unknown as EconomyPage;
startPage('#05231a');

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
  layers: () => (Ui.instance?.layerRoot?.children ?? []).filter((c) => c.isValid).map((c) => c.name),
  scenes: () => (Ui.instance?.sceneRoot?.children ?? []).filter((c) => c.isValid).map((c) => c.name),
  money: () => ({
    energy: DataBus.user.energy,
    coins: DataBus.user.coins.toNumber(),
    bought: DataBus.other.coinsBuyEnergyTimes,
  }),
};

void bootGame().then(() => {
  page.__economy!.ready = true;
});
