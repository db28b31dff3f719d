/** `BalanceItem`: one history row: its title, date and signed amount (green when above 0, else red). */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Label } from '../../engine/ui/Label';
import { Utils } from '../../frame/Utils';
import { viewCell } from '../../frame/widgets/tableView';
import type { BalanceRecord } from './CashoutLogic';

/** The amount colour: #34ac31 above 0, else #fa564b. */
export function amountColor(value: string): { r: number; g: number; b: number; a: number } {
  // The sign in the text is parsed too: '+0.3' gives 0.3 and green, '-0.3' gives red. Zero and
  // text that is no number are red as well, since NaN > 0 is false.
  return Number(value) > 0 ? { r: 0x34, g: 0xac, b: 0x31, a: 255 } : { r: 0xfa, g: 0x56, b: 0x4b, a: 255 };
}

/** A history row. */
@registerClass('BalanceItem')
export class BalanceItem extends viewCell {
  title_lbl: Label | null = null;
  time_lbl: Label | null = null;
  yuan_lbl: Label | null = null;
  private _bound = false;

  init(index: number, list: readonly unknown[]): void {
    // The labels are looked up on the first call only; later calls on the same row just rewrite
    // them.
    if (!this._bound) {
      this._bound = true;
      Utils.loadVarFromNode(this.node, '_', this);
    }
    const r = list[index] as BalanceRecord | undefined;
    // An index without a record leaves the row's texts as they were.
    if (!r) return;
    if (this.title_lbl) this.title_lbl.string = String(r.type ?? '');
    if (this.time_lbl) this.time_lbl.string = String(r.date ?? '');
    if (this.yuan_lbl) {
      // The sign follows the currency mark, so '+0.3' reads ￥+0.3.
      this.yuan_lbl.string = `￥${String(r.value ?? '')}`;
      this.yuan_lbl.node.color = amountColor(String(r.value));
    }
  }
}
