/** `UpgradeAttrItem`: one attribute row of an upgrade panel: the kind's icon, its value and the gain. */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import type { Label } from '../../engine/ui/Label';
import { loadVarFromNode } from '../../frame/utils/nodeFunctions';
import { UpgradeAttrType, type AttrItemData } from '../../player/upgrade/UpgradeType';

/** One attribute row. */
@registerClass('UpgradeAttrItem')
export class UpgradeAttrItem extends Component {
  /**
   * The public fields are filled by name from the row's "#" children, so each field name has to
   * match its node.
   */
  value_lbl: Label | null = null;
  add_lbl: Label | null = null;
  /**
   * These five names must equal the `UpgradeAttrType` member name plus "_node", because `setData`
   * builds them from the enum.
   */
  sight_node: Node | null = null;
  force_node: Node | null = null;
  english_node: Node | null = null;
  capacity_node: Node | null = null;
  profit_node: Node | null = null;
  private __bound = false;

  private _bind(): void {
    if (this.__bound) return;
    this.__bound = true;
    loadVarFromNode(this.node, '#', this);
  }

  protected override onLoad(): void {
    this._bind();
  }

  /** Shows the row, or hides it without an item. */
  setData(item: AttrItemData | null | undefined): void {
    // The panel may hand over data before `onLoad` has run, so the children are bound here too;
    // `__bound` makes the second call harmless.
    this._bind();
    if (!item) {
      this.node.active = false;
      return;
    }
    this.node.active = true;
    for (const kind of [0, 1, 2, 3, 4] as UpgradeAttrType[]) {
      // The enum's reverse mapping turns the number into its member name, so exactly the matching
      // icon stays lit.
      const n = (this as unknown as Record<string, Node | null>)[`${UpgradeAttrType[kind]}_node`];
      if (n) n.active = kind === item.type;
    }
    if (this.value_lbl) this.value_lbl.string = item.value;
    if (this.add_lbl) this.add_lbl.string = item.add_value;
  }
}
