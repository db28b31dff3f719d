/*
 * Tests the folder import count on small source trees written to a temporary directory, then
 * applies the same functions to the real src/ folder. In both cases folderEdges reads the files
 * and its edges feed the cycle search and the comparison with a floor table. The made-up trees pin
 * down what counts as an edge; the last test holds the game itself to the lint's own table.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
// @ts-expect-error The lint configuration is plain JavaScript without declarations.
import { FLOORS } from '../../eslint.config.js';
import { describeEdges, edgesAgainstOrder, findCycle, folderEdges, type Floor } from './folderImports';

const root = path.resolve(import.meta.dirname, '../..');
const fixture = fs.mkdtempSync(path.join(os.tmpdir(), 'folder-imports-'));

/** Writes the fixture's files (path under src/ -> text). */
function write(files: Record<string, string>): string {
  // Each tree gets its own folder, named by how many already exist: "0", then "1". The folder
  // appears only when a file is written, so an empty set of files would leave its name to the next
  // call.
  const src = path.join(fixture, String(fs.readdirSync(fixture).length));
  for (const [rel, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(src, rel)), { recursive: true });
    fs.writeFileSync(path.join(src, rel), text);
  }
  return src;
}

afterAll(() => fs.rmSync(fixture, { recursive: true, force: true }));

describe('the folder-level import count', () => {
  it('counts static, type-only, re-exported and dynamic imports by file, and leaves tests and testing/ out', () => {
    // one.ts and two.ts each import both files of b, yet the count is 2 because it counts files,
    // not imports. three.ts stays within its own folder and makes no edge. The test file and
    // testing/kit.ts would add an a -> c edge if they were read.
    const src = write({
      'b/B.ts': 'export const b = 1;\n',
      'b/C.ts': 'export type C = number;\n',
      'a/one.ts': "import { b } from '../b/B';\nimport type { C } from '../b/C';\nexport const one: C = b;\n",
      'a/two.ts': "export { b } from '../b/B';\nexport const later = () => import('../b/C');\n",
      'a/three.ts': "import { one } from './one';\nexport const three = one;\n",
      'a/three.test.ts': "import { c } from '../c/C';\n",
      'a/testing/kit.ts': "import { c } from '../../c/C';\n",
      'c/C.ts': 'export const c = 1;\n',
    });
    expect(describeEdges(folderEdges(src))).toBe('a -> b  2');
  });

  it('finds a cycle among folders and the edges against the order', () => {
    const src = write({
      'low/L.ts': "import { h } from '../high/H';\nexport const l = h;\n",
      'high/H.ts': "export const h = 1;\nexport const lazy = () => import('../low/L');\n",
      'top/T.ts': "import { h } from '../high/H';\nexport const t = h;\n",
    });
    const edges = folderEdges(src);
    // The search starts from folders in sorted order, so it enters at high, goes to low and meets
    // high again while it is still open. top imports into the cycle but is not part of it.
    expect(findCycle(edges)).toEqual(['high', 'low', 'high']);
    // Only low -> high breaks this table. high -> low is allowed although it closes the cycle, so
    // the two checks catch different things.
    const floors: Floor[] = [
      { layer: 'low', may: ['low'] },
      { layer: 'high', may: ['low', 'high'] },
      { layer: 'top', may: ['low', 'high', 'top'] },
    ];
    expect(edgesAgainstOrder(edges, floors).map((e) => `${e.from} -> ${e.to} ${e.files.join()}`)).toEqual([
      'low -> high low/L.ts',
    ]);
  });

  it('over the game: no cycle among the folders of src/, and no edge against the floor table', () => {
    const edges = folderEdges(path.join(root, 'src'));
    // An empty edge list would pass both checks below without testing anything.
    expect(edges.length).toBeGreaterThan(0);
    expect(findCycle(edges)).toBeNull();
    const against = edgesAgainstOrder(edges, FLOORS as Floor[]);
    expect(against.map((e) => `${e.from} -> ${e.to}: ${e.files.join(', ')}`)).toEqual([]);
  });
});
