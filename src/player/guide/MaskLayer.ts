/**
 * `MaskLayer`: the guide's dimming layer. The screen darkens except for a rectangle cut out over
 * the highlighted control; touches on the dark area are swallowed, touches inside the cut-out
 * reach the control beneath it. One mask layer is open at a time; a second show retargets it.
 * A watched control keeps the cut-out over it when it moves.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import type { IVec2Like } from '../../engine';
import { fadeTo } from '../../engine/anim/actions';
import { Mask, MaskType } from '../../engine/ui/Mask';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { Ui } from '../../frame/ui/Ui';

/** What the mask layer shows. */
export interface MaskParam {
  maskType?: MaskType;
  maskWidth: number;
  maskHeight: number;
  /** Centre of the cut-out in the canvas node's space. */
  maskPosition: IVec2Like;
  /** Darkness 0 to 255 (128 by default). */
  opacity?: number;
}

/** The mask layer's data. */
export class MaskLayerParam extends LayerParamBase {
  param: MaskParam = { maskWidth: 0, maskHeight: 0, maskPosition: { x: 0, y: 0 } };
}

/** Seconds of the dimming fade-in. */
const FADE_SECONDS = 0.3;

/** The guide's dimming layer. */
@registerClass('MaskLayer')
export class MaskLayer extends LayerBase {
  static override prefabName = 'common://dynamic/layer/maskLayer';
  /** The open mask layer, or null. */
  static _instance: MaskLayer | null = null;

  /** The cut-out's mask (inverted: it keeps the outside). */
  maskComp: Mask | null = null;
  /** The full-screen dark node inside the cut-out node. */
  blackNode: Node | null = null;

  /** Opens (or retargets) the mask; completes with the layer's node. */
  static show(param: MaskParam, onClose?: () => void): Promise<Node | null> {
    console.log('显示MaskLayer');
    const data = new MaskLayerParam();
    data.param = param;
    if (onClose) data.onClose = onClose;
    return Ui.showLayer(MaskLayer, data);
  }

  /** Closes the open mask layer, if any. */
  static close(): void {
    const open = MaskLayer._instance;
    if (!open?.node?.isValid) return;
    console.log('关闭MaskLayer');
    open.close();
  }

  protected override onLoad(): void {
    MaskLayer._instance = this;
    const cut = this.node.getChildByName('cut');
    this.maskComp = cut?.getComponent(Mask) ?? null;
    this.blackNode = cut?.getChildByName('black') ?? null;
    super.onLoad();
  }

  protected override onDestroy(): void {
    if (MaskLayer._instance === this) MaskLayer._instance = null;
    super.onDestroy();
  }

  override onDataLoad(): void {
    const p = (this.data as MaskLayerParam | null)?.param;
    const mask = this.maskComp;
    this._watched = null;
    if (!p || !mask) return;
    mask.type = p.maskType ?? MaskType.RECT;
    mask.inverted = true;
    const cut = mask.node;
    cut.setContentSize(Math.max(0, p.maskWidth), Math.max(0, p.maskHeight));
    cut.setPosition(p.maskPosition.x, p.maskPosition.y);
    const black = this.blackNode;
    if (!black) return;
    // The dark node stays centred on the screen while the cut-out moves.
    black.setPosition(-p.maskPosition.x, -p.maskPosition.y);
    black.stopAllActions();
    black.opacity = 0;
    black.runAction(fadeTo(FADE_SECONDS, p.opacity ?? 128));
  }

  private _watched: { target: Node; onGone: () => void; onMoved?: () => void } | null = null;

  /**
   * Calls `onGone` (once) when `target` is destroyed or hidden while this mask is open. Until then
   * the cut-out follows the target: in each frame it is moved onto the target's anchor where the
   * target has moved off it, and `onMoved` is called, so whatever points at the target can follow too.
   */
  watch(target: Node, onGone: () => void, onMoved?: () => void): void {
    this._watched = onMoved ? { target, onGone, onMoved } : { target, onGone };
  }

  protected override update(): void {
    const w = this._watched;
    if (!w) return;
    if (!w.target.isValid || !w.target.activeInHierarchy) {
      this._watched = null;
      w.onGone();
      return;
    }
    if (this._follow(w.target)) w.onMoved?.();
  }

  /** Moves the cut-out onto the target's anchor; whether it had to move (by half a unit or more). */
  private _follow(target: Node): boolean {
    const cut = this.maskComp?.node;
    if (!cut?.parent) return false;
    const p = cut.parent.convertToNodeSpaceAR(target.convertToWorldSpaceAR({ x: 0, y: 0 }));
    if (Math.abs(p.x - cut.x) < 0.5 && Math.abs(p.y - cut.y) < 0.5) return false;
    cut.setPosition(p.x, p.y);
    this.blackNode?.setPosition(-p.x, -p.y);
    return true;
  }

  /** Destroys the layer at once, without the fade-out of other layers. */
  override close(): void {
    this.destroyLayer();
  }
}
