/*
 * Runs `Widget` on real nodes: a test sets the alignment properties, aligns either at once with
 * `updateAlignment()` or in a frame run by `step()`, and compares the node's geometry with numbers
 * worked out by hand. The view is shared by the tests and one of them changes its fit flags and
 * frame size, so it is reset before each.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { view } from '../core/view';
import { Widget, WidgetAlignMode } from './Widget';
import { freshScene, makeNode, step } from './testKit';

describe('Widget', () => {
  beforeEach(() => view.reset());

  // Expected positions start from a parent edge, step in by the margin and then by half the
  // badge's size, as its anchor is in the middle. Stretching gives 380 - 10 - 30 = 340, centred at
  // -190 + 170 = -20. The fraction 0.1 is taken of the parent's height: 0.1 * 200 = 20.
  it.each([
    [
      'top-right corner with margins',
      { isAlignTop: true, isAlignRight: true, top: 10, right: 20 },
      [180 - 20 - 25, 100 - 10 - 10, 50, 20],
    ],
    [
      'bottom-left with margins',
      { isAlignBottom: true, isAlignLeft: true, bottom: 5, left: 6 },
      [-200 + 6 + 25, -100 + 5 + 10, 50, 20],
    ],
    [
      'centred with offsets',
      { isAlignHorizontalCenter: true, isAlignVerticalCenter: true, horizontalCenter: 7, verticalCenter: -3 },
      [-10 + 7, -3, 50, 20],
    ],
    [
      'stretched between left and right',
      { isAlignLeft: true, isAlignRight: true, left: 10, right: 30 },
      [-20, 0, 340, 20],
    ],
    [
      'margins as fractions of the parent',
      { isAlignTop: true, top: 0.1, isAbsoluteTop: false },
      [0, 100 - 20 - 10, 50, 20],
    ],
  ])('%s', (_n, props, [x, y, w, h]) => {
    const scene = freshScene();
    // Parent rect: x -200..180 (anchor 200/380 from the left), y -100..100.
    const parent = makeNode(scene, 'panel', 375, 667, 380, 200, 200 / 380, 0.5);
    const node = makeNode(parent, 'badge', 0, 0, 50, 20);
    const wd = node.addComponent(Widget);
    Object.assign(wd, props);
    wd.updateAlignment();
    expect([node.x, node.y, node.width, node.height]).toEqual([x, y, w, h]);
  });

  it('a node under the scene aligns to the visible area and follows a resize', () => {
    const scene = freshScene();
    const node = makeNode(scene, 'top_bar', 0, 0, 100, 50);
    const wd = node.addComponent(Widget);
    wd.isAlignTop = true;
    wd.top = 0;
    wd.updateAlignment();
    expect(node.y).toBe(view.getVisibleSize().height - 25);
    view.fitHeight = false;
    view.fitWidth = true;
    view.setFrameSize(750, 1624);
    // The resize only marks the widget as pending; the node moves in the late update of this
    // frame.
    step();
    expect(view.getVisibleSize().height).toBe(1624);
    expect(node.y).toBe(1624 - 25);
  });

  it('ONCE aligns at the first frame and then stops following', () => {
    const scene = freshScene();
    const parent = makeNode(scene, 'p', 375, 667, 400, 400);
    const node = makeNode(parent, 'n', 0, 0, 10, 10);
    const wd = node.addComponent(Widget);
    wd.alignMode = WidgetAlignMode.ONCE;
    wd.isAlignLeft = true;
    step();
    expect(node.x).toBe(-195);
    // A widget that still followed its parent would move to -300 + 5 = -295.
    parent.width = 600;
    step();
    expect([node.x, wd.enabled]).toEqual([-195, false]);
  });
});
