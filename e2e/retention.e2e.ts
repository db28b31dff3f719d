/*
 * Opens the reward and cash screens on a single shared page, taps through some of them with the
 * mouse and checks layout, counters and open layers. Each test loads the page anew, then reads it
 * through the `__retention` hook: named nodes become client points, and counters read around a tap
 * show what was paid. The list of problems is not emptied between tests, so one entry also fails
 * the tests after it.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { RetentionPage } from './pages/retention';
import { OUTPUT, asReturningPlayer, launchChromium, openPage, serveGame } from './browser';
import { openTestPage } from './testPage';
import { expectLayout, readBoxes } from './boxes';

type W = RetentionPage;

describe('the retention screens in chromium', () => {
  let url: string;
  let browser: Browser;
  let page: Page;
  const problems: string[] = [];

  const point = (name: string, layer?: string) =>
    page.evaluate(([n, l]) => (window as W).__retention!.point(n!, l), [name, layer] as const);
  // Asserts the point first, so a missing node fails with its name instead of a type error at the
  // click.
  async function tap(name: string, layer?: string): Promise<void> {
    const at = await point(name, layer);
    expect(at, name).not.toBeNull();
    await page.mouse.click(at!.x, at!.y);
  }
  // `extra` is appended after the layer and so must begin with `&`: 'balloon' with '&reward=video'
  // loads `retention.html?layer=balloon&reward=video`. The wait needs at least one open layer, so
  // this helper does not fit a page that opens none.
  async function open(layer: string, extra = ''): Promise<void> {
    await openTestPage<W>(page, url, `retention.html?layer=${layer}${extra}`, '__retention');
    await page.waitForFunction(() => (window as W).__retention!.layers().length > 0, undefined, {
      timeout: 10_000,
    });
    await page.waitForTimeout(900);
  }
  const shot = (name: string) => page.screenshot({ path: join(OUTPUT, `retention-${name}.png`) });

  beforeAll(async () => {
    ({ url } = serveGame());
    browser = await launchChromium();
    page = await openPage(browser, { width: 450, height: 800 }, problems);
    await asReturningPlayer(page);
    mkdirSync(OUTPUT, { recursive: true });
  });

  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    'tasks',
    'signIn',
    'wheel',
    'balloon',
    'bank',
    'cashout',
    'balance',
    'redpacket',
    'rank',
    'rankDan',
    'rankRows',
  ])('draws the %s screen', async (layer) => {
    await open(layer);
    await shot(layer);
    expect(problems).toEqual([]);
  });

  it('the wheel: each slot’s amount, picture and title lie on screen, the amounts clear of the pictures, titles and the GO button', async () => {
    await open('wheel');
    await page.waitForTimeout(600);
    await shot('wheel-boxes');
    // These pairs are checked without a margin; the amounts against the pictures come in a second
    // call so that its 12 px allowance applies to that pair alone.
    await expectLayout(
      page,
      {
        onScreen: [
          'prize_list/prize',
          'prize_list/title',
          'prize_list/amount',
          'contents/lottery_btn',
          'contents/label',
          'contents/tip',
        ],
        apart: [
          ['prize_list/amount', 'prize_list/title'],
          ['prize_list/amount', 'contents/lottery_btn'],
          ['contents/label', 'contents/tip'],
        ],
        extent: 'own',
      },
      'the wheel',
    );
    // A turned picture's box is its square's upright bounds, up to 10 px wider each way than the
    // picture: an amount beside it may reach that far into the box, never onto the picture.
    await expectLayout(
      page,
      { apart: [['prize_list/amount', 'prize_list/prize']], margin: 12, extent: 'own' },
      'the wheel amounts',
    );
    expect(problems).toEqual([]);
  });

  it('the task screen names the weekly tab in its title', async () => {
    await open('tasks');
    await tap('weekly');
    await page.waitForTimeout(500);
    await shot('tasks-weekly');
    // Only the ribbon's title is read, so the tab's own label cannot satisfy the check.
    const titles = await readBoxes(page, ['contents/ribbon/title']);
    expect(titles.map((t) => t.text)).toContain('每周任务');
    expect(problems).toEqual([]);
  });

  const counters = () => page.evaluate(() => (window as W).__retention!.counters());
  // Waits for a prize layer, closes it and waits until it is gone, so counters read afterwards
  // come after the closing. The name test also matches `doubleItemLayer`, but the tap looks in
  // `receiveItemLayer` alone, which is why the spin test closes its layer itself.
  async function takePrize(): Promise<void> {
    await page.waitForFunction(
      () => (window as W).__retention!.layers().some((n) => n.includes('ItemLayer')),
      undefined,
      {
        timeout: 10_000,
      },
    );
    await page.waitForTimeout(600);
    await shot('prize');
    await tap('close_btn', 'receiveItemLayer');
    await page.waitForFunction(
      () => !(window as W).__retention!.layers().some((n) => n.includes('ItemLayer')),
      undefined,
      {
        timeout: 10_000,
      },
    );
  }

  it('a claimed login task pays its activity points and moves the chest bar', async () => {
    await open('tasks');
    const bar = () => page.evaluate(() => (window as W).__retention!.bar('$daily_node'));
    // An empty bar to begin with ties the later value to this claim: 25 points of 144 fill about
    // 0.174.
    expect(await bar()).toBe(0);
    await tap('#btn1');
    await takePrize();
    await page.waitForTimeout(300);
    expect((await counters()).dailyActive).toBe(25);
    expect(await bar()).toBeCloseTo(25 / 144, 5);
    await page.waitForTimeout(1500);
    await shot('tasks-claimed');
    expect(problems).toEqual([]);
  });

  it('a spin comes to rest with the won slot under the pointer and pays it', async () => {
    await open('wheel');
    const before = await counters();
    await tap('lottery_btn');
    await page.waitForFunction(() => (window as W).__retention!.hits.length === 1, undefined, {
      timeout: 5_000,
    });
    // The won slot is already recorded in `hits`; this fixed wait leaves the wheel time to stop,
    // since `under` read too early could name a slot still passing.
    await page.waitForTimeout(6_500);
    const hit = await page.evaluate(() => (window as W).__retention!.hits[0]);
    const rest = await page.evaluate(() => (window as W).__retention!.wheel());
    expect(rest!.under).toBe(hit);
    await shot('wheel-rest');
    await page.waitForTimeout(2_200);
    await page.waitForFunction(
      () => (window as W).__retention!.layers().some((n) => n.includes('doubleItemLayer')),
      undefined,
      {
        timeout: 10_000,
      },
    );
    await page.waitForTimeout(3_500);
    await tap('close_btn', 'doubleItemLayer');
    await page.waitForFunction(
      () => !(window as W).__retention!.layers().some((n) => n.includes('doubleItemLayer')),
      undefined,
      {
        timeout: 10_000,
      },
    );
    // One spin costs one: a count of 5 before must read 4 here.
    expect((await counters()).wheelNumber).toBe(before.wheelNumber - 1);
    expect(problems).toEqual([]);
  });

  it('with the reward service answering Video the balloon shows and pays', async () => {
    await open('balloon', '&reward=video');
    expect(await page.evaluate(() => (window as W).__retention!.balloonShows())).toBe(true);
    const before = await counters();
    await tap('reward_btn');
    await takePrize();
    const after = await counters();
    expect(after.balloonTimes).toBe(before.balloonTimes + 1);
    // Keeps the counters that rose: coins going from 100 to 150 with the rest unchanged gives one
    // entry. No gain, or two kinds at once, fails the check.
    const gained = (['coins', 'energy', 'moveItem', 'freeItem'] as const).filter((k) => after[k] > before[k]);
    expect(gained.length).toBe(1);
    expect(problems).toEqual([]);
  });

  it("the money bar's cash button opens the cash balance", async () => {
    // Loaded directly because `open` asks for a layer and waits for one, while home may have none
    // showing.
    await openTestPage<W>(page, url, 'retention.html', '__retention');
    // The home screen's own pop-ups (sign-in, VIP) are closed first.
    for (let i = 0; i < 3; i++) {
      // The pause comes before each count so that a pop-up following the one just closed has time
      // to appear; at most three are closed.
      await page.waitForTimeout(900);
      if ((await page.evaluate(() => (window as W).__retention!.layers().length)) === 0) break;
      await tap('close_btn');
    }
    await page.waitForTimeout(600);
    await shot('home-cash-slot');
    await tap('cashout_btn');
    await page.waitForFunction(
      () => (window as W).__retention!.layers().some((n) => n.includes('cashoutLayer')),
      undefined,
      { timeout: 10_000 },
    );
    await page.waitForTimeout(900);
    await shot('cashout-from-home');
    expect(problems).toEqual([]);
  });
});
