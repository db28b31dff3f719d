/**
 * A sprite atlas: many named pictures cut from one texture. Each frame is a `SpriteFrame` over its
 * rectangle (texture pixels, top-left origin) and knows its uv (`SpriteFrame.getUV`); the same name
 * always gives the same frame instance. Damaged frame data fails with an error saying what is wrong.
 */
import { Asset } from './Asset';
import { SpriteFrame, type FrameRect } from './SpriteFrame';
import type { Texture2D } from './Texture2D';

function isObj(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Checks frame rectangles given as an object or JSON text ({"frames"|"regions": {...}} or the map itself). */
function parseFrames(frames: Record<string, FrameRect> | string, what: string): Record<string, FrameRect> {
  let raw: unknown = frames;
  if (typeof frames === 'string') {
    try {
      raw = JSON.parse(frames);
    } catch (e) {
      throw new Error(`bad ${what}: not JSON (${(e as Error).message})`, { cause: e });
    }
  }
  if (isObj(raw) && isObj(raw.regions)) raw = raw.regions;
  else if (isObj(raw) && isObj(raw.frames)) raw = raw.frames;
  if (!isObj(raw)) throw new Error(`bad ${what}: regions must be an object`);
  for (const [n, r] of Object.entries(raw)) {
    if (!isObj(r) || ['x', 'y', 'width', 'height'].some((k) => typeof r[k] !== 'number')) {
      throw new Error(`bad ${what}: region "${n}" needs x, y, width and height`);
    }
  }
  return raw as Record<string, FrameRect>;
}

/** Named picture regions over one texture. */
export class SpriteAtlas extends Asset {
  readonly texture: Texture2D;
  /** The frame rectangles by name, texture pixels. */
  readonly regions: Readonly<Record<string, FrameRect>>;
  private readonly _frames = new Map<string, SpriteFrame>();

  /** Takes the frame rectangles as an object or as JSON text. */
  constructor(texture: Texture2D, frames: Record<string, FrameRect> | string, what = 'sprite atlas') {
    super();
    this.texture = texture;
    this.regions = parseFrames(frames, what);
  }

  /** The names of the frames, in the order given. */
  get frameNames(): string[] {
    return Object.keys(this.regions);
  }

  /** The frame called `name`, or null when the atlas has none. */
  getSpriteFrame(name: string): SpriteFrame | null {
    let f = this._frames.get(name);
    if (!f) {
      const r = Object.prototype.hasOwnProperty.call(this.regions, name) ? this.regions[name] : undefined;
      if (!r) return null;
      f = new SpriteFrame(this.texture, r);
      f.name = name;
      f.bundleName = this.bundleName;
      this._frames.set(name, f);
    }
    return f;
  }

  /** Same as `getSpriteFrame`. */
  getFrame(name: string): SpriteFrame | null {
    return this.getSpriteFrame(name);
  }

  /** Every frame, in the order given. */
  getSpriteFrames(): SpriteFrame[] {
    return this.frameNames.map((n) => this.getSpriteFrame(n)!);
  }
}
