/**
 * Skeletal-style animation from our own clip data (see `SkeletonData`): an armature of parts moved
 * by named clips. `playAnimation(name, times)` plays a clip `times` times (0 loops for ever, -1 uses
 * the clip's own count); events "start", "loopComplete" (each finished loop), "complete" (once,
 * after the last loop) and "frameEvent" (named events of the clip) are emitted to listeners added
 * with `on`/`once`. Time advances in `update`, so events fire headless exactly as in a browser.
 * A listener may start another clip; the rest of the old clip's events are then dropped.
 * Parts hung on a parent are drawn under the parent's pose; a clip with a frame rate is drawn at
 * whole frames of it on the director's clock, so between them the drawing stays the same and the
 * renderer skips the frame. A part's picture is rendered to pixels at the armature's own scale, not
 * at the scale its pose passes through (a sparkle growing from a fifth to full size, a breathing
 * glow): a vector atlas is rendered once for the armature's size, not again for each pose frame.
 */
import { registerClass } from '../core/ClassRegistry';
import { director } from '../core/Director';
import type { EventCallback } from '../core/EventTarget';
import { withOwnEvents } from './componentEvents';
import type {
  ArmatureDef,
  SkeletonAtlas,
  SkeletonClip,
  SkeletonData,
  SkeletonKey,
  SkeletonPart,
  SkeletonPoseValues,
} from '../assets/SkeletonData';
import type { DrawContext, ImageOptions, TextStyle } from '../render/DrawContext';
import { RenderComponent } from '../render/RenderComponent';

/** Event names of `ArmatureDisplay`. */
export const ArmatureEvent = {
  START: 'start',
  LOOP_COMPLETE: 'loopComplete',
  COMPLETE: 'complete',
  FRAME_EVENT: 'frameEvent',
} as const;

/** Payload of every armature event. */
export interface ArmatureEventObject {
  type: string;
  /** The clip that sent it. */
  animationName: string;
  /** Name of a frame event. */
  name: string;
  /** Data of a frame event. */
  data: unknown;
  /** The display that sent it. */
  armature: ArmatureDisplay;
}

interface PlayState {
  name: string;
  clip: SkeletonClip;
  /** Total plays; 0 means for ever. */
  times: number;
  /** Finished loops. */
  loops: number;
  /** Time inside the current loop. */
  time: number;
  /** Where the play started inside a frame of the clip's frame rate on the shared clock (seconds). */
  phase: number;
  done: boolean;
}

/** Plays named clips of an armature and draws its parts. */
@registerClass('ArmatureDisplay')
export class ArmatureDisplay extends withOwnEvents(RenderComponent) {
  /** The skeleton file. */
  skeletonData: SkeletonData | null = null;
  /** The pictures of its parts. */
  atlas: SkeletonAtlas | null = null;
  /** The armature to show (the first one when empty or unknown). */
  armatureName = '';
  /** Clip played when the component loads, when set. */
  animationName = '';
  /** Play count of `animationName` on load (-1: the clip's own). */
  playTimes = -1;
  /** Speed factor of time. */
  timeScale = 1;

  private __state: PlayState | null = null;
  private __generation = 0;
  /** Pose buffers of drawing, one per part. */
  private readonly __poses: Pose[] = [];

  /** The armature definition in use, or null. */
  get armature(): ArmatureDef | null {
    const d = this.skeletonData;
    if (!d) return null;
    return d.getArmature(this.armatureName) ?? d.getArmature(d.armatureNames[0] ?? '') ?? null;
  }

  /** Names of the armatures of the skeleton data. */
  getArmatureNames(): string[] {
    return this.skeletonData?.armatureNames ?? [];
  }

  /** Names of the clips of an armature (default: the one in use). */
  getAnimationNames(armatureName?: string): string[] {
    const a = armatureName !== undefined ? this.skeletonData?.getArmature(armatureName) : this.armature;
    return a ? Object.keys(a.clips) : [];
  }

  /** Name of the clip playing or last played, or "". */
  get currentAnimation(): string {
    return this.__state?.name ?? '';
  }

  /** True while a clip plays. */
  get isPlaying(): boolean {
    return !!this.__state && !this.__state.done;
  }

  /** True when the last clip played to its end. */
  get isCompleted(): boolean {
    return !!this.__state?.done;
  }

  /**
   * Plays a clip: `times` 0 loops for ever, -1 uses the clip's default count, n plays n times.
   * An empty name plays the armature's default clip. Returns false (with a warning) when there
   * is no such clip.
   */
  playAnimation(name: string, times = -1): boolean {
    const arm = this.armature;
    const clipName = name || arm?.defaultClip || Object.keys(arm?.clips ?? {})[0] || '';
    const clip =
      arm && Object.prototype.hasOwnProperty.call(arm.clips, clipName) ? arm.clips[clipName] : null;
    if (!clip) {
      console.warn(`ArmatureDisplay: no animation "${name}" in armature "${this.armatureName}"`);
      return false;
    }
    this.animationName = clipName;
    const n = times < 0 ? (clip.playTimes ?? 1) : Math.floor(times);
    this.__generation++;
    const rate = clip.frameRate;
    const phase = rate ? ((director.totalTime * rate) % 1) / rate : 0;
    this.__state = { name: clipName, clip, times: Math.max(0, n), loops: 0, time: 0, phase, done: false };
    const gen = this.__generation;
    this._emit(ArmatureEvent.START, '', undefined);
    if (gen === this.__generation) this._fireEvents(this.__state, -1, 0, false);
    return true;
  }

  /** Stops the clip where it is (no completion event). */
  stopAnimation(): void {
    this.__generation++;
    if (this.__state) this.__state.done = true;
  }

  /** Same as `on`. */
  addEventListener(type: string, fn: EventCallback, target?: unknown): void {
    this.on(type, fn, target);
  }

  /** Same as `off`. */
  removeEventListener(type: string, fn?: EventCallback, target?: unknown): void {
    this.off(type, fn, target);
  }

  protected override onLoad(): void {
    const arm = this.armature;
    if (arm && this.node && this.node.width === 0 && this.node.height === 0 && arm.width && arm.height) {
      this.node.setContentSize(arm.width, arm.height);
    }
    if (this.animationName && !this.__state) this.playAnimation(this.animationName, this.playTimes);
  }

  protected override update(dt: number): void {
    this.advance(dt);
  }

  /** Advances the clip by `dt` seconds (the frame update calls it). */
  advance(dt: number): void {
    const s = this.__state;
    if (!s || s.done || dt <= 0) return;
    const gen = this.__generation;
    let left = dt * this.timeScale;
    const d = s.clip.duration;
    while (left > 0 && gen === this.__generation) {
      const room = d - s.time;
      if (left < room) {
        const from = s.time;
        s.time += left;
        this._fireEvents(s, from, s.time, false);
        return;
      }
      left -= room;
      const from = s.time;
      s.time = d;
      this._fireEvents(s, from, d, true);
      if (gen !== this.__generation) return;
      s.loops++;
      this._emit(ArmatureEvent.LOOP_COMPLETE, '', undefined);
      if (gen !== this.__generation) return;
      if (s.times > 0 && s.loops >= s.times) {
        s.done = true;
        this._emit(ArmatureEvent.COMPLETE, '', undefined);
        return;
      }
      s.time = 0;
      this._fireEvents(s, -1, 0, false);
    }
  }

  /** Fires frame events with from < t < to (t <= to when `inclusive`; from -1 means t == 0 only). */
  private _fireEvents(s: PlayState, from: number, to: number, inclusive: boolean): void {
    const evs = s.clip.events;
    if (!evs) return;
    const gen = this.__generation;
    for (const e of evs) {
      const hit = from < 0 ? e.t <= 0 : e.t > from && (inclusive ? e.t <= to : e.t < to) && e.t > 0;
      if (!hit) continue;
      this._emit(ArmatureEvent.FRAME_EVENT, e.name, e.data);
      if (gen !== this.__generation) return;
    }
  }

  private _emit(type: string, name: string, data: unknown): void {
    const bus = this._listened(type);
    if (!bus) return;
    const ev: ArmatureEventObject = {
      type,
      animationName: this.__state?.name ?? '',
      name,
      data,
      armature: this,
    };
    bus.emit(type, ev);
  }

  /**
   * The clip time the drawing shows: the play time, or with a frame rate the time at the last
   * whole frame of the shared clock (the director's), so every display of that rate changes its
   * picture on the same frames and the renderer draws once for all of them.
   */
  get shownTime(): number {
    const s = this.__state;
    if (!s) return 0;
    const rate = s.clip.frameRate;
    if (!rate) return s.time;
    return Math.max(0, Math.floor((s.time + s.phase) * rate + 1e-6) / rate - s.phase);
  }

  override draw(r: DrawContext): void {
    const arm = this.armature;
    if (!arm) return;
    const s = this.__state;
    const t = this.shownTime;
    const parts = arm.parts;
    const poses = this.__poses;
    while (poses.length < parts.length)
      poses.push({ x: 0, y: 0, angle: 0, scaleX: 1, scaleY: 1, opacity: 255 });
    for (let i = 0; i < parts.length; i++) poseAt(parts[i]!, s?.clip.tracks[parts[i]!.name], t, poses[i]);
    const parents = parentIndexes(arm);
    for (let i = 0; i < parts.length; i++) {
      const part = parts[i]!;
      const pose = poses[i]!;
      if (pose.opacity <= 0 || !(part.image || part.shape || part.text)) continue;
      r.save();
      applyChain(r, poses, parents, parents[i]!);
      applyPose(r, pose);
      if (pose.opacity < 255) r.multiplyOpacity(pose.opacity / 255);
      drawPart(r, part, this.atlas, chainScale(poses, parents, i));
      r.restore();
    }
  }
}

/** Parent index of each part (-1: none), worked out once per armature. */
const parentCache = new WeakMap<ArmatureDef, Int32Array>();

function parentIndexes(arm: ArmatureDef): Int32Array {
  let got = parentCache.get(arm);
  if (!got) {
    const index = new Map(arm.parts.map((p, i) => [p.name, i]));
    got = Int32Array.from(arm.parts, (p) => (p.parent !== undefined ? (index.get(p.parent) ?? -1) : -1));
    parentCache.set(arm, got);
  }
  return got;
}

/** Applies the poses of part `i` and its ancestors, outermost first. */
function applyChain(r: DrawContext, poses: Pose[], parents: Int32Array, i: number): void {
  if (i < 0) return;
  applyChain(r, poses, parents, parents[i]!);
  applyPose(r, poses[i]!);
}

/** The scale the poses of part `i` and its ancestors add to the armature's, along their larger axis. */
function chainScale(poses: Pose[], parents: Int32Array, i: number): number {
  let s = 1;
  for (let k = i; k >= 0; k = parents[k]!)
    s *= Math.max(Math.abs(poses[k]!.scaleX), Math.abs(poses[k]!.scaleY));
  return s;
}

function applyPose(r: DrawContext, pose: Pose): void {
  r.translate(pose.x, pose.y);
  if (pose.angle) r.rotate(pose.angle);
  if (pose.scaleX !== 1 || pose.scaleY !== 1) r.scale(pose.scaleX, pose.scaleY);
}

type Pose = Required<SkeletonPoseValues>;

const FIELDS = ['x', 'y', 'angle', 'scaleX', 'scaleY', 'opacity'] as const;

/**
 * The pose of a part at time t of its track (between keys linear, or eased when the earlier key
 * says "sine"; the rest pose where a value has no key), written into `out` when given.
 */
export function poseAt(part: SkeletonPart, keys: SkeletonKey[] | undefined, t: number, out?: Pose): Pose {
  const pose: Pose = out ?? { x: 0, y: 0, angle: 0, scaleX: 1, scaleY: 1, opacity: 255 };
  pose.x = part.x ?? 0;
  pose.y = part.y ?? 0;
  pose.angle = part.angle ?? 0;
  pose.scaleX = part.scaleX ?? 1;
  pose.scaleY = part.scaleY ?? 1;
  pose.opacity = part.opacity ?? 255;
  if (!keys || keys.length === 0) return pose;
  for (const f of FIELDS) {
    let prev: SkeletonKey | null = null;
    let next: SkeletonKey | null = null;
    for (const k of keys) {
      if (k[f] === undefined) continue;
      if (k.t <= t) prev = k;
      else {
        next = k;
        break;
      }
    }
    if (prev && next) {
      let u = (t - prev.t) / (next.t - prev.t);
      if (prev.ease === 'sine') u = (1 - Math.cos(Math.PI * u)) / 2;
      pose[f] = prev[f]! + (next[f]! - prev[f]!) * u;
    } else if (prev) pose[f] = prev[f]!;
    else if (next) pose[f] = next[f]!;
  }
  return pose;
}

/** Colour, image and text buffers of part drawing, refilled per part (the context reads them at once). */
const partColor = { r: 255, g: 255, b: 255, a: 255 };
const partImage: ImageOptions = { color: undefined, pictureScale: undefined };
const partText: TextStyle = {
  fontSize: 24,
  bold: true,
  align: 'center',
  baseline: 'middle',
  outlineColor: { r: 0, g: 0, b: 0, a: 200 },
  outlineWidth: 2,
};

/** Draws one part under its pose; `posed` is the scale its poses add (see `chainScale`). */
function drawPart(r: DrawContext, part: SkeletonPart, atlas: SkeletonAtlas | null, posed: number): void {
  const c = part.color;
  if (c) {
    partColor.r = c[0] ?? 255;
    partColor.g = c[1] ?? 255;
    partColor.b = c[2] ?? 255;
    partColor.a = c[3] ?? 255;
  }
  const color = c ? partColor : undefined;
  if (part.image) {
    const f = atlas?.getFrame(part.image);
    if (!f) return;
    const w = part.width ?? f.width;
    const h = part.height ?? f.height;
    partImage.color = color;
    // Node units per texture pixel with the poses' scale taken out again.
    const stretch = Math.max(
      f.width > 0 ? Math.abs(w) / f.width : 0,
      f.height > 0 ? Math.abs(h) / f.height : 0,
    );
    partImage.pictureScale = posed > 0 && stretch > 0 ? stretch / posed : undefined;
    r.drawImage(f, -w / 2, -h / 2, w, h, partImage);
    return;
  }
  const w = part.width ?? 0;
  const h = part.height ?? 0;
  if (part.shape) {
    r.beginPath();
    if (part.shape === 'rect') r.rect(-w / 2, -h / 2, w, h);
    else r.ellipse(0, 0, w / 2, (part.shape === 'circle' ? w : h) / 2);
    r.fill(color);
  }
  if (part.text) {
    partText.fontSize = part.fontSize ?? 24;
    partText.color = color;
    r.fillText(part.text, 0, 0, partText);
  }
}
