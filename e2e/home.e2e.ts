/*
 * Walks the home screen in Chromium: loading at two screen shapes, the upgrade step of the guide,
 * the VIP screen and the way into a level and back. Each test opens its own page, seeds a save,
 * loads the home test page and then alternates between tapping named nodes and waiting for the
 * state that follows. State is read through the page's `__home` hook. Fixed pauses let the picture
 * settle before screenshots and taps, and each test ends by expecting no page problems.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { HomePage } from './pages/home';
import { OUTPUT, launchChromium, openPage, serveGame } from './browser';
import { seedReturningPlayer, seedSave } from './saves';

type Pt = { x: number; y: number };
type Home = NonNullable<HomePage['__home']>;

/**
 * Waits in the page for a predicate given as source text, which is rebuilt there and called with
 * the hook. It cannot refer to variables of the test file.
 */
async function until(page: Page, fn: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    (body) => new Function('h', `return (${body})(h);`)((window as HomePage).__home),
    fn,
    { timeout },
  );
}

/**
 * Sends the function's source to the page and runs it on the hook, which keeps the callback typed
 * here. The callback must be self-contained, because captured variables do not exist in the page,
 * and its result must be serializable.
 */
async function home<T>(page: Page, fn: (h: Home) => T): Promise<T> {
  return page.evaluate(`(${fn.toString()})(window.__home)`) as Promise<T>;
}

/**
 * Looks the node up once, without waiting, and clicks its position. Callers first wait for the
 * layer to be there, and the click lands on whatever lies on top at that point.
 */
async function tap(page: Page, name: string): Promise<void> {
  const p = (await page.evaluate((n) => (window as HomePage).__home!.point(n), name)) as Pt | null;
  if (!p) throw new Error(`no node ${name}`);
  await page.mouse.click(p.x, p.y);
}

/**
 * Call it after seeding, since the save has to be in place when the page loads. It returns as soon
 * as the home scene is listed; pop-ups may still follow, so callers wait for those themselves.
 */
async function openHome(page: Page, url: string, query = ''): Promise<void> {
  await page.goto(`${url}e2e/pages/home.html${query}`);
  await page.waitForFunction(() => (window as HomePage).__home?.ready === true, undefined, {
    timeout: 30_000,
  });
  await until(page, '(h) => h.scenes().some((n) => n.includes("homeScene"))');
}

describe('the home screen in chromium', () => {
  let url: string;
  let browser: Browser;

  beforeAll(async () => {
    ({ url } = serveGame());
    browser = await launchChromium();
    mkdirSync(OUTPUT, { recursive: true });
  });

  afterAll(async () => {
    await browser?.close();
  });

  // Each row holds the screenshot tag, the viewport and the `bottomY` expected for it: 50 at 360
  // by 640 and 300 on the taller 360 by 800.
  it.each([
    ['16-9', { width: 360, height: 640 }, 50],
    ['20-9', { width: 360, height: 800 }, 300],
  ])('a returning player gets the home screen after loading (%s)', async (tag, view, y) => {
    const problems: string[] = [];
    const page = await openPage(browser, view, problems);
    await seedReturningPlayer(page);
    await openHome(page, url);
    // Once a run the VIP screen pops up by itself; it closes into the VIP button.
    await until(page, '(h) => h.layers().some((n) => n.includes("vipLayer"))');
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(OUTPUT, `home-${tag}-vip.png`) });
    await tap(page, 'close_btn');
    await until(page, '(h) => !h.layers().some((n) => n.includes("vipLayer"))');
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(OUTPUT, `home-${tag}.png`) });
    expect((await home(page, (h) => h.state())).bottomY).toBe(y);
    expect(problems).toEqual([]);
    await page.close();
  });

  it('at the upgrade step the mask, hand and tips lead to one experience point', async () => {
    const problems: string[] = [];
    const page = await openPage(browser, { width: 375, height: 667 }, problems);
    // The save stands at guide step 6, the upgrade step; the tap on the experience button must
    // move it to 7.
    await seedSave(page, { level: 3, energy: 5 }, { guide: 6 });
    await openHome(page, url);
    // All three pieces must be present in the same poll, so a half-built guide does not count.
    const pieces = '(h) => { const s = h.state(); return s.mask && s.hand && s.tips; }';
    await until(page, pieces);
    await page.waitForTimeout(700);
    await page.screenshot({ path: join(OUTPUT, 'home-guide-upgrade-btn.png') });
    await tap(page, 'btn_upgrade');
    await until(page, '(h) => h.layers().some((n) => n.includes("upgrade3Layer"))');
    await until(page, '(h) => h.state().mask && h.state().hand');
    await page.waitForTimeout(600);
    // The layer opens on the building's panel: the guide leads straight to its experience button.
    await page.screenshot({ path: join(OUTPUT, 'home-guide-upgrade-exp.png') });
    await tap(page, 'exp_btn');
    await until(page, '(h) => h.state().guide === 7');
    // State and label are read in one call, so they belong to the same moment.
    const s = await home(page, (h) => ({ ...h.state(), progress: h.text('progress_lbl') }));
    // The step is done, 200 building coins are left in `bcoins`, and the label shows the first of
    // three points.
    expect([s.guide, s.bcoins, s.progress]).toEqual([7, 200, '1/3']);
    // The hand moves on to the close button.
    await until(page, '(h) => h.state().mask && h.state().hand');
    await page.waitForTimeout(700);
    await page.screenshot({ path: join(OUTPUT, 'home-guide-upgrade-close.png') });
    await tap(page, 'close_btn');
    // Waits for both the layer and the mask to go, as a mask left behind would still cover the
    // home screen.
    await until(page, '(h) => !h.layers().some((n) => n.includes("upgrade3Layer")) && !h.state().mask');
    expect(problems).toEqual([]);
    await page.close();
  });

  it('the VIP screen offers 15 minutes and shows the none panel without a reward service', async () => {
    const problems: string[] = [];
    const page = await openPage(browser, { width: 375, height: 667 }, problems);
    await seedReturningPlayer(page);
    await openHome(page, url);
    await until(page, '(h) => h.layers().some((n) => n.includes("vipLayer"))');
    await page.waitForTimeout(800);
    // Without a period running, both clocks stand at zero while the offer reads 15 minutes.
    expect(
      await home(page, (h) => [h.text('desc_lbl'), h.text('time_lbl'), h.text('total_time_lbl')]),
    ).toEqual(['VIP时长+15分钟', '剩余 00:00:00', 'VIP时长 00:00:00']);
    expect(await home(page, (h) => h.point('none') !== null)).toBe(true);
    await page.screenshot({ path: join(OUTPUT, 'home-vip-none.png') });
    expect(problems).toEqual([]);
    await page.close();
  });

  it('with a succeeding reward service a video opens a 15 minute period and offers the doubling', async () => {
    const problems: string[] = [];
    const page = await openPage(browser, { width: 375, height: 667 }, problems);
    await seedReturningPlayer(page);
    await openHome(page, url, '?reward=ok');
    await until(page, '(h) => h.layers().some((n) => n.includes("vipLayer"))');
    await page.waitForTimeout(800);
    await tap(page, 'reward_btn');
    // The description switching to the doubling offer is the sign that the video's reward has
    // arrived.
    await until(page, '(h) => h.text("desc_lbl") === "VIP时长X2倍"');
    await page.waitForTimeout(1200);
    const [time, total] = await home(page, (h) => [h.text('time_lbl'), h.text('total_time_lbl')]);
    expect(total).toBe('VIP时长 00:15:00');
    // The remaining time is already running, so 00:14:58 passes as well as 00:15:00, while the
    // total stays at exactly 15 minutes.
    expect(time).toMatch(/^剩余 00:1[45]:\d\d$/);
    await page.screenshot({ path: join(OUTPUT, 'home-vip-active.png') });
    expect(problems).toEqual([]);
    await page.close();
  });

  it('a level started from home leads back to the home screen through its home button', async () => {
    const problems: string[] = [];
    const page = await openPage(browser, { width: 375, height: 667 }, problems);
    await seedReturningPlayer(page);
    await openHome(page, url);
    await until(page, '(h) => h.layers().some((n) => n.includes("vipLayer"))');
    await page.waitForTimeout(600);
    await tap(page, 'close_btn');
    // Waits for an empty layer list, so that the tap on start is not caught by a dialog.
    await until(page, '(h) => h.layers().length === 0');
    await page.waitForTimeout(400);
    await tap(page, 'start_btn');
    await until(page, '(h) => h.scenes().some((n) => n.includes("game2Scene"))', 20_000);
    await page.waitForTimeout(1500);
    // A start may offer a cue trial first; it is declined.
    if (await home(page, (h) => h.layers().some((n) => n.includes('cueTrialLayer')))) {
      await tap(page, 'close_btn');
      await page.waitForTimeout(800);
    }
    await tap(page, 'pause_btn');
    await until(page, '(h) => h.layers().some((n) => n.includes("pauseLayer"))');
    await page.waitForTimeout(600);
    await tap(page, 'home_btn');
    // Both conditions are needed: the home scene being listed does not by itself show that the
    // level's scene has gone.
    await until(
      page,
      '(h) => h.scenes().some((n) => n.includes("homeScene")) && !h.scenes().some((n) => n.includes("game2Scene"))',
      20_000,
    );
    await page.waitForTimeout(1200);
    await page.screenshot({ path: join(OUTPUT, 'home-after-level.png') });
    // A start button that can be found again shows that the home screen was rebuilt, not merely
    // listed.
    expect(await home(page, (h) => h.point('start_btn') !== null)).toBe(true);
    expect(problems).toEqual([]);
    await page.close();
  });
});
