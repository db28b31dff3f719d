/*
 * Plays through the game's home screen in Chromium, on a simulated host or as a plain browser
 * page, and checks which promotion, gift and ad controls show and where they stand. A test opens a
 * page, seeds storage and config before loading, waits for the home scene and clears its popups.
 * From then on it sends small function texts into the page to read state, clicks by node name and
 * compares boxes in page pixels. The browser and the served address are shared, while the page and
 * its list of problems belong to one test, which ends by expecting that list to be empty.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { SimHostControl } from '../simhost/SimHost';
import type { SimPage } from './pages/simhost';
import { OUTPUT, ROOT, launchChromium, openPage, serveGame } from './browser';
import { type Box, inside, overlaps, readBoxes } from './boxes';

/**
 * The size for the two long walk-throughs; the table-driven tests bring their own views.
 */
const VIEW = { width: 390, height: 844 };
type Pt = { x: number; y: number };

/** A returning player past the guide; `user` adds to the stored user record. */
async function seed(
  page: Page,
  prefix: string,
  user: Record<string, unknown>,
  config: Partial<SimHostControl> = {},
): Promise<void> {
  // An init script runs before the page's own scripts on every load, so seeding has to come before
  // `goto`. Seeded later, the game would already have started without the record. The callback
  // runs in the page and can't see the test's variables, hence the argument array.
  await page.addInitScript(
    ([p, u, cfg]) => {
      // Set ahead of the early return below, so a reload still gets its config although the stored
      // record is kept.
      (window as unknown as { __simhostConfig: unknown }).__simhostConfig = cfg;
      // An existing record wins, so progress the game has saved is not reset by a reload.
      if (localStorage.getItem(`${p}user1`)) return;
      // The record is JSON text inside the `v` field of another JSON object, so it is stringified
      // twice. `u` is spread last and can override the defaults: `bcoins: 1000` gives a record of
      // level 3, energy 5 and 1000 bcoins.
      localStorage.setItem(`${p}user1`, JSON.stringify({ v: JSON.stringify({ level: 3, energy: 5, ...u }) }));
      localStorage.setItem(`${p}other1`, JSON.stringify({ v: JSON.stringify({ guide: 7 }) }));
    },
    [prefix, user, config] as const,
  );
}

/**
 * `body` is the source text of a function that takes the page's `__simPage`. It is compiled inside
 * the page, so it can't use variables of the test; values have to be written into the text, as
 * `tap` does with the node name. The result travels back serialised, and `T` is the caller's
 * claim, not a check.
 */
function sim<T>(page: Page, body: string): Promise<T> {
  return page.evaluate(
    (b) => new Function('s', `return (${b})(s);`)((window as SimPage).__simPage) as T,
    body,
  );
}

/**
 * Polls the same kind of function text as `sim` until it gives something truthy, and rejects after
 * the timeout. A page without `__simPage` counts as not ready yet, so this can be called straight
 * after `goto`, where `sim` would hand the function undefined.
 */
async function until(page: Page, body: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    (b) =>
      !!(window as SimPage).__simPage &&
      !!new Function('s', `return (${b})(s);`)((window as SimPage).__simPage),
    body,
    { timeout },
  );
}

/**
 * Looks the node up once and clicks its point with the real mouse, so whatever lies on top there
 * gets the click. Let animations settle first: a node that moves between the lookup and the click
 * is missed.
 */
async function tap(page: Page, name: string): Promise<void> {
  const p = await sim<Pt | null>(page, `(s) => s.point(${JSON.stringify(name)})`);
  if (!p) throw new Error('no node ' + name);
  await page.mouse.click(p.x, p.y);
}

/** Closes the dialogs the home screen pops up by itself, one after the other. */
async function closeHomePopups(page: Page): Promise<void> {
  // The wait comes before the check because the next dialog opens a while after the last one
  // closed; an immediate look could find no layer and return too early. Four rounds wait 3.6 s in
  // all. A layer without a `close_btn` makes `tap` throw.
  for (let i = 0; i < 4; i++) {
    await page.waitForTimeout(900);
    if ((await sim<string[]>(page, '(s) => s.layers()')).length === 0) return;
    await tap(page, 'close_btn');
  }
}

/** Shows or hides the bottom ad: the placeholder in a plain browser, else the host's banner. */
function setBottomAd(page: Page, plain: boolean, visible: boolean): Promise<void> {
  // Resolves once the call is made, not once the layout has followed, so callers pause before they
  // measure.
  return page.evaluate(
    ([v, p]) => {
      type Host = { showBanner(): void; hideBanner(): void };
      type Logic = { instance: { setFakeBannerVisible(on: boolean): void } };
      const g = globalThis as unknown as { sdk: Host; BannerLogic: Logic };
      if (p) g.BannerLogic.instance.setFakeBannerVisible(v);
      else if (v) g.sdk.showBanner();
      else g.sdk.hideBanner();
    },
    [visible, plain] as const,
  );
}

/** The side columns' buttons, top first. */
const COLUMNS = {
  left: ['more_open_btn', 'setting_btn', 'contact_us_btn', 'side_ads_btn', 'balloon_btn', 'feedback_btn'],
  right: ['vip_btn', 'super_line_btn', 'task_btn', 'challenge_btn', 'newbie_gift_btn', 'oppo_ads'],
};
/** The column buttons every host shows. */
const ALWAYS = [
  'more_open_btn',
  'setting_btn',
  'feedback_btn',
  'vip_btn',
  'super_line_btn',
  'task_btn',
  'challenge_btn',
];
/** The bars the columns stay clear of: the top row's pieces and the bottom bar's. */
const BARS = [
  'top_row/player',
  'top_row/money_bar',
  'bottom_ui/btn_upgrade',
  'bottom_ui/start_btn',
  'bottom_ui/pvp_btn',
];

/**
 * What is wrong with the side columns: a button or label off screen, overlapping a bar, the bottom
 * bar's own box or a neighbour, or a hole wider than a step where a hidden button was.
 */
async function columnFaults(page: Page, view: { width: number; height: number }): Promise<string[]> {
  // A name that yields no box counts as not showing. For labels and optional buttons that is
  // accepted silently; the names in `ALWAYS` and `BARS` are reported below.
  const buttons = [...COLUMNS.left, ...COLUMNS.right];
  const labels = [...buttons.map((b) => `${b}/caption`), 'newbie_gift_btn/time_lbl'];
  const boxes = await readBoxes(page, [...buttons, ...labels, ...BARS]);
  // Read separately, because here the bar's own box is wanted and not the extent used for the
  // other names. Without it there is no scale to measure with, so the check stops at once.
  const [bar] = await readBoxes(page, ['bottom_anchor/bottom_ui'], { extent: 'own' });
  if (!bar) return ['the bottom bar does not show'];
  // Page pixels per design unit, taken from the bar being 750 units wide: a bar of 390 px gives
  // 0.52.
  const design = bar.w / 750;
  const faults: string[] = [];
  const say = (b: Box): string =>
    `${b.name}${b.text ? ` "${b.text}"` : ''} (${b.x.toFixed(0)}, ${b.y.toFixed(0)} ${b.w.toFixed(0)}×${b.h.toFixed(0)})`;
  // Keeps the order of `boxes`, not that of `names`. The column loop therefore looks its buttons
  // up one name at a time to keep them top first.
  const of = (names: string[]): Box[] => boxes.filter((b) => names.includes(b.name));
  for (const name of [...ALWAYS, ...BARS]) if (!of([name]).length) faults.push(`${name} does not show`);
  const screen = { x: 0, y: 0, w: view.width, h: view.height };
  for (const b of of([...buttons, ...labels]))
    if (!inside(b, screen)) faults.push(`${say(b)} leaves the screen`);
  // Tests against the bar's pieces and against its whole box too, so a button over an empty
  // stretch of the bar is also a fault.
  for (const b of of([...buttons, ...labels]))
    for (const q of [...of(BARS), bar]) if (overlaps(b, q)) faults.push(`${say(b)} overlaps ${say(q)}`);
  for (const column of [COLUMNS.left, COLUMNS.right]) {
    // Hidden buttons drop out here, so the pairs below are neighbours as the player sees them. The
    // space of a button that went away then turns up as an overlong step.
    const shown = column.map((n) => of([n])[0]).filter((b): b is Box => !!b);
    for (let i = 1; i < shown.length; i++) {
      const [a, b] = [shown[i - 1]!, shown[i]!];
      // The list of labels holds a `time_lbl` for the newbie gift alone; for the other buttons
      // that name finds nothing.
      const parts = (n: Box): Box[] => of([n.name, `${n.name}/caption`, `${n.name}/time_lbl`]);
      for (const p of parts(a))
        for (const q of parts(b)) if (overlaps(p, q)) faults.push(`${say(p)} overlaps ${say(q)}`);
      // Neighbours' centres: one step apart (the gift's timer makes its step the longest), no hole.
      const step = b.y + b.h / 2 - (a.y + a.h / 2);
      // The limit scales with the page: at 0.52 it is 83.2 px. Centres 100 px apart make 100 /
      // 0.52, reported as a hole of 192.
      if (step > 160 * design)
        faults.push(`a hole of ${(step / design).toFixed(0)} between ${a.name} and ${b.name}`);
    }
  }
  // Faults are collected rather than thrown, so one failed comparison with an empty list prints
  // them all.
  return faults;
}

/** The home screen's promotion and gift controls: shown or not. */
function homeControls(page: Page): Promise<Record<string, boolean>> {
  // The dollar signs belong to the node names; without a brace after them the template text leaves
  // them alone.
  return sim(
    page,
    `(s) => Object.fromEntries(["$side_ads_btn", "$side_ads_badage", "$trial_ads_btn", "$trial_ads_badage",
      "newbie_gift_btn", "oppo_ads"].map((n) => [n, s.shown(n)]))`,
  );
}

describe('the home screen: promotion buttons, promotion slots, newbie gift, banner moment, pay-back', () => {
  let url: string;
  let browser: Browser;

  beforeAll(async () => {
    // The parentheses are needed: a statement that starts with a brace would be read as a block,
    // not as an assignment to the outer `url`.
    ({ url } = serveGame());
    browser = await launchChromium();
    mkdirSync(OUTPUT, { recursive: true });
  });

  afterAll(async () => {
    // `browser` is still undefined if `beforeAll` failed before the launch finished; the optional
    // call keeps that first error from being joined by a second one.
    await browser?.close();
  });

  // One long walk in which the order matters: the side panel is opened before its badge is
  // expected gone, and the drawer has to be open before the try-play button can show.
  it('on the simulated host with a promotion list: side panel, try-play drawer and badge, slots hidden, banner moment', async () => {
    const problems: string[] = [];
    const page = await openPage(browser, VIEW, problems);
    // Answers icon requests from the project's `simhost/icons` folder, using the last part of the
    // address as the file name. It must be in place before `goto`, or early requests would pass it
    // by.
    await page.route('**/simhost/icons/*.svg', (r) =>
      r.fulfill({
        contentType: 'image/svg+xml',
        body: readFileSync(join(ROOT, 'simhost/icons', r.request().url().split('/').pop()!)),
      }),
    );
    // The prefix places the records under `simhost:user1` and `simhost:other1`; the plain page's
    // tests use an empty prefix instead.
    await seed(page, 'simhost:', { bcoins: 1000 }, { conf: { share_flag: 0, place_banner_enable: 1 } });
    await page.goto(url + 'e2e/pages/simhost.html');
    await until(page, '(s) => s.scenes().some((n) => n.includes("homeScene"))', 30_000);
    await closeHomePopups(page);
    await until(page, '(s) => s.shown("$side_ads_btn")');
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(OUTPUT, 'home-promotion.png') });
    // Compares the whole map, so a control that shows unexpectedly fails as surely as one that is
    // missing.
    expect(await homeControls(page)).toEqual({
      $side_ads_btn: true,
      $side_ads_badage: true,
      // Both inside the closed drawer.
      $trial_ads_btn: false,
      $trial_ads_badage: false,
      newbie_gift_btn: true,
      oppo_ads: false,
    });
    // The slots exist but stay hidden even though this host has a promotion list.
    expect(await sim(page, '(s) => s.mainAds()')).toEqual({ slots: 3, shown: 0, oppo: false });
    // Matches during the first minute of a 24-hour countdown: twelve seconds in, the label reads
    // 23:59:48. The steps before this must stay well inside that minute.
    expect(await sim(page, '(s) => s.label("time_lbl")')).toMatch(/^23:59:\d\d$/);

    // The side button opens the promotion panel and loses its badge.
    await tap(page, '$side_ads_btn');
    await until(page, '(s) => s.sidePanelX() !== null');
    await page.waitForTimeout(900);
    await page.screenshot({ path: join(OUTPUT, 'home-side-panel.png') });
    // Other texts may be on screen as well; these three just have to be among them.
    expect(await sim<string[]>(page, '(s) => s.texts()')).toEqual(
      expect.arrayContaining(['消消乐园', '飞刀大师', '方块世界']),
    );
    // The panel's close button can appear later than the panel itself, hence a wait of its own.
    // The layer name in front picks this layer's button among others called `close_btn`.
    await until(page, '(s) => !!s.point("sideAdsLayer>close_btn")', 6000);
    await tap(page, 'sideAdsLayer>close_btn');
    await until(page, '(s) => s.sidePanelX() === null');
    // Clears dialogs the home screen may open once the panel is gone; they would take the taps
    // that follow.
    await closeHomePopups(page);
    expect((await homeControls(page)).$side_ads_badage).toBe(false);

    // The drawer holds the try-play button with its badge; it opens the try-play list.
    await tap(page, '$more_open_btn');
    await page.waitForTimeout(500);
    // Opening the side panel took away that button's badge only; the try-play badge is still there
    // because its list has not been opened yet.
    expect(await homeControls(page)).toMatchObject({ $trial_ads_btn: true, $trial_ads_badage: true });
    await page.screenshot({ path: join(OUTPUT, 'home-drawer-trial.png') });
    await tap(page, '$trial_ads_btn');
    await until(page, '(s) => !!s.point("_trial_btn")');
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(OUTPUT, 'home-trial-list.png') });
    await tap(page, 'trialAdsLayer>close_btn');
    await until(page, '(s) => !s.layers().some((n) => n.includes("trialAdsLayer"))');

    // A new, empty list takes the promotion buttons and the badge away; the old one brings them back.
    await sim(page, '(s) => s.setPromotions([])');
    // Read with no pause, so the controls have to be up to date as soon as `setPromotions` has
    // returned.
    expect(await homeControls(page)).toMatchObject({
      $side_ads_btn: false,
      $trial_ads_btn: false,
      $trial_ads_badage: false,
    });
    // Read after the empty list was set, so this relies on the host's `promotions` still holding
    // the full list. An empty one here would make the next check fail.
    const list = await page.evaluate(
      () => (window as unknown as { __simhost: SimHostControl }).__simhost.promotions,
    );
    await sim(page, `(s) => s.setPromotions(${JSON.stringify(list)})`);
    // The side button's badge is left out of this comparison, as it was already used up by opening
    // the panel.
    expect(await homeControls(page)).toMatchObject({
      $side_ads_btn: true,
      $trial_ads_btn: true,
      $trial_ads_badage: true,
    });
    await tap(page, '$more_close_btn');
    await page.waitForTimeout(500);

    // The upgrade dialog: its second experience tap shows the banner for a moment.
    await tap(page, 'btn_upgrade');
    await until(page, '(s) => !!s.point("_exp_btn")');
    await page.waitForTimeout(1000);
    // False before the first tap and again 400 ms after it, which pins the start of the moment to
    // the second tap.
    expect(await sim(page, '(s) => s.bannerMoment()')).toBe(false);
    await tap(page, '_exp_btn');
    await page.waitForTimeout(400);
    expect(await sim(page, '(s) => s.bannerMoment()')).toBe(false);
    await tap(page, '_exp_btn');
    await until(page, '(s) => s.bannerMoment()', 3000);
    // The flag above is the game's view; this waits until the host's banner element is really
    // displayed in the document.
    await page.waitForFunction(() => {
      const b = document.querySelector<HTMLElement>('[data-simhost="banner"]');
      return !!b && b.style.display !== 'none';
    });
    await page.screenshot({ path: join(OUTPUT, 'home-upgrade-banner-moment.png') });
    // Nothing is tapped here: the moment has to end by itself within five seconds.
    await until(page, '(s) => !s.bannerMoment()', 5000);
    expect(problems).toEqual([]);
    await page.close();
  });

  // The last value tells whether an ad is expected. 640 / 360 is about 1.78, too short a screen
  // for one, while 800 / 360 is about 2.22 and has room.
  it.each([
    ['16-9', { width: 360, height: 640 }, false],
    ['20-9', { width: 360, height: 800 }, true],
  ])('at %s the home screen shows its bottom ad only below a lifted bar', async (tag, view, shown) => {
    const problems: string[] = [];
    const page = await openPage(browser, view, problems);
    await seed(page, 'simhost:', {}, { conf: { share_flag: 0 } });
    await page.goto(url + 'e2e/pages/simhost.html');
    await until(page, '(s) => s.scenes().some((n) => n.includes("homeScene"))', 30_000);
    await closeHomePopups(page);
    await page.waitForTimeout(800);
    // A missing banner and a hidden one both come back as null. `toJSON` makes the rectangle a
    // plain object that survives the trip out of the page.
    const banner = await page.evaluate(() => {
      const b = document.querySelector<HTMLElement>('[data-simhost="banner"]');
      return b && b.style.display !== 'none' ? b.getBoundingClientRect().toJSON() : null;
    });
    await page.screenshot({ path: join(OUTPUT, `home-bottom-ad-${tag}.png`) });
    expect(!!banner).toBe(shown);
    if (banner) {
      const start = (await sim<Pt | null>(page, '(s) => s.point("$start_btn")'))!;
      // The play button (124 design px tall, about 34 page px here) stays clear above the ad.
      expect(start.y + 40).toBeLessThan(banner.top);
      const [bar] = await readBoxes(page, ['bottom_anchor/$bottom_ui'], { extent: 'own' });
      expect(bar).toBeDefined();
      // Page y grows downwards, so the bar's lower edge is `y + h` and has to be no greater than
      // the ad's top.
      expect(bar!.y + bar!.h).toBeLessThanOrEqual(banner.top);
    }
    expect(problems).toEqual([]);
    await page.close();
  });

  it.each([
    ['plain', '375x667', { width: 375, height: 667 }, false],
    ['plain', '390x844', { width: 390, height: 844 }, true],
    ['simhost', '375x667', { width: 375, height: 667 }, false],
    ['simhost', '390x844', { width: 390, height: 844 }, true],
  ])(
    '%s at %s: the bottom bar rests on the bottom ad while one shows, else near the bottom edge',
    async (host, tag, view, shown) => {
      const problems: string[] = [];
      const page = await openPage(browser, view, problems);
      const plain = host === 'plain';
      await seed(page, plain ? '' : 'simhost:', {}, { conf: { share_flag: 0 } });
      await page.goto(url + 'e2e/pages/simhost.html' + (plain ? '?plain' : ''));
      await until(page, '(s) => s.scenes().some((n) => n.includes("homeScene"))', 30_000);
      await closeHomePopups(page);
      await page.waitForTimeout(800);
      /** The ad's top edge in page px: the host's banner or the placeholder; null while none shows. */
      const adTop = async (): Promise<number | null> => {
        // `readBoxes` gives no entry for a hidden placeholder; turning undefined into null makes
        // both hosts report a missing ad alike.
        if (plain) return (await readBoxes(page, ['fakeBanner'], { extent: 'own' }))[0]?.y ?? null;
        return page.evaluate(() => {
          const b = document.querySelector<HTMLElement>('[data-simhost="banner"]');
          return b && b.style.display !== 'none' ? b.getBoundingClientRect().top : null;
        });
      };
      /** The bar's lower edge stands above the ad, or the bottom edge, by less than 60 design px. */
      const rests = async (what: string, ad: boolean): Promise<void> => {
        const top = await adTop();
        expect(top !== null, `${what}: an ad shows`).toBe(ad);
        const [bar] = await readBoxes(page, ['bottom_anchor/$bottom_ui'], { extent: 'own' });
        expect(bar, what).toBeDefined();
        const design = bar!.w / 750;
        // Without an ad the view's height takes the place of its top edge. On a 390 px wide view
        // `design` is 0.52 and the limit 31.2 px, so an ad top at 744 with the bar ending at 730
        // gives a gap of 14 and passes.
        const gap = (top ?? view.height) - (bar!.y + bar!.h);
        // One pixel of overlap is tolerated for fractional positions.
        expect(gap, `${what}: gap ${gap.toFixed(1)} px`).toBeGreaterThanOrEqual(-1);
        expect(gap, `${what}: gap ${gap.toFixed(1)} px`).toBeLessThan(60 * design);
      };
      const setAd = (visible: boolean): Promise<void> => setBottomAd(page, plain, visible);
      await rests('at first', shown);
      await page.screenshot({ path: join(OUTPUT, `home-bar-${host}-${tag}.png`) });
      // Where no ad shows at first, the first check is the whole test; the others also prove that
      // the bar drops and rises again with the ad.
      if (shown) {
        await setAd(false);
        await page.waitForTimeout(400);
        await rests('the ad gone', false);
        await page.screenshot({ path: join(OUTPUT, `home-bar-${host}-${tag}-no-ad.png`) });
        await setAd(true);
        await page.waitForTimeout(600);
        await rests('the ad back', true);
      }
      expect(problems).toEqual([]);
      await page.close();
    },
  );

  // Two hosts times seven sizes give 14 cases. `as const` keeps the rows as tuples, so the
  // callback's parameters get their exact types.
  it.each(
    (['plain', 'simhost'] as const).flatMap((host) =>
      (
        [
          [360, 640],
          [375, 667],
          [360, 780],
          [360, 800],
          [390, 844],
          [414, 896],
          [428, 926],
        ] as const
      ).map(([width, height]) => [host, `${width}x${height}`, { width, height }] as const),
    ),
  )(
    '%s at %s: the side columns lie on screen, apart, clear of the top row and the bottom bar',
    async (host, tag, view) => {
      const problems: string[] = [];
      const page = await openPage(browser, view, problems);
      const plain = host === 'plain';
      // On the simulated host every left button shows: a contact is set and the promotion list is on.
      await seed(page, plain ? '' : 'simhost:', {}, { conf: { share_flag: 0, qq_group: '123456789' } });
      await page.goto(url + 'e2e/pages/simhost.html' + (plain ? '?plain' : ''));
      await until(page, '(s) => s.scenes().some((n) => n.includes("homeScene"))', 30_000);
      await closeHomePopups(page);
      await until(page, '(s) => s.shown("newbie_gift_btn")');
      // Waited for on the simulated host alone: the plain page has no promotion button, so waiting
      // there would run into the timeout.
      if (!plain) await until(page, '(s) => s.shown("$contact_us_btn") && s.shown("$side_ads_btn")');
      await page.waitForTimeout(600);
      await page.screenshot({ path: join(OUTPUT, `home-columns-${host}-${tag}.png`) });
      expect(await columnFaults(page, view), 'as first shown').toEqual([]);
      // The ad hidden (the bar drops) and shown again (it rises): the columns follow.
      await setBottomAd(page, plain, false);
      await page.waitForTimeout(400);
      expect(await columnFaults(page, view), 'the ad hidden').toEqual([]);
      await setBottomAd(page, plain, true);
      await page.waitForTimeout(600);
      expect(await columnFaults(page, view), 'the ad shown').toEqual([]);
      // A button hidden at run time leaves no hole.
      await page.evaluate(() => {
        type N = { name: string; active: boolean; parent: N | null; children: N[] };
        let n = (globalThis as unknown as { ui: { instance: { node: N } } }).ui.instance.node;
        // Climbs to the topmost node first, so the search covers the whole scene tree and not just
        // the branch of the `ui` node.
        while (n.parent) n = n.parent;
        // Searches depth first; `find(Boolean)` skips the branches that returned null.
        const find = (m: N): N | null =>
          m.name === '$balloon_btn' ? m : (m.children.map(find).find(Boolean) ?? null);
        const balloon = find(n);
        // Switched rather than hidden, so the test works from either state: a button that goes
        // must leave no hole, and one that comes must find room.
        if (balloon) balloon.active = !balloon.active;
      });
      await page.waitForTimeout(200);
      expect(await columnFaults(page, view), 'the balloon switched').toEqual([]);
      expect(problems).toEqual([]);
      await page.close();
    },
  );

  it('in a plain browser: no promotion buttons, slots hidden; the gift button opens the gift; the pay-back shows its coin pictures', async () => {
    const problems: string[] = [];
    const page = await openPage(browser, VIEW, problems);
    // The two old upgrade levels in the record are what sets off the pay-back dialog. No config is
    // passed, so the page gets an empty one.
    await seed(page, '', { buildingLevel: 3, carLevel: 7 });
    await page.goto(url + 'e2e/pages/simhost.html?plain');
    await until(page, '(s) => s.scenes().some((n) => n.includes("homeScene"))', 30_000);
    // The pay-back of the old upgrade levels comes first.
    await until(page, '(s) => s.layers().some((n) => n.includes("msgboxLayer"))');
    // Past the start-up's own tips.
    await page.waitForTimeout(2500);
    await page.screenshot({ path: join(OUTPUT, 'home-payback.png') });
    await tap(page, '$ok_btn');
    // A lower bound, so coins from elsewhere don't break it. The wait shows that the OK tap really
    // paid out.
    await until(page, '(s) => s.coins() >= 32760');
    await closeHomePopups(page);
    await page.waitForTimeout(500);
    expect(await homeControls(page)).toEqual({
      $side_ads_btn: false,
      $side_ads_badage: false,
      $trial_ads_btn: false,
      $trial_ads_badage: false,
      newbie_gift_btn: true,
      oppo_ads: false,
    });
    expect(await sim(page, '(s) => s.mainAds()')).toEqual({ slots: 3, shown: 0, oppo: false });
    await page.screenshot({ path: join(OUTPUT, 'home-plain.png') });
    await tap(page, '$more_open_btn');
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(OUTPUT, 'home-plain-drawer.png') });
    // Checked with the drawer open, since a closed drawer hides the button on any host.
    expect((await homeControls(page)).$trial_ads_btn).toBe(false);
    await tap(page, '$more_close_btn');
    await page.waitForTimeout(500);
    await tap(page, 'newbie_gift_btn');
    // Allows more than the default 15 s for this layer to open.
    await until(page, '(s) => s.layers().some((n) => n.includes("newbieGiftLayer"))', 20_000);
    await page.waitForTimeout(1200);
    await page.screenshot({ path: join(OUTPUT, 'home-newbie-gift.png') });
    expect(problems).toEqual([]);
    await page.close();
  });
});
