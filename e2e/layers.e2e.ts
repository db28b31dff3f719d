import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { LayersPage } from './pages/layers';
import { OUTPUT, launchChromium, serveGame } from './browser';

type W = LayersPage;

describe('the message box and the settings layer in chromium', () => {
  let url: string;
  let browser: Browser;
  let page: Page;
  const problems: string[] = [];

  const point = (name: string) => page.evaluate((n) => (window as W).__layers!.clientPointOf(n), name);
  const shown = (name: string) => page.evaluate((n) => (window as W).__layers!.shownUnderLayers(n), name);
  const layers = () => page.evaluate(() => (window as W).__layers!.layerCount());
  async function tap(name: string): Promise<void> {
    const at = await point(name);
    expect(at, name).not.toBeNull();
    await page.mouse.click(at!.x, at!.y);
  }
  async function open(): Promise<void> {
    await page.goto(`${url}e2e/pages/layers.html`);
    await page.waitForFunction(() => (window as W).__layers?.ready === true, undefined, { timeout: 30_000 });
    await page.waitForTimeout(500);
  }

  beforeAll(async () => {
    ({ url } = serveGame());
    browser = await launchChromium();
    page = await browser.newPage({ viewport: { width: 450, height: 800 }, deviceScaleFactor: 2 });
    page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error') problems.push(`console error: ${m.text()}`);
    });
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
    await page.waitForTimeout(120);
    // Still fading out.
    expect(await layers()).toBe(1);
    await page.waitForFunction(() => (window as W).__layers!.layerCount() === 0, undefined, {
      timeout: 3_000,
    });
    expect(await page.evaluate(() => (window as W).__layers!.answers)).toEqual([true]);
    expect(problems).toEqual([]);
  });

  it('switches the sound off in the settings layer, and it stays off after a reload', async () => {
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
    const stored = await page.evaluate(() => localStorage.getItem('_sound'));
    expect(stored).toBe('{"v":false}');
    await tap('close_btn');
    await page.waitForFunction(() => (window as W).__layers!.layerCount() === 0, undefined, {
      timeout: 3_000,
    });

    await open();
    await tap('setting_btn');
    await page.waitForFunction(() => (window as W).__layers!.layerCount() === 1);
    await page.waitForTimeout(500);
    const faces = await page.evaluate(() => {
      const l = (window as W).__layers!;
      return { off: l.effectFace('gray'), on: l.effectFace('bright') };
    });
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
    expect(
      await page.evaluate(() => (window as W).__layers!.openLayer('home://dynamic/layer/settingOppoLayer')),
    ).toBe(true);
    await page.waitForTimeout(500);
    expect(await shown('exit_btn')).toBe(true);
    await page.screenshot({ path: join(OUTPUT, 'layers-settings-native.png') });
    await open();
    await page.evaluate(() => (window as W).__layers!.loading(true));
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(OUTPUT, 'layers-loading.png') });
    await page.evaluate(() => (window as W).__layers!.loading(false));
    expect(await layers()).toBe(0);
    expect(problems).toEqual([]);
  });
});
