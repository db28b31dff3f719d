/**
 * `ItemReviveLayer`: the revive offer for a player holding items: spend one item (used on the
 * retried shot) or, with nothing selected, watch a video or share. Its `show` completes once the
 * dialog is on screen; `onSuccess` receives the chosen kind or none. Also published as a global.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { Label } from '../../engine/ui/Label';
import { Server } from '../../data/Server';
import { SharePos } from '../../ads/ShareTypes';
import { resultScreenAds } from '../../ads/resultScreenAds';
import { ReportID } from '../../base/config/ReportID';
import { SoundID } from '../../base/config/SoundID';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { RewardBtn, RewardFuncParam } from '../../frame/ui/RewardBtn';
import { Ui } from '../../frame/ui/Ui';
import { Utils } from '../../frame/Utils';
import { wxsdk } from '../../host/wxsdk';
import { PoolItem2Mgr } from '../item2/PoolItem2Mgr';
import { PoolItem2Type } from '../../player/config/PoolItem2Type';

/** The item revive dialog's data. */
export class ItemReviveLayerParam extends LayerParamBase {
  onSuccess: ((kind: PoolItem2Type | undefined) => void) | null = null;
  onFail: (() => void) | null = null;
}

const KINDS: readonly [PoolItem2Type, string][] = [
  [PoolItem2Type.move, 'move_item'],
  [PoolItem2Type.free, 'free_item'],
];

/** The item revive dialog. */
@registerClass('ItemReviveLayer')
export class ItemReviveLayer extends LayerBase {
  static override prefabName = 'game://dynamic/layer/itemReviveLayer';

  /** The selected kind, or none. */
  _selectedType: PoolItem2Type | undefined = undefined;
  private _decided = false;

  /** Opens the dialog; completes once it is on screen. */
  static async show(
    onSuccess?: (kind: PoolItem2Type | undefined) => void,
    onFail?: () => void,
    onClose?: () => void,
  ): Promise<void> {
    const p = new ItemReviveLayerParam();
    p.onSuccess = onSuccess ?? null;
    p.onFail = onFail ?? null;
    p.onClose = onClose ?? null;
    const node = await Ui.showLayer(ItemReviveLayer, p);
    if (!node) p.onFail?.();
  }

  protected get param(): ItemReviveLayerParam {
    return this.data as ItemReviveLayerParam;
  }

  private find(name: string): Node | null {
    return LayerBase.findChildByName(this.node, name);
  }

  protected override onLoad(): void {
    super.onLoad();
    void Server.reportClick(ReportID.revive5).catch(Server.quietFailure);
    const free = this.find('free_btn');
    if (free) RewardBtn.create(free, SharePos.Revive, this.node, 'ItemReviveLayer', 'onRewardCallback');
    const revive = this.find('revive_btn');
    if (revive) LayerBase.bindBtnEvent(revive, this.node, 'ItemReviveLayer', 'onBtnReviveClick');
    for (const [kind, name] of KINDS) {
      const n = this.node.getChildByPath(`dialog/contents/item_list/${name}`);
      if (n) LayerBase.bindBtnEvent(n, this.node, 'ItemReviveLayer', 'onItemClick', String(kind));
    }
  }

  override onDataLoad(): void {
    const mgr = PoolItem2Mgr.instance;
    this._selectedType = KINDS.find(([k]) => mgr.getItemCount(k) > 0)?.[0];
    this.draw();
  }

  /** Shows stocked kinds with their counts, the selection, and the revive or video button. */
  draw(): void {
    const mgr = PoolItem2Mgr.instance;
    for (const [kind, name] of KINDS) {
      const n = this.node.getChildByPath(`dialog/contents/item_list/${name}`);
      if (!n) continue;
      const count = mgr.getItemCount(kind);
      n.active = count > 0;
      const selected = this._selectedType === kind;
      const sel = n.getChildByName('selected');
      const normal = n.getChildByName('normal');
      if (sel) sel.active = selected;
      if (normal) normal.active = !selected;
      const shown = selected ? sel : normal;
      const lbl = (shown?.getChildByName('count') ?? shown)?.getComponentInChildren(Label);
      if (lbl) lbl.string = 'x' + String(count);
    }
    const revive = this.find('revive_btn');
    const free = this.find('free_btn');
    if (revive) revive.active = this._selectedType !== undefined;
    if (free) free.active = this._selectedType === undefined;
  }

  /** An item button: deselects the selected kind, selects a stocked one. */
  onItemClick(_event: unknown, data: string): void {
    SoundMgr.instance.play(SoundID.btn);
    const kind = Number(data) as PoolItem2Type;
    if (this._selectedType === kind) this._selectedType = undefined;
    else if (PoolItem2Mgr.instance.getItemCount(kind) > 0) this._selectedType = kind;
    else Ui.showTips('道具数量不足');
    this.draw();
  }

  /** Revives with the selected item. */
  onBtnReviveClick(): void {
    if (this._selectedType === undefined) return;
    Utils.setAllBtnsEnabled(this.node, false);
    void Server.reportClick(ReportID.revive7).catch(Server.quietFailure);
    SoundMgr.instance.play(SoundID.btn);
    this.succeed(this._selectedType);
  }

  /** The video or share (only shown with nothing selected). */
  onRewardCallback(kind: RewardFuncParam): void {
    if (kind === RewardFuncParam.Click) Utils.setAllBtnsEnabled(this.node, false);
    else if (kind === RewardFuncParam.Success) {
      void Server.reportClick(ReportID.revive8).catch(Server.quietFailure);
      this.succeed(undefined);
    } else Utils.setAllBtnsEnabled(this.node, true);
  }

  /** The close button gives up. */
  override onBtnCloseClick(): void {
    if (this._decided) return;
    this._decided = true;
    Utils.setAllBtnsEnabled(this.node, false);
    void Server.reportClick(ReportID.revive6).catch(Server.quietFailure);
    SoundMgr.instance.play(SoundID.btn);
    this.param?.onFail?.();
    this.close();
  }

  /** The mask never decides. */
  override onMaskClick(): void {}

  private succeed(kind: PoolItem2Type | undefined): void {
    if (this._decided) return;
    this._decided = true;
    this.param?.onSuccess?.(kind);
    this.close();
    if (wxsdk.isNativeAndroid()) resultScreenAds.showNativeInterVideo();
  }
}

(globalThis as Record<string, unknown>).ItemReviveLayer = ItemReviveLayer;
