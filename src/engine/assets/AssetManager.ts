/**
 * The asset manager: bundles by name and remote files by URL.
 *
 * Asset names are "bundle://path"; a name without "://" (or with an empty bundle part) is a path
 * in the bundle "default". Bundles live in `src/bundles/<name>/index.ts`: in a browser build each is
 * its own lazily imported chunk, headless the same modules are imported directly. Bundles can also
 * be registered in code (tests, generated content).
 *
 * Guarantees: a bundle is loaded once; concurrent `loadBundle` calls share one load; a failed load
 * is not remembered; bundle names are plain words (letters, digits, "_" and "-"), so a name can never
 * reach outside the bundles folder.
 */
import type { Asset, AssetType } from './Asset';
import { Bundle, type AssetEntry, type BundleManifest } from './Bundle';
import { JsonAsset, TextAsset } from './DataAssets';
import { Texture2D } from './Texture2D';

/** The bundle every name without a bundle part belongs to. */
export const DEFAULT_BUNDLE = 'default';

/** A bundle module as imported: its default export is the manifest. */
type BundleModule = { default: BundleManifest };
type BundleImporter = () => Promise<BundleModule>;

const VALID_NAME = /^[A-Za-z0-9_-]+$/;

function discoverBundles(): Record<string, BundleImporter> {
  const found: Record<string, BundleImporter> = {};
  let glob: Record<string, () => Promise<unknown>> = {};
  try {
    // Vite turns this into one lazy import (one chunk) per bundle folder.
    glob = import.meta.glob('../../bundles/*/index.ts');
  } catch {
    // Not built by Vite (plain Node): bundles are imported by path on demand instead.
  }
  for (const [path, importer] of Object.entries(glob)) {
    const m = /bundles\/([^/]+)\/index\.ts$/.exec(path);
    if (m) found[m[1]] = importer as BundleImporter;
  }
  return found;
}

/** Splits an asset name into its bundle name and path. */
export function parseAssetName(name: string): { bundleName: string; path: string } {
  const i = name.indexOf('://');
  if (i < 0) return { bundleName: DEFAULT_BUNDLE, path: name };
  return { bundleName: name.slice(0, i) || DEFAULT_BUNDLE, path: name.slice(i + 3) };
}

/** Options of `loadRemote`: the file kind as an extension such as ".png" or ".txt". */
export interface RemoteOptions {
  ext?: string;
}

const PICTURE_EXTS = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.svg', '.bmp']);
const TEXT_EXTS = new Set(['.txt', '.json', '.plist', '.xml', '.csv', '.atlas']);

/** Loads and keeps bundles; loads remote files. */
export class AssetManager {
  private readonly _importers: Record<string, BundleImporter>;
  private readonly _bundles = new Map<string, Bundle>();
  private readonly _running = new Map<string, Promise<Bundle>>();
  private readonly _registered = new Map<string, () => Promise<BundleManifest>>();
  private readonly _extensions = new Map<string, Record<string, AssetEntry>>();

  constructor(importers: Record<string, BundleImporter> = discoverBundles()) {
    this._importers = importers;
  }

  /** Makes a bundle known by name from a manifest (or a function that yields one); replaces nothing loaded. */
  registerBundle(name: string, manifest: BundleManifest | (() => Promise<BundleManifest>)): void {
    if (!VALID_NAME.test(name)) throw new Error(`invalid bundle name "${name}"`);
    this._registered.set(name, typeof manifest === 'function' ? manifest : () => Promise.resolve(manifest));
  }

  /**
   * Adds entries to a bundle from outside its folder (code that makes assets of its own): they
   * join the bundle when it loads, or at once when it is loaded already. Later entries for the
   * same path win.
   */
  extendBundle(name: string, entries: Record<string, AssetEntry>): void {
    const n = name || DEFAULT_BUNDLE;
    if (!VALID_NAME.test(n)) throw new Error(`invalid bundle name "${name}"`);
    this._extensions.set(n, { ...(this._extensions.get(n) ?? {}), ...entries });
    this._bundles.get(n)?.addEntries(entries);
  }

  /** The loaded bundle of that name (empty: "default"), or null. */
  getBundle(name: string): Bundle | null {
    return this._bundles.get(name || DEFAULT_BUNDLE) ?? null;
  }

  /** Loads a bundle once; concurrent callers share the load; fails with an error naming the bundle. */
  loadBundle(name: string): Promise<Bundle> {
    const n = name || DEFAULT_BUNDLE;
    const loaded = this._bundles.get(n);
    if (loaded) return Promise.resolve(loaded);
    let run = this._running.get(n);
    if (!run) {
      run = this._importManifest(n).then(
        (manifest) => {
          const b = new Bundle(n, manifest);
          const extra = this._extensions.get(n);
          if (extra) b.addEntries(extra);
          this._bundles.set(n, b);
          this._running.delete(n);
          return b;
        },
        (err: unknown) => {
          this._running.delete(n);
          const why = err instanceof Error ? err.message : String(err);
          throw new Error(`cannot load bundle "${n}": ${why}`, { cause: err });
        },
      );
      this._running.set(n, run);
    }
    return run;
  }

  /** Loads "bundle://path" as `type` (loading the bundle first when needed). */
  async loadAsset<T extends Asset>(name: string, type: AssetType<T>): Promise<T> {
    const { bundleName, path } = parseAssetName(name);
    const b = await this.loadBundle(bundleName);
    return b.load(path, type);
  }

  /** Forgets a loaded bundle (and its assets), so the next load imports it again. */
  removeBundle(name: string): void {
    this._bundles.delete(name || DEFAULT_BUNDLE);
  }

  /**
   * Loads a file by URL: pictures (".png", ".jpg", ".svg", ...) as a `Texture2D`, text files
   * (".txt", ".json", ...) as a `TextAsset` holding the body. The kind comes from `opts.ext`, else
   * from the URL. Only http(s), blob, picture/text data and relative URLs are accepted. Headless
   * (no browser) it always fails with an error naming the URL.
   */
  async loadRemote(url: string, opts: RemoteOptions = {}): Promise<Texture2D | TextAsset> {
    if (typeof window === 'undefined' || typeof document === 'undefined') {
      throw new Error(`cannot load remote "${url}": no browser here`);
    }
    if (!isAllowedUrl(url)) throw new Error(`cannot load remote "${url}": unsupported address`);
    const ext = (opts.ext || extOf(url)).toLowerCase();
    if (PICTURE_EXTS.has(ext)) {
      const t = await Texture2D.load(url);
      t.name = url;
      return t;
    }
    if (TEXT_EXTS.has(ext)) {
      const res = await fetch(url);
      if (!res.ok) throw new Error(`cannot load remote "${url}": HTTP ${res.status}`);
      const t = new TextAsset(await res.text());
      t.name = url;
      return t;
    }
    throw new Error(`cannot load remote "${url}": unknown file kind "${ext}"`);
  }

  /** Loads a remote JSON file and parses it. */
  async loadRemoteJson(url: string): Promise<JsonAsset> {
    const t = (await this.loadRemote(url, { ext: '.txt' })) as TextAsset;
    const j = new JsonAsset(JSON.parse(t.text));
    j.name = url;
    return j;
  }

  private async _importManifest(name: string): Promise<BundleManifest> {
    const reg = this._registered.get(name);
    if (reg) return checkManifest(name, await reg());
    if (!VALID_NAME.test(name)) throw new Error('invalid bundle name');
    const importer = this._importers[name];
    const discovered = Object.keys(this._importers).length > 0 || typeof window !== 'undefined';
    const codeOnly = this._extensions.has(name);
    let mod: BundleModule;
    if (importer) {
      mod = await importer();
    } else if (!discovered) {
      // Plain Node without Vite's module discovery: import the bundle folder by path.
      const spec = `../../bundles/${name}/index.ts`;
      try {
        mod = (await import(/* @vite-ignore */ spec)) as BundleModule;
      } catch (e) {
        if (codeOnly) return { entries: {} };
        throw e;
      }
    } else if (codeOnly) {
      // A bundle made only of entries added in code.
      return { entries: {} };
    } else {
      throw new Error('no such bundle');
    }
    return checkManifest(name, mod.default);
  }
}

function checkManifest(name: string, m: unknown): BundleManifest {
  if (!m || typeof m !== 'object' || typeof (m as BundleManifest).entries !== 'object') {
    throw new Error(`bundle "${name}" does not export a manifest`);
  }
  return m as BundleManifest;
}

function extOf(url: string): string {
  const clean = url.split(/[?#]/)[0];
  const dot = clean.lastIndexOf('.');
  return dot > clean.lastIndexOf('/') ? clean.slice(dot) : '';
}

function isAllowedUrl(url: string): boolean {
  if (/^(https?:|blob:)/i.test(url)) return true;
  if (/^data:(image|text)\//i.test(url)) return true;
  return !/^[a-z][a-z0-9+.-]*:/i.test(url) && !url.startsWith('//');
}

/** The one asset manager of the program. */
export const assetManager = new AssetManager();
