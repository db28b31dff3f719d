/**
 * What the browser benchmarks measure in a page, and how they drive it: a probe installed before
 * the page's own scripts (animation-frame intervals, long tasks), the browser's main-thread time,
 * CPU throttling, and the versus page's steps from the home screen into a match.
 */
import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import type { VersusMatchPage } from '../e2e/pages/versusMatch';
import { closeHomePopups, hasLayer, layers, tap, until } from '../e2e/versusSteps';

export { closeHomePopups, hasLayer, layers, tap, until };

/** A frame later than this after the one before is a dropped frame. */
export const DROPPED_MS = 20;
/** A task longer than this is a long task. */
export const LONG_TASK_MS = 50;

/** What the probe gathered between its `start` and `stop`. */
export interface ProbeResult {
  frames: number;
  dropped: number;
  seconds: number;
  longestTaskMs: number;
  longestFrameMs: number;
  /** Each dropped frame: the seconds from `start` at which its interval began, and its length in ms. */
  drops: { at: number; ms: number }[];
  /** The page clock (`performance.now`) at `start`, in ms. */
  t0: number;
}

/** The probe as the page holds it. */
interface ProbeWindow {
  __probe?: { start(): void; stop(): ProbeResult; frames(): number };
}

/**
 * The probe's script, as text: the benchmarks run through a compiler that adds helpers of its own
 * to functions, which a page does not have.
 */
const PROBE_SCRIPT = `(() => {
  let on = false, last = 0, t0 = 0, total = 0;
  const r = { frames: 0, dropped: 0, seconds: 0, longestTaskMs: 0, longestFrameMs: 0, drops: [] };
  const loop = (t) => {
    total++;
    if (on) {
      if (last > 0) {
        const gap = t - last;
        if (gap > ${DROPPED_MS}) {
          r.dropped++;
          r.drops.push({ at: (last - t0) / 1000, ms: gap });
        }
        if (gap > r.longestFrameMs) r.longestFrameMs = gap;
      }
      r.frames++;
      last = t;
    }
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
  try {
    new PerformanceObserver((list) => {
      if (!on) return;
      for (const e of list.getEntries()) r.longestTaskMs = Math.max(r.longestTaskMs, e.duration);
    }).observe({ type: 'longtask' });
  } catch {}
  window.__probe = {
    start() {
      Object.assign(r, { frames: 0, dropped: 0, seconds: 0, longestTaskMs: 0, longestFrameMs: 0, drops: [] });
      on = true;
      last = 0;
      t0 = performance.now();
    },
    stop() {
      on = false;
      r.seconds = (performance.now() - t0) / 1000;
      return { ...r, drops: [...r.drops], t0 };
    },
    frames: () => total,
  };
})();`;

/** Installs the probe in every page of `context`, before the page's scripts. */
export async function installProbe(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: PROBE_SCRIPT });
}

/** Main-thread seconds spent so far, by the browser's count. */
export async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? Number.NaN;
}

/** A CDP session on `page` with the performance metrics on. */
export async function cdpOf(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return cdp;
}

/** Sets the CPU throttling rate (1 is none). */
export async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** One measured stretch: main-thread ms per frame in windows, and the probe's figures. */
export interface Measured extends ProbeResult {
  perFrame: number[];
  taskMs: number;
}

/** Window of the main-thread samples. */
const WINDOW_MS = 250;

let profilesTaken = 0;
let tracesTaken = 0;

/**
 * What a trace records: the renderer's tasks, script calls and style, layout and paint
 * (`devtools.timeline`), frames (`...timeline.frame`, `cc`), garbage collections (`v8.gc`), script
 * samples (`v8.cpu_profiler`), the compositor, raster and GPU threads (`cc`, `gpu`, `viz`) and
 * the page's marks (`blink.user_timing`).
 */
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8',
  'v8.gc',
  'disabled-by-default-v8.gc',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'blink',
  'cc',
  'gpu',
  'viz',
  'toplevel',
  'benchmark',
];

/** The mark a traced stretch sets in the page, to tie the page clock to the trace's. */
export const TRACE_MARK = 'bench-trace-clock';

/** A running trace of the whole browser, collecting its events as they come. */
async function startTrace(cdp: CDPSession): Promise<() => Promise<unknown[]>> {
  const events: unknown[] = [];
  const onData = (e: { value: unknown[] }): void => {
    for (const v of e.value) events.push(v);
  };
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      recordMode: 'recordContinuously',
      includedCategories: TRACE_CATEGORIES,
      excludedCategories: ['*'],
    },
  });
  return async () => {
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', onData);
    return events;
  };
}

/**
 * Measures while `act` runs (throttled at `rate`, then unthrottled again): the probe's frames,
 * drops and long tasks, and main-thread time per frame sampled in windows. With `BENCH_PROFILE`
 * set to a folder, the page's CPU profile of the stretch is written there as
 * `measure-<n>-<rate>x.cpuprofile` (n counting the stretches of the run). With `BENCH_TRACE` set
 * to a folder, a trace of the whole browser over the stretch is written there as
 * `trace-<n>-<rate>x-<label>.json` (for the browser's performance panel and `bench/dropTrace.ts`),
 * holding beside its events the probe's dropped frames and the page clock at the start, tied to
 * the trace's clock by a mark set just before; tracing slows the page, so a traced run's figures
 * are for finding causes, not for comparing with untraced runs.
 */
export async function measure(
  page: Page,
  cdp: CDPSession,
  rate: number,
  act: () => Promise<void>,
  label = 'case',
): Promise<Measured> {
  const traceDir = process.env.BENCH_TRACE;
  const endTrace = traceDir ? await startTrace(cdp) : null;
  const markAt = endTrace
    ? await page.evaluate((name) => performance.mark(name).startTime, TRACE_MARK)
    : Number.NaN;
  await throttle(cdp, rate);
  const frames = (): Promise<number> => page.evaluate(() => (window as ProbeWindow).__probe!.frames());
  let running = true;
  const perFrame: number[] = [];
  const profileDir = process.env.BENCH_PROFILE;
  if (profileDir) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const task0 = await taskSeconds(cdp);
  await page.evaluate(() => (window as ProbeWindow).__probe!.start());
  const sampler = (async () => {
    let lastTask = await taskSeconds(cdp);
    let lastFrames = await frames();
    while (running) {
      await new Promise((r) => setTimeout(r, WINDOW_MS));
      const task = await taskSeconds(cdp);
      const f = await frames();
      if (f > lastFrames) perFrame.push(((task - lastTask) * 1000) / (f - lastFrames));
      lastTask = task;
      lastFrames = f;
    }
  })();
  try {
    await act();
  } finally {
    running = false;
    await sampler;
  }
  const probe = await page.evaluate(() => (window as ProbeWindow).__probe!.stop());
  const taskMs = ((await taskSeconds(cdp)) - task0) * 1000;
  await throttle(cdp, 1);
  if (endTrace && traceDir) {
    const traceEvents = await endTrace();
    mkdirSync(traceDir, { recursive: true });
    const name = `trace-${++tracesTaken}-${rate}x-${label.replace(/[^a-z0-9]+/gi, '-')}.json`;
    writeTrace(join(traceDir, name), traceEvents, {
      label,
      rate,
      mark: TRACE_MARK,
      markAt,
      t0: probe.t0,
      drops: probe.drops,
    });
  }
  if (profileDir) {
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: unknown };
    mkdirSync(profileDir, { recursive: true });
    writeFileSync(
      join(profileDir, `measure-${++profilesTaken}-${rate}x.cpuprofile`),
      JSON.stringify(profile),
    );
  }
  return { ...probe, perFrame, taskMs };
}

/** Writes a trace file a few thousand events at a time: a long stretch's trace is larger than one string may be. */
function writeTrace(file: string, events: readonly unknown[], metadata: object): void {
  writeFileSync(file, `{"metadata":${JSON.stringify(metadata)},"traceEvents":[`);
  const CHUNK = 5000;
  for (let i = 0; i < events.length; i += CHUNK)
    appendFileSync(
      file,
      (i > 0 ? ',' : '') +
        events
          .slice(i, i + CHUNK)
          .map((e) => JSON.stringify(e))
          .join(','),
    );
  appendFileSync(file, ']}');
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

type Win = VersusMatchPage;

/** Milliseconds between the checks whether a tap took effect: asked every frame, they cost the measured page frames. */
const TAP_CHECK_MS = 50;

/**
 * Taps the named node until `fn` holds (three tries, `between` run after a try that changed
 * nothing): a tap that something passing over the node took does nothing. A measured stretch
 * waits for the node to take taps before it starts, so it holds the tap and what follows.
 */
export async function tapUntil(
  page: Page,
  name: string,
  fn: string,
  between: () => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    await tap(page, name);
    try {
      await until(page, fn, 10_000, TAP_CHECK_MS);
      return;
    } catch (e) {
      if (attempt >= 2) throw e;
      await between();
    }
  }
}

/** Opens the lobby from the home screen, closing what the home screen popped up meanwhile. */
export function openLobby(page: Page): Promise<void> {
  return tapUntil(page, 'pvp_btn', hasLayer('worldMatch'), () => closeHomePopups(page));
}

/**
 * From the lobby, opened over the home screen: its one-time red packet closed when it shows, a
 * paid search, the super-line offer declined, and on into the versus scene.
 */
export async function lobbyIntoMatch(page: Page): Promise<void> {
  // The red packet pops up in the lobby's first seconds, once per player.
  await until(page, '(v) => v.tappable("$matching_btn") || v.tappable("redpacket_close_btn")');
  await page.waitForTimeout(800);
  if (await page.evaluate(() => (window as Win).__versus!.point('redpacket_close_btn') !== null)) {
    await tap(page, 'redpacket_close_btn');
    await until(page, '(v) => v.point("redpacket_close_btn") === null');
  }
  await until(page, '(v) => v.tappable("$matching_btn") && !v.toast()');
  await tap(page, '$matching_btn');
  await until(page, `(v) => ${hasLayer('superLine')}(v) || ${hasLayer('matchSuccess')}(v)`);
  if ((await layers(page)).some((n) => n.includes('superLine'))) await tap(page, 'close_btn');
  await until(page, '(v) => v.scenes().some((n) => n.includes("pvpScene")) && v.turn() !== ""', 60_000);
}

/** Strikes the player's planned shot by touch: tap to aim, wait for the aim, pull the bar. */
export async function strike(page: Page): Promise<void> {
  const s = await page.evaluate(() => (window as Win).__versus!.shot());
  if (!s) throw new Error('no shot on the player’s turn');
  await page.mouse.click(s.tap.x, s.tap.y);
  await until(page, '(v) => v.aimed()');
  await page.mouse.move(s.barTop.x, s.barTop.y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++)
    await page.mouse.move(s.barTop.x, s.barTop.y + ((s.barPull.y - s.barTop.y) * i) / 10);
  await page.mouse.up();
  await until(page, `(v) => !v.canShoot() || ${hasLayer('pvpResult')}(v)`);
}
