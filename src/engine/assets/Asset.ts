/**
 * Base of every loadable asset. An asset knows its name (the path it was loaded under) and, when
 * it belongs to a bundle, that bundle's name; nothing else is shared between kinds. Cloned nodes
 * share the assets their components refer to (the same instance, never a copy).
 */
import { SHARED_ON_CLONE } from '../core/nodeClone';

/** Something a bundle can hold: a prefab, picture, data file, sound or skeleton. */
export class Asset {
  /** Node clones keep references to assets instead of copying them. */
  static readonly [SHARED_ON_CLONE] = true;

  /** Path of the asset inside its bundle (or the URL of a remote asset). */
  name = '';
  /** Name of the bundle it was loaded from; empty for assets made in code or loaded by URL. */
  bundleName = '';
}

/** Constructor of an asset kind, used as the `type` argument of loads. */
export type AssetType<T extends Asset = Asset> = Function & { prototype: T };
