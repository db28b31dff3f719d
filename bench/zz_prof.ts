/*
 * Builds and serves the game, drives it in headless chromium with the CPU throttled, and prints
 * where a V8 CPU profile says the time went: the functions with the most self time, then those
 * within the longest unbroken busy stretch. The command-line argument picks the scenario, `shot`
 * by default and the versus lobby for any other value. Loading and settling come before the
 * profiler starts, so their cost stays out of the figures.
 */
import { build, preview } from 'vite';
import { join } from 'node:path';
import { launchChromium, ROOT, freePort } from '../e2e/browser';
import { seedReturningPlayer } from '../e2e/saves';
import { levelSceneLayout } from '../src/bundles/game_newbie/levelScene';
import { FORCE_BAR_SIZE } from '../src/bundles/game_newbie/controls';
import { cdpOf, closeHomePopups, installProbe, measure, openLobby } from './pageProbe';

const out = join(ROOT, 'test-output/dbg-prof');
// With NOBUILD set, the output folder must already hold a build from an earlier run. Minifying is
// off so that the profile shows readable function names.
if (!process.env.NOBUILD) await build({ root: ROOT, mode: 'production', logLevel: 'warn', build: { outDir: out, emptyOutDir: true, minify: false, rollupOptions: { input: { main: join(ROOT, 'index.html'), versus: join(ROOT, 'e2e/pages/versusMatch.html') } } } });
const port = await freePort();
const server = await preview({ root: ROOT, logLevel: 'warn', build: { outDir: out }, preview: { host: '127.0.0.1', port, strictPort: true, open: false } });
const url = `http://127.0.0.1:${port}/`;
const browser = await launchChromium();
const VIEW = { width: 375, height: 667 };
/**
 * Client pixels per design unit: 667 / 1334 = 0.5, so the layout below is computed for a 750 by
 * 1334 design screen.
 */
const K = VIEW.height / 1334;
const L = levelSceneLayout(VIEW.width / K, 1334);
/**
 * Turns centre-origin, y-up design coordinates into client pixels with y down: (0, -114) becomes
 * (187.5, 390.5).
 */
const page2d = (x: number, y: number) => ({ x: VIEW.width / 2 + x * K, y: VIEW.height / 2 - y * K });

async function profiled(cdp: any, act: () => Promise<void>): Promise<void> {
  await cdp.send('Profiler.enable');
  // The interval is in microseconds and has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await act();
  const { profile } = await cdp.send('Profiler.stop');
  const byId = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
  const self = new Map<string, number>();
  const dt = profile.timeDeltas as number[];
  // find long stretches: consecutive non-idle samples
  let run = 0, runStart = 0, longest = 0, longestAt = 0;
  const names: string[] = [];
  profile.samples.forEach((id: number, i: number) => {
    // The key merges a function's nodes from different call paths, while the file and line keep
    // functions of the same name apart.
    const n = byId.get(id); const cf = n.callFrame; const k = `${cf.functionName || '(anon)'} ${cf.url.split('/').pop()}:${cf.lineNumber}`;
    names.push(k);
    self.set(k, (self.get(k) ?? 0) + (dt[i] ?? 0) / 1000);
    const idle = cf.functionName === '(idle)' || cf.functionName === '(program)';
    // Deltas are microseconds, summed here as milliseconds. An idle sample ends the stretch, and
    // `longestAt` keeps the sample index where the longest one began.
    if (!idle) { if (run === 0) runStart = i; run += (dt[i] ?? 0) / 1000; if (run > longest) { longest = run; longestAt = runStart; } } else run = 0;
  });
  console.log('top self ms:');
  for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log('  ', v.toFixed(1), k);
  console.log('longest busy stretch', longest.toFixed(1), 'ms; its top:');
  const stretch = new Map<string, number>(); let acc = 0;
  // Re-adds the same deltas in the same order from the stretch's first sample, so `acc` reaches
  // `longest` exactly at its last one.
  for (let i = longestAt; i < names.length && acc < longest; i++) { acc += (dt[i] ?? 0) / 1000; stretch.set(names[i]!, (stretch.get(names[i]!) ?? 0) + (dt[i] ?? 0) / 1000); }
  // stacks: the parent chain of heavy ones
  for (const [k, v] of [...stretch].sort((a, b) => b[1] - a[1]).slice(0, 15)) console.log('    ', v.toFixed(1), k);
}

const which = process.argv[2] ?? 'shot';
const context = await browser.newContext({ viewport: VIEW, deviceScaleFactor: 2 });
await installProbe(context);
const page = await context.newPage();
if (which === 'shot') {
  await page.goto(url);
  await page.waitForFunction(() => (window as any).__startup?.scenes().some((n: string) => n.includes('game2Scene')), undefined, { timeout: 60_000 });
  await page.waitForTimeout(1500);
  const T = page2d(0, -114);
  await page.mouse.click(T.x, T.y);
  await page.waitForTimeout(3000);
  const cdp = await cdpOf(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await profiled(cdp, async () => {
    const wheel = page2d(L.tuning.x, L.tuning.y);
    await page.mouse.move(wheel.x, wheel.y); await page.mouse.down();
    for (let i = 1; i <= 4; i++) await page.mouse.move(wheel.x, wheel.y + i);
    await page.mouse.up(); await page.waitForTimeout(500);
    const top = L.bar.y + FORCE_BAR_SIZE.height / 2;
    // The drag runs from 6 units below the bar's top down to half its height, in ten moves.
    const from = page2d(L.bar.x, top - 6); const to = page2d(L.bar.x, top - FORCE_BAR_SIZE.height * 0.5);
    await page.mouse.move(from.x, from.y); await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(from.x, from.y + ((to.y - from.y) * i) / 10);
    // The wait stays inside the profiled action so that the work following the release is sampled
    // too.
    await page.mouse.up(); await page.waitForTimeout(4000);
    await page.mouse.click(T.x, T.y); await page.waitForTimeout(2500);
  });
} else {
  await seedReturningPlayer(page);
  await page.goto(`${url}e2e/pages/versusMatch.html?seed=7`);
  await page.waitForFunction(() => (window as any).__versus?.ready === true, undefined, { timeout: 60_000 });
  await closeHomePopups(page);
  await page.waitForTimeout(1000);
  const cdp = await cdpOf(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await profiled(cdp, async () => { await openLobby(page); await page.waitForTimeout(1500); });
}
void measure;
await browser.close();
await server.close();
