import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { VersusMatchPage } from './pages/versusMatch';
import { OUTPUT, asReturningPlayer, launchChromium, serveGame, watchPage } from './browser';

type Pt = { x: number; y: number };
type Win = VersusMatchPage;

async function point(page: Page, name: string): Promise<Pt> {
  const p = await page.evaluate((n) => (window as Win).__versus!.point(n), name);
  if (!p) throw new Error(`no node ${name}`);
  return p;
}

async function tap(page: Page, name: string): Promise<void> {
  const p = await point(page, name);
  await page.mouse.click(p.x, p.y);
}

async function until(page: Page, fn: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction(
    (body) => new Function('v', `return (${body})(v);`)((window as Win).__versus),
    fn,
    {
      timeout,
    },
  );
}

describe('a ranked match in chromium, by touch', () => {
  let url: string;
  let browser: Browser;
  let page: Page;
  const problems: string[] = [];

  beforeAll(async () => {
    ({ url } = serveGame());
    browser = await launchChromium();
    page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    watchPage(page, problems);
    mkdirSync(OUTPUT, { recursive: true });
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('from the home card through the lobby, the search and a whole match to the result screen and home', async () => {
    await asReturningPlayer(page);
    await page.goto(`${url}e2e/pages/versusMatch.html?seed=7`);
    await page.waitForFunction(() => (window as Win).__versus?.ready === true, undefined, {
      timeout: 30_000,
    });
    await until(page, '(v) => v.point("pvp_btn") !== null');
    await page.waitForTimeout(500);
    const before = await page.evaluate(() => (window as Win).__versus!.record());
    await tap(page, 'pvp_btn');
    await until(page, '(v) => v.layers().some((n) => n.includes("worldMatch"))');
    // The one-time red-packet pop-up of the lobby, then the lobby itself.
    await until(page, '(v) => v.point("redpacket_close_btn") !== null');
    await page.waitForTimeout(600);
    await tap(page, 'redpacket_close_btn');
    await page.waitForTimeout(700);
    await page.screenshot({ path: join(OUTPUT, 'versus-lobby.png') });
    await tap(page, '$matching_btn');
    // The day's first match may offer the super line first: close the offer.
    await until(
      page,
      '(v) => v.layers().some((n) => n.toLowerCase().includes("superline") || n.includes("matchSuccess"))',
      10_000,
    );
    if (
      (await page.evaluate(() => (window as Win).__versus!.layers())).some((n) =>
        n.toLowerCase().includes('superline'),
      )
    ) {
      await page.waitForTimeout(600);
      await tap(page, 'close_btn');
    }
    await until(page, '(v) => v.layers().some((n) => n.includes("matchSuccess"))', 10_000);
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(OUTPUT, 'versus-match-found.png') });
    await until(page, '(v) => v.scenes().some((n) => n.includes("pvpScene"))', 15_000);
    const paid = await page.evaluate(() => (window as Win).__versus!.record());
    expect(paid.coins).toBe(before.coins - 1000);

    let shots = 0;
    let shotTaken = false;
    const deadline = Date.now() + 9 * 60_000;
    while (Date.now() < deadline) {
      const layers = await page.evaluate(() => (window as Win).__versus!.layers());
      if (layers.some((n) => n.includes('pvpResult'))) break;
      if (await page.evaluate(() => (window as Win).__versus!.canShoot())) {
        const s = await page.evaluate(() => (window as Win).__versus!.shot());
        if (s) {
          await page.mouse.click(s.tap.x, s.tap.y);
          await page.waitForTimeout(500);
          if (!shotTaken && shots === 1) {
            await page.screenshot({ path: join(OUTPUT, 'versus-match.png') });
            shotTaken = true;
          }
          await page.mouse.move(s.barTop.x, s.barTop.y);
          await page.mouse.down();
          for (let i = 1; i <= 10; i++)
            await page.mouse.move(s.barTop.x, s.barTop.y + ((s.barPull.y - s.barTop.y) * i) / 10);
          await page.mouse.up();
          shots++;
          await page.waitForTimeout(1200);
          continue;
        }
      }
      await page.waitForTimeout(400);
    }
    await until(page, '(v) => v.layers().some((n) => n.includes("pvpResult"))', 10_000);
    await page.waitForTimeout(2500);
    await page.screenshot({ path: join(OUTPUT, 'versus-result.png') });
    expect(shots).toBeGreaterThan(0);
    const after = await page.evaluate(() => (window as Win).__versus!.record());
    expect(after.resultTimes).toBe(1);
    await tap(page, '$home_btn');
    await until(page, '(v) => v.point("pvp_btn") !== null', 15_000);
    expect(problems).toEqual([]);
  }, 660_000);
});
