/**
 * Browser frame benchmark: headless Chromium plays a full-power break on the practice table and
 * the page records the CPU time of every frame (update, physics and drawing, one `director.tick`)
 * from the strike until the balls rest. Prints the median and 95th percentile as fractions of the
 * 16.7 ms frame (target: median at most 0.15). Timing is printed, never asserted.
 */
import { buildAndServe, launchChromium } from '../e2e/browser';
import type { PracticePage } from '../e2e/pages/practice';

const FRAME_MS = 1000 / 60;

function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return NaN;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i]!;
}

export default async function runPracticeFrameBench(): Promise<void> {
  const { server, url } = await buildAndServe();
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 420, height: 800 }, deviceScaleFactor: 2 });
    await page.goto(`${url}e2e/pages/practice.html`);
    await page.waitForFunction(() => (window as PracticePage).__practice?.ready === true, undefined, {
      timeout: 60_000,
    });
    await page.waitForTimeout(1000);
    const bar = await page.evaluate(() => {
      const p = (window as PracticePage).__practice!;
      const h = p.barHalfHeight();
      return { top: p.controlPoint('bar', 0, h - 8), low: p.controlPoint('bar', 0, -h - 40) };
    });
    await page.mouse.move(bar.top.x, bar.top.y);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++)
      await page.mouse.move(bar.top.x, bar.top.y + ((bar.low.y - bar.top.y) * i) / 8);
    await page.waitForTimeout(200);
    await page.evaluate(() => (window as PracticePage).__practice!.takeFrameTimes());
    await page.mouse.up();
    await page.waitForFunction(() => (window as PracticePage).__practice!.state().running, undefined, {
      timeout: 5_000,
    });
    await page.waitForFunction(() => !(window as PracticePage).__practice!.state().running, undefined, {
      timeout: 60_000,
      polling: 250,
    });
    const times = await page.evaluate(() => (window as PracticePage).__practice!.takeFrameTimes());
    const sorted = [...times].sort((a, b) => a - b);
    const median = quantile(sorted, 0.5);
    const p95 = quantile(sorted, 0.95);
    console.log('practice table frame (headless Chromium, full-power break until every ball rests)');
    console.log(`  frames: ${times.length}`);
    console.log(
      `  CPU ms per frame: median ${median.toFixed(2)}, p95 ${p95.toFixed(2)}, max ${sorted.at(-1)?.toFixed(2) ?? 'n/a'}`,
    );
    console.log(
      `  fraction of the 16.7 ms frame: median ${(median / FRAME_MS).toFixed(3)} (target at most 0.15), p95 ${(p95 / FRAME_MS).toFixed(3)}`,
    );
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
}
