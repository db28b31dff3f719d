/**
 * `GuideTips`: the guide's tip bubbles, drawn in code: a rounded dark bubble with a gold rim and a
 * small tail, the text centred in it, popping in. A bubble lies wholly inside the visible area:
 * it is moved in from an edge, and off its target (and the guide's hand) where it would cover
 * them. Its tail sits on the side that faces the target, as near the target as the bubble's
 * corners allow, leaning toward it. `showUnique` keeps one bubble per key.
 */
import { easeBackOut, easing, scaleTo } from '../../engine/anim/actions';
import { Node } from '../../engine/core/Node';
import { sys } from '../../engine/core/sys';
import { view } from '../../engine/core/view';
import type { IVec2Like } from '../../engine';
import { Graphics } from '../../engine/gfx/Graphics';
import { Label } from '../../engine/ui/Label';
import { warmDrawing } from '../../engine/render/warmDrawing';
import { shiftIntoRect, visibleRectIn } from '../../frame/utils/screenFit';

/** Name prefix of the bubbles under their parent. */
const TIP_NAME = 'guide_tips';
/** Room kept between a bubble and the screen's edge, in the parent's units. */
const EDGE = 12;
/** How far the tail stands out of the bubble, and half its base. */
const TAIL = 16;
const TAIL_HALF = 14;
/** The bubble's corner radius; the tail's base stays clear of the corners. */
const RADIUS = 22;

/** The side of the bubble its tail stands on. */
export type TailSide = 'up' | 'down' | 'left' | 'right';

/** Where a bubble of that size goes and where its tail stands, for the parent's visible area. */
export interface TipPlacement {
  /** The bubble's centre. */
  x: number;
  y: number;
  side: TailSide;
  /** The tail's place along its side, from the bubble's centre. */
  along: number;
  /** How far the tail's point leans along its side toward the target (at most the tail's length). */
  lean: number;
}

type Area = { x: number; y: number; width: number; height: number };

function boxAt(x: number, y: number, w: number, h: number): Area {
  return { x: x - w / 2 - TAIL, y: y - h / 2 - TAIL, width: w + 2 * TAIL, height: h + 2 * TAIL };
}

function fit(x: number, y: number, w: number, h: number, area: Area): { x: number; y: number } {
  const s = shiftIntoRect(boxAt(x, y, w, h), area);
  return { x: x + s.x, y: y + s.y };
}

function covers(c: { x: number; y: number }, w: number, h: number, p: IVec2Like): boolean {
  return Math.abs(p.x - c.x) < w / 2 + TAIL && Math.abs(p.y - c.y) < h / 2 + TAIL;
}

function meets(a: Area, b: Area): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** How far a bubble may be moved off its asked-for place to clear what it must not cover, in steps. */
const CLEAR_STEP = 20;
const CLEAR_STEPS = 15;

/** What a bubble is placed toward and kept off. */
export interface TipAim {
  /** The point the tail points at (without one it points down). */
  target?: IVec2Like;
  /** Boxes the bubble keeps clear of where it can (the guide's hand, for one). */
  avoid?: Area[];
}

/**
 * Places a w × h bubble asked for at `pos` inside `area`, its tail toward the target: the bubble
 * is moved in from the edges; when it then covers the target or a box to avoid, it is moved on,
 * step by step, away from the target, else to the target's other side, else it stays where first
 * fitted.
 */
export function placeTip(pos: IVec2Like, w: number, h: number, area: Area, aim: TipAim = {}): TipPlacement {
  const { target, avoid = [] } = aim;
  const clear = (c: { x: number; y: number }): boolean =>
    !(target && covers(c, w, h, target)) && !avoid.some((b) => meets(boxAt(c.x, c.y, w, h), b));
  let c = fit(pos.x, pos.y, w, h, area);
  if (!clear(c)) {
    const from = target ?? pos;
    const len = Math.hypot(pos.x - from.x, pos.y - from.y);
    const way = len > 0 ? { x: (pos.x - from.x) / len, y: (pos.y - from.y) / len } : { x: 0, y: -1 };
    const start = target ? { x: pos.x, y: 2 * target.y - pos.y } : pos;
    const tries: { x: number; y: number }[] = [];
    for (let k = 1; k <= CLEAR_STEPS; k++)
      tries.push(fit(pos.x + way.x * CLEAR_STEP * k, pos.y + way.y * CLEAR_STEP * k, w, h, area));
    for (let k = 0; k <= CLEAR_STEPS; k++)
      tries.push(fit(start.x + way.x * CLEAR_STEP * k, start.y - way.y * CLEAR_STEP * k, w, h, area));
    c = tries.find(clear) ?? c;
  }
  if (!target) return { ...c, side: 'down', along: 0, lean: 0 };
  const dx = target.x - c.x;
  const dy = target.y - c.y;
  // The target beyond the top or bottom edge: the tail there; else beside the bubble.
  const vertical = Math.abs(dy) > h / 2 || Math.abs(dx) <= w / 2;
  const side: TailSide = vertical ? (dy > 0 ? 'up' : 'down') : dx > 0 ? 'right' : 'left';
  const room = Math.max(0, (vertical ? w : h) / 2 - RADIUS - TAIL_HALF);
  const along = Math.max(-room, Math.min(room, vertical ? dx : dy));
  const lean = Math.max(-TAIL, Math.min(TAIL, (vertical ? dx : dy) - along));
  return { ...c, side, along, lean };
}

function paintBubble(g: Graphics, w: number, h: number, at: TipPlacement): void {
  g.clear();
  g.fillColor = { r: 0, g: 0, b: 0, a: 80 };
  g.roundRect(-w / 2 + 3, -h / 2 - 6, w, h, RADIUS);
  g.fill();
  g.fillColor = { r: 255, g: 206, b: 84, a: 255 };
  g.roundRect(-w / 2 - 3, -h / 2 - 3, w + 6, h + 6, RADIUS + 2);
  g.fill();
  g.fillColor = { r: 40, g: 44, b: 70, a: 240 };
  g.roundRect(-w / 2, -h / 2, w, h, RADIUS);
  g.fill();
  const [base0, base1, tip] = tailPoints(w, h, at);
  g.moveTo(base0.x, base0.y);
  g.lineTo(tip.x, tip.y);
  g.lineTo(base1.x, base1.y);
  g.close();
  g.fill();
}

/** The tail's two base corners and its point, from the bubble's centre. */
export function tailPoints(w: number, h: number, at: TipPlacement): [IVec2Like, IVec2Like, IVec2Like] {
  const { side, along, lean } = at;
  switch (side) {
    case 'up':
      return [
        { x: along - TAIL_HALF, y: h / 2 },
        { x: along + TAIL_HALF, y: h / 2 },
        { x: along + lean, y: h / 2 + TAIL },
      ];
    case 'down':
      return [
        { x: along - TAIL_HALF, y: -h / 2 },
        { x: along + TAIL_HALF, y: -h / 2 },
        { x: along + lean, y: -h / 2 - TAIL },
      ];
    case 'left':
      return [
        { x: -w / 2, y: along - TAIL_HALF },
        { x: -w / 2, y: along + TAIL_HALF },
        { x: -w / 2 - TAIL, y: along + lean },
      ];
    case 'right':
      return [
        { x: w / 2, y: along - TAIL_HALF },
        { x: w / 2, y: along + TAIL_HALF },
        { x: w / 2 + TAIL, y: along + lean },
      ];
  }
}

/** A bubble's text node, laid out. */
function tipLabel(text: string): Node {
  const lblNode = new Node('label');
  lblNode.color = { r: 255, g: 255, b: 255, a: 255 };
  const lbl = lblNode.addComponent(Label);
  lbl.fontSize = 30;
  lbl.lineHeight = 40;
  lbl.string = text;
  lbl.updateRenderData(true);
  return lblNode;
}

/** The guide's tip bubbles. */
export const GuideTips = {
  /**
   * Places a bubble with the text near the point of the parent, on the screen, its tail toward
   * the aim's target and clear of its boxes (all in the parent's space); answers its node. The
   * node's child "tail" spans the tail.
   */
  show(text: string, pos: IVec2Like, parent: Node, aim: TipAim = {}, name = TIP_NAME): Node {
    const node = new Node(name);
    const bg = new Node('bg');
    const g = bg.addComponent(Graphics);
    const lblNode = tipLabel(text);
    const w = Math.max(160, lblNode.width + 56);
    const h = Math.max(64, lblNode.height + 28);
    const at = placeTip(pos, w, h, visibleRectIn(parent, EDGE), aim);
    paintBubble(g, w, h, at);
    const [b0, b1, tip] = tailPoints(w, h, at);
    const tail = new Node('tail');
    const xs = [b0.x, b1.x, tip.x];
    const ys = [b0.y, b1.y, tip.y];
    tail.setContentSize(Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys));
    tail.setPosition((Math.max(...xs) + Math.min(...xs)) / 2, (Math.max(...ys) + Math.min(...ys)) / 2);
    node.addChild(bg);
    node.addChild(lblNode);
    node.addChild(tail);
    node.setContentSize(w, h);
    node.setPosition(at.x, at.y);
    node.zIndex = 2001;
    parent.addChild(node);
    node.setScale(0.6);
    node.runAction(easing(scaleTo(0.25, 1), easeBackOut()));
    return node;
  },
  /** As `show`, keeping at most one bubble of the key under the parent. */
  showUnique(key: string, text: string, pos: IVec2Like, parent: Node, aim: TipAim = {}): Node {
    const name = `${TIP_NAME}_${key}`;
    for (const c of [...parent.children]) if (c.name === name) c.destroy();
    return GuideTips.show(text, pos, parent, aim, name);
  },
  /**
   * Lays the texts out and draws them once off the page as their bubbles will show them, at a
   * quiet moment: the widths measured and the glyphs drawn stay known, so a later `show` of one of
   * them measures nothing.
   */
  prepare(texts: readonly string[]): void {
    const k = view.getScale() * sys.pixelRatio;
    for (const text of texts) {
      const lbl = tipLabel(text);
      warmDrawing(lbl, k);
      lbl.destroy();
    }
  },
  /** Removes the parent's bubbles. */
  hide(parent: Node | null | undefined): void {
    if (!parent?.isValid) return;
    for (const c of [...parent.children]) if (c.name.startsWith(TIP_NAME)) c.destroy();
  },
};
