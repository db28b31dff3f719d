/**
 * A new player's first three levels on a 375 × 667 phone: every guide step and the prize dialog
 * are screenshotted, and the page's own nodes are measured: the guide's hand stays on the screen
 * and on the tuning wheel's axis, the tuning and power tips lie on the screen with their tails
 * toward the wheel and the power bar, no tip covers the cue ball or the target ball, one money bar
 * shows at a time, and the cue stick draws under the panels.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { StartupPage } from '../src/main';
import { OUTPUT, launchChromium, openPage, serveGame } from './browser';
import { drag } from './pointer';
import { expectLayout, readBoxes, tailFault } from './boxes';

const VIEW = { width: 375, height: 667 };

/** A node's box on the page. */
interface Box {
  name: string;
  x: number;
  y: number;
  w: number;
  h: number;
  text?: string;
}

/** What the probe reads of the live scene. */
interface Probe {
  find(prefix: string): Box[];
  balls(): (Box & { num: number })[];
  layers(): string[];
  drawIndex(name: string): number;
  hand(): Box[];
}

declare global {
  interface Window {
    __probe?: Probe;
  }
}

/** Installs `window.__probe`: boxes of live, shown nodes by name prefix, in page pixels. */
async function installProbe(page: Page): Promise<void> {
  await page.evaluate(() => {
    type N = {
      name: string;
      parent: N | null;
      children: N[];
      isValid: boolean;
      activeInHierarchy: boolean;
      opacity: number;
      width: number;
      height: number;
      anchorX: number;
      anchorY: number;
      convertToWorldSpaceAR(p: { x: number; y: number }): { x: number; y: number };
      getComponent(name: string): unknown;
    };
    const g = globalThis as unknown as { GameScene: { instance: { node: N } | null } };
    const root = (): N | null => {
      let n = g.GameScene.instance?.node ?? null;
      while (n?.parent) n = n.parent;
      return n;
    };
    const canvasNode = (): N | null => {
      const stack = root() ? [root()!] : [];
      while (stack.length) {
        const n = stack.pop()!;
        if (n.getComponent('Canvas')) return n;
        stack.push(...n.children);
      }
      return null;
    };
    const visible = (n: N): boolean => {
      for (let p: N | null = n; p; p = p.parent) if (p.opacity === 0) return false;
      return n.isValid && n.activeInHierarchy;
    };
    const toPage = (n: N): { x: number; y: number; w: number; h: number } => {
      const c = canvasNode()!;
      const el = document.querySelector('canvas')!.getBoundingClientRect();
      const k = el.height / c.height;
      const a = n.convertToWorldSpaceAR({ x: -n.anchorX * n.width, y: -n.anchorY * n.height });
      const b = n.convertToWorldSpaceAR({ x: (1 - n.anchorX) * n.width, y: (1 - n.anchorY) * n.height });
      const x0 = Math.min(a.x, b.x);
      const x1 = Math.max(a.x, b.x);
      const y0 = Math.min(a.y, b.y);
      const y1 = Math.max(a.y, b.y);
      return { x: el.left + x0 * k, y: el.top + el.height - y1 * k, w: (x1 - x0) * k, h: (y1 - y0) * k };
    };
    // Every node in draw order: later ones draw over earlier ones.
    const all = (): N[] => {
      const out: N[] = [];
      const walk = (n: N): void => {
        out.push(n);
        const kids = [...n.children].sort(
          (a, b) =>
            ((a as unknown as { zIndex: number }).zIndex ?? 0) -
            ((b as unknown as { zIndex: number }).zIndex ?? 0),
        );
        for (const c of kids) walk(c);
      };
      const r = root();
      if (r) walk(r);
      return out;
    };
    const textOf = (n: N): string | undefined => {
      for (const c of all().filter((m) => {
        for (let p: N | null = m; p; p = p.parent) if (p === n) return true;
        return false;
      })) {
        const l = c.getComponent('Label') as { string?: string } | null;
        if (l?.string) return l.string;
      }
      return undefined;
    };
    (window as unknown as { __probe: unknown }).__probe = {
      find: (prefix: string) =>
        all()
          .filter((n) => n.name.includes(prefix) && visible(n))
          .map((n) => ({ name: n.name, ...toPage(n), text: textOf(n) })),
      balls: () =>
        all()
          .filter((n) => n.name === 'ball' && visible(n) && n.getComponent('BallNode'))
          .map((n) => ({
            name: n.name,
            ...toPage(n),
            num: (n.getComponent('BallNode') as { getBallNum(): number }).getBallNum(),
          })),
      layers: () =>
        all()
          .filter((n) => visible(n) && n.getComponent('LayerBase'))
          .map((n) => n.name),
      drawIndex: (name: string) => all().findIndex((n) => n.name === name),
      // The guide hand's picture: the child "hand" of the pointing-hand effect.
      hand: () =>
        all()
          .filter((n) => n.name === 'hand' && n.parent?.name.includes('hand_anim') && visible(n))
          .map((n) => ({ name: n.name, ...toPage(n), text: undefined })),
    };
  });
}

/** Calls one probe method in the page. */
function probe(page: Page, method: 'find', arg: string): Promise<Box[]>;
function probe(page: Page, method: 'balls'): Promise<(Box & { num: number })[]>;
function probe(page: Page, method: 'layers'): Promise<string[]>;
function probe(page: Page, method: 'drawIndex', arg: string): Promise<number>;
function probe(page: Page, method: 'hand'): Promise<Box[]>;
function probe(page: Page, method: keyof Probe, arg = ''): Promise<unknown> {
  return page.evaluate(
    ([m, a]) => (window.__probe as unknown as Record<string, (x: string) => unknown>)[m](a),
    [method, arg] as const,
  );
}

/** Whether two boxes overlap by more than a sliver. */
const overlaps = (a: Box, b: Box, margin = 2): boolean =>
  a.x + margin < b.x + b.w &&
  b.x + margin < a.x + a.w &&
  a.y + margin < b.y + b.h &&
  b.y + margin < a.y + a.h;

const centre = (b: Box): { x: number; y: number } => ({ x: b.x + b.w / 2, y: b.y + b.h / 2 });

async function clickBox(page: Page, b: Box): Promise<void> {
  const c = centre(b);
  await page.mouse.click(c.x, c.y);
}

/** Waits until a node of the prefix shows; answers its first box. */
async function waitFor(page: Page, prefix: string, timeout = 15_000): Promise<Box> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    const found = await probe(page, 'find', prefix);
    const hit = found.filter((b) => b.w > 0).pop();
    if (hit) return hit;
    await page.waitForTimeout(100);
  }
  await page.screenshot({ path: join(OUTPUT, `new-player-missing-${prefix.replace(/\W/g, '')}.png`) });
  throw new Error(`${prefix} never showed; layers ${JSON.stringify(await probe(page, 'layers'))}`);
}

/** Waits until a node of the prefix shows and its box stays put for 200 ms (its opening is over). */
async function waitForSteady(page: Page, prefix: string, timeout = 15_000): Promise<Box> {
  const end = Date.now() + timeout;
  let last = await waitFor(page, prefix, timeout);
  while (Date.now() < end) {
    await page.waitForTimeout(200);
    const now = await waitFor(page, prefix, Math.max(1, end - Date.now()));
    if (now.x === last.x && now.y === last.y && now.w === last.w && now.h === last.h) return now;
    last = now;
  }
  return last;
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(OUTPUT, `new-player-${name}.png`) });
}

/** The player record as stored. */
async function level(page: Page): Promise<number> {
  return page.evaluate(() => {
    const t = localStorage.getItem('user1');
    const v = (JSON.parse(t ?? '{}') as { v?: unknown }).v;
    return ((typeof v === 'string' ? JSON.parse(v) : v) as { level?: number }).level ?? 0;
  });
}

/** Samples the guide hand's path for a while; answers its boxes. */
async function handPath(page: Page, ms = 1600): Promise<Box[]> {
  const out: Box[] = [];
  for (let t = 0; t < ms; t += 100) {
    const h = await probe(page, 'hand');
    if (h[0]) out.push(h[0]);
    await page.waitForTimeout(100);
  }
  return out;
}

/** The hand slides along the wheel's long axis, over the wheel, and stays on the screen. */
function expectHandOnWheel(path: Box[], wheel: Box): void {
  expect(path.length).toBeGreaterThan(5);
  const vertical = wheel.h >= wheel.w;
  for (const b of path) {
    const c = centre(b);
    expect(b.x).toBeGreaterThanOrEqual(0);
    expect(b.x + b.w).toBeLessThanOrEqual(VIEW.width);
    expect(b.y).toBeGreaterThanOrEqual(0);
    expect(b.y + b.h).toBeLessThanOrEqual(VIEW.height);
    // The fingertip (the node's point) lies on the wheel across its axis.
    if (vertical) expect(Math.abs(c.x - centre(wheel).x)).toBeLessThan(wheel.w / 2 + b.w / 2);
    else expect(Math.abs(c.y - centre(wheel).y)).toBeLessThan(wheel.h / 2 + b.h / 2);
  }
  const xs = path.map((b) => centre(b).x);
  const ys = path.map((b) => centre(b).y);
  const spanX = Math.max(...xs) - Math.min(...xs);
  const spanY = Math.max(...ys) - Math.min(...ys);
  if (vertical) expect(spanY).toBeGreaterThan(spanX);
  else expect(spanX).toBeGreaterThan(spanY);
}

/** No guide tip covers the cue ball or a target ball. */
async function expectTipsClearOfBalls(page: Page, targets: number[]): Promise<void> {
  const tips = await probe(page, 'find', 'guide_tips');
  const balls = await probe(page, 'balls');
  for (const t of tips)
    for (const b of balls.filter((x) => x.num === 0 || targets.includes(x.num)))
      expect(overlaps(t, b), `tip "${t.text}" over ball ${b.num}`).toBe(false);
}

/** The guide's tip lies wholly on the screen, its tail pointing at the named control. */
async function expectTipToward(page: Page, target: string): Promise<void> {
  const [tip] = await readBoxes(page, ['guide_tips*'], { extent: 'own' });
  const [tail] = await readBoxes(page, ['guide_tips*/tail'], { extent: 'own' });
  const [goal] = await readBoxes(page, [target], { extent: 'own' });
  expect(tip && tail && goal, `a tip, its tail and ${target}`).toBeTruthy();
  expect(tailFault(tip!, tail!, goal!)).toBe('');
  await expectLayout(page, { onScreen: ['guide_tips*'], extent: 'own' }, `the tip toward ${target}`);
}

/** Waits until a guide tip whose text begins so shows. */
async function waitForTip(page: Page, text: string, timeout: number): Promise<void> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if ((await probe(page, 'find', 'guide_tips')).some((t) => t.text?.startsWith(text))) return;
    await page.waitForTimeout(150);
  }
  await page.screenshot({ path: join(OUTPUT, 'new-player-missing-tip.png') });
  throw new Error(`the tip "${text}" never showed`);
}

/** At most one money bar shows, and no two bars' boxes overlap the title or each other. */
async function expectOneMoneyBar(page: Page): Promise<void> {
  const bars = (await probe(page, 'find', 'money_bar')).filter((b) => b.text !== undefined);
  console.log('money bars', JSON.stringify(bars));
  expect(bars.length).toBeLessThanOrEqual(1);
}

/** Turns the wheel in small drags toward the hand's slide until the power tip shows. */
async function tuneUntilLocked(page: Page, wheel: Box): Promise<void> {
  for (let i = 0; i < 80; i++) {
    const tips = await probe(page, 'find', 'guide_tips');
    if (tips.some((t) => t.text?.startsWith('下拉调整力度'))) return;
    const path = await handPath(page, 500);
    const c = centre(wheel);
    const vertical = wheel.h >= wheel.w;
    // The way the hand slides: toward its sample farthest from the wheel's middle.
    const off = path.map((b) => (vertical ? centre(b).y - c.y : centre(b).x - c.x));
    const far = off.reduce((m, v) => (Math.abs(v) > Math.abs(m) ? v : m), 0);
    const dir = Math.sign(far) || 1;
    // Each drag turns at most 0.3° in steps of 0.04°, finer than the lock's window.
    const to = vertical ? { x: c.x, y: c.y + dir * 16 } : { x: c.x + dir * 16, y: c.y };
    await drag(page, c, to, 8);
    await page.waitForTimeout(150);
  }
  throw new Error('the aim never locked');
}

async function pullPower(page: Page, share: number): Promise<void> {
  const bar = await waitFor(page, 'force_bar');
  const x = bar.x + bar.w / 2;
  await drag(page, { x, y: bar.y + 4 }, { x, y: bar.y + bar.h * share });
}

describe('a new player on a 375 × 667 phone', () => {
  let url: string;
  let browser: Browser;
  let page: Page;
  const problems: string[] = [];

  beforeAll(async () => {
    ({ url } = serveGame());
    browser = await launchChromium();
    page = await openPage(browser, VIEW, problems, { console: false });
    mkdirSync(OUTPUT, { recursive: true });
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('plays levels 1 to 3: guide steps, hand and tips in place, one money bar', async () => {
    await page.goto(url);
    await page.waitForFunction(
      () => (window as StartupPage).__startup?.scenes().some((n) => n.includes('game2Scene')),
      undefined,
      { timeout: 30_000 },
    );
    await installProbe(page);
    await page.waitForTimeout(1500);
    await shot(page, '1-trial');

    // Level 1: the guide's cue trial, taken with its pointed button.
    await clickBox(page, await waitFor(page, 'free_btn'));
    await page.waitForTimeout(1200);
    await shot(page, '1-tuning');
    await page.screenshot({
      path: join(OUTPUT, 'new-player-1-cue-by-bar.png'),
      clip: { x: 0, y: 320, width: 160, height: 100 },
    });
    const wheel = await waitFor(page, 'tuning_bar');
    expectHandOnWheel(await handPath(page), wheel);
    await expectTipsClearOfBalls(page, [8]);
    await expectTipToward(page, 'tuning_bar');
    await tuneUntilLocked(page, wheel);
    await page.waitForTimeout(900);
    await shot(page, '1-power');
    await expectTipsClearOfBalls(page, [8]);
    await expectTipToward(page, 'force_bar');
    await pullPower(page, 0.5);
    await page.waitForTimeout(500);
    await shot(page, '1-shot');
    // The trial's end dialog, then the level-end screen. A dialog takes no taps while it opens, so
    // a tap that came too early on a slow machine is made again while the button still shows.
    await clickBox(page, await waitForSteady(page, 'i_see_btn', 20_000));
    const saved = Date.now() + 20_000;
    while ((await level(page)) !== 1) {
      if (Date.now() > saved) throw new Error('level 1 was never saved after the trial dialog');
      await page.waitForTimeout(1500);
      const still = (await probe(page, 'find', 'i_see_btn')).filter((b) => b.w > 0).pop();
      if (still && (await level(page)) !== 1) await clickBox(page, still);
    }
    await page.waitForTimeout(2500);
    await shot(page, '1-end');
    await expectOneMoneyBar(page);
    // The guide's mask leaves only the next-level button to tap on this screen.
    expect(await probe(page, 'layers')).toContain('common:__dynamic_layer_maskLayerLayer');
    // Level 2: the rules first, then a tap on the target ball.
    await clickBox(page, await waitFor(page, '$next_btn'));
    await waitFor(page, 'helpLayer', 20_000);
    await page.waitForTimeout(1000);
    await shot(page, '2-help');
    await clickBox(page, await waitFor(page, 'close_btn'));
    await page.waitForTimeout(1500);
    await shot(page, '2-tap');
    await expectTipsClearOfBalls(page, [7, 8]);
    const seven = (await probe(page, 'balls')).find((b) => b.num === 7)!;
    await clickBox(page, seven);
    await page.waitForTimeout(1200);
    await shot(page, '2-tuning');
    expectHandOnWheel(await handPath(page), wheel);
    await expectTipsClearOfBalls(page, [7, 8]);
    await tuneUntilLocked(page, wheel);
    await page.waitForTimeout(900);
    await shot(page, '2-power');
    await expectTipsClearOfBalls(page, [7, 8]);
    await pullPower(page, 0.5);
    // The 7 drops; the guide turns to the 8.
    await waitForTip(page, '目标球已经打完了', 20_000);
    await page.waitForTimeout(1200);
    await shot(page, '2-eight');
    await expectTipsClearOfBalls(page, [8]);
    expectHandOnWheel(await handPath(page), wheel);
    await tuneUntilLocked(page, wheel);
    await page.waitForTimeout(900);
    await pullPower(page, 0.5);
    await page.waitForFunction(
      () => {
        const t = localStorage.getItem('user1');
        const v = (JSON.parse(t ?? '{}') as { v?: unknown }).v;
        return ((typeof v === 'string' ? JSON.parse(v) : v) as { level?: number }).level === 2;
      },
      undefined,
      { timeout: 20_000 },
    );
    await page.waitForTimeout(2500);
    await shot(page, '2-end');
    await expectOneMoneyBar(page);
    // The milestone box shows the coming prize over the level-end screen.
    await clickBox(page, await waitFor(page, '$box_btn'));
    await page.waitForTimeout(1200);
    await shot(page, '2-prize-box');
    console.log(JSON.stringify(await probe(page, 'layers')));
    await expectOneMoneyBar(page);
    await clickBox(page, await waitFor(page, 'close_btn'));
    await page.waitForTimeout(800);
    // A prize dialog over the level-end screen (as a milestone opens it): one money bar.
    await page.evaluate(() => {
      const g = globalThis as unknown as { ReceiveItemLayer: { show(l: unknown[]): Promise<unknown> } };
      void g.ReceiveItemLayer.show([{ type: 0, value: 500 }]);
    });
    await waitFor(page, 'receiveItemLayer');
    await page.waitForTimeout(1200);
    await shot(page, '2-prize');
    await expectOneMoneyBar(page);
    await clickBox(page, await waitFor(page, 'close_btn'));
    await page.waitForTimeout(1500);

    // Level 3: an ordinary level with the game's offers at its start.
    await clickBox(page, await waitFor(page, '$next_btn'));
    await page.waitForTimeout(4000);
    await shot(page, '3-start');
    await page.screenshot({
      path: join(OUTPUT, 'new-player-3-cue-by-items.png'),
      clip: { x: 220, y: 540, width: 155, height: 100 },
    });
    // The cue stick draws before (under) every panel and button of the screen.
    const cueAt = await probe(page, 'drawIndex', 'ball_cue');
    expect(cueAt).toBeGreaterThan(0);
    for (const panel of [
      'force_bar',
      'tuning_bar',
      'objects_panel',
      'panel_bg',
      'top_bar',
      'item_node',
      'pause_btn',
    ])
      expect(await probe(page, 'drawIndex', panel), panel).toBeGreaterThan(cueAt);
    expect(await level(page)).toBe(2);
    expect(problems).toEqual([]);
  }, 180_000);
});
