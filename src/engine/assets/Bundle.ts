/**
 * Asset bundles.
 *
 * A bundle is a named set of assets, each under a path and offered as one or more asset kinds
 * (a picture is both a texture and a sprite frame). A bundle module (`src/bundles/<name>/index.ts`)
 * exports its manifest with `defineBundle`; the manifest only says how to make each asset, so
 * nothing is loaded before it is asked for.
 *
 * Guarantees: an asset is made once per kind (concurrent loads of the same path and kind share
 * one load); a load that fails is not remembered, so the next load tries again; a load of a path or
 * kind the bundle does not hold fails with an error naming "bundle://path" and the kind.
 */
import type { Asset, AssetType } from './Asset';

/** How one asset of a bundle is made. */
export interface AssetEntry {
  /** The kinds this entry can be loaded as; the first is its main kind. */
  readonly types: readonly AssetType[];
  /** Makes the asset as the given kind (one of `types` or a base class of one); `bundle` loads what it needs. */
  load(type: AssetType, path: string, bundle: Bundle): Promise<Asset>;
}

/** What a bundle module exports: its entries by path. */
export interface BundleManifest {
  readonly entries: Readonly<Record<string, AssetEntry>>;
}

/** Declares a bundle's assets by path. */
export function defineBundle(entries: Record<string, AssetEntry>): BundleManifest {
  return { entries };
}

/** Name of an asset kind for messages and cache keys. */
export function typeName(type: AssetType): string {
  return type.name || 'Asset';
}

function matches(offered: AssetType, asked: AssetType): boolean {
  return offered === asked || offered.prototype instanceof asked;
}

/** Information about one entry of a bundle. */
export interface AssetInfo {
  path: string;
  types: readonly AssetType[];
}

/** A loaded bundle: its entries and the assets made from them so far. */
export class Bundle {
  readonly name: string;
  private readonly _entries: Map<string, AssetEntry>;
  private readonly _loaded = new Map<AssetType, Map<string, Asset>>();
  private readonly _running = new Map<AssetType, Map<string, Promise<Asset>>>();

  constructor(name: string, manifest: BundleManifest) {
    this.name = name;
    this._entries = new Map(Object.entries(manifest.entries));
  }

  /** Adds entries (a path already there is replaced; an asset already made from it stays until released). */
  addEntries(entries: Readonly<Record<string, AssetEntry>>): void {
    for (const [path, e] of Object.entries(entries)) this._entries.set(path, e);
  }

  /** Every path of the bundle, in manifest order. */
  get paths(): string[] {
    return [...this._entries.keys()];
  }

  /** The entry under `path` (offering `type` when given), or null. */
  getInfo(path: string, type?: AssetType): AssetInfo | null {
    const e = this._entries.get(path);
    if (!e) return null;
    if (type && !this._kindFor(e, type)) return null;
    return { path, types: e.types };
  }

  /** True when the bundle offers `path` (as `type` when given). */
  has(path: string, type?: AssetType): boolean {
    return this.getInfo(path, type) !== null;
  }

  /** The asset already loaded under `path` as `type`, or null. */
  get<T extends Asset>(path: string, type: AssetType<T>): T | null {
    const e = this._entries.get(path);
    const kind = e && this._kindFor(e, type);
    return kind ? ((this._loaded.get(kind)?.get(path) as T | undefined) ?? null) : null;
  }

  /** Loads the asset under `path` as `type`; fails with an error naming it when it is not there. */
  load<T extends Asset>(path: string, type: AssetType<T>): Promise<T> {
    const e = this._entries.get(path);
    const kind = e && this._kindFor(e, type);
    if (!e || !kind) {
      return Promise.reject(new Error(`asset not found: "${this.name}://${path}" (${typeName(type)})`));
    }
    const loaded = slot(this._loaded, kind);
    const running = slot(this._running, kind);
    const done = loaded.get(path);
    if (done) return Promise.resolve(done as T);
    let run = running.get(path);
    if (!run) {
      run = Promise.resolve()
        .then(() => e.load(kind, path, this))
        .then(
          (asset) => {
            if (!asset.name) asset.name = path;
            asset.bundleName = this.name;
            loaded.set(path, asset);
            running.delete(path);
            return asset;
          },
          (err: unknown) => {
            running.delete(path);
            const why = err instanceof Error ? err.message : String(err);
            throw new Error(`cannot load "${this.name}://${path}" (${typeName(type)}): ${why}`, {
              cause: err,
            });
          },
        );
      running.set(path, run);
    }
    return run as Promise<T>;
  }

  /** Forgets a loaded asset, so the next load makes it again. */
  release(path: string, type: AssetType): void {
    const e = this._entries.get(path);
    const kind = e && this._kindFor(e, type);
    if (kind) this._loaded.get(kind)?.delete(path);
  }

  private _kindFor(e: AssetEntry, asked: AssetType): AssetType | null {
    return e.types.find((t) => matches(t, asked)) ?? null;
  }
}

function slot<V>(maps: Map<AssetType, Map<string, V>>, type: AssetType): Map<string, V> {
  let m = maps.get(type);
  if (!m) {
    m = new Map();
    maps.set(type, m);
  }
  return m;
}
