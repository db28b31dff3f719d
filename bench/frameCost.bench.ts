/**
 * Frame cost on a phone-class CPU: the production build in headless Chromium at 375 × 667, device
 * pixel ratio 2, with the CPU throttled 4× and 6× (`Emulation.setCPUThrottlingRate`), only while
 * a case is measured. Per case: main-thread time per frame from the browser's own metrics
 * (`Performance.getMetrics` TaskDuration: script, style, canvas drawing and garbage collection)
 * sampled in windows of a quarter second, its median as a fraction of the 16.7 ms frame; dropped
 * frames (animation-frame intervals over 20 ms) per 5 s; and the longest task (over 50 ms, from
 * the page's long-task timing). Cases: a full-power break on the practice table, the first level
 * waiting 5 s and its first shot (aim nudge, pull, pot, the trial's end, the level's end), on the
 * home screen the free-coins dialog opening from the "+" on the coins and the ranked lobby opening
 * from the versus button, and in the ranked match the lobby leads to:
 * the player dragging the aim, the give-up dialog opening over the table and the computer's
 * whole turn. The renderer ratio sets the break against a plain Canvas 2D page with no engine
 * drawing the same picture (`bench/pages/plainBreak`: the still table and controls, each ball's
 * shadow, face shaded as ours and highlight where the break had them frame by frame, the stick)
 * on a canvas of the same mode (desynchronized, as the game's), the two alternated; the plain
 * page's picture of the table at rest after the break is compared with ours pixel by pixel.
 * Each line prints its target and whether it is met; nothing is asserted.
 * `BENCH_THROTTLE` measures at that one rate instead.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../e2e/browser';
import type { PracticePage, RecordedFrame } from '../e2e/pages/practice';
import type { VersusMatchPage } from '../e2e/pages/versusMatch';
import { seedReturningPlayer } from '../e2e/saves';
import type { RenderProbePage } from '../src/start/startPage';
import type { StartupPage } from '../src/main';
import { levelSceneLayout } from '../src/bundles/game_newbie/levelScene';
import { FORCE_BAR_SIZE } from '../src/bundles/game_newbie/controls';
import type { PlainBreakPage, PlainPictures } from './pages/plainBreak';
import {
  type Measured,
  LONG_TASK_MS,
  cdpOf,
  closeHomePopups,
  hasLayer,
  installProbe,
  lobbyIntoMatch,
  openLobby,
  measure,
  median,
  strike,
  tap,
  tapUntil,
  until,
} from './pageProbe';
import { buildProduction, closeBuild, serveBuilt, type ServedBuild } from './productionBuild';

const FRAME_MS = 1000 / 60;
/** Largest difference in a colour channel of a pixel that still counts as the same picture. */
const PIXEL_TOLERANCE = 8;
const RATES = process.env.BENCH_THROTTLE ? [Number(process.env.BENCH_THROTTLE)] : [4, 6];
/** `BENCH_RATIO_ONLY=1`: only the break and the renderer ratio. */
const RATIO_ONLY = process.env.BENCH_RATIO_ONLY === '1';
/**
 * Alternated rounds of the break and the plain page (`BENCH_ROUNDS`, default 5). One round's
 * ratio moves by a third either way on a quiet machine (the same work on both pages takes
 * longer or shorter from one page to the next), so the figure is the median of the rounds'.
 */
const RATIO_ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS) || 5);
/** Rounds of the first shot alone (`BENCH_ROUNDS`, default 2). */
const FIRST_SHOT_ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS) || 2);
/**
 * `BENCH_FIRST_LEVEL=1`: only the first level's first shot, `BENCH_ROUNDS` times (default 2); with
 * `BENCH_COMPARE=<build folder>` (another checkout's `test-output/bench-frames`) each round runs
 * that build's first shot too, the two alternated.
 */
const FIRST_LEVEL_ONLY = process.env.BENCH_FIRST_LEVEL === '1';
const COMPARE = process.env.BENCH_COMPARE;
const VIEW = { width: 375, height: 667 };
/** Design units to page pixels of the fit-height view, and the level scene's layout. */
const K = VIEW.height / 1334;
const L = levelSceneLayout(VIEW.width / K, 1334);
const page2d = (x: number, y: number): { x: number; y: number } => ({
  x: VIEW.width / 2 + x * K,
  y: VIEW.height / 2 - y * K,
});
/** The cue trial dialog's one button, 114 design units below the centre. */
const TRIAL_BUTTON = page2d(0, -114);
type Win = VersusMatchPage;

/** A target of a case: its words and its test. */
interface Target {
  words: string;
  met(m: Measured): boolean;
}

const per5s = (m: Measured): number => (m.dropped * 5) / Math.max(m.seconds, 1e-9);
const smooth: Target = {
  words: '< 1 dropped per 5 s, no task over 50 ms',
  met: (m) => per5s(m) < 1 && m.longestTaskMs <= LONG_TASK_MS,
};
const breakAt6: Target = {
  words: '<= 1.0 of the frame, <= 5 dropped per 5 s',
  met: (m) => median(m.perFrame) <= FRAME_MS && per5s(m) <= 5,
};
const idleTarget: Target = {
  words: '<= 0.25 of the frame',
  met: (m) => median(m.perFrame) <= 0.25 * FRAME_MS,
};

function targetAt(rate: number, at4: Target, at6?: Target): Target | undefined {
  return rate === 4 ? at4 : rate === 6 ? at6 : undefined;
}

function line(name: string, rate: number, m: Measured, target: Target | undefined, note = ''): string {
  const med = median(m.perFrame);
  const task = m.longestTaskMs > 0 ? `longest task ${m.longestTaskMs.toFixed(0)} ms` : 'no task over 50 ms';
  const verdict = target
    ? `target ${target.words}: ${target.met(m) ? 'met' : 'not met'}`
    : 'no target at this rate';
  return (
    `  ${`${name}, ${rate}x`.padEnd(36)} ${med.toFixed(2).padStart(6)} ms/frame = ${(med / FRAME_MS).toFixed(3)} of the frame; ` +
    `${per5s(m).toFixed(1)} dropped per 5 s (${m.dropped} of ${m.frames} frames in ${m.seconds.toFixed(1)} s); ` +
    `${task}, longest frame ${m.longestFrameMs.toFixed(0)} ms; ${verdict}${note}`
  );
}

/** Most dropped frames a break's line lists by time. */
const DROPS_LISTED = 30;

/**
 * When a break's frames dropped: the seconds after the bar's release at which each dropped
 * interval began, and its length, so a line shows whether they fall at the strike, the rack's
 * first contacts, the roll or the rest that follows, and by how much each missed.
 */
function dropTimes(m: Measured): string {
  if (m.drops.length === 0) return '';
  // `|| 0` turns a start just before the release, rounded to -0, into 0.00.
  const listed = m.drops
    .slice(0, DROPS_LISTED)
    .map((d) => `${(Math.round(d.at * 100) / 100 || 0).toFixed(2)} (${d.ms.toFixed(0)} ms)`);
  const more = m.drops.length - listed.length;
  return `; dropped at ${listed.join(', ')}${more > 0 ? ` and ${more} more` : ''} s after the release`;
}

/** A page in a fresh context of its own (own storage), with the probe installed. */
async function freshPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEW, deviceScaleFactor: 2 });
  await installProbe(context);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('  page error:', e.message));
  page.on('close', () => void context.close());
  return page;
}

/** The break's pictures, for the plain page to draw the same, and one frame at rest with our picture of it. */
interface BreakPictures {
  pictures: PlainPictures;
  frames: RecordedFrame[];
  rest: { frame: RecordedFrame; ours: string };
}

/** The practice table's break at `rate`, and what the plain page needs to draw the same picture. */
async function practiceBreak(
  browser: Browser,
  url: string,
  rate: number,
): Promise<{ m: Measured } & BreakPictures> {
  const page = await freshPage(browser);
  await page.goto(`${url}e2e/pages/practice.html`);
  await page.waitForFunction(() => (window as PracticePage).__practice?.ready === true, undefined, {
    timeout: 60_000,
  });
  // The table's warm-up runs over its first seconds at rest, as a player's look at the table does.
  await page.waitForTimeout(3000);
  const cdp = await cdpOf(page);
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
  const m = await measure(
    page,
    cdp,
    rate,
    async () => {
      // Waited for through the table's events: polling the page would add its calls to our frames.
      const ended = page.evaluate(() => (window as PracticePage).__practice!.shotEnded(10_000, 120_000));
      await page.mouse.up();
      await ended;
    },
    'break',
  );
  const frames = await page.evaluate(() => (window as PracticePage).__practice!.recordBreak(false));
  // At rest after the break: the still picture is the canvas with everything the break moves
  // hidden; our picture to compare with is the canvas without the aim (stick, sight line and
  // target hints): a break shows no hints, and the plain page's stick is a picture of its own.
  const grab = (): Promise<string> =>
    page.evaluate(() => (document.getElementById('game') as HTMLCanvasElement).toDataURL());
  await page.evaluate(() => (window as PracticePage).__practice!.showMoving(false));
  await page.waitForTimeout(300);
  const still = await grab();
  await page.evaluate(() => {
    const p = (window as PracticePage).__practice!;
    p.showMoving(true);
    p.showAim(false);
    p.recordBreak(true);
  });
  await page.waitForTimeout(300);
  const ours = await grab();
  const at = await page.evaluate(() => (window as PracticePage).__practice!.recordBreak(false));
  const frame = at.at(-1)!;
  const balls: PlainPictures['balls'] = {};
  for (const b of frame.balls) {
    const side = Math.max(b.shadow?.side ?? 0, b.highlight?.side ?? 0, (b.hint?.side ?? 0) * 1.2, 1);
    const p = await page.evaluate(
      ({ n, side }) => (window as PracticePage).__practice!.ballPictures(n, side),
      { n: b.number, side },
    );
    if (p) balls[b.number] = p;
  }
  await page.close();
  return { m, pictures: { still, balls }, frames, rest: { frame, ours } };
}

/** A plain page with the break's pictures loaded, on a desynchronized canvas. */
async function plainPage(browser: Browser, url: string, b: BreakPictures): Promise<Page> {
  const page = await freshPage(browser);
  await page.goto(`${url}bench/pages/plainBreak.html?lowlatency`);
  await page.waitForFunction(() => !!(window as PlainBreakPage).__plain);
  await page.evaluate(
    ({ pictures, frames, first }) => (window as PlainBreakPage).__plain!.load(pictures, frames, first),
    { pictures: b.pictures, frames: b.frames, first: b.frames[0] ?? b.rest.frame },
  );
  return page;
}

/** The plain page drawing the break's picture frame by frame, at `rate`. */
async function plainBreak(browser: Browser, url: string, b: BreakPictures, rate: number): Promise<Measured> {
  const page = await plainPage(browser, url, b);
  const cdp = await cdpOf(page);
  const m = await measure(
    page,
    cdp,
    rate,
    () => page.evaluate(() => (window as PlainBreakPage).__plain!.play()).then(() => undefined),
    'plain',
  );
  await page.close();
  return m;
}

/** Pixels of the plain page's picture of the frame at rest that differ from ours by more than `PIXEL_TOLERANCE` in a channel. */
async function plainMatchesOurs(
  browser: Browser,
  url: string,
  b: BreakPictures,
): Promise<{ differing: number; of: number }> {
  const page = await plainPage(browser, url, b);
  const out = await page.evaluate(
    async ({ frame, ours, tolerance }) => {
      (window as PlainBreakPage).__plain!.drawOne(frame);
      const plain = document.getElementById('plain') as HTMLCanvasElement;
      const img = new Image();
      await new Promise((resolve, reject) => {
        img.onload = resolve;
        img.onerror = reject;
        img.src = ours;
      });
      const c = document.createElement('canvas');
      c.width = plain.width;
      c.height = plain.height;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const a = g.getImageData(0, 0, c.width, c.height).data;
      g.clearRect(0, 0, c.width, c.height);
      g.drawImage(plain, 0, 0);
      const p = g.getImageData(0, 0, c.width, c.height).data;
      let differing = 0;
      for (let i = 0; i < a.length; i += 4)
        if (
          Math.abs(a[i]! - p[i]!) > tolerance ||
          Math.abs(a[i + 1]! - p[i + 1]!) > tolerance ||
          Math.abs(a[i + 2]! - p[i + 2]!) > tolerance
        )
          differing++;
      return { differing, of: a.length / 4, plain: plain.toDataURL() };
    },
    { frame: b.rest.frame, ours: b.rest.ours, tolerance: PIXEL_TOLERANCE },
  );
  await page.close();
  // Both pictures, for a look at what differs.
  mkdirSync('test-output', { recursive: true });
  const png = (url: string): Buffer => Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
  writeFileSync('test-output/bench-break-ours.png', png(b.rest.ours));
  writeFileSync('test-output/bench-break-plain.png', png(out.plain));
  return { differing: out.differing, of: out.of };
}

/**
 * A new player's first level at `rate`: 5 s waiting at the table after the trial dialog is taken
 * (when `idle`), then the first shot by touch as the guide asks (a nudge of the tuning wheel, a
 * pull of the power bar to half), the pot, the trial's end dialog taken and the level's end.
 */
async function firstLevel(
  browser: Browser,
  url: string,
  rate: number,
  idle: boolean,
): Promise<{ shot: Measured; waiting?: Measured & { drawn: number } }> {
  const page = await freshPage(browser);
  await page.goto(url);
  await page.waitForFunction(() => document.body.dataset.ready !== undefined, undefined, { timeout: 60_000 });
  await page.waitForFunction(
    () => (window as StartupPage).__startup!.scenes().some((n) => n.includes('game2Scene')),
    undefined,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(1500);
  await page.mouse.click(TRIAL_BUTTON.x, TRIAL_BUTTON.y);
  await page.waitForTimeout(3000);
  const cdp = await cdpOf(page);
  let waiting: (Measured & { drawn: number }) | undefined;
  if (idle) {
    const drawn = (): Promise<number> =>
      page.evaluate(() => (window as RenderProbePage).__render!.framesDrawn);
    const drawn0 = await drawn();
    const m = await measure(page, cdp, rate, () => page.waitForTimeout(5000), 'level-waiting');
    waiting = { ...m, drawn: (await drawn()) - drawn0 };
  }
  const shot = await measure(
    page,
    cdp,
    rate,
    async () => {
      const wheel = page2d(L.tuning.x, L.tuning.y);
      await page.mouse.move(wheel.x, wheel.y);
      await page.mouse.down();
      for (let i = 1; i <= 4; i++) await page.mouse.move(wheel.x, wheel.y + i);
      await page.mouse.up();
      await page.waitForTimeout(500);
      const top = L.bar.y + FORCE_BAR_SIZE.height / 2;
      const from = page2d(L.bar.x, top - 6);
      const to = page2d(L.bar.x, top - FORCE_BAR_SIZE.height * 0.5);
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) await page.mouse.move(from.x, from.y + ((to.y - from.y) * i) / 10);
      await page.mouse.up();
      await page.waitForTimeout(4000);
      await page.mouse.click(TRIAL_BUTTON.x, TRIAL_BUTTON.y);
      await page.waitForTimeout(2500);
    },
    'first-shot',
  );
  await page.close();
  return { shot, waiting };
}

/** The versus cases at `rate`, in one ranked match reached from the home screen. */
async function versusCases(
  browser: Browser,
  url: string,
  rate: number,
): Promise<{
  coins: Measured;
  lobby: Measured;
  aim: Measured;
  giveUp: Measured;
  aiTurn: Measured | null;
}> {
  const page = await freshPage(browser);
  await seedReturningPlayer(page);
  await page.goto(`${url}e2e/pages/versusMatch.html?seed=7`);
  await page.waitForFunction(() => (window as Win).__versus?.ready === true, undefined, { timeout: 60_000 });
  await closeHomePopups(page);
  await page.waitForTimeout(1000);
  const cdp = await cdpOf(page);
  // A dialog over the home screen: the free coins, from the "+" on the coins.
  await until(page, '(v) => v.tappable("coins/add_btn")');
  const coins = await measure(
    page,
    cdp,
    rate,
    async () => {
      await tapUntil(page, 'coins/add_btn', hasLayer('freeCoins'));
      await page.waitForTimeout(1500);
    },
    'dialog-home',
  );
  await tap(page, 'close_btn');
  await until(page, `(v) => !${hasLayer('freeCoins')}(v) && v.homeIdle()`);
  await page.waitForTimeout(1000);
  await until(page, '(v) => v.tappable("pvp_btn")');
  const lobby = await measure(
    page,
    cdp,
    rate,
    async () => {
      await openLobby(page);
      await page.waitForTimeout(1500);
    },
    'lobby',
  );
  await lobbyIntoMatch(page);
  // The computer may break: its turn is waited out before the player's.
  await until(page, `(v) => v.canShoot() || ${hasLayer('pvpResult')}(v)`, 120_000);
  await page.waitForTimeout(1500);
  const s = await page.evaluate(() => (window as Win).__versus!.shot());
  if (!s) throw new Error('no shot on the player’s turn');
  // The aim dragged by a finger on the table, back and forth for about 3 s.
  const aim = await measure(
    page,
    cdp,
    rate,
    async () => {
      await page.mouse.move(s.tap.x, s.tap.y);
      await page.mouse.down();
      for (let i = 1; i <= 60; i++) {
        const a = Math.sin((i / 60) * Math.PI * 2);
        await page.mouse.move(s.tap.x + 70 * a, s.tap.y + 20 * a);
        await page.waitForTimeout(30);
      }
      await page.mouse.up();
      await page.waitForTimeout(300);
    },
    'aim-drag',
  );
  const giveUp = await measure(
    page,
    cdp,
    rate,
    async () => {
      await tapUntil(page, 'pause_btn', hasLayer('scape'));
      await page.waitForTimeout(1200);
    },
    'give-up',
  );
  await tap(page, 'cancel_btn');
  await until(page, `(v) => !${hasLayer('scape')}(v) && v.canShoot()`);
  // The player's shots until the turn passes; then the computer's whole turn, until the player may shoot again.
  for (let i = 0; i < 8; i++) {
    await strike(page);
    await until(page, `(v) => v.turn() !== "human" || v.canShoot() || ${hasLayer('pvpResult')}(v)`, 60_000);
    if ((await page.evaluate(() => (window as Win).__versus!.turn())) !== 'human') break;
  }
  let aiTurn: Measured | null = null;
  if ((await page.evaluate(() => (window as Win).__versus!.turn())) === 'ai')
    aiTurn = await measure(
      page,
      cdp,
      rate,
      () => until(page, `(v) => v.canShoot() || v.turn() === "" || ${hasLayer('pvpResult')}(v)`, 180_000),
      'ai-turn',
    );
  await page.close();
  return { coins, lobby, aim, giveUp, aiTurn };
}

/** The first level's first shot alone, `FIRST_SHOT_ROUNDS` rounds, alternated with the `COMPARE` build's when given. */
async function firstShotRounds(
  browser: Browser,
  served: ServedBuild,
  say: (s: string) => void,
): Promise<void> {
  const other = COMPARE ? await serveBuilt(COMPARE) : null;
  try {
    for (const rate of RATES)
      for (let round = 1; round <= FIRST_SHOT_ROUNDS; round++) {
        const ours = await firstLevel(browser, served.url, rate, false);
        say(line(`first level, first shot (round ${round})`, rate, ours.shot, targetAt(rate, smooth)));
        if (!other) continue;
        const theirs = await firstLevel(browser, other.url, rate, false);
        say(line(`first shot, compared build (round ${round})`, rate, theirs.shot, targetAt(rate, smooth)));
      }
  } finally {
    if (other) await closeBuild(other);
  }
}

export default async function runFrameCost(): Promise<void> {
  const served = await buildProduction('bench-frames', {
    practice: 'e2e/pages/practice.html',
    plain: 'bench/pages/plainBreak.html',
    versus: 'e2e/pages/versusMatch.html',
  });
  const browser = await launchChromium();
  const say = (s: string): void => console.log(s);
  try {
    say(
      `frame cost: production build, headless Chromium ${VIEW.width}x${VIEW.height} at ratio 2, CPU throttled ${RATES.join('x and ')}x while measured; ` +
        `main-thread time (TaskDuration) per frame, median of 250 ms windows; a dropped frame is an interval over 20 ms`,
    );
    if (FIRST_LEVEL_ONLY) return await firstShotRounds(browser, served, say);
    for (const rate of RATES) {
      const ours: Measured[] = [];
      const plain: Measured[] = [];
      const checks: { differing: number; of: number }[] = [];
      /** Per break, its frames showing the stick (the plain page's is a picture of its own) and target hints. */
      const unshown: string[] = [];
      // Ours and the plain page alternated, RATIO_ROUNDS times.
      for (let round = 0; round < RATIO_ROUNDS; round++) {
        const brk = await practiceBreak(browser, served.url, rate);
        ours.push(brk.m);
        unshown.push(
          `stick ${brk.frames.filter((f) => f.stick).length}, hints ${brk.frames.filter((f) => f.balls.some((b) => b.hint)).length} of ${brk.frames.length}`,
        );
        plain.push(await plainBreak(browser, served.url, brk, rate));
        checks.push(await plainMatchesOurs(browser, served.url, brk));
      }
      for (const [i, m] of ours.entries())
        say(
          line(
            `break, practice table (run ${i + 1})`,
            rate,
            m,
            targetAt(rate, smooth, breakAt6),
            dropTimes(m),
          ),
        );
      say(
        `  ${'same picture'.padEnd(36)} plain page's frame at rest against ours, pixels differing by more than ${PIXEL_TOLERANCE} in a channel: ` +
          checks
            .map((c) => `${c.differing} of ${c.of} (${((100 * c.differing) / c.of).toFixed(2)} %)`)
            .join(', ') +
          `; frames with the stick, with target hints: ${unshown.join('; ')}`,
      );
      const ratios = ours.map((m, i) => median(m.perFrame) / median(plain[i]!.perFrame));
      const ratio = median(ratios);
      say(
        `  ${`renderer ratio, ${rate}x`.padEnd(36)} ours / plain Canvas 2D page, same picture, both desynchronized: ` +
          `${ratio.toFixed(2)}, the median of ${ratios.length} rounds (rounds ${ratios.map((r) => r.toFixed(2)).join(', ')}; ` +
          `ours ${ours.map((m) => median(m.perFrame).toFixed(2)).join(', ')}, ` +
          `plain ${plain.map((m) => median(m.perFrame).toFixed(2)).join(', ')} ms/frame); ` +
          `target <= 1.5: ${ratio <= 1.5 ? 'met' : 'not met'}`,
      );
      if (RATIO_ONLY) continue;
      const level = await firstLevel(browser, served.url, rate, rate === RATES[0]);
      if (level.waiting) {
        say(line('first level waiting 5 s', rate, level.waiting, idleTarget));
        say(`    ${level.waiting.drawn} frames drawn`);
      }
      say(line('first level, first shot', rate, level.shot, targetAt(rate, smooth)));
      const v = await versusCases(browser, served.url, rate);
      say(line('dialog over home (free coins)', rate, v.coins, targetAt(rate, smooth)));
      say(line('lobby opens over home', rate, v.lobby, targetAt(rate, smooth)));
      say(line('versus, player drags the aim', rate, v.aim, targetAt(rate, smooth)));
      say(line('dialog over table (give-up opens)', rate, v.giveUp, targetAt(rate, smooth)));
      if (v.aiTurn) say(line("versus, the computer's whole turn", rate, v.aiTurn, targetAt(rate, smooth)));
      else
        say(
          `  versus, the computer's whole turn, ${rate}x: not reached (the match ended on the player's shots)`,
        );
    }
  } finally {
    await browser.close();
    await closeBuild(served);
  }
}
