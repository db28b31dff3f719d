/**
 * Layout checks of the browser tests over the live scene graph: the page boxes of named nodes
 * (world bounding boxes turned into client pixels), whether they lie wholly on the screen, and
 * whether neighbours overlap. It reads the game through its published `ui` service, so it works on
 * the game's own page and on every test page that boots the game.
 *
 * A name matches a node of that name or of that name with a binding prefix ("$", "_"); "*" stands
 * for any run of characters ("*hand_anim" matches a prefab instance's long name); "outer/inner"
 * matches an `inner` node with an `outer` ancestor. Only shown nodes count: live, active in the
 * hierarchy and with no fully transparent ancestor.
 */
import type { Page } from 'playwright-core';

/** A node's box on the page, in client pixels (y down). */
export interface Box {
  /** The name asked for. */
  name: string;
  /** The node's own name. */
  node: string;
  x: number;
  y: number;
  w: number;
  h: number;
  /** The first non-empty label text in the node's subtree, if any. */
  text?: string;
}

/** How boxes are read. */
export interface BoxOptions {
  /**
   * "own": the node's rect only; "subtree" (the default): the node's rect joined with its active
   * descendants' (what the engine's `getBoundingBoxToWorld` answers).
   */
  extent?: 'own' | 'subtree';
}

/** Reads the page boxes of every shown node each name matches, in draw order (later draws over). */
export function readBoxes(page: Page, names: string[], opts: BoxOptions = {}): Promise<Box[]> {
  return page.evaluate(
    ([wanted, extent]) => {
      type R = { x: number; y: number; width: number; height: number };
      type N = {
        name: string;
        parent: N | null;
        children: N[];
        isValid: boolean;
        activeInHierarchy: boolean;
        opacity: number;
        zIndex: number;
        width: number;
        height: number;
        getBoundingBoxToWorld(): R;
        getComponent(name: string): unknown;
        convertToWorldSpaceAR(p: { x: number; y: number }): { x: number; y: number };
        anchorX: number;
        anchorY: number;
      };
      const u = (globalThis as unknown as { ui?: { instance?: { node?: N } | null } }).ui?.instance?.node;
      if (!u) return [];
      let root: N = u;
      while (root.parent) root = root.parent;
      const el = (document.getElementById('game') ??
        document.querySelector('canvas'))!.getBoundingClientRect();
      const kx = el.width / u.width;
      const ky = el.height / u.height;
      const shown = (n: N): boolean => {
        if (!n.isValid || !n.activeInHierarchy) return false;
        for (let p: N | null = n; p; p = p.parent) if (p.opacity === 0) return false;
        return true;
      };
      const patterns = new Map<string, RegExp>();
      const named = (n: N, want: string): boolean => {
        let re = patterns.get(want);
        if (!re) {
          const body = want
            .split('*')
            .map((p) => p.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
            .join('.*');
          re = new RegExp(`^[$_]?${body}$`);
          patterns.set(want, re);
        }
        return re.test(n.name);
      };
      const matches = (n: N, sel: string): boolean => {
        const parts = sel.split('/');
        if (!named(n, parts[parts.length - 1]!)) return false;
        let i = parts.length - 2;
        for (let p = n.parent; p && i >= 0; p = p.parent) if (named(p, parts[i]!)) i--;
        return i < 0;
      };
      const own = (n: N): R => {
        const pts = [
          [0, 0],
          [1, 0],
          [0, 1],
          [1, 1],
        ].map(([fx, fy]) =>
          n.convertToWorldSpaceAR({ x: (fx! - n.anchorX) * n.width, y: (fy! - n.anchorY) * n.height }),
        );
        const xs = pts.map((p) => p.x);
        const ys = pts.map((p) => p.y);
        const x = Math.min(...xs);
        const y = Math.min(...ys);
        return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
      };
      const textOf = (n: N): string | undefined => {
        const stack = [n];
        while (stack.length) {
          const m = stack.shift()!;
          if (!m.activeInHierarchy) continue;
          const l = m.getComponent('Label') as { string?: string } | null;
          if (l?.string) return l.string;
          stack.push(...m.children);
        }
        return undefined;
      };
      const out: {
        name: string;
        node: string;
        x: number;
        y: number;
        w: number;
        h: number;
        text?: string;
      }[] = [];
      const walk = (n: N): void => {
        if (shown(n)) {
          const sel = wanted.find((s) => matches(n, s));
          if (sel !== undefined) {
            const r = extent === 'own' ? own(n) : n.getBoundingBoxToWorld();
            out.push({
              name: sel,
              node: n.name,
              x: el.left + r.x * kx,
              y: el.top + el.height - (r.y + r.height) * ky,
              w: r.width * kx,
              h: r.height * ky,
              text: textOf(n),
            });
          }
        }
        const kids = n.children
          .map((c, i) => ({ c, i }))
          .sort((a, b) => (a.c.zIndex ?? 0) - (b.c.zIndex ?? 0) || a.i - b.i);
        for (const { c } of kids) walk(c);
      };
      walk(root);
      return out;
    },
    [names, opts.extent ?? 'subtree'] as const,
  );
}

/** The page's viewport in client pixels. */
export function screenOf(page: Page): { width: number; height: number } {
  const v = page.viewportSize();
  if (!v) throw new Error('the page has no fixed viewport');
  return v;
}

/** Whether two boxes overlap by more than `margin` pixels on both axes. */
export function overlaps(a: Box, b: Box, margin = 1): boolean {
  return (
    a.x + margin < b.x + b.w &&
    b.x + margin < a.x + a.w &&
    a.y + margin < b.y + b.h &&
    b.y + margin < a.y + a.h
  );
}

/** Whether `inner` lies wholly inside `outer`, give or take `slack` pixels. */
export function inside(
  inner: Box,
  outer: { x: number; y: number; w: number; h: number },
  slack = 0.5,
): boolean {
  return (
    inner.x >= outer.x - slack &&
    inner.y >= outer.y - slack &&
    inner.x + inner.w <= outer.x + outer.w + slack &&
    inner.y + inner.h <= outer.y + outer.h + slack
  );
}

const describeBox = (b: Box): string =>
  `${b.name}${b.text ? ` "${b.text}"` : ''} at (${b.x.toFixed(0)}, ${b.y.toFixed(0)}) ${b.w.toFixed(0)}×${b.h.toFixed(0)}`;

/** What a layout check asks of the named nodes. */
export interface LayoutRules {
  /** Every shown node of each name lies wholly on the screen; a name that shows no node is a fault too. */
  onScreen?: string[];
  /** For each pair, no shown node of the first name overlaps one of the second (by more than `margin`). */
  apart?: [string, string][];
  /** Pixels of overlap the `apart` rule forgives (1 by default). */
  margin?: number;
  extent?: BoxOptions['extent'];
}

/** The faults of the page against the rules, one line each (empty when it keeps them). */
export async function layoutFaults(page: Page, rules: LayoutRules): Promise<string[]> {
  const names = [...new Set([...(rules.onScreen ?? []), ...(rules.apart ?? []).flat()])];
  const boxes = await readBoxes(page, names, { extent: rules.extent });
  const of = (name: string): Box[] => boxes.filter((b) => b.name === name);
  const { width, height } = screenOf(page);
  const screen = { x: 0, y: 0, w: width, h: height };
  const faults: string[] = [];
  for (const name of rules.onScreen ?? []) {
    const found = of(name);
    if (!found.length) faults.push(`${name} does not show`);
    for (const b of found)
      if (!inside(b, screen)) faults.push(`${describeBox(b)} leaves the ${width}×${height} screen`);
  }
  for (const [a, b] of rules.apart ?? [])
    for (const p of of(a))
      for (const q of of(b))
        if (overlaps(p, q, rules.margin ?? 1)) faults.push(`${describeBox(p)} overlaps ${describeBox(q)}`);
  return faults;
}

/** Throws, naming every fault, when the page breaks the rules. */
export async function expectLayout(page: Page, rules: LayoutRules, what = 'layout'): Promise<void> {
  const faults = await layoutFaults(page, rules);
  if (faults.length) throw new Error(`${what}:\n  ${faults.join('\n  ')}`);
}

/** A box's middle. */
export function centre(b: { x: number; y: number; w: number; h: number }): { x: number; y: number } {
  return { x: b.x + b.w / 2, y: b.y + b.h / 2 };
}

/** The names of the shown nodes in draw order (later ones draw over earlier ones), each once, first place kept. */
export async function drawOrder(page: Page, names: string[]): Promise<string[]> {
  const seen: string[] = [];
  for (const b of await readBoxes(page, names, { extent: 'own' }))
    if (!seen.includes(b.name)) seen.push(b.name);
  return seen;
}

/**
 * Whether a bubble's tail points at a target: the tail's middle lies nearer the target's middle
 * than the bubble's does, and the tail stands out of the bubble's side that faces the target.
 * Answers what is wrong, or an empty text.
 */
export function tailFault(bubble: Box, tail: Box, target: Box): string {
  const t = centre(target);
  const c = centre(tail);
  const gap = (p: { x: number; y: number }): number => Math.hypot(p.x - t.x, p.y - t.y);
  if (gap(c) >= gap(centre(bubble)))
    return `the tail of ${describeBox(bubble)} leans away from ${describeBox(target)}`;
  const side =
    c.y < bubble.y ? 'top' : c.y > bubble.y + bubble.h ? 'bottom' : c.x < bubble.x ? 'left' : 'right';
  const faces = {
    top: t.y < bubble.y,
    bottom: t.y > bubble.y + bubble.h,
    left: t.x < bubble.x,
    right: t.x > bubble.x + bubble.w,
  }[side];
  return faces
    ? ''
    : `the tail of ${describeBox(bubble)} stands on its ${side} side, away from ${describeBox(target)}`;
}
