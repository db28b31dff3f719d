/**
 * `SignInLayer`: the seven day cards and one receive button. A ticked reward check box takes the
 * day's prize doubled after a video or share; cue days of the first week need the reward on the
 * hosts that have it. The sign-in is recorded when the prize dialog grants, in the same save.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { instantiate } from '../../engine/assets/Prefab';
import type { Label } from '../../engine/ui/Label';
import type { Button } from '../../engine/ui/Button';
import { Toggle } from '../../engine/ui/Toggle';
import { EventID } from '../../base/config/EventID';
import { GameConfig } from '../../base/config/GameConfig';
import { SoundID } from '../../base/config/SoundID';
import { wxsdk } from '../../host/wxsdk';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { RewardBtn, RewardFuncParam } from '../../frame/ui/RewardBtn';
import { RewardType } from '../../frame/ui/rewardHook';
import { ui } from '../../frame/ui/Ui';
import { Utils } from '../../frame/Utils';
import { SharePos } from '../../ads/ShareTypes';
import { LevelPrizeType } from '../../player/config/LevelPrizeType';
import { ReceiveItemLayer } from '../../player/prize/ReceiveItemLayer';
import { PrizePanel } from '../../player/prize/PrizePanel';
import { SignInLogic, SignInStatus, type SignInDay } from './SignInLogic';

/** The sign-in layer's parameter record. */
export class SignInLayerParam extends LayerParamBase {}

const CUES = [LevelPrizeType.cue_17, LevelPrizeType.cue_18];
const isCue = (t: LevelPrizeType): boolean => CUES.includes(t);

/** The seven-day sign-in dialog. */
@registerClass('SignInLayer')
export class SignInLayer extends LayerBase {
  static override prefabName = 'home://dynamic/layer/signInLayer';
  /** The open dialog, if any. */
  static _instance: SignInLayer | null = null;

  /** Opens the dialog; completes when it closes. */
  static show(): Promise<void> {
    return LayerBase.openUntilClosed(SignInLayer, new SignInLayerParam(), () => undefined);
  }
  /** Closes the open dialog, if any. */
  static close(): void {
    SignInLayer._instance?.close();
  }

  item_node: Node | null = null;
  receive_btn: Button | null = null;
  reward_video_lbl: Label | null = null;
  reward_share_lbl: Label | null = null;
  reward_toggle: Toggle | null = null;
  /** The cards, computed at load. */
  days: SignInDay[] = [];

  private get current(): SignInDay | undefined {
    return this.days.find((d) => d.status === SignInStatus.current);
  }

  protected override onLoad(): void {
    SignInLayer._instance = this;
    super.onLoad();
    this.days = SignInLogic.instance.getPrizeList();
    Utils.loadVarFromNode(this.node, '$', this);
    const btn = this.receive_btn?.node;
    if (btn) {
      RewardBtn.create(btn, SharePos.SignIn, this.node, 'SignInLayer', 'onRewardCallback');
      btn.on(EventID.REWARD_BTN_CHANGED, () => this.refreshButton(), this);
    }
    const caption = this.reward_toggle?.node.getChildByName('toggle_text_btn');
    if (caption) LayerBase.bindBtnEvent(caption, this.node, 'SignInLayer', 'onToggleTextClick');
    const cur = this.current;
    const cuesOnly = !!cur && cur.prize.every((e) => isCue(e.type));
    this._setText(this.reward_video_lbl, cuesOnly ? '观看视频领取奖励' : '观看视频领双倍奖励');
    this._setText(this.reward_share_lbl, cuesOnly ? '分享到群领取奖励' : '分享到群领双倍奖励');
    this.drawCards();
    this.refreshButton();
  }

  protected override onDestroy(): void {
    if (SignInLayer._instance === this) SignInLayer._instance = null;
    super.onDestroy();
  }

  private _setText(l: Label | null, text: string): void {
    if (l) l.string = text;
  }

  /** Draws the seven cards. */
  drawCards(): void {
    const parent = this.item_node;
    if (!parent) return;
    this.days.forEach((day, i) => {
      const name = `item${i + 1}`;
      let card = parent.getChildByName(name);
      if (!card) {
        card = instantiate(parent.children[0]);
        card.name = name;
        parent.addChild(card);
      }
      const f: Record<string, Node | null> = {};
      Utils.loadVarFromNode(card, '_', f);
      const show = (n: unknown, on: boolean) => {
        if (n) (n as Node).active = on;
      };
      show(f.current_bg, day.status === SignInStatus.current);
      show(f.locked_bg, day.status === SignInStatus.locked);
      show(f.received_bg, day.status === SignInStatus.received);
      (f.item_node as Node | null)?.getComponent(PrizePanel)?.setData(day.prize);
      const lbl = f.day_lbl as unknown as Label | null;
      if (lbl) lbl.string = day.title;
    });
  }

  /** Captions, check box and the button's look by the reward kind. */
  refreshButton(): void {
    const btn = this.receive_btn?.node.getComponent(RewardBtn);
    const cur = this.current;
    const type = btn?.rewardType ?? RewardType.None;
    const toggleNode = this.reward_toggle?.node ?? null;
    const set = (n: { active: boolean } | null | undefined, on: boolean) => {
      if (n) n.active = on;
    };
    if (cur) {
      set(this.reward_video_lbl?.node, type === RewardType.Video);
      set(this.reward_share_lbl?.node, type === RewardType.Share);
      set(toggleNode, type !== RewardType.None);
      if (type !== RewardType.None && wxsdk.isQg()) this.reward_toggle?.uncheck();
      if (wxsdk.isKs() && cur.prize.every((e) => isCue(e.type))) {
        set(this.reward_video_lbl?.node, false);
        set(this.reward_share_lbl?.node, false);
        set(toggleNode, false);
      }
    } else {
      set(this.reward_video_lbl?.node, false);
      set(this.reward_share_lbl?.node, false);
      set(toggleNode, false);
    }
    if (this.receive_btn) Utils.setNodeBright(this.receive_btn.node, !!cur);
  }

  /** The day needs the reward: a cue day on a host that is neither a quick game, TT nor KS. */
  needsReward(): boolean {
    const cur = this.current;
    if (!cur || wxsdk.isQg() || wxsdk.isTT() || wxsdk.isKs()) return false;
    return cur.prize.some((e) => isCue(e.type));
  }

  /** The receive button's outcomes; answers true when the click is handled here. */
  onRewardCallback(outcome: RewardFuncParam): boolean | void {
    const cur = this.current;
    if (outcome === RewardFuncParam.Click) {
      if (!cur) {
        ui.showTips('明天再来哦');
        return true;
      }
      Utils.setAllBtnsEnabled(this.node, false);
      const toggle = this.reward_toggle;
      const ticked = !!toggle && toggle.node.activeInHierarchy && toggle.isChecked;
      if (ticked) return false;
      if (this.needsReward()) {
        ui.showTips(toggle?.node.activeInHierarchy ? '球杆奖励需要视频领取哦！' : '视频未准备好！');
        Utils.setAllBtnsEnabled(this.node, true);
      } else void this.receive(1);
      return true;
    }
    if (outcome === RewardFuncParam.Success) {
      void this.receive(2);
      return;
    }
    if (GameConfig.VIDEO_FAIL_HAS_PRIZE && !this.needsReward()) void this.receive(1);
    else Utils.setAllBtnsEnabled(this.node, true);
  }

  /** Takes today's card with factor m: signed in at once, the prize dialog then hands the prizes over. */
  async receive(m: number): Promise<void> {
    const cur = this.current;
    const claim = cur ? SignInLogic.instance.claim(m) : undefined;
    if (!cur || !claim) {
      Utils.setAllBtnsEnabled(this.node, true);
      return;
    }
    cur.status = SignInStatus.received;
    await ReceiveItemLayer.show(claim.prizes, claim.owedId);
    if (!this.node?.isValid) return;
    this.drawCards();
    this.refreshButton();
    Utils.setAllBtnsEnabled(this.node, true);
  }

  /** The check box's caption ticks the box; it never clears it. */
  onToggleTextClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    if (this.reward_toggle && !this.reward_toggle.isChecked) this.reward_toggle.check();
  }
}
