/**
 * `PageView`: a scroll view whose content is a row (or column) of pages, each the size of the view.
 * A released drag settles on a page: the next or previous one when the drag went farther than
 * `scrollThreshold` of a page or was a quick swipe, else back to the current page. The node event
 * "page-turning" (with the page view) is emitted when a scroll settles on a different page.
 */
import { registerClass } from '../core/ClassRegistry';
import type { Node } from '../core/Node';
import { ScrollView } from './ScrollView';
import type { Offset } from './scrollMath';

/** Axis along which pages follow each other. */
export enum PageViewDirection {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

/** A paged scroll view. */
@registerClass('PageView')
export class PageView extends ScrollView {
  static readonly Direction = PageViewDirection;

  /** Share of a page a drag must cover to turn the page. */
  scrollThreshold = 0.5;
  /** Release speed (pixels per second) that turns the page whatever the distance. */
  autoPageTurningThreshold = 300;
  /** Seconds of the settling scroll. */
  pageTurningEventTiming = 0.3;
  /** Whether pages are resized to the view. */
  unifiedPageSize = true;

  private _direction = PageViewDirection.HORIZONTAL;
  private __page = 0;
  private __reported = 0;
  private __dragFrom = 0;

  /** Axis of the pages; sets which axis scrolls. */
  get direction(): PageViewDirection {
    return this._direction;
  }
  set direction(v: PageViewDirection) {
    this._direction = v;
    this.horizontal = v === PageViewDirection.HORIZONTAL;
    this.vertical = !this.horizontal;
    this.updatePages();
  }

  protected override onLoad(): void {
    this.horizontal = this._direction === PageViewDirection.HORIZONTAL;
    this.vertical = !this.horizontal;
    this.updatePages();
  }

  /** The pages: the content's active children in order. */
  getPages(): Node[] {
    return this.content ? this.content.children.filter((c) => c.active) : [];
  }

  /** Index of the page the view rests on (or moves to). */
  getCurrentPageIndex(): number {
    return this.__page;
  }

  /** Scrolls to a page over the settle time. */
  setCurrentPageIndex(index: number): void {
    this.scrollToPage(index, this.pageTurningEventTiming);
  }

  /** Scrolls to a page (clamped) over `timeInSecond` (0 = at once). */
  scrollToPage(index: number, timeInSecond = 0.3): void {
    const n = this.getPages().length;
    if (n === 0) return;
    this.__page = Math.min(n - 1, Math.max(0, Math.round(index)));
    const len = this._pageLength();
    const to = this.horizontal ? { x: this.__page * len, y: 0 } : { x: 0, y: this.__page * len };
    this._startTimed(to, timeInSecond, true);
    if (!(timeInSecond > 0)) this._reportTurn();
  }

  /** Adds a page at the end. */
  addPage(page: Node): void {
    this.content?.addChild(page);
    this.updatePages();
  }

  /** Inserts a page at an index. */
  insertPage(page: Node, index: number): void {
    this.content?.insertChild(page, index);
    this.updatePages();
  }

  /** Removes a page (destroying nothing). */
  removePage(page: Node): void {
    if (page.parent !== this.content) return;
    page.removeFromParent(false);
    this.updatePages();
  }

  /** Removes every page. */
  removeAllPages(): void {
    this.content?.removeAllChildren(false);
    this.updatePages();
  }

  /** Lays the pages out side by side at the view's size and sizes the content to hold them. */
  updatePages(): void {
    const c = this.content;
    if (!c) return;
    const v = this.view;
    const pages = this.getPages();
    const horizontal = this.horizontal;
    const len = this._pageLength();
    if (horizontal) c.setContentSize(len * pages.length, v.height);
    else c.setContentSize(v.width, len * pages.length);
    const left = -c.anchorX * c.width;
    const top = (1 - c.anchorY) * c.height;
    pages.forEach((p, i) => {
      if (this.unifiedPageSize) p.setContentSize(v.width, v.height);
      if (horizontal) {
        p.x = left + i * len + len / 2 + (p.anchorX - 0.5) * p.width;
        p.y = top - c.height / 2 + (p.anchorY - 0.5) * p.height;
      } else {
        p.x = left + c.width / 2 + (p.anchorX - 0.5) * p.width;
        p.y = top - i * len - len / 2 + (p.anchorY - 0.5) * p.height;
      }
    });
    if (this.__page >= pages.length) this.__page = Math.max(0, pages.length - 1);
  }

  protected override _onDragReleased(velocity: Offset): void {
    const len = this._pageLength();
    const n = this.getPages().length;
    if (n === 0 || len <= 0) {
      super._onDragReleased(velocity);
      return;
    }
    const o = this._offset();
    const pos = this.horizontal ? o.x : o.y;
    const speed = this.horizontal ? velocity.x : velocity.y;
    const moved = pos - this.__dragFrom * len;
    let target = this.__dragFrom;
    if (moved > len * this.scrollThreshold || speed > this.autoPageTurningThreshold) target++;
    else if (moved < -len * this.scrollThreshold || speed < -this.autoPageTurningThreshold) target--;
    this.scrollToPage(target, this.pageTurningEventTiming);
  }

  protected override _onAutoScrollEnded(): void {
    this.__dragFrom = this.__page;
    this._reportTurn();
  }

  protected override _startTimed(to: Offset, time: number, attenuated: boolean): void {
    super._startTimed(to, time, attenuated);
    if (!(time > 0)) this.__dragFrom = this.__page;
  }

  private _reportTurn(): void {
    this.__dragFrom = this.__page;
    if (this.__reported === this.__page) return;
    this.__reported = this.__page;
    if (this.node?.isValid) this.node.emit('page-turning', this);
  }

  private _pageLength(): number {
    const v = this.view;
    return this.horizontal ? v.width : v.height;
  }
}
