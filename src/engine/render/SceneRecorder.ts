/**
 * Records the running scene into a `DrawList` for the renderer: nodes in draw order
 * (`getSortedChildren`: zIndex, ties in child order), each node's enabled render components in
 * component order before its children, inactive subtrees and fully transparent subtrees skipped.
 * Opacity and colour are multiplied down the tree; a component that clips (a mask) clips its
 * node's children. The canvas transform maps world space (y up, design pixels) through the view's
 * scale and viewport and the device pixel ratio, shifted by the camera offset. The list is cut
 * into one segment per drawing node and one per clip that closes.
 *
 * A subtree whose nodes and components changed nothing drawing depends on since it was recorded
 * into the last list (every component in it tracks its drawing, see `tracksDrawing`; no node in
 * it was marked by `markDrawChanged`), and which lies under the same world transform, opacity,
 * colour and clip depth, is copied from the last list instead of being recorded again: the copy
 * holds exactly the entries recording it would make. Any texture change, a material drawer
 * registered or removed, another scene, view scale, viewport or camera offset records everything
 * afresh. With `verify` each such frame is
 * also recorded afresh and compared (for tests).
 */
import type { Node } from '../core/Node';
import { director } from '../core/Director';
import { view } from '../core/view';
import { textureChanges } from '../assets/Texture2D';
import { DrawList, Op, SegmentKind } from './DrawList';
import type { RecordingDrawContext } from './RecordingDrawContext';
import { RenderComponent, drawingSourceChanges } from './RenderComponent';

/** The clip step of components that never clip. */
const noClip = RenderComponent.prototype.clipChildren;

/** Where a node's subtree lies in the list it was last recorded into, and what it was recorded under. */
interface Recorded {
  /** The recording it lies in (lists are reused, so a list alone does not say which). */
  serial: number;
  s: number;
  e: number;
  segS: number;
  segE: number;
  bndS: number;
  bndE: number;
  depth: number;
  opacity: number;
  r: number;
  g: number;
  b: number;
  ma: number;
  mb: number;
  mc: number;
  md: number;
  mx: number;
  my: number;
}

/** The offset the whole scene is drawn with (world units), set by a camera for shakes and pans. */
export const renderCamera = { x: 0, y: 0 };

/** Walks the scene and records what it draws. */
export class SceneRecorder {
  private _cur: DrawList | null = null;
  /** Open canvas saves of clipping nodes while recording. */
  private _depth = 0;
  /** Components whose failure was logged already (logged once, not every frame). */
  private readonly _failed = new WeakSet<object>();
  private _k = 1;
  private _bx = 0;
  private _by = 0;
  /** The list recorded last, which unchanged subtrees are copied from, and what it was recorded under. */
  private _last: DrawList | null = null;
  private _lastScene: Node | null = null;
  private _lastK = Number.NaN;
  private _lastBx = Number.NaN;
  private _lastBy = Number.NaN;
  private _lastTextures = -1;
  private _lastSources = -1;
  /** Whether this recording may copy from `_last`. */
  private _reuse = false;
  /** Counts recordings; `_lastSerial` is that of `_last`. */
  private _serial = 0;
  private _lastSerial = -1;
  /** Whether the scene was copied whole from the last recording. */
  private _same = false;
  /** Subtrees copied in the last recording (for tests and the benchmark). */
  copied = 0;
  /** Records every frame that copied subtrees afresh as well, and logs where the two differ. */
  verify = false;
  private _check: DrawList | null = null;
  /** Set while recording afresh for `verify`: the nodes' own records are left as they are. */
  private _checking = false;
  /** Nodes in the order recorded afresh for `verify`, and where each started: to name a difference. */
  private readonly _checkNodes: Node[] = [];
  private readonly _checkStarts: number[] = [];
  /** Subtrees copied into this recording, with where they lie (for `verify`'s messages). */
  private readonly _copiedRoots: (Node | number)[] = [];

  constructor(private readonly _rec: RecordingDrawContext) {}

  /** Records the frame (size, clear colour, letterbox, then the scene) into `list`, emptied first. */
  record(
    list: DrawList,
    canvas: { width: number; height: number },
    clearColor: string,
    pixelRatio: number,
  ): void {
    this._serial++;
    this.copied = 0;
    this._same = false;
    this._copiedRoots.length = 0;
    this._record(list, canvas, clearColor, pixelRatio, true);
    let same = this._same;
    let spoilt = false;
    if (this.verify && this.copied > 0) {
      const fresh = (this._check ??= new DrawList());
      this._checking = true;
      this._checkNodes.length = 0;
      this._checkStarts.length = 0;
      try {
        this._record(fresh, canvas, clearColor, pixelRatio, false);
      } finally {
        this._checking = false;
      }
      if (!fresh.equals(list)) {
        const at = list.firstDifference(fresh);
        const roots = this._copiedRoots;
        let copiedIn = '';
        for (let i = 0; i + 2 < roots.length; i += 3)
          if ((roots[i + 1] as number) <= at && at < (roots[i + 2] as number))
            copiedIn = (roots[i] as Node).name;
        console.error(
          `render: a kept recording differs from recording afresh, from entry ${at}, in ${this._nodeAt(at)}` +
            (copiedIn ? ` (copied with "${copiedIn}")` : ''),
        );
        list.copyOf(fresh);
        spoilt = true;
        same = false;
      }
    }
    this._last = list;
    if (same) this._serial = this._lastSerial;
    // After a mismatch no record made now holds: none matches the serial the next frame looks for.
    else this._lastSerial = spoilt ? ++this._serial : this._serial;
  }

  private _record(
    list: DrawList,
    canvas: { width: number; height: number },
    clearColor: string,
    pixelRatio: number,
    reuse: boolean,
  ): void {
    const rec = this._rec;
    list.clear();
    rec.list = list;
    this._cur = list;
    this._depth = 0;
    const vp = view.getViewportRect();
    const frame = view.getFrameSize();
    const letterbox = vp.width < frame.width || vp.height < frame.height;
    const pr = pixelRatio;
    list.push(Op.Frame);
    list.push(canvas.width);
    list.push(canvas.height);
    list.push(clearColor);
    list.push(letterbox ? vp.x * pr : 0);
    list.push(letterbox ? vp.y * pr : 0);
    list.push(letterbox ? vp.width * pr : -1);
    list.push(letterbox ? vp.height * pr : -1);
    const scene = director.getScene() as Node | null;
    if (scene) {
      const k = view.getScale() * pr;
      const vis = view.getVisibleSize();
      this._k = k;
      this._bx = pr * vp.x - renderCamera.x * k;
      this._by = pr * (vp.y + vis.height * view.getScale()) + renderCamera.y * k;
      const textures = textureChanges();
      const sources = drawingSourceChanges();
      this._reuse =
        reuse &&
        this._last !== null &&
        this._last !== list &&
        this._lastScene === scene &&
        this._lastK === k &&
        this._lastBx === this._bx &&
        this._lastBy === this._by &&
        this._lastTextures === textures &&
        this._lastSources === sources;
      // What the list that later frames copy from was recorded under; a check recording made
      // after it (when pictures may have been painted meanwhile) leaves that as it is.
      if (reuse) {
        this._lastScene = scene;
        this._lastK = k;
        this._lastBx = this._bx;
        this._lastBy = this._by;
        this._lastTextures = textures;
        this._lastSources = sources;
      }
      this._visit(scene, 1, 255, 255, 255);
    }
    if (letterbox) list.push(Op.Restore);
    list.releaseTail();
  }

  /** The path of the node whose own recording holds entry `at` of the fresh recording. */
  private _nodeAt(at: number): string {
    const starts = this._checkStarts;
    let i = starts.length - 1;
    while (i > 0 && starts[i]! > at) i--;
    const path: string[] = [];
    for (let n: Node | null = this._checkNodes[i] ?? null; n; n = n.parent) path.unshift(n.name);
    return path.join('/');
  }

  private _logOnce(comp: object, msg: string, e: unknown): void {
    if (this._failed.has(comp)) return;
    this._failed.add(comp);
    console.error(msg, e);
  }

  private _visit(node: Node, parentOpacity: number, pr: number, pg: number, pb: number): void {
    if (!node.active) return;
    const opacity = (parentOpacity * node.opacity) / 255;
    if (opacity <= 0) return;
    let comps = node.__drawing as RenderComponent[] | null;
    if (!comps) {
      comps = node._components.filter((c): c is RenderComponent => c instanceof RenderComponent);
      node.__drawing = comps;
    }
    // A leaf without render components (a ball's body node, moved every frame) records nothing:
    // neither its place in the list nor its world transform is needed.
    if (comps.length === 0 && node._children.length === 0) {
      if (!this._checking) node.__drawClean = true;
      return;
    }
    const list = this._cur!;
    const kept = node.__drawRef as Recorded | null;
    if (this._reuse && node.__drawClean && kept && this._copy(node, kept, list, parentOpacity, pr, pg, pb))
      return;
    // Cleared before the subtree is recorded: a change made while recording marks it again.
    if (!this._checking) node.__drawClean = true;
    else {
      this._checkNodes.push(node);
      this._checkStarts.push(list.length);
    }
    const from = list.length;
    const segFrom = list.segmentCount;
    const bndFrom = list.boundaryCount;
    const depthFrom = this._depth;
    let tracked = true;
    if (this._depth === 0) list.markBoundary();
    const c = node._color;
    const r = (pr * c.r) / 255;
    const g = (pg * c.g) / 255;
    const b = (pb * c.b) / 255;
    const rec = this._rec;
    const start = list.length;
    let clipped = false;
    let transformSet = false;
    let mayClip = false;
    let pixelScale = 1;
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i]!;
      if (!comp.enabled) continue;
      if (!comp.tracksDrawing) tracked = false;
      // A component that does not clip leaves nothing for the clip step below.
      if (comp.clipChildren !== noClip) mayClip = true;
      if (!transformSet) {
        rec.startBox();
        const m = node.worldMatrix;
        const k = this._k;
        rec.setTransform(k * m.a, -k * m.b, k * m.c, -k * m.d, k * m.tx + this._bx, -k * m.ty + this._by);
        pixelScale = k * Math.sqrt(m.a * m.a + m.b * m.b);
        transformSet = true;
      }
      const saveAt = list.length;
      const changes = rec.stateChanges;
      const depth = rec.depth;
      rec.save();
      rec.begin(node, opacity, r, g, b, comp.grey, pixelScale);
      try {
        comp.draw(rec);
      } catch (e) {
        this._logOnce(comp, `render: ${node.name} failed to draw`, e);
      }
      // Most components only draw: their save and restore would undo nothing (each drawing call
      // sets the colours and line options it uses, and `begin` the opacity).
      if (rec.stateChanges === changes && rec.depth === depth + 1) rec.dropSave(saveAt);
      else rec.restore();
    }
    for (let i = 0; mayClip && i < comps.length; i++) {
      const comp = comps[i]!;
      if (!comp.enabled) continue;
      // A component that does not clip leaves nothing to replay: no canvas state to save and restore.
      if (comp.clipChildren === noClip) continue;
      const asked = list.length;
      rec.save();
      rec.begin(node, opacity, r, g, b, comp.grey, pixelScale);
      rec.beginPath();
      let clips = false;
      try {
        clips = comp.clipChildren(rec);
      } catch (e) {
        this._logOnce(comp, `render: ${node.name} failed to clip`, e);
      }
      if (clips) {
        rec.clip();
        clipped = true;
        this._depth++;
        break;
      }
      rec.restore();
      list.length = asked;
    }
    if (transformSet && list.length > start)
      list.addSegment(
        start,
        list.length,
        clipped ? SegmentKind.ClipOpen : SegmentKind.Draw,
        rec.x0,
        rec.y0,
        rec.x1,
        rec.y1,
      );
    const children = node.getSortedChildren();
    for (let i = 0; i < children.length; i++) this._visit(children[i], opacity, r, g, b);
    if (clipped) {
      const at = list.length;
      rec.restore();
      list.addSegment(at, list.length, SegmentKind.ClipClose, 0, 0, -1, -1);
      this._depth--;
    }
    // A component that does not track its drawing is recorded again in every frame, and so is
    // the path above it.
    if (!tracked) node.markDrawChanged();
    if (this._checking) return;
    const m = node.worldMatrix;
    const k: Recorded = kept ?? ({} as Recorded);
    this._place(k, list, from, segFrom, bndFrom);
    k.depth = depthFrom;
    k.opacity = parentOpacity;
    k.r = pr;
    k.g = pg;
    k.b = pb;
    k.ma = m.a;
    k.mb = m.b;
    k.mc = m.c;
    k.md = m.d;
    k.mx = m.tx;
    k.my = m.ty;
    node.__drawRef = k;
  }

  /**
   * Copies the node's subtree from the last list when it was recorded there under what it would
   * be recorded under now; false, copying nothing, otherwise.
   */
  private _copy(
    node: Node,
    k: Recorded,
    list: DrawList,
    opacity: number,
    r: number,
    g: number,
    b: number,
  ): boolean {
    if (k.serial !== this._lastSerial || k.depth !== this._depth) return false;
    if (k.opacity !== opacity || k.r !== r || k.g !== g || k.b !== b) return false;
    const m = node.worldMatrix;
    if (k.ma !== m.a || k.mb !== m.b || k.mc !== m.c || k.md !== m.d || k.mx !== m.tx || k.my !== m.ty)
      return false;
    const s = list.length;
    const segS = list.segmentCount;
    const bndS = list.boundaryCount;
    list.copyRange(this._last!, k.s, k.e, k.segS, k.segE, k.bndS, k.bndE);
    this.copied++;
    if (this.verify) this._copiedRoots.push(node, s, list.length);
    if (node === this._lastScene && s === k.s) {
      // The whole scene, in the same place: this recording is the last one over again, and
      // every record made for the last one holds for it as well.
      this._same = true;
      return true;
    }
    this._place(k, list, s, segS, bndS);
    return true;
  }

  /** Notes in `k` that its subtree lies in this recording from entry `s`, segment `segS` and boundary `bndS` to the end of `list`. */
  private _place(k: Recorded, list: DrawList, s: number, segS: number, bndS: number): void {
    k.serial = this._serial;
    k.s = s;
    k.e = list.length;
    k.segS = segS;
    k.segE = list.segmentCount;
    k.bndS = bndS;
    k.bndE = list.boundaryCount;
  }
}
