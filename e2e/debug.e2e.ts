import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { PreviewServer } from 'vite';
import type { DebugPage } from './pages/debugTools';
import { OUTPUT, asReturningPlayer, buildAndServe, launchChromium, openPage, serveGame } from './browser';
import { drag as dragPointer, type Pt } from './pointer';
import { runOn, waitOn } from './pageScript';

const VIEW = { width: 600, height: 1067 };

async function waitReady(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as DebugPage).__debug?.ready === true, undefined, {
    timeout: 30_000,
  });
}

function until(page: Page, fn: string, timeout?: number): Promise<void> {
  return waitOn(page, '__debug', fn, undefined, timeout);
}

function call<T>(page: Page, body: string): Promise<T> {
  return runOn<T>(page, '__debug', body);
}

async function point(page: Page, name: string): Promise<Pt> {
  const p = await call<Pt | null>(page, `(d) => d.point(${JSON.stringify(name)})`);
  if (!p) throw new Error(`no node ${name}`);
  return p;
}

async function clickNode(page: Page, name: string): Promise<void> {
  const p = await point(page, name);
  await page.mouse.click(p.x, p.y);
}

/** Closes the dialogs the home screen pops up by itself once a run (at most two). */
async function closeHomePopup(page: Page): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await page.waitForTimeout(1000);
    if ((await call<string[]>(page, '(d) => d.layers()')).length === 0) return;
    await clickNode(page, 'close_btn');
  }
}

/** A drag, then a tenth of a second for the editor to take it. */
async function drag(page: Page, from: Pt, to: Pt, steps = 12): Promise<void> {
  await dragPointer(page, from, to, steps);
  await page.waitForTimeout(100);
}

/** The chunk of a build that holds the module `src`, from its manifest. */
function chunkOf(outDir: string, src: string): string {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    { file: string; src?: string }
  >;
  const entry = Object.values(manifest).find((e) => e.src === src);
  if (!entry) throw new Error(`no chunk of ${src} in the manifest`);
  return entry.file;
}

/** The modules only debug builds run: the debug tools, the versus debug panel and its prefab. */
const DEBUG_MODULES = [
  'src/debug/debugTools.ts',
  'src/versus/debug/PvpDebugLayer.ts',
  'src/bundles/game/pvpDebug.ts',
];

/** The debug tools' chunk of a build. */
function debugChunk(outDir: string): string {
  return chunkOf(outDir, DEBUG_MODULES[0]);
}

describe('the debug tools in chromium', () => {
  let browser: Browser;
  let server: PreviewServer;
  let debugUrl: string;
  let debugOut: string;
  const problems: string[] = [];

  beforeAll(async () => {
    mkdirSync(OUTPUT, { recursive: true });
    const built = await buildAndServe({ outDirName: 'dist-debug', settings: '{"frame":{"debug":true}}' });
    server = built.server;
    debugUrl = built.url;
    debugOut = built.outDir;
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('a debug build: edit a level by mouse and keys, check it, play it and come back; the cheat panel pays coins', async () => {
    const page = await openPage(browser, VIEW, problems);
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    await asReturningPlayer(page);
    await page.goto(`${debugUrl}e2e/pages/debugTools.html`);
    await waitReady(page);
    await until(page, '(d) => !!d.point("edit_btn") && !!d.point("cheat_btn")');
    await closeHomePopup(page);
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(OUTPUT, 'debug-home.png') });

    await clickNode(page, 'edit_btn');
    await until(page, '(d) => !!d.editor() && d.editor().loaded >= 0');
    expect(requests.some((u) => u.endsWith(debugChunk(debugOut)))).toBe(true);
    await page.waitForTimeout(700);
    await page.screenshot({ path: join(OUTPUT, 'debug-editor.png') });
    expect(await call(page, '(d) => d.editor().onTable')).toEqual([0, 8]);

    // Drag ball 3 from the parking area onto the table.
    const three = await call<Pt>(page, '(d) => d.ball(3)');
    await drag(page, three, await call<Pt>(page, '(d) => d.table(-120, -200)'));
    expect(await call(page, '(d) => d.editor().onTable')).toEqual([0, 3, 8]);

    // Box selection over the cue ball and ball 3 (the 8 at (0, 100) stays out).
    await drag(
      page,
      await call<Pt>(page, '(d) => d.table(-180, -260)'),
      await call<Pt>(page, '(d) => d.table(60, 40)'),
    );
    expect(await call(page, '(d) => d.editor().selected')).toEqual([0, 3]);

    // A vertical guide at x = 60, drawn with Shift; then ball 3 dragged near it with Shift held snaps onto it.
    await clickNode(page, 'line_btn');
    await page.keyboard.down('Shift');
    await drag(
      page,
      await call<Pt>(page, '(d) => d.table(60, -320)'),
      await call<Pt>(page, '(d) => d.table(66, 300)'),
    );
    expect(await call(page, '(d) => d.editor().shapes')).toBe(1);
    const empty = await call<Pt>(page, '(d) => d.table(-150, 320)');
    await page.mouse.click(empty.x, empty.y);
    await page.waitForTimeout(100);
    expect(await call(page, '(d) => d.editor().selected')).toEqual([]);
    await drag(
      page,
      await call<Pt>(page, '(d) => d.ball(3)'),
      await call<Pt>(page, '(d) => d.table(45, -200)'),
    );
    await page.keyboard.up('Shift');
    const snapped = await call<Pt>(page, '(d) => d.editor().ball(3)');
    expect(snapped.x).toBeCloseTo(60, 0);

    // The check finds nothing wrong.
    await clickNode(page, 'check_btn');
    await until(page, '(d) => d.texts().includes("未发现问题！")');
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(OUTPUT, 'debug-editor-check.png') });

    // The play-test lays the level out in the game above the editor; its pause button comes back.
    await clickNode(page, 'play_btn');
    await until(page, '(d) => d.scenes().length === 2 && !!d.point("pause_btn")');
    await page.waitForTimeout(1500);
    await page.screenshot({ path: join(OUTPUT, 'debug-playtest.png') });
    await clickNode(page, 'pause_btn');
    await until(page, '(d) => d.scenes().length === 1 && !!d.editor()');
    expect(await call(page, '(d) => d.editor().onTable')).toEqual([0, 3, 8]);

    // Aids: ball 5 laid against the 8 turns both red; the table picture hidden shows its bodies;
    // the pointer over "?" shows the event tips.
    await drag(
      page,
      await call<Pt>(page, '(d) => d.ball(5)'),
      await call<Pt>(page, '(d) => d.table(20, 110)'),
    );
    await until(page, '(d) => d.editor().red().join() === "5,8"');
    await clickNode(page, 'show_btn');
    const q = await point(page, 'question');
    await page.mouse.move(q.x, q.y);
    await until(page, '(d) => d.texts().some((t) => t.includes("目标球空心入袋"))');
    await page.waitForTimeout(700);
    await page.screenshot({ path: join(OUTPUT, 'debug-editor-aids.png') });
    await page.mouse.move(q.x + 200, q.y - 200);
    await clickNode(page, 'show_btn');

    // Home, then the cheat panel: "+金币" adds 1000 coins.
    await clickNode(page, 'back_btn');
    await until(page, '(d) => !!d.point("cheat_btn") && !d.editor()');
    // A new home screen pops up the dialogs not yet shown this run.
    await closeHomePopup(page);
    await page.waitForTimeout(500);
    await clickNode(page, 'cheat_btn');
    await until(page, '(d) => d.layers().some((n) => n.includes("cheatLayer")) && !!d.point("addCoins")');
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(OUTPUT, 'debug-cheat.png') });
    const before = Number(await call<string>(page, '(d) => d.coins()'));
    await clickNode(page, 'addCoins');
    await until(page, '(d) => d.texts().includes("金币增加了1000")');
    expect(Number(await call<string>(page, '(d) => d.coins()'))).toBe(before + 1000);
    expect(problems).toEqual([]);
  });

  it('on a wide desktop window the editor is drawn whole, centred on the table', async () => {
    const page = await openPage(browser, { width: 1280, height: 800 }, problems);
    await asReturningPlayer(page);
    await page.goto(`${debugUrl}e2e/pages/debugTools.html`);
    await waitReady(page);
    await until(page, '(d) => !!d.point("edit_btn")');
    await closeHomePopup(page);
    await clickNode(page, 'edit_btn');
    await until(page, '(d) => !!d.editor() && d.editor().loaded >= 0');
    await page.waitForTimeout(700);
    await page.screenshot({ path: join(OUTPUT, 'debug-editor-wide.png') });
    const back = await point(page, 'back_btn');
    const load = await point(page, 'load_btn');
    expect(back.y).toBeGreaterThan(0);
    expect(load.x).toBeLessThan(1280);
    await page.close();
    expect(problems).toEqual([]);
  });

  it('a release build shows neither button and fetches no debug chunk', async () => {
    const { url } = serveGame();
    const chunks = DEBUG_MODULES.map((m) => chunkOf(join(OUTPUT, 'dist'), m));
    for (const path of ['', 'e2e/pages/debugTools.html']) {
      const page = await openPage(browser, VIEW, problems);
      const requests: string[] = [];
      page.on('request', (r) => requests.push(r.url()));
      await asReturningPlayer(page);
      await page.goto(url + path);
      if (path) {
        await waitReady(page);
        await until(page, '(d) => d.scenes().some((n) => n.includes("homeScene"))');
        await page.waitForTimeout(800);
        expect(await call(page, '(d) => [d.point("edit_btn"), d.point("cheat_btn")]')).toEqual([null, null]);
      } else {
        await page.waitForFunction(() => document.body.dataset.ready === '1', undefined, { timeout: 30_000 });
        await page.waitForTimeout(1500);
      }
      // The home screen fetches the versus code in the background; the debug panel stays out.
      await page.waitForTimeout(2000);
      expect(requests.filter((u) => chunks.some((c) => u.endsWith(c)))).toEqual([]);
      await page.close();
    }
    expect(problems).toEqual([]);
  });
});
