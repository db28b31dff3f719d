/**
 * Entry of `npm run bench`: runs every `*.bench.ts` file of this folder in name order. Each such
 * file's default export is a function that runs its benchmark and prints its lines (it may return
 * a promise). A failing benchmark is reported and the others still run; the exit code tells.
 * Words given after the command (`npm run bench -- frame`) run only the files whose names hold one.
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((w) => f.includes(w)))
  .sort();

for (const file of files) {
  try {
    const mod = (await import(pathToFileURL(join(here, file)).href)) as { default?: () => unknown };
    if (typeof mod.default !== 'function') {
      console.error(`bench "${file}" has no default export to run`);
      process.exitCode = 1;
      continue;
    }
    await mod.default();
  } catch (e) {
    console.error(`bench "${file}" failed:`, e);
    process.exitCode = 1;
  }
}
