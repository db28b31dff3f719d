/**
 * Connects the single-player game to the table at program start: the rules' table services and
 * the level scene's stage loader. The composition root calls it once, before the first scene.
 */
import type { Node } from '../engine/core/Node';
import { PoolStage } from '../table/PoolStage';
import { setLevelStageLoader } from './GameScene';
import { setRuleTable } from './rule/RuleStage';
import { levelTableRules } from './tableRules';

function stageOf(node: Node): PoolStage {
  const s = node.getComponent(PoolStage);
  if (!s) throw new Error('关卡场景缺少 PoolStage');
  return s;
}

/** Registers the level subsystem's connections to the table. */
export function installLevel(): void {
  setRuleTable(levelTableRules);
  setLevelStageLoader({
    loadDataForEightSingle: (node, record) => stageOf(node).loadDataForEightSingle(record),
    loadEight: (node) => stageOf(node).loadEight(),
  });
}
