/**
 * `UseItemLayer`: confirms the use of one item of a kind, showing its count. Its `show` completes
 * with true (use) or false (closed); closed by the static `close()` it gives no answer.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Label } from '../../engine/ui/Label';
import { SoundID } from '../../base/config/SoundID';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { Ui } from '../../frame/ui/Ui';
import { Utils } from '../../frame/Utils';
import { PoolItem2Mgr } from './PoolItem2Mgr';
import { PoolItem2Type } from '../../player/config/PoolItem2Type';

/** The use dialog's data. */
export class UseItemLayerParam extends LayerParamBase {
  type = PoolItem2Type.move;
  onResult: ((use: boolean) => void) | null = null;
}

/** The item use dialog. */
@registerClass('UseItemLayer')
export class UseItemLayer extends LayerBase {
  static override prefabName = 'game://dynamic/layer/useItemLayer';
  private static _open: UseItemLayer | null = null;

  /**
   * Opens the dialog; completes with the answer, false when the dialog cannot open. Closed from
   * outside it never answers, so the waiting use flow simply ends (it holds nothing to release).
   */
  static show(type: PoolItem2Type): Promise<boolean> {
    return new Promise((resolve) => {
      const p = new UseItemLayerParam();
      p.type = type;
      p.onResult = resolve;
      // A dialog that cannot open answers "no use" rather than leaving the use flow waiting.
      void Ui.showLayer(UseItemLayer, p).then((node) => {
        if (!node) resolve(false);
      });
    });
  }

  /** Closes the open dialog, if any, without an answer. */
  static close(): void {
    UseItemLayer._open?.close();
  }

  protected override onLoad(): void {
    UseItemLayer._open = this;
    super.onLoad();
    const use = LayerBase.findChildByName(this.node, 'use_btn');
    if (use) LayerBase.bindBtnEvent(use, this.node, 'UseItemLayer', 'onUseBtnClick');
  }

  protected override onDestroy(): void {
    if (UseItemLayer._open === this) UseItemLayer._open = null;
    super.onDestroy();
  }

  override onDataLoad(): void {
    const type = (this.data as UseItemLayerParam).type;
    for (const [name, kind] of [
      ['move_item', PoolItem2Type.move],
      ['free_item', PoolItem2Type.free],
    ] as const) {
      const n = this.node.getChildByPath(`dialog/contents/item_list/${name}`);
      if (!n) continue;
      n.active = kind === type;
      const lbl = n.getComponentInChildren(Label);
      if (lbl && kind === type) lbl.string = 'x' + String(PoolItem2Mgr.instance.getItemCount(kind));
    }
  }

  /** Use: answers true while an item is in stock, else the tip. */
  onUseBtnClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    const type = (this.data as UseItemLayerParam).type;
    if (PoolItem2Mgr.instance.getItemCount(type) > 0) this.answer(true);
    else Ui.showTips('道具数量不足');
  }

  /** Close: answers false. */
  override onBtnCloseClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    this.answer(false);
  }

  private answer(use: boolean): void {
    Utils.setAllBtnsEnabled(this.node, false);
    const p = this.data as UseItemLayerParam;
    const fn = p.onResult;
    p.onResult = null;
    fn?.(use);
    this.close();
  }
}

(globalThis as Record<string, unknown>).UseItemLayer = UseItemLayer;
