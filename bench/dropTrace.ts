/**
 * What each dropped frame of a traced stretch was made of: `npx tsx bench/dropTrace.ts <trace file
 * or folder>... [--build <folder>]` reads the traces `BENCH_TRACE` writes (`trace-<n>-<rate>x-
 * <label>.json`) and lists, for every animation-frame interval over 20 ms the page's probe saw,
 * what the renderer's main thread ran in it (its tasks with the script they entered, the script
 * functions its samples fell in, garbage collections with their kind and length, style, layout,
 * paint and the canvas's hand-over, and how long it stood idle) and how busy the compositor, raster,
 * GPU and display-compositor threads were, then a class for the drop and a count of drops per class
 * over all files. Function names and places come through the build's source maps (`--build`,
 * `test-output/bench-frames` by default, the folder `frameCost` builds into).
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ROOT } from '../e2e/browser';
import { SourcePlaces } from './sourcePlaces';

/** A trace event as Chromium writes it (times in microseconds). */
interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: Record<string, unknown>;
}

/** What `measure` writes beside the events. */
interface TraceMeta {
  label: string;
  rate: number;
  mark: string;
  markAt: number;
  t0: number;
  drops: { at: number; ms: number }[];
}

/** A stretch of time on one thread, in microseconds. */
interface Span {
  name: string;
  ts: number;
  end: number;
  args?: Record<string, unknown>;
}

/** One call frame of a sampled profile. */
interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: {
    functionName: string;
    url?: string;
    lineNumber?: number;
    columnNumber?: number;
    codeType?: string;
  };
}

/** One drop's make-up, for the count per class. */
export type DropClass =
  | 'garbage collection'
  | 'our script'
  | 'style, layout or paint'
  | 'canvas flush'
  | 'new canvas resources'
  | 'other threads'
  | 'machine (main thread idle)';

const GC_NAMES = new Set([
  'MinorGC',
  'MajorGC',
  'V8.GCScavenger',
  'V8.GCIncrementalMarking',
  'V8.GCFinalizeMC',
  'V8.GCFinalizeMCReduceMemory',
  'V8.GCCompactor',
  'V8.GC_HEAP_ENSURE_SWEEPING_COMPLETED',
  'V8.GC_MC_INCREMENTAL',
  'V8.GC_MC_INCREMENTAL_FINALIZE',
  'V8.GC_MINOR_MC',
  'V8.GC_MINOR_MS',
  'V8.GC_SCAVENGER',
  'BlinkGC.AtomicPhase',
  'BlinkGC.IncrementalMarkingStep',
  'BlinkGC.LazySweepInIdle',
  'BlinkGC.CompleteSweep',
  'CppGC.IncrementalMark',
  'CppGC.AtomicMark',
]);
const STYLE_NAMES = new Set([
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'HitTest',
  'LocalFrameView::RunPaintLifecyclePhase',
  'LocalFrameView::RunStyleAndLayoutLifecyclePhases',
]);
/** The canvas carrying out the frame's recorded drawing: in software, on the main thread after the frame's script. */
const FLUSH_NAMES = new Set(['CanvasRenderingContext2D::FinalizeFrame']);
/** The canvas handing its frame to the display; long when it must allocate a new shared picture for it. */
const HAND_OVER_NAMES = new Set([
  'Canvas2DResourceProvider::ProduceCanvasResource',
  'CanvasResourceDispatcher::DispatchFrame',
]);
const SCRIPT_ENTRY_NAMES = new Set([
  'FunctionCall',
  'EvaluateScript',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
]);
/** Profile frames that are not script. */
const NOT_SCRIPT = new Set(['(root)', '(program)', '(idle)', '(garbage collector)']);
/** The threads other than the renderer's main thread that a frame passes through. */
const OTHER_THREADS = ['Compositor', 'CompositorTileWorker', 'CrGpuMain', 'VizCompositorThread'];

/** Complete spans per thread (`X` events and `B`/`E` pairs), sorted by start. */
function spansByThread(events: readonly TraceEvent[]): Map<string, Span[]> {
  const out = new Map<string, Span[]>();
  const open = new Map<string, TraceEvent[]>();
  const push = (key: string, s: Span): void => {
    let list = out.get(key);
    if (!list) out.set(key, (list = []));
    list.push(s);
  };
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.ph === 'X') push(key, { name: e.name, ts: e.ts, end: e.ts + (e.dur ?? 0), args: e.args });
    else if (e.ph === 'B') {
      let stack = open.get(key);
      if (!stack) open.set(key, (stack = []));
      stack.push(e);
    } else if (e.ph === 'E') {
      const b = open.get(key)?.pop();
      if (b) push(key, { name: b.name, ts: b.ts, end: e.ts, args: b.args });
    }
  }
  for (const list of out.values()) list.sort((a, b) => a.ts - b.ts);
  return out;
}

/** Microseconds of [a, b) that `spans` cover (overlaps counted once). */
function covered(spans: readonly Span[], a: number, b: number): number {
  let total = 0;
  let reach = a;
  for (const s of spans) {
    if (s.end <= reach || s.ts >= b) continue;
    const from = Math.max(s.ts, reach);
    const to = Math.min(s.end, b);
    if (to > from) {
      total += to - from;
      reach = to;
    }
  }
  return total;
}

const inWindow = (spans: readonly Span[], a: number, b: number): Span[] =>
  spans.filter((s) => s.end > a && s.ts < b);
const clip = (s: Span, a: number, b: number): number => Math.max(0, Math.min(s.end, b) - Math.max(s.ts, a));
const ms = (us: number): string => (us / 1000).toFixed(1);

/** Script samples of one thread: each sample's time and the node it fell in. */
interface Samples {
  nodes: Map<number, ProfileNode>;
  times: number[];
  ids: number[];
}

function samplesOf(events: readonly TraceEvent[], pid: number): Samples {
  const s: Samples = { nodes: new Map(), times: [], ids: [] };
  const starts = new Map<string, number>();
  for (const e of events)
    if (e.name === 'Profile' && e.pid === pid && e.id)
      starts.set(e.id, Number((e.args?.data as { startTime?: number })?.startTime ?? e.ts));
  const last = new Map<string, number>();
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.pid !== pid || !e.id || !starts.has(e.id)) continue;
    const data = e.args?.data as {
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
    for (const n of data.cpuProfile?.nodes ?? []) s.nodes.set(n.id, n);
    let t = last.get(e.id) ?? starts.get(e.id)!;
    const samples = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i++) {
      t += deltas[i] ?? 0;
      s.times.push(t);
      s.ids.push(samples[i]!);
    }
    last.set(e.id, t);
  }
  return s;
}

/** The script functions the samples in [a, b) fell in, by self time, and the entry frames below them. */
function sampledIn(
  s: Samples,
  a: number,
  b: number,
  maps: SourcePlaces,
): { self: [string, number][]; entries: [string, number][]; scriptUs: number; gcUs: number } {
  const self = new Map<string, number>();
  const entries = new Map<string, number>();
  let scriptUs = 0;
  let gcUs = 0;
  for (let i = 0; i < s.times.length; i++) {
    const t = s.times[i]!;
    if (t < a || t >= b) continue;
    const next = s.times[i + 1] ?? t;
    const w = Math.min(next - t, 2000);
    const node = s.nodes.get(s.ids[i]!);
    if (!node) continue;
    const fn = node.callFrame.functionName;
    if (fn === '(garbage collector)') gcUs += w;
    if (NOT_SCRIPT.has(fn)) continue;
    scriptUs += w;
    const name = (n: ProfileNode): string =>
      n.callFrame.url
        ? maps.named(
            n.callFrame.functionName,
            n.callFrame.url,
            n.callFrame.lineNumber ?? 0,
            n.callFrame.columnNumber ?? 0,
          )
        : `${n.callFrame.functionName || '(anonymous)'} (native)`;
    self.set(name(node), (self.get(name(node)) ?? 0) + w);
    // The frame of our code nearest the top of the stack that is more than a tick or loop step: the
    // chain's functions three below the root's child show which system ran.
    const chain: ProfileNode[] = [];
    for (let n: ProfileNode | undefined = node; n; n = n.parent ? s.nodes.get(n.parent) : undefined)
      chain.push(n);
    chain.reverse();
    const ours = chain.filter((n) => n.callFrame.url && !NOT_SCRIPT.has(n.callFrame.functionName));
    const entry = ours[Math.min(ours.length - 1, 3)];
    if (entry) entries.set(name(entry), (entries.get(name(entry)) ?? 0) + w);
  }
  const top = (m: Map<string, number>): [string, number][] => [...m].sort((x, y) => y[1] - x[1]).slice(0, 6);
  return { self: top(self), entries: top(entries), scriptUs, gcUs };
}

/** The kind of a garbage collection from its trace name. */
function gcKind(name: string): string {
  if (/scaveng|minor/i.test(name)) return 'young (scavenge)';
  if (/Incremental|INCREMENTAL/.test(name)) return 'incremental marking step';
  if (/SWEEPING/.test(name)) return 'sweeping finished on the main thread';
  if (/Blink|CppGC/.test(name)) return 'Blink heap';
  return 'full (mark-compact)';
}

/** One file's drops, described, with their classes. */
export function analyse(file: string, maps: SourcePlaces): { text: string[]; classes: DropClass[] } {
  const trace = JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[]; metadata: TraceMeta };
  const events = trace.traceEvents;
  const meta = trace.metadata;
  const text: string[] = [];
  const classes: DropClass[] = [];
  const mark = events.find((e) => e.name === meta.mark && e.cat?.includes('user_timing'));
  if (!mark) return { text: [`${file}: no clock mark in the trace`], classes };
  const pid = mark.pid;
  const threadNames = new Map<string, string>();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name') threadNames.set(`${e.pid}:${e.tid}`, String(e.args?.name));
  const toTrace = (pageMs: number): number => mark.ts + (pageMs - meta.markAt) * 1000;
  const spans = spansByThread(events);
  const mainKey = `${pid}:${mark.tid}`;
  const main = spans.get(mainKey) ?? [];
  // A task as the scheduler runs it (`RunTask`) also holds the canvas's flush and hand-over after
  // the frame's script, which the inner `ThreadControllerImpl::RunTask` leaves out.
  const tasks = main.filter((s) => s.name === 'RunTask');
  const samples = samplesOf(events, pid);
  text.push(`${file}: ${meta.label} at ${meta.rate}x, ${meta.drops.length} dropped`);
  for (const d of meta.drops) {
    const from = toTrace(meta.t0 + d.at * 1000);
    const b = from + d.ms * 1000;
    // The frame the interval starts with began its task before its time stamp: that task is
    // what the next frame waited for, so the window reaches back to its start.
    const a = tasks.find((t) => t.ts <= from && t.end > from)?.ts ?? from;
    const win = inWindow(main, a, b);
    const busy = covered(tasks, a, b);
    const gcSpans = win.filter((s) => GC_NAMES.has(s.name));
    const gc = covered(gcSpans, a, b);
    const style = covered(
      win.filter((s) => STYLE_NAMES.has(s.name)),
      a,
      b,
    );
    const flush = covered(
      win.filter((s) => FLUSH_NAMES.has(s.name)),
      a,
      b,
    );
    const handOver = covered(
      win.filter((s) => HAND_OVER_NAMES.has(s.name)),
      a,
      b,
    );
    const sampled = sampledIn(samples, a, b, maps);
    const longest = inWindow(tasks, a, b).reduce((m, s) => Math.max(m, clip(s, a, b)), 0);
    text.push(
      `  drop at ${d.at.toFixed(2)} s, ${d.ms.toFixed(1)} ms (looked at from ${ms(from - a)} ms before it): main thread busy ${ms(busy)} ms (longest task ${ms(longest)}), idle ${ms(b - a - busy)}; ` +
        `script ${ms(sampled.scriptUs)} (sampled), garbage collection ${ms(Math.max(gc, sampled.gcUs))}, style/layout/paint ${ms(style)}, canvas flush ${ms(flush)}, canvas hand-over ${ms(handOver)}`,
    );
    for (const t of inWindow(tasks, a, b).filter((s) => clip(s, a, b) >= 1000)) {
      const inner = inWindow(main, t.ts, t.end).filter((s) => s !== t && s.ts >= t.ts && s.end <= t.end);
      const what = inner
        .filter((s) => SCRIPT_ENTRY_NAMES.has(s.name))
        .map((s) => {
          const data = (s.args?.data ?? {}) as Record<string, unknown>;
          const detail =
            s.name === 'FunctionCall'
              ? maps.named(
                  String(data.functionName ?? ''),
                  data.url as string | undefined,
                  Number(data.lineNumber ?? 1) - 1,
                  Number(data.columnNumber ?? 1) - 1,
                )
              : s.name === 'EventDispatch'
                ? String(data.type ?? '')
                : '';
          return `${s.name}${detail ? ` ${detail}` : ''} ${ms(s.end - s.ts)}`;
        });
      const gcs = inner
        .filter((s) => GC_NAMES.has(s.name))
        .map((s) => `${s.name} (${gcKind(s.name)}) ${ms(s.end - s.ts)}`);
      text.push(
        `    task at +${ms(t.ts - a)} ms, ${ms(t.end - t.ts)} ms: ${[...what.slice(0, 4), ...gcs.slice(0, 4)].join('; ') || 'no script'}`,
      );
    }
    if (sampled.self.length)
      text.push(`    script by self time: ${sampled.self.map(([n, us]) => `${n} ${ms(us)}`).join('; ')}`);
    if (sampled.entries.length)
      text.push(`    script by system: ${sampled.entries.map(([n, us]) => `${n} ${ms(us)}`).join('; ')}`);
    const others: string[] = [];
    let otherBusy = 0;
    for (const [key, list] of spans) {
      const name = threadNames.get(key) ?? '';
      if (!OTHER_THREADS.some((t) => name.startsWith(t))) continue;
      const top = list.filter((s) => s.name === 'ThreadControllerImpl::RunTask');
      const used = covered(top.length ? top : list, a, b);
      if (used < 500) continue;
      otherBusy = Math.max(otherBusy, used);
      const longestEvents = new Map<string, number>();
      for (const s of inWindow(list, a, b))
        if (s.name !== 'ThreadControllerImpl::RunTask' && s.name !== 'RunTask')
          longestEvents.set(s.name, Math.max(longestEvents.get(s.name) ?? 0, clip(s, a, b)));
      const names = [...longestEvents].sort((x, y) => y[1] - x[1]).slice(0, 3);
      others.push(`${name} ${ms(used)} (${names.map(([n, us]) => `${n} ${ms(us)}`).join(', ')})`);
    }
    text.push(`    other threads: ${others.join('; ') || 'all idle'}`);
    const frames = events.filter(
      (e) => e.name === 'PipelineReporter' && e.ph === 'b' && e.pid === pid && e.ts >= a && e.ts < b,
    );
    const states = frames.map((e) => String((e.args?.frame_reporter as { state?: string })?.state ?? '?'));
    if (states.length) text.push(`    frames begun: ${states.join(', ')}`);
    const frame = 16_667;
    // A frame of the main thread's work longer than a frame is classed by its largest part; else
    // another thread that was busy a whole frame; else the machine.
    const parts: [DropClass, number][] = [
      ['garbage collection', Math.max(gc, sampled.gcUs)],
      ['our script', sampled.scriptUs],
      ['style, layout or paint', style],
      ['canvas flush', flush],
      ['new canvas resources', handOver],
    ];
    const largest = parts.reduce((m, p) => (p[1] > m[1] ? p : m));
    const cls: DropClass =
      busy >= frame ? largest[0] : otherBusy >= frame ? 'other threads' : 'machine (main thread idle)';
    text.push(`    class: ${cls}`);
    classes.push(cls);
  }
  return { text, classes };
}

function traceFiles(paths: readonly string[]): string[] {
  return paths.flatMap((p) =>
    statSync(p).isDirectory()
      ? readdirSync(p)
          .filter((f) => /^trace-.*\.json$/.test(f))
          .sort((x, y) => parseInt(x.slice(6), 10) - parseInt(y.slice(6), 10))
          .map((f) => join(p, f))
      : [p],
  );
}

function main(): void {
  const args = process.argv.slice(2);
  const b = args.indexOf('--build');
  const build = resolve(b >= 0 ? args.splice(b, 2)[1]! : join(ROOT, 'test-output', 'bench-frames'));
  if (args.length === 0) {
    console.log('usage: npx tsx bench/dropTrace.ts <trace file or folder>... [--build <folder>]');
    return;
  }
  const maps = new SourcePlaces(build);
  const count = new Map<DropClass, number>();
  for (const file of traceFiles(args)) {
    let got: ReturnType<typeof analyse>;
    try {
      got = analyse(file, maps);
    } catch (e) {
      // A cut-off or foreign file is named and passed over; the other files are still read.
      console.log(`${file}: not a trace this bench wrote (${e instanceof Error ? e.message : String(e)})`);
      continue;
    }
    for (const l of got.text) console.log(l);
    for (const c of got.classes) count.set(c, (count.get(c) ?? 0) + 1);
  }
  console.log(`drops by class: ${[...count].map(([c, n]) => `${c} ${n}`).join(', ') || 'none'}`);
}

main();
