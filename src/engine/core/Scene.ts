import { Node } from './Node';

/**
 * The root of a scene graph. Only nodes under the scene the director runs are active in the
 * hierarchy; the scene sits at the world origin (the bottom-left of the visible area).
 */
export class Scene extends Node {
  constructor(name = 'Scene') {
    super(name);
    this._anchorX = 0;
    this._anchorY = 0;
  }
}
