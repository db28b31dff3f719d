/**
 * Helpers of the browser tests: find Debian's chromium (CHROMIUM_PATH, else `chromium`,
 * `chromium-browser` or `google-chrome` on PATH), launch it headless through playwright-core, and
 * build and serve the game on a free localhost port.
 */
import { accessSync, constants, existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { inject } from 'vitest';

/** Root of the project. */
export const ROOT = resolve(import.meta.dirname, '..');
/** Where browser tests write screenshots and their build. */
export const OUTPUT = join(ROOT, 'test-output');

function isExecutable(p: string): boolean {
  try {
    accessSync(p, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Path of the chromium executable, or null when none is installed. */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = join(dir, name);
      if (dir && isExecutable(p)) return p;
    }
  }
  return null;
}

/**
 * Launches headless chromium, with `extraArgs` after the standard switches; the sandbox is
 * switched off only when running as root.
 */
export async function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  const args = [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  args.push(...extraArgs);
  return chromium.launch({ executablePath, headless: true, args });
}

/** A free TCP port on 127.0.0.1. */
export function freePort(): Promise<number> {
  return new Promise((res, rej) => {
    const srv = createServer();
    srv.once('error', rej);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => res(port));
    });
  });
}

/** Test pages: every `e2e/pages/*.html`, by name, as paths from the project root. */
export function testPages(): Record<string, string> {
  const dir = join(ROOT, 'e2e', 'pages');
  if (!existsSync(dir)) return {};
  const pages: Record<string, string> = {};
  for (const f of readdirSync(dir)
    .filter((n) => n.endsWith('.html'))
    .sort())
    pages[`page-${f.slice(0, -'.html'.length)}`] = join(dir, f);
  return pages;
}

/** A build of its own: the folder under test-output and the settings text of `VITE_GAME_SETTINGS`. */
export interface BuildOptions {
  outDirName?: string;
  settings?: string;
}

/**
 * Builds the game into test-output/dist (with Vite's manifest), together with every test page under
 * e2e/pages/, and serves it; resolves with the server and its URL. The game's own page is at the URL;
 * a test page `e2e/pages/NAME.html` at `${url}e2e/pages/NAME.html`. With options, a build of other
 * settings goes into its own folder (a debug build, for example).
 */
export async function buildAndServe(
  opts: BuildOptions = {},
): Promise<{ server: PreviewServer; url: string; outDir: string }> {
  const outDir = join(OUTPUT, opts.outDirName ?? 'dist');
  const before = process.env.VITE_GAME_SETTINGS;
  if (opts.settings !== undefined) process.env.VITE_GAME_SETTINGS = opts.settings;
  try {
    await build({
      root: ROOT,
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        manifest: true,
        rollupOptions: { input: { main: join(ROOT, 'index.html'), ...testPages() } },
      },
    });
  } finally {
    if (before === undefined) delete process.env.VITE_GAME_SETTINGS;
    else process.env.VITE_GAME_SETTINGS = before;
  }
  const port = await freePort();
  const server = await preview({
    root: ROOT,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  });
  return { server, url: `http://127.0.0.1:${port}/`, outDir };
}

/**
 * The URL of the build every browser test of this run shares: made once by the global set-up
 * (e2e/globalSetup.ts), so test files neither build nor serve on their own.
 */
export function serveGame(): { url: string } {
  const url = inject('gameUrl');
  if (!url) throw new Error('no shared build: run browser tests through e2e/vitest.config.ts');
  return { url };
}

/** Which of a page's troubles, besides uncaught page errors, a test records. */
export interface PageWatch {
  /** Console messages of type error (on unless switched off). */
  console?: boolean;
  /** Responses with an HTTP status of 400 or more. */
  http?: boolean;
  /** Alert/confirm dialogs, which are also dismissed so the page goes on. */
  dialogs?: boolean;
}

/** Records the page's uncaught errors, and the troubles `watch` names, as lines in `problems`. */
export function watchPage(page: Page, problems: string[], watch: PageWatch = {}): void {
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  if (watch.http)
    page.on('response', (r) => {
      if (r.status() >= 400) problems.push(`HTTP ${r.status()} for ${r.url()}`);
    });
  if (watch.console ?? true)
    page.on('console', (m) => {
      if (m.type() === 'error') problems.push(`console error: ${m.text()}`);
    });
  if (watch.dialogs)
    page.on('dialog', (d) => {
      problems.push(`dialog: ${d.message()}`);
      void d.dismiss();
    });
}

/** Opens a page of the given viewport at device scale 2 whose troubles are recorded in `problems`. */
export async function openPage(
  browser: Browser,
  viewport: { width: number; height: number },
  problems: string[],
  watch: PageWatch = {},
): Promise<Page> {
  const page = await browser.newPage({ viewport, deviceScaleFactor: 2 });
  watchPage(page, problems, watch);
  return page;
}

/** Stores a returning player past the guide (fourth level), who starts on the home screen, not in a level. */
export async function asReturningPlayer(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (localStorage.getItem('user1')) return;
    localStorage.setItem('user1', JSON.stringify({ v: JSON.stringify({ level: 3, energy: 5 }) }));
    localStorage.setItem('other1', JSON.stringify({ v: JSON.stringify({ guide: 7 }) }));
  });
}

/**
 * The number of device pixels in which a screenshot of the page (as the browser composes it; the
 * canvas must fill the page) differs from the scene drawn in full now by more than `tolerance`
 * levels in a channel. The scene must stand still meanwhile.
 */
export async function screenOffFullDraw(page: Page, tolerance = 0): Promise<number> {
  const png = (await page.screenshot({ type: 'png' })).toString('base64');
  return page.evaluate(
    async ({ png, t }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const r = (
        window as { __render?: { pixelsDifferingFromFullDraw(t: number, s: CanvasImageSource): number } }
      ).__render;
      return r ? r.pixelsDifferingFromFullDraw(t, img) : -2;
    },
    { png, t: tolerance },
  );
}

/** Red, green and blue of the page as shown (as the browser composes it) at a client point. */
export async function shownPixel(page: Page, p: { x: number; y: number }): Promise<number[]> {
  const png = (
    await page.screenshot({
      type: 'png',
      clip: { x: Math.floor(p.x), y: Math.floor(p.y), width: 1, height: 1 },
    })
  ).toString('base64');
  return page.evaluate(async (png) => {
    const img = new Image();
    img.src = `data:image/png;base64,${png}`;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const d = g.getImageData(0, 0, 1, 1).data;
    return [d[0]!, d[1]!, d[2]!];
  }, png);
}

/**
 * The number of device pixels in which the page's canvas, as the renderer left it (frames with
 * nothing changed skipped, unchanged parts copied, changed parts drawn alone), differs from the
 * scene drawn in full now by more than `tolerance` levels in a channel.
 */
export async function pixelsOffFullDraw(page: Page, tolerance = 0): Promise<number> {
  return page.evaluate((t) => {
    const r = (window as { __render?: { pixelsDifferingFromFullDraw(t: number): number } }).__render;
    return r ? r.pixelsDifferingFromFullDraw(t) : -2;
  }, tolerance);
}
