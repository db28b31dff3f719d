import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/Director';
import { view } from '../../engine/core/view';
import { Sprite } from '../../engine/ui/Sprite';
import { CanvasRenderer } from '../../engine/render/CanvasRenderer';
import { testCanvas } from '../../engine/render/testCanvas';
import { Node } from '../../engine/core/Node';
import { freshPlayNode, tickUntil } from '../testing/tableKit';
import { BallExtra } from './BallExtra';
import { paintedBallSize, pictureSize } from './ballMaterial';

describe('the ball picture is shaded at the size it is shown', () => {
  const renderer = new CanvasRenderer();
  afterEach(() => {
    renderer.detach();
    view.reset();
  });

  it.each([
    // page width × height, device pixel ratio, scale of the table, picture side in pixels
    ['a 375 × 667 phone at ratio 2', 375, 667, 2, 1, 36],
    ['the same phone at ratio 3', 375, 667, 3, 1, 54],
    ['a design-sized page at ratio 1', 750, 1334, 1, 1, 36],
    ['a design-sized page at ratio 2', 750, 1334, 2, 1, 72],
    ['a table shown at 0.8', 375, 667, 2, 0.8, 29],
  ])('%s', async (_name, w, h, dpr, tableScale, side) => {
    const { play } = freshPlayNode(tableScale);
    const ball = new Node('ball');
    const look = ball.addComponent(BallExtra) as BallExtra;
    play.addChild(ball);
    await tickUntil(look.addAll());
    look.setBallRadius(18);
    look.setBallNumber(3);
    const sprite = look.picture('render')!.getComponent(Sprite)!;
    for (let i = 0; i < 300 && !sprite.spriteFrame; i++) await tickUntil(Promise.resolve(), 1);
    renderer.attach(testCanvas().canvas);
    view.reset();
    renderer.resize(w, h, dpr);
    director.tick(1 / 60);
    expect(paintedBallSize(sprite.getMaterial(0)!)).toBe(side);
  });

  it.each([
    [18, 1, 36],
    [18, 0.5, 18],
    [15.5, 1, 31],
    [18, 1 / 3, 12],
    [1, 1, 4],
    [200, 1, 160],
    [18, Number.NaN, 4],
  ])('radius %d at %d pixels per unit: %d pixels across', (radius, k, side) => {
    expect(pictureSize(radius, k)).toBe(side);
  });
});
