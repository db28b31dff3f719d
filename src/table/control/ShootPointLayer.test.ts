/*
 * Opens the real spin chooser through its button in a UI harness, then taps and drags on it in the
 * contents' own space. The chooser announces each change of point and the button copies it, so
 * most checks read both ends of that link. Loading is asynchronous: setup has to alternate
 * settling promises and stepping frames until the chooser registers itself as the open instance.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Node as EngineNode, type Node } from '../../engine/core/Node';
import { input } from '../../engine/input/install';
import { Server } from '../../data/Server';
import { click, makeUiHarness, settle, step } from '../../frame/ui/testing/uiHarness';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { ReportID } from '../../base/config/ReportID';
import { ShootPointBtn } from './ShootPointBtn';
import { ShootPointLayer } from './ShootPointLayer';

let btn: ShootPointBtn;
let layer: ShootPointLayer;
let contents: Node;
let reports: string[];

/** A tap or drag on the chooser, in the contents' own space. */
function at(x: number, y: number): { x: number; y: number } {
  const w = contents.convertToWorldSpaceAR({ x, y });
  return { x: w.x, y: w.y };
}
function tap(x: number, y: number): void {
  const p = at(x, y);
  input.simulateTouch('start', p.x, p.y);
  input.simulateTouch('end', p.x, p.y);
}

beforeEach(async () => {
  reports = [];
  vi.spyOn(Server, 'reportClick').mockImplementation(async (e) => {
    reports.push(e.tag);
    return undefined;
  });
  const h = makeUiHarness();
  const n = new EngineNode('spin');
  n.addChild(new EngineNode('dot'));
  btn = n.addComponent(ShootPointBtn);
  h.sceneRoot.addChild(n);
  // Not awaited yet: the frames stepped in the loop below have to run while the opening is
  // pending.
  const opening = btn.onClick();
  for (let i = 0; i < 20 && !ShootPointLayer._instance; i++) {
    await settle();
    step();
  }
  // The button subscribes to the chooser's changes only after `show` resolves, so the tests must
  // not start earlier.
  await opening;
  layer = ShootPointLayer._instance!;
  contents = layer.contentsNode!;
  step(0.4);
});

describe('the spin chooser', () => {
  // Points are finger offsets over 215: -107.5 gives -0.5, while 230 gives about 1.07 and is
  // scaled back to the rim.
  it.each([
    { tapAt: [0, 0], want: [0, 0] },
    { tapAt: [215, 0], want: [1, 0] },
    { tapAt: [230, 0], want: [1, 0] },
    { tapAt: [0, -107.5], want: [0, -0.5] },
  ])('a tap at $tapAt sets $want, and the button follows at once', ({ tapAt, want }) => {
    tap(tapAt[0]!, tapAt[1]!);
    expect(layer.shootPoint.x).toBeCloseTo(want[0]!, 9);
    expect(layer.shootPoint.y).toBeCloseTo(want[1]!, 9);
    expect(btn.getEnglish()).toBeCloseTo(want[0]!, 9);
    expect(btn.getRoll()).toBeCloseTo(want[1]!, 9);
    expect(btn._dotNode!.x).toBeCloseTo(want[0]! * 36, 6);
  });

  it('a drag that would leave the unit circle keeps the point on the rim in the direction of the sum', () => {
    // Starts the point at (0.5, 0). The drag then begins at the centre, away from the dot, since a
    // slide adds finger movement and does not jump to the finger. Each move adds about 0.14 to
    // both coordinates, and the sum is pulled back to length 1 whenever it passes the rim.
    tap(107.5, 0);
    const a = at(0, 0);
    input.simulateTouch('start', a.x, a.y);
    for (let i = 1; i <= 10; i++) {
      const p = at(30 * i, 30 * i);
      input.simulateTouch('move', p.x, p.y);
    }
    input.simulateTouch('end', at(300, 300).x, at(300, 300).y);
    const p = layer.shootPoint;
    expect(Math.hypot(p.x, p.y)).toBeCloseTo(1, 9);
    expect(p.x).toBeGreaterThan(0);
    expect(p.y).toBeGreaterThan(0);
  });

  it('a finger that moves under 5 units counts as a tap where it lifts', () => {
    const s = at(50, 0);
    const e = at(53, 0);
    input.simulateTouch('start', s.x, s.y);
    input.simulateTouch('move', e.x, e.y);
    input.simulateTouch('end', e.x, e.y);
    expect(layer.shootPoint.x).toBeCloseTo(53 / 215, 9);
  });

  it('opening and closing untouched reports point1 then point2; any change makes it point3', () => {
    // Loading the start point uses the same setter as a tap but does not mark the chooser as
    // modified, so it reports point2 when destroyed.
    ShootPointLayer.close();
    step(0.5);
    // (A chooser left open by an earlier case may report first, as its scene goes.)
    expect(reports.slice(-2)).toEqual([ReportID.point1.tag, ReportID.point2.tag]);
    expect(ShootPointLayer._instance).toBeNull();
  });

  it('a tap in a corner of the contents outside the disc closes the chooser without changing the point', () => {
    tap(60, 0);
    // This is about 325 units from the centre, beyond the disc, so the lift closes the chooser and
    // the earlier 60 / 215 stays.
    tap(230, 230);
    step(0.5);
    expect(ShootPointLayer._instance).toBeNull();
    expect(btn.getEnglish()).toBeCloseTo(60 / 215, 9);
    expect(reports.at(-1)).toBe(ReportID.point3.tag);
  });

  it('a tap on the spin button plays the button click once and opens the chooser again', async () => {
    ShootPointLayer.close();
    step(0.5);
    const sounds: string[] = [];
    vi.spyOn(SoundMgr.instance, 'play').mockImplementation((id) => void sounds.push(id));
    click(btn.node);
    for (let i = 0; i < 20 && !ShootPointLayer._instance; i++) {
      await settle();
      step();
    }
    expect(ShootPointLayer._instance).not.toBeNull();
    expect(sounds).toEqual(['btn']);
  });
});
