/*
 * Checks the positions and container width a layout computes. A helper builds a 300 by 200 box
 * with three children, and each test then triggers a pass, either directly with `updateLayout()`
 * or through a frame step. Expected positions are in the box's local space, measured from its
 * anchor.
 */
import { describe, expect, it } from 'vitest';
import { Layout } from './Layout';
import { LayoutResizeMode, LayoutType } from './layoutMath';
import { freshScene, makeNode, step } from './testKit';

function row(type: LayoutType): { layout: Layout; kids: ReturnType<typeof makeNode>[] } {
  const scene = freshScene();
  const box = makeNode(scene, 'box', 375, 600, 300, 200);
  const kids = [
    makeNode(box, 'a', 0, 0, 60, 40),
    makeNode(box, 'b', 0, 0, 80, 50),
    makeNode(box, 'c', 0, 0, 60, 40),
  ];
  const layout = box.addComponent(Layout);
  // The settings are plain fields that mark nothing dirty, so the tests ask for a pass themselves.
  layout.type = type;
  layout.paddingLeft = 10;
  layout.paddingRight = 10;
  layout.paddingTop = 8;
  layout.paddingBottom = 8;
  layout.spacingX = 5;
  layout.spacingY = 4;
  return { layout, kids };
}

describe('Layout', () => {
  // The inner left edge is -150 + 10 = -140 and the inner top 100 - 8 = 92. In the row b's centre
  // is -140 + 60 + 5 + 40 = -35, in the column 92 - 40 - 4 - 25 = 23. The grid holds all three in
  // one top-aligned row, so the taller b sits at 92 - 25 = 67.
  it.each([
    [
      'horizontal',
      LayoutType.HORIZONTAL,
      [
        [-110, 0],
        [-35, 0],
        [40, 0],
      ],
    ],
    [
      'vertical',
      LayoutType.VERTICAL,
      [
        [0, 72],
        [0, 23],
        [0, -26],
      ],
    ],
    [
      'grid',
      LayoutType.GRID,
      [
        [-110, 72],
        [-35, 67],
        [40, 72],
      ],
    ],
  ])('%s places children by padding and spacing', (_n, type, expected) => {
    const { layout, kids } = row(type);
    layout.updateLayout();
    expect(kids.map((k) => [k.x, k.y])).toEqual(expected);
  });

  it('resize mode CONTAINER fits the node to its children, and inactive children take no room', () => {
    const { layout, kids } = row(LayoutType.HORIZONTAL);
    layout.resizeMode = LayoutResizeMode.CONTAINER;
    kids[1].active = false;
    layout.updateLayout();
    expect(layout.node.width).toBe(10 + 60 + 5 + 60 + 10);
    // The fitted width of 145 puts the left edge at -72.5.
    expect([kids[0].x, kids[2].x]).toEqual([-72.5 + 10 + 30, -72.5 + 10 + 95]);
  });

  it('redoes the arrangement in the next frame after a child is added or resized', () => {
    const { layout, kids } = row(LayoutType.HORIZONTAL);
    layout.updateLayout();
    // The resize and the added child only mark the layout dirty; one late update then handles
    // both.
    kids[0].width = 100;
    const d = makeNode(layout.node, 'd', 0, 0, 20, 20);
    step();
    expect([kids[1].x, d.x]).toEqual([-140 + 100 + 5 + 40, -140 + 100 + 5 + 80 + 5 + 60 + 5 + 10]);
  });
});
