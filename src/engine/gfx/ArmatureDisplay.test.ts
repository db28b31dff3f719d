/*
 * Exercises armature playback from three sides: the order and number of events, the pose computed
 * for a moment in time, and the drawing calls that result. The event tests use `data` through
 * `display()`, which logs each event as text, and step the clock by hand. The drawing tests use
 * `rig`, whose clip has a frame rate, and compare recorded context calls. The last test runs two
 * displays through the director and a real renderer to count drawn frames. Malformed skeleton
 * sources are checked at construction.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { view } from '../core/view';
import { CanvasRenderer } from '../render/CanvasRenderer';
import { testCanvas } from '../render/testCanvas';
import { SkeletonData } from '../assets/SkeletonData';
import type { DrawContext } from '../render/DrawContext';
import { ArmatureDisplay, ArmatureEvent, type ArmatureEventObject, poseAt } from './ArmatureDisplay';

/**
 * The clips differ in their play count: `pop` has none and falls back to 1, `idle` has 0 (for
 * ever), `twice` has 2. The events of `pop` sit at its start, inside it and exactly at its
 * duration, because `ArmatureDisplay` fires each of these cases by a different path.
 */
const data = new SkeletonData({
  armatures: {
    Armature: {
      parts: [{ name: 'word', shape: 'rect', width: 100, height: 40, x: 5 }],
      defaultClip: 'pop',
      clips: {
        pop: {
          duration: 1,
          tracks: {
            word: [
              { t: 0, scaleX: 0, opacity: 0 },
              { t: 0.5, scaleX: 2, opacity: 255 },
              { t: 1, scaleX: 1 },
            ],
          },
          events: [
            { t: 0, name: 'begin' },
            { t: 0.25, name: 'sound' },
            { t: 1, name: 'end' },
          ],
        },
        idle: { duration: 0.5, playTimes: 0, tracks: {} },
        twice: { duration: 0.4, playTimes: 2, tracks: {} },
      },
    },
  },
});

function display(): { db: ArmatureDisplay; log: string[] } {
  const n = new Node('db');
  const db = n.addComponent(ArmatureDisplay);
  db.skeletonData = data;
  db.armatureName = 'Armature';
  const log: string[] = [];
  for (const type of Object.values(ArmatureEvent)) {
    // Only frame events carry a `name`; for the others it is empty, so the entry shows the clip
    // instead, as in "start:pop" against "frameEvent:begin".
    db.on(type, (e: ArmatureEventObject) =>
      log.push(e.name ? `${type}:${e.name}` : `${type}:${e.animationName}`),
    );
  }
  return { db, log };
}

function run(db: ArmatureDisplay, seconds: number, step = 0.1): void {
  // The tolerance absorbs rounding: ten additions of 0.1 give slightly less than 1, and without it
  // a run of 1 s would take an eleventh step.
  for (let t = 0; t < seconds - 1e-9; t += step) db.advance(step);
}

describe('ArmatureDisplay', () => {
  // A count of -1 takes the clip's own, so `twice` completes after 2 * 0.4 = 0.8 s and `pop` after
  // one pass; an explicit 3 overrides the 2 and ends after 1.2 s. Each run lasts longer than that,
  // so an extra loop or a second "complete" would show up in the log.
  it.each([
    ['pop', 1, 1.5, 1],
    ['twice', -1, 2, 2],
    ['twice', 3, 2, 3],
    ['pop', -1, 3, 1],
  ])('%s played %i times completes once after its loops', (name, times, seconds, loops) => {
    const { db, log } = display();
    expect(db.playAnimation(name, times)).toBe(true);
    run(db, seconds);
    // The prefix test is case-sensitive and anchored at the start, so "loopComplete" entries are
    // not counted here.
    expect(log.filter((l) => l.startsWith(ArmatureEvent.COMPLETE))).toEqual([`complete:${name}`]);
    expect(log.filter((l) => l.startsWith(ArmatureEvent.LOOP_COMPLETE))).toHaveLength(loops);
    expect(db.isCompleted).toBe(true);
    expect(log[0]).toBe(`start:${name}`);
  });

  it.each([
    ['idle', -1],
    ['pop', 0],
  ])('%s with times %i loops for ever without completing', (name, times) => {
    const { db, log } = display();
    db.playAnimation(name, times);
    run(db, 5);
    expect(log.some((l) => l.startsWith('complete'))).toBe(false);
    expect(db.isPlaying).toBe(true);
  });

  it('fires frame events by name in time order, also within one large step', () => {
    const a = display();
    a.db.playAnimation('pop', 1);
    run(a.db, 1.2);
    const b = display();
    b.db.playAnimation('pop', 1);
    // One step of 5 s covers the whole clip. `advance` cuts it at the clip's end, fires the events
    // passed, including the one at t = 1, then completes and discards the remaining 4 s.
    b.db.advance(5);
    for (const { log } of [a, b]) {
      expect(log.filter((l) => l.startsWith('frameEvent'))).toEqual([
        'frameEvent:begin',
        'frameEvent:sound',
        'frameEvent:end',
      ]);
      expect(log.indexOf('frameEvent:end')).toBeLessThan(log.indexOf('complete:pop'));
    }
  });

  it('drops the rest of a clip when a listener starts another one', () => {
    const { db, log } = display();
    // The "begin" event at t = 0 fires inside `playAnimation('pop')`, so the listener starts
    // `twice` before that call returns. The changed generation number makes the outer event loop
    // stop, which is why "sound" is never reached.
    db.once(ArmatureEvent.FRAME_EVENT, () => db.playAnimation('twice', 1));
    db.playAnimation('pop', 1);
    run(db, 1);
    expect(log).not.toContain('frameEvent:sound');
    expect(log).not.toContain('complete:pop');
    expect(log).toContain('complete:twice');
  });

  it('refuses an unknown clip and removes listeners with off', () => {
    const { db, log } = display();
    expect(db.playAnimation('nope', 1)).toBe(false);
    // Without a function, `off` drops the logging listener that `display()` added for this type,
    // while those of the other types stay.
    db.off(ArmatureEvent.COMPLETE);
    db.playAnimation('pop', 1);
    run(db, 2);
    expect(log.some((l) => l.startsWith('complete'))).toBe(false);
  });

  it('interpolates part poses between keys and keeps rest values without a track', () => {
    const part = data.getArmature('Armature')!.parts[0];
    const keys = data.getArmature('Armature')!.clips.pop.tracks.word;
    // Halfway between the keys at 0 and 0.5, scaleX is 0 + (2 - 0) * 0.5 = 1 and opacity 127.5. At
    // 0.75 the last key sets no opacity, so the 255 of the key before it holds.
    expect(poseAt(part, keys, 0.25)).toMatchObject({ x: 5, scaleX: 1, opacity: 127.5 });
    expect(poseAt(part, keys, 0.75)).toMatchObject({ scaleX: 1.5, opacity: 255 });
    expect(poseAt(part, undefined, 0.3)).toMatchObject({ x: 5, scaleX: 1, opacity: 255 });
  });

  // The parent rule matters for drawing: poses are applied by walking up from part to parent, and
  // requiring parents to come earlier in the list rules out a cycle that would never end.
  it.each([
    ['not JSON', '{', /not JSON/],
    ['no armatures', { foo: 1 }, /armatures/],
    [
      'zero duration',
      { armatures: { A: { parts: [], clips: { c: { duration: 0, tracks: {} } } } } },
      /duration/,
    ],
    [
      'parent named after its child',
      { armatures: { A: { parts: [{ name: 'arm', parent: 'body' }, { name: 'body' }], clips: {} } } },
      /not an earlier part/,
    ],
    [
      'frame rate 0',
      { armatures: { A: { parts: [], clips: { c: { duration: 1, frameRate: 0, tracks: {} } } } } },
      /frame rate/,
    ],
    [
      'key without time',
      { armatures: { A: { parts: [], clips: { c: { duration: 1, tracks: { p: [{ x: 1 }] } } } } } },
      /time/,
    ],
  ])('rejects malformed skeleton data (%s)', (_label, source, msg) => {
    expect(() => new SkeletonData(source as never)).toThrow(msg);
  });

  /** A drawing context that writes its calls as text. */
  function recorder(): { r: DrawContext; calls: string[] } {
    const calls: string[] = [];
    // Any property read yields a function that logs its name and its numeric arguments, rounded to
    // two decimals. Other arguments, such as colours, are left out, so `fill` appears without any.
    const r = new Proxy({} as DrawContext, {
      get:
        (_t, name) =>
        (...args: unknown[]) => {
          const shown = args.filter((a) => typeof a === 'number').map((a) => Math.round(a * 100) / 100);
          calls.push(`${String(name)}(${shown.join(',')})`);
        },
    });
    return { r, calls };
  }

  const rig = new SkeletonData({
    armatures: {
      Armature: {
        parts: [
          { name: 'body', x: 10 },
          { name: 'head', parent: 'body', shape: 'circle', width: 20, y: 30 },
          { name: 'lid', parent: 'head', shape: 'rect', width: 8, height: 4, opacity: 0 },
        ],
        clips: {
          nod: {
            duration: 1,
            playTimes: 0,
            frameRate: 10,
            tracks: {
              body: [
                { t: 0, angle: 0, ease: 'sine' },
                { t: 1, angle: 90 },
              ],
              head: [
                { t: 0, scaleX: 1 },
                { t: 1, scaleX: 2 },
              ],
            },
          },
        },
      },
    },
  });

  // No armature name is set, so the display falls back to the first armature of the data. The clip
  // loops for ever, so advancing never completes it.
  function rigDisplay(): ArmatureDisplay {
    const db = new Node('rig').addComponent(ArmatureDisplay);
    db.skeletonData = rig;
    db.playAnimation('nod');
    return db;
  }

  it('draws a part under its parent bone, skips bones and hidden parts', () => {
    const db = rigDisplay();
    db.advance(0.5);
    const { r, calls } = recorder();
    db.draw(r);
    // The bone "body" draws nothing itself; the head goes through its pose after the body's.
    // Half way through a sine ease the angle is half way (45); the head's scale is linear (1.5).
    expect(calls).toEqual([
      'save()',
      'translate(10,0)',
      'rotate(45)',
      'translate(0,30)',
      'scale(1.5,1)',
      'beginPath()',
      'ellipse(0,0,10,10)',
      'fill()',
      'restore()',
    ]);
  });

  // Shown time is rounded down to tenths: 0.25 s gives floor(2.5) / 10 = 0.2, and 0.99 s gives
  // 0.9. These values need a clip started on a whole tenth of the director's clock, where its
  // phase is 0.
  it.each([
    [0.25, 0.2, (1 - Math.cos(Math.PI * 0.2)) / 2],
    [0.5, 0.5, 0.5],
    [0.99, 0.9, (1 - Math.cos(Math.PI * 0.9)) / 2],
  ])('a clip with a frame rate shows whole frames: played %s s shows %s s', (played, shown, eased) => {
    const db = rigDisplay();
    db.advance(played);
    expect(db.shownTime).toBeCloseTo(shown, 9);
    const body = rig.getArmature('Armature')!;
    expect(poseAt(body.parts[0]!, body.clips.nod!.tracks.body, db.shownTime).angle).toBeCloseTo(
      90 * eased,
      6,
    );
  });

  it('a slow clip with a frame rate draws the same picture between its frames', () => {
    const db = rigDisplay();
    const pictures: string[] = [];
    for (let i = 0; i < 60; i++) {
      db.advance(1 / 60);
      const { r, calls } = recorder();
      db.draw(r);
      pictures.push(calls.join(' '));
    }
    const changes = pictures.filter((p, i) => i > 0 && p !== pictures[i - 1]).length;
    // One second at 60 drawings a second, ten frames a second: the picture changes ten times
    // (the loop's wrap included), not sixty.
    expect(changes).toBeGreaterThanOrEqual(9);
    expect(changes).toBeLessThanOrEqual(10);
  });

  // Both clips take their frame boundaries from the director's clock through the phase stored at
  // play. If each counted from its own start, the two would change at different ticks and cause
  // about twenty drawings a second instead of ten.
  it('idle loops at ten frames a second, started apart, leave the renderer five of every six frames', () => {
    const renderer = new CanvasRenderer();
    renderer.attach(testCanvas().canvas);
    view.reset();
    renderer.resize(375, 667, 2);
    const scene = new Scene('idle');
    director.runScene(scene);
    for (const x of [0, 100]) {
      const db = new Node('rig');
      db.x = x;
      scene.addChild(db);
      const arm = db.addComponent(ArmatureDisplay);
      arm.skeletonData = rig;
      arm.playAnimation('nod');
      // The second starts two frames later, yet changes its picture on the same frames.
      for (let i = 0; i < 2; i++) director.tick(1 / 60);
    }
    // These ticks run before the counter is read, so the drawings made while the scene is being
    // set up stay out of the measured second.
    for (let i = 0; i < 6; i++) director.tick(1 / 60);
    const before = renderer.framesDrawn;
    for (let i = 0; i < 60; i++) director.tick(1 / 60);
    // One second: the pictures change on the clips' shared ten frames, the other fifty are skipped.
    expect(renderer.framesDrawn - before).toBeGreaterThanOrEqual(9);
    // A clip's return to time 0 need not fall on a shared frame, so the limit leaves room for one
    // drawing beyond the ten.
    expect(renderer.framesDrawn - before).toBeLessThanOrEqual(11);
    // `view` is one shared instance, so its defaults are restored here as they were set at the
    // start of the test.
    renderer.detach();
    view.reset();
  });
});
