/**
 * `PoolItem2Mgr`: the counts of the move and free items (fields `moveItem` and `freeItem` of the
 * user record) and taking one for the coming shot of the live level rule.
 *
 * Taking an item lowers and saves the count at once; the change event and the effect follow when
 * the fly animation ends. An effect never lands in the middle of a running shot: it waits for the
 * next moment the table rests and play goes on, however many shots pass meanwhile. An item whose
 * effect never landed goes back to the stock when its game ends or its level is left.
 */
import { eventBus } from '../../engine/core/eventBus';
import type { Node } from '../../engine/core/Node';
import { Sprite } from '../../engine/ui/Sprite';
import { DataBus } from '../../data/DataBus';
import { Ui } from '../../frame/ui/Ui';
import { PoolStage } from '../../table/PoolStage';
import type { EightSingleRule } from '../rule/EightSingleRule';
import { getRuleTable } from '../rule/RuleStage';
import { RuleResultType } from '../../player/rule/RuleTypes';
import { ItemAnim } from './ItemAnim';
import { PoolItem2Type, itemChangedEvent } from '../../player/config/PoolItem2Type';

/** Seconds after a shot's stop at which a held-back effect applies (after the rule's continuation). */
export const DEFERRED_EFFECT_DELAY = 0.2;

/** The rule surface an item needs. */
export type ItemRule = Pick<
  EightSingleRule,
  'isValid' | 'node' | 'getResultType' | 'getPoolStage' | 'setNoFoul' | 'scheduleOnce' | 'whenGone'
>;

/** One item taken whose effect has not landed yet. */
interface HeldItem {
  readonly kind: PoolItem2Type;
  readonly rule: ItemRule;
  /** The fly animation has ended (the -1 was announced). */
  flown: boolean;
  /** Landed or given back; nothing more happens to it. */
  done: boolean;
  /** Drops its table listeners. */
  off(): void;
}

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

  /** Kinds taken whose effect has not landed yet. */
  private readonly _pending = new Map<PoolItem2Type, HeldItem>();

  /**
   * Whether an item of the kind was taken for the live rule and its effect has not landed yet; the
   * item bar keeps the kind marked used until then, so one shot never takes two of a kind.
   */
  public isPending(kind: PoolItem2Type): boolean {
    const held = this._pending.get(kind);
    return held !== undefined && !held.done && held.rule.isValid && held.rule.node?.isValid === true;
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
    const held = this.hold(kind, rule);
    void this.fly(held, button);
    return true;
  }

  /** Keeps the taken item until it lands: retried at every stop, given back at the game's end or the rule's end. */
  private hold(kind: PoolItem2Type, rule: ItemRule): HeldItem {
    this._pending.get(kind)?.off();
    const events = getRuleTable().events;
    const stage = rule.getPoolStage();
    const bmNode = stage.ballManager.node;
    const stageNode = stage.node;
    const onStop = (): void => {
      rule.scheduleOnce(() => this.tryToLand(held), DEFERRED_EFFECT_DELAY);
    };
    const onGameOver = (): void => this.refund(held);
    const held: HeldItem = {
      kind,
      rule,
      flown: false,
      done: false,
      off: () => {
        bmNode.off(events.BallStop, onStop);
        stageNode.off(events.GameOver, onGameOver);
      },
    };
    bmNode.on(events.BallStop, onStop);
    stageNode.on(events.GameOver, onGameOver);
    rule.whenGone(() => this.refund(held));
    this._pending.set(kind, held);
    return held;
  }

  private async fly(held: HeldItem, button: Node | null): Promise<void> {
    const bm = held.rule.getPoolStage().ballManager;
    const cue = bm.ballList[0];
    const sprite = button?.isValid ? button.getComponentInChildren(Sprite) : null;
    if (button?.isValid && cue?.isValid && sprite) {
      await ItemAnim.playForSpriteFrame(
        sprite.spriteFrame,
        button.convertToWorldSpaceAR({ x: 0, y: 0 }),
        cue.convertToWorldSpaceAR({ x: 0, y: 0 }),
      );
    }
    if (held.done) return;
    held.flown = true;
    eventBus.emit(itemChangedEvent(held.kind), -1);
    this.tryToLand(held);
  }

  /**
   * Lands the effect when the table rests and play goes on; otherwise the next stop tries again
   * (a decided game gives the item back at its game over).
   */
  private tryToLand(held: HeldItem): void {
    if (held.done || !held.flown) return;
    const rule = held.rule;
    if (!rule.isValid || !rule.node?.isValid) {
      this.refund(held);
      return;
    }
    if (canUseItemOn(rule)) this.applyEffect(held);
  }

  private settle(held: HeldItem): void {
    held.done = true;
    held.off();
    if (this._pending.get(held.kind) === held) this._pending.delete(held.kind);
  }

  /** Gives back one item whose effect never landed: saved and announced (+1 once its -1 was). */
  private refund(held: HeldItem): void {
    if (held.done) return;
    this.settle(held);
    const kind = held.kind;
    this.setItemCount(kind, this.getItemCount(kind) + 1);
    DataBus.user.save();
    eventBus.emit(itemChangedEvent(kind), held.flown ? 1 : 0);
  }

  /** The effect on the rule: ball in hand, or a shot whose fouls do not lose. */
  private applyEffect(held: HeldItem): void {
    this.settle(held);
    const rule = held.rule;
    const stage = rule.getPoolStage();
    if (held.kind === PoolItem2Type.move) {
      stage.touchController.setCueBallMovable(true);
    } else {
      rule.setNoFoul();
      rule.node.getComponent(PoolStage)?.angleTo();
    }
  }
}
