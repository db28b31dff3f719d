/*
 * Plays the daily challenge through a real Chromium page and leaves a screenshot of each stage in
 * `OUTPUT`. The first suite opens one page in `beforeAll` and takes it from the entry dialog to
 * the loss dialog; the single-dialog cases and the home-screen suite open pages of their own. Taps
 * are real mouse clicks at positions that the page's test hook gives for a named node, and waits
 * are expressions run against that same hook. Uncaught page errors are gathered while a test runs
 * and must be empty at its end.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { HomePage } from './pages/home';
import type { ChallengePage } from './pages/challenge';
import { OUTPUT, asReturningPlayer, launchChromium, serveGame } from './browser';
import { openTestPage } from './testPage';
import { waitOn } from './pageScript';
import { drag, type Pt } from './pointer';

const VIEW = { width: 390, height: 844 };

/**
 * A missing node throws with its name here, so a tap on something not yet shown fails clearly
 * instead of on reading `x` of null.
 */
async function point(page: Page, name: string): Promise<Pt> {
  const p = await page.evaluate((n) => (window as ChallengePage).__challenge!.point(n), name);
  if (!p) throw new Error(`no node ${name}`);
  return p;
}

/**
 * `fn` is source text run in the page, so it can't use variables of the test; a value it needs has
 * to go through `arg`.
 */
function until(page: Page, fn: string, arg?: unknown, timeout?: number): Promise<void> {
  return waitOn(page, '__challenge', fn, arg, timeout);
}

describe('the daily challenge in chromium', () => {
  let url: string;
  let browser: Browser;
  let page: Page;
  const problems: string[] = [];

  beforeAll(async () => {
    ({ url } = serveGame());
    browser = await launchChromium();
    page = await browser.newPage({ viewport: VIEW, deviceScaleFactor: 2 });
    page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
    mkdirSync(OUTPUT, { recursive: true });
  });

  afterAll(async () => {
    // `browser` is still undefined when the set-up failed before the launch, hence the `?.`.
    await browser?.close();
  });

  it('opens from its entry, shows its help, one attempt is played and the loss dialog shows', async () => {
    // Over the home screen: a new player's first level would run its guide behind the dialog.
    await asReturningPlayer(page);
    await openTestPage<ChallengePage>(page, url, 'challenge.html', '__challenge');
    await until(page, '(c) => c.layers().some((n) => n.includes("challengeLayer"))');
    // The wait ends as soon as the layer is listed; the pause lets it settle before the picture is
    // taken.
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(OUTPUT, 'challenge-entry.png') });

    // The free start button opens the challenge scene; the day's first entry shows the help.
    const start = await point(page, 'start_btn');
    await page.mouse.click(start.x, start.y);
    await until(page, '(c) => c.scenes().some((n) => n.includes("challengeScene"))');
    await until(page, '(c) => c.layers().some((n) => n.includes("challengeHelpLayer"))');
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(OUTPUT, 'challenge-help.png') });
    // Entering the scene sets the day's flag but uses up no attempt; `challengeTimes` goes to 1
    // only after the shot below.
    expect(await page.evaluate(() => (window as ChallengePage).__challenge!.counters())).toEqual({
      challengeTimes: 0,
      dailyChallFlag: 1,
    });
    const close = await point(page, 'close_btn');
    await page.mouse.click(close.x, close.y);
    await until(page, '(c) => !c.layers().some((n) => n.includes("challengeHelpLayer"))');
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(OUTPUT, 'challenge-table.png') });

    // One attempt: a tap beside the cue ball, away from the object ball, and a soft pull.
    const balls = await page.evaluate(() => (window as ChallengePage).__challenge!.balls());
    expect(balls).not.toBeNull();
    const { cue, object } = balls!;
    // A point on the line through both balls, a quarter of their distance behind the cue ball.
    // With the cue at (100, 400) and the object ball at (180, 200) it is (80, 450).
    const away = { x: cue.x - (object.x - cue.x) * 0.25, y: cue.y - (object.y - cue.y) * 0.25 };
    await page.mouse.click(away.x, away.y);
    await page.waitForTimeout(300);
    const bar = (await page.evaluate(() => (window as ChallengePage).__challenge!.bar()))!;
    // The pull covers 8% of the bar's height, straight down: a bar from y 200 to 700 is dragged
    // from 200 to 240.
    await drag(page, bar.top, { x: bar.top.x, y: bar.top.y + (bar.bottom.y - bar.top.y) * 0.08 });
    await until(page, '(c) => c.counters().challengeTimes === 1');
    // The result comes only once the shot has played out, so this wait has its own limit of 20
    // seconds.
    await until(page, '(c) => c.layers().some((n) => n.includes("challengeResultLayer"))', undefined, 20_000);
    await page.waitForTimeout(1200);
    await page.screenshot({ path: join(OUTPUT, 'challenge-fail.png') });
    expect(problems).toEqual([]);
  });

  it.each([
    'revive',
    'itemRevive',
    'noItem',
    'useItem',
    'pause',
    'help',
    'cueTrial',
    'cueTrialGuide',
    'task',
    'win',
  ])('draws the %s dialog', async (name) => {
    // A fresh page and error list for each name keep one dialog's state and errors out of the next
    // case.
    const p = await browser.newPage({ viewport: VIEW, deviceScaleFactor: 2 });
    const errors: string[] = [];
    p.on('pageerror', (e) => errors.push(e.message));
    await openTestPage<ChallengePage>(p, url, `challenge.html?layer=${name}`, '__challenge');
    await p.waitForTimeout(name === 'win' ? 700 : 1200);
    await p.screenshot({ path: join(OUTPUT, `single-${name}.png`) });
    expect(await p.evaluate(() => (window as ChallengePage).__challenge!.layers().length)).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await p.close();
  });
});

describe('the daily challenge from the home screen of the game', () => {
  let url: string;
  let browser: Browser;

  beforeAll(async () => {
    ({ url } = serveGame());
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('the home screen’s challenge button opens the entry dialog, and its start the challenge scene', async () => {
    const page = await browser.newPage({ viewport: VIEW, deviceScaleFactor: 2 });
    const problems: string[] = [];
    page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
    await asReturningPlayer(page);
    await openTestPage<HomePage>(page, url, 'home.html', '__home');
    // The game moves on to the challenge scene within the same page, so even that scene is awaited
    // through `__home`.
    const onHome = (fn: string): Promise<void> => waitOn(page, '__home', fn);
    // The position is looked up anew for each tap, because successive dialogs each have their own
    // `close_btn`.
    const tapNode = async (name: string): Promise<void> => {
      const p = await page.evaluate((n) => (window as HomePage).__home!.point(n), name);
      if (!p) throw new Error(`no node ${name}`);
      await page.mouse.click(p.x, p.y);
    };
    await onHome('(h) => h.scenes().some((n) => n.includes("homeScene"))');
    // The dialogs the home screen pops up by itself (at most two) are closed first.
    for (let i = 0; i < 3; i++) {
      // Each pass gives a dialog a second to appear before looking. With two dialogs, the first
      // two passes close them and the third finds no layer and leaves the loop.
      await page.waitForTimeout(1000);
      if ((await page.evaluate(() => (window as HomePage).__home!.layers().length)) === 0) break;
      await tapNode('close_btn');
    }
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(OUTPUT, 'challenge-home.png') });

    await tapNode('challenge_btn');
    await onHome('(h) => h.layers().some((n) => n.includes("challengeLayer"))');
    await page.waitForTimeout(1000);
    await page.screenshot({ path: join(OUTPUT, 'challenge-home-entry.png') });
    await tapNode('start_btn');
    await onHome('(h) => h.scenes().some((n) => n.includes("challengeScene"))');
    await page.waitForTimeout(1200);
    await page.screenshot({ path: join(OUTPUT, 'challenge-home-scene.png') });
    expect(problems).toEqual([]);
    await page.close();
  });
});
