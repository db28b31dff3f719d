/**
 * Pure arithmetic of `Widget`: a node's position and size from the edges of a target rectangle.
 * Everything is in the parent's local space; the node's own size is unscaled, its scale applies.
 */

/** A rectangle by its edges (y up). */
export interface Edges {
    left: number;
    right: number;
    bottom: number;
    top: number;
}

/** Which edges a widget follows and its distances to them. */
export interface AlignFlags {
    isAlignLeft: boolean;
    isAlignRight: boolean;
    isAlignTop: boolean;
    isAlignBottom: boolean;
    isAlignHorizontalCenter: boolean;
    isAlignVerticalCenter: boolean;
    /** Distances in pixels, already converted from fractions of the target size where needed. */
    left: number;
    right: number;
    top: number;
    bottom: number;
    horizontalCenter: number;
    verticalCenter: number;
}

/** The node's current geometry. */
export interface AlignBox {
    x: number;
    y: number;
    width: number;
    height: number;
    anchorX: number;
    anchorY: number;
    scaleX: number;
    scaleY: number;
}

/** New position and size; a coordinate is unchanged when its axis has no alignment. */
export function computeAlignment(target: Edges, f: AlignFlags, box: AlignBox): { x: number; y: number; width: number; height: number } {
    let { x, y, width, height } = box;
    const sx = Math.abs(box.scaleX) || 1;
    const sy = Math.abs(box.scaleY) || 1;
    const tw = target.right - target.left;
    const th = target.top - target.bottom;
    if (f.isAlignLeft && f.isAlignRight) {
        width = Math.max(0, (tw - f.left - f.right) / sx);
        x = target.left + f.left + box.anchorX * width * sx;
    } else if (f.isAlignLeft) {
        x = target.left + f.left + box.anchorX * width * sx;
    } else if (f.isAlignRight) {
        x = target.right - f.right - (1 - box.anchorX) * width * sx;
    } else if (f.isAlignHorizontalCenter) {
        x = (target.left + target.right) / 2 + f.horizontalCenter + (box.anchorX - 0.5) * width * sx;
    }
    if (f.isAlignTop && f.isAlignBottom) {
        height = Math.max(0, (th - f.top - f.bottom) / sy);
        y = target.bottom + f.bottom + box.anchorY * height * sy;
    } else if (f.isAlignBottom) {
        y = target.bottom + f.bottom + box.anchorY * height * sy;
    } else if (f.isAlignTop) {
        y = target.top - f.top - (1 - box.anchorY) * height * sy;
    } else if (f.isAlignVerticalCenter) {
        y = (target.bottom + target.top) / 2 + f.verticalCenter + (box.anchorY - 0.5) * height * sy;
    }
    return { x, y, width, height };
}
