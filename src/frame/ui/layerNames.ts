/**
 * How scenes and layers are named: a scene or layer is given by its asset name or by a class whose
 * static `prefabName` holds it; its node is named after the asset name with every "/" replaced by
 * "_", plus a suffix by kind. Layer nodes carry a kind mark in the node field `tag1`. A scene or
 * layer whose exit has started (slide or fade) is marked closing: a request for the same name
 * then gets a new node instead of the one about to be destroyed.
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

/** Node field set once a scene's or layer's exit has started. */
const CLOSING = 'closing';

/** Marks a scene or layer node as leaving: name lookups no longer find it. */
export function markClosing(node: Node): void {
  node.setCustom(CLOSING, true);
}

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

/** The first valid child of `parent` with that name that is not leaving (destroyed this frame, or closing). */
export function liveChild(parent: Node, name: string): Node | null {
  for (const c of parent.children) if (c.isValid && c.name === name && !c.getCustom(CLOSING)) return c;
  return null;
}
