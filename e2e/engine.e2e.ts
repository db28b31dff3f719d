import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { EnginePage } from './pages/engine';
import { OUTPUT, launchChromium, openPage, screenOffFullDraw, serveGame, shownPixel } from './browser';

type Win = EnginePage & Window;

describe('the engine in chromium', () => {
  let url: string;
  let browser: Browser;
  let page: Page;
  const problems: string[] = [];

  beforeAll(async () => {
    ({ url } = serveGame());
    browser = await launchChromium();
    page = await openPage(browser, { width: 450, height: 800 }, problems);
    await page.goto(`${url}e2e/pages/engine.html`);
    await page.waitForFunction(() => document.body.dataset.ready === '1', undefined, { timeout: 30_000 });
    await page.waitForFunction(() => ((window as Win).__engine?.frames() ?? 0) > 5);
    mkdirSync(OUTPUT, { recursive: true });
  });

  afterAll(async () => {
    await browser?.close();
  });

  /** Red, green and blue of the page as shown at a client point. */
  function pixelAt(p: { x: number; y: number }): Promise<number[]> {
    return shownPixel(page, p);
  }

  it('a started tween moves the node across the page frame by frame and ends at its target', async () => {
    const start = await page.evaluate(() => (window as Win).__engine!.ballClientPoint());
    await page.screenshot({ path: join(OUTPUT, 'engine-tween-start.png') });
    await page.evaluate(() => (window as Win).__engine!.slide(1));
    const xs: number[] = [];
    for (let i = 0; i < 5; i++) {
      await page.waitForTimeout(150);
      xs.push(await page.evaluate(() => (window as Win).__engine!.ballX()));
    }
    // Under way: strictly between the ends and moving on at every sample.
    for (let i = 1; i < xs.length; i++) expect(xs[i]).toBeGreaterThan(xs[i - 1]!);
    expect(xs[0]).toBeGreaterThan(-250);
    expect(xs[xs.length - 1]).toBeLessThan(250);
    await page.waitForTimeout(600);
    expect(await page.evaluate(() => (window as Win).__engine!.ballX())).toBe(250);
    const end = await page.evaluate(() => (window as Win).__engine!.ballClientPoint());
    expect(end.x - start.x).toBeGreaterThan(200);
    // The ball is drawn where the node now is: orange there, the dark track where it started.
    const there = await pixelAt(end);
    expect(there[0]).toBeGreaterThan(200);
    expect(there[0]).toBeGreaterThan(there[2]! + 100);
    const gone = await pixelAt(start);
    expect(gone[0]).toBeLessThan(60);
    // The page shows what a full drawing of the scene shows. (Where the ball moved, the canvas
    // was drawn again under a clip: a few edge pixels may round up to 8 levels off, as in any
    // partial drawing.)
    expect(await screenOffFullDraw(page, 8)).toBe(0);
    console.log(
      `ball moved by partial drawings: ${await screenOffFullDraw(page, 0)} pixels differ at all from a full drawing`,
    );
    await page.screenshot({ path: join(OUTPUT, 'engine-tween-end.png') });
    expect(problems).toEqual([]);
  });

  it('repainting the canvas texture shows in its tinted copy on the next frame', async () => {
    const at = await page.evaluate(() => (window as Win).__engine!.ballClientPoint());
    const before = await pixelAt(at);
    await page.evaluate(() => (window as Win).__engine!.repaintBall('#3050ff'));
    await page.waitForTimeout(200);
    const after = await pixelAt(at);
    // White body times the orange tint before; blue body times orange after: far less red.
    expect(before[0]! - after[0]!).toBeGreaterThan(100);
    await page.screenshot({ path: join(OUTPUT, 'engine-repainted.png') });
    expect(problems).toEqual([]);
  });

  it('holds the frame loop near the configured 60 frames a second', async () => {
    const f0 = await page.evaluate(() => (window as Win).__engine!.frames());
    await page.waitForTimeout(1000);
    const f1 = await page.evaluate(() => (window as Win).__engine!.frames());
    expect(f1 - f0).toBeGreaterThan(40);
    expect(f1 - f0).toBeLessThan(66);
  });

  it('a vector picture made in code keeps its drawing only while it is shown: its document goes with it', async () => {
    const cdp = await page.context().newCDPSession(page);
    const documents = async (): Promise<number> => {
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
      return ((await cdp.send('Memory.getDOMCounters')) as { documents: number }).documents;
    };
    const before = await documents();
    expect(await page.evaluate(() => (window as Win).__engine!.showBadge(true))).toBe(true);
    await page.waitForTimeout(200);
    await page.screenshot({ path: join(OUTPUT, 'engine-vector-badge.png') });
    // A blue disc drawn from the vector picture, left of its white tick.
    const at = await page.evaluate(() => (window as Win).__engine!.badgeClientPoint());
    const disc = await pixelAt({ x: at.x - 12, y: at.y - 10 });
    expect(disc[2]).toBeGreaterThan(disc[0]! + 100);
    expect(await documents()).toBe(before + 1);
    expect(await page.evaluate(() => (window as Win).__engine!.showBadge(false))).toBe(false);
    await page.waitForTimeout(200);
    expect(await documents()).toBe(before);
    await cdp.detach();
    expect(problems).toEqual([]);
  });
});
