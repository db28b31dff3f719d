/**
 * Drawn parts shared by the retention screens: a white picture that bars and avatars tint, the
 * activity bar, chests, avatars, tabs, list views and small icons, on the look of the game's
 * dialogs.
 */
import { comp, type NodeProps } from '../../engine/assets/build';
import type { IColorLike } from '../../engine';
import { Node } from '../../engine/core/Node';
import { CanvasTexture } from '../../engine/assets/CanvasTexture';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Graphics } from '../../engine/gfx/Graphics';
import { Button, Transition } from '../../engine/ui/Button';
import { Mask, MaskType } from '../../engine/ui/Mask';
import { ProgressBar } from '../../engine/ui/ProgressBar';
import { SizeMode, Sprite } from '../../engine/ui/Sprite';
import { TableView } from '../../engine/ui/TableView';
import { TableItem } from '../../frame/widgets/TableItem';
import { tableView } from '../../frame/widgets/tableView';
import { labelSpec, LevelColors } from '../../level/ui/levelArt';

export const WHITE: IColorLike = { r: 255, g: 255, b: 255, a: 255 };
export const Colors = {
  ...LevelColors,
  cream: { r: 255, g: 249, b: 236, a: 255 },
  row: { r: 255, g: 240, b: 210, a: 255 },
  rowEdge: { r: 224, g: 186, b: 128, a: 255 },
  track: { r: 120, g: 84, b: 48, a: 255 },
  gold: { r: 255, g: 200, b: 40, a: 255 },
  red: { r: 230, g: 70, b: 60, a: 255 },
  redDark: { r: 150, g: 30, b: 30, a: 255 },
};

let white: SpriteFrame | null = null;
/** A white picture for sprites that tint it (bars). */
export function whiteFrame(): SpriteFrame {
  if (!white) {
    const data = new Uint8ClampedArray(4 * 4 * 4).fill(255);
    white = new SpriteFrame(CanvasTexture.fromPixels({ width: 4, height: 4, data }));
  }
  return white;
}

/** A rounded rectangle painter. */
export function paintRound(
  g: Graphics,
  w: number,
  h: number,
  r: number,
  fill: IColorLike,
  edge?: IColorLike,
): void {
  if (edge) {
    g.fillColor = edge;
    g.roundRect(-w / 2, -h / 2 - 4, w, h + 4, r);
    g.fill();
  }
  g.fillColor = fill;
  g.roundRect(-w / 2, -h / 2, w, h, r);
  g.fill();
}

/** Node specs of a horizontal progress bar `w` × `h` at path: its track and the bar child "bar". */
export function barSpecs(
  path: string,
  position: [number, number],
  w: number,
  h: number,
  color: IColorLike,
): Record<string, NodeProps> {
  return {
    [path]: {
      position,
      size: [w, h],
      components: [comp(Graphics, {}, (g) => paintRound(g, w + 8, h + 8, (h + 8) / 2, Colors.track))],
    },
    [`${path}/bar`]: {
      position: [-w / 2, 0],
      anchor: [0, 0.5],
      size: [w, h],
      color: [color.r, color.g, color.b],
      components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM, spriteFrame: whiteFrame() })],
    },
  };
}

/** Adds the progress bar component to a built bar at path. */
export function attachBar(root: Node, path: string, w: number): ProgressBar | null {
  const track = root.getChildByPath(path);
  if (!track) return null;
  const pb = track.addComponent(ProgressBar);
  pb.totalLength = w;
  pb.barSprite = track.getChildByName('bar')?.getComponent(Sprite) ?? null;
  pb.progress = 0;
  return pb;
}

/** Paints a chest: closed (0), glowing and ready (1) or open and empty (2). */
export function paintChest(g: Graphics, state: 0 | 1 | 2, s = 1): void {
  if (state === 1) {
    g.fillColor = { r: 255, g: 230, b: 90, a: 110 };
    g.circle(0, 4 * s, 44 * s);
    g.fill();
  }
  const body = state === 2 ? { r: 170, g: 140, b: 110, a: 255 } : { r: 196, g: 96, b: 40, a: 255 };
  const band = state === 2 ? { r: 200, g: 190, b: 170, a: 255 } : Colors.gold;
  g.fillColor = { r: 0, g: 0, b: 0, a: 60 };
  g.roundRect(-30 * s, -26 * s, 60 * s, 40 * s, 6 * s);
  g.fill();
  g.fillColor = body;
  g.roundRect(-30 * s, -22 * s, 60 * s, 36 * s, 6 * s);
  g.fill();
  if (state === 2) {
    g.fillColor = { r: 90, g: 60, b: 40, a: 255 };
    g.roundRect(-26 * s, 6 * s, 52 * s, 10 * s, 4 * s);
    g.fill();
    g.fillColor = body;
    g.roundRect(-30 * s, 18 * s, 60 * s, 14 * s, 6 * s);
    g.fill();
  } else {
    g.fillColor = body;
    g.roundRect(-30 * s, 10 * s, 60 * s, 20 * s, 8 * s);
    g.fill();
  }
  g.fillColor = band;
  g.fillRect(-30 * s, 8 * s, 60 * s, 6 * s);
  g.fillRect(-5 * s, -22 * s, 10 * s, 36 * s);
  g.fillColor = state === 2 ? band : { r: 255, g: 250, b: 200, a: 255 };
  g.circle(0, 4 * s, 6 * s);
  g.fill();
}

/**
 * Node specs of a round avatar of radius r at path: a silhouette behind a sprite "clip/avatar",
 * whose (square) picture is clipped to the disc.
 */
export function avatarSpecs(path: string, position: [number, number], r: number): Record<string, NodeProps> {
  return {
    [path]: {
      position,
      size: [r * 2, r * 2],
      components: [
        comp(Graphics, {}, (g) => {
          g.fillColor = Colors.rowEdge;
          g.circle(0, 0, r + 3);
          g.fill();
          g.fillColor = { r: 200, g: 214, b: 230, a: 255 };
          g.circle(0, 0, r);
          g.fill();
          g.fillColor = { r: 140, g: 160, b: 186, a: 255 };
          g.circle(0, r * 0.22, r * 0.36);
          g.fill();
          g.ellipse(0, -r * 0.62, r * 0.62, r * 0.4);
          g.fill();
        }),
      ],
    },
    [`${path}/clip`]: { size: [r * 2, r * 2], components: [comp(Mask, { type: MaskType.ELLIPSE })] },
    [`${path}/clip/avatar`]: {
      size: [r * 2, r * 2],
      components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM })],
    },
  };
}

/** Node specs of a tab at path with its bright and gray faces and a title. */
export function tabSpecs(
  path: string,
  text: string,
  position: [number, number],
  w = 200,
  h = 72,
): Record<string, NodeProps> {
  return {
    [path]: {
      position,
      size: [w, h],
      components: [
        comp(Button, { transition: Transition.SCALE, zoomScale: 0.95, duration: 0.08 }),
        comp(TableItem),
      ],
    },
    [`${path}/bright`]: {
      components: [comp(Graphics, {}, (g) => paintRound(g, w, h, h / 2, Colors.orange, Colors.orangeDark))],
    },
    [`${path}/bright/Label`]: labelSpec(text, 32, WHITE, [0, 2], true),
    [`${path}/gray`]: {
      active: false,
      components: [
        comp(Graphics, {}, (g) =>
          paintRound(g, w, h, h / 2, { r: 230, g: 214, b: 186, a: 255 }, Colors.rowEdge),
        ),
      ],
    },
    [`${path}/gray/Label`]: labelSpec(text, 32, { r: 140, g: 110, b: 80, a: 255 }, [0, 2], true),
  };
}

/** Node specs of a vertical list view `w` × `h` at path (clipped, its cells from `cell` set after building). */
export function listSpecs(
  path: string,
  position: [number, number],
  w: number,
  h: number,
): Record<string, NodeProps> {
  return {
    [path]: {
      position,
      size: [w, h],
      components: [comp(Mask), comp(TableView, { vertical: true, horizontal: false }), comp(tableView)],
    },
  };
}

/** Gives the list view at path its cell template. */
export function setCell(root: Node, path: string, cell: Node): void {
  const v = root.getChildByPath(path)?.getComponent(tableView);
  if (v) v.cell = cell;
}

/** Paints a coin of radius r. */
export function paintCoin(g: Graphics, r = 18): void {
  g.fillColor = { r: 190, g: 120, b: 10, a: 255 };
  g.circle(0, -2, r);
  g.fill();
  g.fillColor = Colors.gold;
  g.circle(0, 0, r);
  g.fill();
  g.fillColor = { r: 255, g: 236, b: 140, a: 255 };
  g.circle(-r * 0.25, r * 0.25, r * 0.45);
  g.fill();
}

/** Node specs of a label that is a child of its own node (for cells). */
export function textSpec(
  text: string,
  size: number,
  color: IColorLike,
  position: [number, number],
  bold = false,
  anchorX = 0.5,
): NodeProps {
  return { ...labelSpec(text, size, color, position, bold), anchor: [anchorX, 0.5] };
}

export { Node };
