import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { HomePage } from './pages/home';
import { OUTPUT, launchChromium, openPage, serveGame } from './browser';

type Pt = { x: number; y: number };
type Home = NonNullable<HomePage['__home']>;

/** Seeds a returning player's records before the page loads. */
async function seed(
  page: Page,
  user: Record<string, unknown>,
  other: Record<string, unknown>,
): Promise<void> {
  await page.addInitScript(
    ([u, o]) => {
      if (localStorage.getItem('user1')) return;
      localStorage.setItem('user1', JSON.stringify({ v: JSON.stringify(u) }));
      localStorage.setItem('other1', JSON.stringify({ v: JSON.stringify(o) }));
    },
    [user, other] as const,
  );
}

async function until(page: Page, fn: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    (body) => new Function('h', `return (${body})(h);`)((window as HomePage).__home),
    fn,
    { timeout },
  );
}

async function home<T>(page: Page, fn: (h: Home) => T): Promise<T> {
  return page.evaluate(`(${fn.toString()})(window.__home)`) as Promise<T>;
}

async function tap(page: Page, name: string): Promise<void> {
  const p = (await page.evaluate((n) => (window as HomePage).__home!.point(n), name)) as Pt | null;
  if (!p) throw new Error(`no node ${name}`);
  await page.mouse.click(p.x, p.y);
}

async function openHome(page: Page, url: string, query = ''): Promise<void> {
  await page.goto(`${url}e2e/pages/home.html${query}`);
  await page.waitForFunction(() => (window as HomePage).__home?.ready === true, undefined, {
    timeout: 30_000,
  });
  await until(page, '(h) => h.scenes().some((n) => n.includes("homeScene"))');
}

describe('the home screen in chromium', () => {
  let url: string;
  let browser: Browser;

  beforeAll(async () => {
    ({ url } = serveGame());
    browser = await launchChromium();
    mkdirSync(OUTPUT, { recursive: true });
  });

  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    ['16-9', { width: 360, height: 640 }, 50],
    ['20-9', { width: 360, height: 800 }, 300],
  ])('a returning player gets the home screen after loading (%s)', async (tag, view, y) => {
    const problems: string[] = [];
    const page = await openPage(browser, view, problems);
    await seed(page, { level: 3, energy: 5 }, { guide: 7, signInTS: Date.now(), signInTimes: 1 });
    await openHome(page, url);
    // Once a run the VIP screen pops up by itself; it closes into the VIP button.
    await until(page, '(h) => h.layers().some((n) => n.includes("vipLayer"))');
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(OUTPUT, `home-${tag}-vip.png`) });
    await tap(page, 'close_btn');
    await until(page, '(h) => !h.layers().some((n) => n.includes("vipLayer"))');
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(OUTPUT, `home-${tag}.png`) });
    expect((await home(page, (h) => h.state())).bottomY).toBe(y);
    expect(problems).toEqual([]);
    await page.close();
  });
});
