/**
 * `Ui` (published as `ui`): the layer and scene manager, a component of the main scene owning the
 * scene root and the layer root. Scenes are prefab nodes under the scene root, switched with a
 * 0.3 s slide (`SceneCtrl`), or pushed and popped without one; layers are prefab nodes under the
 * layer root, ordered by a rising z-order, handed their parameter object through the node event
 * "layerdata". Layers come plain, unique (one request at a time per name) or queued (one queued
 * layer on screen at a time). Class-level operations forward to the one live component.
 *
 * A layer node destroyed this frame is already gone for the manager: name lookups skip it, the
 * queue moves on and a unique name is free from the moment it is destroyed, not when the engine
 * takes it out of the tree at the end of the frame. Name lookups also skip a scene sliding out and
 * a layer fading out, so asking for either again brings up a node that stays.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import type { ComponentCtor } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { NodeEvent } from '../../engine/core/NodeEvent';
import { Prefab, instantiate } from '../../engine/assets/Prefab';
import { sys } from '../../engine/core/sys';
import { view } from '../../engine/core/view';
import { warmDrawing } from '../../engine/render/warmDrawing';
import { Label } from '../../engine/ui/Label';
import { frameWait } from '../utils/frameWait';
import { ResLoader } from '../res/ResLoader';
import { JNodePool } from '../res/JNodePool';
import { LayerBase } from './LayerBase';
import { POP_IN_LINGERING_SCALES, PopIn } from './PopIn';
import { SceneCtrl, dropScene } from './SceneCtrl';
import {
  type PrefabRef,
  TAG_QUEUE,
  TAG_UNIQUE,
  assetNameOf,
  liveChild,
  nodeNameOf,
  tagOf,
} from './layerNames';
import { showToast } from './toast';

/** The node event that hands a layer its parameter object. */
export const LAYER_DATA = 'layerdata';

/** The asset the loading indicator shows. */
export const LOADING_LAYER = 'common://dynamic/layer/loadingLayer';

/** One entry of the layer queue. */
export interface LayerQueueEntry {
  name: string;
  data: unknown;
  layer: Node | null;
}

/**
 * Draws the inactive subtree named `name` under `tree` once off the page as if it were shown,
 * then hides it again; its components wake only once the tree is on the scene.
 */
function warmHidden(tree: Node, name: string, pixelsPerUnit: number): void {
  const n = LayerBase.findChildByName(tree, name);
  if (!n || n.active) return;
  n.active = true;
  try {
    warmDrawing(n, pixelsPerUnit);
  } finally {
    n.active = false;
  }
}

/** The layer prefabs `Ui.prepareLayer` readies trees of. */
const readiedLayers = new WeakSet<Prefab>();

/** Whether `node` is drawn when `tree` is: it and every node above it up to `tree` is active. */
function drawnWith(node: Node, tree: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) {
    if (!n.active) return false;
    if (n === tree) return true;
  }
  return false;
}

/**
 * The drawings ahead that ready the entrance of `tree`, shown at `pixelsPerUnit`: each part of
 * it that pops in (`PopIn`) and is shown with it, at each scale that entrance lingers at, as the
 * node to draw and its canvas pixels per unit.
 */
export function entranceDrawsAhead(tree: Node, pixelsPerUnit: number): [Node, number][] {
  const out: [Node, number][] = [];
  for (const pop of tree.getComponentsInChildren(PopIn))
    if (drawnWith(pop.node, tree))
      for (const s of POP_IN_LINGERING_SCALES) out.push([pop.node, pixelsPerUnit * s]);
  return out;
}

/** The layer and scene manager. */
@registerClass('Ui')
export class Ui extends Component {
  /** Modulus of the layer z-order counter, and the loading indicator's z-order. */
  static readonly MAX_ZORDER = 32000;
  /** Z-order of every toast. */
  static readonly TIPS_ZORDER = 32001;
  /** The live manager, or null. */
  static instance: Ui | null = null;
  /** The toast pool; class-level, so it outlives the component. */
  static tipsPool: JNodePool | null = null;
  static _loadingShow = false;
  static _loadingInstance: Node | null = null;

  /** Parent of scene nodes. */
  sceneRoot: Node | null = null;
  /** Parent of layer nodes (swappable with `changeLayerRoot`). */
  layerRoot: Node | null = null;
  /** The toast prefab. */
  tipsPrefab: Prefab | null = null;

  _layerQueue: LayerQueueEntry[] = [];
  _layerIndex = 0;
  _layerUniqueSet = new Set<string>();
  _originLayerRoot: Node | null = null;
  /** Unique names with their node once shown, so a destroyed one frees its name at once. */
  private readonly _uniqueNodes = new Map<string, Node>();

  // ---- class-level operations -------------------------------------------------------------

  /** Switches to a scene (its node if already shown); rejects when the prefab cannot be loaded. */
  static async switchScene(scene: PrefabRef): Promise<Node | null> {
    return Ui.instance ? Ui.instance.switchScene(scene) : null;
  }

  /** Adds a scene on top without closing any; rejects when the prefab cannot be loaded. */
  static async pushScene(scene: PrefabRef): Promise<Node | null> {
    return Ui.instance ? Ui.instance.pushScene(scene) : null;
  }

  /** Removes a scene at once, without a transition. */
  static async popScene(scene: PrefabRef): Promise<void> {
    await Ui.instance?.popScene(scene);
  }

  /** Number of children of the scene root (0 without a manager). */
  static getSceneLength(): number {
    return Ui.instance ? Ui.instance.getSceneLength() : 0;
  }

  /** Shows a layer; yields its node, or null when it cannot be shown. */
  static async showLayer(layer: PrefabRef, data?: unknown): Promise<Node | null> {
    return Ui.instance ? Ui.instance.showLayer(layer, data) : null;
  }

  /**
   * Readies a layer's next opening at a quiet moment, one step a frame: its prefab fetched
   * (quietly: a failure is left to the opening to tell), its tree built, then drawn once off the
   * page (text laid out, vector pictures copied at the scale they are shown at), so the opening
   * only hands that tree over. Contents that pop in (`PopIn`) are drawn ahead first at the
   * scales their entrance lingers at, each on a frame of its own, so popping in makes no copy of
   * a vector picture either, and the drawing at full size makes the copies of their labels'
   * text that they are drawn from while popping in (`PopIn.textsScaling`). The `hidden` subtrees
   * (by node name), which the layer shows later (a panel popping up over it), are drawn off the
   * page too, each on a frame of its own, while the tree still waits. `fill` puts into the tree what its opening would (pictures, texts) a frame
   * before it is drawn, so the opening changes nothing that was drawn ahead. True when a tree waits
   * for the next opening. That opening switches the tree on a frame after it is asked for.
   */
  static async prepareLayer(
    layer: PrefabRef,
    hidden: readonly string[] = [],
    fill?: (tree: Node) => void,
  ): Promise<boolean> {
    const prefab = await ResLoader.getPrefabRes(assetNameOf(layer), false);
    if (!prefab) return false;
    if (prefab.prepared) return true;
    await frameWait(0);
    const tree = prefab.prepare();
    readiedLayers.add(prefab);
    await frameWait(0);
    if (fill) {
      fill(tree);
      await frameWait(0);
      if (tree.parent || !prefab.prepared) return true;
    }
    const k = view.getScale() * sys.pixelRatio;
    for (const [node, at] of entranceDrawsAhead(tree, k)) {
      await frameWait(0);
      if (tree.parent || !prefab.prepared) return true;
      warmDrawing(node, at);
    }
    // The drawing ahead at full size makes the copies the labels popping in are drawn from,
    // room made for them first (between frames, as clearing the copies must be).
    Label.copier?.makeRoom();
    for (const pop of tree.getComponentsInChildren(PopIn))
      if (drawnWith(pop.node, tree)) pop.textsScaling(true);
    warmDrawing(tree, k);
    for (const name of hidden) {
      await frameWait(0);
      if (tree.parent || !prefab.prepared) break;
      warmHidden(tree, name, k);
    }
    return true;
  }

  /** Shows a layer that may be requested once at a time; null when refused or failed. */
  static async showLayerUnique(layer: PrefabRef, data?: unknown): Promise<Node | null> {
    return Ui.instance ? Ui.instance.showLayerUnique(layer, data) : null;
  }

  /** Appends a layer to the queue. */
  static showLayerQueue(layer: PrefabRef, data?: unknown): void {
    Ui.instance?.showLayerQueue(layer, data);
  }

  /** Puts a layer into the queue right after the one on screen. */
  static insertLayerQueue(layer: PrefabRef, data?: unknown): void {
    Ui.instance?.insertLayerQueue(layer, data);
  }

  /** Whether any queue entry, the one on screen included, is that layer. */
  static isLayerInQueue(layer: PrefabRef): boolean {
    return Ui.instance ? Ui.instance.isLayerInQueue(layer) : false;
  }

  /** The first component of that class among the layer root's descendants (depth-first), or null. */
  static getLayer<T extends Component>(type: ComponentCtor<T>): T | null {
    return Ui.instance ? Ui.instance.getLayer(type) : null;
  }

  /** Moves every layer under `node`, which becomes the layer root. */
  static changeLayerRoot(node: Node): void {
    Ui.instance?.changeLayerRoot(node);
  }

  /** Swaps back to the layer root of load time. */
  static resetLayerRoot(): void {
    Ui.instance?.resetLayerRoot();
  }

  /** Shows the loading indicator layer; null when it failed or was hidden while loading. */
  static async showLoading(): Promise<Node | null> {
    Ui._loadingShow = true;
    const node = await Ui.showLayerUnique(LOADING_LAYER);
    if (!node) return null;
    if (!Ui._loadingShow) {
      ResLoader.removeNode(node);
      return null;
    }
    node.zIndex = Ui.MAX_ZORDER;
    Ui._loadingInstance = node;
    return node;
  }

  /** Hides the loading indicator, also one still loading. */
  static hideLoading(): void {
    Ui._loadingShow = false;
    const node = Ui._loadingInstance;
    Ui._loadingInstance = null;
    if (node) ResLoader.removeNode(node);
  }

  /** Shows a short toast (`seconds`, default 1.5) at `y` from the middle of the screen. */
  static showTips(text: string, seconds = 1.5, y = 0): unknown {
    return showToast(Ui.tipsPool, text, seconds, y);
  }

  // ---- lifecycle --------------------------------------------------------------------------

  protected override onLoad(): void {
    Ui.instance = this;
    this._originLayerRoot = this.layerRoot;
    const pool = Ui.tipsPool;
    if (this.tipsPrefab && pool?.mPrefab !== this.tipsPrefab) {
      pool?.mNodePool.clear();
      Ui.tipsPool = new JNodePool(this.tipsPrefab, 3);
    }
    this.layerRoot?.on(NodeEvent.CHILD_REMOVED, this.onLayerRemoved, this);
  }

  protected override onDestroy(): void {
    if (Ui.instance === this) Ui.instance = null;
    this.layerRoot?.off(NodeEvent.CHILD_REMOVED, this.onLayerRemoved, this);
  }

  // ---- scenes -----------------------------------------------------------------------------

  /** See `Ui.switchScene`. */
  async switchScene(scene: PrefabRef): Promise<Node> {
    const root = this.requireSceneRoot();
    const asset = assetNameOf(scene);
    const name = nodeNameOf(asset);
    const shown = liveChild(root, name);
    if (shown) return shown;
    const before = root.children.filter((c) => c.isValid);
    const node = await this.loadNode(asset, true);
    node.name = name;
    root.addChild(node);
    node.addComponent(SceneCtrl);
    const leaving = before.pop();
    for (const old of before) dropScene(old);
    if (leaving?.isValid) (leaving.getComponent(SceneCtrl) ?? leaving.addComponent(SceneCtrl)).close(node);
    return node;
  }

  /** See `Ui.pushScene`. */
  async pushScene(scene: PrefabRef): Promise<Node> {
    const root = this.requireSceneRoot();
    const asset = assetNameOf(scene);
    const name = nodeNameOf(asset);
    const shown = liveChild(root, name);
    if (shown) return shown;
    const node = await this.loadNode(asset, true);
    node.name = name;
    root.addChild(node);
    return node;
  }

  /** See `Ui.popScene`. */
  popScene(scene: PrefabRef): Promise<void> {
    const root = this.sceneRoot;
    const node = root ? liveChild(root, nodeNameOf(assetNameOf(scene))) : null;
    if (node) dropScene(node);
    return Promise.resolve();
  }

  /** See `Ui.getSceneLength`. */
  getSceneLength(): number {
    return this.sceneRoot?.childrenCount ?? 0;
  }

  // ---- layers -----------------------------------------------------------------------------

  /** See `Ui.showLayer`. */
  async showLayer(layer: PrefabRef, data?: unknown): Promise<Node | null> {
    const asset = assetNameOf(layer);
    try {
      return await this.showNamed(asset, nodeNameOf(asset, 'Layer'), data);
    } catch (e) {
      console.error(`显示弹窗[${asset}]失败. `, e);
      return null;
    }
  }

  /** See `Ui.showLayerUnique`. */
  async showLayerUnique(layer: PrefabRef, data?: unknown): Promise<Node | null> {
    const asset = assetNameOf(layer);
    const name = nodeNameOf(asset);
    this.sweepUnique();
    if (this._layerUniqueSet.has(name)) {
      console.log(`【唯一弹窗】弹窗[${asset}]已存在`);
      return null;
    }
    this._layerUniqueSet.add(name);
    try {
      const node = await this.showNamed(asset, name, data);
      node.setCustom('tag1', TAG_UNIQUE);
      this._uniqueNodes.set(name, node);
      return node;
    } catch (e) {
      console.error(`显示弹窗[${asset}]失败. `, e);
      this._layerUniqueSet.delete(name);
      return null;
    }
  }

  /** See `Ui.showLayerQueue`. */
  showLayerQueue(layer: PrefabRef, data?: unknown): void {
    const name = assetNameOf(layer);
    this.sweepQueue();
    this._layerQueue.push({ name, data, layer: null });
    console.log(`【弹窗队列】添加弹窗[${name}]`);
    if (this._layerQueue.length === 1) void this.showQueueHead();
  }

  /** See `Ui.insertLayerQueue`. */
  insertLayerQueue(layer: PrefabRef, data?: unknown): void {
    const name = assetNameOf(layer);
    this.sweepQueue();
    this._layerQueue.splice(1, 0, { name, data, layer: null });
    console.log(`【弹窗队列】插入弹窗[${name}]`);
    if (this._layerQueue.length === 1) void this.showQueueHead();
  }

  /** See `Ui.isLayerInQueue`. */
  isLayerInQueue(layer: PrefabRef): boolean {
    this.sweepQueue();
    const name = assetNameOf(layer);
    return this._layerQueue.some((e) => e.name === name);
  }

  /** Number of queue entries, the one on screen included. */
  getLayerQueueLength(): number {
    this.sweepQueue();
    return this._layerQueue.length;
  }

  /** See `Ui.getLayer`. */
  getLayer<T extends Component>(type: ComponentCtor<T>): T | null {
    const root = this.layerRoot;
    if (!root) return null;
    for (const child of root.children) {
      if (!child.isValid) continue;
      const found = child.getComponentInChildren(type);
      if (found) return found;
    }
    return null;
  }

  /** See `Ui.changeLayerRoot`. */
  changeLayerRoot(node: Node): void {
    const old = this.layerRoot;
    if (!node || node === old) return;
    old?.off(NodeEvent.CHILD_REMOVED, this.onLayerRemoved, this);
    if (old) for (const child of [...old.children]) child.setParent(node);
    this.layerRoot = node;
    node.on(NodeEvent.CHILD_REMOVED, this.onLayerRemoved, this);
  }

  /** See `Ui.resetLayerRoot`. */
  resetLayerRoot(): void {
    if (this._originLayerRoot) this.changeLayerRoot(this._originLayerRoot);
  }

  /**
   * Tells the manager that a layer node is being destroyed now: the queue advances past it and
   * its unique name is freed at once. Called by `LayerBase`; removal from the tree later is then
   * a no-op for the manager.
   */
  layerClosing(node: Node): void {
    this.releaseLayer(node);
  }

  // ---- internals --------------------------------------------------------------------------

  private requireSceneRoot(): Node {
    if (!this.sceneRoot) throw new Error('没有场景根节点');
    return this.sceneRoot;
  }

  /** A fresh instance of the prefab; throws when it cannot be loaded. */
  private async loadNode(asset: string, indicator: boolean): Promise<Node> {
    return instantiate(await this.loadPrefab(asset, indicator));
  }

  private async loadPrefab(asset: string, indicator: boolean): Promise<Prefab> {
    const prefab = await ResLoader.getPrefabRes(asset, indicator);
    if (!prefab) throw new Error(`预制体[${asset}]加载失败`);
    return prefab;
  }

  /** Steps 2 and 3 of a layer show under `name`: an open node of that name (not queued) again, else a new one. */
  private async showNamed(asset: string, name: string, data: unknown): Promise<Node> {
    const root = this.layerRoot;
    if (!root) throw new Error('没有弹窗根节点');
    const open = liveChild(root, name);
    if (open && tagOf(open) !== TAG_QUEUE) {
      open.active = true;
      open.emit(LAYER_DATA, data);
      return open;
    }
    const prefab = await this.loadPrefab(asset, false);
    // A tree readied by `prepareLayer` is switched on a frame later, after that frame's drawing:
    // the frame of the request (a tap) does not also wake the layer's components, and the
    // layer's first drawing has a frame of its own.
    if (prefab.prepared && readiedLayers.has(prefab)) await frameWait(0);
    const node = instantiate(prefab);
    const parent = this.layerRoot;
    if (!parent?.isValid) throw new Error('弹窗根节点已失效');
    this._layerIndex = (this._layerIndex + 1) % Ui.MAX_ZORDER;
    node.zIndex = this._layerIndex;
    node.name = name;
    parent.addChild(node);
    node.active = true;
    node.emit(LAYER_DATA, data);
    return node;
  }

  private async showQueueHead(): Promise<void> {
    const head = this._layerQueue[0];
    if (!head) return;
    console.log(`【弹窗队列】显示弹窗[${head.name}]`);
    try {
      const node = await this.showNamed(head.name, nodeNameOf(head.name, 'LayerQueue'), head.data);
      node.setCustom('tag1', TAG_QUEUE);
      if (this._layerQueue[0] !== head) return;
      head.layer = node;
      if (!node.isValid) this.advanceQueue();
    } catch (e) {
      console.error(`【弹窗队列】显示弹窗[${head.name}]失败. `, e);
      if (this._layerQueue[0] === head) this.advanceQueue();
    }
  }

  private advanceQueue(): void {
    if (this._layerQueue.length === 0) {
      console.log('【弹窗队列】已经没有弹窗了');
      return;
    }
    this._layerQueue.shift();
    if (this._layerQueue.length > 0) void this.showQueueHead();
  }

  private onLayerRemoved(child: Node): void {
    this.releaseLayer(child);
  }

  /** Lets the queue and the unique set forget a layer node that is closing or gone. */
  private releaseLayer(node: Node): void {
    const head = this._layerQueue[0];
    if (head && head.layer === node) {
      console.log(`【弹窗队列】关闭弹窗[${head.name}]`);
      head.layer = null;
      this.advanceQueue();
    }
    if (tagOf(node) === TAG_UNIQUE && this._uniqueNodes.get(node.name) === node) {
      this._uniqueNodes.delete(node.name);
      this._layerUniqueSet.delete(node.name);
    }
  }

  /** Releases a queue head whose node was destroyed without telling the manager. */
  private sweepQueue(): void {
    const head = this._layerQueue[0];
    if (head?.layer && !head.layer.isValid) this.releaseLayer(head.layer);
  }

  /** Frees unique names whose node was destroyed without telling the manager. */
  private sweepUnique(): void {
    for (const node of [...this._uniqueNodes.values()]) if (!node.isValid) this.releaseLayer(node);
  }
}

/** The global layer and scene manager: the class `Ui` itself. */
export const ui = Ui;
