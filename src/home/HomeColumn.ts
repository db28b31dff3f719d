/**
 * `HomeColumn`: keeps a home side column's shown buttons packed downwards from the first slot,
 * with no hole where a button is hidden, and wholly above the column's floor (the bottom bar).
 * The buttons keep their prefab pitch while that fits; where it does not, the gaps close up to a
 * small margin and, where even that is too tall, the buttons shrink together. The column packs
 * again whenever a button shows, hides or changes size, and whenever the floor moves.
 */
import { registerClass } from '../engine/core/ClassRegistry';
import { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { NodeEvent } from '../engine/core/NodeEvent';
import { FeedbackBtn } from '../host/overlay/FeedbackBtn';

/** A button's reach above and below its centre at scale 1, in the column's units. */
export interface ColumnExtent {
  up: number;
  down: number;
}

/** Where the packed buttons go: their centres' heights, top first, and their common scale. */
export interface ColumnPlacement {
  ys: number[];
  scale: number;
}

/** Design pixels kept clear between neighbours and above the floor. */
export const COLUMN_GAP = 6;
/** The smallest scale the buttons shrink to; below it the column would be unreadable. */
const MIN_SCALE = 0.6;

/**
 * Places buttons of the given extents under a first centre at `top`, each step the larger of
 * `pitch` and the step at which neighbours stand `gap` apart. When that reaches below `floor`
 * (less `gap`), the steps close up towards the touching ones; when even those reach below it,
 * every step and button shrinks by one scale.
 */
export function packColumn(
  extents: ColumnExtent[],
  top: number,
  floor: number,
  pitch: number,
  gap = COLUMN_GAP,
): ColumnPlacement {
  if (!extents.length) return { ys: [], scale: 1 };
  const tight: number[] = [];
  const loose: number[] = [];
  for (let i = 1; i < extents.length; i++) {
    const t = extents[i - 1]!.down + extents[i]!.up + gap;
    tight.push(t);
    loose.push(Math.max(pitch, t));
  }
  const sum = (a: number[]): number => a.reduce((s, v) => s + v, 0);
  const room = top - (floor + gap) - extents[extents.length - 1]!.down;
  const slack = sum(loose) - sum(tight);
  let steps: number[];
  let scale = 1;
  if (sum(loose) <= room) steps = loose;
  else if (sum(tight) <= room) {
    const f = slack > 0 ? (room - sum(tight)) / slack : 0;
    steps = tight.map((t, i) => t + f * (loose[i]! - t));
  } else {
    const need = sum(tight) + extents[extents.length - 1]!.down;
    scale = Math.max(MIN_SCALE, Math.min(1, (top - floor - gap) / need));
    steps = tight.map((t) => t * scale);
  }
  const ys = [top];
  for (const s of steps) ys.push(ys[ys.length - 1]! - s);
  return { ys, scale };
}

/** A side column of the home screen; see the module header. */
@registerClass('HomeColumn')
export class HomeColumn extends Component {
  /** The packed buttons in their order, top first (children of this node). */
  buttons: Node[] = [];
  /** The node whose rect's top edge the column stays above. */
  floor: Node | null = null;

  private _top = 0;
  private _pitch = 0;
  private _dirty = true;
  private _floorY = NaN;
  private _scale = 1;

  protected override onLoad(): void {
    const [a, b] = this.buttons;
    this._top = a?.y ?? 0;
    this._pitch = a && b ? a.y - b.y : 0;
    const watch = (n: Node): void => {
      n.on(NodeEvent.ACTIVE_IN_HIERARCHY_CHANGED, this._markDirty, this);
      n.on(NodeEvent.SIZE_CHANGED, this._markDirty, this);
      for (const c of n.children) watch(c);
    };
    for (const b of this.buttons) watch(b);
  }

  protected override onDestroy(): void {
    const off = (n: Node): void => {
      if (!n.isValid) return;
      n.targetOff(this);
      for (const c of n.children) off(c);
    };
    for (const b of this.buttons) off(b);
  }

  private _markDirty(): void {
    this._dirty = true;
  }

  protected override lateUpdate(): void {
    const floor = this._floorTop();
    if (!this._dirty && Math.abs(floor - this._floorY) < 0.5) return;
    this._floorY = floor;
    this._dirty = false;
    this.pack();
  }

  /** The floor's top edge in this node's space, or far below when there is no floor. */
  private _floorTop(): number {
    const f = this.floor;
    if (!f?.isValid) return -1e6;
    const world = f.convertToWorldSpaceAR({ x: 0, y: f.height * (1 - f.anchorY) });
    return this.node.convertToNodeSpaceAR(world).y;
  }

  /** A shown button's reach above and below its centre at scale 1, in this node's space. */
  private _extent(b: Node): ColumnExtent {
    const box = b.getBoundingBoxToWorld();
    const hi = this.node.convertToNodeSpaceAR({ x: box.x, y: box.y + box.height }).y;
    const lo = this.node.convertToNodeSpaceAR({ x: box.x, y: box.y }).y;
    const s = Math.abs(b.scaleY) || 1;
    return { up: (hi - b.y) / s, down: (b.y - lo) / s };
  }

  /** Places the shown buttons for the floor's present height. */
  pack(): void {
    this._floorY = this._floorTop();
    const shown = this.buttons.filter((b) => b.isValid && b.active);
    const { ys, scale } = packColumn(
      shown.map((b) => this._extent(b)),
      this._top,
      this._floorY,
      this._pitch,
    );
    const rescale = scale !== this._scale;
    this._scale = scale;
    shown.forEach((b, i) => {
      const y = ys[i]!;
      if (b.y === y && !rescale) return;
      b.y = y;
      if (rescale) b.setScale(scale, scale);
      // The host's button over the feedback entry follows it.
      b.getComponent(FeedbackBtn)?.updateSize();
    });
    if (rescale) for (const b of this.buttons) if (!b.active && b.isValid) b.setScale(scale, scale);
  }
}
