/**
 * `HomeUi`: the home screen. It binds the buttons that open every feature (through the feature
 * table `homeOpeners`), keeps their badges, lays the bottom bar out for the screen's shape, runs
 * the slide-down "more" drawer, starts the guide's home steps and, once the guide is over, pops
 * up to two of the dialogs that want to show themselves. Waits run on the screen's own timers, so
 * they end with the screen.
 */
import { registerClass } from '../engine/core/ClassRegistry';
import { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { eventBus } from '../engine/core/eventBus';
import { callFunc, moveTo, rotateTo, sequence } from '../engine/anim/actions';
import { view } from '../engine/core/view';
import type { Label } from '../engine/ui/Label';
import { Button as ButtonClass, type Button } from '../engine/ui/Button';
import type { ArmatureDisplay } from '../engine/gfx/ArmatureDisplay';
import { EventID } from '../base/config/EventID';
import { ReportID } from '../base/config/ReportID';
import { SoundID } from '../base/config/SoundID';
import { StatusStackID } from '../base/config/StatusStackID';
import { DataBus } from '../data/DataBus';
import { Server } from '../data/Server';
import { AndroidBridge } from '../host/AndroidBridge';
import { hasContact } from '../frame/setting/contact';
import { wxsdk } from '../host/wxsdk';
import { SoundMgr } from '../frame/sound/SoundMgr';
import { LayerBase } from '../frame/ui/LayerBase';
import { HeldStill } from '../frame/ui/heldStill';
import { Router } from '../frame/route/Router';
import { delayTime } from '../frame/utils/timingFunctions';
import { disableAllBtnsAmoment, setAllBtnsEnabled } from '../frame/utils/buttonFunctions';
import { getComponentInChildren, loadVarFromNode } from '../frame/utils/nodeFunctions';
import { StatusStack } from '../ads/StatusStack';
import { NearBanner } from '../ads/banner/NearBanner';
import { ZqsdkBridge } from '../ads/bridges/ZqsdkBridge';
import { screenRoutes } from '../frame/route/screenRoutes';
import { FeedbackBtn } from '../host/overlay/FeedbackBtn';
import { GuideLogic, GuideStep } from '../data/GuideLogic';
import { GuideSequences } from '../player/guide/GuideSequences';
import { HandEffect } from '../player/guide/HandEffect';
import { MaskLayer } from '../player/guide/MaskLayer';
import { homeOpeners, homePreparers, homeStates } from './homeFeatures';
import { homeFlags } from '../player/homeFlags';
import { UpgradeLayer } from './upgrade/UpgradeLayer';
import { UpgradeLogic } from '../player/upgrade/UpgradeLogic';
import { UpgradeObject } from './upgrade/UpgradeObject';
import { UpgradeType } from '../player/upgrade/UpgradeType';
import { bottomBarPlaceY, bottomBarY } from './HomeLayout';
import { BannerStatus } from '../base/config/BannerStatus';
import { BannerLogic } from '../ads/banner/BannerLogic';
import { nodeBottom } from '../ads/banner/worldBox';
import { sdk } from '../host/sdk';
import { PvpLogic } from '../versus/ladder/PvpLogic';
import { PvpUiHelper } from '../versus/ui/PvpUiHelper';

/**
 * Passed on so that callers can take the bar's height rule from here; the screen itself uses it
 * through `_raisedY`.
 */
export { bottomBarY };

/** Seconds of the drawer's slide. */
const DRAWER_SECONDS = 0.2;

/** The home screen. */
@registerClass('HomeUi')
export class HomeUi extends Component {
  /** Set by a caller that goes home to open a layer there: no guide step and no pop-up until cleared. */
  static get hasLayerToShow(): boolean {
    // The flag lives in `homeFlags`, so code that must not import this screen's module can still
    // read and set it.
    return homeFlags.hasLayerToShow;
  }
  static set hasLayerToShow(v: boolean) {
    homeFlags.hasLayerToShow = v;
  }

  /**
   * These fields are filled in `onLoad` from the nodes carrying the "$" prefix. One whose node a
   * layout lacks stays null, which is why each use tests it first.
   */
  level_lbl: Label | null = null;
  start_btn: Button | null = null;
  pvp_btn: Button | null = null;
  dan_db: ArmatureDisplay | null = null;
  edit_btn: Button | null = null;
  cheat_btn: Button | null = null;
  balloon_btn: Button | null = null;
  contact_us_btn: Button | null = null;
  setting_btn: Button | null = null;
  challenge_badage: Node | null = null;
  super_line_badage: Node | null = null;
  vip_badage: Node | null = null;
  task_badage: Node | null = null;
  bottom_ui: Node | null = null;
  side_ads_btn: Button | null = null;
  side_ads_badage: Node | null = null;
  more_open_btn: Button | null = null;
  /**
   * Follows the bank badge: both are set from the same `homeStates.bankBadge()` value, so they
   * must be refreshed together.
   */
  more_open_badage: Node | null = null;
  more_node: Node | null = null;
  more_close_btn: Button | null = null;
  more_close2_btn: Button | null = null;
  more_drawer_node: Node | null = null;
  more_arrow: Node | null = null;
  bank_badage: Node | null = null;
  sign_in_badage: Node | null = null;
  trial_ads_btn: Button | null = null;
  trial_ads_badage: Node | null = null;
  invite_btn: Button | null = null;
  invite_badage: Node | null = null;
  cue_shop_badage: Node | null = null;

  /** The live home screen, or null. */
  static current(): HomeUi | null {
    // The node is tested too, so a screen whose node is already destroyed reads as null even while
    // `_live` still points at it.
    return HomeUi._live?.node?.isValid ? HomeUi._live : null;
  }
  private static _live: HomeUi | null = null;

  /**
   * Control name → handler, given the screen and the pressed control's node; one table for every
   * home screen. A handler plays the button sound and disables the buttons under the pressed
   * control for 0.2 s unless it locks otherwise itself.
   */
  private static readonly _handlers: Record<string, (ui: HomeUi, from: Node) => void> = {
    // Entries that pass the node lock only what lies under it; those that leave it out lock
    // through their own method. A badge given to `_open` is hidden by the press itself.
    building: (ui, n) => ui.onBtnBuildingClick(n),
    garden: (ui, n) => ui.onBtnGardenClick(n),
    car: (ui, n) => ui.onBtnCarClick(n),
    role_btn: (ui, n) => ui._open(n, homeOpeners.skinRole),
    btn_upgrade: (ui) => void ui.onBtnUpgradeClick(),
    start_btn: (ui) => void ui.onBtnPlayClick(),
    pvp_btn: (ui) => ui.onBtnPvpClick(),
    edit_btn: (ui, n) => void ui.onBtnEditClick(n),
    cheat_btn: (ui, n) => ui._open(n, homeOpeners.cheat),
    balloon_btn: (ui) => void ui.onBtnBalloonClick(),
    contact_us_btn: (ui, n) => ui._open(n, homeOpeners.contactUs),
    setting_btn: (ui, n) => ui._open(n, homeOpeners.setting),
    challenge_btn: (ui, n) => ui._open(n, homeOpeners.challenge),
    super_line_btn: (ui, n) => ui._open(n, homeOpeners.superLine, ui.super_line_badage),
    vip_btn: (ui, n) => ui._open(n, homeOpeners.vip, ui.vip_badage),
    task_btn: (ui, n) => ui._open(n, homeOpeners.task),
    oppo_ads: (ui, n) => ui.onBtnOppoGameCenterClick(n),
    side_ads_btn: (ui, n) => ui._open(n, homeOpeners.sideAds, ui.side_ads_badage),
    more_open_btn: (ui, n) => ui.onBtnMoreOpenClick(n),
    more_close_btn: (ui, n) => ui.onBtnMoreCloseClick(n),
    more_close2_btn: (ui, n) => ui.onBtnMoreCloseClick(n),
    bank_btn: (ui, n) => ui._open(n, homeOpeners.bank),
    ranking_btn: (ui, n) => ui._open(n, homeOpeners.rank),
    lotttery_btn: (ui, n) => ui._open(n, homeOpeners.wheel),
    sign_in_btn: (ui, n) => ui._open(n, homeOpeners.signIn),
    trial_ads_btn: (ui, n) => ui._open(n, homeOpeners.trialAds),
    invite_btn: (ui, n) => ui._open(n, homeOpeners.invite, ui.invite_badage),
    cue_shop_btn: (ui, n) => ui._open(n, homeOpeners.cueShop, ui.cue_shop_badage),
  };

  /**
   * Binding comes first, because the click table and everything in `start` rely on the fields and
   * controls found here.
   */
  protected override onLoad(): void {
    HomeUi._live = this;
    loadVarFromNode(this.node, '$', this);
    // The debug buttons keep their plain names, which the debug tools' pages look for.
    this.edit_btn ??= this.findControl('edit_btn')?.getComponent(ButtonClass) ?? null;
    this.cheat_btn ??= this.findControl('cheat_btn')?.getComponent(ButtonClass) ?? null;
    for (const [name, fn] of Object.entries(HomeUi._handlers)) {
      // A control this layout does not have is skipped, so the one table can serve screens with
      // different sets of buttons.
      const n = this.findControl(name);
      n?.on('click', () => fn(this, n), this);
    }
  }

  /** A control by its name, with or without the binding prefix "$". */
  findControl(name: string): Node | null {
    // The plain name wins; "$" is tried only when it finds nothing, so `ranking_btn` also finds a
    // node called `$ranking_btn`.
    return LayerBase.findChildByName(this.node, name) ?? LayerBase.findChildByName(this.node, `$${name}`);
  }

  /**
   * Starts the guide steps first, then draws each part once and listens for its changes. The first
   * drawing is needed because the events only tell of later changes.
   */
  protected override start(): void {
    const guide = GuideLogic.instance;
    const seq = GuideSequences.instance;
    if (this.edit_btn) this.edit_btn.node.active = screenRoutes.showsEditButton();
    if (this.cheat_btn) this.cheat_btn.node.active = screenRoutes.showsCheatButton();
    // The upgrade guide is asked for again after the super line guide is finished, since the step
    // may only then have become `Upgrade`. The plain call below serves a screen that is already at
    // that step.
    if (!HomeUi.hasLayerToShow && guide.exactNeedGuide(GuideStep.SuperLine))
      void seq.tryToFinishSuperLineGuide().then(() => this.runUpgradeBtnGuide());
    if (!HomeUi.hasLayerToShow) void this.runUpgradeBtnGuide();
    // Only the full-size role object is wanted, so thumbnails of the same type are passed over.
    // Its `pop` child is lifted over its siblings and starts hidden.
    const role = this.node
      .getComponentsInChildren(UpgradeObject)
      .find((o) => o.type === UpgradeType.role && !o.isThumb);
    const pop = role?.node.getChildByName('pop');
    if (pop) {
      pop.zIndex = 1;
      pop.active = false;
    }
    // Every listener here is registered with `this` as its target, which lets the single
    // `targetOff(this)` in `onDestroy` remove them all. One added without the target would outlive
    // the screen.
    eventBus.on(EventID.OPEN_LAYER, this._onOpenLayer, this);
    eventBus.on(EventID.CLOSE_LAYER, this._onCloseLayer, this);
    if (!HomeUi.hasLayerToShow) void seq.tryToShowPvpBtnGuide();
    // Reaching the home screen is enough to complete this step, even when `hasLayerToShow` holds
    // the other guides back. It comes after the call above, which is thus started while the step
    // is still open.
    if (guide.needGuide(GuideStep.PvpOpen)) guide.finishGuide(GuideStep.PvpOpen);
    this._showLevel();
    eventBus.on(EventID.UPDATE_LEVEL, this._showLevel, this);
    // Screens are readied after the pop-ups so that the two do not compete. When no pop-up is
    // allowed, `autoPopLayer` returns early and the readying follows straight away, after its own
    // delay.
    void this.autoPopLayer().then(() => this._prepareScreens());
    this._refreshBadges();
    this._refreshBalloon();
    eventBus.on(EventID.UPDATE_BALLOON, this._refreshBalloon, this);
    // On a cold start the video is still loading when the screen first asks.
    eventBus.on(EventID.VIDEO_CHANGED, this._refreshBalloon, this);
    this._drawDan();
    eventBus.on(EventID.SEASON_CHANGED, this._drawDan, this);
    eventBus.on(EventID.DAILY_TASK_RECEIVE, this._refreshTaskBadge, this);
    eventBus.on(EventID.INVITE_GIFT_CHANGED, this._refreshInvite, this);
    eventBus.on(EventID.INSIDE_ADS_CHANGED, this._refreshPromotion, this);
    eventBus.on(EventID.INSIDE_ADS_CLICKED, this._refreshPromotion, this);
    // The screen's own entry says the feedback button may show. Each opened layer adds a false
    // entry under its own key and takes it away on closing, so this one stays underneath.
    StatusStack.instance.addStatus(StatusStackID.feedback, 'home', true);
    this._closeDrawerAtOnce();
    this._refreshFeedback();
    this._refreshInvite();
    this._refreshPromotion();
    this.layoutBottom();
    this._hideByHost();
  }

  /**
   * `_live` is cleared only if it is still this screen, as a newer home screen may have loaded
   * before this one went. The layer flag is dropped as well, so it never outlasts the screen it
   * was set for.
   */
  protected override onDestroy(): void {
    eventBus.targetOff(this);
    if (HomeUi._live === this) HomeUi._live = null;
    HomeUi.hasLayerToShow = false;
    // A plain timer is used because the screen's own timers end with it and would not fire.
    setTimeout(() => StatusStack.instance.clearStatus(StatusStackID.feedback), 20);
  }

  /** The layers open over the screen since it started, which hold its armatures still. */
  private readonly _layersOver = new HeldStill(() => (this._alive() ? this.node : null));

  /** Seconds the home screen rests (after its pop-ups, after a layer closes) before it readies screens. */
  static readonly PREPARE_DELAY = 0.5;

  /**
   * Readies the screens of the most used buttons once the screen has rested a moment with no
   * layer over it (see `homePreparers`), so a tap only hands a built screen over. What is ready
   * already is left as it is.
   */
  private _prepareScreens(): void {
    // Callers arrive here after waits, when the screen may be gone. Dropping the pending run first
    // restarts the rest: with layers closing at 0 s and 0.3 s, the preparers run once, at 0.8 s,
    // not twice.
    if (!this._alive()) return;
    this.unschedule(this._runPreparers);
    this.scheduleOnce(this._runPreparers, HomeUi.PREPARE_DELAY);
  }

  /**
   * Kept as an arrow field so that `scheduleOnce` and `unschedule` get the same function and
   * `this` stays bound. A layer may have opened during the delay, so the screen must still be
   * uncovered.
   */
  private readonly _runPreparers = async (): Promise<void> => {
    if (!this._alive() || !this._layersOver.none) return;
    // A hidden versus button needs no match screen, but the free coins screen is readied all the
    // same. The state is tested again after the wait, since a layer may open while the first
    // screen is being built.
    if (this.pvp_btn?.node.activeInHierarchy) await homePreparers.worldMatch();
    if (this._alive() && this._layersOver.none) await homePreparers.freeCoins();
  };

  /**
   * To be asked again after every await or timer, since the screen can be destroyed in between.
   */
  private _alive(): boolean {
    return !!this.node?.isValid;
  }

  /**
   * The usual answer to a press. With no node, as when a handler is called from code, only the
   * sound plays and nothing is disabled.
   */
  private _lock(from: Node | null | undefined, seconds = 0.2): void {
    SoundMgr.instance.play(SoundID.btn);
    if (from) void disableAllBtnsAmoment(from, seconds, this);
  }

  /**
   * The badge goes at the press, before the feature has opened, and nothing here brings it back if
   * the opening fails. The opener is not awaited, so the short lock is the only guard against a
   * double tap.
   */
  private _open(from: Node, open: () => Promise<unknown>, badge?: Node | null): void {
    this._lock(from);
    if (badge) badge.active = false;
    void open();
  }

  /**
   * Disables or enables the whole screen's buttons. A caller that passes false must pass true on
   * each path where the screen lives on, or its buttons stay dead.
   */
  private _setAll(enabled: boolean): void {
    if (this._alive()) setAllBtnsEnabled(this.node, enabled);
  }

  /** The tier emblem `dan_db` plays the loop of the player's versus tier. */
  private _drawDan(): void {
    if (this._alive())
      PvpUiHelper.instance.setPlayerDisplay(this.node, this, PvpLogic.instance.getLocalPlayerInfo());
  }

  /**
   * Levels are stored from zero and shown from one, so a stored level of 4 reads "第5关".
   */
  private _showLevel(): void {
    if (this.level_lbl) this.level_lbl.string = `第${DataBus.user.level + 1}关`;
  }

  /** Opens the upgrade layer, then shows the panel of `type` once its node exists. */
  private async _openUpgrade(from: Node | null, type?: UpgradeType): Promise<void> {
    // The type is compared with undefined and not tested for truth, so a panel whose enum value is
    // 0 is still switched to. When no layer comes back the switch is skipped.
    this._lock(from);
    const layer = await UpgradeLayer.open();
    if (type !== undefined) layer?.switchToPanel(type);
  }

  onBtnBuildingClick(from: Node | null = null): void {
    void this._openUpgrade(from, UpgradeType.building);
  }
  onBtnGardenClick(from: Node | null = null): void {
    void this._openUpgrade(from, UpgradeType.garden);
  }
  onBtnCarClick(from: Node | null = null): void {
    void this._openUpgrade(from, UpgradeType.car);
  }

  /**
   * The report tells apart presses made with and without an upgrade on offer, so it is chosen
   * before the layer opens. Its failure is swallowed and does not hold the opening up.
   */
  async onBtnUpgradeClick(): Promise<void> {
    SoundMgr.instance.play(SoundID.btn);
    void Server.reportClick(UpgradeLogic.instance.hasUpgrade() ? ReportID.up25 : ReportID.up26).catch(
      Server.quietFailure,
    );
    this._setAll(false);
    await UpgradeLayer.open();
    this._setAll(true);
  }

  /**
   * Enters the current level. The buttons stay off from the press until the attempt has ended, so
   * a second tap cannot start another entry.
   */
  async onBtnPlayClick(): Promise<void> {
    void Server.reportClick(ReportID.home1).catch(Server.quietFailure);
    ZqsdkBridge.instance.onWeidu(108);
    SoundMgr.instance.play(SoundID.btn);
    this._setAll(false);
    // Read once, so the entry test and the entry itself use the same level even if the stored one
    // changes during the wait.
    const level = DataBus.user.level;
    try {
      if (await Router.instance.canEnterGame(level, true, 'start')) {
        // The centre of the start button in world space goes along with the entry; without the
        // button it is undefined.
        const pos = this.start_btn?.node.convertToWorldSpaceAR({ x: 0, y: 0 });
        await Router.instance.enterGame(level, pos);
        ZqsdkBridge.instance.onWeidu(2);
      }
    } finally {
      // In `finally`, so a refused entry or a thrown error gives the buttons back too.
      this._setAll(true);
    }
  }

  /**
   * Locks its own button for 0.5 s instead of the usual 0.2 s. The opener is not awaited, so the
   * guide's hand and mask are cleared in the same press and do not stay over the opening screen.
   */
  onBtnPvpClick(): void {
    this._lock(this.pvp_btn?.node, 0.5);
    void homeOpeners.worldMatch();
    HandEffect.stopHandAnimation(GuideLogic.instance.getAnimParent());
    MaskLayer.close();
  }

  async onBtnEditClick(from: Node | null = null): Promise<void> {
    this._lock(from);
    // The buttons are switched back on here only when the opener reports a falsy result.
    if (!(await homeOpeners.editor())) this._setAll(true);
  }

  /**
   * The balloon is hidden before its feature opens and its next showing is scheduled only after
   * that has finished, so it cannot come back during the visit. `_refreshBalloon` decides when it
   * shows again.
   */
  async onBtnBalloonClick(): Promise<void> {
    SoundMgr.instance.play(SoundID.btn);
    if (this.balloon_btn) this.balloon_btn.node.active = false;
    this._setAll(false);
    await homeOpeners.balloon();
    homeStates.scheduleBalloon();
    this._setAll(true);
  }

  onBtnOppoGameCenterClick(from: Node | null = null): void {
    this._lock(from);
    // On other hosts the press only gives the sound and the short lock.
    if (wxsdk.isNativeOppo() || wxsdk.isNativeVivo()) AndroidBridge.callMethod('jumpToGameCenter');
  }

  onBtnMoreOpenClick(from: Node | null = null): void {
    this._lock(from);
    const drawer = this.more_drawer_node;
    const arrow = this.more_arrow;
    if (this.more_node) {
      // Closing the drawer turned the buttons inside it off, so they must be turned on again here.
      setAllBtnsEnabled(this.more_node, true);
      this.more_node.active = true;
    }
    if (this.more_open_btn) this.more_open_btn.node.active = false;
    if (this.more_close2_btn) this.more_close2_btn.node.active = true;
    // Stops a closing slide still under way. Left running, its last step would hide `more_node`
    // under the drawer that was just opened.
    drawer?.stopAllActions();
    drawer?.runAction(moveTo(DRAWER_SECONDS, 0, 0));
    if (arrow) {
      arrow.stopAllActions();
      arrow.active = true;
      arrow.runAction(rotateTo(DRAWER_SECONDS, 0));
    }
  }

  /**
   * The drawer's buttons go off at once, but the drawer is hidden only after it has slid up by its
   * own height, for otherwise the slide would not be seen.
   */
  onBtnMoreCloseClick(from: Node | null = null): void {
    this._lock(from);
    const drawer = this.more_drawer_node;
    const arrow = this.more_arrow;
    if (this.more_node) setAllBtnsEnabled(this.more_node, false);
    if (this.more_close2_btn) this.more_close2_btn.node.active = false;
    drawer?.stopAllActions();
    drawer?.runAction(
      sequence(
        moveTo(DRAWER_SECONDS, 0, drawer.height),
        callFunc(() => {
          // The open button returns only now, so the drawer cannot be reopened by it halfway
          // through the slide.
          if (this.more_node) this.more_node.active = false;
          if (this.more_open_btn) this.more_open_btn.node.active = true;
        }),
      ),
    );
    // The arrow turns back in 0.16 s, a little less than the drawer's 0.2 s, so it is gone before
    // the drawer has finished.
    if (arrow) {
      arrow.stopAllActions();
      arrow.runAction(
        sequence(
          rotateTo(0.16, 180),
          callFunc(() => (arrow.active = false)),
        ),
      );
    }
  }

  /**
   * Puts the drawer in the state an animated close ends in: up by its own height, arrow at 180
   * degrees and hidden. The next opening therefore slides from the right place.
   */
  private _closeDrawerAtOnce(): void {
    if (this.more_node) this.more_node.active = false;
    if (this.more_close2_btn) this.more_close2_btn.node.active = false;
    if (this.more_drawer_node) this.more_drawer_node.setPosition(0, this.more_drawer_node.height);
    if (this.more_arrow) {
      this.more_arrow.angle = 180;
      this.more_arrow.active = false;
    }
  }

  /** The home screen's last bottom-ad wish, and whether its host banner was seen off screen since. */
  private _adWish: number = BannerStatus.Hide;
  private _bannerOut = false;

  /**
   * The bottom ad decides again, measuring its room under the bar at its screen-shape height; the
   * bar stands there while an ad shows or is on its way and drops near the bottom edge once none
   * does (no wish, or the host banner hidden or failed), rising again when one shows.
   */
  layoutBottom(): void {
    const near = getComponentInChildren(this.node, NearBanner);
    // A set `onWish` marks the hooks as already in place, so calling this again does not add a
    // second banner listener.
    if (near && !near.onWish) {
      near.roomBottom = () => this._raisedBarBottom();
      near.onWish = (status) => {
        // A different wish starts with a clean slate. The same wish repeated keeps the flag, so a
        // host banner that was hidden or failed does not lift the bar again until it is really
        // seen.
        if (status !== this._adWish) this._bannerOut = false;
        this._adWish = status;
        this._placeBar();
      };
      eventBus.on(EventID.BANNER_CHANGED, this._onBannerChanged, this);
    }
    // The hooks must be in place before this call, because the decision it makes comes back
    // through them. Without a `NearBanner` the wish stays `Hide` and the bar simply takes its low
    // place.
    if (near) near.updateBanner();
    else this._placeBar();
  }

  /**
   * Worked out from the visible size at each call, so a changed screen shape is picked up the next
   * time the bar is placed.
   */
  private _raisedY(): number {
    const size = view.getVisibleSize();
    return bottomBarY(size.width, size.height);
  }

  /** World height of the bar's lower edge were it at its screen-shape height. */
  private _raisedBarBottom(): number {
    const bar = this.bottom_ui;
    if (!bar?.isValid || !bar.parent) return 0;
    // Measures from the raised height, not the present one, so the room for the ad does not change
    // as the bar moves. With the edge at world 100, the bar at 20, a raised height of 60 and a
    // scale of 2, the result is 100 + 40 × 2 = 180.
    return nodeBottom(bar) + (this._raisedY() - bar.y) * (bar.parent.getWorldScale().y || 1);
  }

  /**
   * The banner counts as out only when neither the host's banner nor the fake one is showing.
   */
  private _onBannerChanged(): void {
    this._bannerOut = !(sdk._bannerVisible || BannerLogic.instance.fakeBannerShown);
    this._placeBar();
  }

  private _placeBar(): void {
    const wish = this._adWish;
    // Native ads count as showing as soon as they are wished for. A host banner does so until it
    // is reported out, which keeps the bar up while the banner is still loading.
    const adShows =
      wish === BannerStatus.NativeBanner ||
      wish === BannerStatus.NativeBottom ||
      (wish === BannerStatus.Banner && !this._bannerOut);
    if (this.bottom_ui) this.bottom_ui.y = bottomBarPlaceY(this._raisedY(), adShows);
  }

  private _refreshBadges(): void {
    const on = (n: Node | null, v: boolean): void => {
      if (n) n.active = v;
    };
    on(this.sign_in_badage, homeStates.signInBadge());
    on(this.challenge_badage, homeStates.challengeBadge());
    const bank = homeStates.bankBadge();
    on(this.bank_badage, bank);
    on(this.more_open_badage, bank);
    this._refreshTaskBadge();
    // These four are lit on every start. Pressing the button puts its badge out through `_open`,
    // and it stays out until the next home screen.
    on(this.side_ads_badage, true);
    on(this.super_line_badage, true);
    on(this.invite_badage, true);
    on(this.vip_badage, true);
  }

  private _refreshTaskBadge(): void {
    if (this.task_badage) this.task_badage.active = homeStates.taskBadge();
  }

  private _refreshBalloon(): void {
    if (this.balloon_btn) this.balloon_btn.node.active = homeStates.balloonShown();
  }

  private _refreshInvite(): void {
    // The host rule comes first: on these hosts the button stays hidden whether or not the gift
    // was received.
    const hidden = this._isQuickOrTtKs() || wxsdk.isNativeAndroid();
    if (this.invite_btn) this.invite_btn.node.active = !hidden && !homeStates.inviteGiftReceived();
  }

  /**
   * Both promotion buttons stand or fall with the same test, while the trial badge has its own.
   * Run again when the promotions change or are clicked, and when the trial layer closes.
   */
  private _refreshPromotion(): void {
    const valid = homeStates.promotionValid();
    if (this.side_ads_btn) this.side_ads_btn.node.active = valid;
    if (this.trial_ads_btn) this.trial_ads_btn.node.active = valid;
    if (this.trial_ads_badage) this.trial_ads_badage.active = homeStates.trialBadge();
  }

  private _refreshFeedback(): void {
    const fb = getComponentInChildren(this.node, FeedbackBtn) as
      (FeedbackBtn & { updateSize?: () => void }) | null;
    // Not every feedback button offers `updateSize`; without it there is nothing to repeat.
    if (!fb?.updateSize) return;
    this.schedule(() => fb.updateSize?.(), 0.2, 5, 0.02);
  }

  private _isQuickOrTtKs(): boolean {
    return wxsdk.isQg() || wxsdk.isTT() || wxsdk.isKs();
  }

  /**
   * Runs last in `start`, so its choices stand over whatever was shown before. The contact button
   * also needs a contact to exist, even on a host that allows it.
   */
  private _hideByHost(): void {
    const qtk = this._isQuickOrTtKs();
    if (this.contact_us_btn)
      this.contact_us_btn.node.active = !(qtk || wxsdk.isNativeXiaomi()) && hasContact();
    const rank = this.findControl('ranking_btn');
    if (rank) rank.active = !(qtk || wxsdk.isNativeAndroid());
    const feedback = this.findControl('feedback_btn');
    if (feedback) feedback.active = !(wxsdk.isQQ() || qtk);
  }

  /** The home upgrade-button guide, at exactly the `Upgrade` step. */
  async runUpgradeBtnGuide(): Promise<void> {
    // Asked from several places, often after a wait, so both the screen and the exact step are
    // tested here and callers need not do so.
    if (this._alive() && GuideLogic.instance.exactNeedGuide(GuideStep.Upgrade)) await this._upgradeBtnGuide();
  }

  private async _upgradeBtnGuide(): Promise<void> {
    // The buttons are off during the short delay, so no tap can open a layer before the guide
    // appears.
    this._setAll(false);
    await delayTime(0.35, this);
    if (!this._alive()) return;
    await GuideSequences.instance.tryToShowUpgradeBtnGuide();
    this._setAll(true);
  }

  /**
   * Opening and closing must pass the same layer object, as it is the key for both the feedback
   * status and the stillness.
   */
  private _onOpenLayer(layer: unknown): void {
    StatusStack.instance.addStatus(StatusStackID.feedback, layer, false);
    this._layersOver.hold(layer);
  }

  private _onCloseLayer(layer: unknown): void {
    StatusStack.instance.removeStatus(StatusStackID.feedback, layer);
    // Released before the test below, which would otherwise still count the closing layer and
    // never ready the screens.
    this._layersOver.release(layer);
    // The screen at rest again readies what that layer's opening used.
    if (this._layersOver.none) this._prepareScreens();
    // The layer is recognised by the static `prefabName` of its class. One without it gives an
    // empty name, which matches none of the endings below.
    const name = (layer as { constructor?: { prefabName?: string } })?.constructor?.prefabName ?? '';
    // A match layer closed without success leaves the player at home, so the guide gets its turn
    // first and the pop-ups follow.
    if (name.endsWith('/worldMatchLayer') && !(layer as { success?: boolean }).success)
      void this.runUpgradeBtnGuide().then(() => this.autoPopLayer());
    if (name.endsWith('/signInLayer')) {
      if (this.sign_in_badage) this.sign_in_badage.active = homeStates.signInBadge();
    } else if (name.endsWith('/bankLayer')) {
      const bank = homeStates.bankBadge();
      if (this.bank_badage) this.bank_badage.active = bank;
      if (this.more_open_badage) this.more_open_badage.active = bank;
    } else if (name.endsWith('/trialAdsLayer')) {
      this._refreshPromotion();
    } else if (name.endsWith('/sideAdsLayer')) {
      // The flag must fall first, or `autoPopLayer` would return at once.
      HomeUi.hasLayerToShow = false;
      void this.autoPopLayer();
    }
  }

  /** Opens, one after another, up to two of the dialogs that want to show themselves. */
  async autoPopLayer(): Promise<void> {
    if (HomeUi.hasLayerToShow || !GuideLogic.instance.isGuideFinished()) return;
    await UpgradeLogic.instance.checkOldLevel();
    let count = 0;
    for (const feature of homeStates.autoPops()) {
      // Only features that agree to show count towards the limit. If four answer no, yes, yes,
      // yes, the second and third open and the fourth is not even asked.
      if (count >= 2 || !this._alive()) continue;
      if (!(await feature.canShowLayer())) continue;
      count++;
      this._setAll(false);
      await delayTime(0.2, this);
      // The screen can go during the delay; the rest of the list is then dropped.
      if (!this._alive()) return;
      await feature.tryToShowLayer();
      this._setAll(true);
    }
  }
}
