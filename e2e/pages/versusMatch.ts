/**
 * Test page of a whole ranked match: it boots the game as the page does (a seeded random source,
 * so the opponent and the computer's play repeat; optionally a faster game clock) and publishes `window.__versus`: page points of
 * named nodes, the open layers and scenes, whether the home screen is still popping up its own
 * dialogs, and, during the match, whose turn it is and where to tap and pull to aim at and strike
 * the player's best pot.
 */
import { Canvas } from '../../src/engine/ui/Canvas';
import { director } from '../../src/engine/core/Director';
import type { Node } from '../../src/engine/core/Node';
import { Button } from '../../src/engine/ui/Button';
import { seededRandom, setRandomSource } from '../../src/base/values/random';
import { bootGame } from '../../src/start/boot';
import { startPage } from '../../src/start/startPage';
import { DataBus } from '../../src/data/DataBus';
import { eventBus } from '../../src/engine/core/eventBus';
import { EventID } from '../../src/base/config/EventID';
import { Ui } from '../../src/frame/ui/Ui';
import { HomeUi } from '../../src/home/HomeUi';
import { PoolStage } from '../../src/table/PoolStage';
import { PvpScene } from '../../src/versus/scene/PvpScene';
import { MatchSuccessLayer } from '../../src/versus/lobby/MatchSuccessLayer';
import { aimedAt, humanCanShoot, planHumanTouchShot } from '../../src/versus/testing/humanTouchShot';

import { type Pt, findBound, layersThenCanvas, toPage } from './pageKit';

/** What the page publishes for the browser test. */
export interface VersusMatchPage {
  __versus?: {
    ready: boolean;
    /** The page point of the shown node of that name, or of a path under one ("coins/add_btn"). */
    point(name: string): Pt | null;
    /**
     * The named node can take a tap now: it is shown, nothing on it or above it is moving (layers
     * popping in or out) and its button, if it has one, is enabled and interactable.
     */
    tappable(name: string): boolean;
    /** Why the named node cannot take a tap, for a failing test's message; empty when it can. */
    untappable(name: string): string;
    layers(): string[];
    scenes(): string[];
    /** A toast tip is on the screen. */
    toast(): boolean;
    /** The home screen is live and none of its automatic pop-up runs is still going. */
    homeIdle(): boolean;
    /** The match-found screen's two cards are at rest in the middle (between their slides). */
    cardsResting(): boolean;
    /** The aim has reached the last `shot()`'s angle and the cue has swung over to it. */
    aimed(): boolean;
    /** During a match: the player may shoot now (own turn, balls at rest, controls on). */
    canShoot(): boolean;
    /** During a match: whose turn it is ("human", "ai"; "" outside a match or once it is decided). */
    turn(): 'human' | 'ai' | '';
    /** During a match: balls are rolling after a strike. */
    rolling(): boolean;
    /** The page point to tap to aim at the best pot (or the nearest target), and the power bar's pull. */
    shot(): { tap: Pt; barTop: Pt; barPull: Pt } | null;
    /** Coins, construction coins, stars and the streak of the save record. */
    record(): { coins: number; bcoins: number; star: number; lastPvpResult: number; resultTimes: number };
    /** Sends the emoji of that id from the computer's seat, as the computer does. */
    oppoEmoji(id: number): void;
  };
}

const page = window as unknown as VersusMatchPage;
const query = new URLSearchParams(location.search);
setRandomSource(seededRandom(Number(query.get('seed') ?? 7)));
// With `speed`, every frame advances the game clock by that many times the real time it took, so
// a whole match costs the test a fraction of its real length (physics keeps its fixed steps).
const speed = Number(query.get('speed') ?? 1);
if (speed > 0 && speed !== 1) {
  const tick = director.tick.bind(director);
  director.tick = (dt: number) => tick(dt * speed);
}
startPage('#05231a');

// The home screen's automatic pop-ups run as one awaited sequence; the page counts the runs in flight.
let popsRunning = 0;
const popped = new WeakSet<HomeUi>();
const autoPop = HomeUi.prototype.autoPopLayer;
HomeUi.prototype.autoPopLayer = async function (this: HomeUi): Promise<void> {
  popped.add(this);
  popsRunning++;
  try {
    await autoPop.call(this);
  } finally {
    popsRunning--;
  }
};

/**
 * The active node of that name, or of that name with the binding prefix "$": in the topmost layer
 * first, down through the layers, then anywhere on the canvas.
 */
/** The shown node of that name, or with a path ("coins/add_btn") the node at its end under it. */
function find(name: string): Node | null {
  const [first, ...rest] = name.split('/');
  const n = Canvas.instance?.node ? findBound(first!, layersThenCanvas(), ['', '$']) : null;
  if (!n || rest.length === 0) return n;
  const hit = n.getChildByPath(rest.join('/'));
  return hit?.activeInHierarchy ? hit : null;
}

function stage(): PoolStage | null {
  return PvpScene.instance?.stageNode?.getComponent(PoolStage) ?? null;
}

function untappable(name: string): string {
  const n = find(name);
  if (!n) return 'not shown';
  for (let p: Node | null = n; p; p = p.parent)
    if (p.getNumberOfRunningActions() > 0) return `${p.name} is moving`;
  const btn = n.getComponent(Button);
  if (btn && !btn.enabledInHierarchy) return 'button disabled';
  if (btn && !btn.interactable) return 'button not interactable';
  return '';
}

/** The aim angle of the last shot asked for. */
let aimAngle = Number.NaN;

void bootGame().then(async (b) => {
  while (!b.sceneRoot.children.some((c) => c.isValid && c.name !== 'loadingScene'))
    await new Promise((r) => setTimeout(r, 50));
  page.__versus = {
    ready: true,
    point: (name) => {
      const n = find(name);
      return n ? toPage(n.convertToWorldSpaceAR({ x: 0, y: 0 })) : null;
    },
    layers: () => (Ui.instance?.layerRoot?.children ?? []).filter((c) => c.isValid).map((c) => c.name),
    scenes: () => b.sceneRoot.children.filter((c) => c.isValid).map((c) => c.name),
    tappable: (name) => untappable(name) === '',
    untappable: (name) => untappable(name),
    toast: () =>
      (Canvas.instance?.node.children ?? []).some(
        (c) => c.isValid && c.activeInHierarchy && !!c.getComponent('ToastTips'),
      ),
    homeIdle: () => {
      const home = HomeUi.current();
      return !!home && popped.has(home) && popsRunning === 0;
    },
    cardsResting: () => {
      const card = Ui.instance?.layerRoot?.getComponentInChildren(MatchSuccessLayer)?.mine_node;
      return !!card?.isValid && Math.abs(card.x) <= 30;
    },
    aimed: () => {
      const s = stage();
      return !!s && aimedAt(s, aimAngle);
    },
    canShoot: () => humanCanShoot(stage(), PvpScene.instance?.rule ?? null),
    turn: () => {
      const rule = PvpScene.instance?.rule;
      if (!rule?.isValid || !rule._currentPlayer) return '';
      return rule._currentPlayer === rule._getHumanPlayer() ? 'human' : 'ai';
    },
    rolling: () => !!stage()?.ballManager?.ballRunning,
    shot: () => {
      const s = stage();
      const rule = PvpScene.instance?.rule;
      if (!s || !rule) return null;
      const shot = planHumanTouchShot(s, rule);
      aimAngle = shot?.angle ?? Number.NaN;
      return shot && { tap: toPage(shot.tap), barTop: toPage(shot.barTop), barPull: toPage(shot.barPull) };
    },
    record: () => ({
      coins: DataBus.user.coins.toNumber(),
      bcoins: DataBus.user.bcoins,
      star: DataBus.user.star,
      lastPvpResult: DataBus.other.lastPvpResult,
      resultTimes: DataBus.other.resultTimes,
    }),
    oppoEmoji: (id) => eventBus.emit(EventID.OPPO_EMOJI, id),
  };
});
