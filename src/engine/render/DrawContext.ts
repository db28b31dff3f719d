/**
 * How a render component draws.
 *
 * The renderer hands each enabled `RenderComponent` a `DrawContext` whose coordinate space is the
 * component's node-local space: (0, 0) is the node's anchor point, x to the right, y UP, units are
 * design pixels. The renderer has already folded in the node's world matrix, the camera offset,
 * the view scale, the y flip and the device pixel ratio, so a component never deals with screen
 * pixels. Images and text drawn through the helpers stay upright although y points up.
 *
 * Colour rules: every colour passed to a drawing call (white when omitted) is multiplied by the
 * node's tint (`tint`, the node colours multiplied down the tree) and its alpha by `opacity`
 * (node opacities multiplied down the tree). So a component that wants to show "the node's colour"
 * simply passes no colour.
 */
import type { Node } from '../core/Node';
import type { SpriteFrame } from '../assets/SpriteFrame';
import type { Texture2D } from '../assets/Texture2D';

/** A colour with channels 0-255; `a` defaults to 255. */
export interface ColorLike {
  r: number;
  g: number;
  b: number;
  a?: number;
}

/** Horizontal placement of text relative to the x passed to `fillText`. */
export type TextAlign = 'left' | 'center' | 'right';

/** Vertical placement of text relative to the y passed to `fillText` (y up: "bottom" puts the text above y). */
export type TextBaseline = 'top' | 'middle' | 'bottom' | 'alphabetic';

/** Font and colour of drawn text. */
export interface TextStyle {
  /** Font size in design pixels. */
  fontSize: number;
  /** CSS font family list; defaults to a sans-serif stack that has CJK glyphs. */
  fontFamily?: string;
  bold?: boolean;
  italic?: boolean;
  align?: TextAlign;
  baseline?: TextBaseline;
  /** Text colour before the node tint; white when omitted. */
  color?: ColorLike;
  /** Draws a line under the text, in the text colour. */
  underline?: boolean;
  /** Draws an outline of this colour behind the fill when `outlineWidth` > 0. */
  outlineColor?: ColorLike;
  outlineWidth?: number;
}

/** Options of image drawing. */
export interface ImageOptions {
  /** Colour multiplied into the picture (before the node tint); white when omitted. */
  color?: ColorLike;
  /** Draws the picture in greys (the grey material). */
  grey?: boolean;
  /** Mirrors the picture inside its rectangle. */
  flipX?: boolean;
  flipY?: boolean;
  /**
   * Node units per texture pixel at which a vector picture is rendered to pixels, when that is not
   * the drawn rectangle's own stretch: the slices of a nine-patch all use the corners' scale, so a
   * stretched panel renders its drawing once at its corners' size, never at the stretched size.
   */
  pictureScale?: number;
}

/** Line ends and joins of strokes. */
export interface StrokeOptions {
  cap?: 'butt' | 'round' | 'square';
  join?: 'miter' | 'round' | 'bevel';
  miterLimit?: number;
}

/** Width of measured text, with the font's ascent and descent at that size. */
export interface TextSize {
  width: number;
  ascent: number;
  descent: number;
}

/** The drawing surface handed to `RenderComponent.draw`, in node-local, y-up design pixels. */
export interface DrawContext {
  /** The node being drawn. */
  readonly node: Node;
  /** Node opacities multiplied down the tree, 0..1. */
  readonly opacity: number;
  /** Node colours multiplied down the tree, channels 0-255. */
  readonly tint: Readonly<Required<ColorLike>>;
  /** Whether this component is drawn in greys (the renderer sets it from `RenderComponent.grey`). */
  readonly grey: boolean;
  /**
   * Device pixels per unit of the node's local space (view scale × device pixel ratio × the
   * node's world scale), so pictures made in code can be made at the size they are shown.
   */
  readonly pixelScale: number;

  /**
   * Sets the opacity (0..1), tint (channels 0-255) and grey flag of what the component draws
   * after it, as the renderer sets them from the node before `draw` (a picture that holds its
   * colours already is drawn untinted).
   */
  begin(
    node: Node,
    opacity: number,
    r: number,
    g: number,
    b: number,
    grey: boolean,
    pixelScale: number,
  ): void;

  /** Draws a whole sprite frame stretched over the rectangle whose bottom-left corner is (x, y). */
  drawImage(
    frame: SpriteFrame,
    x: number,
    y: number,
    width: number,
    height: number,
    opts?: ImageOptions,
  ): void;
  /**
   * Draws the region (sx, sy, sw, sh) of a texture (texture pixels, top-left origin) over the
   * rectangle whose bottom-left corner is (x, y); used for sliced and tiled pictures.
   */
  drawTextureRegion(
    texture: Texture2D,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    x: number,
    y: number,
    width: number,
    height: number,
    opts?: ImageOptions,
  ): void;
  /** Draws one line of text at (x, y), upright, placed by the style's align and baseline. */
  fillText(text: string, x: number, y: number, style: TextStyle): void;
  /** Measures one line of text with the style's font. */
  measureText(text: string, style: TextStyle): TextSize;
  /**
   * Draws what `draw` draws, which depends on nothing but `owner` at `version` (not on the
   * node's place, size, opacity or colour): the renderer's recording keeps it and reuses it while
   * `owner`'s version stays, instead of calling `draw` every frame.
   */
  drawKept<T extends object>(owner: T, version: number, draw: (r: DrawContext, owner: T) => void): void;

  /** Starts a new path. Path coordinates are node-local, y up. */
  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void;
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void;
  /** Arc around (cx, cy); angles in radians counter-clockwise from +x; `counterClockwise` defaults to true. */
  arc(
    cx: number,
    cy: number,
    radius: number,
    startAngle: number,
    endAngle: number,
    counterClockwise?: boolean,
  ): void;
  /** A whole ellipse around (cx, cy) as a closed sub-path. */
  ellipse(cx: number, cy: number, rx: number, ry: number): void;
  /** Rectangle with its bottom-left corner at (x, y) as a closed sub-path. */
  rect(x: number, y: number, width: number, height: number): void;
  /** Rectangle with rounded corners as a closed sub-path. */
  roundRect(x: number, y: number, width: number, height: number, radius: number): void;
  /** Fills the current path (colour white when omitted, then tinted). */
  fill(color?: ColorLike): void;
  /** Strokes the current path with the given line width in local units. */
  stroke(color?: ColorLike, lineWidth?: number, opts?: StrokeOptions): void;
  /** Fills a rectangle without touching the current path. */
  fillRect(x: number, y: number, width: number, height: number, color?: ColorLike): void;
  /** Intersects the clip with the current path until the matching `restore`. */
  clip(): void;

  /** Saves the local transform, clip and alpha. */
  save(): void;
  /** Restores what the matching `save` saved. */
  restore(): void;
  /** Moves the local origin. */
  translate(x: number, y: number): void;
  /** Rotates the local axes by degrees, counter-clockwise (y up). */
  rotate(degrees: number): void;
  /** Scales the local axes. */
  scale(sx: number, sy: number): void;
  /** Multiplies the opacity of what is drawn until the matching `restore`, 0..1. */
  multiplyOpacity(factor: number): void;
}
