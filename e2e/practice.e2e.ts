/*
 * Drives the practice table in Chromium with mouse input and reads the outcome back through the
 * page's `__practice` hook. One page is opened before the tests and shared by them, so each test
 * starts from the table the one before it left, and their order matters. Helpers turn table and
 * control coordinates into client points for the mouse. Screenshots are saved but not compared;
 * the checks use state values.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { PracticePage } from './pages/practice';
import type { RenderProbePage } from '../src/start/startPage';
import { OUTPUT, launchChromium, openPage, serveGame } from './browser';
import { openTestPage } from './testPage';

type Win = PracticePage;

describe('the practice table in chromium', () => {
  let browser: Browser;
  let page: Page;
  // Shared by the whole run and compared with an empty list only in the last test, so a problem
  // from an earlier test shows up as a failure there.
  const problems: string[] = [];

  beforeAll(async () => {
    const { url } = serveGame();
    browser = await launchChromium();
    page = await openPage(browser, { width: 420, height: 800 }, problems);
    await openTestPage<Win>(page, url, 'practice.html', '__practice');
    mkdirSync(OUTPUT, { recursive: true });
  });

  afterAll(async () => {
    await browser?.close();
  });

  const state = () => page.evaluate(() => (window as Win).__practice!.state());
  // The numbers go in as an argument because the callback runs in the page and cannot see
  // variables of the test; `evaluate` takes a single argument, hence the array.
  const tablePoint = (x: number, y: number) =>
    page.evaluate(([a, b]) => (window as Win).__practice!.tablePoint(a!, b!), [x, y]);
  const barPoint = (x: number, y: number) =>
    page.evaluate(([a, b]) => (window as Win).__practice!.controlPoint('bar', a!, b!), [x, y]);

  it('shows the racked table with the stick, sight line and controls', async () => {
    await page.waitForTimeout(800);
    const s = await state();
    expect(s.onTable).toBe(16);
    expect(s.sightLine).toBe(true);
    await page.screenshot({ path: join(OUTPUT, 'practice-start.png') });
  });

  it('takes a drag to aim and a drag on the power bar; the balls move and come to rest', async () => {
    const s0 = await state();
    const cue = s0.cue!;
    // Aim by sliding a finger around the cue ball, from its right to a little above.
    const from = await tablePoint(cue.x + 220, cue.y + 40);
    // Seen from the cue ball the finger goes from (220, 40), about 10°, to (160, 180), about 48°,
    // so the aim has a clear turn to follow.
    const to = await tablePoint(cue.x + 160, cue.y + 180);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= 12; i++)
      await page.mouse.move(from.x + ((to.x - from.x) * i) / 12, from.y + ((to.y - from.y) * i) / 12);
    await page.mouse.up();
    await page.waitForTimeout(400);
    const s1 = await state();
    expect(s1.angle).not.toBeCloseTo(s0.angle, 3);
    await page.screenshot({ path: join(OUTPUT, 'practice-aim.png') });

    // Pull the power bar down and release.
    const half = await page.evaluate(() => (window as Win).__practice!.barHalfHeight());
    const top = await barPoint(0, half - 8);
    // The press lands 8 units inside the bar's top edge, while the pull ends 40 units past its
    // bottom edge: with a half height of 200 it runs from 192 to -240.
    const low = await barPoint(0, -half - 40);
    await page.mouse.move(top.x, top.y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(top.x, top.y + ((low.y - top.y) * i) / 10);
    await page.waitForTimeout(150);
    await page.screenshot({ path: join(OUTPUT, 'practice-power.png') });
    // Every frame of the shot: whether it copied any unchanged part from the frame before.
    await page.evaluate(() => {
      const w = window as unknown as RenderProbePage & { __kept?: { frames: number; afresh: number } };
      const kept = (w.__kept = { frames: 0, afresh: 0 });
      const look = (): void => {
        kept.frames++;
        if (w.__render!.subtreesKept === 0) kept.afresh++;
        // Stops itself after 600 callbacks, about 10 s at 60 Hz, so a longer shot is sampled in
        // its first part only.
        if (kept.frames < 600) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    // The counting is already set up when the button is released, so the shot's first frames are
    // included.
    await page.mouse.up();
    // The start has to be awaited first: right after the release `running` may still be false, and
    // the wait for rest further down would then pass before the shot began.
    await page.waitForFunction(() => (window as Win).__practice!.state().running, undefined, {
      timeout: 5_000,
    });
    await page.waitForTimeout(350);
    const rolling = await state();
    expect(rolling.moving).toBeGreaterThan(1);
    await page.screenshot({ path: join(OUTPUT, 'practice-rolling.png') });
    await page.waitForFunction(() => !(window as Win).__practice!.state().running, undefined, {
      timeout: 40_000,
    });
    // The rolling balls' pictures are painted anew on every frame, while the parts that stand
    // still (the title bar, the controls) are copied from the frame before, not recorded again.
    const kept = await page.evaluate(
      () => (window as unknown as { __kept: { frames: number; afresh: number } }).__kept,
    );
    expect(kept.afresh).toBeLessThan(kept.frames / 4);
    const s2 = await state();
    expect(s2.shots).toBe(1);
    expect(s2.moving).toBe(0);
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(OUTPUT, 'practice-rest.png') });
  });

  it('places the cue ball by hand: the hand follows, another ball shows the error mark', async () => {
    await page.evaluate(() => (window as Win).__practice!.giveBallInHand());
    await page.waitForTimeout(300);
    const s = await state();
    const cue = s.cue!;
    const balls = await page.evaluate(() => (window as Win).__practice!.objectBalls());
    const from = await tablePoint(cue.x, cue.y);
    const free = await tablePoint(0, -300);
    await page.mouse.move(from.x, from.y);
    // The button stays down until the end of the test, so the free placing and the blocked one are
    // a single gesture.
    await page.mouse.down();
    for (let i = 1; i <= 12; i++)
      await page.mouse.move(from.x + ((free.x - from.x) * i) / 12, from.y + ((free.y - from.y) * i) / 12);
    await page.waitForTimeout(100);
    await page.screenshot({ path: join(OUTPUT, 'practice-in-hand.png') });
    const placed = (await state()).cue!;
    expect(Math.hypot(placed.x - 0, placed.y + 300)).toBeLessThan(3);
    // Onto the nearest object ball: the ball stops touching it.
    const target = balls.reduce((a, b) => (Math.hypot(a.x, a.y + 300) < Math.hypot(b.x, b.y + 300) ? a : b));
    const onto = await tablePoint(target.x, target.y);
    for (let i = 1; i <= 16; i++)
      await page.mouse.move(free.x + ((onto.x - free.x) * i) / 16, free.y + ((onto.y - free.y) * i) / 16);
    await page.waitForTimeout(100);
    await page.screenshot({ path: join(OUTPUT, 'practice-in-hand-blocked.png') });
    const blocked = (await state()).cue!;
    // The pointer goes right onto the target's centre, so a cue ball that followed it all the way
    // would give a distance near 0.
    expect(Math.hypot(blocked.x - target.x, blocked.y - target.y)).toBeGreaterThanOrEqual(36.1);
    // Back to the free spot before letting go, so the ball is released where it was accepted
    // earlier and not against the target.
    await page.mouse.move(free.x, free.y);
    await page.mouse.up();
    await page.waitForTimeout(700);
    expect((await state()).sightLine).toBe(true);
  });

  it('plays the word tips, hit, pot and burst effects over the table', async () => {
    await page.evaluate(() => (window as Win).__practice!.playEffects(2));
    await page.waitForTimeout(250);
    await page.screenshot({ path: join(OUTPUT, 'practice-effects.png') });
  });

  it('opens the spin chooser from its button', async () => {
    const at = await page.evaluate(() => (window as Win).__practice!.controlPoint('spin', 0, 0));
    await page.mouse.click(at.x, at.y);
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(OUTPUT, 'practice-spin.png') });
    expect(problems).toEqual([]);
  });
});
