/**
 * `GuideSequences`: the newbie guide's highlights on the home screen, the level-end screen, the
 * upgrade layer and the versus lobby. Each dims the screen around one control with the mask layer,
 * points at it with the hand and, for some steps, a tip bubble; the control's next tap clears the
 * pieces and moves the guide on. A target that goes away takes its mask, hand and tip with it, so
 * no dimming is ever left blocking the screen; a target that moves takes them along, so the cut-out,
 * the hand and the tip stay on it. Each sequence completes once its highlight is up.
 */
import type { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import type { IVec2Like } from '../../engine';
import { Canvas } from '../../engine/ui/Canvas';
import { DataBus } from '../../data/DataBus';
import { EconomicLogic } from '../../data/EconomicLogic';
import { ServerConfig } from '../../base/config/ServerConfig';
import { UserInfoBtn } from '../../host/overlay/UserInfoBtn';
import { LayerBase } from '../../frame/ui/LayerBase';
import { PopIn } from '../../frame/ui/PopIn';
import { Router } from '../../frame/route/Router';
import { delayTime } from '../../frame/utils/timingFunctions';
import { frameLater } from '../../frame/utils/frameWait';
import { setAllBtnsEnabled } from '../../frame/utils/buttonFunctions';
import { getComponentInChildren } from '../../frame/utils/nodeFunctions';
import { getScaleInHierarchy } from '../../frame/utils/nodeFunctions';
import { GuideTips } from './GuideTips';
import { GuideLogic, GuideStep } from '../../data/GuideLogic';
import { HandEffect } from './HandEffect';
import { MaskLayer } from './MaskLayer';
import { guideOwners } from './guideOwners';

/** Darkness of the guide's mask. */
export const GUIDE_MASK_OPACITY = 192;

/** One highlight. */
interface Highlight {
  owner: Component;
  target: Node;
  /** The hand's point in the parent's space, from C and the target. */
  hand?: (c: IVec2Like, target: Node, parent: Node) => IVec2Like;
  tip?: { text: string; offset: IVec2Like };
  extraHeight?: number;
  /** Scale source other than the target (the panel for the experience button). */
  scaleOf?: Node;
  /** Racing form: mask and hand start together. */
  racing?: boolean;
  /** Nodes whose tap also counts. */
  alsoTapped?: Node[];
  onTap?: () => void;
}

/** The first live component of a registered class name under the canvas. */
export function findInCanvas(type: string | null | undefined): Component | null {
  return type ? getComponentInChildren(Canvas.instance?.node, type) : null;
}

function stopEntrance(owner: Component): void {
  for (const p of owner.node.getComponentsInChildren(PopIn)) {
    p.enabled = false;
    p.node.stopAllActions();
    p.node.setScale(1, 1);
    p.node.opacity = 255;
  }
}

function gone(n: Node | null | undefined): boolean {
  return !n?.isValid || !n.activeInHierarchy;
}

/** Clears the pieces of a highlight under the parent. */
function clearPieces(parent: Node | null): void {
  MaskLayer.close();
  HandEffect.stopHandAnimation(parent);
  GuideTips.hide(parent);
}

async function highlight(h: Highlight): Promise<void> {
  const guide = GuideLogic.instance;
  const parent = guide.getAnimParent();
  const { owner, target } = h;
  if (!parent) return;
  stopEntrance(owner);
  await delayTime(0.04, owner);
  if (gone(target) || !owner.node?.isValid) return;
  const centre = (): IVec2Like => parent.convertToNodeSpaceAR(target.convertToWorldSpaceAR({ x: 0, y: 0 }));
  const c = centre();
  const s = getScaleInHierarchy(h.scaleOf ?? target);
  let tapped = false;
  const taps = [target, ...(h.alsoTapped ?? [])];
  const onTap = (): void => {
    if (tapped) return;
    tapped = true;
    for (const n of taps) if (n.isValid) n.off('click', onTap);
    clearPieces(parent);
    h.onTap?.();
  };
  for (const n of taps) n.on('click', onTap);
  const maskParam = {
    maskWidth: target.width * s.x,
    maskHeight: target.height * s.y + (h.extraHeight ?? 0),
    maskPosition: { x: c.x, y: c.y },
    opacity: GUIDE_MASK_OPACITY,
  };
  const stale = (): boolean => tapped || gone(target);
  let tip: Node | null = null;
  let placing = 0;
  /** Puts the hand and the tip at the target's place now; a later call supersedes one still under way. */
  const placeRest = async (): Promise<void> => {
    const ticket = ++placing;
    const at = centre();
    const hand = await HandEffect.playHandClickAnimation(
      h.hand ? h.hand(at, target, parent) : at,
      '',
      0,
      parent,
    );
    if (ticket !== placing) return;
    if (stale()) {
      if (hand) HandEffect.stopHandAnimation(parent);
      return;
    }
    if (tip?.isValid) tip.destroy();
    tip = null;
    if (h.tip)
      tip = GuideTips.show(h.tip.text, { x: at.x + h.tip.offset.x, y: at.y + h.tip.offset.y }, parent, {
        target: at,
        avoid: hand ? [HandEffect.coverIn(parent)].filter((b) => b !== null) : [],
      });
  };
  const showMask = async (): Promise<void> => {
    const node = await MaskLayer.show(maskParam);
    if (stale()) {
      if (node?.isValid) MaskLayer.close();
      return;
    }
    // The mask's cut-out follows a target that moves (the home screen's bottom bar settling on
    // or off the bottom ad); the hand and the tip are put back at it.
    MaskLayer._instance?.watch(
      target,
      () => {
        if (!tapped) clearPieces(parent);
      },
      () => {
        if (!stale()) void placeRest();
      },
    );
  };
  if (h.racing) {
    await Promise.all([showMask(), placeRest()]);
  } else {
    await showMask();
    if (!stale()) await placeRest();
  }
}

function child(owner: Component | null, name: string): Node | null {
  if (!owner) return null;
  const root = owner.node;
  return (
    LayerBase.findChildByName(root, name) ??
    LayerBase.findChildByName(root, `$${name}`) ??
    LayerBase.findChildByName(root, `_${name}`)
  );
}

/** The guide's highlight sequences. */
export class GuideSequences {
  private static _instance: GuideSequences | undefined;

  /** The one instance. */
  public static get instance(): GuideSequences {
    return (GuideSequences._instance ??= new GuideSequences());
  }

  private get guide(): GuideLogic {
    return GuideLogic.instance;
  }

  /** The level-end screen's next-level button; the step finishes before anything is shown. */
  async tryToShowAfterGameLayerNextLevelGuide(): Promise<void> {
    if (!this.guide.exactNeedGuide(GuideStep.NextLevel)) return;
    // Written a frame later, out of the level-end screen's first drawn frame: a step lost to a
    // kill in between is set again from the player's level, saved with the win, at the next start.
    this.guide.finishGuide(GuideStep.NextLevel, false);
    frameLater(() => DataBus.saveData(), 0);
    const owner = findInCanvas(guideOwners.afterGame());
    const target = child(owner, 'next_btn');
    if (!owner || !target) return;
    await highlight({ owner, target, tip: { text: '点击进入下一关', offset: { x: 50, y: 100 } } });
  }

  private _upgradeWanted(checkLevel: boolean): boolean {
    if (!this.guide.exactNeedGuide(GuideStep.Upgrade)) return false;
    const u = guideOwners.upgrade;
    const level = u.buildingLevel();
    const ok =
      (!checkLevel || level === 0) &&
      u.buildingExp() <= 0 &&
      Number(DataBus.user.bcoins) >= u.expBcoins(level);
    if (!ok) this.guide.finishGuide(GuideStep.Upgrade);
    return ok;
  }

  /** The home screen's upgrade button. */
  async tryToShowUpgradeBtnGuide(): Promise<void> {
    if (!this._upgradeWanted(true)) return;
    const owner = findInCanvas(guideOwners.home());
    const target = child(owner, 'btn_upgrade');
    if (!owner || !target) return;
    await highlight({
      owner,
      target,
      hand: (_c, t, p) => p.convertToNodeSpaceAR(t.convertToWorldSpaceAR({ x: 100, y: 0 })),
      tip: { text: '点击这里可以进行升级', offset: { x: 200, y: 120 } },
    });
  }

  /** The upgrade layer's first tab, then its experience button. */
  async tryToShowUpgradeLayerGuide0(): Promise<void> {
    if (!this._upgradeWanted(false)) return;
    const owner = findInCanvas(guideOwners.upgradeLayer());
    const target = child(owner, 'tables_node')?.getChildByName('item1') ?? null;
    if (!owner || !target) return;
    // With the building's panel already shown there is no tab to choose: on to its button.
    if (guideOwners.upgrade.buildingPanel(owner)?.node.activeInHierarchy) {
      await this.tryToShowUpgradeLayerGuide1();
      return;
    }
    await highlight({ owner, target, onTap: () => void this.tryToShowUpgradeLayerGuide1() });
  }

  /** The building panel's experience button; its tap (or the level-up button's) finishes the step. */
  async tryToShowUpgradeLayerGuide1(): Promise<void> {
    if (!this.guide.exactNeedGuide(GuideStep.Upgrade)) return;
    const owner = findInCanvas(guideOwners.upgradeLayer());
    const panel = owner ? guideOwners.upgrade.buildingPanel(owner) : null;
    const target = child(panel, 'exp_btn');
    const other = child(panel, 'upgrade_btn');
    if (!owner || !panel || !target) return;
    await highlight({
      owner,
      target,
      scaleOf: panel.node,
      alsoTapped: other ? [other] : [],
      onTap: () => {
        this.guide.finishGuide(GuideStep.Upgrade);
        void this.tryToShowUpgradeLayerGuide2();
      },
    });
  }

  /** The upgrade layer's close button. */
  async tryToShowUpgradeLayerGuide2(): Promise<void> {
    const owner = findInCanvas(guideOwners.upgradeLayer());
    const target = (owner as LayerBase | null)?.getCloseBtn() ?? null;
    if (!owner || !target) return;
    await highlight({ owner, target });
  }

  /** The home screen's versus button. */
  async tryToShowPvpBtnGuide(): Promise<void> {
    if (this.guide.needGuide(GuideStep.Pvp)) await this._showPvpBtnGuide();
  }

  private async _showPvpBtnGuide(): Promise<void> {
    const owner = findInCanvas(guideOwners.home());
    const target = child(owner, 'pvp_btn');
    if (!owner || !target) return;
    await highlight({
      owner,
      target,
      racing: true,
      extraHeight: 30,
      hand: (c) => ({ x: c.x + 80, y: c.y }),
      tip: { text: '进入排位赛界面', offset: { x: 80, y: 130 } },
    });
  }

  /**
   * The lobby's match button; the coins are set to the match price when short, and the lobby's host
   * user-info button, which would lie above the mask, is switched off; the tap finishes `Pvp`.
   */
  async tryToShowWorldMatchLayerGuide(): Promise<void> {
    if (this.guide.needGuide(GuideStep.Pvp)) await this._showWorldMatchLayerGuide();
  }

  private async _showWorldMatchLayerGuide(): Promise<void> {
    const lobby = await guideOwners.lobby();
    const owner = findInCanvas(lobby?.type);
    const target = child(owner, 'matching_btn');
    if (!owner || !target || !lobby) return;
    if (!lobby.hasEnoughCoins()) EconomicLogic.instance.setCoins(lobby.price());
    for (const b of owner.node.getComponentsInChildren(UserInfoBtn)) b.enabled = false;
    await highlight({
      owner,
      target,
      racing: true,
      tip: { text: '来和其他玩家实战一次吧', offset: { x: 50, y: -200 } },
      onTap: () => this.guide.finishGuide(GuideStep.Pvp),
    });
  }

  /** The versus opening on the level-end screen at the opening level; accepted, it leads home. */
  async tryToShowPvpOpenGuide(): Promise<void> {
    if (!this.guide.needGuide(GuideStep.PvpOpen)) return;
    if (DataBus.user.level !== ServerConfig.instance.getPvpOpenLevel()) return;
    const accepted = await guideOwners.pvpOpen();
    this.guide.finishGuide(GuideStep.PvpOpen);
    if (!accepted) return;
    const afterGame = findInCanvas(guideOwners.afterGame()) as
      (Component & { receivePrizeAndClose?: () => Promise<unknown> }) | null;
    if (afterGame?.receivePrizeAndClose) {
      setAllBtnsEnabled(afterGame.node, false);
      await afterGame.receivePrizeAndClose();
    }
    await Router.instance.enterHome();
  }

  /** While `SuperLine` is pending: with no use held the guided super-line screen, else the step finishes. */
  async tryToFinishSuperLineGuide(): Promise<void> {
    if (!this.guide.needGuide(GuideStep.SuperLine)) return;
    if (guideOwners.superLine.times() > 0) {
      this.guide.finishGuide(GuideStep.SuperLine);
      return;
    }
    await guideOwners.superLine.showGuide();
  }
}
