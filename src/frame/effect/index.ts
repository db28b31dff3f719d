/** Pooled effects, the effect root mount and the pointing hand. */
export { EffectMgr, EffectManager, effectNodeName } from './EffectMgr';
export { EffectMount } from './EffectMount';
export { HandAnim, HAND_SLIP_TIMES } from './HandAnim';
