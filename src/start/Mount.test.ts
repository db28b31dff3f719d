/*
 * Checks what loading `Mount` leaves on `globalThis` and how tweens behave afterwards. The type
 * import is erased, so the bare import beside it is what runs the module, before any test starts.
 * The later names are published by an explicit call inside their own test. The tween tests move
 * time by ticking the director by hand, so they need no real frames.
 */
import { describe, expect, it, vi } from 'vitest';
import { director } from '../engine/core/Director';
import { tween } from '../engine/anim/Tween';
import { Vec2 } from '../engine/core/math/Vec2';
import type { MountedGlobals } from './Mount';
import './Mount';
import { Ui } from '../frame/ui/Ui';
import { ResLoader } from '../frame/res/ResLoader';
import { Calc } from '../table/geometry/Calc';
import { FEATURE_GLOBALS } from './publishGlobals';
import { LATER_GLOBALS, publishLaterGlobals } from './laterGlobals';

const g = globalThis as unknown as MountedGlobals & { Share?: unknown };

describe('Mount', () => {
  it('publishes the services; sdk and SDK are one object and ui is the class', () => {
    for (const name of [
      'Crypt',
      'SDK',
      'sdk',
      'Utils',
      'DataBus',
      'SoundMgr',
      'Server',
      'TimeMgr',
      'ui',
      'Share',
    ])
      expect(g[name as keyof typeof g], name).toBeDefined();
    // A mark written through one name and read through the other shows that both reach the same
    // object.
    (g.sdk as unknown as Record<string, unknown>).__probe = 1;
    expect((g.SDK as unknown as Record<string, unknown>).__probe).toBe(1);
    expect(g.ui).toBe(Ui);
  });

  it('publishes the further names other code reaches as globals', () => {
    const all = globalThis as Record<string, unknown>;
    for (const name of ['ResLoader', 'Calc', 'MsgboxLayer', 'TextTips', 'PrivacyLayer', 'LoginLogic'])
      expect(all[name], name).toBeDefined();
    // `toBe` compares identity, so a copy or wrapper under the right name would fail.
    for (const [name, value] of Object.entries(FEATURE_GLOBALS)) expect(all[name], name).toBe(value);
    expect(all.ResLoader).toBe(ResLoader);
    expect(all.Calc).toBe(Calc);
  });

  it('publishes the names of the services fetched after the first scene once they are in place', () => {
    publishLaterGlobals();
    const all = globalThis as Record<string, unknown>;
    for (const name of ['PvpLogic', 'Skin2Layer', 'HonorTitleLogic', 'ContactUsLayer'])
      expect(all[name], name).toBeDefined();
    for (const [name, value] of Object.entries(LATER_GLOBALS)) expect(all[name], name).toBe(value);
  });
});

describe('the tween start step', () => {
  it('a relative vector tween by (10, 0) from (5, 5) ends at (15, 5), leaving the start vector alone until the first update', () => {
    const target = { pos: new Vec2(5, 5) };
    // Keeps hold of the original vector, so the later check reads that object even if the property
    // is given another one.
    const start = target.pos;
    tween(target)
      .by(1, { pos: new Vec2(10, 0) })
      .start();
    // A tick of zero seconds lets no time pass, and the starting vector must still read 5 after
    // it.
    director.tick(0);
    expect(start.x).toBe(5);
    // 70 frames of 1/60 s are about 1.17 s, past the one-second duration, so the tween has reached
    // 5 + 10 = 15.
    for (let i = 0; i < 70; i++) director.tick(1 / 60);
    expect([target.pos.x, target.pos.y]).toEqual([15, 5]);
  });

  it('a property the target lacks gives one warning; the others still animate', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const target = { a: 0 } as { a: number; missing?: number };
    tween(target).to(0.5, { a: 10, missing: 3 }).start();
    for (let i = 0; i < 40; i++) director.tick(1 / 60);
    expect(target.a).toBe(10);
    // The tween runs over many of the 40 ticks, so a count of one shows that the warning is not
    // repeated per frame.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]![0])).toContain('missing');
  });
});
