/**
 * `tableView`, the game's list view, and `viewCell`, the base of its cells: a component beside an
 * engine `TableView` that fills it from a count and a data list, building cells from its `cell`
 * template (cloned) and calling each visible cell's `init(index, list)`, reusing cells that
 * scrolled out. Every cell has the template's size.
 */
import { Component } from '../../engine/core/Component';
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { instantiate } from '../../engine/assets/Prefab';
import { TableView } from '../../engine/ui/TableView';

/** Base of a list cell: `init` draws entry `index` of `list`. */
export abstract class viewCell extends Component {
  /** Draws the entry at `index` of the list. */
  abstract init(index: number, list: readonly unknown[]): void;
}

/** The list view of the game's screens. */
@registerClass('tableView')
export class tableView extends Component {
  /** The cell template (kept inactive; every cell is a clone of it carrying a `viewCell`). */
  cell: Node | null = null;

  private _count = 0;
  private _list: readonly unknown[] = [];

  /** The engine list view beside this component. */
  get view(): TableView | null {
    return this.node.getComponent(TableView);
  }

  /** The scrolled content node. */
  get content(): Node | null {
    return this.view?.content ?? null;
  }

  /** Fills the list with `count` cells over the data list. */
  initTableView(count: number, list: readonly unknown[]): void {
    this._count = Math.max(0, Math.floor(count));
    this._list = list;
    const view = this.view;
    if (!view) return;
    const tpl = this.cell;
    if (tpl) tpl.active = false;
    view.dataSource = {
      numberOfCells: () => this._count,
      cellSize: () => ({ width: tpl?.width ?? 0, height: tpl?.height ?? 0 }),
      cellAtIndex: (_v, index, reused) => {
        const node = reused ?? instantiate(tpl!);
        node.active = true;
        for (const c of node.getComponents(Component)) if (c instanceof viewCell) c.init(index, this._list);
        return node;
      },
    };
    view.reloadData();
  }

  /** Refills every visible cell. */
  reload(): void {
    this.view?.reloadData();
  }

  /** The scroll offset. */
  getScrollOffset(): { x: number; y: number } {
    return this.view?.getScrollOffset() ?? { x: 0, y: 0 };
  }

  /** Scrolls to an offset. */
  scrollToOffset(offset: { x: number; y: number }, seconds = 0, eased = true): void {
    this.view?.scrollToOffset(offset, seconds, eased);
  }
}
