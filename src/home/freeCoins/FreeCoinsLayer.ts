/**
 * `FreeCoinsLayer`: free coins for a rewarded action, with the reward title or, when opened because
 * coins ran short, the not-enough-coins title. A success hands the amount to the doubling prize
 * dialog and closes at once; `show` completes when both have closed. The caption and the button's
 * none face say what a tap does now: watch a video, share, or (no kind) take the coins where a tap
 * pays, else that no video is ready.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { Label } from '../../engine/ui/Label';
import { EventID } from '../../base/config/EventID';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { keepOneMoneyBar } from '../../frame/ui/oneMoneyBar';
import { RewardBtn, RewardFuncParam } from '../../frame/ui/RewardBtn';
import { RewardType, rewardService } from '../../frame/ui/rewardHook';
import { Ui } from '../../frame/ui/Ui';
import { NO_REWARD_FACE, rewardWords } from '../../frame/ui/rewardWords';
import { Utils } from '../../frame/Utils';
import { SharePos } from '../../ads/ShareTypes';
import { LevelPrizeType } from '../../player/config/LevelPrizeType';
import { DoubleItemLayer } from '../../player/prize/DoubleItemLayer';
import { PrizeItem } from '../../player/prize/PrizeItem';
import { FreeCoinsLogic } from './FreeCoinsLogic';

/** The free-coins dialog's data. */
export class FreeCoinsLayerParam extends LayerParamBase {
  /** Opened because coins ran short. */
  isNoCoins = false;
  /** Completes when the prize dialog of a grant has closed. */
  prize: Promise<unknown> | null = null;
}

/** The caption over the coins for the reward kind. */
export function freeCoinsCaption(type: RewardType): string {
  return rewardWords(type, {
    video: '看完视频即可获得金币',
    share: '分享到群即可获得金币',
    free: '点击即可免费领取金币',
    unready: '视频未准备好，请稍后再试',
  });
}

/** The caption and the reward button's none face for the reward kind. */
function showWords(caption: Label | null, btn: Node, type: RewardType): void {
  if (caption) caption.string = freeCoinsCaption(type);
  const none = btn.getChildByName('none')?.getComponent(Label);
  if (none)
    none.string = rewardWords(type, { video: '', share: '', free: '免费领取', unready: NO_REWARD_FACE });
}

/** The free-coins dialog. */
@registerClass('FreeCoinsLayer')
export class FreeCoinsLayer extends LayerBase {
  static override prefabName = 'common://dynamic/layer/freeCoinsLayer';

  /** Opens the dialog; completes when it (and a prize dialog it opened) has closed. */
  static async show(isNoCoins = false): Promise<void> {
    const p = new FreeCoinsLayerParam();
    p.isNoCoins = isNoCoins;
    await LayerBase.openUntilClosed(FreeCoinsLayer, p, () => undefined);
    await p.prize;
  }

  /**
   * Readies the next opening while the screen under it rests: the tree built, given the coins it
   * offers and the words for the reward kind now, and drawn ahead (`Ui.prepareLayer`).
   */
  static prepare(): Promise<boolean> {
    return Ui.prepareLayer(FreeCoinsLayer, [], (tree) => {
      FreeCoinsLayer._offer(tree);
      const parts: { caption_lbl?: Label | null; reward_node?: Node | null } = {};
      Utils.loadVarFromNode(tree, '$', parts);
      const btn = parts.reward_node?.getComponentInChildren(RewardBtn)?.node;
      if (btn) showWords(parts.caption_lbl ?? null, btn, rewardService().isShareOrVideo(SharePos.FreeCoins));
    });
  }

  /** The coins offered, on the dialog's prize item. */
  private static _offer(root: Node): void {
    root
      .getComponentInChildren(PrizeItem)
      ?.setData({ type: LevelPrizeType.coins, value: FreeCoinsLogic.instance.getRewardCoins() });
  }

  reward_title: Node | null = null;
  no_coins_title: Node | null = null;
  reward_node: Node | null = null;
  caption_lbl: Label | null = null;
  private _granted = false;

  protected override onLoad(): void {
    super.onLoad();
    Utils.loadVarFromNode(this.node, '$', this);
    FreeCoinsLayer._offer(this.node);
    const btn = this.reward_node?.getComponentInChildren(RewardBtn);
    if (btn) {
      btn.node.on(EventID.REWARD_BTN_CHANGED, (t: RewardType) => this._wordsFor(btn, t), this);
      RewardBtn.create(btn.node, SharePos.FreeCoins, this.node, 'FreeCoinsLayer', 'onRewardCallback');
      this._wordsFor(btn, btn.rewardType);
    }
  }

  private _wordsFor(btn: RewardBtn, type: RewardType): void {
    showWords(this.caption_lbl, btn.node, type);
  }

  override onDataLoad(): void {
    keepOneMoneyBar(this.node);
    const noCoins = (this.data as FreeCoinsLayerParam | null)?.isNoCoins === true;
    if (this.no_coins_title) this.no_coins_title.active = noCoins;
    if (this.reward_title) this.reward_title.active = !noCoins;
  }

  /** The reward button's outcome: a click holds the dialog's buttons, a success grants, anything else frees them. */
  onRewardCallback(param: RewardFuncParam): void {
    if (param === RewardFuncParam.Click) Utils.setAllBtnsEnabled(this.node, false);
    else if (param === RewardFuncParam.Success) this.grant();
    else Utils.setAllBtnsEnabled(this.node, true);
  }

  /** Owes the amount (computed again now) and hands it to the doubling prize dialog; closes at once. */
  private grant(): void {
    if (this._granted) return;
    this._granted = true;
    const { owedId, value } = FreeCoinsLogic.instance.claim();
    const prize = DoubleItemLayer.show([{ type: LevelPrizeType.coins, value }], owedId);
    const p = this.data as FreeCoinsLayerParam | null;
    if (p) p.prize = prize;
    this.close();
  }
}
