/**
 * Data of skeletal-style animations, in our own small format, and the atlas of pictures they use.
 *
 * An armature is a list of parts (a picture region of the atlas, a plain shape or text drawn in
 * code, or nothing: a bone) and named clips. A part may hang on an earlier part (its `parent`)
 * and then moves, turns and scales with it, as limbs on a body. A clip has a duration, a default
 * play count, an optional frame rate (poses change only on whole frames of it, so a slow idle loop
 * changes the picture a few times a second instead of every frame), per-part key frames
 * (position, angle, scale, opacity; between keys linear, or eased when a key says "sine") and
 * named frame events at given times. Parsing checks the shape of the data and fails with an error
 * that says what is wrong, so damaged files never reach the player half-read.
 */
import { Asset } from './Asset';
import type { FrameRect } from './SpriteFrame';
import { SpriteAtlas } from './SpriteAtlas';
import type { Texture2D } from './Texture2D';

/** The animated values of a part: offset, angle (degrees, counter-clockwise), scale and opacity (0-255). */
export interface SkeletonPoseValues {
  x?: number;
  y?: number;
  angle?: number;
  scaleX?: number;
  scaleY?: number;
  opacity?: number;
}

/** One drawable piece of an armature; its pose values are its rest pose, used where a clip has no track for it. */
export interface SkeletonPart extends SkeletonPoseValues {
  name: string;
  /** Name of an earlier part whose position, angle and scale this one is drawn under (not its opacity). */
  parent?: string;
  /** Region name in the atlas; when absent the part is a shape or text. */
  image?: string;
  shape?: 'rect' | 'circle' | 'ellipse';
  /** Text drawn by the part (upright, centred). */
  text?: string;
  fontSize?: number;
  width?: number;
  height?: number;
  /** Colour [r, g, b, a?] 0-255 of shapes and text; white when omitted. */
  color?: number[];
}

/** A key of one part's track; omitted values keep the part's rest value. */
export interface SkeletonKey extends SkeletonPoseValues {
  /** Time in seconds from the clip start. */
  t: number;
  /** How values move from this key to the next: "linear" (default) or "sine" (slow out, slow in). */
  ease?: 'linear' | 'sine';
}

/** A named event at a time of a clip. */
export interface SkeletonEventKey {
  t: number;
  name: string;
  data?: unknown;
}

/** One named animation of an armature. */
export interface SkeletonClip {
  /** Length in seconds (> 0). */
  duration: number;
  /** Default play count: 0 loops for ever; default 1. */
  playTimes?: number;
  /** Poses are sampled on whole frames of this rate (frames per second); absent: every drawing. */
  frameRate?: number;
  tracks: Record<string, SkeletonKey[]>;
  events?: SkeletonEventKey[];
}

/** An armature: its parts (drawn in list order) and clips. */
export interface ArmatureDef {
  /** Size of the armature's box around its origin, given to the node when it has none. */
  width?: number;
  height?: number;
  parts: SkeletonPart[];
  clips: Record<string, SkeletonClip>;
  /** Clip played when none is named. */
  defaultClip?: string;
}

/** The whole skeleton file. */
export interface SkeletonDataJson {
  armatures: Record<string, ArmatureDef>;
}

/** Skeleton data: armatures of parts and clips. */
export class SkeletonData extends Asset {
  readonly data: SkeletonDataJson;

  /** Takes the data as an object or as JSON text; fails with a clear error when it is malformed. */
  constructor(source: SkeletonDataJson | string) {
    super();
    this.data = parseSkeleton(source);
  }

  /** Names of the armatures. */
  get armatureNames(): string[] {
    return Object.keys(this.data.armatures);
  }

  /** An armature by name, or null. */
  getArmature(name: string): ArmatureDef | null {
    return Object.prototype.hasOwnProperty.call(this.data.armatures, name) ? this.data.armatures[name] : null;
  }
}

function fail(msg: string): never {
  throw new Error(`bad skeleton data: ${msg}`);
}

function isObj(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function parseSkeleton(source: SkeletonDataJson | string): SkeletonDataJson {
  let raw: unknown = source;
  if (typeof source === 'string') {
    try {
      raw = JSON.parse(source);
    } catch (e) {
      fail(`not JSON (${(e as Error).message})`);
    }
  }
  if (!isObj(raw) || !isObj(raw.armatures)) fail('missing "armatures"');
  for (const [aname, arm] of Object.entries(raw.armatures)) {
    if (!isObj(arm) || !Array.isArray(arm.parts) || !isObj(arm.clips))
      fail(`armature "${aname}" needs "parts" and "clips"`);
    const seen = new Set<string>();
    for (const p of arm.parts) {
      if (!isObj(p) || typeof p.name !== 'string') fail(`armature "${aname}" has a part without a name`);
      if (p.parent !== undefined && (typeof p.parent !== 'string' || !seen.has(p.parent)))
        fail(`part "${p.name}" of armature "${aname}" hangs on "${String(p.parent)}", not an earlier part`);
      seen.add(p.name);
    }
    for (const [cname, clip] of Object.entries(arm.clips)) {
      if (!isObj(clip) || typeof clip.duration !== 'number' || !(clip.duration > 0))
        fail(`clip "${cname}" needs a duration above 0`);
      if (clip.frameRate !== undefined && !(typeof clip.frameRate === 'number' && clip.frameRate > 0))
        fail(`clip "${cname}" needs a frame rate above 0 when it has one`);
      if (!isObj(clip.tracks)) fail(`clip "${cname}" needs "tracks"`);
      for (const [part, keys] of Object.entries(clip.tracks)) {
        if (!Array.isArray(keys) || keys.some((k) => !isObj(k) || typeof k.t !== 'number'))
          fail(`clip "${cname}" track "${part}" has a key without a time`);
        keys.sort((a, b) => (a as SkeletonKey).t - (b as SkeletonKey).t);
      }
      if (clip.events !== undefined) {
        if (
          !Array.isArray(clip.events) ||
          clip.events.some((e) => !isObj(e) || typeof e.t !== 'number' || typeof e.name !== 'string')
        )
          fail(`clip "${cname}" has a malformed event`);
        clip.events.sort((a, b) => (a as SkeletonEventKey).t - (b as SkeletonEventKey).t);
      }
    }
  }
  return raw as unknown as SkeletonDataJson;
}

/** Picture regions of a skeleton, by name, over one texture: a sprite atlas its parts name regions of. */
export class SkeletonAtlas extends SpriteAtlas {
  /** Takes the regions as an object or as JSON text ({"regions": {name: {x, y, width, height}}} or the map itself). */
  constructor(texture: Texture2D, regions: Record<string, FrameRect> | string) {
    super(texture, regions, 'skeleton atlas');
  }
}
