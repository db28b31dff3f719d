/*
 * Opens the game's dialogs in Chromium, first on a small test page and then over the running game,
 * and checks that they open, answer, fade out and remember the sound setting. Both parts find a
 * node by name, turn it into a page point and click there with the real mouse. The tests share one
 * page, its local storage and one list of problems, so they depend on their order: a setting
 * stored by one is seen by the next unless it is cleared, and an error in one also fails those
 * after it.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { LayersPage } from './pages/layers';
import { OUTPUT, asReturningPlayer, launchChromium, openPage, serveGame } from './browser';
import { openTestPage } from './testPage';

type W = LayersPage;

describe('the message box and the settings layer in chromium', () => {
  let url: string;
  let browser: Browser;
  let page: Page;
  const problems: string[] = [];

  // The helpers read `__layers` without a check, so `open` has to have loaded the test page first.
  const point = (name: string) => page.evaluate((n) => (window as W).__layers!.clientPointOf(n), name);
  const shown = (name: string) => page.evaluate((n) => (window as W).__layers!.shownUnderLayers(n), name);
  const layers = () => page.evaluate(() => (window as W).__layers!.layerCount());
  // Asserts with the node's name as the message, so a missing button is named in the failure
  // instead of showing as a null access.
  async function tap(name: string): Promise<void> {
    const at = await point(name);
    expect(at, name).not.toBeNull();
    await page.mouse.click(at!.x, at!.y);
  }
  // Loads the page afresh, which drops open layers and recorded answers but keeps local storage.
  // The reload test below relies on that.
  async function open(): Promise<void> {
    await openTestPage<W>(page, url, 'layers.html', '__layers');
    await page.waitForTimeout(500);
  }

  beforeAll(async () => {
    ({ url } = serveGame());
    browser = await launchChromium();
    page = await openPage(browser, { width: 450, height: 800 }, problems);
    mkdirSync(OUTPUT, { recursive: true });
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('opens the message box, takes the answer and closes it with its fade', async () => {
    await open();
    await page.screenshot({ path: join(OUTPUT, 'layers-home.png') });
    await tap('msgbox_btn');
    await page.waitForFunction(() => (window as W).__layers!.layerCount() === 1);
    await page.waitForTimeout(500);
    expect(await shown('$ok_btn')).toBe(true);
    expect(await shown('$cancel_btn')).toBe(true);
    await page.screenshot({ path: join(OUTPUT, 'layers-msgbox.png') });
    await tap('$ok_btn');
    // Short enough to land inside the fade: the layer must still count 120 ms after the tap, then
    // be gone within three seconds.
    await page.waitForTimeout(120);
    // Still fading out.
    expect(await layers()).toBe(1);
    // The undefined fills the argument slot; the options come third.
    await page.waitForFunction(() => (window as W).__layers!.layerCount() === 0, undefined, {
      timeout: 3_000,
    });
    // Exactly one entry: the answer is recorded once, and the fade doesn't report it again.
    expect(await page.evaluate(() => (window as W).__layers!.answers)).toEqual([true]);
    expect(problems).toEqual([]);
  });

  it('switches the sound off in the settings layer, and it stays off after a reload', async () => {
    // Works because the test before has already loaded the served address; a blank page gives no
    // access to local storage. Clearing makes the sound start from its default, which is on.
    await page.evaluate(() => localStorage.clear());
    await open();
    await tap('setting_btn');
    await page.waitForFunction(() => (window as W).__layers!.layerCount() === 1);
    await page.waitForTimeout(500);
    const effeOn = () => page.evaluate(() => (window as W).__layers!.clientPointOf('effe_btn') !== null);
    expect(await effeOn()).toBe(true);
    expect(await page.evaluate(() => (window as W).__layers!.effectFace('bright'))).toBe(true);
    await page.screenshot({ path: join(OUTPUT, 'layers-settings.png') });
    await tap('effe_btn');
    await page.waitForTimeout(200);
    await page.screenshot({ path: join(OUTPUT, 'layers-settings-sound-off.png') });
    // Checks the stored text itself, a `v` field around the value, apart from what the layer
    // draws.
    const stored = await page.evaluate(() => localStorage.getItem('_sound'));
    expect(stored).toBe('{"v":false}');
    await tap('close_btn');
    await page.waitForFunction(() => (window as W).__layers!.layerCount() === 0, undefined, {
      timeout: 3_000,
    });

    // This load is the reload: the page's memory is gone, so the gray face can come only from
    // storage.
    await open();
    await tap('setting_btn');
    await page.waitForFunction(() => (window as W).__layers!.layerCount() === 1);
    await page.waitForTimeout(500);
    const faces = await page.evaluate(() => {
      const l = (window as W).__layers!;
      return { off: l.effectFace('gray'), on: l.effectFace('bright') };
    });
    // Both faces are compared, so drawing the two at once would fail as well.
    expect(faces).toEqual({ off: true, on: false });
    await page.screenshot({ path: join(OUTPUT, 'layers-settings-after-reload.png') });
    expect(problems).toEqual([]);
  });

  it('shows the contact layer', async () => {
    await open();
    await tap('contact_btn');
    await page.waitForFunction(() => (window as W).__layers!.layerCount() === 1);
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(OUTPUT, 'layers-contact.png') });
    expect(problems).toEqual([]);
  });

  it('shows the native settings variant and the loading indicator', async () => {
    await open();
    // Opened by its asset address and not through a button of the test page.
    expect(
      await page.evaluate(() => (window as W).__layers!.openLayer('home://dynamic/layer/settingOppoLayer')),
    ).toBe(true);
    await page.waitForTimeout(500);
    expect(await shown('exit_btn')).toBe(true);
    await page.screenshot({ path: join(OUTPUT, 'layers-settings-native.png') });
    // Starts over so the settings layer is gone; otherwise the count of zero below could not hold.
    await open();
    await page.evaluate(() => (window as W).__layers!.loading(true));
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(OUTPUT, 'layers-loading.png') });
    await page.evaluate(() => (window as W).__layers!.loading(false));
    expect(await layers()).toBe(0);
    expect(problems).toEqual([]);
  });

  // Over the home screen a returning player starts on: a new player's first scene is the guided
  // level, whose guide overlay stands above every layer.
  describe('over the game itself', () => {
    beforeAll(() => asReturningPlayer(page));

    // Just the parts of the game's globals that the callbacks use. These types vanish at run time,
    // so a renamed member in the game shows up only as a failure inside the page.
    type GameWindow = {
      ui: {
        showLayer(asset: string, data?: unknown): Promise<unknown>;
        showTips(text: string, seconds?: number, y?: number): unknown;
        instance: { layerRoot: GameNode; node: GameNode };
      };
      __answer?: boolean;
    };
    type GameNode = {
      name: string;
      width: number;
      height: number;
      isValid: boolean;
      activeInHierarchy: boolean;
      children: GameNode[];
      getChildByName(n: string): GameNode | null;
      convertToWorldSpaceAR(p: { x: number; y: number }): { x: number; y: number };
    };

    async function boot(): Promise<void> {
      await page.goto(url);
      // Waits for any value and compares it afterwards, so a start that ends in another state
      // fails with that value rather than with a 60 s timeout.
      await page.waitForFunction(() => document.body.dataset.ready !== undefined, undefined, {
        timeout: 60_000,
      });
      expect(await page.evaluate(() => document.body.dataset.ready)).toBe('1');
      await page.waitForTimeout(600);
    }
    /**
     * Client point of a node found by name under the game's layer root, searched layer by layer from
     * the newest, so a dialog the first scene opened itself (the guided level's) is never hit first.
     */
    const gamePoint = (name: string) =>
      page.evaluate((n) => {
        const u = (window as unknown as GameWindow).ui.instance;
        let found: GameNode | null = null;
        // `filter` returns a new array, so `reverse` leaves the order of the live children alone;
        // reversing those directly would disturb the game's own stacking.
        const layers = u.layerRoot.children.filter((c) => c.isValid).reverse();
        for (const layer of layers) {
          // Breadth first, so of several nodes with the same name in a layer the one nearest the
          // layer's root is taken.
          const queue = [layer];
          while (queue.length && !found) {
            const c = queue.shift()!;
            if (c.isValid && c.name === n) found = c;
            else queue.push(...c.children);
          }
          if (found) break;
        }
        if (!found) return null;
        const w = found.convertToWorldSpaceAR({ x: 0, y: 0 });
        const r = document.getElementById('game')!.getBoundingClientRect();
        // World y runs upwards and page y downwards, hence the `1 -`. With a 750x1334 root on a
        // 450x800 canvas at the page's corner, world (375, 333.5) becomes x = 225 and y = 0.75 *
        // 800 = 600.
        return {
          x: r.left + (w.x / u.node.width) * r.width,
          y: r.top + (1 - w.y / u.node.height) * r.height,
        };
      }, name);
    /** Whether the message box's layer is still under the layer root (the first scene may open layers of its own). */
    const msgboxOpen = () =>
      page.evaluate(() =>
        (window as unknown as GameWindow).ui.instance.layerRoot.children.some(
          (c) => c.isValid && c.name.includes('msgboxLayer'),
        ),
      );
    async function gameTap(name: string): Promise<void> {
      const at = await gamePoint(name);
      expect(at, name).not.toBeNull();
      await page.mouse.click(at!.x, at!.y);
    }

    it('the message box answers over the home screen and fades out', async () => {
      await page.evaluate(() => localStorage.clear());
      await boot();
      await page.evaluate(() => {
        const w = window as unknown as GameWindow;
        // The box and `onClose` share this object, and the box writes the answer into `success`.
        // It starts as true, so the false expected below can come only from the cancel button.
        const p = {
          content: '确定要退出本局吗？',
          showOk: true,
          showCancel: true,
          showClose: true,
          success: true,
          onClose: () => {
            w.__answer = p.success;
          },
        };
        // Not awaited; the waits below follow the layer instead.
        void w.ui.showLayer('common://dynamic/layer/msgboxLayer', p);
      });
      await page.waitForFunction(
        () => (window as unknown as GameWindow).ui.instance.layerRoot.children.length > 0,
      );
      await page.waitForTimeout(500);
      await page.screenshot({ path: join(OUTPUT, 'layers-game-msgbox.png') });
      await gameTap('$cancel_btn');
      await page.waitForTimeout(120);
      // Looked up by name rather than by counting layers, since the home screen may have opened
      // some of its own.
      expect(await msgboxOpen()).toBe(true);
      await page.waitForFunction(() => (window as unknown as GameWindow).__answer !== undefined, undefined, {
        timeout: 3_000,
      });
      expect(await page.evaluate(() => (window as unknown as GameWindow).__answer)).toBe(false);
      // Checked right after the answer arrives, which means `onClose` must not run before the
      // layer is gone.
      expect(await msgboxOpen()).toBe(false);
      // Two tips at once, one with its own duration and height, to picture them side by side; the
      // screenshot is their record.
      await page.evaluate(() => {
        const u = (window as unknown as GameWindow).ui;
        u.showTips('网络开小差了, 请稍后重试!');
        u.showTips('体力不足', 1.5, -200);
      });
      await page.waitForTimeout(500);
      await page.screenshot({ path: join(OUTPUT, 'layers-game-toasts.png') });
      expect(problems).toEqual([]);
    });

    it('the sound switched off in the settings layer stays off after a reload', async () => {
      // Storage is not cleared here. The message box test before this cleared it, so the sound is
      // on and the single tap below turns it off; starting from off, the same tap would turn it
      // on.
      await boot();
      const openSettings = async () => {
        // `void` drops the promise, so `evaluate` neither waits for it nor tries to send the layer
        // object out of the page.
        await page.evaluate(
          () => void (window as unknown as GameWindow).ui.showLayer('home://dynamic/layer/settingLayer'),
        );
        await page.waitForFunction(() =>
          (window as unknown as GameWindow).ui.instance.layerRoot.children.some(
            (c) => c.isValid && c.name.includes('setting'),
          ),
        );
        await page.waitForTimeout(500);
      };
      await openSettings();
      await gameTap('effe_btn');
      await page.waitForTimeout(200);
      // Starts the game again on the same storage, which is the reload the test is about.
      await boot();
      await openSettings();
      const faces = await page.evaluate(() => {
        const root = (window as unknown as GameWindow).ui.instance.layerRoot;
        // A copy, because `shift` would otherwise take nodes out of the live layer root.
        const queue = [...root.children];
        while (queue.length) {
          const c = queue.shift()!;
          if (c.name === 'effe_btn')
            return [
              c.getChildByName('bright')!.activeInHierarchy,
              c.getChildByName('gray')!.activeInHierarchy,
            ];
          queue.push(...c.children);
        }
        // Without the button the result is null, which fails the comparison below instead of
        // passing unnoticed.
        return null;
      });
      // The order is bright, then gray, so this pair means the sound is off.
      expect(faces).toEqual([false, true]);
      await page.screenshot({ path: join(OUTPUT, 'layers-game-settings.png') });
      expect(problems).toEqual([]);
    });
  });
});
