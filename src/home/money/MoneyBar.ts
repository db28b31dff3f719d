/**
 * `MoneyBar`: one counter of a money kind. It shows the kind's value whenever it is enabled and on
 * every emission of the kind's event. With an animation flag, an emission carrying a money notice
 * is played by the first enabled counter that receives it (the notice is marked, later counters
 * only refresh): after the notice's delay icons fly between the notice's point and the counter,
 * the number pulses and the signed amount floats below it.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { eventBus } from '../../engine/core/eventBus';
import { view } from '../../engine/core/view';
import { scaleTo, sequence } from '../../engine/anim/actions';
import { Label } from '../../engine/ui/Label';
import type { RichText } from '../../engine/ui/RichText';
import { Decimal, toDecimal } from '../../base/Decimal';
import type { MoneyNotice } from '../../data/MoneyNotice';
import { MoneyAnim } from '../../frame/effect/MoneyAnim';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { TextTips } from '../../frame/ui/TextTips';
import type { MoneyBarConfig } from './MoneyBarConfig';
import { MoneyID } from './MoneyID';

/** Seconds of each half of the number's pulse. */
const PULSE = 0.13;
/** How far below the number the floating text starts. */
const FLOAT_BELOW = 50;

/** A counter of one money kind. */
@registerClass('MoneyBar')
export class MoneyBar extends Component {
  /** The registered kinds, in order; the first of an id wins. */
  static readonly configs: MoneyBarConfig[] = [];

  /** Appends a kind. */
  static addConfig(config: MoneyBarConfig): void {
    MoneyBar.configs.push(config);
  }

  /** The registered kind of an id, or undefined. */
  static getConfig(id: MoneyID): MoneyBarConfig | undefined {
    return MoneyBar.configs.find((c) => c.id === id);
  }

  /**
   * The value with `decimals` decimals, cut toward minus infinity (1.99 gives "1", -0.5 gives
   * "-1"); worked in decimals so huge coin counts read exactly. A value that is no number comes
   * back as its text.
   */
  static parseValue(value: unknown, decimals = 0): string {
    const d = toDecimal(value);
    if (!d.isFinite()) return String(value);
    return d.decimalPlaces(decimals, Decimal.ROUND_FLOOR).toFixed(decimals);
  }

  /** The kind shown (`id` is the engine's component id, so the kind has its own name). */
  moneyId: MoneyID = MoneyID.coins;
  /** The node of the number's label or rich text. */
  lblNode: Node | null = null;
  /** Animate notices of 0 or more. */
  increaseAnim = false;
  /** Animate notices below 0. */
  decreaseAnim = false;

  private __config: MoneyBarConfig | undefined;
  private __listener: ((notice?: MoneyNotice) => void) | null = null;

  protected override onLoad(): void {
    const config = MoneyBar.getConfig(this.moneyId);
    this.__config = config;
    if (!config) return;
    this.__listener = this.increaseAnim || this.decreaseAnim ? (n) => this.onNotice(n) : () => this.refresh();
    eventBus.on(config.eventId, this.__listener, this);
  }

  protected override onEnable(): void {
    this.__listener?.();
  }

  protected override onDestroy(): void {
    eventBus.targetOff(this);
  }

  /** Shows the kind's value; a changed text pulses the number. */
  refresh(): void {
    const config = this.__config;
    const node = this.lblNode;
    if (!config || !node?.isValid) return;
    const text = config.valueFunc();
    // By its registered name: a bar whose number is rich text has loaded that code with its picture.
    const label = node.getComponent(Label) ?? (node.getComponent('RichText') as RichText | null);
    if (!label || label.string === text) return;
    label.string = text;
    node.stopAllActions();
    node.runAction(sequence(scaleTo(PULSE, 1.3), scaleTo(PULSE, 1)));
  }

  private onNotice(notice?: MoneyNotice): void {
    if (!notice || typeof notice !== 'object' || !this.enabledInHierarchy || notice.animHasPlay) {
      this.refresh();
      return;
    }
    notice.animHasPlay = true;
    const { pos, value, delay } = notice;
    this.scheduleOnce(
      () => void this.playNotice(pos ?? null, Number(value) || 0),
      Math.max(0, Number(delay) || 0),
    );
  }

  private async playNotice(pos: { x: number; y: number } | null, value: number): Promise<void> {
    const config = this.__config!;
    const node = this.lblNode;
    const inc = this.increaseAnim && value >= 0;
    const dec = this.decreaseAnim && value < 0;
    if (!node?.isValid || !(inc || dec) || !node.activeInHierarchy) {
      this.refresh();
      return;
    }
    const vis = view.getVisibleSize();
    const from = pos ?? { x: vis.width / 2, y: vis.height / 2 };
    const end = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    SoundMgr.instance.play(config.soundId);
    const count = Math.min(Math.max(Math.abs(value), 1), 6);
    if (inc) await MoneyAnim.play(config.animName, from, end, count);
    if (!this.isValid) return;
    this.refresh();
    void TextTips.instance.showTips(
      config.incValueFormatFunc(value),
      { x: end.x, y: end.y - FLOAT_BELOW },
      config.color,
    );
    if (dec) await MoneyAnim.play(config.animName, end, from, count);
  }
}
