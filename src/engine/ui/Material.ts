/**
 * Materials of render components. A material is a named draw mode plus a map of named
 * parameters. The Canvas renderer knows the two built-in modes: "2d-sprite" (normal drawing) and
 * "2d-gray-sprite" (drawn through a greyscale filter). Any other mode is drawn by a drawer
 * registered for its name with `registerMaterialDrawer` (a ball shader stand-in, for example);
 * without one it draws like "2d-sprite". Parameters are plain values the drawer reads.
 */
import type { DrawContext } from '../render/DrawContext';
import { noteDrawingSourcesChanged } from '../render/RenderComponent';
import type { SpriteFrame } from '../assets/SpriteFrame';

/** Name of the built-in normal sprite material. */
export const BUILTIN_SPRITE = '2d-sprite';
/** Name of the built-in grey sprite material. */
export const BUILTIN_GRAY_SPRITE = '2d-gray-sprite';

/** A draw mode with named parameters and defines. */
export class Material {
  /** Draw mode name ("2d-sprite", "2d-gray-sprite" or a custom one). */
  name: string;
  private _props = new Map<string, unknown>();
  /** @internal told of every change of a parameter or define (the sprite that owns the material). */
  public __onChange: (() => void) | null = null;
  private _defines = new Map<string, boolean | number | string>();

  /** Makes a material of the given draw mode. */
  constructor(name = BUILTIN_SPRITE) {
    this.name = name;
  }

  /** A fresh copy of one of the built-in materials ("2d-sprite" or "2d-gray-sprite"; other names give a material of that mode). */
  static getBuiltinMaterial(name: string): Material {
    const m = new Material(name);
    if (name === BUILTIN_SPRITE || name === BUILTIN_GRAY_SPRITE) m.define('USE_TEXTURE', true);
    return m;
  }

  /** A copy with the same mode, parameters and defines (parameters are copied by reference). */
  static create(from: Material): Material {
    return from.clone();
  }

  /** True when this material draws in greys. */
  get isGrey(): boolean {
    return this.name === BUILTIN_GRAY_SPRITE;
  }

  /** Sets a named parameter the drawer reads (a matrix, a number, a vector). */
  setProperty(name: string, value: unknown): void {
    this._props.set(name, value);
    this.__onChange?.();
  }

  /**
   * Tells the owner that what this material draws changed though no parameter did (a drawer's
   * picture that was finished off the main thread): its drawing is recorded again.
   */
  noteDrawingChanged(): void {
    this.__onChange?.();
  }

  /** The value of a named parameter, undefined when never set. */
  getProperty<T = unknown>(name: string): T | undefined {
    return this._props.get(name) as T | undefined;
  }

  /** Names of every parameter set so far. */
  propertyNames(): string[] {
    return [...this._props.keys()];
  }

  /** Sets a define (a compile-time switch of a real shader; kept for drawers that care). */
  define(name: string, value: boolean | number | string): void {
    this._defines.set(name, value);
    this.__onChange?.();
  }

  /** The value of a define, undefined when never set. */
  getDefine(name: string): boolean | number | string | undefined {
    return this._defines.get(name);
  }

  /** A copy with the same mode, parameters and defines. */
  clone(): Material {
    const m = new Material(this.name);
    for (const [k, v] of this._props) m._props.set(k, v);
    for (const [k, v] of this._defines) m._defines.set(k, v);
    return m;
  }
}

/** What a custom material drawer gets: the frame, the rectangle to cover (bottom-left corner) and the material. */
export interface MaterialDrawArgs {
  frame: SpriteFrame;
  x: number;
  y: number;
  width: number;
  height: number;
  material: Material;
}

/** Draws a sprite with a custom material on the Canvas. */
export type MaterialDrawer = (r: DrawContext, args: MaterialDrawArgs) => void;

const drawers = new Map<string, MaterialDrawer>();

/** Registers the drawer used for materials of the given mode name (replacing an earlier one). */
export function registerMaterialDrawer(name: string, drawer: MaterialDrawer | null): void {
  if (drawer) drawers.set(name, drawer);
  else drawers.delete(name);
  // Sprites of that mode now draw differently, whatever they track.
  noteDrawingSourcesChanged();
}

/** The drawer registered for a mode name, if any. */
export function getMaterialDrawer(name: string): MaterialDrawer | undefined {
  return drawers.get(name);
}
