/**
 * The drawn look of the game's dialogs, shared by the frame's layers and every feature's screens:
 * rounded panels with a drop shadow, pill buttons with a lighter top band, a dim full-screen mask
 * that swallows touches, and the prefab node specs that use them.
 */
import { comp, type NodeProps } from '../../../engine/assets/build';
import type { IColorLike } from '../../../engine';
import { Graphics } from '../../../engine/gfx/Graphics';
import { Label } from '../../../engine/ui/Label';
import { Button, Transition } from '../../../engine/ui/Button';
import { BlockInputEvents } from '../../../engine/ui/BlockInputEvents';

/** Colours of the game's dialogs. */
export const DialogColors = {
  panel: { r: 252, g: 246, b: 232, a: 255 },
  panelEdge: { r: 214, g: 172, b: 108, a: 255 },
  title: { r: 120, g: 62, b: 8, a: 255 },
  text: { r: 88, g: 70, b: 48, a: 255 },
  orange: { r: 255, g: 168, b: 36, a: 255 },
  orangeDark: { r: 170, g: 84, b: 0, a: 255 },
  green: { r: 72, g: 190, b: 96, a: 255 },
  greenDark: { r: 24, g: 110, b: 48, a: 255 },
  blue: { r: 70, g: 150, b: 240, a: 255 },
  blueDark: { r: 24, g: 80, b: 170, a: 255 },
  grey: { r: 150, g: 150, b: 150, a: 255 },
  greyDark: { r: 90, g: 90, b: 90, a: 255 },
} satisfies Record<string, IColorLike>;

/** Paints a rounded panel with a soft shadow below it, centred on the node. */
export function paintPanel(
  g: Graphics,
  w: number,
  h: number,
  fill: IColorLike = DialogColors.panel,
  radius = 36,
): void {
  g.fillColor = { r: 0, g: 0, b: 0, a: 70 };
  g.roundRect(-w / 2 + 4, -h / 2 - 12, w, h, radius);
  g.fill();
  g.fillColor = DialogColors.panelEdge;
  g.roundRect(-w / 2, -h / 2 - 4, w, h + 4, radius);
  g.fill();
  g.fillColor = fill;
  g.roundRect(-w / 2, -h / 2, w, h, radius);
  g.fill();
}

/** Paints a pill button: dark rim below, face, lighter top band. */
export function paintButton(g: Graphics, w: number, h: number, face: IColorLike, rim: IColorLike): void {
  const r = h / 2;
  g.fillColor = rim;
  g.roundRect(-w / 2, -h / 2 - 8, w, h + 4, r);
  g.fill();
  g.fillColor = face;
  g.roundRect(-w / 2, -h / 2, w, h, r);
  g.fill();
  g.fillColor = { r: 255, g: 255, b: 255, a: 70 };
  g.roundRect(-w / 2 + 16, 2, w - 32, h / 2 - 8, (h / 2 - 8) / 2);
  g.fill();
}

/**
 * Half the side of a dialog mask in design units: wide enough to dim the whole screen on any phone,
 * tablet or desktop shape, however far the visible area reaches past the design size.
 */
export const MASK_HALF = 2400;

/** Node specs of a dim full-screen mask that swallows touches (its half size by default `MASK_HALF`). */
export function maskSpec(width = MASK_HALF, height = MASK_HALF, opacity = 180): NodeProps {
  return {
    size: [width * 2, height * 2],
    opacity,
    components: [
      comp(BlockInputEvents),
      comp(Graphics, {}, (g) => {
        g.fillColor = { r: 0, g: 0, b: 0, a: 255 };
        g.fillRect(-width, -height, width * 2, height * 2);
      }),
    ],
  };
}

/** Node specs of a pill button of the given size and colours (its label is a child "Label"). */
export function buttonSpec(
  position: [number, number],
  w: number,
  h: number,
  face: IColorLike = DialogColors.orange,
  rim: IColorLike = DialogColors.orangeDark,
): NodeProps {
  return {
    position,
    size: [w, h],
    components: [
      comp(Button, { transition: Transition.SCALE, zoomScale: 0.92, duration: 0.08 }),
      comp(Graphics, {}, (g) => paintButton(g, w, h, face, rim)),
    ],
  };
}

/** Node specs of a label. */
export function labelSpec(
  text: string,
  fontSize: number,
  color: IColorLike = DialogColors.text,
  position: [number, number] = [0, 0],
  bold = false,
): NodeProps {
  return {
    position,
    color: [color.r, color.g, color.b],
    components: [
      comp(Label, { string: text, fontSize, lineHeight: Math.round(fontSize * 1.25), enableBold: bold }),
    ],
  };
}
