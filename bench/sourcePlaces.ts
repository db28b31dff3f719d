/**
 * Places in the game's sources of what a production build runs, read through the build's source
 * maps (`<file>.js.map` beside each built file); only files inside the build's folder are read.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { ROOT } from '../e2e/browser';

/** Where a function of the build starts in the game's sources. */
export interface SourcePlace {
  /** The source file from the project's root (or the built file, where no map tells). */
  file: string;
  line: number;
  /** That source line, trimmed. */
  text: string;
}

/** A built script file: where its lines start, its source map and its folder. */
interface BuiltFile {
  lineStarts: number[];
  map: SourceMapConsumer;
  dir: string;
}

/** A source of a built file's map, from the project's root. */
function sourceFile(built: BuiltFile, source: string): string {
  return relative(ROOT, resolve(built.dir, source));
}

/** Finds built functions in the sources through the build's source maps (`<file>.js.map` beside each file). */
export class SourcePlaces {
  private readonly _files = new Map<string, BuiltFile | null>();

  constructor(private readonly _outDir: string) {}

  /** The place of the function starting at character `start` of the script served at `url`. */
  find(url: string, start: number): SourcePlace {
    const built = this._file(url);
    const name = url.slice(url.lastIndexOf('/') + 1) || url;
    if (!built || start < 0) return { file: name, line: 0, text: '' };
    let lo = 0;
    let hi = built.lineStarts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (built.lineStarts[mid]! <= start) lo = mid;
      else hi = mid - 1;
    }
    const at = { line: lo + 1, column: start - built.lineStarts[lo]! };
    let place = built.map.originalPositionFor({ ...at, bias: SourceMapConsumer.LEAST_UPPER_BOUND });
    if (!place.source)
      place = built.map.originalPositionFor({ ...at, bias: SourceMapConsumer.GREATEST_LOWER_BOUND });
    if (!place.source) return { file: name, line: 0, text: '' };
    const source = built.map.sourceContentFor(place.source, true) ?? '';
    return {
      file: sourceFile(built, place.source),
      line: place.line,
      text: source.split('\n')[place.line - 1]?.trim() ?? '',
    };
  }

  /** The source place of line `line` (from 1), column `column` (from 0) of the script served at `url`, as "file:line". */
  at(url: string, line: number, column: number): string {
    const built = this._file(url);
    const place = built?.map.originalPositionFor({ line, column });
    if (!built || !place?.source) return `${url.slice(url.lastIndexOf('/') + 1)}:${line}:${column}`;
    return `${sourceFile(built, place.source)}:${place.line}${place.name ? ` ${place.name}` : ''}`;
  }

  /**
   * "name file:line" of a profile's or trace's call frame (line and column from 0): the source
   * name where the map gives one, else the frame's own; the built file's place where no map tells.
   */
  named(fn: string, url: string | undefined, line: number, column: number): string {
    const built = url ? this._file(url) : null;
    const file = url ? url.slice(url.lastIndexOf('/') + 1) : '';
    if (!built) return `${fn || '(anonymous)'}${file ? ` ${file}:${line + 1}` : ''}`;
    const at = built.map.originalPositionFor({
      line: line + 1,
      column,
      bias: SourceMapConsumer.LEAST_UPPER_BOUND,
    });
    if (!at.source) return `${fn || '(anonymous)'} ${file}:${line + 1}`;
    return `${at.name ?? fn ?? '(anonymous)'} ${sourceFile(built, at.source)}:${at.line}`;
  }

  private _file(url: string): BuiltFile | null {
    let path: string;
    try {
      path = resolve(this._outDir, `.${new URL(url).pathname}`);
    } catch {
      return null;
    }
    // Only the build's own files are read.
    if (!path.startsWith(this._outDir + sep) || !path.endsWith('.js')) return null;
    if (!this._files.has(path)) {
      let got: BuiltFile | null = null;
      if (existsSync(path) && existsSync(`${path}.map`)) {
        const code = readFileSync(path, 'utf8');
        const lineStarts = [0];
        for (let i = code.indexOf('\n'); i !== -1; i = code.indexOf('\n', i + 1)) lineStarts.push(i + 1);
        const map = new SourceMapConsumer(JSON.parse(readFileSync(`${path}.map`, 'utf8')));
        got = { lineStarts, map, dir: dirname(path) };
      }
      this._files.set(path, got);
    }
    return this._files.get(path)!;
  }
}
