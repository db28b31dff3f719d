import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { PreviewServer } from 'vite';
import { OUTPUT, buildAndServe, launchChromium } from './browser';

interface DemoWindow {
    __gameReady?: boolean;
    __demoClicks?: number;
    __demo?: { clientPointOf(path: string): { x: number; y: number } | null; framesDrawn(): number };
}

describe('the page in chromium', () => {
    let server: PreviewServer;
    let url: string;
    let browser: Browser;
    let page: Page;
    const problems: string[] = [];

    beforeAll(async () => {
        ({ server, url } = await buildAndServe());
        browser = await launchChromium();
        page = await browser.newPage({ viewport: { width: 450, height: 800 }, deviceScaleFactor: 2 });
        page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
        page.on('response', (r) => {
            if (r.status() >= 400) problems.push(`HTTP ${r.status()} for ${r.url()}`);
        });
        page.on('console', (m) => {
            if (m.type() === 'error') problems.push(`console error: ${m.text()}`);
        });
    });

    afterAll(async () => {
        await browser?.close();
        await server?.close();
    });

    it('shows the demo scene, and a tap on the button runs its handler', async () => {
        await page.goto(url);
        await page.waitForFunction(() => (window as DemoWindow).__gameReady === true, undefined, { timeout: 30_000 });
        await page.waitForFunction(() => ((window as DemoWindow).__demo?.framesDrawn() ?? 0) > 10);

        // The canvas fills the window at the device pixel ratio.
        const size = await page.evaluate(() => {
            const c = document.getElementById('game') as HTMLCanvasElement;
            return { w: c.width, h: c.height };
        });
        expect(size).toEqual({ w: 900, h: 1600 });

        mkdirSync(OUTPUT, { recursive: true });
        await page.screenshot({ path: join(OUTPUT, 'demo-scene-before.png') });
        const at = await page.evaluate(() => (window as DemoWindow).__demo!.clientPointOf('$ok_btn'));
        expect(at).not.toBeNull();
        // The button picture is drawn where the button is (orange, not the green background).
        const pixel = await page.evaluate(({ x, y }) => {
            const c = document.getElementById('game') as HTMLCanvasElement;
            const d = c.getContext('2d')!.getImageData(Math.round(x * 2), Math.round((y + 8) * 2), 1, 1).data;
            return [d[0], d[1], d[2]];
        }, at!);
        expect(pixel[0]).toBeGreaterThan(180);
        expect(pixel[0]).toBeGreaterThan(pixel[2] + 80);

        expect(await page.evaluate(() => (window as DemoWindow).__demoClicks)).toBe(0);
        await page.mouse.click(at!.x, at!.y);
        await page.waitForFunction(() => (window as DemoWindow).__demoClicks === 1, undefined, { timeout: 5_000 });

        await page.waitForTimeout(300);
        await page.screenshot({ path: join(OUTPUT, 'demo-scene.png') });
        expect(problems).toEqual([]);
    });
});
