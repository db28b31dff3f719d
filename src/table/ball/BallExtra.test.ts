/*
 * Checks how a ball's look follows the values set on it, and how its sphere is turned and painted.
 * The first suite loads the pictures of a BallExtra under a play node, sets values on it, and
 * reads the outcome from the picture nodes and from the params of BallRender. Loading is
 * asynchronous, so those tests await addAll through tickUntil before they read a picture. The
 * second suite needs no nodes: it calls the turning, surface and shading functions directly on
 * plain arrays.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/math/Vec2';
import { ResLoader } from '../../frame/res/ResLoader';
import { PoolGlobal } from '../PoolGlobal';
import { BallStatus } from '../PoolTypes';
import { freshPlayNode, tickUntil } from '../testing/tableKit';
import { BallExtra, BALL_ART_RADIUS } from './BallExtra';
import { BallRender } from './BallRender';
import { shadeBall } from './ballMaterial';
import {
  SURFACE_HEIGHT,
  SURFACE_WIDTH,
  ballPattern,
  surfaceColor,
  surfaceRect,
  wrapDecode,
  wrapEncode,
} from './ballSurface';
import { quatToMat3, turnBy, type QuatArr } from './ballTurn';

/** A look on a bare node under the play node, with its pictures loaded. */
async function lookOn(play: Node, at = new Vec2(0, 0)): Promise<BallExtra> {
  const n = new Node('ball');
  n.setPosition(at.x, at.y);
  const extra = n.addComponent(BallExtra) as BallExtra;
  play.addChild(n);
  // Entering the tree may already have started a load through onEnable. This call raises the
  // request count of each picture, so an earlier arrival goes back as stale and the awaited load
  // is the one that places the pictures.
  await tickUntil(extra.addAll());
  return extra;
}

describe('BallExtra', () => {
  it('puts the four pictures beside the ball in table z-orders', async () => {
    const { play } = freshPlayNode();
    const e = await lookOn(play);
    for (const k of ['shadow', 'render', 'highlight', 'hint'] as const)
      expect(e.picture(k)!.parent).toBe(play);
    expect(e.picture('shadow')!.zIndex).toBe(PoolGlobal.ballShadowZIndex);
    expect(e.picture('render')!.zIndex).toBe(PoolGlobal.ballZIndex);
    expect(e.picture('highlight')!.zIndex).toBe(PoolGlobal.ballHighlightZIndex);
    // The hint is loaded like the other three but stays switched off, because the wish to show it
    // starts as false.
    expect(e.picture('hint')!.active).toBe(false);
  });

  it('pushes the same position only once, and puts the shadow 1% further out', async () => {
    const { play } = freshPlayNode();
    const e = await lookOn(play);
    const render = e.picture('render')!.getComponent(BallRender) as BallRender;
    e.setBallPosition(new Vec2(300, 0));
    // Copied out, so that a later write into the same array cannot change the value checked at the
    // end.
    const light = [...render.params!.lightDir];
    expect(e.picture('shadow')!.x).toBeCloseTo(303);
    expect(e.picture('render')!.x).toBe(300);
    // The picture is moved by hand behind the look's back. A second push would bring it back to
    // 300; staying at 0 proves that setBallPosition returned early on an equal position.
    e.picture('render')!.setPosition(0, 0);
    e.setBallPosition(new Vec2(300, 0));
    expect(e.picture('render')!.x).toBe(0);
    // The light starts above x = 0 and the ball is at x = 300, so the direction from ball to light
    // has x = 0 - 300 before it is normalized, which is negative.
    expect(light[0]).toBeLessThan(0);
  });

  it.each([
    { name: 'moved and turned', to: new Vec2(120, -40), turn: { x: 0.3, y: -0.2, z: 0.05 } },
    { name: 'turned in place', to: new Vec2(0, 0), turn: { x: 0, y: 0.4, z: 0 } },
    { name: 'moved without a turn', to: new Vec2(-60, 25), turn: { x: 0, y: 0, z: 0 } },
  ])('rollTo leaves the pictures as setBallPosition then rotateBy do: $name', async ({ to, turn }) => {
    const { play } = freshPlayNode();
    const one = await lookOn(play);
    const two = await lookOn(play);
    // Three rounds let the turns add up, so a difference in the order or number of turns would
    // show. A target of (0, 0) never leaves the start position, and a zero turn adds no rotation,
    // so the cases cover both halves of rollTo separately and together.
    for (let i = 1; i <= 3; i++) {
      const p = new Vec2(to.x * i, to.y * i);
      one.setBallPosition(p);
      one.rotateBy(turn);
      two.rollTo(p, turn);
    }
    // Gathers what a viewer could see plus the stored orientation, copied into plain arrays so
    // that toEqual compares values. The hint's position counts too: positions are pushed to a
    // picture even while it is inactive.
    const state = (e: BallExtra): unknown => {
      const params = (e.picture('render')!.getComponent(BallRender) as BallRender).params!;
      return {
        at: (['shadow', 'render', 'highlight', 'hint'] as const).map((k) => [
          e.picture(k)!.x,
          e.picture(k)!.y,
        ]),
        turn: [...e._rotateQuat],
        rotation: [...params.rotateMat],
        light: [...params.lightDir],
      };
    };
    expect(state(two)).toEqual(state(one));
  });

  it('shows the potting look when the status came before the pictures', async () => {
    const { play } = freshPlayNode();
    const n = new Node('ball');
    const e = n.addComponent(BallExtra) as BallExtra;
    // No picture exists yet, so this only stores the status. When a picture arrives, _add marks
    // everything it shows as dirty and pushes it, which is how the status still reaches it.
    e.setBallStatus(BallStatus.Potting);
    play.addChild(n);
    await tickUntil(e.addAll());
    await tickUntil(Promise.resolve());
    expect(e.picture('render')!.zIndex).toBe(PoolGlobal.pottedBallZIndex);
    expect((e.picture('render')!.getComponent(BallRender) as BallRender).params!.brightness).toBe(0.4);
    expect(e.picture('highlight')!.opacity).toBe(60);
    expect(e.picture('shadow')!.active).toBe(false);
  });

  it('hides the hint while potting and shows it again back on the table', async () => {
    const { play } = freshPlayNode();
    const e = await lookOn(play);
    e.setBallStatus(BallStatus.Potting);
    // The wish is stored although the hint may not show: its node is active only when the wish is
    // on and the ball is on the table. The return to OnTable marks the hint dirty again, so no
    // second call is needed.
    e.setTargetHintVisible(true);
    expect(e.picture('hint')!.active).toBe(false);
    e.setBallStatus(BallStatus.OnTable);
    expect(e.picture('hint')!.active).toBe(true);
  });

  it('scales a thumbnail of radius 30 by 30 / 16.5 and does not scale the sphere radius twice', async () => {
    const { play } = freshPlayNode(0.5);
    const e = await lookOn(play);
    // The node scale becomes 30 / 16.5, about 1.82, but BallRender receives the plain radius 30.
    // Were the node's own scale counted as well, the screen radius would be about 27.3 instead of
    // 15.
    e.setBallRadius(30);
    const pic = e.picture('render')!;
    expect(pic.scaleX).toBeCloseTo(30 / BALL_ART_RADIUS);
    // The sphere's screen radius: 30 table units under a parent at scale 0.5.
    expect((pic.getComponent(BallRender) as BallRender).params!.radius).toBeCloseTo(15);
  });

  it('never shows a stale number on a recycled picture', async () => {
    const { play } = freshPlayNode();
    const e = await lookOn(play);
    // Both numbers are requested without waiting in between. The request for 11 raises the ticket,
    // so a frame for 3 is dropped even if it arrives last.
    e.setBallNumber(3);
    e.setBallNumber(11);
    // Waits in real time, so that both frame loads have a chance to land before the check.
    await tickUntil(new Promise((r) => setTimeout(r, 20)));
    const render = e.picture('render')!.getComponent(BallRender) as BallRender;
    const frame = (await ResLoader.getSpriteFrameRes('game_newbie://dynamic/texture_ball/pl_ball_pool_011'))!;
    // The origin is the frame's corner as a fraction of its texture, which tells the picture of 11
    // apart from that of 3 within a shared texture.
    expect(render.params!.uvOrigin[0]).toBeCloseTo(frame.rect.x / frame.texture.width);
    expect(render.params!.uvOrigin[1]).toBeCloseTo(frame.rect.y / frame.texture.height);
  });
});

describe('ball turning', () => {
  /** Where the surface point that faced the viewer has gone in the view after a turn. */
  function topAfter(turn: { x: number; y: number; z: number }): number[] {
    const q: QuatArr = [0, 0, 0, 1];
    turnBy(q, turn.x, turn.y, turn.z);
    const m = [0, 0, 0, 0, 0, 0, 0, 0, 0];
    // With the nine entries read row by row, multiplying by (0, 0, 1) picks out the third column,
    // hence the indices 2, 5 and 8.
    quatToMat3(q, m);
    // The point (0, 0, 1) of the ball's frame, in the view.
    return [m[2], m[5], m[8]];
  }

  // A turn about y moves the top along x (index 0), and a turn about x moves it along y (index 1).
  // A positive x turn takes the top towards +y, opposite to the usual right-handed rotation, so
  // the sign matters to callers.
  it.each([
    // motion right: the top moves right; motion up the table: the top moves up
    [{ x: 0, y: 0.3, z: 0 }, 0, 1],
    [{ x: 0.3, y: 0, z: 0 }, 1, 1],
    [{ x: 0, y: -0.3, z: 0 }, 0, -1],
  ])('turns the top of the ball over in the direction of travel for %o', (turn, axis, sign) => {
    const top = topAfter(turn);
    expect(Math.sign(top[axis])).toBe(sign);
  });

  it('wraps the sphere onto its two hemisphere discs and back', () => {
    const uv = [0, 0];
    const d = [0, 0, 0];
    // Decoding yields a direction, so the inputs must have length 1: 0.36² + 0.48² + 0.8² = 1. The
    // points include both ends of the x and z axes, where a seam or a centre of the mapping could
    // go wrong.
    for (const p of [
      [0, 0, 1],
      [0.6, -0.8, 0],
      [-0.36, 0.48, -0.8],
      [1, 0, 0],
      [-1, 0, 0],
      [0, 0, -1],
    ]) {
      wrapEncode(p[0], p[1], p[2], uv);
      wrapDecode(uv[0], uv[1], d);
      expect(d[0]).toBeCloseTo(p[0], 6);
      expect(d[1]).toBeCloseTo(p[1], 6);
      expect(d[2]).toBeCloseTo(p[2], 6);
    }
  });

  it('draws a stripe as a band through the number poles and a white cap at its pole', () => {
    const c = [0, 0, 0];
    surfaceColor(ballPattern(11), 1, 0, 0, c);
    expect(c).toEqual([0xb6, 0x0b, 0x0b]);
    surfaceColor(ballPattern(11), 0, 1, 0, c);
    expect(c[0]).toBeGreaterThan(240);
    // The same point that is white on 11 carries the full colour on 3, since a solid ball has no
    // cap. Both balls share one red.
    surfaceColor(ballPattern(3), 0, 1, 0, c);
    expect(c).toEqual([0xb6, 0x0b, 0x0b]);
  });

  it('shows a resting ball (no rotation) with its number disc face on, across the stripe', () => {
    const size = 64;
    const out = new Uint8ClampedArray(size * size * 4);
    const rect = surfaceRect(10);
    const rotateMat = new Float64Array(16);
    // A 4×4 identity has its ones at 0, 5, 10 and 15.
    rotateMat[0] = rotateMat[5] = rotateMat[10] = rotateMat[15] = 1;
    shadeBall(
      {
        rotateMat,
        radius: size / 2,
        brightness: 0.8,
        lightDir: new Float64Array([0, 0, 1]),
        uvOrigin: new Float64Array([rect.x / SURFACE_WIDTH, rect.y / SURFACE_HEIGHT]),
        uvSize: new Float64Array([rect.width / SURFACE_WIDTH, rect.height / SURFACE_HEIGHT]),
      },
      size,
      out,
    );
    // Takes offsets from the centre as fractions of the image size, with y up, while rows count
    // downwards. For (0.33, 0) at size 64 this is row 32, column 53, so byte (32 * 64 + 53) * 4 =
    // 8404.
    const at = (fx: number, fy: number): number[] => {
      const o = (Math.round((0.5 - fy) * size) * size + Math.round((0.5 + fx) * size)) * 4;
      return [out[o], out[o + 1], out[o + 2]];
    };
    // Ivory under the shading: bright and without hue.
    const white = (c: number[]): boolean => Math.min(...c) > 150 && Math.max(...c) - Math.min(...c) < 30;
    const blue = (c: number[]): boolean => c[2] > 150 && c[0] < 80;
    // Inside the disc, off the digits; the stripe left and right of it; the white caps above and below.
    expect(white(at(0, 0.2))).toBe(true);
    // The ball's radius is half the image, so 0.33 lies at 0.66 of the radius: past the number
    // disc but still on the stripe. The caps are probed at 0.38, which is 0.76 of the radius.
    expect(blue(at(-0.33, 0))).toBe(true);
    expect(blue(at(0.33, 0))).toBe(true);
    expect(white(at(0, 0.38))).toBe(true);
    expect(white(at(0, -0.38))).toBe(true);
  });
});
