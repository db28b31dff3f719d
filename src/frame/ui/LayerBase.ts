/**
 * `LayerBase`: the base of every pop-up layer. It takes its parameter object from the node event
 * "layerdata" (again on every re-show while open), fades its "mask" child in to the opacity it was
 * laid out with, wires the mask and the close button, fades out and destroys itself on `close()`,
 * and announces `OPEN_LAYER` and `CLOSE_LAYER` on the global bus.
 *
 * The close notification (`onClose` of the parameter object) runs exactly once, when the node is
 * destroyed. A parameter object replaced by a re-show is not dropped: its `onClose` runs at the
 * same moment, after the outcome fields `success` and `confirmed` of the last object were copied
 * into it, so every caller of a re-shown layer learns the outcome the layer closed with.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { NodeEvent } from '../../engine/core/NodeEvent';
import { eventBus } from '../../engine/core/eventBus';
import { callFunc, fadeOut, fadeTo, sequence } from '../../engine/anim/actions';
import { EventID } from '../../base/config/EventID';
import { SoundID } from '../../base/config/SoundID';
import { readInteger } from '../../base/config/ServerConfig';
import { remoteValue } from '../../base/config/remoteConf';
import { SoundMgr } from '../sound/SoundMgr';
import { bindClick } from './bindClick';
import { LAYER_DATA, Ui } from './Ui';
import { markClosing, type PrefabRef } from './layerNames';

/** Seconds of the mask fade-in and of the closing fade-out. */
export const LAYER_FADE_SECONDS = 0.3;

/** The base of every layer's parameter record. */
export class LayerParamBase {
  /** Called once when the layer is destroyed. */
  onClose: (() => void) | null = () => undefined;
}

/** Outcome fields a closing layer copies into parameter objects it replaced. */
const OUTCOME_FIELDS = ['success', 'confirmed'] as const;

/** The base component of every pop-up layer. */
@registerClass('LayerBase')
export class LayerBase extends Component {
  /** Asset name of the layer's prefab; set by every layer class. */
  static prefabName = '';

  /** Whether a click on the mask closes the layer. */
  tapToClose = false;
  /** The parameter object of the last delivery, or null before the first. */
  data: LayerParamBase | null = null;
  private readonly _replaced: LayerParamBase[] = [];

  /**
   * Opens `layer` with `param` and completes with `outcome(param)` when it closes; when it cannot
   * be shown (its prefab does not load), completes at once with the outcome as it stands.
   */
  static openUntilClosed<P extends LayerParamBase, T>(
    layer: PrefabRef,
    param: P,
    outcome: (p: P) => T,
  ): Promise<T> {
    return new Promise<T>((resolve) => {
      let settled = false;
      const settle = (): void => {
        if (settled) return;
        settled = true;
        resolve(outcome(param));
      };
      const own = param.onClose;
      param.onClose = () => {
        own?.();
        settle();
      };
      void Ui.showLayer(layer, param).then((node) => {
        if (!node) settle();
      });
    });
  }

  /** Breadth-first search of the tree under `root`, root included, for a node named `name`. */
  static findChildByName(root: Node | null | undefined, name: string): Node | null {
    if (!root) return null;
    const queue: Node[] = [root];
    for (let i = 0; i < queue.length; i++) {
      const n = queue[i]!;
      if (n.name === name) return n;
      queue.push(...n.children);
    }
    return null;
  }

  /** Binds `node`'s click to exactly one handler on `target` (see `bindClick`); false when no button can be had. */
  static bindBtnEvent(
    node: Node,
    target: Node,
    component: string,
    handler: string,
    customData = '',
  ): boolean {
    return bindClick(node, target, component, handler, customData);
  }

  protected override onLoad(): void {
    this.node.on(LAYER_DATA, this._onLayerData, this);
    const mask = this.getMaskNode();
    if (mask) {
      if (!LayerBase.bindBtnEvent(mask, this.node, 'LayerBase', 'onMaskClick')) {
        mask.on(NodeEvent.TOUCH_END, () => this.onMaskClick(), this);
      }
      const opacity = mask.opacity;
      mask.opacity = 0;
      mask.runAction(fadeTo(LAYER_FADE_SECONDS, opacity));
    }
    const closeBtn = this.getCloseBtn();
    if (closeBtn) LayerBase.bindBtnEvent(closeBtn, this.node, 'LayerBase', 'onBtnCloseClick');
    eventBus.emit(EventID.OPEN_LAYER, this);
  }

  /** Called after every delivery of the parameter object. */
  onDataLoad(): void {}

  protected override onDestroy(): void {
    const last = this.data;
    for (const old of this._replaced.splice(0)) {
      if (last)
        for (const f of OUTCOME_FIELDS)
          if (f in last)
            (old as unknown as Record<string, unknown>)[f] = (last as unknown as Record<string, unknown>)[f];
      LayerBase.notifyClose(old);
    }
    if (last) LayerBase.notifyClose(last);
    eventBus.emit(EventID.CLOSE_LAYER, this);
  }

  /** The direct child "mask", or null. */
  getMaskNode(): Node | null {
    return this.node.getChildByName('mask');
  }

  /** "close_btn" or, where the prefab has both and the remote key `use_close_btn2` is 1, "close_btn2". */
  getCloseBtn(): Node | null {
    const one = LayerBase.findChildByName(this.node, 'close_btn');
    const two = LayerBase.findChildByName(this.node, 'close_btn2');
    if (one && two) {
      const useTwo = readInteger(remoteValue('use_close_btn2')) === 1;
      one.active = !useTwo;
      two.active = useTwo;
      return useTwo ? two : one;
    }
    return one ?? two;
  }

  /**
   * Fades the layer out and destroys it (the close notification runs then). From the start of the
   * fade a show of the same layer makes a new node rather than reviving this one.
   */
  close(): void {
    const node = this.node;
    if (!node?.isValid) return;
    markClosing(node);
    node.runAction(
      sequence(
        fadeOut(LAYER_FADE_SECONDS),
        callFunc(() => this.destroyLayer()),
      ),
    );
  }

  /** Closes the layer when `tapToClose` is set. */
  onMaskClick(): void {
    if (this.tapToClose) this.onBtnCloseClick();
  }

  /** Plays the button sound and closes. */
  onBtnCloseClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    this.close();
  }

  /** Destroys the node now, telling the layer manager first so the name and queue are free at once. */
  protected destroyLayer(): void {
    const node = this.node;
    if (!node?.isValid) return;
    Ui.instance?.layerClosing(node);
    node.destroy();
  }

  private _onLayerData(data: LayerParamBase): void {
    const prev = this.data;
    if (prev && prev !== data && prev.onClose) this._replaced.push(prev);
    this.data = data ?? null;
    this.onDataLoad();
  }

  private static notifyClose(param: LayerParamBase): void {
    const fn = param.onClose;
    param.onClose = null;
    fn?.();
  }
}
