/**
 * Prefabs: typed builder functions that make a node tree with its components and properties.
 * `instantiate(prefab)` runs the builder again, so instances never share nodes or components;
 * `instantiate(node)` clones an existing tree (the core's `node.clone()`).
 */
import { Asset } from './Asset';
import type { Node } from '../core/Node';

/** A builder that makes a fresh node tree each time it is called. */
export type PrefabBuilder = () => Node;

/** A node-tree template made by a builder function. */
export class Prefab extends Asset {
  private readonly _builder: PrefabBuilder;

  constructor(builder: PrefabBuilder, name = '') {
    super();
    this._builder = builder;
    this.name = name;
  }

  /** Builds a fresh tree. */
  build(): Node {
    return this._builder();
  }

  /** A fresh tree (what `instantiate(prefab)` returns). */
  clone(): Node {
    return this._builder();
  }
}

/** Makes a fresh tree from a prefab, or a detached clone of a node's tree (components included). */
export function instantiate(original: Prefab | Node): Node;
export function instantiate<T extends Node>(original: T): T;
export function instantiate(original: Prefab | Node): Node {
  return original.clone();
}
