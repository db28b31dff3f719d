/**
 * `WorldMatchLayer`: the ranked lobby every match starts from. It shows the time left in the
 * season, the player's tier card, the fee and the cue in use; it takes the fee, pretends to search
 * for two to three seconds, has `PvpLogic` draw the opponent and opens the match-found screen. It
 * also hands out the last season's tier prize and opens the season prize table, the tier board and
 * the dressing room. Published as the global `WorldMatchLayer`.
 *
 * On hosts that offer it, a transparent host user-info button lies over the rank button: the
 * player's consent opens the tier board (at most once a second) and switches it off for the
 * lobby's life; it is hidden whenever a search runs or a layer or panel of the lobby covers it.
 *
 * The fee is never lost: a season change during a search leaves the cancel button usable, and a
 * lobby that is destroyed while a paid search has found no match gives the fee back.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { eventBus } from '../../engine/core/eventBus';
import { fadeIn, fadeOut, callFunc, sequence } from '../../engine/anim/actions';
import type { ArmatureDisplay } from '../../engine/gfx/ArmatureDisplay';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { EventID } from '../../base/config/EventID';
import { ServerConfig } from '../../base/config/ServerConfig';
import { SoundID } from '../../base/config/SoundID';
import { random } from '../../base/values/random';
import { formatDuration5 } from '../../base/values/formatFunctions';
import { DataBus } from '../../data/DataBus';
import { deviceNow } from '../../base/config/sources';
import { sdk } from '../../host/sdk';
import { UserInfoBtn } from '../../host/overlay/UserInfoBtn';
import { wxsdk } from '../../host/wxsdk';
import { ResLoader } from '../../frame/res/ResLoader';
import { Router } from '../../frame/route/Router';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { RewardBtn, RewardFuncParam } from '../../frame/ui/RewardBtn';
import { Ui } from '../../frame/ui/Ui';
import { Utils } from '../../frame/Utils';
import { SharePos } from '../../ads/ShareTypes';
import { GuideLogic, GuideStep } from '../../data/GuideLogic';
import { screenRoutes } from '../../frame/route/screenRoutes';
import { Skin2Type } from '../../player/skin2/Skin2Defines';
import { GuideSequences } from '../../player/guide/GuideSequences';
import { ReceiveItemLayer } from '../../player/prize/ReceiveItemLayer';
import { CashoutLogic } from '../../rewards/cashout/CashoutLogic';
import { EmojiLogic } from '../../rewards/emoji/EmojiLogic';
import { RankLayer, RankType } from '../rank/RankLayer';
import { SuperLineLayer } from '../../player/superLine/SuperLineLayer';
import { PoolGlobal } from '../../table/PoolGlobal';
import { PvpLogic } from '../ladder/PvpLogic';
import { PvpUiHelper, type PlayerCardParts } from '../ui/PvpUiHelper';
import { LevelConfig } from '../../player/config/LevelConfig';
import { MatchSuccessLayer } from './MatchSuccessLayer';
import { WorldMatchPrizeLayer } from './WorldMatchPrizeLayer';
import { btnNodes } from '../ui/btnNodes';
import { fetchWorldMatchData, type WorldMatchData } from './worldMatchData';

/** The lobby's data record. */
export class WorldMatchLayerParam extends LayerParamBase {
  autoMatching = false;
  success = false;
}

/** The words before the player's rank, and the spacing of the tier stars on the card. */
const RANK_PREFIX = '我的当前排名：';
const STAR_MARGIN = 55;

/**
 * Lays a cue's stick (upright from its origin) across its holder, centred, `width` long and
 * drawn a little thicker than to scale, so a thin stick still reads at that size.
 */
function layCueAcross(stick: Node, width: number): void {
  const pic = stick.getChildByName('Ball_1');
  if (!pic || pic.height <= 0) return;
  const s = width / pic.height;
  const mid = pic.y + pic.height * (0.5 - pic.anchorY);
  stick.setScale(s * 1.6, s);
  stick.angle = 90;
  stick.setPosition(mid * s, 0);
}

/** The ranked lobby. */
@registerClass('WorldMatchLayer')
export class WorldMatchLayer extends LayerBase implements PlayerCardParts {
  static override prefabName = 'home://dynamic/layer/worldMatchLayer';
  static prefabNameWx = 'home://dynamic/layer/worldMatchWxLayer';

  rank_prefix = RANK_PREFIX;
  star_margin = STAR_MARGIN;
  _data: WorldMatchData | undefined = undefined;
  _matching = false;
  _countDownValue = 0;
  _costCoins = false;
  success = false;
  _lastPullWorldTime = 0;
  _authed = false;
  /** The authorisation button over the rank button. */
  userInfoBtn: UserInfoBtn | null = null;
  protected _loaded: Promise<void> = Promise.resolve();

  dan_db: ArmatureDisplay | null = null;
  dan6_title: Node | null = null;
  dan_lbl: Label | null = null;
  dan_stars_bg: Node | null = null;
  dan_stars: Node | null = null;
  dan_huge_stars: Node | null = null;
  dan_star_lbl: Label | null = null;
  rank_lbl: Label | null = null;
  role_sp: Sprite | null = null;
  count_down_lbl: Label | null = null;
  ticket_lbl: Label | null = null;
  matching_btn: Node | null = null;
  reward_matching_btn: Node | null = null;
  cancel_btn: Node | null = null;
  prize_badage: Node | null = null;
  emoji_sp: Sprite | null = null;
  cue_node: Node | null = null;
  matching_node: Node | null = null;

  /** The bundles the lobby and the match it leads to draw from. */
  private static readonly BUNDLES = ['game_newbie', 'game'];

  /** The lobby's variant: the red-packet one where the cash balance is on. */
  private static _prefabName(): string {
    return CashoutLogic.instance.isValid() ? WorldMatchLayer.prefabNameWx : WorldMatchLayer.prefabName;
  }

  /** Opens the lobby (the red-packet variant where the cash balance is on); completes when it closes. */
  static async show(autoMatching = false): Promise<void> {
    for (const name of WorldMatchLayer.BUNDLES) await ResLoader.getBundle(name, true);
    const p = new WorldMatchLayerParam();
    p.autoMatching = autoMatching;
    await LayerBase.openUntilClosed(WorldMatchLayer._prefabName(), p, () => undefined);
  }

  /**
   * Readies the lobby's next opening at a quiet moment: its bundles fetched, the pictures its
   * opening puts in loaded (the emoji, the cue in use, the player's tier and character), and its
   * tree built, filled with the player's card and drawn ahead with the panels it pops up later
   * (`Ui.prepareLayer`); true when the next opening only hands that tree over.
   */
  static async prepare(): Promise<boolean> {
    for (const name of WorldMatchLayer.BUNDLES) if (!(await ResLoader.getBundle(name, false))) return false;
    const logic = PvpLogic.instance;
    const info = logic.createBlankPlayerInfo();
    logic.updateLocalPlayerInfo(info);
    const emoji = await ResLoader.getSpriteFrameRes(EmojiLogic.instance.getRes(1));
    await ResLoader.getPool(PoolGlobal.getCueRes(info.cue));
    await ResLoader.getSpriteFrameRes(logic.getDanRes(LevelConfig.instance.getDanConfig(info.star).dan));
    await ResLoader.getSpriteFrameRes(logic.getRoleThumbRes(info.role));
    await ResLoader.getDragonbonesPoolRes(logic.getRoleRes(info.role));
    return Ui.prepareLayer(WorldMatchLayer._prefabName(), WorldMatchLayer.LATER_PANELS, (tree) => {
      const parts: PlayerCardParts & { emoji_sp?: Sprite | null } = {
        rank_prefix: RANK_PREFIX,
        star_margin: STAR_MARGIN,
      };
      Utils.loadVarFromNode(tree, '$', parts);
      if (parts.emoji_sp && emoji) parts.emoji_sp.spriteFrame = emoji;
      PvpUiHelper.instance.setPlayerDisplay(tree, parts, info);
    });
  }

  /** The panels of the lobby that pop up over it after it opened. */
  protected static readonly LATER_PANELS: readonly string[] = ['$redpacket_first_node'];

  protected override onLoad(): void {
    super.onLoad();
    Utils.loadVarFromNode(this.node, '$', this);
    btnNodes(this, ['matching_btn', 'reward_matching_btn', 'cancel_btn']);
    if (this.prize_badage) this.prize_badage.active = false;
    if (this.emoji_sp) void EmojiLogic.instance.setEmojiUi(this.emoji_sp, 1);
    const bind = (name: string, handler: string): void => {
      const n = LayerBase.findChildByName(this.node, name);
      if (n) LayerBase.bindBtnEvent(n, this.node, 'WorldMatchLayer', handler);
    };
    if (this.matching_btn)
      LayerBase.bindBtnEvent(this.matching_btn, this.node, 'WorldMatchLayer', 'onBtnMatchingClick');
    if (this.cancel_btn)
      LayerBase.bindBtnEvent(this.cancel_btn, this.node, 'WorldMatchLayer', 'onBtnCancelClick');
    bind('view_prize_btn', 'onBtnPrizeClick');
    bind('rank_btn', 'onBtnRankClick');
    bind('emoji_btn', 'onBtnEmojiClick');
    bind('change_cue_node', 'onBtnChangeCueClick');
    if (this.reward_matching_btn)
      RewardBtn.create(
        this.reward_matching_btn,
        SharePos.Matching,
        this.node,
        'WorldMatchLayer',
        'onRewardCallback',
      );
    if (wxsdk.isQg() || wxsdk.isTT() || wxsdk.isKs() || wxsdk.isNativeAndroid()) {
      const rank = LayerBase.findChildByName(this.node, 'rank_btn');
      if (rank) rank.active = false;
      if (this.rank_lbl) this.rank_lbl.node.active = false;
    }
    this._wireAuthBtn();
    this._loaded = this._openingLoad();
    this._layoutSearch();
    eventBus.on(EventID.SEASON_CHANGED, this._onSeasonChanged, this);
    eventBus.on(EventID.CUE_CHANGED, this._drawCue, this);
    void this._drawCue();
  }

  protected override onDestroy(): void {
    eventBus.targetOff(this);
    sdk.hideLoading();
    if (this._costCoins && !this.success) {
      console.log('[排位赛]未匹配就离开了大厅, 退还报名费');
      PvpLogic.instance.returnWorldMatchCoins();
      this._costCoins = false;
    }
    super.onDestroy();
  }

  private _wireAuthBtn(): void {
    const rank = LayerBase.findChildByName(this.node, 'rank_btn');
    const btn = (this.userInfoBtn = rank?.getComponent(UserInfoBtn) ?? null);
    if (!btn) return;
    btn.successFunc = () => this._onAuthorised();
    btn.failFunc = () => Ui.showTips('需要用户授权才能查看榜单哦!');
    // The entrance moves the rank button for about a second: six re-measures follow it.
    this.schedule(() => btn.updateSize(), 0.16, 5, 0.16);
  }

  private _onAuthorised(): void {
    const now = deviceNow();
    if (now - this._lastPullWorldTime < 1000) return;
    this._lastPullWorldTime = now;
    this._authed = true;
    this.setAuthBtnEnabled(false);
    void this.onBtnRankClick();
  }

  /** Shows or hides the host authorisation button; after a consent it stays hidden. */
  setAuthBtnEnabled(on: boolean): void {
    if (this.userInfoBtn?.isValid) this.userInfoBtn.enabled = on && !this._authed;
  }

  /** Runs `step` with the authorisation button hidden, showing it again after, if the lobby still exists. */
  protected async _withAuthBtnOff<T>(step: () => Promise<T>): Promise<T> {
    this.setAuthBtnEnabled(false);
    const out = await step();
    if (this.isValid && !this._matching) this.setAuthBtnEnabled(true);
    return out;
  }

  private _closeBtnOnly(): void {
    Utils.setAllBtnsEnabled(this.node, false);
    const close = LayerBase.findChildByName(this.node, 'close_btn');
    if (close) Utils.setAllBtnsEnabled(close, true);
  }

  private async _openingLoad(): Promise<void> {
    this._closeBtnOnly();
    sdk.showLoading('请稍候...', false);
    const data = await fetchWorldMatchData();
    if (!this.isValid) return;
    sdk.hideLoading();
    if (!data) {
      Ui.showTips('获取数据失败，请稍后再试！');
      this.close();
      return;
    }
    this._setData(data);
    Utils.setAllBtnsEnabled(this.node, true);
  }

  private _setData(data: WorldMatchData): void {
    this._data = data;
    const season = PvpLogic.instance.calcSeason(data.begin_time, data.current_time, data.duration);
    this._countDownValue = data.begin_time + data.duration * (season + 1) - data.current_time;
    console.log('当前是第' + season + '赛季');
    this.redraw();
  }

  /** The season line, the fee, the prize badge and the player's card. */
  redraw(): void {
    const d = this._data;
    if (!d || !this.isValid) return;
    if (this.count_down_lbl)
      this.count_down_lbl.string = '大赛结束还有：' + formatDuration5(this._countDownValue);
    if (this.ticket_lbl) this.ticket_lbl.string = String(d.price);
    if (this.prize_badage) this.prize_badage.active = DataBus.user.prizeDan > 0;
    PvpUiHelper.instance.setPlayerDisplay(this.node, this, d.localPlayerInfo);
  }

  override onDataLoad(): void {
    const p = this.data as WorldMatchLayerParam;
    if (p.autoMatching) {
      void this._loaded.then(() => {
        if (this.isValid && this._data && PvpLogic.instance.worldMatchHasEnoughCoins())
          void this.startMatching();
      });
    } else void GuideSequences.instance.tryToShowWorldMatchLayerGuide();
  }

  /** The search animation and the match or cancel button for the search state. */
  protected _layoutSearch(): void {
    const n = this.matching_node;
    if (n) {
      n.stopAllActions();
      if (this._matching && !n.active) {
        n.active = true;
        n.opacity = 0;
        n.runAction(fadeIn(0.3));
      } else if (!this._matching && n.active)
        n.runAction(
          sequence(
            fadeOut(0.3),
            callFunc(() => (n.active = false)),
          ),
        );
    }
    if (this.matching_btn) this.matching_btn.active = !this._matching;
    if (this.cancel_btn) this.cancel_btn.active = this._matching;
  }

  /** The stick of the cue in use under `cue_node`; the next match plays with that cue. */
  private async _drawCue(): Promise<void> {
    const holder = this.cue_node;
    const cue = DataBus.user.usedCue1;
    if (this._data) this._data.localPlayerInfo.cue = cue;
    if (!holder) return;
    for (const child of [...holder.children]) ResLoader.removeNode(child);
    const stick = await ResLoader.getNodeRes(PoolGlobal.getCueRes(cue));
    if (!stick) return;
    if (!this.isValid || !holder.isValid || DataBus.user.usedCue1 !== cue) {
      ResLoader.removeNode(stick);
      return;
    }
    holder.addChild(stick);
    layCueAcross(stick, holder.width);
  }

  onBtnMatchingClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    void this.startMatching();
  }

  /** Pays the fee and starts a search (the guide's shortcut finds the match at once). */
  async startMatching(): Promise<void> {
    // A search already paid for is under way: a second tap pays nothing.
    if (this._costCoins) return;
    Utils.setAllBtnsEnabled(this.node, false);
    const logic = PvpLogic.instance;
    const at = this.matching_btn?.convertToWorldSpaceAR({ x: 0, y: 0 });
    if (!logic.tryToCostWorldMatchTickets(at)) {
      Utils.setAllBtnsEnabled(this.node, true);
      return;
    }
    this._costCoins = true;
    if (GuideLogic.instance.needGuide(GuideStep.SuperLine)) {
      if (DataBus.user.superLineTimes === 0) DataBus.user.superLineTimes = 1;
      this._matchFound();
      return;
    }
    const first = DataBus.other.lastPvpUsingSuperLine === 0;
    const p = ServerConfig.instance.getSuperLineChance() / 100;
    const r = random();
    const hit = r < p;
    console.log(
      `[超级瞄准线]第一次：${first}, 随机: ${r.toFixed(2)}, 概率: ${p.toFixed(2)}, 命中: ${hit}, 弹出: ${first || hit}`,
    );
    if (first || hit) {
      this.setAuthBtnEnabled(false);
      await Utils.delayTime(0.7, this);
      if (!this.isValid) return;
      await SuperLineLayer.show(true);
      if (!this.isValid) return;
    }
    this._search();
  }

  private readonly _found = (): void => this._matchFound();

  private _search(): void {
    Utils.setAllBtnsEnabled(this.node, false);
    if (this.cancel_btn) Utils.setAllBtnsEnabled(this.cancel_btn, true);
    this._matching = true;
    this._layoutSearch();
    this.setAuthBtnEnabled(false);
    this.scheduleOnce(this._found, PvpLogic.instance.getMatchingDuration());
  }

  private _matchFound(): void {
    if (this.cancel_btn) Utils.setAllBtnsEnabled(this.cancel_btn, false);
    const logic = PvpLogic.instance;
    logic.afterMatchSuccess(this._data?.localPlayerInfo ?? logic.getLocalPlayerInfo());
    void MatchSuccessLayer.show(this._data?.price ?? logic.getWorldMatchPrice());
    this.success = true;
    (this.data as WorldMatchLayerParam).success = true;
    this.close();
  }

  /** Stops the search; a paid fee comes back exactly. */
  onBtnCancelClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    Utils.setAllBtnsEnabled(this.node, false);
    this._matching = false;
    this._layoutSearch();
    this.unschedule(this._found);
    this.setAuthBtnEnabled(true);
    if (this._costCoins) {
      PvpLogic.instance.returnWorldMatchCoins(this.cancel_btn?.convertToWorldSpaceAR({ x: 0, y: 0 }));
      this._costCoins = false;
    }
    this.scheduleOnce(() => Utils.setAllBtnsEnabled(this.node, true), 0.7);
  }

  /** The free entry's outcomes: a success starts a search without a fee. */
  onRewardCallback(kind: RewardFuncParam): void {
    if (kind === RewardFuncParam.Click) {
      Utils.setAllBtnsEnabled(this.node, false);
      return;
    }
    if (kind === RewardFuncParam.Success) {
      this._costCoins = false;
      PvpLogic.instance.enterWithoutFee();
      this._search();
      return;
    }
    Utils.setAllBtnsEnabled(this.node, true);
  }

  /** Closing without a match goes home. */
  override close(): void {
    if (!this.success) void Router.instance.enterHome();
    super.close();
  }

  /** The waiting season prize, else the season prize table. */
  async onBtnPrizeClick(): Promise<void> {
    SoundMgr.instance.play(SoundID.btn);
    if (this.prize_badage) this.prize_badage.active = false;
    const claim = PvpLogic.instance.claimSeasonPrize();
    if (claim) {
      Utils.setAllBtnsEnabled(this.node, false);
      await this._withAuthBtnOff(async () => {
        await CashoutLogic.instance.checkRedpacket(claim.dan);
        await ReceiveItemLayer.show(claim.prizes, claim.owedId);
      });
      if (claim.newTitle) Ui.showTips('获得了新的称号');
      if (this.isValid) Utils.setAllBtnsEnabled(this.node, true);
      return;
    }
    await this._withAuthBtnOff(() => WorldMatchPrizeLayer.show(this._countDownValue));
  }

  /** The tier board; the season data is loaded again afterwards. */
  async onBtnRankClick(): Promise<void> {
    SoundMgr.instance.play(SoundID.btn);
    Utils.setAllBtnsEnabled(this.node, false);
    await RankLayer.show(RankType.Dan);
    if (!this.isValid) return;
    Utils.setAllBtnsEnabled(this.node, true);
    this._loaded = this._openingLoad();
  }

  async onBtnEmojiClick(): Promise<void> {
    SoundMgr.instance.play(SoundID.btn);
    await this._withAuthBtnOff(() => screenRoutes.showSkin2(Skin2Type.Emoji));
  }

  async onBtnChangeCueClick(): Promise<void> {
    SoundMgr.instance.play(SoundID.btn);
    await this._withAuthBtnOff(() => screenRoutes.showSkin2(Skin2Type.Cue));
  }

  /** A season change: the data is built again (during a search only cancel stays usable). */
  private async _onSeasonChanged(at?: number): Promise<void> {
    const searching = this._matching;
    if (!searching) this._closeBtnOnly();
    sdk.showLoading('请稍候...', false);
    const data = await fetchWorldMatchData(false, at);
    if (!this.isValid) return;
    sdk.hideLoading();
    if (data) {
      this._setData(data);
      if (!this._matching) Utils.setAllBtnsEnabled(this.node, true);
    } else if (!this._matching) {
      Ui.showTips('获取数据失败，请稍后再试！');
      this.close();
    }
  }
}

(globalThis as Record<string, unknown>).WorldMatchLayer = WorldMatchLayer;
