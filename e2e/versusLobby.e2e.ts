import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { SimHostControl } from '../simhost/SimHost';
import type { SimPage } from './pages/simhost';
import { OUTPUT, launchChromium, openPage, serveGame } from './browser';
import { expectLayout } from './boxes';

const VIEW = { width: 390, height: 844 };
type Pt = { x: number; y: number };
type Box = { x: number; y: number; width: number; height: number };

/** A stored player (under the simulated host's keys unless `plain`): level index, coins and guide step. */
async function storedPlayer(
  page: Page,
  p: { plain: boolean; level: number; coins: number; guide: number },
): Promise<void> {
  await page.addInitScript((q) => {
    const key = (k: string): string => (q.plain ? k : 'simhost:' + k);
    if (localStorage.getItem(key('user1'))) return;
    const user = { level: q.level, energy: 5, coins: String(q.coins) };
    localStorage.setItem(key('user1'), JSON.stringify({ v: JSON.stringify(user) }));
    localStorage.setItem(key('other1'), JSON.stringify({ v: JSON.stringify({ guide: q.guide }) }));
  }, p);
}

function sim<T>(page: Page, body: string): Promise<T> {
  return page.evaluate(
    (b) => new Function('s', `return (${b})(s);`)((window as SimPage).__simPage) as T,
    body,
  );
}

async function until(page: Page, body: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    (b) =>
      !!(window as SimPage).__simPage &&
      !!new Function('s', `return (${b})(s);`)((window as SimPage).__simPage),
    body,
    { timeout },
  );
}

const point = (page: Page, name: string): Promise<Pt | null> =>
  sim<Pt | null>(page, `(s) => s.point(${JSON.stringify(name)})`);
const layers = (page: Page): Promise<string[]> => sim<string[]>(page, '(s) => s.layers()');
const texts = (page: Page): Promise<string[]> => sim<string[]>(page, '(s) => s.texts()');

async function tapNode(page: Page, name: string): Promise<void> {
  const p = await point(page, name);
  if (!p) throw new Error('no node ' + name);
  await page.mouse.click(p.x, p.y);
}

/** Waits until the named node stays in place on the page for a few looks running (at most 5 s). */
async function untilAtRest(page: Page, name: string): Promise<void> {
  let last = await point(page, name);
  for (let still = 0, looks = 0; still < 3 && looks < 50; looks++) {
    await page.waitForTimeout(100);
    const p = await point(page, name);
    still = p && last && Math.abs(p.x - last.x) < 0.5 && Math.abs(p.y - last.y) < 0.5 ? still + 1 : 0;
    last = p;
  }
}

/** Closes the dialogs the home screen pops up by itself, one after the other. */
async function closeHomePopups(page: Page): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await page.waitForTimeout(900);
    if ((await layers(page)).length === 0) return;
    await tapNode(page, 'close_btn');
    await page.waitForTimeout(500);
  }
}

/** The simulated host's user-info button: its page box, or none while it is hidden or absent. */
function hostButton(page: Page): Promise<Box | null> {
  return page.evaluate(() => {
    const b = document.querySelector<HTMLElement>('[data-simhost="userinfo"]');
    if (!b || b.style.display === 'none') return null;
    const r = b.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

/** From home through the versus button to the lobby, which has loaded its season data. */
async function openLobby(page: Page): Promise<void> {
  await until(page, '(s) => !!s.point("$pvp_btn")', 30_000);
  await page.waitForTimeout(600);
  await tapNode(page, '$pvp_btn');
  await until(page, '(s) => s.layers().some((n) => n.includes("orldMatch"))');
  await until(page, '(s) => s.texts().some((t) => t.startsWith("大赛结束还有：") && t.length > 7)');
  await page.waitForTimeout(1200);
}

/**
 * Opens the game page (`plain`: as a plain browser, else on the simulated host) for a player past the
 * guide with coins to spare, closes the home screen's own pop-ups and opens the versus lobby.
 */
async function toReturningLobby(page: Page, base: string, plain: boolean): Promise<void> {
  await storedPlayer(page, { plain, level: 6, coins: 5000, guide: 7 });
  await page.goto(base + 'e2e/pages/simhost.html' + (plain ? '?plain' : ''));
  await until(page, '(s) => s.scenes().some((n) => n.includes("homeScene"))', 30_000);
  await closeHomePopups(page);
  await openLobby(page);
}

describe('the ranked lobby in chromium', () => {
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

  it("the guide's versus step: mask, hand and tip on the match button, the host button off, coins topped up", async () => {
    const page = await openPage(browser, VIEW, problems);
    await storedPlayer(page, { plain: false, level: 4, coins: 0, guide: 4 });
    await page.goto(url + 'e2e/pages/simhost.html');
    await until(page, '(s) => s.scenes().some((n) => n.includes("homeScene"))', 30_000);
    await openLobby(page);

    expect(await layers(page)).toEqual(expect.arrayContaining([expect.stringMatching(/maskLayer/)]));
    expect(await texts(page)).toContain('来和其他玩家实战一次吧');
    const match = (await point(page, '$matching_btn'))!;
    const hand = (await point(page, 'hand'))!;
    expect(hand).not.toBeNull();
    // The hand taps at the button from its lower right.
    expect(Math.hypot(hand.x - match.x, hand.y - match.y)).toBeLessThan(60);
    expect(await sim<number>(page, '(s) => s.coins()')).toBe(1000);
    expect(await hostButton(page)).toBeNull();
    await page.screenshot({ path: join(OUTPUT, 'versus-lobby-guide.png') });

    // The tap through the cut-out finishes the step: the pieces go and the match is found at once.
    await page.mouse.click(match.x, match.y);
    await until(page, '(s) => s.layers().some((n) => n.includes("matchSuccessLayer"))');
    expect((await layers(page)).some((n) => n.includes('maskLayer'))).toBe(false);
    expect(await point(page, 'hand')).toBeNull();
    expect(await texts(page)).not.toContain('来和其他玩家实战一次吧');
    expect(await sim<number>(page, '(s) => s.coins()')).toBe(0);
    await page.close();
    expect(problems).toEqual([]);
  });

  it('in a plain browser the rank button opens the tier board, with no host button', async () => {
    const page = await openPage(browser, VIEW, problems);
    await toReturningLobby(page, url, true);
    // The red-packet variant's one-time pop-up comes first.
    if (await point(page, 'redpacket_close_btn')) {
      await tapNode(page, 'redpacket_close_btn');
      await page.waitForTimeout(600);
    }
    await page.screenshot({ path: join(OUTPUT, 'versus-lobby-plain.png') });
    expect(await hostButton(page)).toBeNull();
    await tapNode(page, 'rank_btn');
    await until(page, '(s) => s.layers().some((n) => n.includes("rankLayer"))');
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(OUTPUT, 'versus-lobby-rank-plain.png') });
    await page.close();
    expect(problems).toEqual([]);
  });

  it('the red-packet intro keeps its medallion off its words; while matching, the searching line stays off the cancel button', async () => {
    const page = await openPage(browser, VIEW, problems);
    await toReturningLobby(page, url, true);
    if (await point(page, 'redpacket_close_btn')) {
      await page.screenshot({ path: join(OUTPUT, 'versus-lobby-redpacket-intro.png') });
      const intro = '$redpacket_first_node/layer';
      await expectLayout(
        page,
        {
          onScreen: [`${intro}/title`, `${intro}/medal`, `${intro}/text`],
          apart: [
            [`${intro}/medal`, `${intro}/text`],
            [`${intro}/medal`, `${intro}/title`],
            [`${intro}/title`, `${intro}/text`],
          ],
          extent: 'own',
        },
        'the red-packet intro',
      );
      await tapNode(page, 'redpacket_close_btn');
      await page.waitForTimeout(600);
    }
    await page.waitForTimeout(600);
    await tapNode(page, '$matching_btn');
    // The first match offers the super line before the search; it is declined here, once its close
    // button has come to rest (the layer pops in, moving the button, before it can be tapped).
    await until(page, '(s) => !!s.point("$cancel_btn") || !!s.point("superLineLayer>close_btn")');
    if (await point(page, 'superLineLayer>close_btn')) {
      await untilAtRest(page, 'superLineLayer>close_btn');
      await tapNode(page, 'superLineLayer>close_btn');
    }
    await until(page, '(s) => !!s.point("$cancel_btn")');
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(OUTPUT, 'versus-lobby-matching.png') });
    await expectLayout(
      page,
      {
        onScreen: ['$matching_node/lbl', '$cancel_btn'],
        apart: [
          ['$matching_node/lbl', '$cancel_btn'],
          ['$matching_node/ring', '$cancel_btn'],
          ['$matching_node/ring', 'cue_caption'],
          ['$matching_node/lbl', 'cue_caption'],
        ],
        extent: 'own',
      },
      'the lobby while matching',
    );
    await page.close();
    expect(problems).toEqual([]);
  });

  it('on the simulated host the rank button asks for consent: a refusal tips, a consent opens the board', async () => {
    const page = await openPage(browser, VIEW, problems);
    await toReturningLobby(page, url, false);
    // Hidden while the red-packet pop-up covers the rank button.
    if (await point(page, 'redpacket_close_btn')) {
      expect(await hostButton(page)).toBeNull();
      await tapNode(page, 'redpacket_close_btn');
      await page.waitForTimeout(600);
    }

    // The host button lies over the rank button (re-measured as the lobby settles).
    const rank = (await point(page, 'rank_btn'))!;
    const box = (await hostButton(page))!;
    expect(box).not.toBeNull();
    expect(rank.x).toBeGreaterThan(box.x);
    expect(rank.x).toBeLessThan(box.x + box.width);
    expect(rank.y).toBeGreaterThan(box.y);
    expect(rank.y).toBeLessThan(box.y + box.height);
    expect(Math.abs(box.x + box.width / 2 - rank.x)).toBeLessThan(3);

    // A tap reaches the host: its consent dialog; refused, the lobby tips and stays.
    await page.mouse.click(rank.x, rank.y);
    await page.waitForSelector('[data-simhost="modal"]');
    await page.screenshot({ path: join(OUTPUT, 'versus-lobby-consent.png') });
    await page.getByRole('button', { name: '拒绝' }).click();
    await until(page, '(s) => s.texts().includes("需要用户授权才能查看榜单哦!")');
    await page.screenshot({ path: join(OUTPUT, 'versus-lobby-refused.png') });
    expect((await layers(page)).some((n) => n.includes('rankLayer'))).toBe(false);
    expect(await hostButton(page)).not.toBeNull();

    // Allowed: the tier board opens and the host button is gone for the lobby's life.
    await page.waitForTimeout(1200);
    await page.mouse.click(rank.x, rank.y);
    await page.waitForSelector('[data-simhost="modal"]');
    await page.getByRole('button', { name: '允许' }).click();
    await until(page, '(s) => s.layers().some((n) => n.includes("rankLayer"))');
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(OUTPUT, 'versus-lobby-rank-host.png') });
    expect(await hostButton(page)).toBeNull();
    expect(
      (await page.evaluate(() => (window as unknown as { __simhost: SimHostControl }).__simhost)).userInfo,
    ).toBe('allow');

    // Back in the lobby the rank button is the game's own again.
    await tapNode(page, 'rankLayer>close_btn');
    await until(page, '(s) => !s.layers().some((n) => n.includes("rankLayer"))');
    await until(page, '(s) => s.texts().some((t) => t.startsWith("大赛结束还有："))');
    await page.waitForTimeout(1200);
    await tapNode(page, 'rank_btn');
    await until(page, '(s) => s.layers().some((n) => n.includes("rankLayer"))');
    expect(await page.locator('[data-simhost="modal"]').count()).toBe(0);
    await page.close();
    expect(problems).toEqual([]);
  });
});
