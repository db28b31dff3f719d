/**
 * `TableView`: a scroll view whose content is a list of cells supplied by a data source, with
 * only the cells that meet the view alive; a cell that scrolls out is switched off and handed back
 * to the data source as the reusable node for the next cell that scrolls in. Vertical lists run
 * from the top down, horizontal ones from the left. Each cell has its own length along the list
 * and its own breadth across it (the data source's cell size), centred across the view. `reloadData()` rereads the count and
 * sizes and refills every visible cell; `scrollToIndex()` brings a cell's start to the view's start
 * (clamped at the far end). The content node is made when none is given; its anchor is set to the
 * top-left corner.
 */
import { registerClass } from '../core/ClassRegistry';
import { Node } from '../core/Node';
import { NodeEvent } from '../core/NodeEvent';
import { ScrollView } from './ScrollView';
import type { Offset } from './scrollMath';

/** What a table view asks of its owner. */
export interface TableViewDataSource {
  /** How many cells the list has. */
  numberOfCells(view: TableView): number;
  /** The size of cell `index`; its height (vertical list) or width (horizontal list) is its length. */
  cellSize(view: TableView, index: number): { width: number; height: number };
  /**
   * The node of cell `index`, filled for that index. `reused` is a cell node no longer shown (or
   * the cell's own node on a reload), to be refilled and returned; null when a new one is needed.
   */
  cellAtIndex(view: TableView, index: number, reused: Node | null): Node;
}

/** A list view with reused cells. */
@registerClass('TableView')
export class TableView extends ScrollView {
  /** Supplies count, sizes and cells; `reloadData()` after setting it on an enabled view. */
  dataSource: TableViewDataSource | null = null;

  private __starts: number[] = [0];
  private __breadths: number[] = [];
  private __shown = new Map<number, Node>();
  private __free: Node[] = [];
  private __listenedView: Node | null = null;

  protected override onEnable(): void {
    super.onEnable();
    this._ensureContent();
    this.__listenedView = this.view;
    this.__listenedView.on(NodeEvent.SIZE_CHANGED, this._onViewResized, this);
    if (this.dataSource) this.reloadData();
  }

  protected override onDisable(): void {
    this.__listenedView?.off(NodeEvent.SIZE_CHANGED, this._onViewResized, this);
    this.__listenedView = null;
    super.onDisable();
  }

  /** The number of cells as last read from the data source. */
  get cellCount(): number {
    return this.__starts.length - 1;
  }

  /** The node shown for cell `index`, or null when that cell is not in view. */
  cellAt(index: number): Node | null {
    return this.__shown.get(index) ?? null;
  }

  /** Indices of the cells now alive, ascending. */
  visibleIndices(): number[] {
    return [...this.__shown.keys()].sort((a, b) => a - b);
  }

  /** Rereads count and sizes, keeps the offset (clamped) and refills every visible cell. */
  reloadData(): void {
    const content = this._ensureContent();
    const ds = this.dataSource;
    const count = ds ? Math.max(0, Math.floor(ds.numberOfCells(this))) : 0;
    const starts = [0];
    const breadths: number[] = [];
    for (let i = 0; i < count; i++) {
      const s = ds!.cellSize(this, i);
      starts.push(starts[i]! + finiteSize(this.vertical ? s.height : s.width));
      breadths.push(finiteSize(this.vertical ? s.width : s.height));
    }
    this.__starts = starts;
    this.__breadths = breadths;
    const before = this._offset();
    const v = this.view;
    const total = starts[count]!;
    if (this.vertical) content.setContentSize(v.width, total);
    else content.setContentSize(total, v.height);
    content.setAnchorPoint(0, 1);
    this._placeContent(before);
    // Every shown cell is refilled: hand them back first so the refill can reuse them.
    for (const [, cell] of this.__shown) this._release(cell);
    this.__shown.clear();
    this._refreshCells();
  }

  /** Scrolls so that cell `index` (clamped to the list) starts at the view's start, over `timeInSecond`. */
  scrollToIndex(index: number, timeInSecond = 0, attenuated = true): void {
    const count = this.cellCount;
    if (count === 0) return;
    const i = Math.min(count - 1, Math.max(0, Math.floor(index)));
    const start = this.__starts[i]!;
    const cur = this._offset();
    this.scrollToOffset(
      this.vertical ? { x: cur.x, y: start } : { x: start, y: cur.y },
      timeInSecond,
      attenuated,
    );
  }

  protected override _setOffset(o: Offset): void {
    super._setOffset(o);
    this._refreshCells();
  }

  /** Makes the content node when there is none and returns it. */
  private _ensureContent(): Node {
    if (this.content?.isValid) return this.content;
    const c = new Node('content');
    c.setAnchorPoint(0, 1);
    this.node.addChild(c);
    this.content = c;
    this._placeContent({ x: 0, y: 0 });
    return c;
  }

  /** Puts the content at an offset, clamped to its overhang, without events. */
  private _placeContent(o: Offset): void {
    const c = this.content;
    if (!c) return;
    const v = this.view;
    const max = this.getMaxScrollOffset();
    const x = this.horizontal ? Math.min(max.x, Math.max(0, o.x)) : 0;
    const y = this.vertical ? Math.min(max.y, Math.max(0, o.y)) : 0;
    const viewLeft = -v.anchorX * v.width;
    const viewTop = (1 - v.anchorY) * v.height;
    c.setPosition(
      viewLeft - x + c.anchorX * c.width * Math.abs(c.scaleX),
      viewTop + y - (1 - c.anchorY) * c.height * Math.abs(c.scaleY),
    );
  }

  /** Releases the cells that left the view and fills the ones that came into it. */
  private _refreshCells(): void {
    const ds = this.dataSource;
    const content = this.content;
    if (!ds || !content) return;
    const [first, last] = this._visibleRange();
    for (const [i, cell] of [...this.__shown]) {
      if (i < first || i > last || !cell.isValid) {
        this.__shown.delete(i);
        this._release(cell);
      }
    }
    for (let i = first; i <= last; i++) {
      if (this.__shown.has(i)) continue;
      let reused: Node | null = null;
      while (this.__free.length > 0 && !reused) {
        const n = this.__free.pop()!;
        if (n.isValid) reused = n;
      }
      const cell = ds.cellAtIndex(this, i, reused);
      if (reused && cell !== reused) this.__free.push(reused);
      if (cell.parent !== content) {
        cell.removeFromParent(false);
        content.addChild(cell);
      }
      this._layoutCell(cell, i);
      cell.active = true;
      this.__shown.set(i, cell);
    }
  }

  /** First and last index meeting the view (last < first when none). */
  private _visibleRange(): [number, number] {
    const count = this.cellCount;
    if (count === 0) return [0, -1];
    const o = this._offset();
    const v = this.view;
    const from = this.vertical ? o.y : o.x;
    const to = from + (this.vertical ? v.height : v.width);
    const starts = this.__starts;
    // The first cell whose end lies past `from`, then every cell that starts before `to`.
    let lo = 0;
    let hi = count - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (starts[mid + 1]! > from) hi = mid;
      else lo = mid + 1;
    }
    let last = lo;
    while (last + 1 < count && starts[last + 1]! < to) last++;
    return [lo, last];
  }

  /** Sizes cell `index` and puts it at its place in the content (top-left origin). */
  private _layoutCell(cell: Node, index: number): void {
    const start = this.__starts[index]!;
    const len = this.__starts[index + 1]! - start;
    const breadth = this.__breadths[index]!;
    const v = this.view;
    if (this.vertical) {
      cell.setContentSize(breadth, len);
      const left = (v.width - breadth) / 2;
      cell.setPosition(left + cell.anchorX * breadth, -(start + (1 - cell.anchorY) * len));
    } else {
      cell.setContentSize(len, breadth);
      const top = (v.height - breadth) / 2;
      cell.setPosition(start + cell.anchorX * len, -(top + (1 - cell.anchorY) * breadth));
    }
  }

  private _release(cell: Node): void {
    if (!cell.isValid) return;
    cell.active = false;
    this.__free.push(cell);
  }

  private _onViewResized(): void {
    if (this.dataSource) this.reloadData();
  }
}

function finiteSize(v: number): number {
  return Number.isFinite(v) && v > 0 ? v : 0;
}
