/**
 * What lies where on a phone's screen, measured from the scene graph: the new player's guide to
 * the versus button and the lobby's guide at 375 × 667 and 390 × 844 and the guide's super-line
 * screen (tip and hand wholly on the screen, the tip's tail toward its target, neither over the
 * other, the mask's cut-out over the target and the hand tapping inside it), a versus match at 375 × 667 (both seats' emojis over the top bar and its buttons, the
 * computer's cue under the panels, no banner over the bottom row during the computer's turn), the
 * super-line, free-coins and energy dialogs over home (one money bar, no text over another) and
 * the daily-task screen (the activity value clear of the chests, a chest taking a tap on its
 * picture). Every screen is saved in test-output/.
 */ import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { VersusMatchPage } from './pages/versusMatch';
import { OUTPUT, launchChromium, openPage, serveGame } from './browser';
import { type Box, centre, drawOrder, expectLayout, inside, readBoxes, tailFault } from './boxes';
import { returningOther, seedSave } from './saves';
import { waitOn } from './pageScript';

type Win = VersusMatchPage;
const SMALL = { width: 375, height: 667 };
const TALL = { width: 390, height: 844 };
const HAND = '*hand_anim/hand';

const shot = (page: Page, name: string): Promise<Buffer> =>
  page.screenshot({ path: join(OUTPUT, `screen-fit-${name}.png`) });

/** Waits until a shown node of the name (and, when given, the text) stands still; answers its box. */
async function steady(page: Page, name: string, text?: string, timeout = 20_000): Promise<Box> {
  const end = Date.now() + timeout;
  let last: Box | undefined;
  while (Date.now() < end) {
    const now = (await readBoxes(page, [name], { extent: 'own' })).find(
      (b) => b.w > 0 && (text === undefined || b.text?.startsWith(text)),
    );
    if (now && last && now.x === last.x && now.y === last.y && now.w === last.w && now.h === last.h)
      return now;
    last = now;
    await page.waitForTimeout(200);
  }
  await shot(page, `missing-${name.replace(/\W/g, '')}`);
  throw new Error(`${name}${text ? ` "${text}"` : ''} never stood still on the screen`);
}

async function tapBox(page: Page, b: Box): Promise<void> {
  const c = centre(b);
  await page.mouse.click(c.x, c.y);
}

/**
 * The guide's tip for `target` and, with `hand`, its hand over a second of the hand's motion: all
 * on the screen, the tip clear of its target and of the hand, its tail nearer the target than the
 * bubble's middle and on the side facing it.
 */
async function expectGuidePointing(page: Page, tipText: string, target: string, hand = true): Promise<void> {
  const tip = await steady(page, 'guide_tips', tipText);
  const goal = (await readBoxes(page, [target], { extent: 'own' }))[0]!;
  const tail = (await readBoxes(page, ['guide_tips/tail'], { extent: 'own' }))[0]!;
  expect(tailFault(tip, tail, goal)).toBe('');
  // The mask's cut-out lies over the target and the hand taps inside it, wherever it has moved.
  if (hand) {
    const [cut] = await readBoxes(page, ['*maskLayer*/cut'], { extent: 'own' });
    const [point] = await readBoxes(page, [HAND.replace('/hand', '')], { extent: 'own' });
    expect(cut && inside(goal, cut, 1), `${JSON.stringify(goal)} in the cut-out ${JSON.stringify(cut)}`).toBe(
      true,
    );
    expect(point && inside({ ...point, w: 0, h: 0 }, goal), `the hand taps ${JSON.stringify(point)}`).toBe(
      true,
    );
  }
  for (let i = 0; i < 8; i++) {
    await expectLayout(
      page,
      {
        onScreen: ['guide_tips', ...(hand ? [HAND] : []), target],
        apart: [
          ['guide_tips', target],
          ['guide_tips', HAND],
        ],
        extent: 'own',
      },
      `guide "${tipText}"`,
    );
    await page.waitForTimeout(150);
  }
}

describe('screens fit the phone', () => {
  let url: string;
  let browser: Browser;
  const problems: string[] = [];

  beforeAll(async () => {
    ({ url } = serveGame());
    browser = await launchChromium();
    mkdirSync(OUTPUT, { recursive: true });
  });

  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    ['375x667', SMALL],
    ['390x844', TALL],
  ])(
    'the first home visit guides to the versus button and into the lobby on screen (%s)',
    async (tag, view) => {
      const page = await openPage(browser, view, problems, { console: false });
      await seedSave(page, { level: 4, energy: 5 }, { guide: 4 });
      await page.goto(url);
      await expectGuidePointing(page, '进入排位赛界面', 'pvp_btn');
      await shot(page, `versus-guide-${tag}`);
      await tapBox(page, (await readBoxes(page, ['pvp_btn'], { extent: 'own' }))[0]!);
      await expectGuidePointing(page, '来和其他玩家实战一次吧', 'matching_btn');
      await shot(page, `lobby-guide-${tag}`);
      await page.close();
      expect(problems).toEqual([]);
    },
  );

  it("the guide's super-line screen: its tip points at the button, inside the dialog, clear of the rows", async () => {
    const page = await openPage(browser, SMALL, problems, { console: false });
    await seedSave(page, { level: 5, energy: 5 }, { guide: 5 });
    await page.goto(url);
    await expectGuidePointing(page, '超级辅助线试用次数已用完', 'multi_node/reward_btn', false);
    await shot(page, 'super-line-guide');
    await expectLayout(
      page,
      {
        onScreen: ['total_node/caption', 'multi_node/gain', 'desc'],
        apart: [
          ['total_node/caption', 'multi_node/gain'],
          ['guide_tips', 'multi_node/gain'],
          ['guide_tips', '*fakeBanner*'],
        ],
        extent: 'own',
      },
      "the guide's super-line screen",
    );
    await page.close();
    expect(problems).toEqual([]);
  });

  describe('a returning player at 375 × 667', () => {
    let page: Page;
    const V = <T>(fn: string): Promise<T> => page.evaluate(`((v) => ${fn})(window.__versus)`) as Promise<T>;
    const until = (fn: string, timeout = 30_000): Promise<void> =>
      waitOn(page, '__versus', `(v) => ${fn}`, undefined, timeout);
    const tap = async (name: string): Promise<void> => {
      await until(`v.tappable(${JSON.stringify(name)})`);
      const p = await V<{ x: number; y: number }>(`v.point(${JSON.stringify(name)})`);
      await page.mouse.click(p.x, p.y);
    };
    /** Taps the middle of the named node (a path of names, see boxes.ts) once it stands still. */
    const tapNode = async (name: string): Promise<void> => tapBox(page, await steady(page, name));
    const hasLayer = (part: string): string => `v.layers().some((n) => n.includes(${JSON.stringify(part)}))`;
    /** Closes what the home screen pops up by itself until it is idle with no layer open. */
    const closeHomePopups = async (): Promise<void> => {
      for (let i = 0; i < 12; i++) {
        await until('(v.homeIdle() && v.layers().length === 0) || v.tappable("close_btn")', 60_000);
        const open = await V<string[]>('v.layers()');
        if (open.length === 0) return;
        await tap('close_btn');
        await until(`v.layers().length < ${open.length}`);
      }
      throw new Error('home pop-ups stay open');
    };
    /** Opens a home dialog with the tap, checks it and closes it again. */
    const dialog = async (
      button: string,
      layerName: string,
      file: string,
      rules: Parameters<typeof expectLayout>[1],
    ): Promise<void> => {
      await tapNode(button);
      await until(`${hasLayer(layerName)} && v.tappable("close_btn")`);
      await page.waitForTimeout(400);
      await shot(page, file);
      const bars = await readBoxes(page, ['money_bar'], { extent: 'own' });
      expect(bars.length, `${layerName}: money bars ${JSON.stringify(bars)}`).toBe(1);
      await expectLayout(page, { ...rules, onScreen: ['money_bar', ...(rules.onScreen ?? [])] }, layerName);
      await tap('close_btn');
      await until(`!${hasLayer(layerName)}`);
    };

    beforeAll(async () => {
      page = await openPage(browser, SMALL, problems);
      await seedSave(page, { level: 3, energy: 2 }, returningOther());
      await page.goto(`${url}e2e/pages/versusMatch.html?seed=7&speed=2`);
      await page.waitForFunction(() => (window as Win).__versus?.ready === true, undefined, {
        timeout: 60_000,
      });
      await closeHomePopups();
    });

    afterAll(async () => {
      await page?.close();
    });

    it('the super-line, free-coins and energy dialogs over home: one money bar, no text over another', async () => {
      await dialog('super_line_btn', 'superLine', 'super-line', {
        onScreen: [
          'total_node/caption',
          'total_lbl',
          'multi_node/gain',
          'times_lbl',
          'multi_node/reward_btn',
        ],
        apart: [
          ['total_node/caption', 'multi_node/gain'],
          ['total_node/caption', 'times_lbl'],
          ['total_lbl', 'multi_node/gain'],
          ['total_lbl', 'times_lbl'],
          ['desc', 'total_node/caption'],
          ['multi_node/gain', 'multi_node/reward_btn'],
        ],
        extent: 'own',
      });
      await dialog('money_bar/coins/add_btn', 'freeCoins', 'free-coins', {
        onScreen: ['reward_title', 'caption_lbl', 'dialog/contents/prize', 'reward_node'],
        apart: [
          ['money_bar', 'reward_title'],
          ['caption_lbl', 'dialog/contents/prize'],
        ],
      });
      await dialog('money_bar/energy/add_btn', 'noEnergy', 'energy', {
        onScreen: ['value_lbl', 'reward_btn', 'coins_btn', 'reward_times_lbl', 'coins_times_lbl'],
        apart: [
          ['reward_btn', 'reward_times_lbl'],
          ['coins_btn', 'coins_times_lbl'],
          ['reward_times_lbl', 'coins_btn'],
        ],
      });
      expect(problems).toEqual([]);
    });

    it('the daily tasks: the activity value clear of the chests, a tap on a chest picture claims it', async () => {
      // 110 activity points, as prizes pay them: three chests are ready.
      await page.evaluate(() => {
        const g = globalThis as unknown as { ReceiveItemLayer: { show(l: unknown[]): Promise<unknown> } };
        void g.ReceiveItemLayer.show([{ type: 11, value: 110 }]);
      });
      await until(`${hasLayer('receiveItem')} && v.tappable("close_btn")`);
      await tap('close_btn');
      await until(`!${hasLayer('receiveItem')}`);
      await tap('task_btn');
      await until(`${hasLayer('dailyTask')} && v.tappable("close_btn")`);
      await page.waitForTimeout(500);
      await shot(page, 'daily-tasks');
      const value = (await readBoxes(page, ['daily_node/points/value'], { extent: 'own' }))[0]!;
      expect(value.text).toBe('110');
      await expectLayout(
        page,
        {
          onScreen: ['daily_node/points/value', 'daily_node/caption', 'daily_node/_prize_node/marker'],
          apart: [
            ['daily_node/points/value', 'daily_node/_prize_node/marker'],
            ['daily_node/caption', 'daily_node/_prize_node/marker'],
            ['daily_node/points/value', '#box1'],
          ],
          extent: 'own',
        },
        'daily tasks',
      );
      // The ready chest's picture, tapped in its middle, opens its prize.
      const chest = (await readBoxes(page, ['daily_node/_prize_node/marker/#box1'], { extent: 'own' }))[0]!;
      await tapBox(page, chest);
      await until(`${hasLayer('receiveItem')}`);
      await page.waitForTimeout(600);
      await shot(page, 'daily-tasks-chest');
      await until('v.tappable("close_btn")');
      await tap('close_btn');
      await until(`!${hasLayer('receiveItem')}`);
      await tap('close_btn');
      await until(`!${hasLayer('dailyTask')}`);
      expect(problems).toEqual([]);
    });

    it("a match: the computer's turn leaves the bottom row free; both emojis show over the top bar", async () => {
      await tap('pvp_btn');
      await until(hasLayer('worldMatch'));
      await tap('redpacket_close_btn');
      await until('v.point("redpacket_close_btn") === null && v.tappable("$matching_btn") && !v.toast()');
      await tap('$matching_btn');
      await until(`${hasLayer('superLine')} || ${hasLayer('matchSuccess')}`);
      if ((await V<string[]>('v.layers()')).some((n) => n.includes('superLine'))) await tap('close_btn');
      await until('v.scenes().some((n) => n.includes("pvpScene")) && v.turn() !== ""', 60_000);
      if ((await V<string>('v.turn()')) === 'human') {
        await until('v.canShoot()', 60_000);
        const s = await V<{
          tap: { x: number; y: number };
          barTop: { x: number; y: number };
          barPull: { x: number; y: number };
        }>('v.shot()');
        await page.mouse.click(s.tap.x, s.tap.y);
        await until('v.aimed()');
        await page.mouse.move(s.barTop.x, s.barTop.y);
        await page.mouse.down();
        for (let i = 1; i <= 10; i++)
          await page.mouse.move(s.barTop.x, s.barTop.y + ((s.barPull.y - s.barTop.y) * i) / 10);
        await page.mouse.up();
      }
      await until('v.turn() === "ai" && !v.rolling()', 60_000);
      await page.waitForTimeout(1500);
      await shot(page, 'versus-computer-turn');
      const row = ['super_line_btn', 'emoji_node', 'shoot_point_btn'];
      expect(await readBoxes(page, ['*fakeBanner*'])).toEqual([]);
      await expectLayout(page, { onScreen: row, extent: 'subtree' }, "the computer's turn");
      // The cue draws under the top bar, the seat cards and their plates; the cards over the top bar's buttons.
      const order = await drawOrder(page, [
        'ball_cue',
        'top_bar',
        'mine_card_back',
        'mine_card',
        'oppo_card',
        'pause_btn',
        'help_btn',
      ]);
      expect(order.indexOf('ball_cue')).toBe(0);
      expect(order.indexOf('mine_card')).toBeGreaterThan(order.indexOf('pause_btn'));
      expect(order.indexOf('oppo_card')).toBeGreaterThan(order.indexOf('help_btn'));
      // The emoji button takes its tap during the computer's turn; the player's emoji and the computer's show.
      await tapNode('emoji_node/#enter_btn');
      await tapNode('#layout/cell');
      await page.evaluate(() => (window as Win).__versus!.oppoEmoji(2));
      const bubbles = ['mine_card/emoji', 'oppo_card/emoji'];
      await steady(page, 'mine_card/emoji');
      await steady(page, 'oppo_card/emoji');
      await shot(page, 'versus-emojis');
      await expectLayout(page, { onScreen: [...bubbles, 'pause_btn', 'help_btn'], extent: 'own' }, 'emojis');
      const drawn = await drawOrder(page, ['top_bar', 'pause_btn', 'help_btn', ...bubbles]);
      expect(drawn.slice(-2).sort(), `draw order ${drawn.join(', ')}`).toEqual([...bubbles].sort());
      expect(problems).toEqual([]);
    }, 240_000);
  });
});
