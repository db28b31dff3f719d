/**
 * The builds the browser benchmarks measure: the production build exactly as `npm run build`
 * makes it (the project's Vite config, production mode), optionally with the benchmark pages
 * beside the game's page, served as `npm run preview` serves it.
 */
import { join } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import { OUTPUT, ROOT, freePort } from '../e2e/browser';

/** A served build: its server and URL, and where it lies. */
export interface ServedBuild {
  server: PreviewServer;
  url: string;
  outDir: string;
}

/**
 * Builds the game in production mode into `test-output/<name>` (only the game's page, as `npm
 * run build` does, unless `pages` names more: entry name → HTML path from the project root)
 * and serves it with Vite's preview server on a free port.
 */
export async function buildProduction(
  name: string,
  pages: Record<string, string> = {},
): Promise<ServedBuild> {
  const outDir = join(OUTPUT, name);
  const input = Object.keys(pages).length
    ? {
        main: join(ROOT, 'index.html'),
        ...Object.fromEntries(Object.entries(pages).map(([k, p]) => [k, join(ROOT, p)])),
      }
    : undefined;
  await build({
    root: ROOT,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, ...(input ? { rollupOptions: { input } } : {}) },
  });
  return serveBuilt(outDir);
}

/** Serves a build already made in `outDir` (another checkout's, for a comparison) as `buildProduction` does. */
export async function serveBuilt(outDir: string): Promise<ServedBuild> {
  const port = await freePort();
  const server = await preview({
    root: ROOT,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  });
  return { server, url: `http://127.0.0.1:${port}/`, outDir };
}

/** Stops a served build. */
export async function closeBuild(b: ServedBuild): Promise<void> {
  await b.server.close();
}
