/**
 * Memory over versus matches: the production build in headless Chromium, a returning player with
 * coins for every fee plays `BENCH_MATCHES` (default 30) ranked matches in a row from the home
 * screen: the lobby, the paid search, the match-found screen, the versus scene with the break
 * played out (the player's planned shot or the computer's, as the match deals it), then the
 * give-up dialog confirmed, back to the home screen. After each match, with
 * garbage collected three times, it prints the script heap, Blink's heap (nodes, documents, canvas
 * contexts and the text shaping they keep), their sum, the live 2D canvas contexts, and Blink's
 * documents (SVG pictures are documents of their own), nodes and event listeners. The target:
 * growth of the sum after the fifth match at most 20 kB a match (the slope of a least-squares line
 * through matches 5 to the last); canvas contexts and documents back at one level after each match.
 * To tell kept objects from code compiled late it also splits the growth between heap snapshots at
 * match 5 and the last into compiled code, by tier, and all else (split into script objects,
 * strings and native objects as the snapshots hold them), and lists the functions whose
 * compiled code grew most (found in the sources through the build's source maps) and the growth by
 * source folder. `BENCH_SNAPSHOT_AT=10,20` adds snapshots after those matches and splits each
 * stretch between snapshots alike (code a function runs once a match gets baseline code around
 * its eighth run, so it shows as a step in one stretch); `BENCH_SNAPSHOTS=<folder>` writes the
 * snapshots there. `BENCH_CANVASES=sizes` or `=1` lists the canvases that came and went after
 * each match (see `CANVASES`).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium } from '../e2e/browser';
import type { VersusMatchPage } from '../e2e/pages/versusMatch';
import { seedReturningPlayer } from '../e2e/saves';
import {
  closeHomePopups,
  hasLayer,
  layers,
  lobbyIntoMatch,
  openLobby,
  strike,
  tap,
  tapUntil,
  until,
} from './pageProbe';
import { buildProduction, closeBuild } from './productionBuild';
import { SourcePlaces } from './sourcePlaces';

const MATCHES = Number(process.env.BENCH_MATCHES ?? 30);
/** A folder to write the heap snapshots into (`match-<n>.heapsnapshot`), for the browser's memory panel. */
const SNAPSHOTS = process.env.BENCH_SNAPSHOTS;
/** Matches after which a heap snapshot is taken besides the fifth and the last (`BENCH_SNAPSHOT_AT=10,15`). */
const SNAPSHOT_AT = (process.env.BENCH_SNAPSHOT_AT ?? '').split(',').filter(Boolean).map(Number);
/** The match from which growth is counted. */
const FROM = 5;
/** Most heap growth a match from `FROM` on, kB. */
const GROWTH_KB = 20;
/** Most rise a match of a count that should come back to one level after each match (one in 20 matches). */
const LEVEL_RISE = 0.05;
/**
 * `BENCH_CANVASES=sizes` lists after each match the canvas sizes of the 2D contexts that came or
 * went; `BENCH_CANVASES=1` lists the live ones by the source place that first asked for each and
 * the picture first drawn into each (the page then keeps those notes on its canvases, so its heap
 * figures are not the measured ones).
 */
const CANVASES = process.env.BENCH_CANVASES ?? '';
/**
 * `BENCH_SETTLE=1` samples each match only once the home screen has readied what it readies at
 * rest (see `settle`); the figures then do not depend on how far that got within the second the
 * measurement waits, and are not the measured ones.
 */
const SETTLE = process.env.BENCH_SETTLE === '1';
/**
 * `BENCH_JS_FLAGS=<flags>` starts the browser's script engine with those flags, to tell what the
 * game keeps from when the engine compiles: with `--always-sparkplug` a function gets its
 * baseline code on its first run, so the code run once a match no longer grows the heap between
 * the fifth and the tenth match. The figures are then not the measured ones.
 */
const JS_FLAGS = process.env.BENCH_JS_FLAGS ?? '';
type Win = VersusMatchPage;

/**
 * Marks every canvas with the stack that first asked it for a 2D context and the start of the
 * first picture drawn into it (a vector picture's own text, from the blob it was loaded from);
 * nothing else is held.
 */
const CANVAS_SCRIPT = `(() => {
  for (const C of [HTMLCanvasElement, typeof OffscreenCanvas === 'function' ? OffscreenCanvas : null]) {
    if (!C) continue;
    const get = C.prototype.getContext;
    C.prototype.getContext = function (type, ...rest) {
      if (type === '2d' && this.__made === undefined)
        this.__made = (new Error().stack || '').split('\\n').slice(2, 7).join('\\n');
      return get.call(this, type, ...rest);
    };
  }
  const svgText = new WeakMap();
  const byUrl = new Map();
  const B = window.Blob;
  window.Blob = function Blob(parts, options) {
    const b = new B(parts, options);
    if (options && options.type === 'image/svg+xml' && typeof parts?.[0] === 'string') svgText.set(b, parts[0]);
    return b;
  };
  window.Blob.prototype = B.prototype;
  const toUrl = URL.createObjectURL;
  URL.createObjectURL = function (b) {
    const url = toUrl.call(URL, b);
    const text = svgText.get(b);
    if (text) byUrl.set(url, text.replace(/<svg[^>]*>/, '').replace(/\\s+/g, ' ').slice(0, 140));
    return url;
  };
  const draw = CanvasRenderingContext2D.prototype.drawImage;
  CanvasRenderingContext2D.prototype.drawImage = function (image, ...rest) {
    const src = image && typeof image.src === 'string' ? image.src : null;
    if (this.canvas.__src === undefined && src !== null) {
      if (byUrl.has(src)) this.canvas.__src = image.naturalWidth + 'x' + image.naturalHeight + ' ' + byUrl.get(src);
      else {
        let text = src.slice(0, 600);
        try {
          text = decodeURIComponent(text);
        } catch {}
        this.canvas.__src = text.replace(/\\s+/g, ' ').slice(0, 160);
      }
    }
    return draw.call(this, image, ...rest);
  };
})();`;

/** One live context as listed: its canvas's creation stack (frames "url:line:column" in the build), size and first picture. */
interface CanvasNote {
  stack: string;
  size: string;
  src: string;
}

interface Sample {
  /** Script heap plus Blink's heap, bytes. */
  heap: number;
  script: number;
  blink: number;
  contexts: number;
  documents: number;
  nodes: number;
  listeners: number;
}

/**
 * Waits until the live 2D contexts have stayed the same for three looks half a second apart (at
 * most ten seconds): what the home screen readies while it rests (the lobby drawn ahead) is done.
 */
async function settle(page: Page, cdp: CDPSession): Promise<void> {
  let last = -1;
  let same = 0;
  for (let i = 0; i < 20 && same < 3; i++) {
    await page.waitForTimeout(500);
    const n = await countObjects(cdp, 'CanvasRenderingContext2D.prototype');
    same = n === last ? same + 1 : 0;
    last = n;
  }
}

async function sampleMemory(page: Page, cdp: CDPSession): Promise<Sample> {
  // A second at the home screen first: what the match left to finish (fades, timers) has run.
  await page.waitForTimeout(1000);
  if (SETTLE) await settle(page, cdp);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as {
    usedSize: number;
    embedderHeapUsedSize?: number;
  };
  const contexts = await countObjects(cdp, 'CanvasRenderingContext2D.prototype');
  const dom = (await cdp.send('Memory.getDOMCounters')) as {
    documents: number;
    nodes: number;
    jsEventListeners: number;
  };
  const blink = heap.embedderHeapUsedSize ?? 0;
  return {
    heap: heap.usedSize + blink,
    script: heap.usedSize,
    blink,
    contexts,
    documents: dom.documents,
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
  };
}

/** The number of live objects whose prototype is `prototype` (an expression); nothing stays held by the count. */
async function countObjects(cdp: CDPSession, prototype: string): Promise<number> {
  return (await queryObjects(cdp, prototype, 'function () { return this.length; }')) as number;
}

/** The live 2D contexts' canvases, with nothing held by the listing. */
async function contextNotes(cdp: CDPSession): Promise<CanvasNote[]> {
  const notes = await queryObjects(
    cdp,
    'CanvasRenderingContext2D.prototype',
    `function () {
      return this.map((c) => ({
        stack: c.canvas.__made ?? '', size: c.canvas.width + 'x' + c.canvas.height, src: c.canvas.__src ?? '',
      }));
    }`,
  );
  return Array.isArray(notes) ? (notes as CanvasNote[]) : [];
}

/** `fn` (a function declaration, called with the array as `this`) applied to the live objects whose prototype is `prototype`. */
async function queryObjects(cdp: CDPSession, prototype: string, fn: string): Promise<unknown> {
  const objectGroup = 'memory-count';
  try {
    const proto = (await cdp.send('Runtime.evaluate', { expression: prototype, objectGroup })) as {
      result: { objectId?: string };
    };
    if (!proto.result.objectId) return Number.NaN;
    const found = (await cdp.send('Runtime.queryObjects', {
      prototypeObjectId: proto.result.objectId,
      objectGroup,
    })) as { objects: { objectId?: string } };
    if (!found.objects.objectId) return Number.NaN;
    const n = (await cdp.send('Runtime.callFunctionOn', {
      objectId: found.objects.objectId,
      functionDeclaration: fn,
      returnByValue: true,
    })) as { result: { value: unknown } };
    return n.result.value;
  } finally {
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup });
  }
}

/** Compiled code in the script heap by kind, bytes. */
interface CodeBytes {
  /** The interpreter's bytecode (code run at least once). */
  bytecode: number;
  /** The baseline compiler's machine code with its tables (code that has run a few times). */
  baseline: number;
  /** The optimising compilers' machine code with its tables (code run often). */
  optimised: number;
  /** Other machine code (handlers, stubs, wrappers). */
  machine: number;
  /** Feedback the script engine gathers to optimise. */
  feedback: number;
  /**
   * The lists of optimised code an object shape or a property cell keeps (`dependent_code`), so
   * that code is thrown away when what it assumed changes: they grow as code is optimised.
   */
  dependencies: number;
  /** Function records, scopes and all other code objects. */
  other: number;
}

const CODE_KINDS: Record<string, keyof CodeBytes> = {
  'system / BytecodeArray': 'bytecode',
  'system / BytecodeWrapper': 'bytecode',
  '(constant pool)': 'bytecode',
  'system / InstructionStream': 'machine',
  'system / Code': 'machine',
  'system / CodeWrapper': 'machine',
  'system / TrustedByteArray': 'machine',
  'system / ProtectedFixedArray': 'machine',
  'system / FeedbackVector': 'feedback',
  'system / FeedbackCell': 'feedback',
  'system / FeedbackMetadata': 'feedback',
  'system / ClosureFeedbackCellArray': 'feedback',
};

/** The edge that marks a code object's tier: baseline code maps back to bytecode, optimised code can deoptimise. */
const TIER_EDGES: Record<string, 'baseline' | 'optimised'> = {
  bytecode_offset_table: 'baseline',
  deoptimization_data: 'optimised',
};

/** Compiled code of one function (a SharedFunctionInfo): its script's URL, its start in the script, its bytes. */
interface FunctionCode {
  script: string;
  start: number;
  bytes: CodeBytes;
}

/** What a heap snapshot holds besides compiled code, bytes: the values scripts made, and Blink's objects. */
interface ValueBytes {
  /** Script objects, functions, arrays and their backing stores. */
  objects: number;
  /** Strings (the console's kept lines among them). */
  strings: number;
  /** Blink's and the script engine's native objects. */
  native: number;
}

/** A heap snapshot's compiled code: all of it by kind, and each function's own, keyed by script and start; and its other values. */
interface CodeSnapshot {
  total: CodeBytes;
  functions: Map<string, FunctionCode>;
  values: ValueBytes;
}

/** Node types of a heap snapshot counted as each kind of `ValueBytes`. */
const VALUE_KINDS: Record<string, keyof ValueBytes> = {
  object: 'objects',
  closure: 'objects',
  array: 'objects',
  regexp: 'objects',
  number: 'objects',
  'object shape': 'objects',
  string: 'strings',
  'concatenated string': 'strings',
  'sliced string': 'strings',
  native: 'native',
};

const noCode = (): CodeBytes => ({
  bytecode: 0,
  baseline: 0,
  optimised: 0,
  machine: 0,
  feedback: 0,
  dependencies: 0,
  other: 0,
});

/** Code objects no function owns alone: other functions, scripts, maps, and scopes shared along scope chains. */
const SHARED_CODE = /^system \/ (SharedFunctionInfo|Script|Map|ScopeInfo|FeedbackMetadata)/;

/**
 * Compiled code in the script heap (bytecode, machine code, the feedback the script engine
 * gathers to compile it and the lists of optimised code that object shapes keep), summed by kind
 * from a heap snapshot: growth there is the engine compiling code that runs for the first time
 * (bytecode), a few times (baseline code) or often (optimised code), not objects kept. A code
 * object's instruction stream and tables count with its tier. Each function's share is what its
 * SharedFunctionInfo holds (bytecode, machine code), its feedback vector (which names the
 * function), and machine code made from its bytecode.
 */
async function compiledCode(cdp: CDPSession, match: number): Promise<CodeSnapshot> {
  const chunks: string[] = [];
  const onChunk = (p: { chunk: string }): void => void chunks.push(p.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const text = chunks.join('');
  if (SNAPSHOTS) {
    mkdirSync(SNAPSHOTS, { recursive: true });
    writeFileSync(join(SNAPSHOTS, `match-${match}.heapsnapshot`), text);
  }
  return codeOfSnapshot(text);
}

/** The compiled code of a heap snapshot's text (see `compiledCode`). */
function codeOfSnapshot(text: string): CodeSnapshot {
  const snap = JSON.parse(text) as {
    snapshot: {
      meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] };
    };
    nodes: number[];
    edges: number[];
    strings: string[];
  };
  const meta = snap.snapshot.meta;
  const width = meta.node_fields.length;
  const type = meta.node_fields.indexOf('type');
  const name = meta.node_fields.indexOf('name');
  const size = meta.node_fields.indexOf('self_size');
  const edgeCount = meta.node_fields.indexOf('edge_count');
  const edgeWidth = meta.edge_fields.length;
  const edgeType = meta.edge_fields.indexOf('type');
  const edgeName = meta.edge_fields.indexOf('name_or_index');
  const edgeTo = meta.edge_fields.indexOf('to_node');
  const internal = meta.edge_types[0].indexOf('internal');
  const hidden = meta.edge_types[0].indexOf('hidden');
  const element = meta.edge_types[0].indexOf('element');
  const code = meta.node_types[0].indexOf('code');
  const count = snap.nodes.length / width;
  // Optimised code's dependency lists: the targets of `dependent_code` edges (an edge's name is a string's index).
  const dependentCode = snap.strings.indexOf('dependent_code');
  const isDependencies = new Uint8Array(count);
  for (let k = 0; k < snap.edges.length; k += edgeWidth)
    if (snap.edges[k + edgeType] === internal && snap.edges[k + edgeName] === dependentCode)
      isDependencies[snap.edges[k + edgeTo]! / width] = 1;
  // Node k's edges are edges[firstEdge[k] .. firstEdge[k + 1]); nodes are addressed by their field offset.
  const firstEdge = new Uint32Array(count + 1);
  for (let k = 0, e = 0; k < count; k++) {
    firstEdge[k] = e;
    e += snap.nodes[k * width + edgeCount]! * edgeWidth;
  }
  firstEdge[count] = snap.edges.length;
  const edgesOf = (i: number): [number, number] => [firstEdge[i / width]!, firstEdge[i / width + 1]!];
  const nameOf = (i: number): string => snap.strings[snap.nodes[i + name]!]!;
  const isCode = (i: number): boolean => snap.nodes[i + type] === code;
  const edgeNamed = (i: number, wanted: string): number | undefined => {
    const [from, to] = edgesOf(i);
    for (let k = from; k < to; k += edgeWidth) {
      const t = snap.edges[k + edgeType];
      if (t !== hidden && t !== element && snap.strings[snap.edges[k + edgeName]!] === wanted)
        return snap.edges[k + edgeTo]!;
    }
    return undefined;
  };
  const kindOf = (i: number): keyof CodeBytes => CODE_KINDS[nameOf(i)] ?? 'other';
  // The tier of each machine-code node, from the code object it belongs to.
  const tier = new Map<number, 'baseline' | 'optimised'>();
  for (let i = 0; i < snap.nodes.length; i += width) {
    if (!isCode(i) || nameOf(i) !== 'system / Code') continue;
    const [from, end] = edgesOf(i);
    let t: 'baseline' | 'optimised' | undefined;
    for (let k = from; k < end && !t; k += edgeWidth)
      if (snap.edges[k + edgeType] === internal) t = TIER_EDGES[snap.strings[snap.edges[k + edgeName]!]!];
    if (t) {
      tier.set(i, t);
      for (let k = from; k < end; k += edgeWidth) {
        const to = snap.edges[k + edgeTo]!;
        if (isCode(to) && kindOf(to) === 'machine') tier.set(to, t);
      }
    }
  }
  // The function owning each code object: -1 for none.
  const owner = new Int32Array(count).fill(-1);
  const claim = (root: number, fn: number): void => {
    const stack = [root];
    while (stack.length > 0) {
      const i = stack.pop()!;
      const n = nameOf(i);
      if (owner[i / width] !== -1 || !isCode(i) || SHARED_CODE.test(n)) continue;
      if (i !== root && n === 'system / FeedbackVector') continue;
      owner[i / width] = fn;
      const [from, to] = edgesOf(i);
      for (let k = from; k < to; k += edgeWidth)
        if (snap.edges[k + edgeType] === internal || snap.edges[k + edgeType] === hidden)
          stack.push(snap.edges[k + edgeTo]!);
    }
  };
  const functions: number[] = [];
  for (let i = 0; i < snap.nodes.length; i += width)
    if (isCode(i) && nameOf(i).startsWith('system / SharedFunctionInfo')) functions.push(i);
  // A feedback vector's first slot is its function.
  for (let i = 0; i < snap.nodes.length; i += width) {
    if (!isCode(i) || nameOf(i) !== 'system / FeedbackVector') continue;
    const [from, to] = edgesOf(i);
    for (let k = from; k < to; k += edgeWidth)
      if (snap.edges[k + edgeType] === hidden && snap.edges[k + edgeName] === 0) {
        claim(i, snap.edges[k + edgeTo]!);
        break;
      }
  }
  for (const fn of functions) {
    const [from, to] = edgesOf(fn);
    for (let k = from; k < to; k += edgeWidth) {
      const edge = snap.strings[snap.edges[k + edgeName]!];
      if (snap.edges[k + edgeType] === internal && edge !== 'script' && edge !== 'name_or_scope_info')
        claim(snap.edges[k + edgeTo]!, fn);
    }
  }
  // Machine code the function itself no longer points at is found through the bytecode it was made from.
  for (let i = 0; i < snap.nodes.length; i += width) {
    if (!isCode(i) || owner[i / width] !== -1 || nameOf(i) !== 'system / Code') continue;
    const bytecode = edgeNamed(i, 'interpreter_data');
    if (bytecode !== undefined && owner[bytecode / width] !== -1) claim(i, owner[bytecode / width]!);
  }
  const byFunction = new Map<number, FunctionCode>();
  for (const fn of functions) {
    const script = edgeNamed(fn, 'script');
    const start = edgeNamed(fn, 'start_position');
    const value = start === undefined ? undefined : edgeNamed(start, 'value');
    byFunction.set(fn, {
      script: script === undefined ? '' : nameOf(script).replace(/^system \/ Script \/ /, ''),
      start: value === undefined ? -1 : Number(nameOf(value)),
      bytes: noCode(),
    });
  }
  const total = noCode();
  const values: ValueBytes = { objects: 0, strings: 0, native: 0 };
  const types = meta.node_types[0];
  for (let i = 0; i < snap.nodes.length; i += width) {
    if (!isCode(i)) {
      const kind = VALUE_KINDS[types[snap.nodes[i + type]!]!];
      if (isDependencies[i / width]) total.dependencies += snap.nodes[i + size]!;
      else if (kind) values[kind] += snap.nodes[i + size]!;
      continue;
    }
    const kind = tier.get(i) ?? kindOf(i);
    const bytes = snap.nodes[i + size]!;
    total[kind] += bytes;
    const fn = owner[i / width]!;
    if (fn !== -1) byFunction.get(fn)!.bytes[kind] += bytes;
  }
  const keyed = new Map<string, FunctionCode>();
  for (const f of byFunction.values()) {
    const key = `${f.script}@${f.start}`;
    const same = keyed.get(key);
    if (!same) keyed.set(key, f);
    else for (const k of Object.keys(f.bytes) as (keyof CodeBytes)[]) same.bytes[k] += f.bytes[k];
  }
  return { total, functions: keyed, values };
}

const codeTotal = (c: CodeBytes): number =>
  c.bytecode + c.baseline + c.optimised + c.machine + c.feedback + c.dependencies + c.other;

/** The folder a source file is counted under: "src/<feature>", "node_modules/<package>", else its first part. */
function folderOf(file: string): string {
  const parts = file.split('/');
  return parts.length > 2 && (parts[0] === 'src' || parts[0] === 'node_modules')
    ? parts.slice(0, 2).join('/')
    : parts[0]!;
}

/** Functions listed by the growth of their compiled code (`BENCH_TOP=60` lists more). */
const LISTED_FUNCTIONS = Number(process.env.BENCH_TOP ?? 12);

/**
 * Prints which functions' compiled code grew between two heap snapshots, largest first (with
 * the part that is baseline code), and the growth by source folder.
 */
function printFunctionGrowth(from: CodeSnapshot, to: CodeSnapshot, places: SourcePlaces): void {
  const grown: { fn: FunctionCode; bytes: number; baseline: number }[] = [];
  for (const [key, fn] of to.functions) {
    const before = from.functions.get(key)?.bytes ?? noCode();
    const bytes = codeTotal(fn.bytes) - codeTotal(before);
    if (bytes > 0) grown.push({ fn, bytes, baseline: fn.bytes.baseline - before.baseline });
  }
  grown.sort((a, b) => b.bytes - a.bytes);
  const kB = (n: number): string => (n / 1024).toFixed(1);
  const sum = grown.reduce((a, g) => a + g.bytes, 0);
  const top = grown.slice(0, LISTED_FUNCTIONS);
  console.log(
    `  compiled code grown by function: ${grown.length} functions, ${kB(sum)} kB; the ${top.length} largest, ` +
      `${kB(top.reduce((a, g) => a + g.bytes, 0))} kB (kB, of which baseline code; where it starts):`,
  );
  for (const g of top) {
    const at = places.find(g.fn.script, g.fn.start);
    const text = at.text.length > 64 ? `${at.text.slice(0, 63)}…` : at.text;
    console.log(
      `    ${kB(g.bytes).padStart(5)} (${kB(g.baseline).padStart(4)})  ${at.file}:${at.line}  ${text}`,
    );
  }
  const folders = new Map<string, { bytes: number; count: number }>();
  for (const g of grown) {
    const folder = folderOf(places.find(g.fn.script, g.fn.start).file);
    const f = folders.get(folder) ?? { bytes: 0, count: 0 };
    f.bytes += g.bytes;
    f.count++;
    folders.set(folder, f);
  }
  const byFolder = [...folders].sort((a, b) => b[1].bytes - a[1].bytes).slice(0, 8);
  console.log(
    `  by folder: ${byFolder.map(([name, f]) => `${name} ${kB(f.bytes)} kB (${f.count})`).join(', ')}`,
  );
}

/** A creation stack with its frames put in the sources: "file:line" of each frame, innermost first. */
function sourceStack(stack: string, places: SourcePlaces): string {
  const frames: string[] = [];
  for (const m of stack.matchAll(/(https?:\/\/[^\s)]+):(\d+):(\d+)/g))
    frames.push(places.at(m[1]!, Number(m[2]), Number(m[3]) - 1));
  return frames.join(' < ') || stack.trim();
}

/** Prints the live 2D contexts by creation stack and first picture, with how many each has more or fewer than at the last listing. */
async function printCanvases(
  cdp: CDPSession,
  places: SourcePlaces,
  last: Map<string, number>,
): Promise<void> {
  const now = new Map<string, number>();
  const sizes = new Map<string, Set<string>>();
  for (const c of await contextNotes(cdp)) {
    const key = `${sourceStack(c.stack, places)}${c.src ? `  [${c.src}]` : ''}`;
    now.set(key, (now.get(key) ?? 0) + 1);
    const s = sizes.get(key) ?? new Set<string>();
    s.add(c.size);
    sizes.set(key, s);
  }
  for (const { key, n, d } of countChanges(now, last).sort((a, b) =>
    a.key < b.key ? -1 : a.key > b.key ? 1 : 0,
  )) {
    const sized = [...(sizes.get(key) ?? [])].slice(0, 6).join(' ');
    console.log(`      ${String(n).padStart(3)} (${d >= 0 ? '+' : ''}${d})  ${sized}  ${key}`);
  }
}

/** Prints the canvas sizes of the live 2D contexts that came or went since the last listing. */
async function printSizes(cdp: CDPSession, last: Map<string, number>): Promise<void> {
  const now = new Map<string, number>();
  for (const { size } of await contextNotes(cdp)) now.set(size, (now.get(size) ?? 0) + 1);
  const moved = countChanges(now, last).map(({ key, d }) => `${d > 0 ? '+' : ''}${d} ${key}`);
  console.log(`      canvases came and went: ${moved.join(', ') || 'none'}`);
}

/**
 * The keys whose counts differ between the last listing and `now`, each with its count now and
 * the change, in the order the keys were first met; `last` then holds `now`.
 */
function countChanges(
  now: Map<string, number>,
  last: Map<string, number>,
): { key: string; n: number; d: number }[] {
  const changed: { key: string; n: number; d: number }[] = [];
  for (const key of new Set([...now.keys(), ...last.keys()])) {
    const n = now.get(key) ?? 0;
    const d = n - (last.get(key) ?? 0);
    if (d !== 0) changed.push({ key, n, d });
  }
  last.clear();
  for (const [k, v] of now) last.set(k, v);
  return changed;
}

/** Functions that have baseline code, and its bytes. */
function withBaseline(c: CodeSnapshot): { count: number; bytes: number } {
  let count = 0;
  let bytes = 0;
  for (const f of c.functions.values())
    if (f.bytes.baseline > 0) {
      count++;
      bytes += f.bytes.baseline;
    }
  return { count, bytes };
}

/**
 * Prints, for each stretch between two heap snapshots, the heap's growth a match, the part that
 * is compiled code (and baseline code), all else, and how many functions have baseline code at
 * its ends.
 */
function printStretches(stretches: Map<number, CodeSnapshot>, samples: readonly Sample[]): void {
  const at = [...stretches.keys()].sort((a, b) => a - b);
  for (let k = 1; k < at.length; k++) {
    const [a, b] = [at[k - 1]!, at[k]!];
    const [ca, cb] = [stretches.get(a)!, stretches.get(b)!];
    const span = b - a;
    const heap = (samples[b]!.heap - samples[a]!.heap) / 1024 / span;
    const code = (codeTotal(cb.total) - codeTotal(ca.total)) / 1024 / span;
    const baseline = (cb.total.baseline - ca.total.baseline) / 1024 / span;
    const [fa, fb] = [withBaseline(ca), withBaseline(cb)];
    console.log(
      `    matches ${a} to ${b}: heap ${heap.toFixed(1)} kB a match, compiled code ${code.toFixed(1)} ` +
        `(baseline code ${baseline.toFixed(1)}), all else ${(heap - code).toFixed(1)} (${valueGrowth(ca, cb, span)}); ` +
        `functions with baseline code ${fa.count} (${(fa.bytes / 1024).toFixed(0)} kB) to ${fb.count} (${(fb.bytes / 1024).toFixed(0)} kB)`,
    );
  }
}

/** The growth a match of a snapshot's values other than code, from `a` to `b` over `span` matches. */
function valueGrowth(a: CodeSnapshot, b: CodeSnapshot, span: number): string {
  const per = (k: keyof ValueBytes): string => ((b.values[k] - a.values[k]) / 1024 / span).toFixed(1);
  return `in the snapshots: script objects ${per('objects')}, strings ${per('strings')}, native objects ${per('native')}`;
}

/** The least-squares slope of `ys` over their indexes. */
function slope(ys: readonly number[]): number {
  const n = ys.length;
  if (n < 2) return Number.NaN;
  const mx = (n - 1) / 2;
  const my = ys.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  ys.forEach((y, x) => {
    num += (x - mx) * (y - my);
    den += (x - mx) ** 2;
  });
  return num / den;
}

/**
 * One match from the home screen: the break played out (the player's planned shot on the player's
 * turn, else the computer's own), then given up, back to the home screen. A break that decides the
 * match goes home from the result screen instead.
 */
async function oneMatch(page: Page): Promise<'player' | 'computer'> {
  const decided = hasLayer('pvpResult');
  await openLobby(page);
  await lobbyIntoMatch(page);
  const breaker =
    (await page.evaluate(() => (window as Win).__versus!.turn())) === 'human' ? 'player' : 'computer';
  if (breaker === 'player') {
    await until(page, `(v) => v.canShoot() || ${decided}(v)`, 60_000);
    if (!(await layers(page)).some((n) => n.includes('pvpResult'))) await strike(page);
  } else await until(page, `(v) => v.rolling() || v.turn() !== "ai" || ${decided}(v)`, 120_000);
  await until(
    page,
    `(v) => (v.turn() !== "" && !v.rolling() && v.tappable("pause_btn")) || ${decided}(v)`,
    120_000,
  );
  if ((await layers(page)).some((n) => n.includes('pvpResult'))) await tap(page, '$home_btn');
  else {
    await tapUntil(page, 'pause_btn', hasLayer('scape'));
    await tap(page, 'ok_btn');
  }
  await until(
    page,
    '(v) => v.scenes().some((n) => n.includes("homeScene")) && v.point("pvp_btn") !== null',
    60_000,
  );
  await closeHomePopups(page);
  return breaker;
}

export default async function runVersusMemory(): Promise<void> {
  const served = await buildProduction('bench-memory', { versus: 'e2e/pages/versusMatch.html' });
  const browser = await launchChromium(JS_FLAGS ? [`--js-flags=${JS_FLAGS}`] : []);
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    if (CANVASES === '1') await context.addInitScript({ content: CANVAS_SCRIPT });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('  page error:', e.message));
    // The page's console lines: the script engine's console keeps them, with what they print, in the heap.
    let consoleLines = 0;
    page.on('console', () => void consoleLines++);
    await seedReturningPlayer(page, { coins: String(1000 * (MATCHES + 10)) });
    await page.goto(`${served.url}e2e/pages/versusMatch.html?seed=7&speed=3`);
    await page.waitForFunction(() => (window as Win).__versus?.ready === true, undefined, {
      timeout: 60_000,
    });
    await closeHomePopups(page);
    const cdp = await page.context().newCDPSession(page);
    const samples: Sample[] = [await sampleMemory(page, cdp)];
    console.log(
      `versus memory: ${MATCHES} ranked matches from the home screen (break played, then given up), heap (script + Blink) after three collections` +
        (JS_FLAGS ? `; script engine flags ${JS_FLAGS}: not the measured figures` : ''),
    );
    const kB = (n: number): string => (n / 1024).toFixed(0).padStart(6);
    const show = (i: number, s: Sample): string =>
      `  ${i === 0 ? 'home, before' : `match ${String(i).padStart(2)}`}`.padEnd(16) +
      `heap ${kB(s.heap)} kB (script ${kB(s.script)}, Blink ${kB(s.blink)})  canvas contexts ${String(s.contexts).padStart(3)}` +
      `  documents ${String(s.documents).padStart(3)}  nodes ${String(s.nodes).padStart(5)}  listeners ${String(s.listeners).padStart(4)}`;
    console.log(show(0, samples[0]!));
    const code: CodeSnapshot[] = [];
    /** Every snapshot's compiled code by the match after which it was taken. */
    const stretches = new Map<number, CodeSnapshot>();
    const places = new SourcePlaces(served.outDir);
    const canvasesBefore = new Map<string, number>();
    if (CANVASES === '1') await printCanvases(cdp, places, canvasesBefore);
    if (CANVASES === 'sizes') await printSizes(cdp, canvasesBefore);
    let linesAtFrom = 0;
    for (let i = 1; i <= MATCHES; i++) {
      const breaker = await oneMatch(page);
      if (i === FROM) linesAtFrom = consoleLines;
      const s = await sampleMemory(page, cdp);
      samples.push(s);
      console.log(`${show(i, s)}  break: ${breaker}`);
      if (CANVASES === '1') await printCanvases(cdp, places, canvasesBefore);
      if (CANVASES === 'sizes') await printSizes(cdp, canvasesBefore);
      if (i === FROM || i === MATCHES) code.push(await compiledCode(cdp, i));
      if (i === FROM || i === MATCHES || (i > FROM && SNAPSHOT_AT.includes(i)))
        stretches.set(i, i === FROM || i === MATCHES ? code[code.length - 1]! : await compiledCode(cdp, i));
    }
    const tail = samples.slice(FROM);
    const perMatch = (pick: (s: Sample) => number): number => slope(tail.map(pick));
    const heap = perMatch((s) => s.heap) / 1024;
    console.log(
      `  heap growth from match ${FROM} to ${MATCHES}: ${heap.toFixed(1)} kB a match (target <= ${GROWTH_KB}: ${heap <= GROWTH_KB ? 'met' : 'not met'}); ` +
        `script ${(perMatch((s) => s.script) / 1024).toFixed(1)} kB, Blink ${(perMatch((s) => s.blink) / 1024).toFixed(1)} kB a match`,
    );
    if (code.length === 2) {
      const span = MATCHES - FROM;
      const per = (pick: (c: CodeBytes) => number): string =>
        ((pick(code[1]!.total) - pick(code[0]!.total)) / 1024 / span).toFixed(1);
      const codeGrowth = (codeTotal(code[1]!.total) - codeTotal(code[0]!.total)) / 1024 / span;
      const heapGrowth = (samples[MATCHES]!.heap - samples[FROM]!.heap) / 1024 / span;
      console.log(
        `  between heap snapshots at matches ${FROM} and ${MATCHES}: compiled code ${codeGrowth.toFixed(1)} kB a match ` +
          `(bytecode ${per((c) => c.bytecode)}, baseline code ${per((c) => c.baseline)}, optimised code ${per((c) => c.optimised)}, ` +
          `other machine code ${per((c) => c.machine)}, feedback ${per((c) => c.feedback)}, ` +
          `optimised code's dependency lists ${per((c) => c.dependencies)}, ` +
          `other ${per((c) => c.other)}), all else ${(heapGrowth - codeGrowth).toFixed(1)} kB a match ` +
          `(${valueGrowth(code[0]!, code[1]!, span)})`,
      );
      if (stretches.size > 2) printStretches(stretches, samples);
      printFunctionGrowth(code[0]!, code[1]!, places);
    }
    const level = (what: string, pick: (s: Sample) => number): string => {
      const values = tail.map(pick);
      const rise = slope(values);
      return (
        `${what} ${Math.min(...values)}-${Math.max(...values)}, ${rise >= 0 ? '+' : ''}${rise.toFixed(2)} a match ` +
        `(target: one level, <= ${LEVEL_RISE} a match: ${rise <= LEVEL_RISE ? 'met' : 'not met'})`
      );
    };
    console.log(`  from match ${FROM}: ${level('canvas contexts', (s) => s.contexts)}`);
    console.log(
      `  from match ${FROM}: ${level('documents', (s) => s.documents)}; nodes ${perMatch((s) => s.nodes).toFixed(1)} a match`,
    );
    console.log(
      `  from match ${FROM}: the page printed ${((consoleLines - linesAtFrom) / (MATCHES - FROM)).toFixed(1)} console lines a match ` +
        `(the console keeps the last 1000 messages, with the values they print, in the script heap)`,
    );
    await context.close();
  } finally {
    await browser.close();
    await closeBuild(served);
  }
}
