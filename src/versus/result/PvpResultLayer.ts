/**
 * `PvpResultLayer`: the result screen of a finished match: won or lost, the tier card with the
 * star gained or lost, and the prize of a win. It pays the prize once (doubled after a rewarded
 * video or a shared recording), offers to save the star after a loss (which turns the loss into
 * the win prize), and leads home, back to the lobby, or into a rematch the opponent may decline.
 * On closing it submits the stars and uploads the save text.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { eventBus } from '../../engine/core/eventBus';
import { callFunc, moveTo, sequence } from '../../engine/anim/actions';
import type { ArmatureDisplay } from '../../engine/gfx/ArmatureDisplay';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { EventID } from '../../base/config/EventID';
import { GameConfig } from '../../base/config/GameConfig';
import { ReportID } from '../../base/config/ReportID';
import { SoundID } from '../../base/config/SoundID';
import { deviceNow } from '../../base/config/sources';
import { random } from '../../base/values/random';
import { randFloat } from '../../base/values/randomFunctions';
import { DataBus } from '../../data/DataBus';
import type { MoneyNotice } from '../../data/MoneyNotice';
import { Server } from '../../data/Server';
import { sdk } from '../../host/sdk';
import { wxsdk } from '../../host/wxsdk';
import { MoneyAnim } from '../../frame/effect/MoneyAnim';
import { Router } from '../../frame/route/Router';
import { ShortcutMgr } from '../../frame/route/ShortcutMgr';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { keepOneMoneyBar } from '../../frame/ui/oneMoneyBar';
import { RewardBtn, RewardFuncParam } from '../../frame/ui/RewardBtn';
import { Ui } from '../../frame/ui/Ui';
import { Utils } from '../../frame/Utils';
import { SharePos } from '../../ads/ShareTypes';
import { resultScreenAds } from '../../ads/resultScreenAds';
import { homeFlags } from '../../player/homeFlags';
import type { GameOverInfo } from '../../player/rule/RuleData';
import { RuleResultType } from '../../player/rule/RuleTypes';
import { PvpLogic } from '../ladder/PvpLogic';
import { PvpUiHelper, type PlayerCardParts } from '../ui/PvpUiHelper';
import { pvpLobby } from './pvpLobbyHook';
import { btnNodes } from '../ui/btnNodes';

/** The screen's data record. */
export class PvpResultLayerParam extends LayerParamBase {
  param: GameOverInfo | null = null;
}

/** The "_" parts of the shown result panel. */
interface OtherUi {
  rank_lbl?: Label;
  dan_huge_stars?: Node;
  dan6_title?: Node;
  dan_star_lbl?: Label;
  dan_lbl?: Label;
  coins_node?: Node;
  coins_lbl?: Label;
  bcoins_node?: Node;
  bcoins_lbl?: Label;
}

/** Seconds after the screen opened from which the opponent has always left. */
const REMATCH_WINDOW_MS = 15000;

/** The versus result screen. */
@registerClass('PvpResultLayer')
export class PvpResultLayer extends LayerBase implements PlayerCardParts {
  static override prefabName = 'game://dynamic/layer/pvpResultLayer';
  private static _open: PvpResultLayer | null = null;

  rank_prefix = '排名：';
  star_margin = 52;
  bet = 1;
  prizeReceived = false;
  starSaved = false;
  canReduceStar = true;
  againBtnClicked = false;
  retryBtnClicked = false;
  homeBtnClicked = false;
  timestamp = 0;
  resultType = RuleResultType.none;
  other_ui: OtherUi = {};

  home_btn: Node | null = null;
  win_node: Node | null = null;
  fail_node: Node | null = null;
  role_sp: Sprite | null = null;
  dan_db: ArmatureDisplay | null = null;
  dan_stars_bg: Node | null = null;
  dan_stars: Node | null = null;
  again_btn: Node | null = null;
  retry_btn: Node | null = null;
  save_star_btn: Node | null = null;
  double_btn: Node | null = null;
  share_record_btn: Node | null = null;
  side_ads_btn: Node | null = null;
  side_ads_badage: Node | null = null;
  vip_fail: Node | null = null;
  vip_win: Node | null = null;
  rank_lbl: Label | null = null;
  dan_huge_stars: Node | null = null;
  dan6_title: Node | null = null;
  dan_star_lbl: Label | null = null;
  dan_lbl: Label | null = null;

  /** Opens the screen; completes once it is on screen; `onClose` runs when it is destroyed. */
  static async show(info: GameOverInfo, onClose?: () => void): Promise<Node | null> {
    const p = new PvpResultLayerParam();
    p.param = info;
    p.onClose = onClose ?? null;
    return Ui.showLayer(PvpResultLayer, p);
  }

  /** Closes the open screen. */
  static close(): void {
    PvpResultLayer._open?.close();
  }

  protected override onLoad(): void {
    PvpResultLayer._open = this;
    super.onLoad();
    Utils.loadVarFromNode(this.node, '$', this);
    btnNodes(this, [
      'home_btn',
      'again_btn',
      'retry_btn',
      'save_star_btn',
      'double_btn',
      'share_record_btn',
      'side_ads_btn',
    ]);
    const bind = (n: Node | null, handler: string): void => {
      if (n) LayerBase.bindBtnEvent(n, this.node, 'PvpResultLayer', handler);
    };
    bind(this.home_btn, 'onBtnHomeClick');
    bind(this.retry_btn, 'onBtnRetryClick');
    bind(this.again_btn, 'onBtnAgainClick');
    bind(this.share_record_btn, 'onShareRecordBtnClick');
    bind(this.side_ads_btn, 'onBtnSideAdsClick');
    if (this.save_star_btn)
      RewardBtn.create(
        this.save_star_btn,
        SharePos.SaveStar,
        this.node,
        'PvpResultLayer',
        'onSaveStarRewardCallback',
      );
    if (this.double_btn)
      RewardBtn.create(
        this.double_btn,
        SharePos.Result,
        this.node,
        'PvpResultLayer',
        'onDoubleRewardCallback',
      );
    this.timestamp = deviceNow();
    this._updateSideAds();
    eventBus.on(EventID.INSIDE_ADS_CHANGED, this._updateSideAds, this);
    eventBus.on(EventID.INSIDE_ADS_CLICKED, this._updateSideAds, this);
    if (this.side_ads_badage) this.side_ads_badage.active = true;
    eventBus.emit(EventID.POP_RESULT);
    ShortcutMgr.instance.installShortcut();
    resultScreenAds.showInterAdForGameOver();
  }

  /** The side-ads button shows while the promotion list is valid. */
  private _updateSideAds(): void {
    if (this.side_ads_btn) this.side_ads_btn.active = resultScreenAds.isPromotionValid();
  }

  protected override onDestroy(): void {
    eventBus.targetOff(this);
    if (PvpResultLayer._open === this) PvpResultLayer._open = null;
    super.onDestroy();
    void PvpLogic.instance.submitRank().catch(Server.quietFailure);
    Server.saveData(DataBus.getString()).catch(Server.quietFailure);
    sdk.hideLoading();
  }

  /** The prize now: the win prize (as decided with the result) when won or after the saved star, else nothing. */
  private get prize(): { coins: number; bcoins: number } {
    const logic = PvpLogic.instance;
    if (!(this.won || this.starSaved)) return { coins: 0, bcoins: 0 };
    return logic.decidedWinPrize ?? logic.getWorldMatchGamePrize(true);
  }

  private get won(): boolean {
    return this.resultType === RuleResultType.win;
  }

  override onDataLoad(): void {
    keepOneMoneyBar(this.node);
    const info = (this.data as PvpResultLayerParam | null)?.param;
    this.resultType = info?.resultType ?? RuleResultType.lose;
    eventBus.on(resultScreenAds.recordStopEvent, this.updateRecordBtns, this);
    const panel = this.won ? this.win_node : this.fail_node;
    this.other_ui = {};
    Utils.loadVarFromNode(panel, '_', this.other_ui);
    const o = this.other_ui;
    this.rank_lbl = o.rank_lbl ?? null;
    this.dan_huge_stars = o.dan_huge_stars ?? null;
    this.dan6_title = o.dan6_title ?? null;
    this.dan_star_lbl = o.dan_star_lbl ?? null;
    this.dan_lbl = o.dan_lbl ?? null;
    if (this.vip_win) this.vip_win.active = false;
    if (this.vip_fail) this.vip_fail.active = false;
    const logic = PvpLogic.instance;
    this.canReduceStar = logic.canReduceStar();
    SoundMgr.instance.play(this.won ? SoundID.victory1 : SoundID.fail);
    void this._starSteps();
  }

  private async _starSteps(): Promise<void> {
    const logic = PvpLogic.instance;
    const local = logic.localPlayerInfo ?? logic.getLocalPlayerInfo();
    if (this.won) {
      const s = local.star;
      if (logic.doubleStar) {
        await this._vipBanner(this.vip_win);
        if (!this.isValid) return;
        await this._addStar(s, s + 1);
        if (!this.isValid) return;
        await this._addStar(s + 1, undefined);
      } else await this._addStar(s, undefined);
    } else if (this.canReduceStar) {
      await this._reduceStar();
    } else {
      if (logic.isVip) void this._vipBanner(this.vip_fail);
      this.refresh();
    }
  }

  /** The star card from `from` to `to` (or to the saved stars when none is given). */
  private async _addStar(from: number, to: number | undefined): Promise<void> {
    const logic = PvpLogic.instance;
    const local = logic.localPlayerInfo ?? logic.getLocalPlayerInfo();
    this.setAllBtnsEnabled(this.node, false);
    local.star = from;
    this.refresh();
    await PvpUiHelper.instance.playAddStarAnimation(this, local);
    if (!this.isValid) return;
    SoundMgr.instance.play(SoundID.right);
    await Utils.delayTime(0.3, this);
    if (to === undefined) logic.updateLocalPlayerInfo(local);
    else local.star = to;
    this.refresh();
    this.setAllBtnsEnabled(this.node, true);
  }

  private async _reduceStar(): Promise<void> {
    const logic = PvpLogic.instance;
    const local = logic.localPlayerInfo ?? logic.getLocalPlayerInfo();
    this.setAllBtnsEnabled(this.node, false);
    logic.updateLocalPlayerInfo(local);
    this.refresh();
    await Utils.delayTime(0.3, this);
    SoundMgr.instance.play(SoundID.error);
    await PvpUiHelper.instance.playReduceStarAnimation(this, local);
    if (this.isValid) this.setAllBtnsEnabled(this.node, true);
  }

  /** A VIP banner slides across; completes when it has passed. */
  private _vipBanner(n: Node | null): Promise<void> {
    if (!n) return Promise.resolve();
    return new Promise((resolve) => {
      n.active = true;
      n.x = -700;
      n.runAction(
        sequence(
          moveTo(0.2, -30, n.y),
          moveTo(1.3, 30, n.y),
          moveTo(0.2, 700, n.y),
          callFunc(() => {
            n.active = false;
            resolve();
          }),
        ),
      );
    });
  }

  /** Draws the card, the prize parts, the panels and the reward buttons. */
  refresh(): void {
    if (!this.isValid) return;
    const logic = PvpLogic.instance;
    PvpUiHelper.instance.setPlayerDisplay(
      this.node,
      this,
      logic.localPlayerInfo ?? logic.getLocalPlayerInfo(),
    );
    this._showPrize();
    if (this.win_node) this.win_node.active = this.won;
    if (this.fail_node) this.fail_node.active = !this.won;
    if (this.again_btn) this.again_btn.active = true;
    this.updateRecordBtns();
  }

  private _showPrize(): void {
    const p = this.prize;
    const o = this.other_ui;
    if (o.coins_node) o.coins_node.active = p.coins > 0;
    if (o.coins_lbl) o.coins_lbl.string = String(p.coins * this.bet);
    if (o.bcoins_node) o.bcoins_node.active = p.bcoins > 0;
    if (o.bcoins_lbl) o.bcoins_lbl.string = String(p.bcoins * this.bet);
  }

  /** The double, save-star and record-share buttons for the result and the recording. */
  updateRecordBtns(): void {
    const r = resultScreenAds.hasRecord();
    if (this.double_btn) this.double_btn.active = this.won && !r;
    // Keeping the star is offered only where the loss took one (not at the floor, not to a VIP).
    if (this.save_star_btn) this.save_star_btn.active = !this.won && this.canReduceStar;
    if (this.share_record_btn) {
      this.share_record_btn.active = r;
      const pop = this.share_record_btn.getChildByName('pop');
      const p = this.prize;
      if (pop && r) pop.active = !this.prizeReceived && (p.coins > 0 || p.bcoins > 0);
    }
  }

  /**
   * Takes the prize once, `bet` times: it was paid into the balances when the match was decided,
   * so only what the double adds is paid here; the money bars fly the whole amount. Answers false
   * when it was taken before.
   */
  _receivePrize(): boolean {
    if (this.prizeReceived) return false;
    const p = this.prize;
    if (!(p.coins > 0 || p.bcoins > 0)) return true;
    PvpLogic.instance.payWinPrize(this.bet);
    const at = (n: Node | undefined) => n?.convertToWorldSpaceAR({ x: 0, y: 0 });
    if (p.coins > 0) {
      const notice: MoneyNotice = { pos: at(this.other_ui.coins_node), value: p.coins * this.bet, delay: 0 };
      eventBus.emit(EventID.UPDATE_COINS, notice);
    }
    if (p.bcoins > 0) {
      const delay = p.coins > 0 ? 0.5 : 0;
      const notice: MoneyNotice = { pos: at(this.other_ui.bcoins_node), value: p.bcoins * this.bet, delay };
      eventBus.emit(EventID.UPDATE_BCOINS, notice);
    }
    this.prizeReceived = true;
    return true;
  }

  /** Every button to the state asked, except those the screen keeps off for good. */
  setAllBtnsEnabled(node: Node | null, on: boolean): void {
    if (!this.isValid || !node) return;
    Utils.setAllBtnsEnabled(node, on);
    const off = (n: Node | null): void => {
      if (n) Utils.setAllBtnsEnabled(n, false, true);
    };
    if (this.prizeReceived) off(this.double_btn);
    if (this.prizeReceived || this.starSaved) off(this.save_star_btn);
    if (this.againBtnClicked) off(this.again_btn);
  }

  /** The double button's outcomes. */
  onDoubleRewardCallback(kind: RewardFuncParam): void {
    if (kind === RewardFuncParam.Click) {
      this.setAllBtnsEnabled(this.node, false);
      return;
    }
    if (kind === RewardFuncParam.Success) this.bet = 2;
    if (
      kind === RewardFuncParam.Success ||
      kind === RewardFuncParam.NoReward ||
      kind === RewardFuncParam.Other ||
      GameConfig.VIDEO_FAIL_HAS_PRIZE
    )
      this._receivePrize();
    this._showPrize();
    this.setAllBtnsEnabled(this.node, true);
    this.updateRecordBtns();
  }

  /** The save-star button's outcomes. */
  onSaveStarRewardCallback(kind: RewardFuncParam): void {
    if (kind === RewardFuncParam.Click) {
      this.setAllBtnsEnabled(this.node, false);
      return;
    }
    if (kind === RewardFuncParam.Success) this._saveStar();
    this.setAllBtnsEnabled(this.node, true);
  }

  /** Gives the lost star back (when one was lost) and makes the prize the win prize. */
  _saveStar(): boolean {
    if (this.starSaved || this.won) return false;
    const logic = PvpLogic.instance;
    if (this.canReduceStar) {
      logic.changeStar(1);
      const local = logic.localPlayerInfo ?? logic.getLocalPlayerInfo();
      void this._addStar(local.star, undefined);
    }
    // The star given back and the win prize it brings are saved together.
    logic.settleWinPrize();
    this.starSaved = true;
    this._turnOver();
    return true;
  }

  private _turnOver(): void {
    const p = PvpLogic.instance.getWorldMatchGamePrize(true);
    const from = this.save_star_btn?.convertToWorldSpaceAR({ x: 0, y: 0 }) ?? { x: 0, y: 0 };
    const fly = (
      anim: string,
      target: Node | undefined,
      value: number,
      delay: number,
      shown: number,
    ): void => {
      if (value <= 0 || !target) return;
      this.scheduleOnce(() => {
        void MoneyAnim.play(
          anim,
          from,
          target.convertToWorldSpaceAR({ x: 0, y: 0 }),
          Math.max(1, Math.min(6, value)),
        );
      }, delay);
      this.scheduleOnce(() => {
        this._showPrize();
        this.updateRecordBtns();
      }, delay + shown);
    };
    fly('Prefab/item/coinsAnim', this.other_ui.coins_node, p.coins, 0, 0.6);
    fly('Prefab/item/bcoinsAnim', this.other_ui.bcoins_node, p.bcoins, 0.2, 0.8);
  }

  /** Shares the recording; a success doubles and pays. */
  async onShareRecordBtnClick(): Promise<void> {
    SoundMgr.instance.play(SoundID.btn);
    if (wxsdk.isLogin()) this.setAllBtnsEnabled(this.node, false);
    const ok = await resultScreenAds.shareRecord();
    if (!this.isValid) return;
    if (ok && !this.prizeReceived) {
      this.bet = 2;
      this._receivePrize();
      this.updateRecordBtns();
    }
    this.setAllBtnsEnabled(this.node, true);
  }

  /** The side promotion panel from the left; its badge goes once it opened. */
  async onBtnSideAdsClick(): Promise<void> {
    SoundMgr.instance.play(SoundID.btn);
    this.setAllBtnsEnabled(this.node, false);
    await resultScreenAds.showSideAds(true).catch((e) => console.warn('[对战结算]侧边推广打开失败', e));
    if (!this.isValid) return;
    if (this.side_ads_badage) this.side_ads_badage.active = false;
    this.setAllBtnsEnabled(this.node, true);
  }

  /** Home: pays, then leaves. */
  async onBtnHomeClick(): Promise<void> {
    this.homeBtnClicked = true;
    this.setAllBtnsEnabled(this.node, false);
    SoundMgr.instance.play(SoundID.btn);
    if (this._receivePrize()) await Utils.delayTime(0.8, this);
    this.close();
    await Router.instance.enterHome();
    if (await resultScreenAds.showSideAdsForBackHome()) homeFlags.hasLayerToShow = true;
  }

  /** Retry: pays, goes home and opens the lobby with automatic matching. */
  async onBtnRetryClick(): Promise<void> {
    this.retryBtnClicked = true;
    this.setAllBtnsEnabled(this.node, false);
    SoundMgr.instance.play(SoundID.btn);
    if (this._receivePrize()) await Utils.delayTime(0.8, this);
    this.close();
    await Router.instance.enterHome();
    homeFlags.hasLayerToShow = true;
    void pvpLobby.show(true);
    resultScreenAds.showNativeInterVideo();
  }

  /** Again: a rematch against the same opponent, which it may decline. */
  async onBtnAgainClick(): Promise<void> {
    SoundMgr.instance.play(SoundID.btn);
    void Server.reportClick(ReportID.pvp_again_click).catch(Server.quietFailure);
    if (this._receivePrize()) {
      this.setAllBtnsEnabled(this.node, false);
      await Utils.delayTime(0.4, this);
      this.setAllBtnsEnabled(this.node, true);
    }
    const logic = PvpLogic.instance;
    if (!logic.worldMatchHasEnoughCoins()) {
      Ui.showTips('金币不足');
      return;
    }
    this.againBtnClicked = true;
    this.setAllBtnsEnabled(this.node, true);
    sdk.showLoading('等待对手...', false);
    await Utils.delayTime(randFloat(0.1, 1), this);
    sdk.hideLoading();
    if (!this.isValid || this.retryBtnClicked || this.homeBtnClicked) return;
    if (deviceNow() - this.timestamp >= REMATCH_WINDOW_MS) {
      Ui.showTips('对手已经离开了');
      return;
    }
    if (random() < 0.5) {
      Ui.showTips(random() < 0.5 ? '对手已经离开了' : '对手拒绝了你的请求');
      return;
    }
    this.setAllBtnsEnabled(this.node, false);
    const local = logic.localPlayerInfo ?? logic.getLocalPlayerInfo();
    logic.confirmWhoBreaking(local);
    logic.confirmVip();
    if (logic.tryToCostWorldMatchTickets(this.again_btn?.convertToWorldSpaceAR({ x: 0, y: 0 }))) {
      void Server.reportClick(ReportID.pvp_again_success).catch(Server.quietFailure);
      void pvpLobby.matchFound(logic.getWorldMatchPrice());
      this.close();
    } else this.setAllBtnsEnabled(this.node, true);
  }
}
