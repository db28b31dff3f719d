/**
 * `NewbieEffectLayer`: the newbie effect gift. In subscribe mode it counts down to the day the
 * effects can be taken and offers a host reminder (its toggle); at zero it turns into receive
 * mode, whose button hands the two effects over.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Button } from '../../engine/ui/Button';
import type { Node } from '../../engine/core/Node';
import type { Label } from '../../engine/ui/Label';
import { Toggle } from '../../engine/ui/Toggle';
import { Sprite } from '../../engine/ui/Sprite';
import { ResLoader } from '../../frame/res/ResLoader';
import { PoolEffect } from '../../table/effect/PoolEffect';
import { SoundID } from '../../base/config/SoundID';
import { formatDuration3 } from '../../base/values/formatFunctions';
import { wxsdk } from '../../host/wxsdk';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { Utils } from '../../frame/Utils';
import { CountDown } from '../../frame/widgets/CountDown';
import { NewbieEffectLogic } from './NewbieEffectLogic';

/** The dialog's data. */
export class NewbieEffectLayerParam extends LayerParamBase {
  /** Subscribe mode (the gift is not yet takeable). */
  isSubscribe = false;
}

/** The newbie effect gift dialog. */
@registerClass('NewbieEffectLayer')
export class NewbieEffectLayer extends LayerBase {
  static override prefabName = 'home://dynamic/layer/newbieEffectLayer';

  /** Opens the dialog; completes when it closes. */
  static show(isSubscribe: boolean): Promise<void> {
    const p = new NewbieEffectLayerParam();
    p.isSubscribe = isSubscribe;
    return LayerBase.openUntilClosed(NewbieEffectLayer, p, () => undefined);
  }

  subscribe_node: Node | null = null;
  subscribe_toggle: Toggle | null = null;
  subscribe_lbl: Label | null = null;
  time_lbl: Label | null = null;
  ok_btn: Button | null = null;
  receive_btn: Button | null = null;
  private __display = 0;

  protected override onLoad(): void {
    super.onLoad();
    Utils.loadVarFromNode(this.node, '$', this);
    if (this.ok_btn?.node)
      LayerBase.bindBtnEvent(this.ok_btn.node, this.node, 'NewbieEffectLayer', 'onBtnCloseClick');
    if (this.receive_btn?.node)
      LayerBase.bindBtnEvent(this.receive_btn.node, this.node, 'NewbieEffectLayer', 'onBtnReceiveClick');
    for (const [name, path] of [
      ['hit_sp', PoolEffect.getHitEffectThumbRes(1)],
      ['pot_sp', PoolEffect.getPotEffectThumbRes(1)],
    ] as const) {
      const sp = LayerBase.findChildByName(this.node, name)?.getComponent(Sprite);
      if (sp)
        void ResLoader.getSpriteFrameRes(path).then((f) => {
          if (f && sp.isValid) sp.spriteFrame = f;
        });
    }
  }

  override onDataLoad(): void {
    void this.updateDisplay();
  }

  private get param(): NewbieEffectLayerParam {
    return (this.data as NewbieEffectLayerParam | null) ?? new NewbieEffectLayerParam();
  }

  /** Draws the mode: the countdown and reminder toggle, or the receive button. */
  async updateDisplay(): Promise<void> {
    const ticket = ++this.__display;
    const subscribe = this.param.isSubscribe;
    const close = this.getCloseBtn();
    if (this.subscribe_node) this.subscribe_node.active = subscribe;
    if (close) close.active = subscribe;
    if (this.receive_btn?.node) this.receive_btn.node.active = !subscribe;
    if (!subscribe) return;
    const logic = NewbieEffectLogic.instance;
    const can = logic.canShowSubscribe();
    if (this.subscribe_toggle) {
      this.subscribe_toggle.node.active = can;
      this.subscribe_toggle.isChecked = can;
    }
    if (this.subscribe_lbl) {
      this.subscribe_lbl.node.active = can;
      this.subscribe_lbl.string = wxsdk.isQQ() ? '是否需要QQ通知你收取奖励' : '是否需要微信通知你收取奖励';
    }
    const t = await logic.getRemainTime();
    if (!this.isValid || ticket !== this.__display) return;
    const label = this.time_lbl;
    if (!label) return;
    const cd = label.getComponent(CountDown) ?? label.addComponent(CountDown);
    cd.formatFunc = formatDuration3;
    cd.begin(t.remainTime / 1000, () => {
      this.param.isSubscribe = false;
      void this.updateDisplay();
    });
  }

  /** Takes the effects and closes. */
  onBtnReceiveClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    NewbieEffectLogic.instance.receivePrize();
    this.close();
  }

  /** Closes, subscribing the reminder in the background when the toggle is on. */
  override onBtnCloseClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    if (this.subscribe_toggle?.isChecked && this.subscribe_toggle.node.active)
      void NewbieEffectLogic.instance.subscribe();
    this.close();
  }
}
