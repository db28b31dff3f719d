/*
 * Checks which cells a table view keeps alive and where it puts them as its offset, count or cell
 * sizes change. A counting data source records node creation and refills, and a setup helper
 * builds a 300 x 400 view around it. Expected indices come from comparing cumulative cell starts
 * with the stretch of list in view.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { TableView, type TableViewDataSource } from './TableView';
import { freshScene, makeNode, step } from './testKit';

/** A data source of `count` cells, `size(i)` long, counting the nodes it had to make. */
class Source implements TableViewDataSource {
  /**
   * Rises only when no reusable node was offered, so it measures how well nodes are recycled.
   */
  made = 0;
  filled: number[] = [];
  constructor(
    public count: number,
    public size: (i: number) => number = () => 100,
  ) {}
  numberOfCells(): number {
    return this.count;
  }
  cellSize(_v: TableView, i: number): { width: number; height: number } {
    return { width: 200, height: this.size(i) };
  }
  cellAtIndex(_v: TableView, i: number, reused: Node | null): Node {
    this.filled.push(i);
    const n = reused ?? new Node(`cell${this.made++}`);
    // Rewritten on reuse too, so a recycled node can't keep the index of its former cell.
    n.setCustom('index', i);
    return n;
  }
}

/** A 300 x 400 vertical table view centred at (200, 300). */
function setup(source: TableViewDataSource, horizontal = false): TableView {
  const scene = freshScene();
  const viewNode = makeNode(scene, 'list', 200, 300, 300, 400);
  const tv = viewNode.addComponent(TableView);
  // The axis must be set before `reloadData()`, which takes the cell's height or width as its
  // length accordingly.
  tv.horizontal = horizontal;
  tv.vertical = !horizontal;
  tv.dataSource = source;
  tv.reloadData();
  return tv;
}

describe('TableView', () => {
  it('shows only the cells that meet the view, laid out from the top down and centred across', () => {
    const src = new Source(10);
    const tv = setup(src);
    // At offset 0 the view covers 0 to 400; cell 4 starts exactly at 400 and does not count as
    // meeting it.
    expect(tv.visibleIndices()).toEqual([0, 1, 2, 3]);
    expect(tv.content!.height).toBe(1000);
    const c1 = tv.cellAt(1)!;
    expect([c1.width, c1.height]).toEqual([200, 100]);
    // The view's top is world y 500; cell 1 spans 100..200 below it, centred on x 200.
    const box = c1.getBoundingBoxToWorld();
    expect([box.x, box.y, box.width, box.height]).toEqual([100, 300, 200, 100]);
  });

  it('reuses the nodes of cells scrolled out for the cells scrolled in', () => {
    const src = new Source(50);
    const tv = setup(src);
    tv.scrollToIndex(20);
    expect(tv.visibleIndices()).toEqual([20, 21, 22, 23]);
    // Part way through the timed scroll an offset such as 2050 meets cells 20 to 24, which calls
    // for a fifth node.
    tv.scrollToIndex(40, 0.5);
    step(40);
    expect(tv.visibleIndices()).toEqual([40, 41, 42, 43]);
    // A 400-high view meets at most five 100-high cells at once, however far it scrolled.
    expect(src.made).toBe(5);
    // The spare fifth node stays a child of the content, merely switched off.
    expect(tv.content!.children.filter((c) => c.active)).toHaveLength(4);
    expect(tv.cellAt(41)!.custom['index']).toBe(41);
  });

  it('clamps scrolling to an index at the far end and ignores out-of-range indices', () => {
    const tv = setup(new Source(10));
    tv.scrollToIndex(99);
    // Index 99 becomes 9, whose start of 900 is then cut to the largest offset, 1000 - 400 = 600.
    expect(tv.getScrollOffset().y).toBe(600);
    expect(tv.visibleIndices()).toEqual([6, 7, 8, 9]);
    tv.scrollToIndex(-3);
    expect(tv.getScrollOffset().y).toBe(0);
  });

  it('reload rereads the count, keeps the offset clamped and refills every visible cell', () => {
    const src = new Source(30);
    const tv = setup(src);
    tv.scrollToIndex(25);
    src.count = 8;
    // Emptied so that only the refills of the coming reload are recorded.
    src.filled = [];
    tv.reloadData();
    // The old offset of 2500 is clamped to the shorter list: 800 - 400 = 400.
    expect(tv.getScrollOffset().y).toBe(400);
    expect(tv.visibleIndices()).toEqual([4, 5, 6, 7]);
    // A cell filled twice in one reload would show up here as a duplicate.
    expect(src.filled.sort()).toEqual([4, 5, 6, 7]);
    src.count = 0;
    tv.reloadData();
    expect(tv.visibleIndices()).toEqual([]);
    expect(tv.getScrollOffset().y).toBe(0);
  });

  it('handles cells of different lengths and horizontal lists', () => {
    // The cells start at 0, 350, 380 and 410, so the fourth lies beyond the 400 in view.
    const tv = setup(new Source(6, (i) => (i === 0 ? 350 : 30)));
    expect(tv.visibleIndices()).toEqual([0, 1, 2]);
    tv.scrollToIndex(1);
    // The list is 350 + 5 * 30 = 500 long, so the offset stops at 100, short of cell 1's start.
    expect(tv.getScrollOffset().y).toBe(Math.min(350, tv.getMaxScrollOffset().y));

    const h = setup(
      {
        numberOfCells: () => 5,
        cellSize: () => ({ width: 120, height: 80 }),
        cellAtIndex: (_v, _i, reused) => reused ?? new Node('h'),
      },
      true,
    );
    expect(h.visibleIndices()).toEqual([0, 1, 2]);
    expect(h.content!.width).toBe(600);
    h.scrollToIndex(4);
    // Rightward scrolling is reported as a negative x; its size is cell 4's start, 480, clamped to
    // 600 - 300.
    expect(h.getScrollOffset().x).toBe(-300);
    // Cell 2 spans 240 to 360, so it still meets a view that begins at 300.
    expect(h.visibleIndices()).toEqual([2, 3, 4]);
  });
});
