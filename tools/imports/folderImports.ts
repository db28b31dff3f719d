/**
 * Folder-level import counts over the product files of src/: for every import (static, dynamic,
 * type-only or re-export) from one top folder of src/ into another, the number of files making
 * it. Tests (`*.test.ts`) and `testing/` folders are left out; they may reach across floors to
 * build their fixtures.
 *
 * `npx tsx tools/imports/folderImports.ts` prints the table and exits non-zero when the folders
 * form a cycle or an import goes against the order of the lint's floor table.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** One folder-to-folder edge and the product files that make it. */
export interface FolderEdge {
  from: string;
  to: string;
  files: string[];
}

/** Whether a path under src/ is product code (no test, nothing under a testing/ folder). */
export function isProductFile(rel: string): boolean {
  if (!rel.endsWith('.ts') || rel.endsWith('.d.ts')) return false;
  if (rel.endsWith('.test.ts')) return false;
  return !rel.split('/').includes('testing');
}

/** The top folder of src/ a path under src/ lies in ("main.ts" for the entry). */
export function folderOf(rel: string): string {
  const slash = rel.indexOf('/');
  return slash < 0 ? rel.replace(/\.ts$/, '') : rel.slice(0, slash);
}

function listFiles(dir: string, base: string, out: string[]): void {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) listFiles(full, base, out);
    else out.push(path.relative(base, full).split(path.sep).join('/'));
  }
}

/** The relative specifiers a source text imports: static, dynamic, type-only and re-exports. */
export function importedSpecifiers(text: string): string[] {
  const info = ts.preProcessFile(text, true, true);
  return info.importedFiles.map((f) => f.fileName).filter((s) => s.startsWith('.'));
}

/** Every folder-to-folder edge of the product files under `srcDir`, sorted by folder pair. */
export function folderEdges(srcDir: string): FolderEdge[] {
  const files: string[] = [];
  listFiles(srcDir, srcDir, files);
  const edges = new Map<string, FolderEdge>();
  for (const rel of files.filter(isProductFile)) {
    const from = folderOf(rel);
    const text = fs.readFileSync(path.join(srcDir, rel), 'utf8');
    for (const spec of importedSpecifiers(text)) {
      const target = path.relative(srcDir, path.resolve(srcDir, path.dirname(rel), spec));
      if (target.startsWith('..')) continue;
      const to = folderOf(target.split(path.sep).join('/'));
      if (to === from) continue;
      const key = `${from} ${to}`;
      const edge = edges.get(key) ?? { from, to, files: [] };
      if (!edge.files.includes(rel)) edge.files.push(rel);
      edges.set(key, edge);
    }
  }
  return [...edges.values()].sort((a, b) => a.from.localeCompare(b.from) || a.to.localeCompare(b.to));
}

/** A cycle among the folders (its folders in order, the first repeated last), or null. */
export function findCycle(edges: readonly FolderEdge[]): string[] | null {
  const next = new Map<string, string[]>();
  for (const e of edges) next.set(e.from, [...(next.get(e.from) ?? []), e.to]);
  const state = new Map<string, 'open' | 'done'>();
  const trail: string[] = [];
  const visit = (folder: string): string[] | null => {
    if (state.get(folder) === 'done') return null;
    if (state.get(folder) === 'open') return [...trail.slice(trail.indexOf(folder)), folder];
    state.set(folder, 'open');
    trail.push(folder);
    for (const to of next.get(folder) ?? []) {
      const found = visit(to);
      if (found) return found;
    }
    trail.pop();
    state.set(folder, 'done');
    return null;
  };
  for (const folder of [...next.keys()].sort()) {
    const found = visit(folder);
    if (found) return found;
  }
  return null;
}

/** One floor of the lint's table: the folder and the folders it may import (null: any). */
export interface Floor {
  layer: string;
  may: readonly string[] | null;
}

/** The edges no floor allows: from a folder with a row, into a folder its row does not name. */
export function edgesAgainstOrder(edges: readonly FolderEdge[], floors: readonly Floor[]): FolderEdge[] {
  return edges.filter((e) => {
    const floor = floors.find((f) => f.layer === e.from);
    return floor !== undefined && floor.may !== null && !floor.may.includes(e.to);
  });
}

/** The table as text, one edge a line: "from -> to  count". */
export function describeEdges(edges: readonly FolderEdge[]): string {
  return edges.map((e) => `${e.from} -> ${e.to}  ${e.files.length}`).join('\n');
}

async function main(): Promise<void> {
  const root = path.resolve(import.meta.dirname, '../..');
  // @ts-expect-error The lint configuration is plain JavaScript without declarations.
  const { FLOORS } = (await import('../../eslint.config.js')) as { FLOORS: Floor[] };
  const edges = folderEdges(path.join(root, 'src'));
  console.log(describeEdges(edges));
  const cycle = findCycle(edges);
  const against = edgesAgainstOrder(edges, FLOORS);
  if (cycle) console.error(`cycle among folders: ${cycle.join(' -> ')}`);
  for (const e of against) console.error(`against the order: ${e.from} -> ${e.to} (${e.files.join(', ')})`);
  if (cycle || against.length > 0) process.exitCode = 1;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) void main();
