/**
 * Steps on the versus test page (`e2e/pages/versusMatch`) shared by the browser tests and the
 * benchmarks: waiting on the page's `__versus`, tapping named nodes once they can take a tap,
 * and closing what the home screen pops up by itself.
 */
import type { Page } from 'playwright-core';
import type { VersusMatchPage } from './pages/versusMatch';
import { waitOn } from './pageScript';

type Win = VersusMatchPage;

/** Waits until the condition, a function of the versus page's `__versus`, holds (asked every frame, or every `polling` ms). */
export function until(
  page: Page,
  fn: string,
  timeout = 30_000,
  polling: number | 'raf' = 'raf',
): Promise<void> {
  return waitOn(page, '__versus', fn, undefined, timeout, polling);
}

/** A condition on the page: a layer whose name holds `part` is open. */
export const hasLayer = (part: string): string =>
  `((v) => v.layers().some((n) => n.includes(${JSON.stringify(part)})))`;

/** Taps the named node of the versus page once it can take the tap. */
export async function tap(page: Page, name: string, timeout = 30_000): Promise<void> {
  try {
    await until(page, `(v) => v.tappable(${JSON.stringify(name)})`, timeout);
  } catch (e) {
    const why = await page.evaluate((n) => (window as Win).__versus!.untappable(n), name);
    throw new Error(`cannot tap ${name} (${why}; layers ${(await layers(page)).join(', ')})`, { cause: e });
  }
  const p = await page.evaluate((n) => (window as Win).__versus!.point(n), name);
  if (!p) throw new Error(`no node ${name}`);
  await page.mouse.click(p.x, p.y);
}

/** The open layers of the versus page. */
export function layers(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as Win).__versus!.layers());
}

/** Closes what the home screen pops up by itself until it is idle with no layer open. */
export async function closeHomePopups(page: Page): Promise<void> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    await until(page, '(v) => (v.homeIdle() && v.layers().length === 0) || v.tappable("close_btn")', 60_000);
    const open = await layers(page);
    if (open.length === 0 && (await page.evaluate(() => (window as Win).__versus!.homeIdle()))) return;
    if (Date.now() > deadline) throw new Error(`home pop-ups stay open: ${open.join(', ')}`);
    await tap(page, 'close_btn');
    await until(page, `(v) => v.layers().length < ${open.length}`);
  }
}
