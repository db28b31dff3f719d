/**
 * Start-up benchmark on what ships: the production build exactly as `npm run build` makes it,
 * served as `npm run preview` serves it, loaded in headless Chromium with an empty cache a few
 * times. Prints (1) the bytes fetched from page load until the first scene is shown, raw (as the
 * files lie in the build) as a share of a mini-game host's 4 MB main package (target at most
 * 0.20), with the bytes that crossed the wire beside it, and the largest files; (2) the
 * milliseconds from navigation start to the first scene. The first scene is a new player's first
 * game (what the target is about); a returning player's start, which opens the home screen, is
 * printed beside it. Printed, never asserted.
 */
import { asReturningPlayer, launchChromium } from '../e2e/browser';
import { buildProduction, closeBuild } from './productionBuild';

const MAIN_PACKAGE_BYTES = 4 * 1024 * 1024;
const TARGET_SHARE = 0.2;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);

/** One cold load: bytes until the first scene and the time it took. */
interface LoadResult {
  raw: number;
  wire: number;
  files: { name: string; raw: number }[];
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
  return {
    raw: before.reduce((s, e) => s + (e.decodedBodySize || 0), 0),
    wire: before.reduce((s, e) => s + (e.transferSize || 0), 0),
    files: before.map((e) => ({ name: e.name.split('/').pop() || e.name, raw: e.decodedBodySize || 0 })),
    firstSceneMs: at,
  };
})()`;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

const kB = (n: number): string => `${(n / 1024).toFixed(0)} kB`;

export default async function run(): Promise<void> {
  const served = await buildProduction('bench-startup');
  const browser = await launchChromium();
  try {
    const load = async (returning: boolean): Promise<LoadResult> => {
      const context = await browser.newContext({
        viewport: { width: 375, height: 667 },
        deviceScaleFactor: 2,
      });
      const page = await context.newPage();
      if (returning) await asReturningPlayer(page);
      await page.goto(served.url);
      await page.waitForFunction(() => document.body.dataset.ready !== undefined, undefined, {
        timeout: 60_000,
      });
      const result = (await page.evaluate(MEASURE)) as LoadResult;
      await context.close();
      return result;
    };
    const results: LoadResult[] = [];
    const returning: LoadResult[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      results.push(await load(false));
      returning.push(await load(true));
    }
    const raw = median(results.map((r) => r.raw));
    const wire = median(results.map((r) => r.wire));
    const share = raw / MAIN_PACKAGE_BYTES;
    const files = results[0]!.files.sort((a, b) => b.raw - a.raw);
    console.log('startup: production build served by the preview server, fetched before the first scene');
    console.log(
      `  raw ${raw} bytes in ${files.length} files = ${share.toFixed(3)} of 4 MB ` +
        `(target <= ${TARGET_SHARE}: ${share <= TARGET_SHARE ? 'met' : 'not met'}); on the wire ${wire} bytes`,
    );
    console.log(
      `  largest: ${files
        .slice(0, 5)
        .map((f) => `${f.name} ${kB(f.raw)}`)
        .join(', ')}`,
    );
    const back = median(returning.map((r) => r.raw));
    console.log(
      `  returning player, before the home screen: raw ${back} bytes = ` +
        `${(back / MAIN_PACKAGE_BYTES).toFixed(3)} of 4 MB; on the wire ${median(returning.map((r) => r.wire))} bytes`,
    );
    console.log(
      `  page load to first scene: median ${median(results.map((r) => r.firstSceneMs)).toFixed(0)} ms ` +
        `(${results.map((r) => r.firstSceneMs.toFixed(0)).join(', ')})`,
    );
  } finally {
    await browser.close();
    await closeBuild(served);
  }
}
