/**
 * Prefabs: typed builder functions that make a node tree with its components and properties.
 * Every `instantiate(prefab)` runs the builder again, so instances never share nodes or
 * components; `instantiate(node)` clones an existing tree instead.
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
}

/** Makes a fresh tree from a prefab, or a clone of a node's tree (components and children included). */
export function instantiate(original: Prefab | Node): Node {
    if (original instanceof Prefab) return original.build();
    return original.clone();
}
