/*
 * Checks a ball's potting, reset, resizing and display step. The pure functions potMotion and
 * potSound are tested on numbers alone; the other tests take a ball from its prefab, put it under
 * a play node and advance frames with ticks or tickUntil. A pot changes group, status and velocity
 * at once, while the sound, the Potted status and the return to the pool come frames later, so the
 * tests look both before and after ticking. The radius is shared through PoolGlobal and is
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PhysicsManager } from '../../engine/physics/PhysicsManager';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { Vec2 } from '../../engine/core/math/Vec2';
import { CircleCollider } from '../../engine/physics/CircleCollider';
import type { Collider } from '../../engine/physics/Collider';
import type { PhysicsContact } from '../../engine/physics/PhysicsContact';
import { ResLoader } from '../../frame/res/ResLoader';
import { SoundID } from '../../base/config/SoundID';
import { PoolGlobal } from '../PoolGlobal';
import { BallStatus, PoolGroup } from '../PoolTypes';
import { BALL_PREFAB } from '../BallManager';
import { FRAME, freshPlayNode, tickUntil, ticks } from '../testing/tableKit';
import { BallNode, potMotion, potSound } from './BallNode';
import { BallExtra } from './BallExtra';
import { Node } from '../../engine/core/Node';

afterEach(() => {
  PoolGlobal.radius = 18;
});

describe('pot motion', () => {
  // With c the cosine between travel and pocket direction, speed is the larger of 200 + 150 * (1 -
  // c) and 0.2 * len. Arriving at (-1000, 0) gives c = -1, so 500 beats 200, the delay is 15 / 500
  // = 0.03, and k = 200 selects Pocket2. At (2000, 0), c = 1 and 0.2 * 2000 = 400 beats 200.
  it.each([
    // vx, vy toward +x pocket, speed, delay, sound
    [100, 0, 200, 0.075, SoundID.Pocket0],
    [2000, 0, 400, 0.0375, SoundID.Pocket3],
    [0, 100, 350, 15 / 350, SoundID.Pocket0],
    [0, 0, 350, 15 / 350, SoundID.Pocket0],
    [-1000, 0, 500, 0.03, SoundID.Pocket2],
  ])('a ball arriving at (%f, %f) sinks at %f after %f s with %s', (vx, vy, speed, delay, sound) => {
    const m = potMotion(vx, vy, 1, 0);
    expect(m.speed).toBeCloseTo(speed, 9);
    expect(m.delay).toBeCloseTo(delay, 9);
    expect(potSound(m.k)).toBe(sound);
  });

  it('heads straight at the pocket node when arriving still', () => {
    // A still ball has no direction of travel, so only the 0.6 share of the pocket direction
    // remains, and normalizing turns it back into (0.6, 0.8).
    const m = potMotion(0, 0, 0.6, 0.8);
    expect(m.dirX).toBeCloseTo(0.6);
    expect(m.dirY).toBeCloseTo(0.8);
  });
});

async function ball(scale = 1): Promise<{ b: BallNode; play: Node }> {
  const { play } = freshPlayNode(scale);
  const node = (await tickUntil(ResLoader.getNodeRes(BALL_PREFAB)))!;
  play.addChild(node);
  const b = BallNode.of(node)!;
  b.setBallNum(3);
  b.updateBallRadius();
  // Besides the status, OnTable puts the node in the ball group, which a node reused after a pot
  // would otherwise not be in.
  b.setBallStatus(BallStatus.OnTable);
  return { b, play };
}

function pocketAt(play: Node, x: number, y: number): Collider {
  const n = new Node('pocket');
  n.setPosition(x, y);
  play.addChild(n);
  // pot reads just the world position of the pocket's node, so a bare collider at the right place
  // is enough.
  return n.addComponent(CircleCollider) as Collider;
}

/**
 * pot ignores its contact argument, so null can stand in for it.
 */
const contact = null as unknown as PhysicsContact;

describe('BallNode', () => {
  it('pots: group, status, look, then back to the pool 0.5 s after the delay', async () => {
    const { b, play } = await ball();
    b.setBallPosition(new Vec2(0, 0));
    const done = b.pot(contact, b.getComponent(CircleCollider) as Collider, pocketAt(play, 100, 0));
    let finished = false;
    void done.then(() => (finished = true));
    // Read before any frame runs: group, status and velocity must change within the call itself,
    // so that the ball stops acting as a table ball at once.
    expect(b.node.group).toBe(PoolGroup.BallPotted);
    expect(b.getBallStatus()).toBe(BallStatus.Potting);
    // A ball at rest counts as c = 0, which gives 200 + 150 = 350 straight at the pocket.
    expect(b.getRigidBody()!.linearVelocity.x).toBeCloseTo(350, 6);
    await tickUntil(done);
    expect(finished).toBe(true);
    expect(b.getBallStatus()).toBe(BallStatus.Potted);
    expect(b.node.parent).toBeNull();
  });

  it.each([
    // world speed straight at the pocket, sink speed in world px/s, sound
    [100, 200, SoundID.Pocket0],
    [1000, 200, SoundID.Pocket2],
    [2000, 400, SoundID.Pocket3],
  ])(
    'on a stage scaled 0.7, a ball arriving at %f world px/s sinks at %f with %s',
    async (v, sink, sound) => {
      const { b, play } = await ball(0.7);
      b.setBallPosition(new Vec2(0, 0));
      // Velocity is in world pixels, so the expected values match an unscaled stage: 1000 gives k
      // = 200 and Pocket2. Measuring in the scaled parent's units instead would shift both the
      // speed and the choice of sound.
      b.getRigidBody()!.linearVelocity = new Vec2(v, 0);
      const played = vi.spyOn(SoundMgr.instance, 'play');
      void b.pot(contact, b.getComponent(CircleCollider) as Collider, pocketAt(play, 100, 0));
      const w = b.getRigidBody()!.linearVelocity;
      expect(Math.hypot(w.x, w.y)).toBeCloseTo(sink, 6);
      // Enough frames for the pot to start on its timer and for its sound delay, at most 0.075 s
      // here, to run out.
      ticks(20);
      expect(played).toHaveBeenCalledWith(sound);
      played.mockRestore();
    },
  );

  it('keeps the pot delays when the pot starts inside a physics step', async () => {
    const { b, play } = await ball();
    const pocket = pocketAt(play, 100, 0);
    const pm = PhysicsManager.instance;
    // Bound before the spy replaces step, so that the mock runs the real step and does not call
    // itself.
    const step = pm.step.bind(pm);
    let started = false;
    // Start the pot where a pocket contact starts it: inside the frame's physics phase.
    const stepSpy = vi.spyOn(pm, 'step').mockImplementation((dt?: number) => {
      step(dt);
      if (started) return;
      started = true;
      void b.pot(contact, b.getComponent(CircleCollider) as Collider, pocket);
    });
    const sound = vi.spyOn(SoundMgr.instance, 'play');
    ticks(1);
    stepSpy.mockRestore();
    expect(started).toBe(true);
    // The ball is at rest, so the delay is 15 / 350, about 0.043 s.
    const h = potMotion(0, 0, 1, 0).delay;
    let soundFrame = -1;
    let pottedFrame = -1;
    // Both marks keep the first frame at which their event was seen. The limit of 60 ends the loop
    // if the ball never gets potted, and the -1 left over then fails the check.
    for (let f = 1; f <= 60 && pottedFrame < 0; f++) {
      ticks(1);
      if (soundFrame < 0 && sound.mock.calls.length > 0) soundFrame = f;
      if (b.getBallStatus() === BallStatus.Potted) pottedFrame = f;
    }
    sound.mockRestore();
    // Frame f ends f frames after the contact: the first frame at which each delay has passed.
    expect(soundFrame).toBe(Math.ceil(h / FRAME));
    // With frames of 1/60 s, for example, 0.043 s ends in frame 3 and 0.543 s in frame 33. An
    // action that took the contact frame's time as well would finish a frame early.
    expect(pottedFrame).toBe(Math.ceil((h + 0.5) / FRAME));
  });

  it('stops a pot when reset during the potting phase', async () => {
    const { b, play } = await ball();
    const done = b.pot(contact, b.getComponent(CircleCollider) as Collider, pocketAt(play, 100, 0));
    let finished = false;
    void done.then(() => (finished = true));
    ticks(10);
    // reset raises the pot ticket and stops the node's actions, so the closing step never runs:
    // the promise stays pending, the status stays Potting and the node keeps its parent. Callers
    // must not count on the promise settling after a reset.
    b.reset();
    ticks(60);
    expect(finished).toBe(false);
    expect(b.getBallStatus()).toBe(BallStatus.Potting);
    expect(b.node.parent).toBe(play);
  });

  it('applies a new radius to collider, look and node', async () => {
    const { b } = await ball();
    PoolGlobal.radius = 20;
    b.updateBallRadius();
    expect((b.getComponent(CircleCollider) as CircleCollider).radius).toBe(20);
    expect(b.node.width).toBe(40);
    expect(b.node.height).toBe(40);
  });

  it('reset clears velocity and roll and puts the body to sleep', async () => {
    const { b } = await ball();
    ticks(1);
    b.getRigidBody()!.linearVelocity = new Vec2(300, 0);
    b.setBallRollVelocity(new Vec2(10, 0));
    b.reset();
    expect(b.getRigidBody()!.linearVelocity.len()).toBe(0);
    // reset zeroes the velocities before it puts the body to sleep; in the other order, setting
    // them could wake it again.
    expect(b.getRigidBody()!.awake).toBe(false);
  });

  it('the display step turns a sleeping ball only by its pending roll, and follows its node', async () => {
    const { b } = await ball();
    b.startUpdate(false);
    ticks(1);
    b.reset();
    expect(b.getRigidBody()!.raw?.isAwake()).toBe(false);
    const look = b.getComponent(BallExtra) as BallExtra;
    // Copied, because turns are written into the same quaternion array.
    const still = [...look._rotateQuat];
    ticks(3);
    expect([...look._rotateQuat]).toEqual(still);
    // Even when the step skips turning for a sleeping body, it still passes the node's position to
    // the look.
    b.node.setPosition(7, 8);
    ticks(1);
    expect([look._ballPosition.x, look._ballPosition.y]).toEqual([7, 8]);
    // Pending roll is enough to take the turning branch while the body sleeps, so the orientation
    // must change now.
    b.setBallRollVelocity(new Vec2(10, 0));
    ticks(1);
    expect([...look._rotateQuat]).not.toEqual(still);
  });

  it('the display step follows the look on the node, also one put there in place of another', async () => {
    const { b } = await ball();
    b.startUpdate(false);
    b.node.setPosition(30, 40);
    ticks(1);
    const old = b.getComponent(BallExtra) as BallExtra;
    expect([old._ballPosition.x, old._ballPosition.y]).toEqual([30, 40]);
    old.destroy();
    // Gives the destroyed look a frame to go and runs a display step with no new look in place
    // yet.
    ticks(1);
    const look = b.node.addComponent(BallExtra);
    b.node.setPosition(-5, 12);
    ticks(1);
    expect([look._ballPosition.x, look._ballPosition.y]).toEqual([-5, 12]);
    // The old look keeps its last position, which shows that the ball node did not go on feeding
    // the reference it had kept.
    expect([old._ballPosition.x, old._ballPosition.y]).toEqual([30, 40]);
  });
});
