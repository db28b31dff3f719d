/**
 * The rules' view of the real table: the stage, ball manager and balls of the table subsystem,
 * its collision record, pockets, colours, effects and the physics world, as `RuleTable`. Effects
 * take ball-layer points, which are turned into world points here.
 */
import { Color } from '../engine/core/math/Color';
import { Vec2 } from '../engine/core/math/Vec2';
import type { Node } from '../engine/core/Node';
import { physics } from '../engine/physics';
import { TextTips } from '../frame/ui/TextTips';
import { AdditionLogic } from '../table/AdditionLogic';
import type { BallManager } from '../table/BallManager';
import { BallContact } from '../table/ball/BallContact';
import { BallNode } from '../table/ball/BallNode';
import { PoolEffect } from '../table/effect/PoolEffect';
import { ObjectsPanel } from '../table/panel/ObjectsPanel';
import { PoolGlobal } from '../table/PoolGlobal';
import { PoolStage } from '../table/PoolStage';
import { PoolEventId } from '../table/PoolTypes';
import type { RuleBall, RuleBallManager, RuleStage, RuleTable } from './rule/RuleStage';
import type { ShotRecord, TablePoint } from './rule/ShotRecord';

/**
 * Answered by runtimeData while BallContact.runtimeData is null or undefined, so the rules can
 * read a record with no collisions and no potted balls. It is one shared object: anything written
 * into its map or list would show up in later reads.
 */
const EMPTY_RECORD: ShotRecord = {
  collideMap: new Map(),
  cueBallCollideCount: 0,
  isScratch: false,
  pottedList: [],
};
/**
 * One view per stage, so repeated getStage calls answer the same object. The view's closures refer
 * back to the stage, but a weak key means this entry alone does not keep a stage alive.
 */
const views = new WeakMap<PoolStage, RuleStage>();
/**
 * Set by getStage and read by world and pocketCentres, so getStage has to run for a table before
 * its points are converted. A node without a PoolStage leaves the previous value in place.
 */
let currentStage: PoolStage | null = null;

/**
 * Changes the type only; the same array comes back, so its entries must really be BallNode
 * objects, such as those getBall hands out.
 */
function ballsOf(list: readonly RuleBall[]): BallNode[] {
  return list as unknown as BallNode[];
}

function managerView(bm: BallManager): RuleBallManager {
  return {
    node: bm.node,
    // Read afresh on each access, unlike node, which is taken once when the view is built. Empty
    // slots stay as null so that indexes still match the manager's list.
    get ballList() {
      return bm.ballList.map((b) => b?.node ?? null);
    },
    get ballRunning() {
      return bm.ballRunning;
    },
    getObjectBalls: () => bm.getObjectBalls(),
    getNearestBallInList: (l) => bm.getNearestBallInList(ballsOf(l)),
    getNearestNoBlockAngleInList: (l) => bm.getNearestNoBlockAngleInList(ballsOf(l)),
    specialStop: () => bm.specialStop(),
    startUpdate: () => bm.startUpdate(),
    stopUpdate: () => bm.stopUpdate(),
    resetBall: (n, p) => bm.resetBall(n, p),
    initBallsByBallNum: (nums, ps) => bm.initBallsByBallNum(nums, ps),
  };
}

function stageView(s: PoolStage): RuleStage | null {
  const cached = views.get(s);
  if (cached) return cached;
  const bm = s.ballManager;
  const tc = s.touchController;
  const sight = s.sightLine;
  // Null is returned without being cached, so a call made before the stage has all three parts can
  // be repeated later and succeed.
  if (!bm || !tc || !sight) return null;
  const view: RuleStage = {
    node: s.node,
    ballManager: managerView(bm),
    touchController: tc,
    sightLine: sight,
    get superLineLength() {
      return s.superLineLength;
    },
    // Paired with the getter so that a length set by a rule lands on the stage itself and not on
    // the view.
    set superLineLength(v: number) {
      s.superLineLength = v;
    },
    angleTo: (a) => s.angleTo(a),
    angleToBall: (b, showCue) =>
      s.angleToBall(typeof b === 'number' ? b : (b as unknown as BallNode), showCue),
    enableControlUi: () => s.enableControlUi(),
    disableControlUi: () => s.disableControlUi(),
    resetControlUi: () => s.resetControlUi(),
  };
  views.set(s, view);
  return view;
}

/** A ball-layer point of the current stage as a world point. */
function world(p: TablePoint | undefined): Vec2 | null {
  // A missing point becomes null, which the tips effects pass on. The collide and pot animations
  // assert a point instead, so their callers must give one.
  if (!p) return null;
  const layer = currentStage?.ballManager?.node;
  // With no ball layer to convert from, the coordinates are copied unchanged.
  return layer ? layer.convertToWorldSpaceAR(p) : new Vec2(p.x, p.y);
}

/** The rules' table services over the table subsystem. */
export const levelTableRules: RuleTable = {
  getStage(node: Node) {
    const s = node.getComponent(PoolStage);
    // Remembered even when stageView answers null because the stage is still incomplete.
    if (s) currentStage = s;
    return s ? stageView(s) : null;
  },
  getObjectsPanel: (stageNode) => stageNode.getComponentInChildren(ObjectsPanel),
  getBall: (node) => BallNode.of(node),
  runtimeData: () => BallContact.runtimeData ?? EMPTY_RECORD,
  // Gives an empty list before a stage or its table manager exists.
  pocketCentres: () =>
    (currentStage?.tableManager?.getPocketInfoList() ?? []).map((p) => ({ x: p.center.x, y: p.center.y })),
  getBallColor: (n) => Color.fromHex(PoolGlobal.getBallColor(n)),
  radius: PoolGlobal.radius,
  setPvp: (isPvp) => (AdditionLogic.instance.isPvp = isPvp),
  setPhysicsRunning: (running) => (running ? physics.resume() : physics.pause()),
  showFloatingText: (text) => void TextTips.instance.showTips(text),
  effects: {
    playHitAnimation: (stage, effect) =>
      void PoolEffect.playHitAnimation(stage.node.getComponent(PoolStage), effect),
    playCollideAnimation: (from, to, effect) =>
      void PoolEffect.playCollideAnimation(world(from)!, world(to)!, effect),
    playAmazingEffect: () => void PoolEffect.playAmazingEffect(),
    playPotAnimation: (at, effect) => void PoolEffect.playPotAnimation(world(at)!, effect),
    playPotTips: (at) => void PoolEffect.playPotTips(world(at)),
    playFoulTips: (at) => void PoolEffect.playFoulTips(world(at)),
    playWrongBallTips: (at) => void PoolEffect.playWrongBallTips(world(at)),
    playLittleMistakeTips: (at) => void PoolEffect.playLittleMistakeTips(world(at)),
    playFailTips: (at) => void PoolEffect.playFailTips(world(at)),
  },
  events: PoolEventId,
};
