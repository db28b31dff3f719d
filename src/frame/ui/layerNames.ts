/**
 * How scenes and layers are named: a scene or layer is given by its asset name or by a class whose
 * static `prefabName` holds it; its node is named after the asset name with every "/" replaced by
 * "_", plus a suffix by kind. Layer nodes carry a kind mark in the node field `tag1`.
 */
import type { Node } from '../../engine/core/Node';

/** A scene or layer class: its static `prefabName` names the prefab asset. */
export interface PrefabClass {
  prefabName: string;
}

/** A scene or layer, by asset name or by class. */
export type PrefabRef = string | PrefabClass;

/** `tag1` of a unique layer's node. */
export const TAG_UNIQUE = 86;
/** `tag1` of a queued layer's node. */
export const TAG_QUEUE = 88;

/** The asset name of a scene or layer. */
export function assetNameOf(ref: PrefabRef): string {
  return typeof ref === 'string' ? ref : ref.prefabName;
}

/** The node name of an asset, with a kind suffix ("" scene or unique layer, "Layer", "LayerQueue"). */
export function nodeNameOf(asset: string, suffix = ''): string {
  return asset.replace(/\//g, '_') + suffix;
}

/** The kind mark of a layer node, or undefined for a plain layer. */
export function tagOf(node: Node): number | undefined {
  return node.getCustom<number>('tag1');
}

/** The first valid child of `parent` with that name (a node destroyed this frame does not count). */
export function liveChild(parent: Node, name: string): Node | null {
  for (const c of parent.children) if (c.isValid && c.name === name) return c;
  return null;
}
