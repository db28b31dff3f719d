/** Pointer gestures of the browser tests, made with the page's mouse in client coordinates. */
import type { Page } from 'playwright-core';

/** A client point of the page. */
export type Pt = { x: number; y: number };

/** Presses at `from`, moves to `to` in `steps` even steps and lets go there. */
export async function drag(page: Page, from: Pt, to: Pt, steps = 12): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++)
    await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
  await page.mouse.up();
}
