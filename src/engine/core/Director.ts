/**
 * The director runs the scene and the frame loop.
 *
 * One frame (`tick(dt)`), in this order:
 *   1. Input        systems of FramePhase.Input: queued touches, mouse and keys are delivered.
 *   -  "before-update" is emitted.
 *   2. Update       the core system (priority 0): scheduler (per-frame updates by priority,
 *                   then timers), then `start` of components enabled in an earlier frame, then
 *                   `update(dt)` of every started, enabled component, then `lateUpdate(dt)`.
 *                   Other systems of the phase run before it (priority < 0) or after it.
 *   3. Physics      fixed-step physics.
 *   4. Animation    actions, then tweens.
 *   -  "after-update" is emitted.
 *   5. LateDestroy  nodes and components destroyed so far leave the tree; their onDestroy runs.
 *   -  "before-draw" is emitted.
 *   6. Render       drawing.
 *   -  "after-draw" is emitted.
 * Systems of one phase run by ascending priority, ties in registration order. While the
 * director is paused only Input and Render run, plus systems registered with `ignorePause`
 * (the late-destroy point is one of them, so destroyed nodes never linger). No system is
 * registered while modules load: `startEngine()` (src/engine/start.ts) registers them all. In a browser
 * `startLoop()` drives frames with requestAnimationFrame, held to `sys.frameRate` (dt clamped to
 * 0.1 s); headless,
 * tests call `tick(dt)`. The page's visibility changes become "game-hide" / "game-show".
 */
import { EventTarget } from './EventTarget';
import type { Node } from './Node';
import { Scene } from './Scene';
import { runtime } from './runtime';
import type { Scheduler } from './Scheduler';
import { activateTree, deactivateTree } from './nodeActivation';
import { reportError } from './reportError';
import { view } from './view';
import { sys } from './sys';
import type { Size } from './math/Size';

/** The phases of a frame, in running order. */
export enum FramePhase {
  Input = 0,
  Update = 1,
  Physics = 2,
  Animation = 3,
  LateDestroy = 4,
  Render = 5,
}

/** A piece of work the director runs once per frame in its phase. */
export interface FrameSystem {
  /** Unique name; registering a name again replaces the earlier system. */
  name: string;
  /** The phase the system belongs to. */
  phase: FramePhase;
  /** Lower runs first within the phase (default 0). */
  priority?: number;
  /** Runs even while the director is paused (default false). */
  ignorePause?: boolean;
  /** Called with the frame's dt in seconds. */
  update(dt: number): void;
}

/** Names of the director's events. */
export const DirectorEvent = {
  BEFORE_UPDATE: 'before-update',
  AFTER_UPDATE: 'after-update',
  BEFORE_DRAW: 'before-draw',
  AFTER_DRAW: 'after-draw',
  GAME_HIDE: 'game-hide',
  GAME_SHOW: 'game-show',
  BEFORE_SCENE_LAUNCH: 'before-scene-launch',
  SCENE_LAUNCHED: 'scene-launched',
} as const;

/** Longest frame the loop hands to the game, in seconds. */
export const MAX_FRAME_DT = 0.1;

/** Share of the frame interval a display frame may come early and still tick. */
const FRAME_SLACK = 0.3;

interface SystemEntry {
  sys: FrameSystem;
  order: number;
  removed: boolean;
}

/** Runs scenes and frames; `director` is the one instance. */
export class Director extends EventTarget {
  private _scene: Scene | null = null;
  private _paused = false;
  private _hidden = false;
  private _systems: SystemEntry[] = [];
  private _systemsSorted = true;
  private _snapshot: SystemEntry[] | null = null;
  private _order = 0;
  private _totalFrames = 0;
  private _totalTime = 0;
  private _dt = 0;
  private _inFrame = false;
  private _rafId: number | null = null;
  private _lastStamp = -1;
  private _due = 0;
  private _persist: Node[] = [];
  private _visibilityHooked = false;

  /** The scheduler the update phase runs. */
  public getScheduler(): Scheduler {
    return runtime.scheduler;
  }

  /** The visible area in design pixels (the same as `view.getVisibleSize()`). */
  public getWinSize(): Size {
    return view.getVisibleSize();
  }

  /** The running scene, or null. */
  public getScene(): Scene | null {
    return this._scene;
  }

  /**
   * Makes `scene` the running scene at once: the old scene is deactivated and destroyed
   * (nodes kept with `addPersistRootNode` move over), the new one is activated (onLoad and
   * onEnable of its components run now), then "scene-launched" is emitted and `onLaunched` called.
   */
  public runScene(scene: Scene, onLaunched?: (scene: Scene) => void): void {
    if (!(scene instanceof Scene)) throw new TypeError('runScene expects a Scene');
    if (scene === this._scene) return;
    this.emit(DirectorEvent.BEFORE_SCENE_LAUNCH, scene);
    const old = this._scene;
    const persist = this._persist.filter((n) => n.isValid);
    for (const n of persist) n.removeFromParent(false);
    if (old) {
      deactivateTree(old);
      old.destroy();
    }
    this._scene = scene;
    if (!scene._active) scene._active = true;
    activateTree(scene);
    for (const n of persist) scene.addChild(n);
    this.emit(DirectorEvent.SCENE_LAUNCHED, scene);
    onLaunched?.(scene);
  }

  /** Keeps `node` (a direct child of the scene) alive across `runScene`. */
  public addPersistRootNode(node: Node): void {
    if (!this._persist.includes(node)) this._persist.push(node);
    if (this._scene && node.parent !== this._scene) this._scene.addChild(node);
  }

  /** Stops keeping `node` across scene changes. */
  public removePersistRootNode(node: Node): void {
    this._persist = this._persist.filter((n) => n !== node);
  }

  /** True when `node` is kept across scene changes. */
  public isPersistRootNode(node: Node): boolean {
    return this._persist.includes(node);
  }

  /**
   * Registers a frame system (replacing one of the same name); returns a function that
   * unregisters it.
   */
  public registerSystem(sys: FrameSystem): () => void {
    this.unregisterSystem(sys.name);
    this._systems.push({ sys, order: this._order++, removed: false });
    this._systemsSorted = false;
    this._snapshot = null;
    return () => {
      const e = this._systems.find((x) => x.sys === sys);
      if (e) this._remove(e);
    };
  }

  /** Removes the system named `name`. */
  public unregisterSystem(name: string): void {
    const e = this._systems.find((x) => x.sys.name === name);
    if (e) this._remove(e);
  }

  private _remove(e: SystemEntry): void {
    e.removed = true;
    this._systems.splice(this._systems.indexOf(e), 1);
    this._snapshot = null;
  }

  /** The registered system named `name`, or undefined. */
  public getSystem(name: string): FrameSystem | undefined {
    return this._systems.find((e) => e.sys.name === name)?.sys;
  }

  /** Runs one frame of `dt` seconds (negative or non-finite dt counts as 0). */
  public tick(dt: number): void {
    if (this._inFrame) {
      console.warn('director.tick called inside a frame; ignored');
      return;
    }
    if (!(dt >= 0) || !Number.isFinite(dt)) dt = 0;
    this._inFrame = true;
    try {
      this._totalFrames++;
      runtime.frame = this._totalFrames;
      this._dt = dt;
      if (!this._systemsSorted) {
        this._systems.sort(
          (a, b) =>
            a.sys.phase - b.sys.phase || (a.sys.priority ?? 0) - (b.sys.priority ?? 0) || a.order - b.order,
        );
        this._systemsSorted = true;
        this._snapshot = null;
      }
      const paused = this._paused;
      if (!paused) this._totalTime += dt;
      let list = this._snapshot;
      if (list === null) list = this._snapshot = this._systems.slice();
      let phase = -1;
      for (let i = 0; i < list.length; i++) {
        const e = list[i]!;
        const s = e.sys;
        if (s.phase !== phase) {
          this._crossPhases(phase, s.phase, paused);
          phase = s.phase;
        }
        if (paused && !s.ignorePause && s.phase !== FramePhase.Input && s.phase !== FramePhase.Render)
          continue;
        if (e.removed) continue;
        try {
          s.update(dt);
        } catch (err) {
          reportError(`system ${s.name}`, err);
        }
      }
      this._crossPhases(phase, FramePhase.Render + 1, paused);
    } finally {
      this._inFrame = false;
    }
  }

  // Emits the events that sit between phases, once each, as the frame crosses them.
  private _crossPhases(prev: number, next: number, paused: boolean): void {
    if (!paused && prev < FramePhase.Update && next >= FramePhase.Update)
      this.emit(DirectorEvent.BEFORE_UPDATE, this._dt);
    if (!paused && prev < FramePhase.LateDestroy && next >= FramePhase.LateDestroy)
      this.emit(DirectorEvent.AFTER_UPDATE, this._dt);
    if (prev < FramePhase.Render && next >= FramePhase.Render) this.emit(DirectorEvent.BEFORE_DRAW, this._dt);
    if (prev < FramePhase.Render + 1 && next >= FramePhase.Render + 1)
      this.emit(DirectorEvent.AFTER_DRAW, this._dt);
  }

  /** Stops the update, physics and animation phases (input and drawing go on). */
  public pause(): void {
    this._paused = true;
  }

  /** Undoes `pause`. */
  public resume(): void {
    this._paused = false;
  }

  /** True while paused. */
  public isPaused(): boolean {
    return this._paused;
  }

  /** Frames run so far. */
  public get totalFrames(): number {
    return this._totalFrames;
  }

  /** Seconds of unpaused frames so far. */
  public get totalTime(): number {
    return this._totalTime;
  }

  /** Frames run so far. */
  public getTotalFrames(): number {
    return this._totalFrames;
  }

  /** Seconds of unpaused frames so far. */
  public getTotalTime(): number {
    return this._totalTime;
  }

  /** dt of the current (or last) frame in seconds. */
  public getDeltaTime(): number {
    return this._dt;
  }

  /** True while the game is hidden (page in the background). */
  public get isHidden(): boolean {
    return this._hidden;
  }

  /** Reports the game going to the background or coming back; emits game-hide / game-show once per change. */
  public setHidden(hidden: boolean): void {
    if (this._hidden === hidden) return;
    this._hidden = hidden;
    this.emit(hidden ? DirectorEvent.GAME_HIDE : DirectorEvent.GAME_SHOW);
  }

  /**
   * Starts the browser frame loop and follows the page's visibility. Frames are held to
   * `sys.frameRate` (read every display frame): on a faster display some animation frames run no
   * tick, so per-frame work keeps its real-time pace; a slower display ticks on every frame. Each
   * tick's dt is the real time since the last tick, clamped to MAX_FRAME_DT. Does nothing outside
   * a browser or when already running.
   */
  public startLoop(): void {
    const g = globalThis as {
      requestAnimationFrame?: (cb: (t: number) => void) => number;
      document?: Document;
    };
    if (this._rafId !== null || typeof g.requestAnimationFrame !== 'function') return;
    this._hookVisibility();
    this._lastStamp = -1;
    const step = (stamp: number): void => {
      this._rafId = g.requestAnimationFrame!(step);
      const interval = 1000 / (sys.frameRate > 0 ? sys.frameRate : 60);
      if (this._lastStamp < 0) {
        this._lastStamp = stamp;
        this._due = stamp + interval;
        this.tick(interval / 1000);
        return;
      }
      // Display frames arrive with jitter: one a little early for the due time still ticks.
      if (stamp < this._due - interval * FRAME_SLACK) return;
      const dt = Math.min(MAX_FRAME_DT, Math.max(0, (stamp - this._lastStamp) / 1000));
      this._lastStamp = stamp;
      this._due += interval;
      // Fallen behind by more than a frame (a slow display or a stall): count from now.
      if (this._due < stamp) this._due = stamp + interval;
      this.tick(dt);
    };
    this._rafId = g.requestAnimationFrame(step);
  }

  /** Stops the browser frame loop. */
  public stopLoop(): void {
    const g = globalThis as { cancelAnimationFrame?: (id: number) => void };
    if (this._rafId !== null) g.cancelAnimationFrame?.(this._rafId);
    this._rafId = null;
  }

  /** True while the browser frame loop runs. */
  public isLooping(): boolean {
    return this._rafId !== null;
  }

  private _hookVisibility(): void {
    const doc = (globalThis as { document?: Document }).document;
    if (this._visibilityHooked || !doc || typeof doc.addEventListener !== 'function') return;
    this._visibilityHooked = true;
    doc.addEventListener('visibilitychange', () => {
      this.setHidden(doc.visibilityState === 'hidden');
      if (!this._hidden) this._lastStamp = -1;
    });
  }
}

/** The one director of the game. */
export const director = new Director();

/** The node at a "/"-separated path from `root` (default: the running scene), or null. */
export function find(path: string, root?: Node | null): Node | null {
  const r = root ?? director.getScene();
  if (!r) return null;
  return r.getChildByPath(path.replace(/^\//, ''));
}
