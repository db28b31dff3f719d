/*
 * Checks the project's import rule and the floor table it is configured with. The edge cases lint
 * a one-line import in memory through one shared ESLint instance and compare whether the rule
 * complained with the expected flag. The floor cases read the table directly, checking its order
 * and then comparing its names with the folders on disk.
 */
import path from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
// @ts-expect-error The lint configuration is plain JavaScript without declarations.
import { FLOORS, importEdges } from '../../eslint.config.js';

const root = path.resolve(import.meta.dirname, '../..');
/**
 * With `overrideConfigFile: true` ESLint loads no configuration file, so the inline block is the
 * whole setup and other project rules cannot add messages.
 */
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [
    {
      files: ['**/*.ts'],
      languageOptions: { parser: tseslint.parser },
      plugins: { local: { rules: { 'import-edges': importEdges } } },
      rules: { 'local/import-edges': 'error' },
    },
  ],
});

/**
 * Resolves to true when the rule reports the import. `file` need not exist: the source is passed
 * as text, and the path only tells ESLint which file it stands for.
 */
async function refused(file: string, spec: string): Promise<boolean> {
  const [result] = await eslint.lintText(`import { x } from '${spec}';\nexport { x };\n`, {
    filePath: path.join(root, file),
  });
  // Counting messages by rule id keeps an unrelated message from passing as a refusal.
  return result!.messages.some((m) => m.ruleId === 'local/import-edges');
}

describe('the import edges', () => {
  // Each row is importing file, specifier relative to that file's folder, and whether the import
  // is refused. Some rows differ only in the importer's path: `src/level/A.ts` may not reach
  // `versus`, but `src/level/testing/A.ts` may. A test file's name does not lift every limit, as
  // `src/table/A.test.ts` is still refused `level`.
  it.each<[string, string, boolean]>([
    ['src/engine/core/A.ts', '../../table/modifyBox2d', true],
    ['src/engine/core/A.ts', '../../base/config/EventID', true],
    ['src/engine/core/A.test.ts', '../physics/B', false],
    ['src/base/config/A.ts', '../../host/sdk', true],
    ['src/base/config/A.ts', '../../engine/core/random', false],
    ['src/base/values/A.ts', '../../frame/Utils', true],
    ['src/host/A.ts', '../base/config/EventID', false],
    ['src/host/A.ts', '../frame/Utils', true],
    ['src/host/A.ts', '../frame/ui/Ui', true],
    ['src/host/A.ts', '../data/clock', true],
    ['src/data/A.ts', '../frame/Utils', true],
    ['src/data/A.ts', '../base/values/random', false],
    ['src/data/A.ts', '../base/Decimal', false],
    ['src/data/A.ts', '../host/sdk', false],
    ['src/data/A.ts', '../frame/ui/Ui', true],
    ['src/data/A.ts', '../table/Ball', true],
    ['src/frame/ui/A.ts', '../../host/sdk', false],
    ['src/frame/ui/A.ts', '../../level/Level', true],
    ['src/frame/ui/A.ts', '../../table/Ball', true],
    ['src/frame/ui/A.ts', '../../start/Mount', true],
    ['src/table/A.ts', '../versus/Match', true],
    ['src/table/A.ts', '../data/DataBus', false],
    ['src/table/A.ts', '../start/Router', true],
    ['src/level/A.ts', '../versus/Match', true],
    ['src/level/A.ts', '../start/Mount', true],
    ['src/level/A.ts', '../rewards/bank/BankLogic', false],
    ['src/level/A.ts', '../player/prize/PrizePanel', false],
    ['src/level/A.ts', '../home/HomeUi', true],
    ['src/level/A.test.ts', '../home/HomeUi', false],
    ['src/level/testing/A.ts', '../versus/Match', false],
    ['src/table/A.test.ts', '../level/Level', true],
    ['src/ads/A.ts', '../player/guide/GuideSequences', true],
    ['src/ads/A.ts', '../data/GuideLogic', false],
    ['src/player/A.ts', '../ads/Share', false],
    ['src/player/A.ts', '../rewards/bank/BankLogic', true],
    ['src/player/A.ts', '../versus/ladder/PvpLogic', true],
    ['src/rewards/A.ts', '../level/challenge/ChallengeLayer', true],
    ['src/rewards/A.ts', '../versus/lobby/WorldMatchLayer', true],
    ['src/versus/A.ts', '../level/rule/BaseRule', false],
    ['src/versus/A.ts', '../home/skin2/Skin2Layer', true],
    ['src/home/A.ts', '../versus/lobby/WorldMatchLayer', false],
    ['src/home/A.ts', '../debug/debugButtons', true],
    ['src/bundles/home/A.ts', '../../home/HomeUi', false],
    ['src/bundles/home/A.ts', '../../debug/Cheats', false],
    ['src/bundles/home/A.ts', '../../start/Mount', true],
    ['src/debug/A.ts', '../bundles/home/index', true],
    ['src/frame/A.ts', '../bundles/home/index', true],
    ['src/debug/A.ts', '../level/Level', false],
    ['src/debug/A.ts', '../start/Mount', true],
    ['src/start/A.ts', '../level/Level', false],
    ['src/start/A.ts', '../debug/Cheats', false],
    ['src/main.ts', './debug/Cheats', false],
  ])('%s importing %s is refused: %s', async (file, spec, expected) => {
    expect(await refused(file, spec)).toBe(expected);
  });
});

describe('the floor table', () => {
  it('stands in one order: each row is the row below it and its own floor, so no two floors import each other', () => {
    const rows = FLOORS as { layer: string; may: string[] }[];
    // For rows a, b, c from the bottom up, b's list must begin with a's whole list in the same
    // order, contain b, and lack c. Inserting a floor therefore means adding its name to every row
    // above it, at the same position.
    rows.forEach((row, i) => {
      const below = i === 0 ? [] : rows[i - 1]!.may;
      expect(row.may.slice(0, below.length)).toEqual(below);
      expect(row.may).toContain(row.layer);
      for (const above of rows.slice(i + 1)) expect(row.may).not.toContain(above.layer);
    });
  });

  // A new folder under `src/` fails here until it has a row, and so does a row whose folder is
  // gone.
  it('names every folder of src/', async () => {
    const fs = await import('node:fs');
    const folders = fs
      .readdirSync(path.join(root, 'src'), { withFileTypes: true })
      .filter((e) => e.isDirectory() && e.name !== 'testing')
      .map((e) => e.name);
    const layers = (FLOORS as { layer: string }[]).map((f) => f.layer);
    // `main` is left out because it stands for no folder; both lists are sorted since disk order
    // and floor order differ.
    expect(layers.filter((l) => l !== 'main').sort()).toEqual(folders.sort());
  });
});
