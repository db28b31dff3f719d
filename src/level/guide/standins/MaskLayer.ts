/**
 * Stand-in for the guide's dim overlay (`MaskLayer`) until the home subsystem builds it: a dark
 * layer over the canvas with a rectangular cut-out around the pointed control, which stays
 * touchable (the overlay swallows touches only outside the cut-out).
 */
import { Node } from '../../../engine/core/Node';
import type { IVec2Like } from '../../../engine';
import { Graphics } from '../../../engine/gfx/Graphics';
import { Canvas } from '../../../engine/ui/Canvas';

let open: Node | null = null;

/** The guide's dim overlay. */
export const MaskLayer = {
  /** Opens the overlay with a cut-out of the size at the point of the canvas. */
  show(size: { width: number; height: number }, pos: IVec2Like, opacity = 192): Promise<void> {
    MaskLayer.close();
    const canvas = Canvas.instance?.node;
    if (!canvas?.isValid) return Promise.resolve();
    const n = new Node('guide_mask');
    const g = n.addComponent(Graphics);
    const W = Math.max(canvas.width, 750) * 2;
    const H = Math.max(canvas.height, 1334) * 2;
    const l = pos.x - size.width / 2 - 8;
    const r = pos.x + size.width / 2 + 8;
    const b = pos.y - size.height / 2 - 8;
    const t = pos.y + size.height / 2 + 8;
    g.fillColor = { r: 0, g: 0, b: 0, a: opacity };
    // One path: the outer rectangle one way round, the cut-out the other, so the cut-out stays empty.
    g.moveTo(-W / 2, -H / 2);
    g.lineTo(W / 2, -H / 2);
    g.lineTo(W / 2, H / 2);
    g.lineTo(-W / 2, H / 2);
    g.close();
    g.moveTo(l, b);
    g.lineTo(l, t);
    g.lineTo(r, t);
    g.lineTo(r, b);
    g.close();
    g.fill();
    n.zIndex = 1999;
    canvas.addChild(n);
    open = n;
    return Promise.resolve();
  },
  /** Closes the overlay, if open. */
  close(): void {
    if (open?.isValid) open.destroy();
    open = null;
  },
};
