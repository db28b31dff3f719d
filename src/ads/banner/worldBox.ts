/** World-space measures of nodes for the banner placement (design pixels, y up from the screen's bottom). */
import { Rect } from '../../engine/core/math/Rect';
import type { Node } from '../../engine/core/Node';
import { rectThrough } from '../../engine/core/nodeGeometry';

/** The world height of the node's own rect's lower edge. */
export function nodeBottom(node: Node): number {
  return rectThrough(node, node.getWorldMatrix(), new Rect()).y;
}

/** The world height of the lowest edge of the node's rect and its active descendants' rects. */
export function nodeTreeBottom(node: Node): number {
  return node.getBoundingBoxToWorld().y;
}
