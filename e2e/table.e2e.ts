/*
 * Opens the table test page in Chromium, sets up and strikes balls through `__tableLook`, and
 * saves screenshots of the results. The pictures are not compared with anything: the checks cover
 * page problems, balls coming to rest and the mean frame time. Each test opens its own page
 * through `open`, while the browser and the list of problems are shared.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { TableLookPage } from './pages/tableLook';
import { OUTPUT, launchChromium, openPage, serveGame } from './browser';
import { openTestPage } from './testPage';

type Win = TableLookPage;

describe('the table and the ball look in chromium', () => {
  let browser: Browser;
  const problems: string[] = [];

  // The query selects the view. The extra half second comes after the page has reported itself
  // ready.
  async function open(query: string): Promise<Page> {
    const { url } = serveGame();
    const page = await openPage(browser, { width: 420, height: 800 }, problems);
    await openTestPage<Win>(page, url, `tableLook.html${query}`, '__tableLook');
    await page.waitForTimeout(500);
    return page;
  }

  beforeAll(async () => {
    browser = await launchChromium();
    mkdirSync(OUTPUT, { recursive: true });
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('draws the whole table, the rack and the thumbnails', async () => {
    const page = await open('');
    await page.screenshot({ path: join(OUTPUT, 'table-look.png') });
    expect(problems).toEqual([]);
    await page.close();
  });

  it('sinks a potted ball dimmed under the rail of the corner pocket', async () => {
    const page = await open('?zoom=3.2&x=190&y=420');
    // The two arrays run in parallel: 0 goes to (120, 350) and 5 to (170, 400). The step between
    // them is 50 both ways, a 45 degree line, which matches the π/4 passed to `strike` below.
    await page.evaluate(() =>
      (window as Win).__tableLook!.place(
        [0, 5],
        [
          { x: 120, y: 350 },
          { x: 170, y: 400 },
        ],
      ),
    );
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(OUTPUT, 'table-pot-before.png') });
    await page.evaluate(() => (window as Win).__tableLook!.strike(0.25, 0, 0, Math.PI / 4));
    // The delay is tuned to the strike above: changing the strength, the positions or this time
    // moves the moment that the sinking picture shows.
    await page.waitForTimeout(170);
    await page.screenshot({ path: join(OUTPUT, 'table-pot-sinking.png') });
    await page.waitForFunction(() => !(window as Win).__tableLook!.running(), undefined, { timeout: 30_000 });
    await page.screenshot({ path: join(OUTPUT, 'table-pot-after.png') });
    expect(problems).toEqual([]);
    await page.close();
  });

  it('draws the rack close up, and rolling balls that come to rest', async () => {
    const page = await open('?zoom=3&y=300');
    await page.screenshot({ path: join(OUTPUT, 'table-rack-zoom.png') });
    await page.evaluate(() => (window as Win).__tableLook!.strike(0.12, 1, 0, Math.PI / 2 + 0.01));
    await page.waitForTimeout(1200);
    await page.screenshot({ path: join(OUTPUT, 'table-rolling-zoom.png') });
    // The result is dropped on purpose: the reading after the next second is the one that counts.
    await page.evaluate(() => (window as Win).__tableLook!.takeFrameTimes());
    await page.waitForTimeout(1000);
    const times = await page.evaluate(() => (window as Win).__tableLook!.takeFrameTimes());
    // Frame times of 4, 6 and 5 ms give a mean of 5. The `Math.max` avoids dividing by zero, so an
    // empty list gives 0 and not NaN.
    const mean = times.reduce((a, b) => a + b, 0) / Math.max(1, times.length);
    console.log(`[table e2e] ${times.length} frames, mean CPU ${mean.toFixed(2)} ms`);
    // At 60 frames a second one frame has about 16.7 ms.
    expect(mean).toBeLessThan(16.7);
    await page.waitForFunction(() => !(window as Win).__tableLook!.running(), undefined, { timeout: 30_000 });
    expect(problems).toEqual([]);
    await page.close();
  });
});
