/*
 * Starts the served game in Chromium and follows it from the loading screen to the first scene,
 * then draws the start-up screens one by one. The first suite keeps one page for both of its
 * tests, and the reload test depends on the player state that the first test left in local
 * storage. Progress is read from the page itself: a marker on the body says that start-up has
 * ended, and `__startup` gives the steps, labels and scenes. The other two suites use browsers of
 * their own, so nothing stored by the first reaches them.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { StartupPage } from '../src/main';
import { OUTPUT, launchChromium, watchPage, serveGame } from './browser';

describe('the game in chromium: loading screen to first scene', () => {
  let url: string;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  // Handed to `watchPage` once and never cleared, so a problem during the first test also fails
  // the reload test.
  const problems: string[] = [];

  beforeAll(async () => {
    ({ url } = serveGame());
    browser = await launchChromium();
    context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    page = await context.newPage();
    watchPage(page, problems, { http: true, dialogs: true });
    mkdirSync(OUTPUT, { recursive: true });
  });

  afterAll(async () => {
    // The browser is still undefined if the setup failed before the launch finished, hence the
    // `?.`.
    await browser?.close();
  });

  it('shows the loading screen, runs every step and enters the first level', async () => {
    await page.goto(url);
    // Until the page has published `__startup` the count reads as 0, so the wait goes on instead
    // of throwing.
    await page.waitForFunction(() => ((window as StartupPage).__startup?.framesDrawn() ?? 0) > 3, undefined, {
      timeout: 30_000,
    });
    await page.screenshot({ path: join(OUTPUT, 'startup-loading.png') });
    // Waits for any value, not just '1', so that a start-up ending with another value fails at the
    // next check and shows it, rather than running into the timeout.
    await page.waitForFunction(() => document.body.dataset.ready !== undefined, undefined, {
      timeout: 30_000,
    });
    expect(await page.evaluate(() => document.body.dataset.ready)).toBe('1');
    const steps = await page.evaluate(() => (window as StartupPage).__startup!.steps());
    expect(steps.every((s) => s.status === 'complete')).toBe(true);
    // The scores are summed as floating-point numbers, so the total is compared within 0.005
    // rather than exactly.
    expect(steps.reduce((s, t) => s + t.score, 0)).toBeCloseTo(9);
    const labels = await page.evaluate(() => (window as StartupPage).__startup!.labels);
    expect(labels[0]).toBe('载入中...0%');
    // A label ending in "45%" gives 45. One without a trailing percentage gives NaN, which fails
    // both comparisons below, so a malformed label fails the test too.
    const pcts = labels.map((l) => Number(/(\d+)%$/.exec(l)?.[1]));
    expect(pcts.every((p) => p >= 0 && p <= 100)).toBe(true);
    // The bar ends at 100%, drawn while the loading screen is still up, and never goes past it.
    expect(labels[labels.length - 1]).toBe('载入中...100%');
    // The ready marker does not prove that the loading scene has gone, so its removal is awaited
    // separately before the scenes are counted.
    await page.waitForFunction(
      () => !(window as StartupPage).__startup!.scenes().includes('loadingScene'),
      undefined,
      { timeout: 10_000 },
    );
    await page.waitForTimeout(400);
    const shown = await page.evaluate(() => (window as StartupPage).__startup!.scenes());
    expect(shown.length).toBe(1);
    expect(shown[0]).toMatch(/^game_newbie:/);
    await page.screenshot({ path: join(OUTPUT, 'startup-first-scene.png') });
    expect(problems).toEqual([]);
  });

  it('comes back to the same player state after a reload', async () => {
    const before = await page.evaluate(() => ({
      user: localStorage.getItem('user1'),
      other: localStorage.getItem('other1'),
    }));
    expect(before.user).not.toBeNull();
    // The stored text is an envelope whose `v` holds either an object or JSON text, which needs a
    // second parse: {"v":"{\"level\":3}"} gives level 3. Missing text gives undefined, which is
    // why the null check comes first.
    const read = (text: string | null): { uuid?: string; level?: unknown; energy?: unknown } => {
      const v = (JSON.parse(text ?? '{}') as { v?: unknown }).v;
      return (typeof v === 'string' ? JSON.parse(v) : v) as { uuid?: string };
    };
    const player = read(before.user);
    // Without this, a player with no `uuid` before or after the reload would compare as equal
    // below.
    expect(player.uuid).toBeTruthy();
    await page.reload();
    await page.waitForFunction(() => document.body.dataset.ready !== undefined, undefined, {
      timeout: 30_000,
    });
    expect(await page.evaluate(() => document.body.dataset.ready)).toBe('1');
    const after = await page.evaluate(() => localStorage.getItem('user1'));
    const again = read(after);
    expect([again.uuid, again.level, again.energy]).toEqual([player.uuid, player.level, player.energy]);
    expect(problems).toEqual([]);
  });
});

describe('the game on a wide screen', () => {
  it('enters the first scene and draws it across the width', async () => {
    const { url } = serveGame();
    const browser = await launchChromium();
    // This browser belongs to the test alone, so it is closed even when a check fails.
    try {
      const page = await browser.newPage({ viewport: { width: 1024, height: 768 }, deviceScaleFactor: 2 });
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(url);
      await page.waitForFunction(() => document.body.dataset.ready !== undefined, undefined, {
        timeout: 30_000,
      });
      expect(await page.evaluate(() => document.body.dataset.ready)).toBe('1');
      await page.waitForFunction(
        () => !(window as StartupPage).__startup!.scenes().includes('loadingScene'),
        undefined,
        { timeout: 10_000 },
      );
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(OUTPUT, 'startup-first-scene-wide.png') });
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});

describe('start-up screens in chromium', () => {
  let browser: Browser;
  let url: string;

  beforeAll(async () => {
    ({ url } = serveGame());
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
  });

  const screens = ['loading', 'privacy', 'privacyFull', 'login', 'home'];
  const sizes = [
    { suffix: '', viewport: { width: 390, height: 844 } },
    { suffix: '-wide', viewport: { width: 1024, height: 768 } },
  ];
  // Five screens in two sizes make ten cases, such as ['home-wide', 'home', 1024 by 768]. The
  // first entry names both the test and its screenshot, so the two sizes don't overwrite each
  // other.
  const cases = sizes.flatMap((s) =>
    screens.map((screen) => [screen + s.suffix, screen, s.viewport] as const),
  );

  it.each(cases)('draws the %s screen', async (shot, screen, viewport) => {
    // A page opened straight from the browser gets its own context, so no case sees another's
    // storage.
    const page = await browser.newPage({ viewport, deviceScaleFactor: 2 });
    const errors: string[] = [];
    const logs: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => logs.push(m.text()));
    await page.goto(`${url}e2e/pages/startupScreens.html?screen=${screen}`);
    await page
      .waitForFunction(() => document.body.dataset.ready === '1', undefined, { timeout: 30_000 })
      .catch((e: unknown) => {
        // A timeout alone says little about why a screen did not come up, so the last 30 console
        // lines go into the error.
        throw new Error(`${String(e)}\n${logs.slice(-30).join('\n')}`);
      });
    await page.screenshot({ path: join(OUTPUT, `startup-${shot}.png`) });
    expect(errors).toEqual([]);
    await page.close();
  });
});
