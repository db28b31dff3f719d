import path from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
// @ts-expect-error The lint configuration is plain JavaScript without declarations.
import { importEdges } from '../../eslint.config.js';

const root = path.resolve(import.meta.dirname, '../..');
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

async function refused(file: string, spec: string): Promise<boolean> {
  const [result] = await eslint.lintText(`import { x } from '${spec}';\nexport { x };\n`, {
    filePath: path.join(root, file),
  });
  return result!.messages.some((m) => m.ruleId === 'local/import-edges');
}

describe('the import edges', () => {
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
    ['src/level/A.ts', '../versus/Match', false],
    ['src/level/A.ts', '../start/Mount', true],
    ['src/debug/A.ts', '../level/Level', false],
    ['src/start/A.ts', '../level/Level', false],
    ['src/start/A.ts', '../debug/Cheats', false],
    ['src/main.ts', './debug/Cheats', false],
  ])('%s importing %s is refused: %s', async (file, spec, expected) => {
    expect(await refused(file, spec)).toBe(expected);
  });
});
