import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { RenderProbePage } from '../src/start/startPage';
import type { VersusMatchPage } from './pages/versusMatch';
import { OUTPUT, asReturningPlayer, launchChromium, openPage, pixelsOffFullDraw, serveGame } from './browser';
import { closeHomePopups, hasLayer, tap, until } from './versusSteps';

/**
 * What the page shows while it runs, as the browser composes it for the display: each of many
 * screenshots must equal a full drawing of one of the frames drawn just before it. The renderer's
 * own checks read back its canvases, which hold the right pixels even where the page puts them
 * on the screen out of step with each other; only a screenshot sees that.
 */

/** Drawn frames whose full drawings are kept for the screenshots to be matched against. */
const KEPT = 12;
/**
 * Levels a channel may differ by and still match: partial drawings round antialiased edges off
 * (seen on the home screen: a few dozen pixels, up to 32 levels).
 */
const TOLERANCE = 32;
/**
 * Pixels a screenshot may differ in from the nearest kept drawing: a node missing, doubled or
 * stretched differs in hundreds.
 */
const STRAY_PIXELS = 100;
const SAMPLES = 40;
/** Dialogs opened and closed on the slowed page. */
const CLOSING_ROUNDS = 4;
/** CPU slowdown while a dialog fades out: a busy phone, a few frames per fade. */
const SLOWDOWN = 10;

/** Keeps, after every frame the renderer draws, a full drawing of that frame (the last `KEPT`). */
async function keepFullDrawings(page: Page): Promise<void> {
  await page.evaluate((kept) => {
    const r = (window as RenderProbePage).__render!;
    const ring: HTMLCanvasElement[] = [];
    let count = 0;
    const render = r.render.bind(r);
    r.render = () => {
      const before = r.framesDrawn;
      render();
      if (r.framesDrawn === before) return;
      const c = (ring[count % kept] ??= document.createElement('canvas'));
      r.drawInFull(c);
      count++;
    };
    (window as { __kept?: () => HTMLCanvasElement[] }).__kept = () => {
      const out: HTMLCanvasElement[] = [];
      for (let k = 1; k <= Math.min(kept, count); k++) out.push(ring[(count - k) % kept]!);
      return out;
    };
  }, KEPT);
  await page.waitForTimeout(500);
}

/**
 * Takes `n` screenshots of the running page; per screenshot the fewest pixels in which it differs
 * from any kept full drawing. Screenshots matching none are saved as `${tag}-off-N.png`.
 */
async function screensOffDrawings(page: Page, n: number, tag: string): Promise<number[]> {
  const offs: number[] = [];
  for (let i = 0; i < n; i++) {
    const shot = await page.screenshot({ type: 'png' });
    const off = await page.evaluate(
      async ({ png, t }) => {
        const img = new Image();
        img.src = `data:image/png;base64,${png}`;
        await img.decode();
        const kept = (window as { __kept?: () => HTMLCanvasElement[] }).__kept!();
        if (kept.length === 0) return -1;
        const w = kept[0]!.width;
        const h = kept[0]!.height;
        const s = document.createElement('canvas');
        s.width = w;
        s.height = h;
        const g = s.getContext('2d')!;
        g.drawImage(img, 0, 0);
        const a = g.getImageData(0, 0, w, h).data;
        let fewest = Infinity;
        for (const k of kept) {
          const b = k.getContext('2d')!.getImageData(0, 0, w, h).data;
          let d = 0;
          for (let p = 0; p < a.length; p += 4)
            if (
              Math.abs(a[p]! - b[p]!) > t ||
              Math.abs(a[p + 1]! - b[p + 1]!) > t ||
              Math.abs(a[p + 2]! - b[p + 2]!) > t
            )
              d++;
          fewest = Math.min(fewest, d);
          if (d === 0) break;
        }
        return fewest;
      },
      { png: shot.toString('base64'), t: TOLERANCE },
    );
    if (off > STRAY_PIXELS) writeFileSync(join(OUTPUT, `${tag}-off-${i}.png`), shot);
    offs.push(off);
  }
  console.log(`${tag}: pixels off the nearest full drawing, per screenshot: ${offs.join(' ')}`);
  return offs;
}

describe('what the page shows while it runs, screenshot by screenshot', () => {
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

  /** A returning player's home screen at width × height CSS pixels, its pop-ups closed. */
  async function openHome(width: number, height: number): Promise<Page> {
    const page = await openPage(browser, { width, height }, problems);
    await asReturningPlayer(page);
    await page.goto(`${url}e2e/pages/versusMatch.html?seed=7`);
    await page.waitForFunction(() => (window as VersusMatchPage).__versus?.ready === true, undefined, {
      timeout: 60_000,
    });
    await closeHomePopups(page);
    return page;
  }

  it('the home screen at 20:9: the tier badge and the role, animating, always shown as drawn', async () => {
    const page = await openHome(390, 844);
    await page.waitForTimeout(1500);
    expect(await page.evaluate(() => (window as VersusMatchPage).__versus!.point('dan_db'))).not.toBeNull();
    await keepFullDrawings(page);
    const offs = await screensOffDrawings(page, SAMPLES, 'shown-home');
    for (let i = 0; i < 3; i++) {
      await page.screenshot({
        path: join(OUTPUT, `shown-home-pill-${i}.png`),
        clip: { x: 0, y: 0, width: 160, height: 64 },
      });
      await page.waitForTimeout(170);
    }
    await page.screenshot({ path: join(OUTPUT, 'shown-home.png') });
    expect(offs.filter((d) => d < 0 || d > STRAY_PIXELS)).toEqual([]);
    expect(problems).toEqual([]);
    await page.close();
  });

  it('the home screen at 9:16 on a slowed page: a faded-out dialog leaves nothing behind, on the canvas or on screen', async () => {
    const page = await openHome(360, 640);
    await keepFullDrawings(page);
    const cdp = await page.context().newCDPSession(page);
    const canvasOff: number[] = [];
    const screenOff: number[] = [];
    for (let round = 0; round < CLOSING_ROUNDS; round++) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await tap(page, 'newbie_gift_btn');
      await until(page, `(v) => ${hasLayer('newbieGift')}(v) && v.tappable("close_btn")`);
      // A slowed page draws the 0.3 s fade-out in a few frames, the last of them well short of
      // clear: that frame must not stay on screen once the dialog is gone.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
      await tap(page, 'close_btn');
      await until(page, '(v) => v.layers().length === 0');
      await page.waitForTimeout(600);
      canvasOff.push(await pixelsOffFullDraw(page, TOLERANCE));
      screenOff.push(...(await screensOffDrawings(page, 2, `shown-closed-gift-${round}`)));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.screenshot({ path: join(OUTPUT, 'shown-closed-gift.png') });
    console.log(`closed gift: canvas pixels off a full drawing, per round: ${canvasOff.join(' ')}`);
    expect(canvasOff.filter((d) => d < 0 || d > STRAY_PIXELS)).toEqual([]);
    expect(screenOff.filter((d) => d < 0 || d > STRAY_PIXELS)).toEqual([]);
    expect(problems).toEqual([]);
    await page.close();
  });

  it('the home screen with a toast up: the free coins opening under the toast is drawn as a full drawing, frame by frame', async () => {
    const page = await openHome(375, 667);
    await until(page, '(v) => v.tappable("coins/add_btn")');
    // The returning player's toast stays up over the first moments of the home screen.
    expect(await page.evaluate(() => (window as VersusMatchPage).__versus!.toast())).toBe(true);
    await page.evaluate((TOLERANCE) => {
      const r = (window as RenderProbePage).__render!;
      const offs: number[] = [];
      (window as { __offs?: number[] }).__offs = offs;
      const render = r.render.bind(r);
      r.render = () => {
        const before = r.framesDrawn;
        render();
        const w = window as { __watching?: boolean };
        if (w.__watching && r.framesDrawn !== before && offs.length < 16)
          offs.push(r.pixelsDifferingFromFullDraw(TOLERANCE));
      };
    }, TOLERANCE);
    await page.evaluate(() => ((window as { __watching?: boolean }).__watching = true));
    await tap(page, 'coins/add_btn');
    await until(page, `(v) => ${hasLayer('freeCoins')}(v)`);
    await page.waitForTimeout(1000);
    const offs = await page.evaluate(() => (window as { __offs?: number[] }).__offs!);
    await page.screenshot({ path: join(OUTPUT, 'shown-coins-under-toast.png') });
    console.log(
      `free coins under a toast: canvas pixels off a full drawing, per drawn frame: ${offs.join(' ')}`,
    );
    expect(offs.length).toBeGreaterThanOrEqual(8);
    expect(offs.filter((d) => d < 0 || d > STRAY_PIXELS)).toEqual([]);
    expect(problems).toEqual([]);
    await page.close();
  });

  it('the first level with the guide hand sliding: always shown as drawn', async () => {
    const page = await openPage(browser, { width: 375, height: 667 }, problems, { console: false });
    await page.goto(url);
    await page.waitForFunction(() => document.body.dataset.ready !== undefined, undefined, {
      timeout: 30_000,
    });
    await page.waitForTimeout(2500);
    // The trial dialog's one button, 114 design units below the centre (half a unit per CSS pixel here).
    await page.mouse.click(375 / 2, 667 / 2 + 114 / 2);
    await page.waitForTimeout(1500);
    await keepFullDrawings(page);
    const offs = await screensOffDrawings(page, SAMPLES, 'shown-level1-hand');
    await page.screenshot({ path: join(OUTPUT, 'shown-level1-hand.png') });
    expect(offs.filter((d) => d < 0 || d > STRAY_PIXELS)).toEqual([]);
    expect(problems).toEqual([]);
    await page.close();
  });
});
