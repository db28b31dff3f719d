/*
 * Checks on one Chromium page that a button tap triggers its sound and a pooled effect, and that
 * the effect's node is reused. The single test walks through the effect's life in order: tap,
 * shown, back in the pool, taken out again. Its counts build on one another, so the steps cannot
 * be reordered.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { FramePage } from './pages/frame';
import { OUTPUT, launchChromium, openPage, serveGame } from './browser';
import { openTestPage } from './testPage';

describe('the app frame in chromium', () => {
  let url: string;
  let browser: Browser;
  let page: Page;
  const problems: string[] = [];

  beforeAll(async () => {
    ({ url } = serveGame());
    browser = await launchChromium();
    page = await openPage(browser, { width: 390, height: 844 }, problems);
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('a button tap plays the button sound, and a pooled effect plays and returns to its pool', async () => {
    await openTestPage<FramePage>(page, url, 'frame.html', '__frame');
    mkdirSync(OUTPUT, { recursive: true });
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(OUTPUT, 'frame-showcase.png') });

    // The lookup can give null, which is ruled out before the point is used. The same point serves
    // both taps.
    const at = await page.evaluate(() => (window as FramePage).__frame!.clientPointOf('play_btn'));
    expect(at).not.toBeNull();
    await page.mouse.click(at!.x, at!.y);
    await page.waitForFunction(() => (window as FramePage).__frame!.clicks === 1);
    await page.waitForFunction(() => (window as FramePage).__frame!.effectsShown() === 1);
    await page.screenshot({ path: join(OUTPUT, 'frame-effect.png') });

    // The sound is reported on its own schedule, so the list must have an entry before it is read.
    await page.waitForFunction(() => (window as FramePage).__frame!.started.length > 0);
    const started = await page.evaluate(() => (window as FramePage).__frame!.started);
    // The audio engine reported the button clip as playing when it started (state 1).
    expect(started[0]).toEqual({ name: 'effe/btn', state: 1 });

    // The 0.4 s heart break ends and its node goes back to the pool.
    await page.waitForFunction(() => (window as FramePage).__frame!.effectsShown() === 0, undefined, {
      timeout: 5_000,
    });
    // The pool holds the one node that the first tap needed.
    expect(await page.evaluate(() => (window as FramePage).__frame!.effectPoolSize())).toBe(1);

    // A second tap after the lock reuses the pooled node.
    await page.waitForTimeout(300);
    await page.mouse.click(at!.x, at!.y);
    await page.waitForFunction(() => (window as FramePage).__frame!.clicks === 2);
    await page.waitForFunction(() => (window as FramePage).__frame!.effectsShown() === 1);
    // An effect is showing and the pool went from 1 to 0, so the node came out of the pool. Had a
    // new one been made, the pool would still hold 1.
    expect(await page.evaluate(() => (window as FramePage).__frame!.effectPoolSize())).toBe(0);
    expect(problems).toEqual([]);
  });
});
