import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { PracticePage } from './pages/practice';
import type { LevelScreensPage } from './pages/levelScreens';
import type { LayersPage } from './pages/layers';
import type { RenderProbePage } from '../src/start/startPage';
import { OUTPUT, launchChromium, openPage, pixelsOffFullDraw, serveGame } from './browser';

/**
 * Partial drawings round a few antialiased edge pixels a few levels differently from a full
 * drawing (seen: up to 8 of 255, in under 30 pixels); nothing more than this may differ.
 */
const TOLERANCE = 8;
/**
 * While balls roll the comparison races the next frame's physics by a step now and then, which
 * leaves a stray pixel or two at a ball's edge; more than this is a real drawing fault.
 */
const STRAY_PIXELS = 4;
const exactness: string[] = [];

/** Checks the canvas against a full drawing of the scene, noting how many pixels differ at all. */
async function expectAsFullDraw(page: Page, label = ''): Promise<void> {
  const off = await pixelsOffFullDraw(page, TOLERANCE);
  const counts = [];
  for (const t of [0, 2, 4, 8, 16, 32]) counts.push(`${t}:${await pixelsOffFullDraw(page, t)}`);
  exactness.push(`${expect.getState().currentTestName ?? ''} ${label}: ${counts.join(' ')}`);
  expect(off, label).toBeLessThanOrEqual(STRAY_PIXELS);
}

/** Frames the renderer drew and looked at in `ms` of page time. */
async function drawnIn(page: Page, ms: number): Promise<{ drawn: number; looked: number }> {
  const count = () =>
    page.evaluate(() => {
      const r = (window as RenderProbePage).__render!;
      return { drawn: r.framesDrawn, looked: r.framesLooked };
    });
  const a = await count();
  await page.waitForTimeout(ms);
  const b = await count();
  return { drawn: b.drawn - a.drawn, looked: b.looked - a.looked };
}

describe('the canvas, drawn only when something changed, shows what a full drawing shows', () => {
  let url: string;
  let browser: Browser;
  const problems: string[] = [];

  beforeAll(async () => {
    ({ url } = serveGame());
    browser = await launchChromium();
    mkdirSync(OUTPUT, { recursive: true });
  });

  afterAll(async () => {
    await browser?.close();
    console.log(`pixels differing at all from a full drawing:\n  ${exactness.join('\n  ')}`);
  });

  it('on the practice table: at rest, while aiming, during a break and after it', async () => {
    const page = await openPage(browser, { width: 375, height: 667 }, problems, { console: false });
    await page.goto(`${url}e2e/pages/practice.html`);
    await page.waitForFunction(() => (window as PracticePage).__practice?.ready === true, undefined, {
      timeout: 30_000,
    });
    await page.waitForTimeout(800);
    await expectAsFullDraw(page);
    // Nothing moves: the renderer looks at every frame and draws none.
    const idle = await drawnIn(page, 1000);
    expect(idle.looked).toBeGreaterThan(20);
    expect(idle.drawn).toBe(0);

    const cue = (await page.evaluate(() => (window as PracticePage).__practice!.state().cue))!;
    const from = await page.evaluate(
      ([x, y]) => (window as PracticePage).__practice!.tablePoint(x!, y!),
      [cue.x + 200, cue.y + 60],
    );
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= 6; i++) await page.mouse.move(from.x - 6 * i, from.y - 10 * i);
    await page.mouse.up();
    await page.waitForTimeout(300);
    await expectAsFullDraw(page);

    const bar = await page.evaluate(() => {
      const q = (window as PracticePage).__practice!;
      const h = q.barHalfHeight();
      return { top: q.controlPoint('bar', 0, h - 8), low: q.controlPoint('bar', 0, -h - 40) };
    });
    await page.mouse.move(bar.top.x, bar.top.y);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++)
      await page.mouse.move(bar.top.x, bar.top.y + ((bar.low.y - bar.top.y) * i) / 8);
    await page.mouse.up();
    await page.waitForFunction(() => (window as PracticePage).__practice!.state().running, undefined, {
      timeout: 5_000,
    });
    for (let i = 0; i < 3; i++) {
      await page.waitForTimeout(250);
      await expectAsFullDraw(page, `rolling ${i}`);
    }
    await page.screenshot({ path: join(OUTPUT, 'draw-practice-rolling.png') });
    await page.waitForFunction(() => !(window as PracticePage).__practice!.state().running, undefined, {
      timeout: 60_000,
      polling: 250,
    });
    await page.waitForTimeout(800);
    await expectAsFullDraw(page);
    await page.close();
    expect(problems).toEqual([]);
  });

  it.each(['fail', 'prize', 'double'])('on the %s screen of a level', async (screen) => {
    const page = await openPage(browser, { width: 390, height: 844 }, problems, { console: false });
    await page.goto(`${url}e2e/pages/levelScreens.html?screen=${screen}`);
    await page.waitForFunction(() => (window as LevelScreensPage).__levelScreens?.ready === true, undefined, {
      timeout: 30_000,
    });
    await page.waitForTimeout(1200);
    await expectAsFullDraw(page);
    await page.close();
  });

  it('on the message box over the layers page, opening and open', async () => {
    const page = await openPage(browser, { width: 450, height: 800 }, problems);
    await page.goto(`${url}e2e/pages/layers.html`);
    await page.waitForFunction(() => (window as LayersPage).__layers?.ready === true, undefined, {
      timeout: 30_000,
    });
    await page.waitForTimeout(500);
    await expectAsFullDraw(page);
    const at = await page.evaluate(() => (window as LayersPage).__layers!.clientPointOf('msgbox_btn'));
    await page.mouse.click(at!.x, at!.y);
    await page.waitForTimeout(60);
    await expectAsFullDraw(page, 'fading in');
    await page.waitForTimeout(600);
    await expectAsFullDraw(page, 'open');
    await page.close();
  });

  it('in the game: the first level, waiting for the player', async () => {
    const page = await openPage(browser, { width: 375, height: 667 }, problems, { console: false });
    await page.goto(url);
    await page.waitForFunction(() => document.body.dataset.ready !== undefined, undefined, {
      timeout: 30_000,
    });
    await page.waitForTimeout(2500);
    await expectAsFullDraw(page);
    const idle = await drawnIn(page, 1000);
    console.log(`level 1 waiting: ${idle.drawn} of ${idle.looked} frames drawn in 1 s`);
    await expectAsFullDraw(page);
    // The trial dialog's one button, 114 design units below the centre (half a unit per CSS pixel here).
    await page.mouse.click(375 / 2, 667 / 2 + 114 / 2);
    await page.waitForTimeout(1500);
    // The guide's hand and the ring round the target ball change alone: drawn where they change.
    expect((await drawnIn(page, 500)).drawn).toBeGreaterThan(0);
    await expectAsFullDraw(page, 'hand sliding');
    await page.close();
  });
});
