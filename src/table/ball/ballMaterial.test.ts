/*
 * Tests the ball picture's size, when it is repainted and which pixels it gets. A table drawn
 * through the canvas renderer shows the side the drawer chose, and pictureSize is checked on bare
 * numbers. The repaint cases call paintedBall on a lone material in a fixed order: shade and mark,
 * change the parameters, raise the version, ask again. The last part compares shadeBall's output
 * in a reused buffer with a fresh one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/Director';
import { view } from '../../engine/core/view';
import { Sprite } from '../../engine/ui/Sprite';
import { CanvasRenderer } from '../../engine/render/CanvasRenderer';
import { testCanvas } from '../../engine/render/testCanvas';
import { Node } from '../../engine/core/Node';
import { freshPlayNode, tickUntil } from '../testing/tableKit';
import { BallExtra } from './BallExtra';
import { Material } from '../../engine/ui/Material';
import {
  BALL_MATERIAL,
  paintedBall,
  paintedBallSize,
  pictureSize,
  shadeBall,
  type BallShadeParams,
} from './ballMaterial';

describe('the ball picture is shaded at the size it is shown', () => {
  const renderer = new CanvasRenderer();
  afterEach(() => {
    renderer.detach();
    view.reset();
  });

  // The side is the 36-unit diameter times the device pixels per unit. A 375-wide page shows the
  // 750-wide design at half size, so ratio 2 gives 1 pixel per unit and 36, ratio 3 gives 1.5 and
  // 54; a table at 0.8 gives 28.8, rounded up to 29.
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

  // The diameter in pixels is rounded up and held within 4 to 160: radius 1 gives 2, raised to 4,
  // and radius 200 gives 400, cut to 160. NaN falls back to 4.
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

describe('a ball picture is shaded again only when it changed visibly', () => {
  /** A material with ball parameters; turning it by `angle` radians about the view's y axis. */
  function ballMaterial(): { material: Material; turn: (angle: number) => void; p: BallShadeParams } {
    const p: BallShadeParams = {
      rotateMat: new Float64Array([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]),
      radius: 16.5,
      brightness: 0.8,
      lightDir: new Float64Array([0, 0, 1]),
      uvOrigin: new Float64Array([0, 0]),
      uvSize: new Float64Array([0.25, 0.25]),
    };
    const material = new Material(BALL_MATERIAL);
    material.setProperty('params', p);
    let version = 0;
    material.setProperty('version', version);
    const turn = (angle: number): void => {
      const c = Math.cos(angle);
      const s = Math.sin(angle);
      p.rotateMat.set([c, 0, s, 0, 0, 1, 0, 0, -s, 0, c, 0, 0, 0, 0, 1]);
      material.setProperty('version', ++version);
    };
    return { material, turn, p };
  }
  /** The alpha byte of the picture's centre pixel, which shading sets to full cover. */
  const centre = (size: number): number => ((size >> 1) * size + (size >> 1)) * 4 + 3;
  /** Marks the picture's centre so that shading it again shows. */
  function mark(material: Material, size: number): void {
    // The first request shades the picture, because its stored parameters start as NaN and equal
    // nothing; asking again at the same version leaves the pixels alone.
    paintedBall(material, size)!.pixels[centre(size)] = 77;
  }
  const shadedAgain = (material: Material, size: number): boolean =>
    paintedBall(material, size)!.pixels[centre(size)] !== 77;

  // The rim moves by about the angle times half the side: 0.01 × 18 = 0.18 px stays within the
  // limit of 0.25, 2/36 × 18 = 1 px passes it, 0.05 × 4 = 0.2 px stays within.
  it.each([
    // picture side, turn in radians since the last shading, shaded again
    ['a turn under a quarter pixel at the rim', 36, 0.01, false],
    ['a turn of a pixel at the rim', 36, 2 / 36, true],
    ['the same turn on a smaller picture', 8, 0.05, false],
  ])('%s', (_name, size, angle, again) => {
    const { material, turn } = ballMaterial();
    mark(material, size);
    turn(angle);
    expect(shadedAgain(material, size)).toBe(again);
  });

  it('small turns add up until the picture moves visibly', () => {
    const { material, turn } = ballMaterial();
    const size = 36;
    mark(material, size);
    let angle = 0;
    let shaded = 0;
    // Each step moves the rim 0.004 × 18 = 0.072 px. A skipped turn leaves the stored parameters
    // alone, so the fourth step is measured as 0.288 px and shades, and so does the eighth.
    for (let i = 0; i < 10; i++) {
      angle += 0.004;
      turn(angle);
      if (shadedAgain(material, size)) {
        shaded++;
        // Shading has overwritten the mark; without a new one every later step would count as
        // shaded.
        mark(material, size);
      }
    }
    // 0.04 rad in all moves the rim about 0.7 px: shaded again at least once, never each time.
    expect(shaded).toBeGreaterThan(0);
    expect(shaded).toBeLessThan(5);
  });

  it.each([
    ['brightness', (p: BallShadeParams) => (p.brightness = 0.4)],
    ['light', (p: BallShadeParams) => (p.lightDir[0] = 0.1)],
    ['surface tile', (p: BallShadeParams) => (p.uvOrigin[0] = 0.25)],
  ])('a changed %s shades it again', (_name, change) => {
    const { material, p } = ballMaterial();
    mark(material, 36);
    change(p);
    // Without a new version paintedBall returns the kept picture before it compares any parameter.
    material.setProperty('version', 5);
    expect(shadedAgain(material, 36)).toBe(true);
  });
});

describe('shading into a buffer shaded before', () => {
  const params = (turn: number, brightness: number, light: number[], col: number): BallShadeParams => {
    const c = Math.cos(turn);
    const s = Math.sin(turn);
    return {
      rotateMat: new Float64Array([c, 0, s, 0, 0, 1, 0, 0, -s, 0, c, 0, 0, 0, 0, 1]),
      radius: 15.5,
      brightness,
      lightDir: new Float64Array(light),
      uvOrigin: new Float64Array([col / 4, 0]),
      uvSize: new Float64Array([0.25, 0.25]),
    };
  };

  it('gives the pixels of a fresh buffer, whatever light, brightness and tile came before', () => {
    const size = 31;
    const kept = new Uint8ClampedArray(size * size * 4);
    const looks = [
      params(0.3, 0.8, [-0.2, -0.4, 0.894], 0),
      params(1.1, 0.4, [-0.2, -0.4, 0.894], 1),
      params(2.0, 0.8, [0.3, -0.5, 0.81], 2),
      params(2.9, 0.4, [0, 0, 1], 3),
      params(0.3, 0.8, [-0.2, -0.4, 0.894], 0),
    ];
    looks.forEach((p, i) => {
      const fresh = new Uint8ClampedArray(size * size * 4);
      shadeBall(p, size, fresh);
      // Some colour must be present, or two black pictures would pass as equal; alpha bytes are
      // left out.
      expect(fresh.some((v, k) => k % 4 !== 3 && v > 0)).toBe(true);
      // From the second look on, the buffer is declared cleared, so only covered pixels are
      // written and anything left from the look before would show up in the comparison.
      shadeBall(p, size, kept, i > 0);
      expect(kept).toEqual(fresh);
    });
  });
});
