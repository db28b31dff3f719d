/**
 * `EffectMgr`: plays short effect prefabs (one frame animation, or else one skeletal display, in
 * their tree) once at a position under a parent, taking the node from its prefab's pool and
 * giving it back as soon as the animation ends. Guarantees:
 * - The parent is the given one, else `root`, else the canvas's node; a parent gone while the
 *   prefab loaded gets nothing (the node goes straight back).
 * - A pooled node never calls back twice: listeners left from its earlier uses are dropped first.
 * - The completion callback runs after the node is back in its pool.
 * - `playSingleton` keeps at most one instance per effect and parent: of requests that overlap
 *   while loading only the last shows, and it replaces any instance already there.
 * - An effect without an animation is warned about once per asset and stays until removed.
 */
import { Animation } from '../../engine/gfx/Animation';
import { ArmatureDisplay, ArmatureEvent } from '../../engine/gfx/ArmatureDisplay';
import { Canvas } from '../../engine/ui/Canvas';
import { Vec2 } from '../../engine/core/math/Vec2';
import type { Node } from '../../engine/core/Node';
import { ResLoader, type ResourceLoader } from '../res/ResLoader';
import { getComponentInChildren } from '../utils/nodeFunctions';

/** The node name every instance of an effect gets: its asset name with each "/" as "|". */
export function effectNodeName(name: string): string {
  return name.split('/').join('|');
}

/** Plays pooled effects. */
export class EffectManager {
  /** Default parent of effects (the main scene's effect node), or null for the canvas's node. */
  root: Node | null = null;
  /** Assets already warned about having no animation. */
  readonly _noAnimWarnMap = new Map<string, true>();
  /** Request counter of singleton plays per asset. */
  readonly _singleTonIndexMap = new Map<string, number>();

  constructor(private readonly _res: ResourceLoader = ResLoader) {}

  /** Plays the effect once at `pos` under the parent; yields its node, or null. */
  async play(
    name: string,
    pos: { x: number; y: number } = Vec2.ZERO,
    parent: Node | null = null,
    callback: (() => void) | null = null,
  ): Promise<Node | null> {
    const node = await this._res.getNodeRes(name);
    if (!node) return null;
    const at = this._parent(parent);
    if (!at?.isValid) {
      this._res.removeNode(node);
      return null;
    }
    this._show(name, node, pos, at, callback);
    return node;
  }

  /** Plays the effect as the only instance under the parent; a request overtaken while loading yields null. */
  async playSingleton(
    name: string,
    pos: { x: number; y: number } = Vec2.ZERO,
    parent: Node | null = null,
    callback: (() => void) | null = null,
  ): Promise<Node | null> {
    const ticket = (this._singleTonIndexMap.get(name) ?? 0) + 1;
    this._singleTonIndexMap.set(name, ticket);
    const node = await this._res.getNodeRes(name);
    if (!node) return null;
    const at = this._parent(parent);
    if (!at?.isValid || this._singleTonIndexMap.get(name) !== ticket) {
      this._res.removeNode(node);
      return null;
    }
    this.remove(name, at);
    this._show(name, node, pos, at, callback);
    return node;
  }

  /** Gives every instance of the effect under the parent back to its pool. */
  remove(name: string, parent: Node | null = null): void {
    const at = this._parent(parent);
    if (!at?.isValid) return;
    const key = effectNodeName(name);
    for (const n of at.children.filter((c) => c.name === key)) this._res.removeNode(n);
  }

  /** The first instance of the effect under the parent, or null. */
  getNode(name: string, parent: Node | null = null): Node | null {
    const at = this._parent(parent);
    return at?.isValid ? at.getChildByName(effectNodeName(name)) : null;
  }

  private _parent(parent: Node | null): Node | null {
    return parent ?? this.root ?? Canvas.instance?.node ?? null;
  }

  private _show(
    name: string,
    node: Node,
    pos: { x: number; y: number },
    parent: Node,
    cb: (() => void) | null,
  ): void {
    node.name = effectNodeName(name);
    node.setPosition(pos.x, pos.y);
    parent.addChild(node);
    const done = (): void => {
      this._res.removeNode(node);
      cb?.();
    };
    const anim = getComponentInChildren(node, Animation);
    if (anim) {
      anim.targetOff(anim);
      anim.once('finished', done, anim);
      anim.play();
      return;
    }
    const armature = getComponentInChildren(node, ArmatureDisplay);
    if (armature) {
      armature.off(ArmatureEvent.COMPLETE);
      armature.once(ArmatureEvent.COMPLETE, done);
      armature.playAnimation(armature.animationName, armature.playTimes);
      return;
    }
    if (!this._noAnimWarnMap.has(name)) {
      this._noAnimWarnMap.set(name, true);
      console.warn('特效' + name + '不包含动画组件哦!');
    }
  }
}

/** The program's effect manager (published as the global `EffectMgr` by the start-up). */
export const EffectMgr = new EffectManager();
