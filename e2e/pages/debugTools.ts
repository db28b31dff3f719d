/**
 * Test page of the debug tools: it boots the game as the page does (a returning player lands on
 * the home screen) and publishes `window.__debug` for the browser test: page points of named
 * nodes, of balls and of table points of the level editor, the shown scenes and layers, every text
 * on screen, the coins and the editor's state. It reaches the editor only through registered
 * component names, so it imports none of the debug tools and a release build stays without them.
 */
import type { Node } from '../../src/engine/core/Node';
import type { Component } from '../../src/engine/core/Component';
import { Canvas } from '../../src/engine/ui/Canvas';
import { Label } from '../../src/engine/ui/Label';
import { bootGame } from '../../src/start/boot';
import { startPage } from '../../src/start/startPage';
import { toPage } from './pageKit';
import { DataBus } from '../../src/data/DataBus';

type Pt = { x: number; y: number };

/** What the page publishes for the browser test. */
export interface DebugPage {
  __debug?: {
    ready: boolean;
    /** Page point (CSS pixels) of the first active node of the name, or none. */
    point(name: string): Pt | null;
    /** Page point of editor ball n, or none. */
    ball(n: number): Pt | null;
    /** Page point of a table point of the editor. */
    table(x: number, y: number): Pt | null;
    scenes(): string[];
    layers(): string[];
    /** Every active label's text. */
    texts(): string[];
    coins(): string;
    /** The editor's state, or none while it is not shown. */
    editor(): {
      loaded: number;
      onTable: number[];
      selected: number[];
      shapes: number;
      ball(n: number): Pt | null;
      /** Numbers of the balls tinted red by the overlap display. */
      red(): number[];
    } | null;
  };
}

const page = window as unknown as DebugPage;
startPage('#05231a');

function all(): Node[] {
  const root = Canvas.instance?.node;
  const out: Node[] = [];
  if (!root) return out;
  const queue = [root];
  while (queue.length) {
    const n = queue.shift()!;
    if (n.activeInHierarchy && n.isValid) out.push(n);
    queue.push(...n.children);
  }
  return out;
}

interface EditorLike extends Component {
  _levelLoadedIndex: number;
  guides: { shapes: unknown[] };
  ballManager: {
    stageNode: Node;
    ballList: (Node | null)[];
    onStageBallList: (Node | null)[];
    selectedBallList: (Node | null)[];
  } | null;
}

function editor(): EditorLike | null {
  for (const n of all()) {
    const c = n.getComponent('EditorFixedScene') as EditorLike | null;
    if (c?.ballManager) return c;
  }
  return null;
}

function nums(list: (Node | null)[]): number[] {
  return list.map((b, i) => (b ? i : -1)).filter((i) => i >= 0);
}

page.__debug = {
  ready: false,
  point(name) {
    const n = all().find((x) => x.name === name);
    return n ? toPage(n.convertToWorldSpaceAR({ x: 0, y: 0 })) : null;
  },
  ball(n) {
    const b = editor()?.ballManager?.ballList[n];
    return b ? toPage(b.convertToWorldSpaceAR({ x: 0, y: 0 })) : null;
  },
  table(x, y) {
    const stage = editor()?.ballManager?.stageNode;
    return stage ? toPage(stage.convertToWorldSpaceAR({ x, y })) : null;
  },
  scenes: () =>
    all()
      .filter((n) => n.parent?.name === 'scene_root')
      .map((n) => n.name),
  layers: () =>
    all()
      .filter((n) => n.parent?.name === 'layers_root')
      .map((n) => n.name),
  texts: () =>
    all()
      .map((n) => n.getComponent(Label)?.string ?? '')
      .filter((s) => s !== ''),
  coins: () => DataBus.user.coins.toString(),
  editor() {
    const e = editor();
    const bm = e?.ballManager;
    if (!e || !bm) return null;
    return {
      loaded: e._levelLoadedIndex,
      onTable: nums(bm.onStageBallList),
      selected: nums(bm.selectedBallList),
      shapes: e.guides.shapes.length,
      red: () => nums(bm.ballList.map((b) => (b && b.color.g < 200 ? b : null))),
      ball: (n: number) => {
        const b = bm.ballList[n];
        return b && b.parent === bm.stageNode ? { x: b.x, y: b.y } : null;
      },
    };
  },
};

void bootGame().then(() => {
  const wait = (): void => {
    if (page.__debug!.scenes().some((n) => n !== 'loadingScene')) page.__debug!.ready = true;
    else setTimeout(wait, 50);
  };
  wait();
});
