/**
 * Memory over versus matches: the production build in headless Chromium, a returning player with
 * coins for every fee plays `BENCH_MATCHES` (default 30) ranked matches in a row from the home
 * screen: the lobby, the paid search, the match-found screen, the versus scene with the break
 * played out, then the give-up dialog confirmed, back to the home screen. After each match, with
 * garbage collected three times, it prints the script heap, Blink's heap (nodes, documents, canvas
 * contexts and the text shaping they keep), their sum, the live 2D canvas contexts, and Blink's
 * documents (SVG pictures are documents of their own), nodes and event listeners. The target:
 * growth of the sum after the fifth match at most 20 kB a match (the slope of a least-squares line
 * through matches 5 to the last); canvas contexts and documents back at one level after each match.
 * To tell kept objects from code compiled late it also splits the growth between heap snapshots at
 * match 5 and the last into compiled code and all else.
 */
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium } from '../e2e/browser';
import type { VersusMatchPage } from '../e2e/pages/versusMatch';
import { seedReturningPlayer } from '../e2e/saves';
import { closeHomePopups, hasLayer, lobbyIntoMatch, openLobby, tap, tapUntil, until } from './pageProbe';
import { buildProduction, closeBuild } from './productionBuild';

const MATCHES = Number(process.env.BENCH_MATCHES ?? 30);
/** The match from which growth is counted. */
const FROM = 5;
/** Most heap growth a match from `FROM` on, kB. */
const GROWTH_KB = 20;
/** Most rise a match of a count that should come back to one level after each match (one in 20 matches). */
const LEVEL_RISE = 0.05;
type Win = VersusMatchPage;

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

async function sampleMemory(page: Page, cdp: CDPSession): Promise<Sample> {
  // A second at the home screen first: what the match left to finish (fades, timers) has run.
  await page.waitForTimeout(1000);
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
      functionDeclaration: 'function () { return this.length; }',
      returnByValue: true,
    })) as { result: { value: number } };
    return n.result.value;
  } finally {
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup });
  }
}

/** Compiled code in the script heap by kind, bytes. */
interface CodeBytes {
  /** The interpreter's bytecode (code run at least once). */
  bytecode: number;
  /** Machine code of the optimising tiers with its tables (code run often). */
  machine: number;
  /** Feedback the script engine gathers to optimise. */
  feedback: number;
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

/**
 * Compiled code in the script heap (bytecode, machine code and the feedback the script engine
 * gathers to compile it), summed by kind from a heap snapshot: growth there is the engine
 * compiling code that runs for the first time (bytecode) or often enough (machine code), not
 * objects kept.
 */
async function compiledCode(cdp: CDPSession): Promise<CodeBytes> {
  const chunks: string[] = [];
  const onChunk = (p: { chunk: string }): void => void chunks.push(p.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const width = fields.length;
  const type = fields.indexOf('type');
  const name = fields.indexOf('name');
  const size = fields.indexOf('self_size');
  const code = snap.snapshot.meta.node_types[0].indexOf('code');
  const bytes: CodeBytes = { bytecode: 0, machine: 0, feedback: 0, other: 0 };
  for (let i = 0; i < snap.nodes.length; i += width)
    if (snap.nodes[i + type] === code)
      bytes[CODE_KINDS[snap.strings[snap.nodes[i + name]!]!] ?? 'other'] += snap.nodes[i + size]!;
  return bytes;
}

const codeTotal = (c: CodeBytes): number => c.bytecode + c.machine + c.feedback + c.other;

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

/** One match from the home screen, given up once the break has rolled out, back to the home screen. */
async function oneMatch(page: Page): Promise<void> {
  await openLobby(page);
  await lobbyIntoMatch(page);
  await until(page, '(v) => v.turn() !== "" && !v.rolling() && v.tappable("pause_btn")', 120_000);
  await tapUntil(page, 'pause_btn', hasLayer('scape'));
  await tap(page, 'ok_btn');
  await until(
    page,
    '(v) => v.scenes().some((n) => n.includes("homeScene")) && v.point("pvp_btn") !== null',
    60_000,
  );
  await closeHomePopups(page);
}

export default async function runVersusMemory(): Promise<void> {
  const served = await buildProduction('bench-memory', { versus: 'e2e/pages/versusMatch.html' });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('  page error:', e.message));
    await seedReturningPlayer(page, { coins: String(1000 * (MATCHES + 10)) });
    await page.goto(`${served.url}e2e/pages/versusMatch.html?seed=7&speed=3`);
    await page.waitForFunction(() => (window as Win).__versus?.ready === true, undefined, {
      timeout: 60_000,
    });
    await closeHomePopups(page);
    const cdp = await page.context().newCDPSession(page);
    const samples: Sample[] = [await sampleMemory(page, cdp)];
    console.log(
      `versus memory: ${MATCHES} ranked matches from the home screen (break played, then given up), heap (script + Blink) after three collections`,
    );
    const kB = (n: number): string => (n / 1024).toFixed(0).padStart(6);
    const show = (i: number, s: Sample): string =>
      `  ${i === 0 ? 'home, before' : `match ${String(i).padStart(2)}`}`.padEnd(14) +
      `heap ${kB(s.heap)} kB (script ${kB(s.script)}, Blink ${kB(s.blink)})  canvas contexts ${String(s.contexts).padStart(3)}` +
      `  documents ${String(s.documents).padStart(3)}  nodes ${String(s.nodes).padStart(5)}  listeners ${String(s.listeners).padStart(4)}`;
    console.log(show(0, samples[0]!));
    const code: CodeBytes[] = [];
    for (let i = 1; i <= MATCHES; i++) {
      await oneMatch(page);
      const s = await sampleMemory(page, cdp);
      samples.push(s);
      console.log(show(i, s));
      if (i === FROM || i === MATCHES) code.push(await compiledCode(cdp));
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
        ((pick(code[1]!) - pick(code[0]!)) / 1024 / span).toFixed(1);
      const codeGrowth = (codeTotal(code[1]!) - codeTotal(code[0]!)) / 1024 / span;
      const heapGrowth = (samples[MATCHES]!.heap - samples[FROM]!.heap) / 1024 / span;
      console.log(
        `  between heap snapshots at matches ${FROM} and ${MATCHES}: compiled code ${codeGrowth.toFixed(1)} kB a match ` +
          `(bytecode ${per((c) => c.bytecode)}, machine code ${per((c) => c.machine)}, feedback ${per((c) => c.feedback)}, ` +
          `other ${per((c) => c.other)}), all else ${(heapGrowth - codeGrowth).toFixed(1)} kB a match`,
      );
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
    await context.close();
  } finally {
    await browser.close();
    await closeBuild(served);
  }
}
