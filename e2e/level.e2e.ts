import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { StartupPage } from '../src/main';
import type { LevelScreensPage } from './pages/levelScreens';
import { levelSceneLayout } from '../src/bundles/game_newbie/levelScene';
import { FORCE_BAR_SIZE } from '../src/bundles/game_newbie/controls';
import { RESULT_PIECES, stackPanel } from '../src/level/layers/AfterGameLayer';
import { OUTPUT, launchChromium, openPage, serveGame } from './browser';
import { openTestPage } from './testPage';
import { drag } from './pointer';

/** The phone-sized page, and the design-to-page mapping of a fit-height view. */
const VIEW = { width: 390, height: 844 };
const K = VIEW.height / 1334;
const VIS_W = VIEW.width / K;
const L = levelSceneLayout(VIS_W, 1334);
/** A point of the scene (design units around the centre) on the page. */
const page2d = (x: number, y: number): { x: number; y: number } => ({
  x: VIEW.width / 2 + x * K,
  y: VIEW.height / 2 - y * K,
});
/** The one button of the cue trial dialog ("免费试用", later its closing button), on the page. */
const TRIAL_BUTTON = { x: 195, y: 494 };
/** The level-end panels shrink to the visible width. */
const PANEL_SCALE = Math.min(1, VIS_W / 750);

/** The player record as stored. */
async function player(page: Page): Promise<{ level: number; energy: number }> {
  const text = await page.evaluate(() => localStorage.getItem('user1'));
  const v = (JSON.parse(text ?? '{}') as { v?: unknown }).v;
  return (typeof v === 'string' ? JSON.parse(v) : v) as { level: number; energy: number };
}

describe('a level in chromium', () => {
  let url: string;
  let browser: Browser;
  let page: Page;
  const problems: string[] = [];

  beforeAll(async () => {
    ({ url } = serveGame());
    browser = await launchChromium();
    page = await openPage(browser, VIEW, problems, { console: false });
    mkdirSync(OUTPUT, { recursive: true });
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('from the loading screen into level 1, a shot by touch pots the 8, the level-end screen leads to level 2', async () => {
    await page.goto(url);
    await page.waitForFunction(() => document.body.dataset.ready !== undefined, undefined, {
      timeout: 30_000,
    });
    expect(await page.evaluate(() => document.body.dataset.ready)).toBe('1');
    await page.waitForFunction(
      () => (window as StartupPage).__startup!.scenes().some((n) => n.includes('game2Scene')),
      undefined,
      { timeout: 10_000 },
    );
    await page.waitForTimeout(1500);
    await page.screenshot({ path: join(OUTPUT, 'level-1.png') });
    expect((await player(page)).level).toBe(0);

    // The first level is guided: the free trial of the guide's cue first.
    await page.mouse.click(TRIAL_BUTTON.x, TRIAL_BUTTON.y);
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(OUTPUT, 'level-1-aim.png') });
    // Aim: the aim stands on the 8, straight before the right side pocket; a nudge of the
    // tuning wheel locks it on the pocket line.
    const wheel = page2d(L.tuning.x, L.tuning.y);
    await drag(page, wheel, { x: wheel.x, y: wheel.y + 4 });
    await page.waitForTimeout(500);
    // Power: pull the bar down from its top edge to 50 % and let go.
    const top = L.bar.y + FORCE_BAR_SIZE.height / 2;
    await drag(page, page2d(L.bar.x, top - 6), page2d(L.bar.x, top - FORCE_BAR_SIZE.height * 0.5));
    // The 8 drops; the trial's end dialog is taken with its one button.
    await page.waitForTimeout(4000);
    await page.screenshot({ path: join(OUTPUT, 'level-1-trial-end.png') });
    await page.mouse.click(TRIAL_BUTTON.x, TRIAL_BUTTON.y);

    // The 8 drops, the level is won and saved, and the level-end screen opens.
    await page.waitForFunction(
      () => {
        const t = localStorage.getItem('user1');
        const v = (JSON.parse(t ?? '{}') as { v?: unknown }).v;
        const rec = (typeof v === 'string' ? JSON.parse(v) : v) as { level?: number };
        return rec.level === 1;
      },
      undefined,
      { timeout: 15_000 },
    );
    await page.waitForTimeout(1500);
    await page.screenshot({ path: join(OUTPUT, 'level-end.png') });
    const before = await player(page);

    // "Next level": the one button of the win panel below the level, coins and milestone bar.
    const R = RESULT_PIECES;
    const nextY = stackPanel([R.level, R.coins, R.milestone, R.button]).y[3];
    const next = page2d(0, -20 + nextY * PANEL_SCALE);
    await page.mouse.click(next.x, next.y);
    await page.waitForFunction(
      (energy) => {
        const t = localStorage.getItem('user1');
        const v = (JSON.parse(t ?? '{}') as { v?: unknown }).v;
        const rec = (typeof v === 'string' ? JSON.parse(v) : v) as { energy?: number };
        return rec.energy === energy - 1;
      },
      before.energy,
      { timeout: 10_000 },
    );
    await page.waitForTimeout(1500);
    await page.screenshot({ path: join(OUTPUT, 'level-2.png') });
    const scenes = await page.evaluate(() => (window as StartupPage).__startup!.scenes());
    expect(scenes.filter((n) => n.includes('game2Scene'))).toHaveLength(1);
    expect(problems).toEqual([]);
  });
});

describe('single-player screens in chromium', () => {
  let url: string;
  let browser: Browser;

  beforeAll(async () => {
    ({ url } = serveGame());
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it.each(['fail', 'event', 'prize', 'double', 'double-toggle'])('draws the %s screen', async (screen) => {
    const page = await browser.newPage({ viewport: VIEW, deviceScaleFactor: 2 });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openTestPage<LevelScreensPage>(page, url, `levelScreens.html?screen=${screen}`, '__levelScreens');
    await page.waitForTimeout(1200);
    await page.screenshot({ path: join(OUTPUT, `level-screen-${screen}.png`) });
    expect(errors).toEqual([]);
    await page.close();
  });
});
