/*
 * Opens three table scenes on three screen shapes and checks whether the bottom banner appears and
 * leaves the lowest controls uncovered. For every scene a new page is seeded with a save and
 * steered through `__stageBanner`: enter the scene, wait until it is playing, close the layers,
 * then measure. Tall screens must show the banner below the controls, and the 16:9 screen must
 * show none.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { StageBannerPage } from './pages/stageBanner';
import { OUTPUT, launchChromium, openPage, serveGame } from './browser';
import { openTestPage } from './testPage';
import { seedReturningPlayer } from './saves';
import { BannerStatus } from '../src/base/config/BannerStatus';

/**
 * Taken from the page's own interface, so a scene kind added there makes the record below
 * incomplete for the type checker.
 */
type Api = NonNullable<StageBannerPage['__stageBanner']>;
type Kind = Parameters<Api['enter']>[0];

/** The lowest parts of each table scene, which must stay clear of the bottom banner. */
const BOTTOM_ROW: Record<Kind, string[]> = {
  level: ['item_node', 'hint'],
  challenge: ['hint'],
  pvp: ['super_line_btn', 'emoji_node', 'shoot_point_btn'],
};

describe('table scenes over the bottom banner in chromium', () => {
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
  });

  // Each row holds a label, the viewport and whether a banner is expected. The first has a height
  // of 844 / 390 = 2.16 times its width, the last only 667 / 375 = 1.78.
  it.each([
    ['19.5:9', { width: 390, height: 844 }, true],
    ['20:9', { width: 360, height: 800 }, true],
    ['16:9', { width: 375, height: 667 }, false],
  ] as const)(
    'on a %s screen',
    async (name, viewport, banner) => {
      for (const kind of ['level', 'challenge', 'pvp'] as const) {
        const page = await openPage(browser, viewport, problems);
        await seedReturningPlayer(page);
        await openTestPage<StageBannerPage>(page, url, 'stageBanner.html', '__stageBanner');
        await page.evaluate((k) => (window as StageBannerPage).__stageBanner!.enter(k), kind);
        // If play does not begin within 30 s, a screenshot is saved and the error is thrown again
        // together with the problems gathered so far.
        await page
          .waitForFunction(() => (window as StageBannerPage).__stageBanner!.playing(), undefined, {
            timeout: 30_000,
          })
          .catch(async (e: unknown) => {
            await page.screenshot({ path: join(OUTPUT, `stage-banner-debug-${kind}.png`) });
            throw new Error(`${String(e)}\n${problems.join('\n')}`);
          });
        // The banner decides at the first puzzle; the layout follows the lifted stage a frame later.
        await page.waitForTimeout(1000);
        await page.evaluate(() => (window as StageBannerPage).__stageBanner!.closeLayers());
        await page.waitForTimeout(800);
        const wish = await page.evaluate(() => (window as StageBannerPage).__stageBanner!.stageWish());
        expect(wish, kind).toBe(banner ? BannerStatus.Banner : BannerStatus.Hide);
        const top = await page.evaluate(() => (window as StageBannerPage).__stageBanner!.bannerTop());
        // The colon is replaced in the file name: '19.5:9' becomes '19.5x9'.
        await page.screenshot({ path: join(OUTPUT, `stage-banner-${kind}-${name.replace(':', 'x')}.png`) });
        if (!banner) {
          // The stage's column and the banner do not fit together: the stage shows no banner, and
          // in a versus match the computer's turn asks for none of its own either.
          if (kind === 'pvp')
            expect(
              await page.evaluate(() => (window as StageBannerPage).__stageBanner!.computerTurnBanner()),
            ).toBe(false);
          // Measured again rather than taken from `top`, because in a versus match the computer's
          // turn has been tried since.
          const shown = await page.evaluate(() => (window as StageBannerPage).__stageBanner!.bannerTop());
          expect(shown, kind).toBeNull();
        } else {
          expect(top, kind).not.toBeNull();
          for (const part of BOTTOM_ROW[kind]) {
            const span = await page.evaluate((n) => (window as StageBannerPage).__stageBanner!.span(n), part);
            expect(span, `${kind} ${part}`).not.toBeNull();
            // Heights grow upwards here, so a part is clear when its lower edge is not below the
            // banner's top. Half a unit is allowed for rounding: with a top of 100, 99.5 still
            // passes.
            expect(span!.bottom, `${kind} ${part}`).toBeGreaterThanOrEqual(top! - 0.5);
          }
        }
        await page.close();
      }
      expect(problems).toEqual([]);
    },
    240_000,
  );
});
