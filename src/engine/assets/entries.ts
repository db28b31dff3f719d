/**
 * Ready-made bundle entries for each asset kind. Entries are lazy: nothing is fetched, decoded or
 * built before the first load, and a picture entry shares one texture between its texture and
 * sprite-frame kinds. Headless, pictures become size-only textures of their declared size and
 * file-backed data is imported as modules.
 */
import type { Asset, AssetType } from './Asset';
import type { AssetEntry, Bundle } from './Bundle';
import { AudioClip } from './AudioClip';
import { JsonAsset, TextAsset } from './DataAssets';
import { Prefab } from './Prefab';
import type { Node } from '../core/Node';
import { SkeletonAtlas, SkeletonData, type SkeletonDataJson } from './SkeletonData';
import type { FrameRect } from './SpriteFrame';
import { SpriteFrame } from './SpriteFrame';
import { SpriteAtlas } from './SpriteAtlas';
import { Texture2D } from './Texture2D';
import { trackCodeFetch } from './codeFetches';

/** A value given now, or a lazy import of it (a module's default export is unwrapped). */
export type Lazy<T> = T | (() => Promise<T | { default: T }>);

async function resolveLazy<T>(v: Lazy<T>): Promise<T> {
  if (typeof v !== 'function') return v;
  const got = await (v as () => Promise<T | { default: T }>)();
  if (got !== null && typeof got === 'object' && 'default' in (got as object) && isModule(got)) {
    return (got as { default: T }).default;
  }
  return got as T;
}

function isModule(v: unknown): boolean {
  const tag = (v as { [Symbol.toStringTag]?: string })[Symbol.toStringTag];
  return tag === 'Module' || Object.keys(v as object).every((k) => k === 'default' || k === '__esModule');
}

/** True where pictures can really be decoded and drawn. */
function canDecode(): boolean {
  return typeof Image !== 'undefined' && typeof document !== 'undefined';
}

/** Memoises a promise-returning function, forgetting failures so the next call retries. */
function once<T>(make: () => Promise<T>): () => Promise<T> {
  let p: Promise<T> | null = null;
  return () => {
    if (!p) {
      p = make().catch((e: unknown) => {
        p = null;
        throw e;
      });
    }
    return p;
  };
}

function pictureEntry(makeTexture: () => Promise<Texture2D>): AssetEntry {
  return {
    types: [SpriteFrame, Texture2D],
    // The sprite frame wraps the bundle's own texture of the path: both are kept by the bundle
    // only, so releasing the path there lets the picture go once nothing shows it.
    async load(type: AssetType, path: string, bundle: Bundle): Promise<Asset> {
      if (type === Texture2D) return makeTexture();
      return new SpriteFrame(await bundle.load(path, Texture2D));
    },
  };
}

/** Size a picture is shown at (and its size headless). */
export interface PictureSize {
  width: number;
  height: number;
}

/**
 * A picture file (SVG or bitmap) given by URL, usually a Vite asset import such as
 * `() => import('./logo.svg?url')`. Loadable as a sprite frame or a texture.
 */
export function picture(url: Lazy<string>, size: PictureSize): AssetEntry {
  return pictureEntry(async () => {
    if (!canDecode()) {
      const t = Texture2D.fromSize(size.width, size.height);
      if (typeof url === 'string') t.url = url;
      return t;
    }
    return Texture2D.load(await resolveLazy(url), size.width, size.height);
  });
}

/** A texture decoded from SVG markup, declared at `size`. */
function svgTexture(svg: string, size: PictureSize): Promise<Texture2D> {
  return Texture2D.loadSvg(svg, size.width, size.height);
}

/** A picture given as SVG markup made in code. Loadable as a sprite frame or a texture. */
export function svgPicture(svg: Lazy<string>, size: PictureSize): AssetEntry {
  return pictureEntry(async () => {
    if (!canDecode()) return Texture2D.fromSize(size.width, size.height);
    return svgTexture(await resolveLazy(svg), size);
  });
}

/** A picture painted in code on a canvas (top-left origin). Loadable as a sprite frame or a texture. */
export function drawnPicture(size: PictureSize, paint: (ctx: CanvasRenderingContext2D) => void): AssetEntry {
  return pictureEntry(async () => Texture2D.fromDrawing(size.width, size.height, paint));
}

/** Assets a prefab needs, by the name its builder receives them under: [path in the same bundle, kind]. */
export type PrefabDeps = Record<string, readonly [string, AssetType<any>]>;

/** The loaded assets handed to a prefab builder. */
export type LoadedDeps<D extends PrefabDeps> = {
  [K in keyof D]: D[K][1] extends AssetType<infer T> ? T : never;
};

/**
 * A prefab made by a builder function. Assets named in `deps` are loaded from the same bundle
 * before the prefab is ready and handed to the builder on every build.
 */
export function prefab<D extends PrefabDeps = {}>(
  builder: (deps: LoadedDeps<D>) => Node,
  deps?: D,
): AssetEntry {
  return {
    types: [Prefab],
    async load(_type, path, bundle): Promise<Asset> {
      const loaded: Record<string, Asset> = {};
      for (const [key, [depPath, depType]] of Object.entries(deps ?? {})) {
        loaded[key] = await bundle.load(depPath, depType);
      }
      return new Prefab(() => builder(loaded as LoadedDeps<D>), path);
    },
  };
}

/** JSON data, given as a value or imported lazily (e.g. `() => import('./levels.json')`). */
export function json(value: Lazy<unknown>): AssetEntry {
  return {
    types: [JsonAsset],
    async load(): Promise<Asset> {
      return new JsonAsset(await resolveLazy(value));
    },
  };
}

/** Text, given as a string or imported lazily (e.g. `() => import('./notes.txt?raw')`). */
export function text(value: Lazy<string>): AssetEntry {
  return {
    types: [TextAsset],
    async load(): Promise<Asset> {
      return new TextAsset(await resolveLazy(value));
    },
  };
}

/** A sound: a clip made in code (called on first load), or a sound file URL. */
export function audio(source: (() => AudioClip | Promise<AudioClip>) | Lazy<string>): AssetEntry {
  return {
    types: [AudioClip],
    async load(): Promise<Asset> {
      if (typeof source === 'string') return AudioClip.fromUrl(source);
      const got = await (source as () => unknown)();
      if (got instanceof AudioClip) return got;
      const url =
        got !== null && typeof got === 'object' && 'default' in got
          ? (got as { default: string }).default
          : got;
      return AudioClip.fromUrl(String(url));
    },
  };
}

/** Skeleton data in our clip format, as an object, JSON text or a lazy import. */
export function skeleton(data: Lazy<SkeletonDataJson | string>): AssetEntry {
  return {
    types: [SkeletonData],
    async load(): Promise<Asset> {
      return new SkeletonData(await resolveLazy(data));
    },
  };
}

/** Where an atlas picture comes from: SVG markup, a picture URL or a canvas painting (none: blank). */
export interface AtlasPictureSource {
  size: PictureSize;
  svg?: Lazy<string>;
  url?: Lazy<string>;
  paint?: (ctx: CanvasRenderingContext2D) => void;
}

function atlasTexture(opts: AtlasPictureSource): () => Promise<Texture2D> {
  return once(async () => {
    if (opts.paint) return Texture2D.fromDrawing(opts.size.width, opts.size.height, opts.paint);
    if (!canDecode()) return Texture2D.fromSize(opts.size.width, opts.size.height);
    if (opts.svg !== undefined) return svgTexture(await resolveLazy(opts.svg), opts.size);
    if (opts.url !== undefined)
      return Texture2D.load(await resolveLazy(opts.url), opts.size.width, opts.size.height);
    return Texture2D.fromSize(opts.size.width, opts.size.height);
  });
}

/**
 * The atlas of a skeleton: one picture (SVG markup, a picture URL or a canvas painting) and its
 * named regions. Pass one of `svg`, `url` or `paint`; with none the texture is blank, of the given size.
 */
export function skeletonAtlas(opts: AtlasPictureSource & { regions: Record<string, FrameRect> }): AssetEntry {
  const tex = atlasTexture(opts);
  return {
    types: [SkeletonAtlas],
    async load(): Promise<Asset> {
      return new SkeletonAtlas(await tex(), opts.regions);
    },
  };
}

/**
 * A sprite atlas: one picture (as for `skeletonAtlas`) cut into named frames. Loadable as a
 * `SpriteAtlas` or, the whole picture, as a texture.
 */
export function spriteAtlas(opts: AtlasPictureSource & { frames: Record<string, FrameRect> }): AssetEntry {
  const tex = atlasTexture(opts);
  return {
    types: [SpriteAtlas, Texture2D],
    async load(type: AssetType): Promise<Asset> {
      const t = await tex();
      return type === Texture2D ? t : new SpriteAtlas(t, opts.frames);
    },
  };
}

/**
 * One frame of a sprite atlas of the same bundle, loadable as a sprite frame under its own path
 * (the atlas is loaded once for all its frames). Fails naming the frame when the atlas lacks it.
 */
export function atlasFrame(atlasPath: string, frameName: string): AssetEntry {
  return {
    types: [SpriteFrame],
    async load(_type, _path, bundle): Promise<Asset> {
      const atlas = await bundle.load(atlasPath, SpriteAtlas);
      const f = atlas.getSpriteFrame(frameName);
      if (!f) throw new Error(`atlas "${atlasPath}" has no frame "${frameName}"`);
      return f;
    },
  };
}

/** Entries for every frame of an atlas, each under `folder/<frame name>` (for a bundle's entry list). */
export function atlasFrames(
  atlasPath: string,
  folder: string,
  frameNames: readonly string[],
): Record<string, AssetEntry> {
  const out: Record<string, AssetEntry> = {};
  for (const n of frameNames) out[`${folder}/${n}`] = atlasFrame(atlasPath, n);
  return out;
}

/** The kinds of each path of a group of entries, as `lazyEntries` declares them. */
export type EntryKinds = Readonly<Record<string, readonly AssetType[]>>;

/** The kinds of each path of `entries` (to check a `lazyEntries` declaration against its module). */
export function kindsOf(entries: Readonly<Record<string, AssetEntry>>): Record<string, readonly AssetType[]> {
  return Object.fromEntries(Object.entries(entries).map(([path, e]) => [path, e.types]));
}

/**
 * Entries whose making code lives in a module fetched on the first load of any of them (`load`, a
 * dynamic `import()`), for what a bundle offers but its first users do not need (later screens'
 * prefabs, pictures of screens opened later). `kinds` names every path with its kinds up front, so
 * the bundle lists and checks them without the module; a path the module does not hold fails its
 * load with an error naming it. A failed fetch is not remembered: the next load fetches again.
 */
export function lazyEntries(
  kinds: EntryKinds,
  load: () => Promise<Readonly<Record<string, AssetEntry>>>,
): Record<string, AssetEntry> {
  const module = once(() => trackCodeFetch(load()));
  return Object.fromEntries(
    Object.entries(kinds).map(([path, types]): [string, AssetEntry] => [
      path,
      {
        types,
        async load(type, p, bundle): Promise<Asset> {
          const real = (await module())[path];
          if (!real) throw new Error(`"${path}" is declared lazy but its module does not hold it`);
          return real.load(type, p, bundle);
        },
      },
    ]),
  );
}
