/**
 * `InviteLayer`: the invitation screen: the gift cue's model, the count of friends and five slots,
 * each a friend's avatar or an invite button that shares the link. It re-reads the count from the
 * invitation service when it opens (closing with a tip when that fails) and hands the gift over
 * once five friends have come.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { SoundID } from '../../base/config/SoundID';
import { DataBus } from '../../data/DataBus';
import { sdk } from '../../host/sdk';
import { ResLoader } from '../../frame/res/ResLoader';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { Ui } from '../../frame/ui/Ui';
import { Utils } from '../../frame/Utils';
import { PoolGlobal } from '../../table/PoolGlobal';
import { type InviteFriend, InviteLogic } from './InviteLogic';

/** Loads the bundles of the cue model, "game" then "game_newbie"; false when one does not load. */
async function loadBundles(): Promise<boolean> {
  if (!(await ResLoader.getBundle('game', true))) return false;
  return (await ResLoader.getBundle('game_newbie', true)) !== null;
}

/** The invitation screen. */
@registerClass('InviteLayer')
export class InviteLayer extends LayerBase {
  static override prefabName = 'home://dynamic/layer/inviteLayer';

  /** Loads the bundles and opens the screen; completes when it closes (at once when it cannot open). */
  static async show(): Promise<void> {
    if (!(await loadBundles())) return;
    await LayerBase.openUntilClosed(InviteLayer, new LayerParamBase(), () => undefined);
  }

  /** Loads the bundles and opens the screen; true once it is shown. */
  static async open(): Promise<boolean> {
    if (!(await loadBundles())) return false;
    return (await Ui.showLayer(InviteLayer, new LayerParamBase())) !== null;
  }

  /** Picture shown while a friend's avatar loads ("头像材质"). */
  avatarSf: SpriteFrame | null = null;
  /** Picture of an empty slot's invite button ("按钮材质"). */
  btnSf: SpriteFrame | null = null;

  cue_node: Node | null = null;
  number_lbl: Label | null = null;
  list_node: Node | null = null;
  no_remind_toggle: Node | null = null;

  protected override onLoad(): void {
    super.onLoad();
    Utils.loadVarFromNode(this.node, '$', this);
    this.showCount();
    this.drawSlots([]);
    if (this.no_remind_toggle) this.no_remind_toggle.active = false;
    if (!DataBus.other.inviteNoRemind) {
      DataBus.other.inviteNoRemind = true;
      DataBus.other.save();
    }
    void this.loadData();
    void this.loadCue();
  }

  protected override onDestroy(): void {
    sdk.hideLoading();
    super.onDestroy();
  }

  private showCount(): void {
    const logic = InviteLogic.instance;
    if (this.number_lbl)
      this.number_lbl.string = `${logic.getInviteNumber()}/${logic.getInviteTotalNumber()}`;
  }

  private async loadData(): Promise<void> {
    const close = this.getCloseBtn();
    Utils.setAllBtnsEnabled(this.node, false);
    if (close) Utils.setAllBtnsEnabled(close, true);
    sdk.showLoading('加载中...', false);
    const data = await InviteLogic.instance.getServerData();
    sdk.hideLoading();
    if (!this.isValid) return;
    if (data) {
      this.showCount();
      this.drawSlots(data.list);
      if (InviteLogic.instance.getInviteNumber() >= InviteLogic.instance.getInviteTotalNumber()) {
        InviteLogic.instance.receiveGift();
        this.close();
      }
    } else {
      Ui.showTips('网络出错了，请稍后重试');
      this.close();
    }
    Utils.setAllBtnsEnabled(this.node, true);
  }

  /** Five slots: a friend's avatar, or an invite button that shares the link. */
  private drawSlots(friends: InviteFriend[]): void {
    const list = this.list_node;
    const first = list?.children[0];
    if (!list || !first) return;
    while (list.children.length < InviteLogic.instance.getInviteTotalNumber()) list.addChild(first.clone());
    list.children.forEach((slot, i) => {
      const friend = friends[i];
      const avatar = slot.getChildByPath('mask/avatar')?.getComponent(Sprite) ?? null;
      const empty = slot.getChildByName('empty');
      const head = slot.getChildByName('head');
      if (empty) empty.active = !friend;
      if (head) head.active = !!friend && !friend.avatar;
      if (avatar) {
        avatar.node.active = !!friend?.avatar || (!friend && !!this.btnSf);
        if (friend) Utils.loadImage(avatar, friend.avatar ?? '', undefined, this.avatarSf);
        else if (this.btnSf) avatar.spriteFrame = this.btnSf;
      }
      if (!friend) {
        LayerBase.bindBtnEvent(slot, this.node, 'InviteLayer', 'onSlotClick');
      } else {
        Utils.unbindBtnEvent(slot);
      }
    });
  }

  /** An empty slot: shares the invitation. */
  onSlotClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    InviteLogic.instance.shareForInvite();
  }

  private async loadCue(): Promise<void> {
    const node = await ResLoader.getNodeRes(PoolGlobal.getCueRes(InviteLogic.instance.getCueId()));
    if (!node) return;
    if (!this.isValid || !this.cue_node?.isValid) {
      ResLoader.removeNode(node);
      return;
    }
    this.cue_node.addChild(node);
  }
}
