/**
 * Connects versus play at program start: the versus rule in the rule factory for the eight-ball
 * type, the versus rule's view of the real table, and the lobby's entries the result screen uses. The composition root calls it once, after
 * the level subsystem's own installation. The debug panel's code is fetched only when its button
 * (shown in debug builds) is first tapped, so a release build never fetches it.
 */
import type { Node } from '../engine/core/Node';
import { getRuleTable, type RuleStage } from '../level/rule/RuleStage';
import { RuleFactory } from '../level/rule/RuleFactory';
import { RuleType } from '../player/rule/RuleTypes';
import { PoolStage } from '../table/PoolStage';
import { PvpEightRule } from './rule/PvpEightRule';
import { setPvpStageView, type PvpBallManager, type PvpStage } from './rule/PvpStage';
import { pvpLobby } from './result/pvpLobbyHook';
import { MatchSuccessLayer } from './lobby/MatchSuccessLayer';
import { WorldMatchLayer } from './lobby/WorldMatchLayer';
import { chunkLoader } from '../frame/res/chunkLoader';
import { PvpScene } from './scene/PvpScene';

const pvpDebugChunk = chunkLoader('pvpDebug', () => import('./debug/PvpDebugLayer'));

const views = new WeakMap<PoolStage, PvpStage>();

/** The versus view of a real stage: the rules' view plus the versus-only parts. */
function pvpView(node: Node): PvpStage | null {
  const pool = node.getComponent(PoolStage);
  if (!pool) return null;
  const cached = views.get(pool);
  if (cached) return cached;
  const base: RuleStage | null = getRuleTable().getStage(node);
  const bm = pool.ballManager;
  if (!base || !bm) return null;
  const ballManager: PvpBallManager = Object.create(base.ballManager, {
    forceRatio: {
      get: () => bm.forceRatio,
      set: (v: number) => (bm.forceRatio = v),
    },
    initBallsForEight: { value: () => bm.initBallsForEight() },
    resetCueBall: { value: () => bm.resetCueBall() },
  }) as PvpBallManager;
  const view: PvpStage = Object.create(base, {
    ballManager: { value: ballManager },
    pool: { value: pool },
    setCueBallMoveRange: {
      value: (r: Parameters<PvpStage['setCueBallMoveRange']>[0]) =>
        pool.touchController?.setCueBallMoveRange(r),
    },
    setForceBarCue: { value: (cue: number) => void pool.forceBar?.setCueIndex(cue) },
  }) as PvpStage;
  views.set(pool, view);
  return view;
}

/** Registers the versus rule and its table view. */
export function installVersus(): void {
  setPvpStageView(pvpView);
  RuleFactory.instance.register(RuleType.Eight, PvpEightRule);
  pvpLobby.show = (auto) => WorldMatchLayer.show(auto);
  pvpLobby.matchFound = (price) => MatchSuccessLayer.show(price);
  PvpScene.openDebugLayer = () => void pvpDebugChunk().then((m) => m?.PvpDebugLayer.show());
  PvpScene.closeDebugLayer = () => pvpDebugChunk.peek()?.PvpDebugLayer.close();
}
