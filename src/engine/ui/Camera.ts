/**
 * `Camera`: the whole scene is drawn shifted against the camera's movement. The camera remembers
 * its node's position when it is enabled (its rest); moving the node by (dx, dy) from there, as a
 * shake does, draws the scene moved by (-dx, -dy); `offset` adds a further displacement. Only
 * the main camera (the first enabled one) drives the renderer's offset; disabling it restores an
 * unshifted drawing. Touches are not shifted (shakes are brief).
 */
import { registerClass } from '../core/ClassRegistry';
import { Component } from '../core/Component';
import { NodeEvent } from '../core/NodeEvent';
import { Vec2 } from '../core/math/Vec2';
import { renderCamera } from '../render/CanvasRenderer';

/** A scene camera for pans and shakes. */
@registerClass('Camera')
export class Camera extends Component {
  /** Enabled cameras, the main one first. */
  static readonly cameras: Camera[] = [];

  /** The camera that drives the drawing, or null. */
  static get main(): Camera | null {
    return Camera.cameras[0] ?? null;
  }

  /** Finds the camera under `node`'s subtree (node included), or null. */
  static findCamera(node: { getComponentInChildren(type: typeof Camera): Camera | null }): Camera | null {
    return node.getComponentInChildren(Camera);
  }

  /** Extra displacement of the camera in world units. */
  offset = new Vec2(0, 0);
  /** Colour the renderer may clear with (CSS); informational. */
  backgroundColor = '#000000';

  private __rest = new Vec2(0, 0);

  protected override onEnable(): void {
    this.__rest = new Vec2(this.node.x, this.node.y);
    if (!Camera.cameras.includes(this)) Camera.cameras.push(this);
    this.node.on(NodeEvent.POSITION_CHANGED, this._sync, this);
    this._sync();
  }

  protected override onDisable(): void {
    this.node.off(NodeEvent.POSITION_CHANGED, this._sync, this);
    const i = Camera.cameras.indexOf(this);
    const wasMain = i === 0;
    if (i >= 0) Camera.cameras.splice(i, 1);
    if (wasMain) {
      renderCamera.x = 0;
      renderCamera.y = 0;
      Camera.main?._sync();
    }
  }

  protected override lateUpdate(): void {
    this._sync();
  }

  /** Makes the node's present position its rest (no displacement). */
  resetRest(): void {
    this.__rest = new Vec2(this.node.x, this.node.y);
    this._sync();
  }

  /** The displacement the scene is drawn against: node position minus rest, plus `offset`. */
  getDrawOffset(): Vec2 {
    return new Vec2(this.node.x - this.__rest.x + this.offset.x, this.node.y - this.__rest.y + this.offset.y);
  }

  /** Publishes the draw offset to the renderer (every frame: without allocating). */
  private _sync(): void {
    if (Camera.main !== this) return;
    renderCamera.x = this.node.x - this.__rest.x + this.offset.x;
    renderCamera.y = this.node.y - this.__rest.y + this.offset.y;
  }
}
