/*
 * Drives ScrollView and PageView through scroll calls and simulated touches, then checks offsets,
 * node positions and emitted events. Each test builds a fresh scene, so no scroll state passes
 * from one to the next. Time advances through `step`, so a timed scroll, a glide or a settling
 * page has to be stepped to its end before its resting offset is read. Scroll calls take x as
 * positive towards the right end, while `getScrollOffset()` reports it negated.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Node } from '../core/Node';
import { input } from '../input/install';
import { Button } from './Button';
import { PageView } from './PageView';
import { ScrollView } from './ScrollView';
import { drag, freshScene, makeNode, step } from './testKit';
import { quintOut } from './scrollMath';

/** A 300 x 400 view at (200, 300) with content 600 x 1000 resting at its top-left. */
function setup(horizontal = true, vertical = true): { sv: ScrollView; content: Node } {
  const scene = freshScene();
  const viewNode = makeNode(scene, 'list', 200, 300, 300, 400);
  // The view's left edge is at local -150 and its top at 200, so content anchored at its top-left
  // starts at offset 0 on both axes.
  const content = makeNode(viewNode, 'content', -150, 200, 600, 1000, 0, 1);
  const sv = viewNode.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = horizontal;
  sv.vertical = vertical;
  return { sv, content };
}

describe('ScrollView', () => {
  it('reports offsets with x at or below 0 and y at or above 0, clamped to the overhang', () => {
    const { sv, content } = setup();
    // The overhang is content size minus view size: 600 - 300 = 300 and 1000 - 400 = 600.
    expect(sv.getMaxScrollOffset()).toMatchObject({ x: 300, y: 600 });
    sv.scrollToOffset({ x: 100, y: 250 });
    expect(sv.getScrollOffset()).toMatchObject({ x: -100, y: 250 });
    expect([content.x, content.y]).toEqual([-250, 450]);
    sv.scrollToOffset({ x: 9999, y: -5 });
    expect(sv.getScrollOffset()).toMatchObject({ x: -300, y: 0 });
  });

  it.each([
    ['linear', false, (t: number) => t],
    ['attenuated', true, quintOut],
  ])(
    'a timed %s scroll follows its curve and lands exactly, emitting scrolling and scroll-ended',
    (_n, attenuated, curve) => {
      const { sv } = setup();
      const events: string[] = [];
      for (const e of ['scrolling', 'scroll-ended', 'scroll-began']) sv.node.on(e, () => events.push(e));
      sv.scrollToOffset({ x: 0, y: 400 }, 1, attenuated);
      // One update of 0.25 s covers a quarter of the 1 s scroll, so the offset is 400 times the
      // curve at 0.25.
      step(1, 0.25);
      expect(sv.getScrollOffset().y).toBeCloseTo(400 * curve(0.25));
      step(1, 0.25);
      expect(sv.getScrollOffset().y).toBeCloseTo(400 * curve(0.5));
      // The steps now total 1.25 s: the fourth update lands on the target and drops the timed
      // scroll, so the fifth must not end it a second time.
      step(3, 0.25);
      expect(sv.getScrollOffset().y).toBe(400);
      expect(sv.isAutoScrolling()).toBe(false);
      expect(events.filter((e) => e === 'scroll-ended')).toHaveLength(1);
      expect(events).not.toContain('scroll-began');
      expect(events.filter((e) => e === 'scrolling').length).toBeGreaterThanOrEqual(4);
    },
  );

  it.each([
    ['percent vertical 1 is the top', (sv: ScrollView) => sv.scrollToPercentVertical(1), 0, 0],
    ['percent vertical 0 is the bottom', (sv: ScrollView) => sv.scrollToPercentVertical(0), 0, 600],
    ['percent vertical 0.25', (sv: ScrollView) => sv.scrollToPercentVertical(0.25), 0, 450],
    ['percent horizontal 1 is the right end', (sv: ScrollView) => sv.scrollToPercentHorizontal(1), -300, 0],
    [
      'scrollToTop and scrollToLeft',
      (sv: ScrollView) => {
        // Leaves the resting place on both axes first, because each of the next two calls changes
        // one axis and keeps the other.
        sv.scrollToOffset({ x: 50, y: 50 });
        sv.scrollToTop();
        sv.scrollToLeft();
      },
      0,
      0,
    ],
  ])('%s', (_n, act, x, y) => {
    const { sv } = setup();
    act(sv);
    expect(sv.getScrollOffset()).toMatchObject({ x, y });
  });

  it('a drag moves the content with the finger after the threshold and emits scroll-began once', () => {
    const { sv } = setup(false, true);
    // Turns the glide off so that the offset read after release comes from the finger's movement
    // alone.
    sv.inertia = false;
    const began = vi.fn();
    sv.node.on('scroll-began', began);
    drag(
      [200, 300],
      [
        [200, 303],
        [200, 350],
        [200, 420],
      ],
    );
    // 3 px stay under the threshold; once past it the content catches up with the finger.
    expect(sv.getScrollOffset().y).toBe(120);
    expect(began).toHaveBeenCalledTimes(1);
  });

  it('a released fling keeps gliding with inertia and stops inside the bounds', () => {
    const { sv } = setup(false, true);
    drag(
      [200, 200],
      [
        [200, 230],
        [200, 260],
        [200, 290],
      ],
    );
    const atRelease = sv.getScrollOffset().y;
    step(10);
    const later = sv.getScrollOffset().y;
    expect(later).toBeGreaterThan(atRelease);
    // Long enough for the glide to die out or hit the end, where clamping holds the offset at the
    // 600 overhang.
    step(600);
    expect(sv.isAutoScrolling()).toBe(false);
    expect(sv.getScrollOffset().y).toBeLessThanOrEqual(600);
  });

  it('a drag that starts on a button inside the content scrolls and does not click it', () => {
    const { sv, content } = setup(false, true);
    sv.inertia = false;
    const btnNode = makeNode(content, 'item_btn', 150, -50, 200, 80);
    btnNode.addComponent(Button);
    const clicked = vi.fn();
    btnNode.on('click', clicked);
    // The button's world centre: view left 50 + 150, view top 500 - 50.
    drag(
      [200, 450],
      [
        [200, 470],
        [200, 490],
      ],
    );
    expect(clicked).not.toHaveBeenCalled();
    expect(sv.getScrollOffset().y).toBe(40);
    // The content has moved up 40, so the button's centre is now at y 490. A touch without
    // movement stays under the drag threshold and still clicks.
    input.simulateTouch('start', 200, 450 + 40);
    input.simulateTouch('end', 200, 450 + 40);
    expect(clicked).toHaveBeenCalledTimes(1);
  });
});

describe('PageView', () => {
  function pages(): { pv: PageView; turns: number[] } {
    const scene = freshScene();
    const viewNode = makeNode(scene, 'pages', 200, 300, 300, 400);
    // The content starts with width 0 and the pages as 10 x 10, so the sizes checked below come
    // from the page view's own layout.
    const content = makeNode(viewNode, 'content', -150, 200, 0, 400, 0, 1);
    for (let i = 0; i < 3; i++) makeNode(content, `p${i}`, 0, 0, 10, 10);
    const pv = viewNode.addComponent(PageView);
    pv.content = content;
    pv.updatePages();
    const turns: number[] = [];
    viewNode.on('page-turning', (p: PageView) => turns.push(p.getCurrentPageIndex()));
    return { pv, turns };
  }

  it('lays the pages side by side at the view size', () => {
    const { pv } = pages();
    expect(pv.content!.width).toBe(900);
    expect(pv.getPages().map((p) => [p.x, p.y, p.width])).toEqual([
      [150, -200, 300],
      [450, -200, 300],
      [750, -200, 300],
    ]);
  });

  it.each([
    [
      'a long slow drag turns the page',
      [
        [180, 300],
        [130, 300],
        [30, 300],
      ] as [number, number][],
      1,
      [1],
    ],
    [
      'a short slow drag springs back',
      [
        [190, 300],
        [185, 300],
      ] as [number, number][],
      0,
      [],
    ],
  ])('%s', (_n, path, page, turns) => {
    const { pv, turns: heard } = pages();
    // The first path covers 170 px of a 300 px page and turns it. The second covers 15 px, past
    // the 7 px threshold, so it is a real drag that has to spring back.
    drag([200, 300], path, 0, 0.5);
    step(60);
    expect(pv.getCurrentPageIndex()).toBe(page);
    // Adding 0 turns the -0 that -300 * 0 gives into 0, since `toBe` tells the two apart.
    expect(pv.getScrollOffset().x + 0).toBe(-300 * page + 0);
    expect(heard).toEqual(turns);
  });

  it('scrollToPage clamps and settles on the page', () => {
    const { pv, turns } = pages();
    // Index 7 is clamped to the last page, 2, which rests at -600; the turn is reported once, with
    // no event for page 1.
    pv.scrollToPage(7, 0.3);
    step(30);
    expect([pv.getCurrentPageIndex(), pv.getScrollOffset().x, turns]).toEqual([2, -600, [2]]);
  });
});
