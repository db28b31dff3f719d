/**
 * Puts a `NearBanner` on every pop-up layer prefab of a bundle's entries: each entry under
 * "dynamic/layer/" (except the loading indicator) builds its tree as before and then carries the
 * component on its "banner" node (made at the bottom of the design when the layer has none), whose
 * target is the layer's "dialog" panel when it has one, else the layer's lowest node.
 */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { Prefab } from '../../engine/assets/Prefab';
import { Node } from '../../engine/core/Node';
import { NearBanner, type BannerMode } from './NearBanner';

/** Layers that show no bottom ad. */
const NO_BANNER = new Set(['dynamic/layer/loadingLayer']);

/** Editor values of one layer's `NearBanner`. */
export interface NearBannerProps {
  delay?: number;
  mode?: BannerMode;
  detectInterval?: number;
  showScrollAds?: boolean;
  /** Path of the target from the layer's root. */
  target?: string;
}

/** Gives the built layer its `NearBanner` (kept when it has one). */
export function addNearBanner(root: Node, props: NearBannerProps = {}): NearBanner {
  let host = root.getChildByName('banner');
  if (!host) {
    host = new Node('banner');
    host.setPosition(0, -root.height / 2);
    root.addChild(host);
  }
  const c = host.getComponent(NearBanner) ?? host.addComponent(NearBanner);
  const { target, ...rest } = props;
  Object.assign(c, rest);
  c.target ??= root.getChildByPath(target ?? 'dialog');
  return c;
}

/** The entries with every layer prefab carrying a `NearBanner` (`props` by path for the few that differ). */
export function withNearBanners(
  entries: Record<string, AssetEntry>,
  props: Record<string, NearBannerProps> = {},
): Record<string, AssetEntry> {
  const out: Record<string, AssetEntry> = {};
  for (const [path, entry] of Object.entries(entries)) {
    if (!path.startsWith('dynamic/layer/') || NO_BANNER.has(path)) {
      out[path] = entry;
      continue;
    }
    out[path] = {
      ...entry,
      async load(type, p, bundle) {
        const asset = await entry.load(type, p, bundle);
        if (!(asset instanceof Prefab)) return asset;
        return new Prefab(() => {
          const root = asset.build();
          addNearBanner(root, props[path]);
          return root;
        }, asset.name);
      },
    };
  }
  return out;
}
