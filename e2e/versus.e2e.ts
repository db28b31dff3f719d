/*
 * Checks how the versus stage looks during the computer's turn, first at its start and then in the
 * countdown. Both tests use the one page opened in the setup and must run in this order, because
 * the second stops the computer for good as far as this suite goes.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { VersusStagePage } from './pages/versusStage';
import { OUTPUT, launchChromium, openPage, serveGame } from './browser';
import { openTestPage } from './testPage';

type Win = VersusStagePage;

describe('the versus stage in chromium', () => {
  let browser: Browser;
  let page: Page;
  const problems: string[] = [];

  beforeAll(async () => {
    const { url } = serveGame();
    browser = await launchChromium();
    page = await openPage(browser, { width: 420, height: 800 }, problems);
    await openTestPage<Win>(page, url, 'versusStage.html', '__versusStage');
    mkdirSync(OUTPUT, { recursive: true });
  });

  afterAll(async () => {
    await browser?.close();
  });

  // Asks the page anew on each call, so a result held in a variable does not follow later changes.
  const state = () => page.evaluate(() => (window as Win).__versusStage!.state());

  it("shows the computer's turn: its banner, the dimmed controls, no sight line", async () => {
    await page.waitForTimeout(600);
    const s = await state();
    expect(s.computerTurn).toBe(true);
    expect(s.bannerActive).toBe(true);
    expect(s.barOpacity).toBe(128);
    expect(s.sightLine).toBe(false);
    await page.screenshot({ path: join(OUTPUT, 'versus-computer-turn.png') });
  });

  it("shows the countdown box in the last ten seconds of the computer's turn", async () => {
    // Stopped before the wait, so that a shot by the computer can't end the turn before the
    // countdown box appears. The zero shots checked below confirm it.
    await page.evaluate(() => (window as Win).__versusStage!.stopComputer());
    await page.waitForFunction(() => (window as Win).__versusStage!.state().boxActive, undefined, {
      timeout: 30_000,
    });
    await page.waitForTimeout(1500);
    const s = await state();
    expect(s.computerTurn).toBe(true);
    expect(s.shots).toBe(0);
    await page.screenshot({ path: join(OUTPUT, 'versus-countdown.png') });
    // The list is checked only here, and covers everything since the page was opened, the first
    // test included.
    expect(problems).toEqual([]);
  });
});
