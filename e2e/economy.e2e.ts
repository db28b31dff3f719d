/*
 * Plays the energy, coin, dressing room and reward dialog flows on the economy test page in
 * Chromium with real mouse clicks. Each flow seeds local storage, loads the page, waits until its
 * `__economy` hook is ready and the home scene is listed, and then acts. Clicks go to positions
 * the hook reports, and results are read back through the same hook, with screenshots written to
 * OUTPUT along the way. Errors are gathered in an array per page, which must still be empty at the
 * end.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { EconomyPage } from './pages/economy';
import { OUTPUT, launchChromium, serveGame, watchPage } from './browser';

/**
 * CSS pixels, the unit mouse clicks use too. With the device scale factor of 2 the screenshots
 * come out at 780 by 1688.
 */
const VIEW = { width: 390, height: 844 };

type Pt = { x: number; y: number };

/**
 * Asks the page hook where a node is and returns a point that can go straight to
 * `page.mouse.click`. A node that is not found throws with its path, so a failed lookup is not
 * mistaken for a click without effect.
 */
async function point(page: Page, path: string): Promise<Pt> {
  const p = await page.evaluate((n) => (window as EconomyPage).__economy!.point(n), path);
  if (!p) throw new Error(`no node ${path}`);
  return p;
}

/**
 * Polls inside the page until the predicate is truthy and rejects after the timeout. The predicate
 * travels as source text and is rebuilt there with `new Function`, so it can use its one argument
 * and page globals but no variables of the test.
 */
async function until(page: Page, fn: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    (body) => new Function('e', `return (${body})(e);`)((window as EconomyPage).__economy),
    fn,
    { timeout },
  );
}

/** A returning player past the guide with no energy and 2000 coins, on the home screen. */
/** Closes the dialogs the home screen pops up by itself (sign-in, VIP), one after the other. */
async function closeHomePopups(page: Page): Promise<void> {
  // The pause comes before the check because an empty layer list ends the loop at once, and a
  // dialog still on its way would stay open. With two dialogs, rounds one and two each close one
  // and round three finds none and returns.
  for (let i = 0; i < 3; i++) {
    await page.waitForTimeout(900);
    if ((await page.evaluate(() => (window as EconomyPage).__economy!.layers().length)) === 0) return;
    const close = await point(page, 'close_btn');
    await page.mouse.click(close.x, close.y);
  }
}

/**
 * Must be called before `goto`: an init script runs ahead of the page's own scripts on each
 * navigation, so the game finds the save when it first reads storage.
 */
async function brokePlayer(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // A save that already exists is kept, so a reload does not reset the player's progress.
    if (localStorage.getItem('user1')) return;
    // The save is encoded twice: an outer object whose `v` holds the inner JSON as a string.
    // Energy is stored as a number, coins as a string.
    localStorage.setItem(
      'user1',
      JSON.stringify({ v: JSON.stringify({ level: 3, energy: 0, coins: '2000' }) }),
    );
    localStorage.setItem('other1', JSON.stringify({ v: JSON.stringify({ guide: 7 }) }));
  });
}

describe('energy and free coins in chromium, without a host', () => {
  let url: string;
  let browser: Browser;
  let page: Page;
  const problems: string[] = [];

  beforeAll(async () => {
    ({ url } = serveGame());
    browser = await launchChromium();
    page = await browser.newPage({ viewport: VIEW, deviceScaleFactor: 2 });
    // Attached before `goto`, so that problems during loading count as well.
    watchPage(page, problems);
    mkdirSync(OUTPUT, { recursive: true });
    await brokePlayer(page);
    await page.goto(`${url}e2e/pages/economy.html`);
    // The `undefined` fills the argument slot. Without it the options object would be passed to
    // the predicate and the timeout would not apply.
    await page.waitForFunction(() => (window as EconomyPage).__economy?.ready === true, undefined, {
      timeout: 30_000,
    });
    await until(page, '(e) => e.scenes().some((n) => n.includes("homeScene"))');
    await closeHomePopups(page);
    await page.waitForTimeout(800);
  });

  afterAll(async () => {
    // The browser is undefined when the launch failed; the optional call keeps that first error
    // from being joined by a second one.
    await browser?.close();
  });

  it('with no energy a tap on play opens the refill; a coin refill flies +3 and the level starts without a second tap', async () => {
    await page.screenshot({ path: join(OUTPUT, 'economy-home.png') });
    // Below the maximum the energy box counts the running refill down.
    const count = await page.evaluate(() =>
      (window as EconomyPage).__economy!.text('money_bar/energy/count_down'),
    );
    // Accepts 09:00 to 10:59, so the seconds spent closing dialogs do not matter: 09:55 passes,
    // 08:59 fails.
    expect(count).toMatch(/^(09|10):\d\d$/);
    const play = await point(page, '$start_btn');
    await page.mouse.click(play.x, play.y);
    await until(page, '(e) => e.layers().some((n) => n.includes("noEnergyLayer"))');
    await page.waitForTimeout(700);
    await page.screenshot({ path: join(OUTPUT, 'economy-no-energy.png') });

    const buy = await point(page, '$coins_btn');
    await page.mouse.click(buy.x, buy.y);
    await until(page, '(e) => e.layers().some((n) => n.includes("doubleItemLayer"))');
    // The price is taken at once, 2000 - 1000 = 1000, while energy is still 0: it is not credited
    // before the prize dialog is closed.
    expect(await page.evaluate(() => (window as EconomyPage).__economy!.money())).toEqual({
      energy: 0,
      coins: 1000,
      bought: 1,
    });
    await page.waitForTimeout(3400);
    await page.screenshot({ path: join(OUTPUT, 'economy-refill-prize.png') });
    const take = await point(page, 'old_mode_node/close_btn');
    await page.mouse.click(take.x, take.y);
    // The energy icons fly to the prize dialog's money bar with the floating "+3".
    await page.waitForTimeout(350);
    await page.screenshot({ path: join(OUTPUT, 'economy-refill-fly.png') });
    // Nothing taps play again after the prize is closed, so the scene has to change by itself. It
    // gets 20 seconds instead of the default 15.
    await until(page, '(e) => e.scenes().some((n) => n.includes("game2Scene"))', 20_000);
    // The empty store gains 3 and the started level takes 1, which leaves 2.
    expect(await page.evaluate(() => (window as EconomyPage).__economy!.money().energy)).toBe(2);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: join(OUTPUT, 'economy-level-started.png') });
    expect(problems).toEqual([]);
  });

  it('"+" on the coins opens free coins whose none panel and caption say no video is ready; a tap leaves the coins as they were', async () => {
    // `browser.newPage` creates a separate context with its own storage, so the coins spent in the
    // previous test are not missing here.
    const p = await browser.newPage({ viewport: VIEW, deviceScaleFactor: 2 });
    const errors: string[] = [];
    watchPage(p, errors);
    await brokePlayer(p);
    await p.goto(`${url}e2e/pages/economy.html`);
    await p.waitForFunction(() => (window as EconomyPage).__economy?.ready === true, undefined, {
      timeout: 30_000,
    });
    await until(p, '(e) => e.scenes().some((n) => n.includes("homeScene"))');
    await closeHomePopups(p);
    await p.waitForTimeout(600);
    const plus = await point(p, 'money_bar/coins/add_btn');
    await p.mouse.click(plus.x, plus.y);
    await until(p, '(e) => e.layers().some((n) => n.includes("freeCoinsLayer"))');
    await p.waitForTimeout(700);
    await p.screenshot({ path: join(OUTPUT, 'economy-free-coins.png') });
    expect(await p.evaluate(() => (window as EconomyPage).__economy!.text('$reward_node/btn/none'))).toBe(
      '视频未准备好',
    );
    expect(await p.evaluate(() => (window as EconomyPage).__economy!.text('$caption_lbl'))).toBe(
      '视频未准备好，请稍后再试',
    );
    const btn = await point(p, '$reward_node/btn');
    await p.mouse.click(btn.x, btn.y);
    await p.waitForTimeout(800);
    await p.screenshot({ path: join(OUTPUT, 'economy-free-coins-none.png') });
    // Still the seeded amount: a tap without a ready video must not pay out.
    expect(await p.evaluate(() => (window as EconomyPage).__economy!.money().coins)).toBe(2000);
    expect(
      await p.evaluate(() =>
        (window as EconomyPage).__economy!.layers().some((n) => n.includes('freeCoinsLayer')),
      ),
    ).toBe(true);
    expect(errors).toEqual([]);
    // Not reached when an expectation fails; closing the browser in `afterAll` then ends the page
    // too.
    await p.close();
  });
});

describe('the dressing room in chromium', () => {
  let url: string;
  let browser: Browser;

  beforeAll(async () => {
    ({ url } = serveGame());
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('shows all six tabs; emoji 4 tips "视频未准备好!" and stays locked, with videos it unlocks', async () => {
    const page = await browser.newPage({ viewport: VIEW, deviceScaleFactor: 2 });
    const problems: string[] = [];
    watchPage(page, problems);
    await brokePlayer(page);
    // The room is opened over the home screen, whose own pop-ups would otherwise cover it.
    await page.goto(`${url}e2e/pages/economy.html?overHome`);
    await page.waitForFunction(() => (window as EconomyPage).__economy?.ready === true, undefined, {
      timeout: 30_000,
    });
    await until(page, '(e) => e.scenes().some((n) => n.includes("homeScene"))');
    await page.evaluate(() => (window as EconomyPage).__economy!.openRoom(0));
    await until(page, '(e) => e.layers().some((n) => n.includes("skin2Layer"))', 20_000);
    await page.waitForTimeout(1200);
    const names = ['role', 'cue', 'pot', 'hit', 'border', 'emoji'];
    // The tab index matches the position in `names`. The loop ends on index 5, emoji, which leaves
    // that tab selected for the cell checks below.
    for (let k = 0; k < 6; k++) {
      await page.evaluate((kind) => (window as EconomyPage).__economy!.tab(kind), k);
      await page.waitForTimeout(900);
      await page.screenshot({ path: join(OUTPUT, `dressing-${names[k]}.png`) });
    }
    // Reads the cell afresh on each call, since its lock state changes during the test.
    const cell = async () => page.evaluate(() => (window as EconomyPage).__economy!.cell(5, 4));
    // The cell may not exist yet after the tab switch; this wait is what makes the non-null
    // assertion below hold.
    await until(page, '(e) => !!e.cell(5, 4)');
    const at = (await cell())!;
    expect(at.locked).toBe(true);
    await page.mouse.click(at.x, at.y);
    await until(page, '(e) => e.texts().includes("视频未准备好!")', 5000);
    await page.screenshot({ path: join(OUTPUT, 'dressing-emoji-no-video.png') });
    expect(await page.evaluate(() => (window as EconomyPage).__economy!.emojis())).toEqual([]);
    expect((await cell())!.locked).toBe(true);

    // From here on the same tap is expected to succeed, so the two halves of the test differ just
    // in whether videos work.
    await page.evaluate(() => (window as EconomyPage).__economy!.videosWork());
    const again = (await cell())!;
    await page.mouse.click(again.x, again.y);
    await until(page, '(e) => e.emojis().includes(4)', 5000);
    expect(await page.evaluate(() => (window as EconomyPage).__economy!.emojis())).toEqual([4]);
    // Compares the two listed fields and ignores others, such as the position.
    expect(await cell()).toMatchObject({ locked: false, has: true });
    await page.screenshot({ path: join(OUTPUT, 'dressing-emoji-unlocked.png') });
    expect(problems).toEqual([]);
    await page.close();
  });
});

describe('the reward dialogs of the dressing room and the home screen', () => {
  let url: string;
  let browser: Browser;

  beforeAll(async () => {
    ({ url } = serveGame());
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
  });

  // Each name becomes a test of its own with a fresh page and save, so one dialog cannot affect
  // the next.
  it.each([
    'honorTitle',
    'emoji',
    'emojiNode',
    'invite',
    'newbieGift',
    'newbieEffect',
    'newbieEffectReceive',
  ])('draws the %s dialog', async (name) => {
    const page = await browser.newPage({ viewport: VIEW, deviceScaleFactor: 2 });
    const problems: string[] = [];
    watchPage(page, problems);
    await brokePlayer(page);
    await page.goto(`${url}e2e/pages/economy.html`);
    await page.waitForFunction(() => (window as EconomyPage).__economy?.ready === true, undefined, {
      timeout: 30_000,
    });
    await until(page, '(e) => e.scenes().some((n) => n.includes("homeScene"))');
    await page.evaluate((n) => (window as EconomyPage).__economy!.openLayer(n), name);
    // Past the home screen's own tips.
    await page.waitForTimeout(3000);
    await page.screenshot({ path: join(OUTPUT, `gift-${name}.png`) });
    const layers = await page.evaluate(() => (window as EconomyPage).__economy!.layers());
    // `emojiNode` is looked up by its node instead of the layer list. A missing node already fails
    // inside `point`, which throws.
    if (name === 'emojiNode') expect(await point(page, '#dialog')).toBeTruthy();
    else expect(layers.length).toBeGreaterThan(0);
    expect(problems).toEqual([]);
    await page.close();
  });
});
