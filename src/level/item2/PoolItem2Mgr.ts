/**
 * `PoolItem2Mgr`: the counts of the move and free items (fields `moveItem` and `freeItem` of the
 * user record) and taking one for the coming shot of the live level rule.
 *
 * Taking an item lowers and saves the count at once; the change event and the effect follow when
 * the fly animation ends. An effect never lands in the middle of a running shot: when a shot was
 * started meanwhile, the effect waits until that shot has stopped and been judged and then applies
 * to the next shot; when that shot ended the game, the item goes back to the stock.
 */
import { eventBus } from '../../engine/core/eventBus';
import type { Node } from '../../engine/core/Node';
import { Sprite } from '../../engine/ui/Sprite';
import { DataBus } from '../../data/DataBus';
import { Ui } from '../../frame/ui/Ui';
import { PoolStage } from '../../table/PoolStage';
import type { EightSingleRule } from '../rule/EightSingleRule';
import { getRuleTable } from '../rule/RuleStage';
import { RuleResultType } from '../rule/RuleTypes';
import { ItemAnim } from './ItemAnim';
import { PoolItem2Type, itemChangedEvent } from './PoolItem2Type';

/** Seconds after a shot's stop at which a held-back effect applies (after the rule's continuation). */
export const DEFERRED_EFFECT_DELAY = 0.2;

/** The rule surface an item needs. */
export type ItemRule = Pick<
  EightSingleRule,
  'isValid' | 'node' | 'getResultType' | 'getPoolStage' | 'setNoFoul' | 'scheduleOnce'
>;

/** Whether items may be used on the rule now: present, valid, undecided, balls at rest. */
export function canUseItemOn(rule: ItemRule | null | undefined): rule is ItemRule {
  if (!rule || !rule.isValid || !rule.node?.isValid) return false;
  if (rule.getResultType() !== RuleResultType.none) return false;
  return !rule.getPoolStage().ballManager.ballRunning;
}

/** The in-game item counts and their use. */
export class PoolItem2Mgr {
  private static _instance: PoolItem2Mgr | undefined;
  /** The one item manager. */
  public static get instance(): PoolItem2Mgr {
    return (this._instance ??= new PoolItem2Mgr());
  }

  /** Kinds taken whose effect has not landed yet, with the rule they were taken for. */
  private readonly _pending = new Map<PoolItem2Type, ItemRule>();

  /**
   * Whether an item of the kind was taken for the live rule and its effect has not landed yet; the
   * item bar keeps the kind marked used until then, so one shot never takes two of a kind.
   */
  public isPending(kind: PoolItem2Type): boolean {
    const rule = this._pending.get(kind);
    return rule !== undefined && rule.isValid && rule.node?.isValid === true;
  }

  /** Items granted per offer. */
  public getRewardCount(): number {
    return 1;
  }

  /** Move plus free items. */
  public getTotalItemCount(): number {
    return this.getItemCount(PoolItem2Type.move) + this.getItemCount(PoolItem2Type.free);
  }

  /** The count of a kind; 0 for any other value. */
  public getItemCount(kind: number): number {
    if (kind === PoolItem2Type.move) return Number(DataBus.user.moveItem) || 0;
    if (kind === PoolItem2Type.free) return Number(DataBus.user.freeItem) || 0;
    return 0;
  }

  /** Writes the count only: no save, no event. */
  public setItemCount(kind: number, count: number): void {
    if (kind === PoolItem2Type.move) DataBus.user.moveItem = count;
    else if (kind === PoolItem2Type.free) DataBus.user.freeItem = count;
  }

  /** Takes one item for the coming shot; true when one was taken. */
  public useItem(kind: PoolItem2Type, rule: ItemRule | null | undefined, button: Node | null): boolean {
    if (!canUseItemOn(rule)) return false;
    const count = this.getItemCount(kind);
    if (count <= 0) {
      Ui.showTips('道具数量不足');
      return false;
    }
    this.setItemCount(kind, count - 1);
    DataBus.user.save();
    this._pending.set(kind, rule);
    void this.flyThenApply(kind, rule, button);
    return true;
  }

  private async flyThenApply(kind: PoolItem2Type, rule: ItemRule, button: Node | null): Promise<void> {
    const bm = rule.getPoolStage().ballManager;
    const cue = bm.ballList[0];
    const sprite = button?.isValid ? button.getComponentInChildren(Sprite) : null;
    if (button?.isValid && cue?.isValid && sprite) {
      await ItemAnim.playForSpriteFrame(
        sprite.spriteFrame,
        button.convertToWorldSpaceAR({ x: 0, y: 0 }),
        cue.convertToWorldSpaceAR({ x: 0, y: 0 }),
      );
    }
    eventBus.emit(itemChangedEvent(kind), -1);
    this.applyWhenAtRest(kind, rule);
  }

  /** Applies now when no shot runs, else after the running shot has stopped and been judged. */
  private applyWhenAtRest(kind: PoolItem2Type, rule: ItemRule): void {
    if (!rule.isValid || !rule.node?.isValid) {
      this._pending.delete(kind);
      return;
    }
    const bm = rule.getPoolStage().ballManager;
    if (!bm.ballRunning) {
      this.applyEffect(kind, rule);
      return;
    }
    const events = getRuleTable().events;
    const stageNode = rule.getPoolStage().node;
    const onStop = (): void => {
      rule.scheduleOnce(() => {
        if (!canUseItemOn(rule)) return;
        stageNode.off(events.GameOver, onGameOver);
        this.applyEffect(kind, rule);
      }, DEFERRED_EFFECT_DELAY);
    };
    // The shot ended the game before the effect could land: the item goes back to the stock.
    const onGameOver = (): void => {
      bm.node.off(events.BallStop, onStop);
      this.refund(kind);
    };
    bm.node.once(events.BallStop, onStop);
    stageNode.once(events.GameOver, onGameOver);
  }

  /** Gives back one item whose effect never landed: saved and announced as +1. */
  private refund(kind: PoolItem2Type): void {
    this._pending.delete(kind);
    this.setItemCount(kind, this.getItemCount(kind) + 1);
    DataBus.user.save();
    eventBus.emit(itemChangedEvent(kind), 1);
  }

  /** The effect on the rule: ball in hand, or a shot whose fouls do not lose. */
  private applyEffect(kind: PoolItem2Type, rule: ItemRule): void {
    this._pending.delete(kind);
    const stage = rule.getPoolStage();
    if (kind === PoolItem2Type.move) {
      stage.touchController.setCueBallMovable(true);
    } else {
      rule.setNoFoul();
      rule.node.getComponent(PoolStage)?.angleTo();
    }
  }
}
