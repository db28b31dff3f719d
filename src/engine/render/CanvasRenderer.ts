/**
 * The Canvas 2D renderer. Once attached to a canvas it redraws the running scene every frame in
 * the director's Render phase (through the system `installRendering` registers): nodes in draw order (`getSortedChildren`:
 * zIndex, ties in child order), each node's enabled render components in component order before
 * its children, inactive subtrees and fully transparent subtrees skipped. Opacity and colour are
 * multiplied down the tree; a component that clips (a mask) clips its node's children. The canvas
 * transform maps world space (y up, design pixels) through the view's scale and viewport and the
 * device pixel ratio, shifted by the camera offset. Headless nothing is attached, so nothing runs.
 */
import type { Node } from '../core/Node';
import { director, FramePhase } from '../core/Director';
import { view } from '../core/view';
import { Color } from '../core/math/Color';
import { CanvasDrawContext } from './CanvasDrawContext';
import { RenderComponent } from './RenderComponent';

/** Read buffer for node colours: each visit copies the channels out before recursing. */
const scratchColor = new Color();

/** The offset the whole scene is drawn with (world units), set by a camera for shakes and pans. */
export const renderCamera = { x: 0, y: 0 };

/** Renderers attached to a canvas, drawn each frame in attach order. */
const attachedRenderers = new Set<CanvasRenderer>();

/** Draws the scene on a canvas. */
export class CanvasRenderer {
  /** The canvas drawn on, or null before `attach`. */
  canvas: HTMLCanvasElement | null = null;
  /** Colour the canvas is cleared with each frame (CSS). */
  clearColor = '#0c1d14';
  /** Device pixels per CSS pixel used for the canvas backing store. */
  pixelRatio = 1;
  private _ctx: CanvasRenderingContext2D | null = null;
  private _dc: CanvasDrawContext | null = null;
  private _frames = 0;
  /** Components whose failure was logged already (logged once, not every frame). */
  private readonly _failed = new WeakSet<object>();

  /** Frames drawn since attaching. */
  get framesDrawn(): number {
    return this._frames;
  }

  /** Draws on `canvas` from now on, every frame of the Render phase. */
  attach(canvas: HTMLCanvasElement): void {
    this.detach();
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('2D canvas is not available');
    this.canvas = canvas;
    this._ctx = ctx;
    this._dc = new CanvasDrawContext(ctx);
    attachedRenderers.add(this);
  }

  /** Stops drawing. */
  detach(): void {
    attachedRenderers.delete(this);
    this.canvas = null;
    this._ctx = null;
    this._dc = null;
  }

  /**
   * Sizes the canvas to `cssWidth` x `cssHeight` CSS pixels at the device pixel ratio and tells
   * the view the new frame size (which recomputes the design fit).
   */
  resize(cssWidth: number, cssHeight: number, pixelRatio = 1): void {
    const c = this.canvas;
    this.pixelRatio = pixelRatio > 0 ? pixelRatio : 1;
    if (c) {
      c.style.width = `${cssWidth}px`;
      c.style.height = `${cssHeight}px`;
      c.width = Math.max(1, Math.round(cssWidth * this.pixelRatio));
      c.height = Math.max(1, Math.round(cssHeight * this.pixelRatio));
    }
    view.setFrameSize(cssWidth, cssHeight);
  }

  /** A world point in page (client) coordinates, for DOM elements placed over the canvas. */
  worldToClient(x: number, y: number): { x: number; y: number } {
    const f = view.worldToFrame(x - renderCamera.x, y - renderCamera.y);
    const r = this.canvas?.getBoundingClientRect();
    return { x: f.x + (r?.left ?? 0), y: f.y + (r?.top ?? 0) };
  }

  /** Draws the running scene once. */
  render(): void {
    const ctx = this._ctx;
    const dc = this._dc;
    const canvas = this.canvas;
    if (!ctx || !dc || !canvas) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = this.clearColor;
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    const scene = director.getScene() as Node | null;
    if (!scene) return;
    const k = view.getScale() * this.pixelRatio;
    const vp = view.getViewportRect();
    const vis = view.getVisibleSize();
    this._k = k;
    this._bx = this.pixelRatio * vp.x - renderCamera.x * k;
    this._by = this.pixelRatio * (vp.y + vis.height * view.getScale()) + renderCamera.y * k;
    if (vp.width < view.getFrameSize().width || vp.height < view.getFrameSize().height) {
      // Letterboxed: keep drawing inside the design area.
      ctx.save();
      ctx.beginPath();
      ctx.rect(
        vp.x * this.pixelRatio,
        vp.y * this.pixelRatio,
        vp.width * this.pixelRatio,
        vp.height * this.pixelRatio,
      );
      ctx.clip();
      this._visit(scene, 1, 255, 255, 255);
      ctx.restore();
    } else {
      this._visit(scene, 1, 255, 255, 255);
    }
    this._frames++;
  }

  private _logOnce(comp: object, msg: string, e: unknown): void {
    if (this._failed.has(comp)) return;
    this._failed.add(comp);
    console.error(msg, e);
  }

  private _k = 1;
  private _bx = 0;
  private _by = 0;

  private _setTransform(node: Node): void {
    const m = node.worldMatrix;
    const k = this._k;
    this._ctx!.setTransform(k * m.a, -k * m.b, k * m.c, -k * m.d, k * m.tx + this._bx, -k * m.ty + this._by);
  }

  private _visit(node: Node, parentOpacity: number, pr: number, pg: number, pb: number): void {
    if (!node.active) return;
    const opacity = (parentOpacity * node.opacity) / 255;
    if (opacity <= 0) return;
    const c = node.getColor(scratchColor);
    const r = (pr * c.r) / 255;
    const g = (pg * c.g) / 255;
    const b = (pb * c.b) / 255;
    const ctx = this._ctx!;
    const dc = this._dc!;
    const comps = node.components;
    let clipped = false;
    let transformSet = false;
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i];
      if (!(comp instanceof RenderComponent) || !comp.enabled) continue;
      if (!transformSet) {
        this._setTransform(node);
        transformSet = true;
      }
      ctx.save();
      dc.begin(node, opacity, r, g, b, comp.grey);
      try {
        comp.draw(dc);
      } catch (e) {
        this._logOnce(comp, `render: ${node.name} failed to draw`, e);
      }
      ctx.restore();
    }
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i];
      if (!(comp instanceof RenderComponent) || !comp.enabled) continue;
      ctx.save();
      dc.begin(node, opacity, r, g, b, comp.grey);
      ctx.beginPath();
      let clips = false;
      try {
        clips = comp.clipChildren(dc);
      } catch (e) {
        this._logOnce(comp, `render: ${node.name} failed to clip`, e);
      }
      if (clips) {
        ctx.clip();
        clipped = true;
        break;
      }
      ctx.restore();
    }
    const children = node.getSortedChildren();
    for (let i = 0; i < children.length; i++) this._visit(children[i], opacity, r, g, b);
    if (clipped) ctx.restore();
  }
}

/** The renderer of the page. */
export const renderer = new CanvasRenderer();

/** Registers the render system (again replaces it); it draws every renderer attached to a canvas. */
export function installRendering(): void {
  director.registerSystem({
    name: 'render',
    phase: FramePhase.Render,
    update: () => {
      for (const r of attachedRenderers) r.render();
    },
  });
}
