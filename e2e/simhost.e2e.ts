/*
 * Plays the game in Chromium against a simulated host and checks what the player sees as well as
 * what the host recorded. A test opens its own page, stores a save and usually a host config
 * before the page loads, then waits for the home screen. From there it reads the game through
 * functions run on `__simPage`, clicks with the real mouse at points those functions report, and
 * reads the host's record back from `__simhost`. The browser, the server address and the list of
 * problems are shared by the whole suite. The last test instead makes a release build and searches
 * it for the host's marker.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { build, preview } from 'vite';
import type { SimHostControl } from '../simhost/SimHost';
import { SIMHOST_MARKER } from '../simhost/SimHost';
import type { SimPage } from './pages/simhost';
import { OUTPUT, ROOT, asReturningPlayer, freePort, launchChromium, openPage, serveGame } from './browser';
import { runOn, waitOn } from './pageScript';

/**
 * A tall phone screen in CSS pixels. The first test also uses the height as the limit for the
 * banner's lower edge.
 */
const VIEW = { width: 390, height: 844 };
type Pt = { x: number; y: number };

/** A returning player past the guide, stored where the simulated host keeps its storage. */
async function returningPlayer(page: Page, config: Partial<SimHostControl>): Promise<void> {
  // An init script runs before the page's own scripts on every load, so this must be registered
  // before `goto`. The config is passed as an argument because the function runs in the page and
  // cannot see this scope.
  await page.addInitScript((cfg) => {
    (window as unknown as { __simhostConfig: unknown }).__simhostConfig = cfg;
    // On a later load the save is already there and is kept, so progress made during a test
    // survives a reload. The config above is set again each time.
    if (localStorage.getItem('simhost:user1')) return;
    // The save is JSON inside JSON: the outer object holds one field `v`, whose value is itself a
    // serialized string. Coins are stored as a string, while level and energy are numbers.
    localStorage.setItem(
      'simhost:user1',
      JSON.stringify({ v: JSON.stringify({ level: 3, energy: 5, coins: '1000' }) }),
    );
    localStorage.setItem('simhost:other1', JSON.stringify({ v: JSON.stringify({ guide: 7 }) }));
  }, config);
}

/** Runs `body` (a function of the page helper) in the page. */
function sim<T>(page: Page, body: string): Promise<T> {
  // The body travels as source text, so it cannot close over variables of the test. Values have to
  // be written into the string, as `tapNode` does with a name and the coin checks do with a
  // number.
  return runOn<T>(page, '__simPage', body);
}

/**
 * Waits in the page until `body` gives a true value. It is the usual step before `tapNode`, which
 * looks for its node once and does not wait.
 */
function until(page: Page, body: string, timeout?: number): Promise<void> {
  return waitOn(page, '__simPage', body, undefined, timeout);
}

/** Closes the dialogs the home screen pops up by itself (sign-in, VIP), one after the other. */
async function closeHomePopups(page: Page): Promise<void> {
  // Each pass pauses first, because a dialog may open a moment after the screen or after the
  // previous one closed. It stops at the first look that finds no layer, and after three passes at
  // the latest, which is 3 × 1.4 s = 4.2 s of fixed pauses.
  for (let i = 0; i < 3; i++) {
    await page.waitForTimeout(900);
    if ((await sim<string[]>(page, '(s) => s.layers()')).length === 0) return;
    await tapNode(page, 'close_btn');
    await page.waitForTimeout(500);
  }
}

/**
 * Clicks the first of `names` that has a point on the screen; the rest are alternatives, not
 * further clicks. With '$play_btn', 'start_btn', '$start_btn', the second is looked up only if the
 * first gives null. If none is found it throws, so a test stops here and not at some later wait.
 */
async function tapNode(page: Page, ...names: string[]): Promise<void> {
  for (const name of names) {
    // `JSON.stringify` turns the name into a quoted literal, so names with characters such as `$`
    // or `>` stay plain text inside the function source.
    const p = await sim<Pt | null>(page, `(s) => s.point(${JSON.stringify(name)})`);
    if (p) {
      await page.mouse.click(p.x, p.y);
      return;
    }
  }
  throw new Error('no node ' + names.join(' / '));
}

/**
 * Gives a copy of the host's state as it is at this moment, since `evaluate` serializes its
 * result. Call it again for newer records; changing the copy does not reach the page.
 */
function control(page: Page): Promise<SimHostControl> {
  return page.evaluate(() => (window as unknown as { __simhost: SimHostControl }).__simhost);
}

/** Serves the promotion list's drawn icons from `simhost/icons/`; the list names each icon served. */
async function routeIcons(page: Page): Promise<string[]> {
  // The caller gets this same array and it goes on filling as requests arrive, so read it after
  // the icons have been drawn. An icon fetched twice is listed twice.
  const served: string[] = [];
  // The route has to be in place before the page asks for an icon. The last segment of the address
  // is the file name, so `.../simhost/icons/2.svg` is answered with `2.svg` from the source
  // folder.
  await page.route('**/simhost/icons/*.svg', (r) => {
    const name = r.request().url().split('/').pop()!;
    served.push(name);
    return r.fulfill({
      contentType: 'image/svg+xml',
      body: readFileSync(join(ROOT, 'simhost/icons', name)),
    });
  });
  return served;
}

/** Opens the game page (with the address `query`) and waits for the home screen, its own pop-ups closed. */
async function toHome(page: Page, base: string, query = ''): Promise<void> {
  // Init scripts and routes must be set up before this call. `query` includes its own question
  // mark, as in `?record=1`.
  await page.goto(base + 'e2e/pages/simhost.html' + query);
  await until(page, '(s) => s.scenes().some((n) => n.includes("homeScene"))', 30_000);
  await closeHomePopups(page);
}

/** Every file under `dir`. */
function filesUnder(dir: string): string[] {
  // Directories are replaced by their contents through the recursion, and `flatMap` joins the
  // nested lists into one. The paths start with `dir`, so they can be read directly.
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? filesUnder(p) : [p];
  });
}

describe('the simulated host', () => {
  let url: string;
  let browser: Browser;
  // Nothing here empties this list between tests, so an entry left by one test also fails the
  // closing check of the tests after it.
  const problems: string[] = [];

  beforeAll(async () => {
    ({ url } = serveGame());
    browser = await launchChromium();
    mkdirSync(OUTPUT, { recursive: true });
  });

  afterAll(async () => {
    // If the launch failed, `browser` was never assigned and there is nothing to close.
    await browser?.close();
  });

  it('a lost level revived by a video, the level-end prize doubled by a share, then home', async () => {
    const page = await openPage(browser, VIEW, problems);
    await returningPlayer(page, { videoSeconds: 1, shareAwayMs: 3000 });
    await toHome(page, url);
    await tapNode(page, '$play_btn', 'start_btn', '$start_btn');

    // The level scene: the banner strip below the table, which rests on it.
    await until(page, '(s) => s.tableY() !== null');
    // The strip is a DOM element outside the game's scene, so it is looked up with a selector and
    // its `display` is tested as well: being in the document is not enough.
    await page.waitForFunction(() => {
      const b = document.querySelector<HTMLElement>('[data-simhost="banner"]');
      return !!b && b.style.display !== 'none';
    });
    await page.waitForTimeout(1000);
    await page.screenshot({ path: join(OUTPUT, 'simhost-banner-lifted-table.png') });
    // `toJSON` turns the rectangle into a plain object, whose numbers survive the trip from the
    // page to the test.
    const strip = await page.evaluate(() =>
      document.querySelector<HTMLElement>('[data-simhost="banner"]')!.getBoundingClientRect().toJSON(),
    );
    expect(strip.bottom).toBeLessThanOrEqual(VIEW.height);

    // A loss: the revive offer costs a video; the video is watched to the end.
    await sim(page, '(s) => s.end(false)');
    await until(page, '(s) => !!s.point("free_btn")');
    await page.waitForTimeout(800);
    await tapNode(page, 'free_btn');
    await page.waitForSelector('[data-simhost="video"]');
    // The video is set to last 1 s, so 1.3 s is enough for it to run out before its button is
    // clicked.
    await page.waitForTimeout(1300);
    await page.screenshot({ path: join(OUTPUT, 'simhost-video.png') });
    await page.click('[data-simhost="video"] button');
    await until(page, '(s) => !s.layers().some((n) => n.includes("reviveLayer"))');

    // A win: the double button costs a share; the game is away 3 s and the share counts.
    await page.waitForTimeout(800);
    await sim(page, '(s) => s.end(true)');
    await until(page, '(s) => !!s.point("$double_btn")');
    await page.waitForTimeout(1500);
    // Read before the tap, as the base for the sum below. The win prize is not yet in it: with
    // 1000 coins and a prize of 30, the share must lead to 1000 + 2 × 30 = 1060.
    const before = await sim<number>(page, '(s) => s.coins()');
    // A label that is not a number gives NaN and an empty one gives 0; both fail the next check.
    const prize = Number(await sim<string>(page, '(s) => s.label("$win_prize_lbl")'));
    expect(prize).toBeGreaterThan(0);
    await tapNode(page, '$double_btn');
    await page.waitForSelector('[data-simhost="share"]');
    await page.screenshot({ path: join(OUTPUT, 'simhost-share.png') });
    // The number is written into the function source. The limit of 20 s leaves ample room for the
    // 3 s away.
    await until(page, `(s) => s.coins() > ${before}`, 20_000);
    // The wait above ends at the first rise in coins, so this pause lets the total settle before
    // it is compared exactly.
    await page.waitForTimeout(1500);
    await page.screenshot({ path: join(OUTPUT, 'simhost-doubled.png') });
    expect(await sim<number>(page, '(s) => s.coins()')).toBe(before + 2 * prize);
    expect(await sim<number>(page, '(s) => s.shareTimes()')).toBe(1);
    const shares = (await control(page)).shares;
    expect(shares).toHaveLength(1);
    // Compares the parameter names and their order, not the values: `level=3` counts as `level`.
    // An added, missing or moved parameter fails.
    expect(shares[0]!.query.split('&').map((kv) => kv.split('=')[0])).toEqual([
      'position_id',
      'share_id',
      'sid',
      't',
      'cid',
      'strategy_user_id',
      'strategy_cid',
      'level',
    ]);

    // Home, with no retry dialog on the way.
    await tapNode(page, '$home_btn');
    await until(page, '(s) => s.scenes().some((n) => n.includes("homeScene"))');
    expect((await control(page)).modals).toEqual([]);
    expect(problems).toEqual([]);
    await page.close();
  });

  it('a share that comes back too soon offers to share again', async () => {
    const page = await openPage(browser, VIEW, problems);
    // Away for 0.8 s, against 3 s in the previous test, where the share counts.
    await returningPlayer(page, { videoSeconds: 1, shareAwayMs: 800 });
    await toHome(page, url);
    await tapNode(page, '$play_btn', 'start_btn', '$start_btn');
    await until(page, '(s) => s.tableY() !== null');
    await page.waitForTimeout(800);
    await sim(page, '(s) => s.end(true)');
    await until(page, '(s) => !!s.point("$double_btn")');
    await page.waitForTimeout(1500);
    await tapNode(page, '$double_btn');
    await page.waitForSelector('[data-simhost="modal"]', { timeout: 10_000 });
    await page.screenshot({ path: join(OUTPUT, 'simhost-retry-dialog.png') });
    // The list must hold exactly one dialog, with this title and text.
    expect((await control(page)).modals).toEqual([{ title: '提示', content: '分享失败，再试试吧' }]);
    expect(problems).toEqual([]);
    await page.close();
  });

  it('the level-end side button slides the promotion panel in; a try-play row away 16 s pays 3 tickets', async () => {
    const page = await openPage(browser, VIEW, problems);
    const icons = await routeIcons(page);
    await returningPlayer(page, { navigateAwayMs: 16000 });
    await toHome(page, url);
    await tapNode(page, '$play_btn', 'start_btn', '$start_btn');
    await until(page, '(s) => s.tableY() !== null');
    await page.waitForTimeout(800);
    await sim(page, '(s) => s.end(true)');
    await until(page, '(s) => !!s.point("$side_ads_btn")');
    await page.waitForTimeout(1500);
    await tapNode(page, '$side_ads_btn');
    await until(page, '(s) => s.sidePanelX() !== null');
    // Taken as soon as the panel exists, while it is still on its way in from the left. It must
    // come before the pause: afterwards the panel rests at about 0 and the slide could no longer
    // be seen.
    const sliding = await sim<number>(page, '(s) => s.sidePanelX()');
    await page.waitForTimeout(900);
    expect(Math.abs(await sim<number>(page, '(s) => s.sidePanelX()'))).toBeLessThan(1);
    expect(sliding).toBeLessThan(-100);
    await page.screenshot({ path: join(OUTPUT, 'simhost-side-panel.png') });
    expect(await sim<string[]>(page, '(s) => s.texts()')).toEqual(
      expect.arrayContaining(['消消乐园', '飞刀大师', '方块世界']),
    );
    // The simulated host's own server is a picture host: the list's icons are fetched, not refused.
    expect(new Set(icons)).toEqual(new Set(['1.svg', '2.svg', '3.svg']));
    // `close_btn` occurs in several layers, so the name is narrowed to the one meant.
    await until(page, '(s) => !!s.point("sideAdsLayer>close_btn")', 6000);
    await tapNode(page, 'sideAdsLayer>close_btn');
    await until(page, '(s) => s.sidePanelX() === null');

    // The try-play list: a try, 16 s in the other game, then the receive.
    await sim(page, '(s) => s.openTrial()');
    await until(page, '(s) => !!s.point("_trial_btn")');
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(OUTPUT, 'simhost-trial-list.png') });
    // The base for the prize check: starting from 5 tickets, the test waits for exactly 8 after
    // the prize layer is closed.
    const tickets = await sim<number>(page, '(s) => s.tickets()');
    await tapNode(page, '_trial_btn');
    // Going to another game brings up the same overlay element as a share does, hence this
    // selector.
    await page.waitForSelector('[data-simhost="share"]');
    // The player is away for 16 s, so the limit must be longer than that; 25 s leaves 9 s to
    // spare.
    await until(page, '(s) => !!s.point("_receive_btn")', 25_000);
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(OUTPUT, 'simhost-trial-receive.png') });
    await tapNode(page, '_receive_btn');
    await until(page, '(s) => s.layers().some((n) => n.includes("receiveItemLayer"))');
    await page.waitForTimeout(1000);
    await page.screenshot({ path: join(OUTPUT, 'simhost-trial-prize.png') });
    await tapNode(page, 'receiveItemLayer>close_btn');
    await until(page, `(s) => s.tickets() === ${tickets + 3}`);
    expect((await control(page)).navigations[0]).toEqual({ appId: 'wxsim0001', path: 'pages/index' });
    expect(problems).toEqual([]);
    await page.close();
  });

  it('draws the native ad cards', async () => {
    const page = await openPage(browser, VIEW, problems);
    await routeIcons(page);
    await returningPlayer(page, {});
    await page.goto(url + 'e2e/pages/simhost.html');
    // `toHome` is not used, so the home screen's own dialogs are left open; the cards are shown as
    // soon as the scene is there.
    await until(page, '(s) => s.scenes().some((n) => n.includes("homeScene"))', 30_000);
    // The icon's address is built in the page from its own origin, and its path matches the route
    // set above, which answers the request.
    await page.evaluate(() =>
      (window as SimPage).__simPage!.showNative(location.origin + '/simhost/icons/1.svg'),
    );
    await page.waitForTimeout(1200);
    await page.screenshot({ path: join(OUTPUT, 'native-ads.png') });
    expect(await sim<string[]>(page, '(s) => s.texts()')).toEqual(
      expect.arrayContaining(['查看广告', '消消乐园']),
    );
    expect(problems).toEqual([]);
    await page.close();
  });

  it('a level won with recording running offers the record share once the recorder answers; its share doubles the prize', async () => {
    const page = await openPage(browser, VIEW, problems);
    await returningPlayer(page, { shareAwayMs: 1500 });
    await toHome(page, url, '?record=1');
    await tapNode(page, '$play_btn', 'start_btn', '$start_btn');
    await until(page, '(s) => s.tableY() !== null');
    await until(page, '(s) => s.shown("record_btn")');
    await page.waitForTimeout(800);
    await tapNode(page, 'record_btn');
    await page.waitForSelector('[data-simhost="recording"]');
    await until(page, '(s) => s.shown("recording")');
    await page.screenshot({ path: join(OUTPUT, 'simhost-recording.png') });
    // Sets the length of the recording. The check below asks for at least 3.5 s, which allows half
    // a second for the recorder to start.
    await page.waitForTimeout(4000);

    // The win opens the level-end screen, which stops the recorder; its answer comes later.
    await sim(page, '(s) => s.end(true)');
    await until(page, '(s) => s.shown("$win_node")');
    // Waited for apart from the win node, since the button may appear later. Only then does the
    // check that the double button is hidden say something about the final layout.
    await until(page, '(s) => s.shown("$share_record_btn")', 5000);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: join(OUTPUT, 'simhost-record-share.png') });
    expect(await sim(page, '(s) => s.shown("$double_btn")')).toBe(false);
    const recordings = (await control(page)).recordings;
    expect(recordings).toHaveLength(1);
    expect(recordings[0]!.ms).toBeGreaterThanOrEqual(3500);

    const before = await sim<number>(page, '(s) => s.coins()');
    const prize = Number(await sim<string>(page, '(s) => s.label("$win_prize_lbl")'));
    expect(prize).toBeGreaterThan(0);
    await tapNode(page, '$share_record_btn');
    await page.waitForSelector('[data-simhost="share"]');
    await until(page, `(s) => s.coins() > ${before}`, 15_000);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: join(OUTPUT, 'simhost-record-shared.png') });
    expect(await sim<number>(page, '(s) => s.coins()')).toBe(before + 2 * prize);
    // Exactly one video was shared, and it is the one just recorded.
    expect((await control(page)).videoShares).toEqual([recordings[0]!.videoPath]);
    expect(problems).toEqual([]);
    await page.close();
  });

  it('the try-play rows show their prizes; the versus result screen has the side-ads button, which slides the promotion list in', async () => {
    const page = await openPage(browser, VIEW, problems);
    await routeIcons(page);
    await returningPlayer(page, {});
    await toHome(page, url);
    // The try-play list: every row shows its prize of three tickets.
    await sim(page, '(s) => s.openTrial()');
    await until(page, '(s) => !!s.point("_trial_btn")');
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(OUTPUT, 'simhost-trial-prizes.png') });
    // Counts texts that are exactly '+3', so a label such as '+30' would not be included.
    expect((await sim<string[]>(page, '(s) => s.texts()')).filter((t) => t === '+3')).toHaveLength(3);
    await tapNode(page, 'trialAdsLayer>close_btn');
    // The versus screen is opened only when no layer is left, so that later clicks cannot land on
    // the closed list.
    await until(page, '(s) => s.layers().length === 0');

    // The versus result screen, over the home screen here.
    await sim(page, '(s) => s.openPvpResult(true)');
    await until(page, '(s) => !!s.point("pvpResultLayer>$side_ads_btn")');
    expect(await sim(page, '(s) => s.point("pvpResultLayer>$side_ads_badage")')).not.toBeNull();
    await page.waitForTimeout(2500);
    await page.screenshot({ path: join(OUTPUT, 'simhost-pvp-result-side-ads.png') });
    await tapNode(page, 'pvpResultLayer>$side_ads_btn');
    await until(page, '(s) => s.sidePanelX() !== null');
    await page.waitForTimeout(2000);
    expect(Math.abs(await sim<number>(page, '(s) => s.sidePanelX()'))).toBeLessThan(1);
    await page.screenshot({ path: join(OUTPUT, 'simhost-pvp-result-side-panel.png') });
    expect(await sim<string[]>(page, '(s) => s.texts()')).toEqual(
      expect.arrayContaining(['消消乐园', '飞刀大师', '方块世界']),
    );
    await until(page, '(s) => !!s.point("sideAdsLayer>close_btn")', 6000);
    await tapNode(page, 'sideAdsLayer>close_btn');
    await until(page, '(s) => s.sidePanelX() === null');
    // The badge was present before the promotion list was opened, and is gone once the list has
    // been opened and closed.
    expect(await sim(page, '(s) => s.point("pvpResultLayer>$side_ads_badage")')).toBeNull();

    expect(problems).toEqual([]);
    await page.close();
  });

  it('in a plain browser the level-end screen has no side button and the level no record button', async () => {
    const page = await openPage(browser, VIEW, problems);
    await asReturningPlayer(page);
    await toHome(page, url, '?plain');
    await tapNode(page, '$play_btn', 'start_btn', '$start_btn');
    await until(page, '(s) => s.tableY() !== null');
    await page.waitForTimeout(800);
    expect(await sim(page, '(s) => s.point("record_btn")')).toBeNull();
    await sim(page, '(s) => s.end(true)');
    // The double button shows that the level-end screen has been built, so a missing side button
    // below is truly absent and not merely late.
    await until(page, '(s) => !!s.point("$double_btn")');
    await page.waitForTimeout(1000);
    await page.screenshot({ path: join(OUTPUT, 'plain-level-end.png') });
    expect(await sim(page, '(s) => s.point("$side_ads_btn")')).toBeNull();
    expect(await page.evaluate(() => typeof (window as { wx?: unknown }).wx)).toBe('undefined');
    expect(problems).toEqual([]);
    await page.close();
  });

  it('videos failing at start come back on a return to the foreground; the balloon then shows and pays by video', async () => {
    const page = await openPage(browser, VIEW, problems);
    const logs: string[] = [];
    // Attached before the page loads, so messages logged during start-up are caught too.
    page.on('console', (m) => logs.push(m.text()));
    // No shares, so every reward offer hangs on the video.
    await returningPlayer(page, { video: 'error', videoSeconds: 1, conf: { share_flag: -1 } });
    await toHome(page, url);
    // Every unit fails until the facade makes no more video objects and waits to load again.
    await expect.poll(() => logs.some((l) => l.includes('秒后重新加载')), { timeout: 20_000 }).toBe(true);
    expect(await sim(page, '(s) => s.shown("$balloon_btn")')).toBe(false);
    await page.screenshot({ path: join(OUTPUT, 'simhost-video-error-home.png') });

    // The host's ads are back; the player leaves the game and returns to it.
    await page.evaluate(() => {
      // Set on the live object inside the page; `control` would only give a copy.
      (window as unknown as { __simhost: SimHostControl }).__simhost.video = 'watch';
      for (const state of ['hidden', 'visible']) {
        // `visibilityState` is a read-only getter of the document, so an own property is laid over
        // it. It has to be configurable, or the second round, for 'visible', would throw when
        // defining it again.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    await until(page, '(s) => s.shown("$balloon_btn")', 5000);
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(OUTPUT, 'simhost-video-back-home.png') });

    await tapNode(page, '$balloon_btn');
    await until(page, '(s) => !!s.point("balloonLayer>reward_btn")');
    await page.waitForTimeout(600);
    await tapNode(page, 'balloonLayer>reward_btn');
    await page.waitForSelector('[data-simhost="video"]', { timeout: 10_000 });
    await page.waitForTimeout(1200);
    await page.click('[data-simhost="video"] button');
    await until(page, '(s) => s.layers().some((n) => n.includes("receiveItemLayer"))', 10_000);
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(OUTPUT, 'simhost-video-back-balloon-prize.png') });
    expect(problems).toEqual([]);
    await page.close();
  });

  it('a release build holds none of it, and its page with ?simhost has no wx', async () => {
    const outDir = join(OUTPUT, 'dist-release');
    // Emptying the folder first keeps files of an earlier build out of the search below.
    await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const marked = filesUnder(outDir).filter((f) => readFileSync(f, 'utf8').includes(SIMHOST_MARKER));
    expect(marked).toEqual([]);
    const grep = (() => {
      try {
        // `grep` exits with status 1 when nothing matches, which makes `execFileSync` throw. The
        // catch is therefore the expected way through and gives the empty string; a match returns
        // the file names and fails the check.
        return execFileSync('grep', ['-rl', SIMHOST_MARKER, outDir], { encoding: 'utf8' });
      } catch {
        return '';
      }
    })();
    expect(grep).toBe('');
    const port = await freePort();
    // With `strictPort` the server fails if the port is taken instead of moving to the next one,
    // so the address built from `port` below always belongs to this server.
    const server = await preview({
      root: ROOT,
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port, strictPort: true, open: false },
    });
    try {
      const page = await openPage(browser, VIEW, problems);
      await page.goto(`http://127.0.0.1:${port}/?simhost`);
      // Waits until the page marks itself ready, so that its start-up code has had its chance to
      // define `wx`.
      await page.waitForFunction(() => document.body.dataset.ready !== undefined, undefined, {
        timeout: 30_000,
      });
      expect(await page.evaluate(() => typeof (window as { wx?: unknown }).wx)).toBe('undefined');
      await page.close();
    } finally {
      // Runs also when a check above fails, so the port is not left occupied.
      await server.close();
    }
    expect(problems).toEqual([]);
  });
});
