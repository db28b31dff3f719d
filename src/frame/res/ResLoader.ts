/**
 * `ResLoader`: the one service through which the game loads bundles, bundle assets, remote files
 * and pictures, and takes pooled nodes. Asset names are "bundle://path" (no or an empty bundle part:
 * "default"). Guarantees:
 * - No operation fails with an error: a failure is logged and yields null.
 * - Concurrent requests share one running load per bundle, per asset name and type, per URL; a
 *   running entry lives only while its load runs, so a failure is never remembered.
 * - Two requests for one asset name with different types never share a load: each caller gets an
 *   asset of the type it asked for.
 * - The host's loading indicator is turned on only by a load asked for with it, and turned off by
 *   that same load when it ends.
 * - One `JNodePool` per path exactly as written, for the whole run; concurrent first requests end
 *   with one pool. Pooled nodes come out reset and tied to their pool; `removeNode` gives back any
 *   node that came from here (pooled or not), detaching it within the call.
 */
import { maskedConsole } from '../../host/hostLog';
import { ArmatureDisplay } from '../../engine/gfx/ArmatureDisplay';
import { AudioClip } from '../../engine/assets/AudioClip';
import { JsonAsset, TextAsset } from '../../engine/assets/DataAssets';
import { Node } from '../../engine/core/Node';
import { Prefab } from '../../engine/assets/Prefab';
import { SkeletonAtlas, SkeletonData } from '../../engine/assets/SkeletonData';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Texture2D } from '../../engine/assets/Texture2D';
import {
  assetManager,
  parseAssetName,
  type AssetManager,
  type RemoteOptions,
} from '../../engine/assets/AssetManager';
import { resetPooledNode } from '../../engine/assets/NodePool';
import type { Asset, AssetType } from '../../engine/assets/Asset';
import type { Bundle } from '../../engine/assets/Bundle';
import { JNodePool } from './JNodePool';
import { Recyclable } from './Recyclable';
import { loadingIndicator } from './loadingIndicator';
import { isAllowedPictureUrl } from './pictureAddress';

/** Whether a remote picture address may be fetched; a refused one is logged (shortened). */
function acceptPicture(url: unknown, anyHost = false): boolean {
  if (isAllowedPictureUrl(url, anyHost)) return true;
  maskedConsole.log('[资源]不加载此图片地址: ', String(url).slice(0, 80));
  return false;
}

/** Title of the host's loading indicator. */
export const LOADING_TITLE = '加载中...';

/** The armature every skeletal node shows. */
export const ARMATURE_NAME = 'Armature';

/** An asset name split into bundle name and path. */
export interface BundleUrl {
  bundleName: string;
  url: string;
}

/** Loads bundles, assets and remote files with shared loads; keeps node pools and remote frames. */
export class ResourceLoader {
  /** Node pools by path as written (prefab and skeletal pools together). */
  readonly _pools = new Map<string, JNodePool>();
  /** Sprite frames of remote pictures by URL. */
  readonly _spriteFrames = new Map<string, SpriteFrame>();
  /** Running bundle loads by bundle name. */
  readonly _getBundlePromiseMap = new Map<string, Promise<Bundle | null>>();
  /** Running asset loads by asset name as written, then by type. */
  readonly _resPromiseMap = new Map<string, Map<AssetType, Promise<Asset | null>>>();
  /** Running remote loads by URL. */
  readonly _remotePromiseMap = new Map<string, Promise<Asset | null>>();
  /** Running image-element loads by URL. */
  readonly _domPromiseMap = new Map<string, Promise<SpriteFrame | null>>();

  constructor(private readonly _assets: AssetManager = assetManager) {}

  /** Splits an asset name at its first "://"; no or an empty bundle part means "default". */
  parseBundleUrl(name: string): BundleUrl {
    const { bundleName, path } = parseAssetName(name);
    return { bundleName, url: path };
  }

  /** The bundle of that name (empty: "default"), or null when it cannot be loaded. */
  getBundle(name: string, indicator = false): Promise<Bundle | null> {
    const n = name || 'default';
    const loaded = this._assets.getBundle(n);
    if (loaded) return Promise.resolve(loaded);
    return this._shared(this._getBundlePromiseMap, n, indicator, () => this._assets.loadBundle(n), null);
  }

  /** The asset of that name and type, or null. */
  async getRes<T extends Asset>(name: string, type: AssetType<T>, indicator = false): Promise<T | null> {
    const { bundleName, url } = this.parseBundleUrl(name);
    const bundle = await this.getBundle(bundleName, indicator);
    if (!bundle) return null;
    const have = bundle.get(url, type);
    if (have) return have;
    let byType = this._resPromiseMap.get(name);
    if (!byType) {
      byType = new Map();
      this._resPromiseMap.set(name, byType);
    }
    const got = await this._shared(
      byType,
      type,
      indicator,
      () => bundle.load(url, type),
      `加载资源${name}时出错：`,
    );
    if (byType.size === 0 && this._resPromiseMap.get(name) === byType) this._resPromiseMap.delete(name);
    return got as T | null;
  }

  /** A remote file (".png" and other pictures as a texture, ".txt" as a text asset), or null. */
  getRemote(url: string, options: RemoteOptions = {}, indicator = false): Promise<Asset | null> {
    return this._shared(
      this._remotePromiseMap,
      url,
      indicator,
      () => this._assets.loadRemote(url, options),
      null,
    );
  }

  /**
   * The sprite frame of a remote picture, kept for the whole run once it loaded, or null (also for
   * an address off the picture hosts, unless `anyHost`: a picture of the host platform's own).
   */
  async getSpriteFrame(url: string, indicator = false, anyHost = false): Promise<SpriteFrame | null> {
    if (!acceptPicture(url, anyHost)) return null;
    const kept = this._spriteFrames.get(url);
    if (kept) return kept;
    const tex = await this.getRemote(url, { ext: '.png' }, indicator);
    if (!(tex instanceof Texture2D)) return null;
    return this._keepFrame(url, tex);
  }

  /**
   * The sprite frame of a remote picture decoded by the platform's image element, or null (also
   * for an address off the picture hosts, unless `anyHost`: a picture of the host platform's own).
   */
  getSpriteFrameByDom(url: string, indicator = false, anyHost = false): Promise<SpriteFrame | null> {
    if (!acceptPicture(url, anyHost)) return Promise.resolve(null);
    const kept = this._spriteFrames.get(url);
    if (kept) return Promise.resolve(kept);
    return this._shared(
      this._domPromiseMap,
      url,
      indicator,
      async () => this._keepFrame(url, await Texture2D.load(url)),
      null,
    );
  }

  /** A sprite frame asset of a bundle, or null. */
  getSpriteFrameRes(name: string, indicator = false): Promise<SpriteFrame | null> {
    return this.getRes(name, SpriteFrame, indicator);
  }

  /**
   * Forgets a bundle picture (its sprite frame and texture): the next load makes it afresh, and
   * the picture goes once nothing shows it any more. For pictures a screen shows only for its
   * own life (an opponent's portrait).
   */
  releasePictureRes(name: string): void {
    const { bundleName, url } = this.parseBundleUrl(name);
    const bundle = this._assets.getBundle(bundleName);
    bundle?.release(url, SpriteFrame);
    bundle?.release(url, Texture2D);
  }

  /**
   * Forgets a bundle prefab, its node pool (the idle nodes destroyed; nodes still shown stay
   * theirs) and the pictures it is built from (`pictures`, as for `releasePictureRes`): the next
   * use makes them afresh. For things a screen shows only for its own life (an opponent's cue).
   */
  releasePrefabRes(name: string, pictures: readonly string[] = []): void {
    this._pools.get(name)?.mNodePool.clear();
    this._pools.delete(name);
    const { bundleName, url } = this.parseBundleUrl(name);
    this._assets.getBundle(bundleName)?.release(url, Prefab);
    for (const p of pictures) this.releasePictureRes(p);
  }

  /**
   * Forgets a bundle skeleton (as `getDragonbonesPoolRes` loads it): its node pool (the idle nodes
   * destroyed; nodes still shown stay theirs), its skeleton data and its atlas. The next use makes
   * them afresh. For figures a screen shows only for its own life (an opponent's character).
   */
  releaseDragonbonesRes(name: string): void {
    this._pools.get(name)?.mNodePool.clear();
    this._pools.delete(name);
    const { bundleName, url } = this.parseBundleUrl(name);
    const bundle = this._assets.getBundle(bundleName);
    bundle?.release(url + '_ske', SkeletonData);
    bundle?.release(url + '_tex', SkeletonAtlas);
  }

  /** The parsed content of a JSON asset, or null. */
  async getJsonRes<T = unknown>(name: string, indicator = false): Promise<T | null> {
    const a = await this.getRes(name, JsonAsset, indicator);
    return a ? (a.json as T) : null;
  }

  /** A prefab, or null. */
  getPrefabRes(name: string, indicator = false): Promise<Prefab | null> {
    return this.getRes(name, Prefab, indicator);
  }

  /** An audio clip of a bundle, or null. */
  getAudioRes(name: string, indicator = false): Promise<AudioClip | null> {
    return this.getRes(name, AudioClip, indicator);
  }

  /** The node pool of a prefab (made with the counts on first use), or null when the prefab does not load. */
  async getPool(name: string, indicator = false, initCount = 1, maxCount = 6): Promise<JNodePool | null> {
    const have = this._pools.get(name);
    if (have) return have;
    const prefab = await this.getPrefabRes(name, indicator);
    return this._storePool(name, prefab, initCount, maxCount);
  }

  /** A node of a prefab: from its pool, reset and tied to it (default), or a fresh instance tied to no pool. */
  async getNodeRes(
    name: string,
    indicator = false,
    usePool = true,
    initCount = 1,
    maxCount = 6,
  ): Promise<Node | null> {
    if (!usePool) {
      const prefab = await this.getPrefabRes(name, indicator);
      return prefab ? prefab.build() : null;
    }
    return this._takeFrom(await this.getPool(name, indicator, initCount, maxCount));
  }

  /** Gives back a node that came from here: into its pool, or destroyed; it leaves its parent now. */
  removeNode(node: Node | null | undefined): void {
    if (node && node.isValid) Recyclable.recycle(node);
  }

  /** The pool of a skeleton asset P (the assets P + "_ske" and P + "_tex"), or null. */
  async getDragonbonesPoolRes(
    name: string,
    indicator = false,
    initCount = 1,
    maxCount = 6,
  ): Promise<JNodePool | null> {
    const have = this._pools.get(name);
    if (have) return have;
    const [data, atlas] = await this._withIndicator(indicator, () =>
      Promise.all([this.getRes(name + '_ske', SkeletonData), this.getRes(name + '_tex', SkeletonAtlas)]),
    );
    const template = data && atlas ? skeletalNode(name, data, atlas) : null;
    return this._storePool(name, template, initCount, maxCount);
  }

  /** A reset skeletal node from the pool of a skeleton asset, or null. */
  async getDragonbonesNodeRes(name: string, indicator = false): Promise<Node | null> {
    return this._takeFrom(await this.getDragonbonesPoolRes(name, indicator));
  }

  /** The pool of a remote skeleton (B + "_ske.json", B + "_tex.json", B + "_tex.png"), or null. */
  async getDragonbonesPool(
    base: string,
    indicator = false,
    initCount = 1,
    maxCount = 6,
  ): Promise<JNodePool | null> {
    const have = this._pools.get(base);
    if (have) return have;
    const [ske, tex, png] = await Promise.all([
      this.getRemote(base + '_ske.json', { ext: '.txt' }, indicator),
      this.getRemote(base + '_tex.json', { ext: '.txt' }, indicator),
      this.getRemote(base + '_tex.png', { ext: '.png' }, indicator),
    ]);
    let template: Node | null = null;
    if (ske instanceof TextAsset && tex instanceof TextAsset && png instanceof Texture2D) {
      try {
        template = skeletalNode(base, new SkeletonData(ske.text), new SkeletonAtlas(png, tex.text));
      } catch (e) {
        console.error('加载远程骨骼动画出错：', base, e);
      }
    }
    return this._storePool(base, template, initCount, maxCount);
  }

  /** A reset skeletal node from the pool of a remote skeleton, or null. */
  async getDragonbonesNode(base: string, indicator = false): Promise<Node | null> {
    return this._takeFrom(await this.getDragonbonesPool(base, indicator));
  }

  /** Stores a pool for `key` made of `template`, unless one appeared meanwhile (that one wins). */
  private _storePool(
    key: string,
    template: Prefab | Node | null,
    initCount: number,
    maxCount: number,
  ): JNodePool | null {
    const meanwhile = this._pools.get(key);
    if (meanwhile) return meanwhile;
    if (!template) return null;
    const pool = new JNodePool(template, initCount, maxCount);
    this._pools.set(key, pool);
    return pool;
  }

  private _takeFrom(pool: JNodePool | null): Node | null {
    if (!pool) return null;
    const node = pool.get();
    resetPooledNode(node);
    Recyclable.setup(node, pool);
    return node;
  }

  private _keepFrame(url: string, tex: Texture2D): SpriteFrame {
    const frame = new SpriteFrame(tex);
    frame.name = url;
    this._spriteFrames.set(url, frame);
    return frame;
  }

  /** Runs `work` with the indicator on around it when asked. */
  private async _withIndicator<T>(indicator: boolean, work: () => Promise<T>): Promise<T> {
    if (indicator) loadingIndicator().show(LOADING_TITLE);
    try {
      return await work();
    } finally {
      if (indicator) loadingIndicator().hide();
    }
  }

  /**
   * Joins the running load under `key`, or starts one that turns the indicator on when asked,
   * logs a failure (after `failText` when given), yields null on failure and removes its entry.
   */
  private _shared<K, T>(
    running: Map<K, Promise<T | null>>,
    key: K,
    indicator: boolean,
    load: () => Promise<T>,
    failText: string | null,
  ): Promise<T | null> {
    const joined = running.get(key);
    if (joined) return joined;
    const run = this._withIndicator(indicator, load)
      .catch((e: unknown) => {
        if (failText !== null) console.error(failText, e);
        else console.error(e);
        return null;
      })
      .finally(() => {
        if (running.get(key) === run) running.delete(key);
      });
    running.set(key, run);
    return run;
  }
}

/** A new node named `name` showing the armature "Armature" of a skeleton (no animation set). */
function skeletalNode(name: string, data: SkeletonData, atlas: SkeletonAtlas): Node {
  const node = new Node(name);
  const d = node.addComponent(ArmatureDisplay);
  d.skeletonData = data;
  d.atlas = atlas;
  d.armatureName = ARMATURE_NAME;
  return node;
}

/** The program's resource loader (published as the global `ResLoader` by the start-up). */
export const ResLoader = new ResourceLoader();
