import { describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { SkeletonData } from '../assets/SkeletonData';
import { ArmatureDisplay, ArmatureEvent, type ArmatureEventObject, poseAt } from './ArmatureDisplay';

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
    db.on(type, (e: ArmatureEventObject) =>
      log.push(e.name ? `${type}:${e.name}` : `${type}:${e.animationName}`),
    );
  }
  return { db, log };
}

function run(db: ArmatureDisplay, seconds: number, step = 0.1): void {
  for (let t = 0; t < seconds - 1e-9; t += step) db.advance(step);
}

describe('ArmatureDisplay', () => {
  it.each([
    ['pop', 1, 1.5, 1],
    ['twice', -1, 2, 2],
    ['twice', 3, 2, 3],
    ['pop', -1, 3, 1],
  ])('%s played %i times completes once after its loops', (name, times, seconds, loops) => {
    const { db, log } = display();
    expect(db.playAnimation(name, times)).toBe(true);
    run(db, seconds);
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
    db.off(ArmatureEvent.COMPLETE);
    db.playAnimation('pop', 1);
    run(db, 2);
    expect(log.some((l) => l.startsWith('complete'))).toBe(false);
  });

  it('interpolates part poses between keys and keeps rest values without a track', () => {
    const part = data.getArmature('Armature')!.parts[0];
    const keys = data.getArmature('Armature')!.clips.pop.tracks.word;
    expect(poseAt(part, keys, 0.25)).toMatchObject({ x: 5, scaleX: 1, opacity: 127.5 });
    expect(poseAt(part, keys, 0.75)).toMatchObject({ scaleX: 1.5, opacity: 255 });
    expect(poseAt(part, undefined, 0.3)).toMatchObject({ x: 5, scaleX: 1, opacity: 255 });
  });

  it.each([
    ['not JSON', '{', /not JSON/],
    ['no armatures', { foo: 1 }, /armatures/],
    [
      'zero duration',
      { armatures: { A: { parts: [], clips: { c: { duration: 0, tracks: {} } } } } },
      /duration/,
    ],
    [
      'key without time',
      { armatures: { A: { parts: [], clips: { c: { duration: 1, tracks: { p: [{ x: 1 }] } } } } } },
      /time/,
    ],
  ])('rejects malformed skeleton data (%s)', (_label, source, msg) => {
    expect(() => new SkeletonData(source as never)).toThrow(msg);
  });
});
