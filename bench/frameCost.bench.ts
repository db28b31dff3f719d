/**
 * Frame cost on a phone-class CPU: the production build in headless Chromium at 375 × 667, device
 * pixel ratio 2, with the CPU throttled 4× (`Emulation.setCPUThrottlingRate`). Main-thread time
 * per frame comes from the browser's own metrics (`Performance.getMetrics` TaskDuration, which
 * holds script, style, canvas drawing and garbage collection), sampled in windows of about a
 * quarter second and divided by the frames in each window. Measured: (a) a full-power break on
 * the practice table from the strike until every ball rests, (b) 5 s of the first level's table
 * waiting for the player, and (c) a plain Canvas 2D page with no engine drawing the same picture
 * (the table, the sixteen balls where the break had them frame by frame, the stick), once on a
 * plain canvas and once on a desynchronized one as the game uses. Prints the median per frame as
 * a fraction of the 16.7 ms frame and ours / plain. Printed, never asserted.
 * `BENCH_THROTTLE` changes the throttle rate.
 */
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium } from '../e2e/browser';
import type { PracticePage, RecordedFrame } from '../e2e/pages/practice';
import type { RenderProbePage } from '../src/start/startPage';
import type { StartupPage } from '../src/main';
import type { PlainBreakPage } from './pages/plainBreak';
import { buildProduction, closeBuild } from './productionBuild';

const FRAME_MS = 1000 / 60;
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const VIEW = { width: 375, height: 667 };
const WINDOW_MS = 250;

/** Main-thread seconds spent so far, by the browser's count. */
async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? Number.NaN;
}

/** Per-window milliseconds of main-thread time per frame, and the whole run's figures. */
interface Sampled {
  perFrame: number[];
  frames: number;
  seconds: number;
  taskMs: number;
}

/** Samples main-thread time and frames every window until `done` says so (or `maxMs` passed). */
async function sample(
  cdp: CDPSession,
  frames: () => Promise<number>,
  done: (elapsedMs: number) => Promise<boolean>,
  maxMs: number,
): Promise<Sampled> {
  const t0 = performance.now();
  let lastTask = await taskSeconds(cdp);
  let lastFrames = await frames();
  const firstTask = lastTask;
  const firstFrames = lastFrames;
  const perFrame: number[] = [];
  for (;;) {
    await new Promise((r) => setTimeout(r, WINDOW_MS));
    const task = await taskSeconds(cdp);
    const f = await frames();
    if (f > lastFrames) perFrame.push(((task - lastTask) * 1000) / (f - lastFrames));
    lastTask = task;
    lastFrames = f;
    const elapsed = performance.now() - t0;
    if (elapsed >= maxMs || (await done(elapsed))) break;
  }
  return {
    perFrame,
    frames: lastFrames - firstFrames,
    seconds: (performance.now() - t0) / 1000,
    taskMs: (lastTask - firstTask) * 1000,
  };
}

function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

function line(name: string, s: Sampled): string {
  const med = median(s.perFrame);
  return (
    `  ${name.padEnd(34)} median ${med.toFixed(2).padStart(6)} ms/frame = ${(med / FRAME_MS).toFixed(3)} of the frame; ` +
    `mean ${(s.taskMs / Math.max(1, s.frames)).toFixed(2)} ms, ${(s.frames / s.seconds).toFixed(1)} fps, ${s.frames} frames`
  );
}

async function throttled(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return cdp;
}

/** The practice table's break, and what the plain page needs to draw the same picture. */
async function practiceBreak(
  newPage: () => Promise<Page>,
  url: string,
): Promise<{ sampled: Sampled; table: string; balls: string[]; frames: RecordedFrame[] }> {
  const page = await newPage();
  await page.goto(`${url}e2e/pages/practice.html`);
  await page.waitForFunction(() => (window as PracticePage).__practice?.ready === true, undefined, {
    timeout: 60_000,
  });
  await page.waitForTimeout(1500);
  // The picture at rest: the whole canvas as the table picture, each ball cut out of it.
  await page.evaluate(() => (window as PracticePage).__practice!.recordBreak(true));
  await page.waitForTimeout(100);
  const rest = await page.evaluate(() => (window as PracticePage).__practice!.recordBreak(false));
  const pictures = await page.evaluate((f) => {
    const c = document.getElementById('game') as HTMLCanvasElement;
    const balls: string[] = [];
    for (let b = 0; b < 16; b++) {
      const side = Math.max(1, Math.ceil(f[b * 3 + 2]!));
      const cut = document.createElement('canvas');
      cut.width = cut.height = side;
      const g = cut.getContext('2d')!;
      g.beginPath();
      g.arc(side / 2, side / 2, side / 2, 0, Math.PI * 2);
      g.clip();
      g.drawImage(c, f[b * 3]! - side / 2, f[b * 3 + 1]! - side / 2, side, side, 0, 0, side, side);
      balls.push(cut.toDataURL());
    }
    return { table: c.toDataURL(), balls };
  }, rest.at(-1)!);
  const cdp = await throttled(page);
  const bar = await page.evaluate(() => {
    const p = (window as PracticePage).__practice!;
    const h = p.barHalfHeight();
    return { top: p.controlPoint('bar', 0, h - 8), low: p.controlPoint('bar', 0, -h - 60) };
  });
  await page.mouse.move(bar.top.x, bar.top.y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++)
    await page.mouse.move(bar.top.x, bar.top.y + ((bar.low.y - bar.top.y) * i) / 8);
  await page.waitForTimeout(200);
  await page.evaluate(() => (window as PracticePage).__practice!.recordBreak(true));
  await page.mouse.up();
  await page.waitForFunction(() => (window as PracticePage).__practice!.state().running, undefined, {
    timeout: 10_000,
  });
  const sampled = await sample(
    cdp,
    () => page.evaluate(() => (window as RenderProbePage).__render!.framesLooked),
    async () => !(await page.evaluate(() => (window as PracticePage).__practice!.state().running)),
    120_000,
  );
  const frames = await page.evaluate(() => (window as PracticePage).__practice!.recordBreak(false));
  await page.close();
  return { sampled, ...pictures, frames };
}

/** What the renderer did over the waiting level's sample: frames drawn, and nodes on its layer at the end. */
interface IdleDrawing {
  drawn: number;
  onLayer: number;
}

/** Five seconds of the first level's table, after its free-trial dialog is taken. */
async function idleLevel(newPage: () => Promise<Page>, url: string): Promise<Sampled & IdleDrawing> {
  const page = await newPage();
  await page.goto(url);
  await page.waitForFunction(() => document.body.dataset.ready !== undefined, undefined, { timeout: 60_000 });
  await page.waitForFunction(
    () => (window as StartupPage).__startup!.scenes().some((n) => n.includes('game2Scene')),
    undefined,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(1500);
  // The trial dialog's one button, 114 design units below the centre (half a unit per CSS pixel here).
  await page.mouse.click(VIEW.width / 2, VIEW.height / 2 + 114 * (VIEW.height / 1334));
  await page.waitForTimeout(1500);
  const cdp = await throttled(page);
  await page.waitForTimeout(500);
  const drawn = () => page.evaluate(() => (window as RenderProbePage).__render!.framesDrawn);
  const drawn0 = await drawn();
  const sampled = await sample(
    cdp,
    () => page.evaluate(() => (window as RenderProbePage).__render!.framesLooked),
    async () => false,
    5000,
  );
  const drawing = {
    drawn: (await drawn()) - drawn0,
    onLayer: await page.evaluate(() => (window as RenderProbePage).__render!.nodesOnLayer),
  };
  await page.close();
  return { ...sampled, ...drawing };
}

async function plainPage(
  newPage: () => Promise<Page>,
  url: string,
  pictures: { table: string; balls: string[]; frames: RecordedFrame[] },
  lowLatency = false,
): Promise<Sampled> {
  const page = await newPage();
  await page.goto(`${url}bench/pages/plainBreak.html${lowLatency ? '?lowlatency' : ''}`);
  await page.waitForFunction(() => !!(window as PlainBreakPage).__plain);
  const cdp = await throttled(page);
  let finished = false;
  const run = page
    .evaluate((p) => (window as PlainBreakPage).__plain!.play(p.table, p.balls, p.frames), pictures)
    .then(() => {
      finished = true;
    });
  await page.waitForFunction(() => (window as PlainBreakPage).__plain!.framesDrawn() > 0);
  const sampled = await sample(
    cdp,
    () => page.evaluate(() => (window as PlainBreakPage).__plain!.framesDrawn()),
    () => Promise.resolve(finished),
    120_000,
  );
  await run;
  await page.close();
  return sampled;
}

export default async function runFrameCost(): Promise<void> {
  const served = await buildProduction('bench-frames', {
    practice: 'e2e/pages/practice.html',
    plain: 'bench/pages/plainBreak.html',
  });
  const browser = await launchChromium();
  try {
    const newPage = async (): Promise<Page> => {
      const context = await browser.newContext({ viewport: VIEW, deviceScaleFactor: 2 });
      const page = await context.newPage();
      page.on('pageerror', (e) => console.error('  page error:', e.message));
      page.on('close', () => void context.close());
      return page;
    };
    const brk = await practiceBreak(newPage, served.url);
    const plain = await plainPage(newPage, served.url, brk);
    const plainLow = await plainPage(newPage, served.url, brk, true);
    const idle = await idleLevel(newPage, served.url);
    const ours = median(brk.sampled.perFrame);
    const theirs = median(plain.perFrame);
    console.log(
      `frame cost: production build, headless Chromium ${VIEW.width}x${VIEW.height} at ratio 2, CPU throttled ${THROTTLE}x, ` +
        `main-thread time (TaskDuration) per frame in ${WINDOW_MS} ms windows`,
    );
    console.log(line('break, practice table', brk.sampled) + ' (target <= 1.0)');
    console.log(line('same picture, plain Canvas 2D page', plain));
    console.log(`  ours / plain page, break              ${(ours / theirs).toFixed(2)} (target <= 1.5)`);
    // The game's canvas is desynchronized (see CanvasRenderer.lowLatency): the same on the plain page.
    console.log(line('same, plain page desynchronized', plainLow));
    console.log(`  ours / desynchronized plain page      ${(ours / median(plainLow.perFrame)).toFixed(2)}`);
    console.log(line('level table waiting 5 s', idle) + ' (target <= 0.25)');
    // The guide's hand and the target ball's ring move all the while: every frame is drawn.
    console.log(
      `    ${idle.drawn} frames drawn; nodes on the renderer's layer over the canvas at the end: ${idle.onLayer}`,
    );
  } finally {
    await browser.close();
    await closeBuild(served);
  }
}
