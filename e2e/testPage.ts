/** Opening the game's test pages (`e2e/pages/*.html`) in a browser test. */
import type { Page } from 'playwright-core';

/**
 * Loads the test page `path` (its file name under e2e/pages, with any query) of the game served
 * at `url`, and waits up to 30 s until the object the page publishes as `window[key]` is ready.
 */
export async function openTestPage<W>(
  page: Page,
  url: string,
  path: string,
  key: keyof W & string,
): Promise<void> {
  await page.goto(`${url}e2e/pages/${path}`);
  await page.waitForFunction(
    (k) => (window as unknown as Record<string, { ready?: boolean } | undefined>)[k]?.ready === true,
    key,
    { timeout: 30_000 },
  );
}
