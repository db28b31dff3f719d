/**
 * `Skin2Layer`: the dressing room: tabs, the kinds' lists, the status line and the preview. It
 * routes its pieces' events (tab changes, selections, uses) and holds every button while a press
 * or a rewarded action runs. `show` completes when it closes, or at once when it cannot open.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { EventCustom } from '../../engine/core/EventCustom';
import { ResLoader } from '../../frame/res/ResLoader';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { Utils } from '../../frame/Utils';
import { Skin2Type } from '../../player/skin2/Skin2Defines';
import { Skin2Event } from './Skin2Events';
import type { Skin2ItemData } from './Skin2Logic';
import { Skin2Logic } from './Skin2Logic';
import { Skin2MainNode } from './Skin2MainNode';
import { Skin2Panels } from './Skin2Panels';
import type { Skin2ScrollNode } from './Skin2ScrollNode';
import { Skin2StatusBar } from './Skin2StatusBar';
import { Skin2Tables } from './Skin2Tables';

/** The room's data. */
export class Skin2LayerParam extends LayerParamBase {
  /** The tab to open on. */
  type: Skin2Type = Skin2Type.Role;
}

/** The dressing room. */
@registerClass('Skin2Layer')
export class Skin2Layer extends LayerBase {
  static override prefabName = 'home://dynamic/layer/skin2Layer';

  /** Loads the bundles and opens the room on a tab; completes when it closes. */
  static async show(type: Skin2Type = Skin2Type.Role): Promise<void> {
    // The bundles are fetched in turn, and if either fails the promise completes without a layer
    // being created.
    if (!(await ResLoader.getBundle('game_newbie', true))) return;
    if (!(await ResLoader.getBundle('game', true))) return;
    const p = new Skin2LayerParam();
    p.type = type;
    await LayerBase.openUntilClosed(Skin2Layer, p, () => undefined);
  }

  /**
   * The four pieces are looked up once in `onLoad`; a piece the prefab lacks stays null, and the
   * calls on it are skipped.
   */
  private _tables: Skin2Tables | null = null;
  private _panels: Skin2Panels | null = null;
  private _status: Skin2StatusBar | null = null;
  private _main: Skin2MainNode | null = null;

  protected override onLoad(): void {
    super.onLoad();
    this._tables = this.node.getComponentInChildren(Skin2Tables);
    this._panels = this.node.getComponentInChildren(Skin2Panels);
    this._status = this.node.getComponentInChildren(Skin2StatusBar);
    this._main = this.node.getComponentInChildren(Skin2MainNode);
    // These two are heard on the pieces' own nodes and carry a kind. The events below are heard on
    // the room's node, where they arrive from the cells and lists beneath it.
    this._main?.node.on(Skin2Event.ClickItem, (k: Skin2Type) => void this.onClickItem(k), this);
    this._tables?.node.on(Skin2Event.TableChanged, (k: Skin2Type) => void this.onTableChanged(k), this);
    // Ends the event's climb at the room, so layers above don't receive it.
    const stop = (e: EventCustom | undefined): void => e?.stopPropagation?.();
    // Builds the handler for one direction: false disables every button under the room, true
    // enables them. No nesting is counted, so each begin needs its matching end, or the room stays
    // unresponsive.
    const hold = (on: boolean) => (e?: EventCustom) => {
      stop(e);
      Utils.setAllBtnsEnabled(this.node, on);
    };
    this.node.on(Skin2Event.ClickBtnBegin, hold(false), this);
    this.node.on(Skin2Event.VideoBegin, hold(false), this);
    this.node.on(Skin2Event.ClickBtnEnded, hold(true), this);
    this.node.on(Skin2Event.VideoEnded, hold(true), this);
    this.node.on(
      Skin2Event.SelectItem,
      (e?: EventCustom) => {
        stop(e);
        const list = e?.getUserData?.() as Skin2ScrollNode | undefined;
        // Compared with null and undefined instead of tested for truth, so a kind whose value is 0
        // still gets through.
        const t = list?.getType();
        if (list && t !== null && t !== undefined) this.status(t, list.getSelectIndex());
      },
      this,
    );
    // Equipping sends this even when the item in use stays the same, so the status line also
    // refreshes after a press that changed nothing.
    this.node.on(
      Skin2Event.StatusChanged,
      (e?: EventCustom) => {
        stop(e);
        const d = e?.getUserData?.() as Skin2ItemData | undefined;
        if (d) this.status(d.type, d.index);
      },
      this,
    );
    // Only the preview of the entry's kind is redrawn; the status line follows from the
    // `StatusChanged` sent right after.
    this.node.on(
      Skin2Event.Use,
      (e?: EventCustom) => {
        stop(e);
        const d = e?.getUserData?.() as Skin2ItemData | undefined;
        if (d) this._main?.updateDisplay(d.type);
      },
      this,
    );
  }

  /**
   * Selecting the tab starts the rest: the tab change reaches `onTableChanged`, which shows the
   * list and picks a row. The listeners from `onLoad` must already be attached.
   */
  override onDataLoad(): void {
    const type = (this.data as Skin2LayerParam | null)?.type ?? Skin2Type.Role;
    this._tables?.select(type);
  }

  private status(type: Skin2Type, index: number): void {
    this._status?.setType(type);
    this._status?.setIndex(index);
  }

  /** The row index of the kind's item in use, when it has a row. */
  private usedIndex(type: Skin2Type): number | undefined {
    // Undefined for emojis, which are owned but never in use. An unset kind gives 0, so the row
    // with id 0 counts as used if the table has one.
    const used = Skin2Logic.instance.getUsed(type);
    if (used === undefined) return undefined;
    return Skin2Logic.instance.fastGetConfig(type, used)?.index;
  }

  /**
   * Shows the kind's list and, on a first visit, selects the item in use. A list that already has
   * a selection keeps it when the player returns to its tab.
   */
  private async onTableChanged(type: Skin2Type): Promise<void> {
    const panels = this._panels;
    if (!panels) return;
    // Set before the wait, so that the check at the end can tell whether the player has moved to
    // another tab meanwhile.
    panels.setType(type);
    const list = await panels.getScrollNode(type);
    if (!list || !this.isValid) return;
    if (list.getSelectIndex() < 0) {
      const at = this.usedIndex(type);
      // A successful selection updates the status line through `SelectItem`, so nothing more is
      // needed here.
      if (at !== undefined && list.select(at)) {
        list.scrollTo(at);
        return;
      }
    }
    // A slow list must not overwrite the status of a newer tab. The index may still be negative,
    // as for a kind with no rows, and the status line then shows its empty text.
    if (panels.getType() === type) this.status(type, list.getSelectIndex());
  }

  /**
   * A press on the preview opens that kind's tab and returns to the item in use, even if the
   * player had selected another row there. With no used row, only the tab changes.
   */
  private async onClickItem(type: Skin2Type): Promise<void> {
    this._tables?.select(type);
    const list = await this._panels?.getScrollNode(type);
    if (!list || !this.isValid) return;
    const at = this.usedIndex(type);
    if (at === undefined) return;
    list.select(at);
    list.scrollTo(at);
  }
}
