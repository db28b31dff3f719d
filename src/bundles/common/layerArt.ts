/**
 * The drawn parts of the frame's own dialogs (message box, loading, settings, contact), on the
 * panel, button, mask and label look of the game's screens: a title ribbon, the round close
 * button, an on/off switch and the shared dialog frame with its entrance.
 */
import type { IColorLike } from '../../engine';
import { comp, type NodeProps } from '../../engine/assets/build';
import { Graphics } from '../../engine/gfx/Graphics';
import { Button, Transition } from '../../engine/ui/Button';
import { AdaptForScreen } from '../../frame/adapt/AdaptForScreen';
import { PopIn } from '../../frame/ui/PopIn';
import { DialogColors, labelSpec, maskSpec, paintPanel } from '../../frame/ui/art/dialogArt';

export { DialogColors as LayerColors, buttonSpec, labelSpec, maskSpec } from '../../frame/ui/art/dialogArt';

const WHITE: IColorLike = { r: 255, g: 255, b: 255, a: 255 };

/** Node specs of a round red close button with a white cross (its pressed state shrinks it). */
export function closeBtnSpec(position: [number, number]): NodeProps {
  return {
    position,
    size: [76, 76],
    components: [
      comp(Button, { transition: Transition.SCALE, zoomScale: 0.88, duration: 0.08 }),
      comp(Graphics, {}, (g) => {
        g.fillColor = { r: 0, g: 0, b: 0, a: 60 };
        g.circle(2, -5, 34);
        g.fill();
        g.fillColor = { r: 150, g: 30, b: 30, a: 255 };
        g.circle(0, -3, 34);
        g.fill();
        g.fillColor = { r: 236, g: 76, b: 60, a: 255 };
        g.circle(0, 0, 32);
        g.fill();
        g.fillColor = { r: 255, g: 255, b: 255, a: 60 };
        g.ellipse(0, 14, 20, 10);
        g.fill();
        g.strokeColor = WHITE;
        g.lineWidth = 8;
        g.moveTo(-12, -12);
        g.lineTo(12, 12);
        g.moveTo(12, -12);
        g.lineTo(-12, 12);
        g.stroke();
      }),
    ],
  };
}

/** Node specs of an orange title ribbon with a white bold title, at the top edge of a dialog `h` high. */
export function ribbonSpecs(path: string, title: string, h: number): Record<string, NodeProps> {
  return {
    [path]: {
      position: [0, h / 2 - 6],
      components: [
        comp(Graphics, {}, (g) => {
          g.fillColor = { r: 0, g: 0, b: 0, a: 50 };
          g.roundRect(-196, -48, 392, 84, 42);
          g.fill();
          g.fillColor = DialogColors.orangeDark;
          g.roundRect(-200, -42, 400, 84, 42);
          g.fill();
          g.fillColor = DialogColors.orange;
          g.roundRect(-200, -36, 400, 78, 39);
          g.fill();
          g.fillColor = { r: 255, g: 255, b: 255, a: 60 };
          g.roundRect(-180, 8, 360, 22, 11);
          g.fill();
        }),
      ],
    },
    [`${path}/title`]: labelSpec(title, 42, WHITE, [0, 2], true),
  };
}

/** The mask, a dialog frame `w` × `h` that fits the screen, its contents node that pops in, a ribbon title and a close button. */
export function dialogSpecs(title: string, w: number, h: number): Record<string, NodeProps> {
  return {
    '': { size: [750, 1334] },
    mask: maskSpec(),
    dialog: { size: [w, h], components: [comp(AdaptForScreen)] },
    'dialog/contents': {
      size: [w, h],
      components: [comp(PopIn), comp(Graphics, {}, (g) => paintPanel(g, w, h))],
    },
    ...ribbonSpecs('dialog/contents/ribbon', title, h),
    'dialog/contents/close_btn': closeBtnSpec([w / 2 - 18, h / 2 - 18]),
  };
}

/** Paints one face of an on/off switch: a green pill with the knob right, or a grey one with the knob left. */
export function paintSwitch(g: Graphics, on: boolean, w = 150, h = 64): void {
  const r = h / 2;
  g.fillColor = on ? DialogColors.greenDark : DialogColors.greyDark;
  g.roundRect(-w / 2, -r - 4, w, h, r);
  g.fill();
  g.fillColor = on ? DialogColors.green : { r: 190, g: 190, b: 190, a: 255 };
  g.roundRect(-w / 2, -r, w, h, r);
  g.fill();
  const kx = on ? w / 2 - r : -w / 2 + r;
  g.fillColor = { r: 0, g: 0, b: 0, a: 50 };
  g.circle(kx, -3, r - 6);
  g.fill();
  g.fillColor = WHITE;
  g.circle(kx, 0, r - 6);
  g.fill();
}

/** Node specs of a switch named `path` with its "bright" (on) and "gray" (off) faces and their texts. */
export function switchSpecs(path: string, position: [number, number]): Record<string, NodeProps> {
  return {
    [path]: {
      position,
      size: [150, 64],
      components: [comp(Button, { transition: Transition.SCALE, zoomScale: 0.92, duration: 0.08 })],
    },
    [`${path}/bright`]: { components: [comp(Graphics, {}, (g) => paintSwitch(g, true))] },
    [`${path}/bright/text`]: labelSpec('开', 30, WHITE, [-28, 0], true),
    [`${path}/gray`]: { active: false, components: [comp(Graphics, {}, (g) => paintSwitch(g, false))] },
    [`${path}/gray/text`]: labelSpec('关', 30, WHITE, [28, 0], true),
  };
}
