/**
 * `RuleFactory`: puts the right rule component on a stage node, removing the one already there.
 * The level rules are built in; the challenge and versus rules are registered by their
 * subsystems at start-up.
 */
import type { Node } from '../../engine';
import { EightSingleGuideRule } from '../guide/EightSingleGuideRule';
import { BaseRule } from './BaseRule';
import { EightSingleRule } from './EightSingleRule';
import { RuleType } from '../../player/rule/RuleTypes';

/** A rule component class. */
export type RuleCtor = new () => BaseRule;

/** Makes rules for stages. */
export class RuleFactory {
  private static _instance: RuleFactory | undefined;
  /** The one factory. */
  public static get instance(): RuleFactory {
    return (this._instance ??= new RuleFactory());
  }

  private readonly _registered = new Map<RuleType, RuleCtor>();

  /** Registers the rule class of a type (the challenge and versus rules). */
  public register(type: RuleType.Eight | RuleType.Challenge, ctor: RuleCtor): void {
    this._registered.set(type, ctor);
  }

  /**
   * Destroys every rule on the stage node, then adds the rule of the type and answers it; none
   * for `Single`, `Nine` and a type whose rule is not registered.
   */
  public createRule(stageNode: Node, type: RuleType, isEditor: boolean): BaseRule | null {
    for (const old of stageNode.getComponents(BaseRule)) old.destroy();
    let ctor: RuleCtor | undefined;
    if (type === RuleType.EightSingle) {
      const guide = !isEditor && (EightSingleGuideRule.needGuide0() || EightSingleGuideRule.needGuide1());
      ctor = guide ? EightSingleGuideRule : EightSingleRule;
    } else {
      ctor = this._registered.get(type);
      if (!ctor && (type === RuleType.Eight || type === RuleType.Challenge)) {
        console.log('[规则]未注册的规则类型', type);
      }
    }
    return ctor ? stageNode.addComponent(ctor) : null;
  }
}
