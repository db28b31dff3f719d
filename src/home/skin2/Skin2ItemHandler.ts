/**
 * `Skin2ItemHandler`: turns presses on dressing-room cells into unlocks and equips: invitation,
 * fragments and coins unlocks, video successes, and wearing an owned item (a cue change is
 * announced once).
 */
import type { Node } from '../../engine/core/Node';
import { eventBus } from '../../engine/core/eventBus';
import { EventID } from '../../base/config/EventID';
import { DataBus } from '../../data/DataBus';
import { Ui } from '../../frame/ui/Ui';
import { Utils } from '../../frame/Utils';
import { SkinUnlockType } from '../../player/skin/SkinDefines';
import { Skin2Type } from '../../player/skin2/Skin2Defines';
import { Skin2Event } from './Skin2Events';
import { Skin2ScrollNode } from './Skin2ScrollNode';
import { type Skin2ItemData, Skin2Logic, skinTip } from './Skin2Logic';

/** What the handler needs of a cell. */
export interface Skin2Cell {
  readonly isValid: boolean;
  readonly node: Node;
  getData(): Skin2ItemData | null;
  getDataList(): Skin2ItemData[];
  updateBtnDisplay(): void;
}

/** What the handler needs of the list a cell sits in. */
export interface Skin2CellList {
  select(index: number): boolean;
  reload(): void;
}

/** The list a cell sits in, found by walking up its parents. */
function findList(cell: Skin2Cell): Skin2CellList | null {
  return Utils.getComponentInParent(cell.node, Skin2ScrollNode);
}

/** The cell handler; one instance through `instance`. */
export class Skin2ItemHandler {
  private static _instance: Skin2ItemHandler | undefined;

  /** The one instance. */
  public static get instance(): Skin2ItemHandler {
    return (Skin2ItemHandler._instance ??= new Skin2ItemHandler());
  }

  /** A press on the cell: selects its entry when not selected. */
  onItemClickItem(cell: Skin2Cell): boolean {
    const d = cell.getData();
    if (!d || d.selected) return false;
    return findList(cell)?.select(d.index) ?? false;
  }

  /** The cell's unlock-or-use button. */
  async onItemClickBtn(cell: Skin2Cell): Promise<void> {
    const d = cell.getData();
    if (!d) return;
    const wasSelected = d.selected;
    let changed = false;
    const logic = Skin2Logic.instance;
    if (d.locked) {
      if (d.unlockType === SkinUnlockType.invite) await logic.invite();
      else if (d.unlockType === SkinUnlockType.fragment && logic.roleFragmentUnlock(d.id)) {
        d.locked = false;
        changed = this.equip(cell, d);
      } else if (d.unlockType === SkinUnlockType.coins) {
        const pos = cell.node.convertToWorldSpaceAR({ x: 0, y: 0 });
        if (logic.coinsUnlock(d.type, d.id, pos)) {
          d.locked = false;
          changed = this.equip(cell, d) || true;
        }
      }
    } else if (!d.showHas) {
      changed = this.equip(cell, d);
    }
    if (!cell.isValid) return;
    const list = findList(cell);
    if (!wasSelected) list?.select(d.index);
    if (changed) list?.reload();
    else cell.updateBtnDisplay();
  }

  /** The cell's rewarded action succeeded: counts it, and at the count unlocks and wears the item. */
  onItemVideoSuccess(cell: Skin2Cell): void {
    const d = cell.getData();
    if (!d) return;
    const unlocked = Skin2Logic.instance.addVideoTimes(d.type, d.id) === true;
    d.value = (d.value ?? 0) + 1;
    if (unlocked) {
      d.locked = false;
      const row = Skin2Logic.instance.fastGetConfig(d.type, d.id);
      if (row?.name) Ui.showTips(skinTip(row.name));
      this.equip(cell, d);
    }
    const list = findList(cell);
    if (d.selected) {
      if (unlocked) list?.reload();
      else cell.updateBtnDisplay();
    } else list?.select(d.index);
  }

  /** Wears the entry (announcing a new cue once) and tells the room; true when the item in use changed. */
  private equip(cell: Skin2Cell, d: Skin2ItemData): boolean {
    let changed = false;
    if (!d.using && !d.showHas) {
      for (const e of cell.getDataList()) e.using = false;
      d.using = true;
      const logic = Skin2Logic.instance;
      const before = logic.getUsed(d.type);
      logic.setUsed(d.type, d.id);
      if (d.type === Skin2Type.Cue && before !== d.id) eventBus.emit(EventID.CUE_CHANGED, d.id);
      DataBus.user.save();
      Utils.dispatchEvent(cell.node, Skin2Event.Use, d);
      changed = true;
    }
    Utils.dispatchEvent(cell.node, Skin2Event.StatusChanged, d);
    return changed;
  }
}
