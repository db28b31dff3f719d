/**
 * Prefabs: typed builder functions that make a node tree with its components and properties.
 * `instantiate(prefab)` runs the builder again, so instances never share nodes or components;
 * `instantiate(node)` clones an existing tree (the core's `node.clone()`). A prefab can build its
 * next tree ahead, at a quiet moment (`prepare`), so a screen that must open at a busy moment only
 * hands over a tree made before.
 */
import { Asset } from './Asset';
import type { Node } from '../core/Node';

/** A builder that makes a fresh node tree each time it is called. */
export type PrefabBuilder = () => Node;

/** A node-tree template made by a builder function. */
export class Prefab extends Asset {
  private readonly _builder: PrefabBuilder;
  /** A tree built ahead by `prepare`, handed out by the next build. */
  private _spare: Node | null = null;

  constructor(builder: PrefabBuilder, name = '') {
    super();
    this._builder = builder;
    this.name = name;
  }

  /**
   * Builds the next tree now, unless one built ahead is waiting (at most one is kept), and returns
   * it: the caller may warm what its first drawing needs before it is handed out.
   */
  prepare(): Node {
    return (this._spare ??= this._builder());
  }

  /** Whether a tree built ahead is waiting. */
  get prepared(): boolean {
    return this._spare !== null;
  }

  /** A fresh tree: the one built ahead, if any (once), else a new one. */
  build(): Node {
    const spare = this._spare;
    if (!spare) return this._builder();
    this._spare = null;
    return spare;
  }

  /** A fresh tree (what `instantiate(prefab)` returns). */
  clone(): Node {
    return this.build();
  }
}

/** Makes a fresh tree from a prefab, or a detached clone of a node's tree (components included). */
export function instantiate(original: Prefab | Node): Node;
export function instantiate<T extends Node>(original: T): T;
export function instantiate(original: Prefab | Node): Node {
  return original.clone();
}
