/*
 * Checks the demo page in Chromium from canvas size and drawn pixels to taps, dragging, resizing
 * and remote loading, then inspects the built files. The browser tests share one page and depend
 * on their order: the first loads the scene, and the click count runs on from 0 to 1, stays there
 * through the drag, and reaches 2 after the resize. Positions come from the page's `__demo` hook
 * in CSS pixels, ready for the mouse. The last test needs no page and reads the manifest and the
 * built HTML from disk.
 */
import { mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { DemoPage as DemoWindow } from './pages/demo';
import { OUTPUT, ROOT, launchChromium, openPage, serveGame } from './browser';

describe('the page in chromium', () => {
  let url: string;
  let browser: Browser;
  let page: Page;
  const problems: string[] = [];

  beforeAll(async () => {
    ({ url } = serveGame());
    browser = await launchChromium();
    page = await openPage(browser, { width: 450, height: 800 }, problems, { http: true });
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('shows the demo scene, and a tap on the button runs its handler', async () => {
    await page.goto(`${url}e2e/pages/demo.html`);
    await page.waitForFunction(() => (window as DemoWindow).__gameReady === true, undefined, {
      timeout: 30_000,
    });
    // Until the hook exists the count reads as 0, so the wait goes on instead of throwing.
    await page.waitForFunction(() => ((window as DemoWindow).__demo?.framesDrawn() ?? 0) > 10);

    // The canvas fills the window at the device pixel ratio.
    const size = await page.evaluate(() => {
      const c = document.getElementById('game') as HTMLCanvasElement;
      return { w: c.width, h: c.height };
    });
    // 450 × 800 CSS pixels at a ratio of 2.
    expect(size).toEqual({ w: 900, h: 1600 });

    mkdirSync(OUTPUT, { recursive: true });
    await page.screenshot({ path: join(OUTPUT, 'demo-scene-before.png') });
    const at = await page.evaluate(() => (window as DemoWindow).__demo!.clientPointOf('$ok_btn'));
    expect(at).not.toBeNull();
    // The button picture is drawn where the button is (orange, not the green background).
    const pixel = await page.evaluate(({ x, y }) => {
      const c = document.getElementById('game') as HTMLCanvasElement;
      // `getImageData` counts canvas pixels, so CSS coordinates are doubled. A button at (225,
      // 400) is sampled at (450, 816), 8 CSS pixels below its point.
      const d = c.getContext('2d')!.getImageData(Math.round(x * 2), Math.round((y + 8) * 2), 1, 1).data;
      return [d[0], d[1], d[2]];
    }, at!);
    expect(pixel[0]).toBeGreaterThan(180);
    // White or grey would pass the check on red alone; red must also lead blue by more than 80,
    // which 255 against 255 does not.
    expect(pixel[0]).toBeGreaterThan(pixel[2] + 80);

    // The baseline for the exact counts awaited later: drawing the scene alone must not run the
    // handler.
    expect(await page.evaluate(() => (window as DemoWindow).__demoClicks)).toBe(0);
    await page.mouse.click(at!.x, at!.y);
    await page.waitForFunction(() => (window as DemoWindow).__demoClicks === 1, undefined, {
      timeout: 5_000,
    });

    await page.waitForTimeout(300);
    await page.screenshot({ path: join(OUTPUT, 'demo-scene.png') });
    expect(problems).toEqual([]);
  });

  it('scrolls the list with a real drag', async () => {
    const before = await page.evaluate(() => (window as DemoWindow).__demo!.worldPositionOf('list/content'));
    const at = await page.evaluate(() => (window as DemoWindow).__demo!.clientPointOf('list'));
    await page.mouse.move(at!.x, at!.y + 40);
    await page.mouse.down();
    // Ten moves of 8 pixels take the pointer from 40 below the list's point to 40 above it, so the
    // page sees a gradual drag rather than one jump.
    for (let i = 1; i <= 10; i++) await page.mouse.move(at!.x, at!.y + 40 - i * 8);
    await page.mouse.up();
    await page.waitForTimeout(400);
    const after = await page.evaluate(() => (window as DemoWindow).__demo!.worldPositionOf('list/content'));
    // Dragging up by 80 CSS pixels moves the content up (y grows) by about that much in design pixels.
    expect(after!.y - before!.y).toBeGreaterThan(80);
    // The default precision allows less than 0.005 of sideways movement, so the list must scroll
    // vertically only.
    expect(after!.x).toBeCloseTo(before!.x);
    // Still the one click of the first test: the drag must not count as a tap on the button.
    expect(await page.evaluate(() => (window as DemoWindow).__demoClicks)).toBe(1);
  });

  it('keeps the design fit when the window changes shape, and the button still takes taps', async () => {
    await page.setViewportSize({ width: 900, height: 500 });
    // The button's position is valid only for the new layout, so wait for the canvas to reach 900
    // × 2 pixels before asking for it.
    await page.waitForFunction(() => (document.getElementById('game') as HTMLCanvasElement).width === 1800);
    const at = await page.evaluate(() => (window as DemoWindow).__demo!.clientPointOf('$ok_btn'));
    // Fit height: the design's 1334 rows fill 500 pixels and the scene stays centred.
    expect(at!.x).toBeCloseTo(450, 0);
    // The button sits 10 design units above the centre, measured from the bottom, while CSS y runs
    // from the top: 500 − 677 × 0.3748 is about 246.25, and the result must be within half a
    // pixel.
    expect(at!.y).toBeCloseTo(500 - (667 + 10) * (500 / 1334), 0);
    await page.mouse.click(at!.x, at!.y);
    await page.waitForFunction(() => (window as DemoWindow).__demoClicks === 2, undefined, {
      timeout: 5_000,
    });
    await page.screenshot({ path: join(OUTPUT, 'demo-scene-wide.png') });
  });

  it('loads remote pictures and text by URL', async () => {
    const svg =
      'data:image/svg+xml,' +
      encodeURIComponent(
        '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="20"><rect width="30" height="20" fill="red"/></svg>',
      );
    // The extension passed beside the URL picks the kind of result: `.png` gives a size even for
    // this SVG, `.txt` gives text.
    const pic = await page.evaluate((u) => (window as DemoWindow).__demo!.loadRemote(u, '.png'), svg);
    expect(pic).toEqual({ width: 30, height: 20 });
    const text = await page.evaluate(
      (u) => (window as DemoWindow).__demo!.loadRemote(u, '.txt'),
      'data:text/plain,hello%20there',
    );
    expect(text).toEqual({ text: 'hello there' });
    // The rejection is turned into its message inside the page, so a plain string comes back; an
    // unexpected success gives 'loaded' and fails the match.
    const bad = await page.evaluate(
      (u) =>
        (window as DemoWindow).__demo!.loadRemote(u, '.png').then(
          () => 'loaded',
          (e: Error) => e.message,
        ),
      `${url}missing.png`,
    );
    expect(bad).toMatch(/missing\.png/);
  });

  it('built each bundle as its own lazily loaded chunk', () => {
    const manifest = JSON.parse(readFileSync(join(OUTPUT, 'dist/.vite/manifest.json'), 'utf8')) as Record<
      string,
      { file: string; isEntry?: boolean; isDynamicEntry?: boolean }
    >;
    // The game page's own entry chunk, read from the built page (the manifest may list the page's
    // entry under another page that shares it).
    const page = readFileSync(join(OUTPUT, 'dist/index.html'), 'utf8');
    // The capture leaves out the leading slash, so `/assets/a.js` becomes `assets/a.js` and can be
    // compared with the manifest's `file`.
    const mainFile = /<script type="module"[^>]* src="\/([^"]+)"/.exec(page)?.[1];
    expect(mainFile).toBeDefined();
    const bundles = readdirSync(join(ROOT, 'src/bundles'), { withFileTypes: true })
      .filter((d) => d.isDirectory())
      .map((d) => d.name);
    // Without a known name here, an empty folder list would pass every check below.
    expect(bundles).toContain('demo');
    const files = bundles.map((name) => {
      const chunk = manifest[`src/bundles/${name}/index.ts`];
      expect(chunk, name).toBeDefined();
      expect(chunk.isDynamicEntry, name).toBe(true);
      expect(chunk.file).not.toBe(mainFile);
      return chunk.file;
    });
    // Two bundles merged into one chunk would repeat a file name and make the set smaller than the
    // list.
    expect(new Set(files).size).toBe(files.length);
  });
});
