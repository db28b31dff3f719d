/*
 * Checks in a real browser that tier badges and role models are animated, on two kinds of
 * evidence: the clip names the page reports through `window.__anim`, and pairs of screenshots that
 * must differ. Each test opens its own page in the shared browser, seeds the save before loading,
 * and passes the home screen's pop-up through `openHome`. From there it taps nodes by name or
 * opens a screen through the hook, waiting for each screen to appear before reading it. Page
 * troubles gather in `problems`, which must still be empty at the end.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { AnimatedPage } from './pages/animated';
import { OUTPUT, launchChromium, openPage, serveGame } from './browser';
import { seedReturningPlayer } from './saves';

type Anim = NonNullable<AnimatedPage['__anim']>;

/**
 * Polls a condition inside the page until it is truthy, and rejects on timeout. The condition
 * travels as source text and is compiled there, so it can use only `h` and page globals, not
 * variables of the test.
 */
async function until(page: Page, fn: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction(
    (body) => new Function('h', `return (${body})(h);`)((window as AnimatedPage).__anim),
    fn,
    { timeout },
  );
}

/**
 * Sends the function's own source to the page, so `fn` must not close over test variables:
 * `h.setStars(40)` works because 40 is a literal. The result has to be serialisable to come back.
 */
async function anim<T>(page: Page, fn: (h: Anim) => T): Promise<T> {
  return page.evaluate(`(${fn.toString()})(window.__anim)`) as Promise<T>;
}

async function tap(page: Page, name: string): Promise<void> {
  const p = await page.evaluate((n) => (window as AnimatedPage).__anim!.point(n), name);
  // Failing here by name is clearer than a later timeout on a screen that never opened.
  if (!p) throw new Error(`no node ${name}`);
  await page.mouse.click(p.x, p.y);
}

/** Two pictures of a node's box some time apart, saved as `file`-a/-b.png: they differ while it animates. */
async function twoFrames(page: Page, name: string, file: string, gapMs = 400): Promise<[Buffer, Buffer]> {
  // The box is measured once, so both pictures cover the same rectangle and can be compared byte
  // for byte.
  const box = await page.evaluate((n) => (window as AnimatedPage).__anim!.box(n), name);
  if (!box) throw new Error(`no box for ${name}`);
  const a = await page.screenshot({ clip: box, path: join(OUTPUT, `${file}-a.png`) });
  await page.waitForTimeout(gapMs);
  const b = await page.screenshot({ clip: box, path: join(OUTPUT, `${file}-b.png`) });
  return [a, b];
}

/** The share of frames the renderer drew among those it looked at during one second. */
async function idleShare(page: Page): Promise<number> {
  type R = { __render: { framesDrawn: number; framesLooked: number } };
  const count = () =>
    page.evaluate(() => {
      const r = (window as unknown as R).__render;
      return [r.framesDrawn, r.framesLooked];
    });
  // Two readings are subtracted so that frames from before the second do not count: 30 more drawn
  // out of 60 more looked at gives 0.5. The floor of 1 avoids dividing by zero when no frame was
  // looked at.
  const [d0, l0] = await count();
  await page.waitForTimeout(1000);
  const [d1, l1] = await count();
  return (d1! - d0!) / Math.max(1, l1! - l0!);
}

/**
 * Leaves the page on the home scene with the VIP screen closed. The save must be seeded
 * beforehand, since this call loads the page.
 */
async function openHome(page: Page, url: string): Promise<void> {
  await page.goto(`${url}e2e/pages/animated.html`);
  // This wait comes before any `until`, whose conditions call methods on `__anim` and would fail
  // while it is undefined.
  await page.waitForFunction(() => (window as AnimatedPage).__anim?.ready === true, undefined, {
    timeout: 30_000,
  });
  await until(page, '(h) => h.scenes().some((n) => n.includes("homeScene"))');
  // The VIP screen pops up once a run; it closes into its button.
  await until(page, '(h) => h.layers().some((n) => n.includes("vipLayer"))');
  await page.waitForTimeout(500);
  await tap(page, 'close_btn');
  await until(page, '(h) => !h.layers().some((n) => n.includes("vipLayer"))');
  await page.waitForTimeout(600);
}

describe('animated tier badges and role models in chromium', () => {
  let url: string;
  let browser: Browser;

  beforeAll(async () => {
    ({ url } = serveGame());
    browser = await launchChromium();
    mkdirSync(OUTPUT, { recursive: true });
  });

  afterAll(async () => {
    // The browser is still unset if the set-up failed before or during the launch.
    await browser?.close();
  });

  it('the home emblem, the dressing-room model and the lobby badge play their loops', async () => {
    const problems: string[] = [];
    const page = await openPage(browser, { width: 360, height: 640 }, problems);
    // Role 5 worn; a season change then brings the stars to 40, the fourth tier (华贵铂金IV).
    await seedReturningPlayer(page, { roleList: [0, 5], usedRole: 5 });
    await openHome(page, url);
    // Reading the clip before the stars change shows that `hz4` below comes from the change and
    // was not there from the start.
    expect(await anim(page, (h) => h.clips('dan_db'))).toEqual(['hz1']);
    await anim(page, (h) => h.setStars(40));
    expect(await anim(page, (h) => h.clips('dan_db'))).toEqual(['hz4']);
    // The season update's tip goes first.
    await page.waitForTimeout(1500);
    await page.screenshot({ path: join(OUTPUT, 'anim-home.png') });
    const [h1, h2] = await twoFrames(page, 'dan_db', 'anim-home-badge');
    expect(h1.equals(h2)).toBe(false);
    const drawn = await idleShare(page);
    // The share is only logged; no limit is asserted on it.
    console.log(`[idle home] share of looked-at frames drawn: ${drawn.toFixed(2)}`);

    await tap(page, 'role_btn');
    await until(page, '(h) => h.layers().some((n) => n.includes("skin2Layer"))');
    // The layer being listed does not yet mean its model is playing, so the clip is awaited
    // separately.
    await until(page, '(h) => h.clips("role_db_node").length > 0');
    await page.waitForTimeout(600);
    expect(await anim(page, (h) => h.clips('role_db_node'))).toEqual(['newAnimation']);
    await page.screenshot({ path: join(OUTPUT, 'anim-dressing-role.png') });
    const [r1, r2] = await twoFrames(page, 'role_db_node', 'anim-dressing-model', 700);
    expect(r1.equals(r2)).toBe(false);
    await tap(page, 'close_btn');
    await until(page, '(h) => !h.layers().some((n) => n.includes("skin2Layer"))');
    await page.waitForTimeout(500);

    await tap(page, 'pvp_btn');
    // The home screen has a `dan_db` of its own, so a playing clip alone would not prove that the
    // lobby is open; the layer has to be there too.
    await until(
      page,
      '(h) => h.layers().some((n) => n.includes("worldMatch")) && h.clips("dan_db").length > 0',
    );
    // The lobby's one-time red-packet pop-up comes first.
    await until(page, '(h) => h.point("redpacket_close_btn") !== null');
    await page.waitForTimeout(400);
    await tap(page, 'redpacket_close_btn');
    await until(page, '(h) => h.point("redpacket_close_btn") === null');
    await page.waitForTimeout(900);
    await page.screenshot({ path: join(OUTPUT, 'anim-lobby.png') });
    const [l1, l2] = await twoFrames(page, 'dan_db', 'anim-lobby-badge');
    expect(l1.equals(l2)).toBe(false);
    // Checked last, so it covers errors from every screen the test visited.
    expect(problems).toEqual([]);
    await page.close();
  });

  // Each row gives the file tag, whether the match was won, the stars and the role worn.
  it.each([
    ['win', true, 95, 6],
    ['fail', false, 12, 3],
  ])('the result screen (%s) shows the animated badge of its tier', async (tag, won, star, role) => {
    const problems: string[] = [];
    const page = await openPage(browser, { width: 360, height: 640 }, problems);
    await seedReturningPlayer(page, { roleList: [0, role], usedRole: role });
    await openHome(page, url);
    // The row's values go in as an argument because the callback runs in the page and cannot see
    // the test's variables, which also rules out `anim` here.
    await page.evaluate(([w, s, r]) => (window as AnimatedPage).__anim!.openResult(w, s, r), [
      won,
      star,
      role,
    ] as const);
    await until(
      page,
      '(h) => h.layers().some((n) => n.includes("pvpResultLayer")) && h.clips("dan_db").length > 0',
    );
    await page.waitForTimeout(1500);
    // The badge follows the stars: 95 must play `hz7` and 12 must play `hz2`.
    expect(await anim(page, (h) => h.clips('dan_db'))).toEqual([won ? 'hz7' : 'hz2']);
    await page.screenshot({ path: join(OUTPUT, `anim-result-${tag}.png`) });
    const [a, b] = await twoFrames(page, 'dan_db', `anim-result-${tag}-badge`);
    expect(a.equals(b)).toBe(false);
    expect(problems).toEqual([]);
    await page.close();
  });

  it('the match-found cards carry both badges and both animated roles', async () => {
    const problems: string[] = [];
    const page = await openPage(browser, { width: 360, height: 640 }, problems);
    await seedReturningPlayer(page, { roleList: [0, 5], usedRole: 5 });
    await openHome(page, url);
    await page.evaluate(() =>
      (window as AnimatedPage).__anim!.openMatchFound({ star: 60, role: 5 }, { star: 20, role: 3 }),
    );
    // Each card carries two clips, one for the badge and one for the role. Waiting for both on
    // both cards keeps the read below from catching a half-filled card.
    await until(page, '(h) => h.clips("mine_node").length === 2 && h.clips("oppo_node").length === 2');
    const clips = await anim(page, (h) => [h.clips('mine_node'), h.clips('oppo_node')]);
    // Sorting makes the check independent of the order in which the clips are reported. The first
    // card has 60 stars and `hz5`, the second 20 stars and `hz3`; roles 5 and 3 both play
    // `newAnimation`.
    expect(clips.map((c) => [...c].sort())).toEqual([
      ['hz5', 'newAnimation'],
      ['hz3', 'newAnimation'],
    ]);
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(OUTPUT, 'anim-match-found.png') });
    expect(problems).toEqual([]);
    await page.close();
  });
});
