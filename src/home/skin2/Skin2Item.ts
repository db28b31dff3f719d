/**
 * `Skin2Item`: one cell of a dressing-room list: the item's picture, the selection frame and, under
 * its button, the state of the entry (locked by video, invitation, fragments, coins or otherwise,
 * owned, in use). The button is a reward button: a locked video entry runs the rewarded action,
 * every other press goes to the cell handler while the room's buttons are held.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import type { Button } from '../../engine/ui/Button';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { SoundID } from '../../base/config/SoundID';
import { DataBus } from '../../data/DataBus';
import { ResLoader } from '../../frame/res/ResLoader';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { LayerBase } from '../../frame/ui/LayerBase';
import { RewardBtn, RewardFuncParam } from '../../frame/ui/RewardBtn';
import { rewardService } from '../../frame/ui/rewardHook';
import { Utils } from '../../frame/Utils';
import { viewCell } from '../../frame/widgets/tableView';
import { PoolEffect } from '../../table/effect/PoolEffect';
import { EmojiLogic } from '../../rewards/emoji/EmojiLogic';
import { PvpLogic } from '../../versus/ladder/PvpLogic';
import { SkinUnlockType } from '../../player/skin/SkinDefines';
import { Skin2Type } from '../../player/skin2/Skin2Defines';
import { Skin2Event } from './Skin2Events';
import { Skin2ItemHandler } from './Skin2ItemHandler';
import { type Skin2ItemData, Skin2Logic } from './Skin2Logic';

/** The role's thumbnail. */
export function roleThumbRes(id: number): string {
  return PvpLogic.instance.getRoleThumbRes(id);
}

/** A dressing-room cell. */
@registerClass('Skin2Item')
export class Skin2Item extends viewCell {
  _sp: Sprite | null = null;
  selected_node: Node | null = null;
  has_node: Node | null = null;
  _btn: Button | null = null;
  layout: Node | null = null;
  _lbl: Label | null = null;
  locked_node: Node | null = null;
  use_node: Node | null = null;
  using_node: Node | null = null;
  invite_node: Node | null = null;
  fragment_node: Node | null = null;
  exchange_node: Node | null = null;
  video_node: Node | null = null;
  coins_node: Node | null = null;

  protected _list: Skin2ItemData[] = [];
  protected _data: Skin2ItemData | null = null;
  private __bound = false;

  protected bind(): void {
    if (this.__bound) return;
    this.__bound = true;
    Utils.loadVarFromNode(this.node, '#', this);
    if (this._btn) Utils.setBtnZoomStyle(this._btn.node, 1.1);
    LayerBase.bindBtnEvent(this.node, this.node, 'Skin2Item', 'onCellClick');
  }

  protected override onLoad(): void {
    this.bind();
  }

  /** Draws entry `index` of the list. */
  init(index: number, list: readonly unknown[]): void {
    this.bind();
    this._list = list as Skin2ItemData[];
    this._data = this._list[index] ?? null;
    const d = this._data;
    if (d && this._btn) {
      const pos = Skin2Logic.instance.getSharePos(d.type, d.unlockType);
      const btn = RewardBtn.create(
        this._btn.node,
        pos ?? rewardService().mainPosition,
        this.node,
        'Skin2Item',
        'onRewardCallback',
        '',
        false,
        true,
      );
      // A cell without a video position of its own reports nothing, rather than under the main position.
      btn.reportsPosition = pos !== undefined;
    }
    this.updateItemDisplay();
    this.updateBtnDisplay();
  }

  /** The entry shown. */
  getData(): Skin2ItemData | null {
    return this._data;
  }

  /** The list the entry belongs to. */
  getDataList(): Skin2ItemData[] {
    return this._list;
  }

  /** The item's picture by kind; one that arrives for another entry is dropped. */
  updateItemDisplay(): void {
    const d = this._data;
    const sp = this._sp;
    if (!d || !sp) return;
    let path = '';
    if (d.type === Skin2Type.Role) path = roleThumbRes(d.id);
    else if (d.type === Skin2Type.PotEffect) path = PoolEffect.getPotEffectThumbRes(d.id);
    else if (d.type === Skin2Type.HitEffect) path = PoolEffect.getHitEffectThumbRes(d.id);
    else if (d.type === Skin2Type.Emoji) path = EmojiLogic.instance.getBigResById(d.id);
    if (!path) return;
    void ResLoader.getSpriteFrameRes(path).then((f) => {
      if (f && sp.isValid && this._data === d) sp.spriteFrame = f;
    });
  }

  /** Shows the entry's state under its button. */
  updateBtnDisplay(): void {
    const d = this._data;
    if (this.selected_node) this.selected_node.active = !!d?.selected;
    for (const n of this.layout?.children ?? []) n.active = false;
    if (this.has_node) this.has_node.active = false;
    const btn = this._btn?.node ?? null;
    if (!d || !btn) return;
    btn.active = true;
    const label = this._lbl;
    const show = (n: Node | null, text: string | null, bright: boolean): void => {
      if (n) n.active = true;
      if (label) {
        label.node.active = text !== null;
        if (text !== null) label.string = text;
      }
      Utils.setNodeBright(btn, bright);
    };
    const progress = `${d.value ?? 0}/${d.total}`;
    if (d.locked) {
      switch (d.unlockType) {
        case SkinUnlockType.video:
          return show(this.video_node, progress, true);
        case SkinUnlockType.invite:
          return show(this.invite_node, progress, true);
        case SkinUnlockType.fragment:
          return (d.value ?? 0) < d.total
            ? show(this.fragment_node, progress, false)
            : show(this.exchange_node, progress, true);
        case SkinUnlockType.coins:
          return show(this.coins_node, String(d.total ?? 0), DataBus.user.coins.gte(d.total ?? 0));
        default:
          return show(this.locked_node, null, false);
      }
    }
    if (d.showHas) {
      if (this.has_node) this.has_node.active = true;
      btn.active = false;
      return;
    }
    show(d.using ? this.using_node : this.use_node, null, true);
  }

  /** A press on the cell selects its entry. */
  onCellClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    Skin2ItemHandler.instance.onItemClickItem(this);
  }

  /** The button's reward outcome (see the module comment). */
  onRewardCallback(param: RewardFuncParam): boolean | void {
    const d = this._data;
    if (param === RewardFuncParam.Click) {
      if (d && d.locked && d.unlockType === SkinUnlockType.video) {
        Utils.dispatchEvent(this.node, Skin2Event.VideoBegin);
        return;
      }
      Utils.dispatchEvent(this.node, Skin2Event.ClickBtnBegin);
      void Skin2ItemHandler.instance
        .onItemClickBtn(this)
        .finally(() => Utils.dispatchEvent(this.node, Skin2Event.ClickBtnEnded));
      return true;
    }
    if (!this.isValid) return;
    if (param === RewardFuncParam.Success) Skin2ItemHandler.instance.onItemVideoSuccess(this);
    Utils.dispatchEvent(this.node, Skin2Event.VideoEnded);
  }
}
