/**
 * Records the running scene into a `DrawList` for the renderer: nodes in draw order
 * (`getSortedChildren`: zIndex, ties in child order), each node's enabled render components in
 * component order before its children, inactive subtrees and fully transparent subtrees skipped.
 * Opacity and colour are multiplied down the tree; a component that clips (a mask) clips its
 * node's children. The canvas transform maps world space (y up, design pixels) through the view's
 * scale and viewport and the device pixel ratio, shifted by the camera offset. The list is cut
 * into one segment per drawing node and one per clip that closes.
 */
import type { Node } from '../core/Node';
import { director } from '../core/Director';
import { view } from '../core/view';
import { Op, SegmentKind, type DrawList } from './DrawList';
import type { RecordingDrawContext } from './RecordingDrawContext';
import { RenderComponent } from './RenderComponent';

/** The clip step of components that never clip. */
const noClip = RenderComponent.prototype.clipChildren;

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

  constructor(private readonly _rec: RecordingDrawContext) {}

  /** Records the frame (size, clear colour, letterbox, then the scene) into `list`, emptied first. */
  record(
    list: DrawList,
    canvas: { width: number; height: number },
    clearColor: string,
    pixelRatio: number,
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
      this._visit(scene, 1, 255, 255, 255);
    }
    if (letterbox) list.push(Op.Restore);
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
    const list = this._cur!;
    if (this._depth === 0) list.markBoundary();
    const c = node._color;
    const r = (pr * c.r) / 255;
    const g = (pg * c.g) / 255;
    const b = (pb * c.b) / 255;
    const rec = this._rec;
    let comps = node.__drawing as RenderComponent[] | null;
    if (!comps) {
      comps = node._components.filter((c): c is RenderComponent => c instanceof RenderComponent);
      node.__drawing = comps;
    }
    const start = list.length;
    let clipped = false;
    let transformSet = false;
    let mayClip = false;
    let pixelScale = 1;
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i]!;
      if (!comp.enabled) continue;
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
  }
}
