import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { VersusMatchPage } from './pages/versusMatch';
import { OUTPUT, launchChromium, openPage, serveGame } from './browser';
import { seedReturningPlayer } from './saves';
import { closeHomePopups, hasLayer, layers, tap, until } from './versusSteps';

type Win = VersusMatchPage;

/** How long a whole match may take. */
const MATCH_MS = 10 * 60_000;

describe('a ranked match in chromium, by touch', () => {
  let url: string;
  let browser: Browser;
  let page: Page;
  const problems: string[] = [];

  beforeAll(async () => {
    ({ url } = serveGame());
    browser = await launchChromium();
    page = await openPage(browser, { width: 390, height: 844 }, problems);
    mkdirSync(OUTPUT, { recursive: true });
  });

  afterAll(async () => {
    await browser?.close();
  });

  it(
    'from the home screen through the lobby, the search and a whole match to the result screen and home',
    async () => {
      // A returning player past the guide, with this day's sign-in and the one-time offers behind them.
      await seedReturningPlayer(page);
      await page.goto(`${url}e2e/pages/versusMatch.html?seed=7&speed=2`);
      await page.waitForFunction(() => (window as Win).__versus?.ready === true, undefined, {
        timeout: 60_000,
      });
      await closeHomePopups(page);
      const before = await page.evaluate(() => (window as Win).__versus!.record());
      await tap(page, 'pvp_btn');
      await until(page, hasLayer('worldMatch'));
      // The lobby's one-time red-packet pop-up, then the lobby itself.
      await tap(page, 'redpacket_close_btn');
      // The season check's tip, when the stored season is behind, fades out first.
      await until(
        page,
        '(v) => v.point("redpacket_close_btn") === null && v.tappable("$matching_btn") && !v.toast()',
      );
      await page.screenshot({ path: join(OUTPUT, 'versus-lobby.png') });
      await tap(page, '$matching_btn');
      // The day's first match offers the super aiming line first: the offer is closed.
      await until(page, `(v) => ${hasLayer('superLine')}(v) || ${hasLayer('matchSuccess')}(v)`);
      if ((await layers(page)).some((n) => n.includes('superLine'))) await tap(page, 'close_btn');
      await until(page, hasLayer('matchSuccess'));
      // Both cards slide in over 0.2 s and rest for 1.6 s.
      await until(page, '(v) => v.cardsResting()');
      await page.screenshot({ path: join(OUTPUT, 'versus-match-found.png') });
      await until(page, '(v) => v.scenes().some((n) => n.includes("pvpScene"))');
      const paid = await page.evaluate(() => (window as Win).__versus!.record());
      expect(paid.coins).toBe(before.coins - 1000);

      let shots = 0;
      const deadline = Date.now() + MATCH_MS;
      for (;;) {
        await until(page, `(v) => v.canShoot() || ${hasLayer('pvpResult')}(v)`, deadline - Date.now());
        if ((await layers(page)).some((n) => n.includes('pvpResult'))) break;
        const s = await page.evaluate(() => (window as Win).__versus!.shot());
        if (!s) throw new Error('no shot on the player’s turn');
        await page.mouse.click(s.tap.x, s.tap.y);
        await until(page, '(v) => v.aimed()');
        if (shots === 1) await page.screenshot({ path: join(OUTPUT, 'versus-match.png') });
        await page.mouse.move(s.barTop.x, s.barTop.y);
        await page.mouse.down();
        for (let i = 1; i <= 10; i++)
          await page.mouse.move(s.barTop.x, s.barTop.y + ((s.barPull.y - s.barTop.y) * i) / 10);
        await page.mouse.up();
        shots++;
        // The struck shot leaves the player's controls until the balls have stopped.
        await until(page, `(v) => !v.canShoot() || ${hasLayer('pvpResult')}(v)`);
      }
      expect(shots).toBeGreaterThan(0);
      // The result screen counts its stars in before its buttons come back.
      await until(page, '(v) => v.tappable("$home_btn")');
      await page.screenshot({ path: join(OUTPUT, 'versus-result.png') });
      const after = await page.evaluate(() => (window as Win).__versus!.record());
      expect([after.resultTimes, after.lastPvpResult === 1 || after.lastPvpResult === 2]).toEqual([1, true]);
      const won = after.lastPvpResult === 1;
      expect(after.star).toBe(won ? 1 : 0);
      await tap(page, '$home_btn');
      await until(
        page,
        '(v) => v.scenes().some((n) => n.includes("homeScene")) && v.point("pvp_btn") !== null',
      );
      // The home button paid the prize: 1800 coins and 150 construction coins for a win, nothing for a loss.
      const home = await page.evaluate(() => (window as Win).__versus!.record());
      expect([home.coins - paid.coins, home.bcoins - paid.bcoins]).toEqual(won ? [1800, 150] : [0, 0]);
      expect(problems).toEqual([]);
    },
    MATCH_MS + 180_000,
  );
});
