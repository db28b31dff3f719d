/**
 * Test page of a whole ranked match: it boots the game as the page does (a seeded random source,
 * so the opponent and the computer's play repeat) and publishes `window.__versus`: page points of
 * named nodes, the open layers and scenes, and, during the match, whose turn it is and where to
 * tap and pull to aim at and strike the player's best pot.
 */
import { Canvas } from '../../src/engine/ui/Canvas';
import type { Node } from '../../src/engine/core/Node';
import { view } from '../../src/engine/core/view';
import { seededRandom, setRandomSource } from '../../src/base/values/random';
import { bootGame } from '../../src/start/boot';
import { startPage } from '../../src/start/startPage';
import { DataBus } from '../../src/data/DataBus';
import { Calc } from '../../src/table/geometry/Calc';
import { ForceBar } from '../../src/table/control/ForceBar';
import { PoolStage } from '../../src/table/PoolStage';
import { PvpScene } from '../../src/versus/scene/PvpScene';
import { RUNNING_RANGE } from '../../src/versus/seat/seatGeometry';

type Pt = { x: number; y: number };

/** What the page publishes for the browser test. */
export interface VersusMatchPage {
  __versus?: {
    ready: boolean;
    point(name: string): Pt | null;
    layers(): string[];
    scenes(): string[];
    /** During a match: the player may shoot now (own turn, balls at rest, controls on). */
    canShoot(): boolean;
    /** The page point to tap to aim at the best pot (or the nearest target), and the power bar's pull. */
    shot(): { tap: Pt; barTop: Pt; barPull: Pt } | null;
    /** Coins, stars and the streak of the save record. */
    record(): { coins: number; star: number; lastPvpResult: number; resultTimes: number };
  };
}

const page = window as unknown as VersusMatchPage;
setRandomSource(seededRandom(Number(new URLSearchParams(location.search).get('seed') ?? 7)));
startPage('#05231a');

function find(name: string): Node | null {
  const root = Canvas.instance?.node;
  if (!root) return null;
  const queue = [root];
  while (queue.length) {
    const n = queue.shift()!;
    if (n.name === name && n.activeInHierarchy && n.isValid) return n;
    queue.push(...n.children);
  }
  return null;
}

function toPage(w: Pt): Pt {
  const p = view.worldToFrame(w.x, w.y);
  return { x: p.x, y: p.y };
}

function stage(): PoolStage | null {
  return PvpScene.instance?.stageNode?.getComponent(PoolStage) ?? null;
}

void bootGame().then(async (b) => {
  while (!b.sceneRoot.children.some((c) => c.isValid && c.name !== 'loadingScene'))
    await new Promise((r) => setTimeout(r, 50));
  page.__versus = {
    ready: true,
    point: (name) => {
      const n = find(name);
      return n ? toPage(n.convertToWorldSpaceAR({ x: 0, y: 0 })) : null;
    },
    layers: () => (find('layers_root')?.children ?? []).filter((c) => c.isValid).map((c) => c.name),
    scenes: () => b.sceneRoot.children.filter((c) => c.isValid).map((c) => c.name),
    canShoot: () => {
      const s = stage();
      const rule = PvpScene.instance?.rule;
      if (!s || !rule || rule._currentPlayer !== rule._getHumanPlayer()) return false;
      return !!s.forceBar?.enabled && !s.ballManager?.ballRunning && rule._resultType === 0;
    },
    shot: () => {
      const s = stage();
      const rule = PvpScene.instance?.rule;
      const bm = s?.ballManager;
      const cue = bm?.getCueBall();
      const human = rule?._getHumanPlayer();
      if (!s || !bm || !cue || !human) return null;
      const layer = bm.node;
      const targets = human.getObjectBallsRealTime();
      const all = bm.getObjectBalls();
      const pos = (n: number) => all.find((b) => b.getBallNum() === n)?.getBallPosition();
      const objects = targets
        .map(pos)
        .filter((p): p is NonNullable<typeof p> => !!p)
        .map((p) => ({ x: p.x, y: p.y }));
      const blockers = all
        .filter((b) => !targets.includes(b.getBallNum()))
        .map((b) => ({ x: b.getBallPosition().x, y: b.getBallPosition().y }));
      const c = cue.getBallPosition();
      const pockets = (s.tableManager?.getPocketInfoList() ?? []).map((p) => ({ pos: p.pos, dir: p.dir }));
      const shots = Calc.findGoodShotIndirectly(
        { x: c.x, y: c.y },
        objects,
        blockers,
        18,
        { ...RUNNING_RANGE },
        pockets,
        false,
        null,
      );
      let aim: Pt | undefined =
        shots[0]?.pos ??
        Calc.findGoodShotForTouch({ x: c.x, y: c.y }, objects, [...objects, ...blockers], 18)[0]?.pos ??
        objects[0];
      if (!aim) return null;
      // A tap on the aim line between the cue ball and the contact point, away from every ball.
      const d = Math.hypot(aim.x - c.x, aim.y - c.y);
      let tap = { x: aim.x, y: aim.y };
      for (const k of [0.5, 0.35, 0.65, 0.8, 0.2]) {
        const p = { x: c.x + (aim.x - c.x) * k, y: c.y + (aim.y - c.y) * k };
        const near = [...objects, ...blockers, { x: c.x, y: c.y }].some(
          (q) => Math.hypot(q.x - p.x, q.y - p.y) < 40,
        );
        if (!near && d * k > 40) {
          tap = p;
          break;
        }
      }
      aim = tap;
      const bar = s.node.getComponentInChildren(ForceBar)!.node;
      const top = (1 - bar.anchorY) * bar.height;
      const power = shots.length > 0 ? 0.45 : 0.6;
      return {
        tap: toPage(layer.convertToWorldSpaceAR(aim)),
        barTop: toPage(bar.convertToWorldSpaceAR({ x: 0, y: top - 4 })),
        barPull: toPage(bar.convertToWorldSpaceAR({ x: 0, y: top - 4 - bar.height * power })),
      };
    },
    record: () => ({
      coins: DataBus.user.coins.toNumber(),
      star: DataBus.user.star,
      lastPvpResult: DataBus.other.lastPvpResult,
      resultTimes: DataBus.other.resultTimes,
    }),
  };
});
