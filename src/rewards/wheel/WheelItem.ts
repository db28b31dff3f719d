/**
 * `WheelItem`: one slot cell of the lucky wheel: its prize picture, title picture and amount, turned
 * to its place on the wheel. The amount stays upright however the wheel stands, so a "x6" at the
 * bottom never reads "9x".
 */
import { Component } from '../../engine/core/Component';
import { registerClass } from '../../engine/core/ClassRegistry';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { LevelPrizeType } from '../../player/config/LevelPrizeType';
import type { WheelSlot } from './WheelLogic';

/** The cell's angle: slot i sits at 45 i + 22.5 degrees. */
export function slotAngle(index: number): number {
  return (360 * (index + 0.5)) / 8;
}

/** The title picture of a slot: small/large coins 0/1, energy 2/3, construction coins 6/7, fragments 5, others 4. */
export function titleIndex(slot: Pick<WheelSlot, 'type' | 'isHuge'>): number {
  const big = slot.isHuge ? 1 : 0;
  switch (slot.type) {
    case LevelPrizeType.coins:
      return big;
    case LevelPrizeType.energy:
      return 2 + big;
    case LevelPrizeType.bcoins:
      return 6 + big;
    case LevelPrizeType.role_fragments:
      return 5;
    default:
      return 4;
  }
}

const NO_AMOUNT = [LevelPrizeType.coins, LevelPrizeType.bcoins, LevelPrizeType.energy];

/** One slot cell of the wheel. */
@registerClass('WheelItem')
export class WheelItem extends Component {
  label: Label | null = null;
  prizeSp: Sprite | null = null;
  titleSp: Sprite | null = null;
  /** Prize pictures in prize-kind order: coins, energy, move item, free item, construction coins, fragments. */
  prizeSfList: (SpriteFrame | null)[] = [];
  /** Title pictures: small coins, large coins, small energy, large energy, item, fragments, small and large construction coins. */
  titleSfList: (SpriteFrame | null)[] = [];
  data: WheelSlot | null = null;

  /** Draws the slot and turns the cell to its place. */
  setData(slot: WheelSlot): void {
    this.data = slot;
    if (this.prizeSp) this.prizeSp.spriteFrame = this.prizeSfList[slot.type] ?? null;
    if (this.titleSp) this.titleSp.spriteFrame = this.titleSfList[titleIndex(slot)] ?? null;
    if (this.label) {
      this.label.node.active = !NO_AMOUNT.includes(slot.type);
      this.label.string = `x${slot.value}`;
    }
    this.node.angle = slotAngle(slot.index);
    this._keepAmountUpright();
  }

  protected override lateUpdate(): void {
    this._keepAmountUpright();
  }

  private _keepAmountUpright(): void {
    const n = this.label?.node;
    if (!n) return;
    let turned = 0;
    for (let p = n.parent; p; p = p.parent) turned += p.angle;
    n.angle = -turned;
  }
}
