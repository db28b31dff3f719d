/**
 * Start-up benchmark: builds and serves the game, loads it in headless Chromium with an empty
 * cache a few times and prints (1) the bytes fetched from page load until the first scene is
 * shown, as a share of a mini-game host's 4 MB main package (target at most 0.25), and (2) the
 * milliseconds from navigation start to the first scene. Printed, never asserted.
 */
import { buildAndServe, launchChromium } from '../e2e/browser';

const MAIN_PACKAGE_BYTES = 4 * 1024 * 1024;
const TARGET_SHARE = 0.25;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);

/** One cold load: bytes until the first scene and the time it took. */
interface LoadResult {
  bytes: number;
  files: number;
  firstSceneMs: number;
}

/**
 * Measured in the page: the navigation and every resource that started before the first scene.
 * Given as text, so the page receives the code as written (no helpers of the bench's compiler).
 */
const MEASURE = `(() => {
  const at = window.__startup?.firstSceneAt ?? performance.now();
  const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
  const before = entries.filter((e) => e.startTime <= at);
  const bytes = before.reduce((s, e) => s + (e.transferSize || e.encodedBodySize || 0), 0);
  return { bytes, files: before.length, firstSceneMs: at };
})()`;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

export default async function run(): Promise<void> {
  const { server, url } = await buildAndServe();
  const browser = await launchChromium();
  try {
    const results: LoadResult[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
      });
      const page = await context.newPage();
      await page.goto(url);
      await page.waitForFunction(() => document.body.dataset.ready !== undefined, undefined, {
        timeout: 60_000,
      });
      results.push((await page.evaluate(MEASURE)) as LoadResult);
      await context.close();
    }
    const bytes = median(results.map((r) => r.bytes));
    const share = bytes / MAIN_PACKAGE_BYTES;
    console.log('startup: fetched before the first scene');
    console.log(
      `  bytes ${bytes} in ${median(results.map((r) => r.files))} files = ${share.toFixed(3)} of 4 MB ` +
        `(target <= ${TARGET_SHARE}: ${share <= TARGET_SHARE ? 'met' : 'not met'})`,
    );
    console.log(
      `  page load to first scene: median ${median(results.map((r) => r.firstSceneMs)).toFixed(0)} ms ` +
        `(${results.map((r) => r.firstSceneMs.toFixed(0)).join(', ')})`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
