/**
 * `UpgradePanel`: one object's page of the upgrade layer: the current and next picture, the
 * experience bar, three attribute rows, the price and the two buying buttons (an experience point
 * while the bar fills, the level-up once it is full).
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { tween, type Tween } from '../../engine/anim/Tween';
import { ArmatureDisplay, ArmatureEvent } from '../../engine/gfx/ArmatureDisplay';
import { Label } from '../../engine/ui/Label';
import type { Button } from '../../engine/ui/Button';
import type { ProgressBar } from '../../engine/ui/ProgressBar';
import { ReportID } from '../../base/config/ReportID';
import { ServerConfig } from '../../base/config/ServerConfig';
import { SoundID } from '../../base/config/SoundID';
import { toAbb } from '../../base/values/amountFunctions';
import { Server } from '../../data/Server';
import { wxsdk } from '../../host/wxsdk';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { ui } from '../../frame/ui/Ui';
import { loadVarFromNode } from '../../frame/utils/nodeFunctions';
import { setAllBtnsEnabled, setNodeBright } from '../../frame/utils/buttonFunctions';
import { delayTime } from '../../frame/utils/timingFunctions';
import { Share } from '../../ads/Share';
import { SharePos } from '../../ads/ShareTypes';
import { GuideLogic } from '../../data/GuideLogic';
import { UpgradeAttrItem } from './UpgradeAttrItem';
import { UpgradeLogic } from '../../player/upgrade/UpgradeLogic';
import { UpgradeObject } from './UpgradeObject';
import { UpgradeType, type PanelDisplayData } from '../../player/upgrade/UpgradeType';

/** The click report of the experience button per type. */
const EXP_REPORT = {
  [UpgradeType.building]: ReportID.up21,
  [UpgradeType.car]: ReportID.up22,
  [UpgradeType.garden]: ReportID.up23,
  [UpgradeType.role]: ReportID.up24,
};

/** What a panel asks of the layer it sits in. */
export interface UpgradePanelHost {
  node: Node;
  refreshAllButtons(): void;
  updateBadage(): void;
  /**
   * Asks for the banner for that many seconds.
   */
  placeAmoment(seconds: number): void;
  close(): void;
}

/** One object's upgrade page. */
/**
 * The panel's level caption: "Lv." and the level + 1, except for the building not yet built
 * (level 0), which the home screen shows as an empty lot and the panel names so.
 */
export function levelText(type: UpgradeType, level: number): string {
  return type === UpgradeType.building && level === 0 ? '空地' : `Lv.${level + 1}`;
}

/**
 * The layer sets `type` and `host`, then calls `bind` and `refresh`. Everything drawn comes from
 * one `PanelDisplayData` passed down through `updateDisplay`, and both buying handlers lock the
 * buttons, ask `UpgradeLogic` to buy and then draw again from fresh data.
 */
@registerClass('UpgradePanel')
export class UpgradePanel extends Component {
  /** 类型 */
  type: UpgradeType = UpgradeType.role;
  /**
   * The running bar animation, kept so that the next draw can stop it.
   */
  _tween: Tween<ProgressBar> | null = null;
  /**
   * Counts the taps on both buying buttons of this panel, but only while banners are allowed.
   */
  _clickTimes = 0;
  host: UpgradePanelHost | null = null;

  /**
   * The fields down to `attr_node` are filled by name from the "_" children, so a renamed node
   * leaves its field null and that part of the page undrawn.
   */
  incomplete_node: Node | null = null;
  complete_node: Node | null = null;
  progress_node: Node | null = null;
  object1_node: Node | null = null;
  object2_node: Node | null = null;
  object_anim: Node | null = null;
  level_lbl: Label | null = null;
  p_progress: ProgressBar | null = null;
  progress_lbl: Label | null = null;
  upgrade_anim: ArmatureDisplay | null = null;
  upgrade_btn: Button | null = null;
  exp_btn: Button | null = null;
  price_node: Node | null = null;
  attr_node: Node | null = null;
  private __bound = false;

  /** Binds the "_" children (once). */
  bind(): void {
    // The layer, `onLoad` and `updateDisplay` all call this, in whichever order they come. Without
    // the guard each call would add another click handler, and one tap could buy more than once.
    if (this.__bound) return;
    this.__bound = true;
    loadVarFromNode(this.node, '_', this);
    // The gain animation's node is bound by name; the panel drives its skeletal display.
    const anim = this.upgrade_anim as unknown as Node | ArmatureDisplay | null;
    this.upgrade_anim = anim && 'getComponent' in anim ? anim.getComponent(ArmatureDisplay) : anim;
    this.exp_btn?.node.on('click', () => void this.onBtnExpClick(), this);
    this.upgrade_btn?.node.on('click', () => void this.onBtnUpgradeClick(), this);
    const share = this.complete_node?.getChildByName('btn');
    if (share) {
      if (wxsdk.isQg() && !wxsdk.isVivo()) share.active = false;
      share.on('click', () => this.onBtnFlauntClick(), this);
    }
  }

  protected override onLoad(): void {
    this.bind();
  }

  private get logic(): UpgradeLogic {
    return UpgradeLogic.instance;
  }

  /** Draws the panel from fresh data. */
  refresh(animate = false, gain = 0): void {
    this.updateDisplay(this.logic.getPanelDisplayData(this.type), animate, gain);
  }

  private _obj(n: Node | null): UpgradeObject | null {
    return n?.getComponent(UpgradeObject) ?? null;
  }

  /** Draws pictures, level, bar, rows and buttons. */
  updateDisplay(d: PanelDisplayData, animate = false, gain = 0): void {
    this.bind();
    if (this.incomplete_node) this.incomplete_node.active = !d.isMaxLevel;
    if (this.progress_node) this.progress_node.active = !d.isMaxLevel;
    if (this.complete_node) this.complete_node.active = d.isMaxLevel;
    const one = this._obj(this.object1_node);
    const two = this._obj(this.object2_node);
    // At either end of the range a single centred picture is shown. At level 0 it is level 1, grey
    // and locked, as a preview; at the top level it is the finished object in colour.
    if (d.isMaxLevel || d.isZeroLevel) {
      if (this.object1_node) this.object1_node.active = false;
      if (this.object_anim) this.object_anim.active = false;
      if (this.object2_node) {
        this.object2_node.active = true;
        this.object2_node.x = 0;
      }
      if (two) {
        // Type and grey flag must be set before `setLevel`, because its redraw reads them at once,
        // before it waits for the picture.
        two.type = this.type;
        two.isGray = d.isZeroLevel;
        void two.setLevel(d.isZeroLevel ? 1 : d.level);
      }
      const locked = this.object2_node?.getChildByName('locked');
      if (locked) locked.active = d.isZeroLevel;
    } else {
      for (const n of [this.object1_node, this.object2_node, this.object_anim]) if (n) n.active = true;
      // Mirrors the first picture about the centre: with `object1_node` at x -150 this one goes to
      // 150. It also undoes the 0 set when a single picture was shown.
      if (this.object2_node) this.object2_node.x = -(this.object1_node?.x ?? 0);
      if (one) {
        one.type = this.type;
        one.isGray = false;
        void one.setLevel(d.level);
      }
      if (two) {
        two.type = this.type;
        two.isGray = true;
        // The next level's picture. The load is not awaited; a late picture for an older level is
        // dropped by `UpgradeObject` itself.
        void two.setLevel(d.level + 1);
      }
      const locked = this.object2_node?.getChildByName('locked');
      if (locked) locked.active = false;
    }
    if (this.level_lbl) this.level_lbl.string = levelText(this.type, d.level);
    if (!d.isMaxLevel) this._drawBar(d, animate, gain);
    this.updateAttrDisplay(d);
    this.updateBtnDisplay(d);
  }

  private _drawBar(d: PanelDisplayData, animate: boolean, gain: number): void {
    const pb = this.p_progress;
    // Clamped to 0 to 1: 3 of 10 gives 0.3 and 12 of 10 gives 1. A total of 0 gives an empty bar
    // instead of a division by zero.
    const progress = d.totalExp > 0 ? Math.min(1, Math.max(0, d.curExp / d.totalExp)) : 0;
    if (pb) {
      // A tween still running would go on writing `progress` and fight with the new value.
      this._tween?.stop();
      this._tween = null;
      // Only growth is animated. When the bar has to fall, as from 1 to 0 after a level-up, it
      // jumps instead of running backwards.
      if (progress > pb.progress) this._tween = tween(pb).to(0.5, { progress }).start();
      else pb.progress = progress;
    }
    if (this.progress_lbl) this.progress_lbl.string = `${d.curExp}/${d.totalExp}`;
    const anim = this.upgrade_anim;
    if (anim) {
      if (animate && gain > 0) {
        anim.node.active = true;
        // Only these four gains have a clip of their own; a gain of 3, say, plays "+1".
        const clip = [1, 2, 5, 10].includes(gain) ? `+${gain}` : '+1';
        anim.addEventListener(ArmatureEvent.COMPLETE, () => {
          // The layer may be gone by the time the clip ends, so the node is checked first.
          if (anim.node?.isValid) anim.node.active = false;
        });
        anim.playAnimation(clip, 1);
      } else {
        anim.node.active = false;
      }
    }
    // The two buttons exclude each other: a full bar offers the level-up, any other the experience
    // point.
    if (this.upgrade_btn) this.upgrade_btn.node.active = d.isFullExp;
    if (this.exp_btn) this.exp_btn.node.active = !d.isFullExp;
  }

  /** The three attribute rows. */
  updateAttrDisplay(d: PanelDisplayData): void {
    const items = this.logic.convertAttrDataToItemData(
      this.logic.getAttrAddition(this.type, d.level, d.isFullExp),
    );
    const rows = this.attr_node?.getComponentsInChildren(UpgradeAttrItem) ?? [];
    // With fewer items than rows, `items[i]` is undefined for the rest, and `setData` hides those
    // rows.
    rows.forEach((row, i) => row.setData(items[i]));
  }

  /** Bright buttons when the price is affordable below the top level; the price shown. */
  updateBtnDisplay(d: PanelDisplayData): void {
    // The price follows the button on show: the level-up's when the bar is full, the experience
    // point's otherwise.
    const price = d.isFullExp
      ? this.logic.getUpgradePrice(this.type, d.level)
      : this.logic.getExpPrice(this.type, d.level);
    const bright = !d.isMaxLevel && this.logic.hasEnoughMoney(price);
    for (const b of [this.upgrade_btn, this.exp_btn]) if (b) setNodeBright(b.node, bright);
    const coins = this.price_node?.getChildByName('coins_pnl');
    const bcoins = this.price_node?.getChildByName('bcoins_pnl');
    if (coins) {
      // A currency that the price does not use is hidden rather than shown as 0.
      coins.active = price.coins > 0;
      const l = coins.getComponentInChildren(Label);
      if (l) l.string = toAbb(price.coins);
    }
    if (bcoins) {
      bcoins.active = price.bcoins > 0;
      const l = bcoins.getComponentInChildren(Label);
      if (l) l.string = toAbb(price.bcoins);
    }
  }

  private _countBanner(): void {
    // Taps made while the guide is unfinished or the switch is off are not counted at all, so the
    // count starts at the first tap after both allow it.
    if (!GuideLogic.instance.isGuideFinished() || !ServerConfig.instance.isPlaceBannerEnable()) return;
    this._clickTimes++;
    const n = this._clickTimes;
    // True at taps 2, 6, 10, 14 and so on: at 6, (6 - 2) % 4 is 0, while 7 leaves 1.
    if (n === 2 || (n >= 6 && (n - 2) % 4 === 0)) this.host?.placeAmoment(1);
  }

  private _setLayerBtns(on: boolean): void {
    // The whole layer is locked when there is a host, so the tabs and the other panels cannot be
    // tapped either during a purchase.
    const root = this.host?.node ?? this.node;
    if (root?.isValid) setAllBtnsEnabled(root, on);
  }

  private _flyFrom(): { x: number; y: number } | null {
    const n = this.progress_lbl?.node;
    // The experience label's centre in world space, which both purchases pass on to the logic;
    // null when the label is missing or destroyed.
    return n?.isValid ? n.convertToWorldSpaceAR({ x: 0, y: 0 }) : null;
  }

  /** Buys one experience point. */
  async onBtnExpClick(): Promise<void> {
    SoundMgr.instance.play(SoundID.btn);
    // Every early return below has to unlock the buttons again, or the layer would stay dead.
    this._setLayerBtns(false);
    this._countBanner();
    // The report is not awaited, and its failure is caught here, so it can neither delay nor break
    // the purchase.
    void Server.reportClick(EXP_REPORT[this.type]).catch(Server.quietFailure);
    const logic = this.logic;
    const d = logic.getPanelDisplayData(this.type);
    if (d.isMaxLevel) {
      ui.showTips('已经是最高等级了！');
      this._setLayerBtns(true);
      return;
    }
    // The role cannot be bought here, so the tap ends without touching the player's money.
    if (this.type === UpgradeType.role) {
      this._setLayerBtns(true);
      return;
    }
    const gain = logic.buyExp(this.type, this._flyFrom());
    // Written as a negation so that NaN counts as a failed purchase too, not only 0 and negative
    // values.
    if (!(gain > 0)) {
      this._setLayerBtns(true);
      return;
    }
    // If this purchase filled the bar, this draw swaps the experience button for the level-up.
    this.refresh(true, gain);
    this._setLayerBtns(true);
    // The money spent may have put the other panels' prices out of reach, so their buttons and the
    // tabs' dots are brought up to date as well.
    this.host?.refreshAllButtons();
    this.host?.updateBadage();
  }

  /** Buys the level-up; the layer closes 1.1 s later. */
  async onBtnUpgradeClick(): Promise<void> {
    SoundMgr.instance.play(SoundID.btn);
    this._setLayerBtns(false);
    this._countBanner();
    const logic = this.logic;
    const d = logic.getPanelDisplayData(this.type);
    if (d.isMaxLevel) {
      ui.showTips('已经是最高等级了！');
      this._setLayerBtns(true);
      return;
    }
    // The bar is checked again at the tap, so a level-up button left over from an older draw buys
    // nothing and is merely refreshed.
    if (!d.isFullExp) {
      this._setLayerBtns(true);
      this.host?.refreshAllButtons();
      this.host?.updateBadage();
      return;
    }
    if (!logic.buyLevel(this.type, this._flyFrom())) {
      this._setLayerBtns(true);
      return;
    }
    // After a successful purchase the buttons stay locked until the layer closes, which rules out
    // a second purchase during the wait.
    await delayTime(0.8, this);
    // The player may have left during the wait; the node is checked after both delays before it is
    // used.
    if (!this.node?.isValid) return;
    // Draws the new level 0.8 s after the purchase; it then stays in view for 0.3 s before the
    // close.
    this.refresh(false);
    await delayTime(0.3, this);
    if (this.node?.isValid) this.host?.close();
  }

  /** Shares the completed object. */
  onBtnFlauntClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    Share.shareWithoutCallback(SharePos.Main);
  }
}
