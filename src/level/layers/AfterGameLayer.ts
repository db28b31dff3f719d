/**
 * `AfterGameLayer`: the level-end screen. It shows the result, the level's bonus events and the
 * coins earned; pays the coins once (doubled after a rewarded video or share); moves the level
 * milestone bar and pays a reached milestone through the prize dialog; and leads to the next
 * level, a retry or home. Also published as the global `AfterGameLayerLayer`.
 *
 * The coins and a reached milestone of a win are claimed when the game is decided (`claimLevelWin`)
 * and owed until this screen hands them over, so a game killed here pays them at the next start,
 * once. A reached milestone is handed over when the bar arrives; when the screen is left before
 * that, its prize dialog opens at once instead, so leaving early never loses the milestone.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import type { IColorLike } from '../../engine';
import { eventBus } from '../../engine/core/eventBus';
import { view } from '../../engine/core/view';
import { Graphics } from '../../engine/gfx/Graphics';
import { Label } from '../../engine/ui/Label';
import type { MoneyNotice } from '../../data/MoneyNotice';
import { Server } from '../../data/Server';
import { EventID } from '../../base/config/EventID';
import { GameConfig } from '../../base/config/GameConfig';
import { ReportID } from '../../base/config/ReportID';
import { SoundID } from '../../base/config/SoundID';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { RewardBtn, RewardFuncParam } from '../../frame/ui/RewardBtn';
import { Ui } from '../../frame/ui/Ui';
import { Router } from '../../frame/route/Router';
import { ShortcutMgr } from '../../frame/route/ShortcutMgr';
import { ZqWeidu, ZqsdkBridge } from '../../ads/bridges/ZqsdkBridge';
import { Utils } from '../../frame/Utils';
import { SharePos } from '../../ads/ShareTypes';
import { resultScreenAds } from '../../ads/resultScreenAds';
import { GuideLogic, GuideStep } from '../../data/GuideLogic';
import { GuideSequences } from '../../player/guide/GuideSequences';
import { homeFlags } from '../../player/homeFlags';
import { UpgradeLogic } from '../../player/upgrade/UpgradeLogic';
import { EVENT_KEYS, LevelConfig } from '../../player/config/LevelConfig';
import { payOwedPrizes } from '../../player/prize/prizeGrant';
import type { GameOverInfo } from '../../player/rule/RuleData';
import { RuleFailReason, RuleResultType } from '../../player/rule/RuleTypes';
import { LevelColors, paintPanel, TOP_BAR_OFFSET } from '../ui/levelArt';
import { ReceiveItemLayer } from '../../player/prize/ReceiveItemLayer';
import { ShowItemLayer } from '../../player/prize/ShowItemLayer';
import { claimLevelWin, levelEndCoins, milestoneDue, type LevelWinClaim } from './levelWin';

/** Width and height of the milestone bar's fill. */
export const MILESTONE_BAR = { width: 420, height: 26 };
/** Width of the result panels; their height follows what they show. */
export const RESULT_PANEL_WIDTH = 640;

/** Where the money bar moves, right of centre, while the promotion button beside it is hidden. */
const MONEY_BAR_RIGHT = 120;
/** Room above the first piece of a result panel (the ribbon) and below the last one. */
const PANEL_PAD_TOP = 88;
const PANEL_PAD_BOTTOM = 52;
/** Space between two pieces of a result panel. */
const PANEL_GAP = 28;
/** Distance of two event rows. */
const TASK_ROW_STEP = 56;

/** The room of one piece of a result panel: its height, and how far its origin lies below its top. */
export interface PieceRoom {
  height: number;
  top: number;
}

/** The room of each kind of piece of a result panel. */
export const RESULT_PIECES = {
  level: { height: 50, top: 25 },
  coins: { height: 80, top: 40 },
  milestone: { height: 116, top: 68 },
  /** A button of the laid-out height 104 with its rim. */
  button: { height: 112, top: 52 },
  retry: { height: 118, top: 55 },
} satisfies Record<string, PieceRoom>;

/** The room of n event rows. */
export function taskRowsRoom(n: number): PieceRoom {
  return { height: (n - 1) * TASK_ROW_STEP + 40, top: 20 };
}

/**
 * Stacks pieces top to bottom inside a result panel centred on its origin: the panel's height
 * and the y of each piece's origin.
 */
export function stackPanel(pieces: readonly PieceRoom[]): { height: number; y: number[] } {
  const content = pieces.reduce((sum, p) => sum + p.height, 0) + PANEL_GAP * (pieces.length - 1);
  const height = PANEL_PAD_TOP + content + PANEL_PAD_BOTTOM;
  let top = height / 2 - PANEL_PAD_TOP;
  const y = pieces.map((p) => {
    const at = top - p.top;
    top -= p.height + PANEL_GAP;
    return at;
  });
  return { height, y };
}

/** Colour of the milestone bar's own fill, paler than the travelling "bar2". */
const BAR_FILL_COLOR = { r: 255, g: 222, b: 140, a: 255 };

/**
 * What each painted-in-code part of the screen was last painted for: painting a part again for
 * the same values keeps its drawing (and the pixel copies made of it) instead of remaking them.
 */
const paintedFor = new WeakMap<Graphics, string>();

/** Runs `paint` on `g` unless `g` was last painted for the same `key`. */
function paintOnce(g: Graphics, key: string, paint: (g: Graphics) => void): void {
  if (paintedFor.get(g) === key) return;
  paintedFor.set(g, key);
  g.clear();
  paint(g);
}

/** Paints a milestone bar fill from the bar's left end to value v, with a light band on top. */
function paintBarFill(g: Graphics, v: number, color: IColorLike): void {
  paintOnce(g, `${v} ${color.r} ${color.g} ${color.b} ${color.a}`, () => {
    const { width, height } = MILESTONE_BAR;
    const w = Math.max(height, width * v);
    g.fillColor = color;
    g.roundRect(-width / 2, -height / 2, w, height, height / 2);
    g.fill();
    g.fillColor = { r: 255, g: 255, b: 255, a: 80 };
    g.roundRect(-width / 2 + 6, 0, Math.max(0, w - 12), height / 2 - 4, 5);
    g.fill();
  });
}

const find = (root: Node, path: string): Node | null => LayerBase.findChildByName(root, path);

function setLabel(root: Node, name: string, text: string): void {
  const l = find(root, name)?.getComponent(Label);
  if (l) l.string = text;
}

/**
 * The milestone span the bar first shows for level L, from milestone A to B, and whether the bar
 * arrives at a milestone this win reached (B is then the level itself).
 */
function firstBarSpan(
  L: number,
  milestoneReached: boolean,
): { span: [number, number, number]; arrives: boolean } {
  const cfg = LevelConfig.instance;
  const prev = cfg.getPrevLevelPrizeConfig(L);
  if (prev.level === L && milestoneReached)
    return { span: [L, cfg.getPrevLevelPrizeConfig(L - 1).level, L], arrives: true };
  return { span: [L, prev.level, cfg.getNextLevelPrizeConfig(L).level], arrives: false };
}

/**
 * Shows the bar for level L between milestones A and B: the box with what is left to go, the
 * bar's own fill at the value and "bar2" with the marker there too. The value, or null when there
 * is no milestone ahead (the box hidden).
 */
function showBar(root: Node, L: number, A: number, B: number): number | null {
  const box = find(root, '$item_prize_node');
  if (box) box.active = Number.isFinite(B);
  if (!Number.isFinite(B)) return null;
  setLabel(root, 'pop_lbl', String(B - L));
  const value = (L - A) / (B - A);
  const fill = find(root, 'fill')?.getComponent(Graphics);
  if (fill) paintBarFill(fill, value, BAR_FILL_COLOR);
  placeBar(root, value);
  return value;
}

/** Draws the second fill and the marker at value v. */
function placeBar(root: Node, v: number): void {
  const g = find(root, 'bar2')?.getComponent(Graphics);
  if (g) paintBarFill(g, v, LevelColors.orange);
  const pop = find(root, 'pop');
  if (pop) pop.x = -MILESTONE_BAR.width / 2 + MILESTONE_BAR.width * v;
}

/** Shows the record share when a recording is held, else the double button once the guide is done. */
function showRecordAndDouble(root: Node): void {
  const share = find(root, '$share_record_btn');
  const double = find(root, '$double_btn');
  const hasRecord = resultScreenAds.hasRecord();
  if (share) share.active = hasRecord;
  if (double) double.active = !hasRecord && GuideLogic.instance.isGuideFinished();
}

/**
 * Stacks what the shown result panel holds, top to bottom without gaps for hidden pieces, and
 * sizes the panel around it: level, coins, event rows, milestone bar, double button, buttons.
 */
function layoutPanel(root: Node, win: boolean): void {
  const part = find(root, win ? '$win_node' : '$fail_node');
  if (!part) return;
  const pre = win ? '$win' : '$fail';
  const tasks = find(root, `${pre}_task_node`);
  const rows = tasks ? tasks.children.filter((c) => c.active).length : 0;
  const shown = (name: string): Node | null => {
    const n = find(root, name);
    return n?.active ? n : null;
  };
  let buttonRow: (Node | null)[] = [];
  const pieces: [Node | null, PieceRoom][] = [
    [find(root, `${pre}_level_lbl`), RESULT_PIECES.level],
    [find(root, `${pre}_prize_node`), RESULT_PIECES.coins],
    [rows > 0 ? tasks : null, taskRowsRoom(rows)],
  ];
  if (win) {
    const retry = shown('$retry_btn');
    const next = find(root, '$next_btn');
    pieces.push(
      [shown('$item_prize_node'), RESULT_PIECES.milestone],
      [shown('$double_btn') ?? shown('$share_record_btn'), RESULT_PIECES.button],
      [next, RESULT_PIECES.button],
    );
    if (next) next.x = retry ? 150 : 0;
    if (retry) retry.x = -150;
    buttonRow = [retry, next];
  } else {
    pieces.push([find(root, '$fail_retry_btn'), RESULT_PIECES.retry]);
  }
  const used = pieces.filter(([n]) => n);
  const { height, y } = stackPanel(used.map(([, room]) => room));
  used.forEach(([n], i) => (n!.y = y[i]));
  // Retry stands beside next, in its row.
  const [retry, next] = buttonRow;
  if (retry && next) retry.y = next.y;
  const ribbon = part.getChildByName('ribbon');
  if (ribbon) ribbon.y = height / 2 - 8;
  const g = part.getChildByName('panel')?.getComponent(Graphics);
  if (g) paintOnce(g, String(height), () => paintPanel(g, RESULT_PANEL_WIDTH, height));
}

/** A result as the level-end screen shows it. */
interface ShownResult {
  /** The 0-based level. */
  level: number;
  info: GameOverInfo;
  coins: number;
  /** This win reached a milestone not paid before. */
  milestoneReached: boolean;
}

/**
 * Puts a result into the screen's tree `root`: the win or the loss part with its level, coins and
 * event rows, on a win the buttons, the double or record share and the milestone bar where it
 * starts, the home badge, and the shown panel stacked and sized. Whether a win achieved every
 * bonus event it asked for (true without any).
 */
function showResult(root: Node, r: ShownResult): boolean {
  const cfg = LevelConfig.instance;
  const { level, info } = r;
  const win = info.resultType === RuleResultType.win;
  const winNode = find(root, '$win_node');
  const failNode = find(root, '$fail_node');
  if (winNode) winNode.active = win;
  if (failNode) failNode.active = !win;
  setLabel(root, win ? '$win_prize_lbl' : '$fail_prize_lbl', String(r.coins));
  setLabel(root, win ? '$win_level_lbl' : '$fail_level_lbl', `第${level + 1}关`);

  const required = cfg.resolveEvent(info.targetEvent ?? 0);
  const done = cfg.resolveEvent(info.finishedEvent ?? 0);
  const names = cfg.getEventNames();
  const keys = EVENT_KEYS.filter((k) => required[k]);
  const list = find(root, win ? '$win_task_node' : '$fail_task_node');
  if (list) {
    const first = list.children[0];
    keys.forEach((k, i) => {
      let row = list.children[i];
      if (!row && first) {
        row = first.clone();
        list.addChild(row);
      }
      if (!row) return;
      row.active = true;
      row.setPosition(0, -i * TASK_ROW_STEP);
      const lbl = row.getChildByName('task_lbl')?.getComponent(Label);
      if (lbl) lbl.string = names[k];
      const tick = row.getChildByPath('rect/tick');
      if (tick) tick.active = win && done[k];
    });
    list.children.forEach((c, i) => {
      if (i >= keys.length) c.active = false;
    });
  }
  const allFinished = keys.every((k) => done[k]);
  if (win) {
    const retry = find(root, '$retry_btn');
    if (retry) retry.active = !allFinished;
    const next = find(root, '$next_btn');
    if (next) next.active = true;
    showRecordAndDouble(root);
    showBar(root, ...firstBarSpan(level, r.milestoneReached).span);
  }
  const badge = find(root, '$home_badage');
  if (badge) badge.active = UpgradeLogic.instance.hasUpgrade();
  layoutPanel(root, win);
  return allFinished;
}

/** The level-end screen's data. */
export class AfterGameLayerParam extends LayerParamBase {
  /** The 0-based level just played. */
  level = 0;
  /** The game's result record. */
  param: GameOverInfo | null = null;
  /** What the win owes, claimed when the game was decided; a win shown without one claims at opening. */
  claim: LevelWinClaim | null = null;
}

/** The level-end screen. */
@registerClass('AfterGameLayer')
export class AfterGameLayer extends LayerBase {
  static override prefabName = 'game_newbie://dynamic/layer/afterGameLayer';

  /** Opens the screen for the level and result (with the win's claim); completes once it is shown. */
  static async show(
    level: number,
    param: GameOverInfo,
    onClose?: () => void,
    claim?: LevelWinClaim,
  ): Promise<Node | null> {
    const p = new AfterGameLayerParam();
    p.level = level;
    p.param = param;
    p.claim = claim ?? null;
    if (onClose) p.onClose = onClose;
    return Ui.showLayer(AfterGameLayer, p);
  }

  /**
   * Readies the next opening for the 0-based `level` at a quiet moment (`Ui.prepareLayer`): the
   * tree built and filled as the level's win shows it, every bonus event achieved, its loss part
   * filled as well, and both drawn off the page (text laid out, vector pictures copied), so an
   * opening with that result changes nothing drawn ahead. An opening with another result still
   * puts in its own. True when a tree waits.
   */
  static prepare(level: number): Promise<boolean> {
    return Ui.prepareLayer(AfterGameLayer, ['$fail_node'], (tree) => {
      const target = LevelConfig.instance.getEightSingleLevelConfig(level).eventTag;
      const milestoneReached = milestoneDue(level);
      for (const resultType of [RuleResultType.lose, RuleResultType.win]) {
        const info: GameOverInfo = {
          resultType,
          failReason: RuleFailReason.unkown,
          targetEvent: target,
          finishedEvent: target,
        };
        showResult(tree, { level, info, coins: levelEndCoins(level, info), milestoneReached });
      }
    });
  }

  /** Coin multiplier: 2 after a successful double or record share. */
  bet = 1;
  /** The level coins have been paid. */
  prizeReceived = false;
  /** On a win: no bonus events required, or all achieved. */
  allTaskFinished = false;
  /** The milestone bar's value; negative until its first update. */
  private _barValue = -1;
  private _barTween: { stop(): void } | null = null;
  private _coins = 0;
  /** The owed coins' id. */
  private _coinsId: number | undefined = undefined;
  /** The reached milestone, owed and not yet handed over. */
  private _milestone: LevelWinClaim['milestone'] | null = null;
  /** The milestone's hand-over waits for the bar to arrive. */
  private _pendingMilestone = false;

  private get p(): AfterGameLayerParam {
    return this.data as AfterGameLayerParam;
  }
  private get isWin(): boolean {
    return this.p.param?.resultType === RuleResultType.win;
  }
  private find(path: string): Node | null {
    return find(this.node, path);
  }

  protected override onLoad(): void {
    super.onLoad();
    for (const [name, handler] of [
      ['$next_btn', 'onNextBtnClick'],
      ['$retry_btn', 'onRetryBtnClick'],
      ['$fail_retry_btn', 'onRetryBtnClick'],
      ['$home_btn', 'onBtnHomeClick'],
      ['$share_record_btn', 'onShareRecordBtnClick'],
      ['$box_btn', 'onBoxBtnClick'],
      ['$side_ads_btn', 'onBtnSideAdsClick'],
    ] as const) {
      const n = this.find(name);
      if (n) LayerBase.bindBtnEvent(n, this.node, 'AfterGameLayer', handler);
    }
    for (const b of this.node.getComponentsInChildren(RewardBtn)) b.sharePos = SharePos.Result;
    const double = this.find('$double_btn');
    if (double) RewardBtn.create(double, SharePos.Result, this.node, 'AfterGameLayer', 'onRewardCallback');
    // The money row takes the place of the level scene's top bar, which it covers.
    const top = this.node.getChildByName('top');
    if (top) top.y = view.getVisibleSize().height / 2 - TOP_BAR_OFFSET;
    this.updateSideAds();
    eventBus.on(EventID.INSIDE_ADS_CHANGED, this.updateSideAds, this);
    eventBus.on(EventID.INSIDE_ADS_CLICKED, this.updateSideAds, this);
    eventBus.emit(EventID.POP_RESULT);
    eventBus.on(resultScreenAds.recordStopEvent, this.onRecordStop, this);
    ShortcutMgr.instance.installShortcut();
    resultScreenAds.showInterAdForGameOver();
  }

  /** Shows the promotion button with its badge while the promotion list is valid; the money bar moves aside for it. */
  private updateSideAds(): void {
    const sideAds = this.find('$side_ads_btn');
    if (sideAds) sideAds.active = resultScreenAds.isPromotionValid();
    const badge = this.find('$side_ads_badage');
    if (badge) badge.active = true;
    const money = this.node.getChildByName('top')?.getChildByName('money_bar');
    if (money) money.x = sideAds?.active ? 0 : MONEY_BAR_RIGHT;
  }

  protected override onDestroy(): void {
    eventBus.targetOff(this);
    this._barTween?.stop();
    this._barTween = null;
    // Left while the bar was still moving to a milestone: pay it now rather than lose it.
    if (this._pendingMilestone) void this.payMilestone();
    // Coins the screen went without handing over are owed still: they are paid now, once.
    if (!this.prizeReceived && this._coinsId !== undefined) {
      this.prizeReceived = true;
      payOwedPrizes(this._coinsId);
    }
    super.onDestroy();
  }

  override onDataLoad(): void {
    this.takeClaim();
    void Server.reportClick(this.isWin ? ReportID.ow1 : ReportID.of1).catch(Server.quietFailure);
    ZqsdkBridge.instance.onWeidu(ZqWeidu.levelEnd);
    this.display();
    // The guide's steps start on the next frame, so the screen's first frame has only its own
    // work; its buttons wait for them from now on.
    Utils.setAllBtnsEnabled(this.node, false);
    this.scheduleOnce(() => void this.runGuideHooks(), 0);
    const banner = this.find(this.isWin ? '$win_banner' : '$fail_banner');
    if (banner) banner.active = true;
  }

  /** Takes over what the win owes; a win shown without its claim claims it now. */
  private takeClaim(): void {
    const p = this.p;
    if (!this.isWin || !p.param) return;
    const claim = p.claim ?? claimLevelWin(p.level, p.param);
    this._coinsId = claim.coinsId;
    this._milestone = claim.milestone ?? null;
  }

  /** Shows the result part, the coins, the events, the buttons and the milestone bar. */
  private display(): void {
    const { level, claim } = this.p;
    const info = this.p.param!;
    const win = this.isWin;
    this._coins = win && claim ? claim.coins : levelEndCoins(level, info);
    const allFinished = showResult(this.node, {
      level,
      info,
      coins: this._coins,
      milestoneReached: !!this._milestone,
    });
    if (win) {
      this.allTaskFinished = allFinished;
      if (!this.allTaskFinished) void Server.reportClick(ReportID.ow6).catch(Server.quietFailure);
      this.updateMilestone();
    }
    SoundMgr.instance.play(win ? SoundID.victory1 : SoundID.fail);
  }

  /** A recording that stopped after the screen opened may now be shared: the buttons follow. */
  private onRecordStop(): void {
    if (!this.data || !this.isWin) return;
    showRecordAndDouble(this.node);
    layoutPanel(this.node, true);
  }

  // ---- milestone bar ----

  /** Moves the bar for the level; hands over a milestone that this win reached. */
  private updateMilestone(): void {
    const L = this.p.level;
    const { span, arrives } = firstBarSpan(L, !!this._milestone);
    if (arrives) {
      this._pendingMilestone = true;
      this.moveBar(...span, () => void this.payMilestone());
    } else {
      this.moveBar(...span);
    }
  }

  /**
   * Hands the owed milestone over through the prize dialog. The dialog is a layer of its own, so
   * the hand-over also completes when this screen is gone by then.
   */
  private async payMilestone(): Promise<void> {
    const m = this._milestone;
    this._pendingMilestone = false;
    if (!m) return;
    this._milestone = null;
    const alive = (): boolean => !!this.node?.isValid;
    if (alive()) Utils.setAllBtnsEnabled(this.node, false);
    await ReceiveItemLayer.show(m.config.prizeList, m.owedId);
    if (!alive()) return;
    this.updateMilestone();
    layoutPanel(this.node, true);
    Utils.setAllBtnsEnabled(this.node, true);
  }

  /** Moves the bar for level L from milestone A to B; `onEnd` runs when it arrives. */
  private moveBar(L: number, A: number, B: number, onEnd?: () => void): void {
    const before = this._barValue;
    const value = showBar(this.node, L, A, B);
    if (value === null) return;
    this._barValue = value;
    // The bar's own fill stands at the new value at once; "bar2" and the marker travel to it.
    if (before < 0) {
      onEnd?.();
      return;
    }
    placeBar(this.node, before);
    this._barTween?.stop();
    this._barTween = Utils.tweenFloat(
      before,
      value,
      0.5,
      (v: number) => placeBar(this.node, v),
      () => {
        this._barTween = null;
        onEnd?.();
      },
    );
  }

  // ---- paying ----

  /** Hands the owed coins over once, × bet, with their flight to the money bar; false when already paid or nothing to pay. */
  receivePrize(): boolean {
    if (this.prizeReceived || this._coins <= 0 || this._coinsId === undefined) return false;
    this.prizeReceived = true;
    if (!payOwedPrizes(this._coinsId, this.bet)) return false;
    const from = this.find('$win_prize_node');
    const notice: MoneyNotice = {
      pos: from ? from.convertToWorldSpaceAR({ x: 0, y: 0 }) : undefined,
      value: this._coins * this.bet,
      delay: 0,
    };
    eventBus.emit(EventID.UPDATE_COINS, notice);
    return true;
  }

  /** Pays, waits 0.5 s when it paid, then closes. */
  async receivePrizeAndClose(): Promise<void> {
    if (this.receivePrize()) await Utils.delayTime(0.5, this);
    this.close();
  }

  // ---- guide ----

  /** Runs the guide's steps of this screen; its buttons, switched off when it opened, come back after them. */
  private async runGuideHooks(): Promise<void> {
    const guide = GuideLogic.instance;
    if (guide.exactNeedGuide(GuideStep.NextLevel))
      await GuideSequences.instance.tryToShowAfterGameLayerNextLevelGuide();
    else if (guide.exactNeedGuide(GuideStep.PvpOpen)) await GuideSequences.instance.tryToShowPvpOpenGuide();
    if (this.node?.isValid) Utils.setAllBtnsEnabled(this.node, true);
  }

  // ---- buttons ----

  onNextBtnClick(): void {
    void Server.reportClick(this.allTaskFinished ? ReportID.ow9 : ReportID.ow8).catch(Server.quietFailure);
    this.startGame(true, this.find('$next_btn'));
  }

  onRetryBtnClick(): void {
    void Server.reportClick(this.isWin ? ReportID.ow7 : ReportID.of6).catch(Server.quietFailure);
    this.startGame(false, this.find(this.isWin ? '$retry_btn' : '$fail_retry_btn'));
  }

  private startGame(next: boolean, btn: Node | null): void {
    SoundMgr.instance.play(SoundID.btn);
    Utils.setAllBtnsEnabled(this.node, false);
    void this.enterGame(next, btn);
    resultScreenAds.showNativeInterVideo();
  }

  private async enterGame(next: boolean, btn: Node | null): Promise<void> {
    const target = next ? this.p.level + 1 : this.p.level;
    const source = next ? 'result_next' : this.isWin ? 'result_win_retry' : 'result_fail_retry';
    const ok = await Router.instance.canEnterGame(target, true, source);
    if (!this.node?.isValid) return;
    if (!ok) {
      Utils.setAllBtnsEnabled(this.node, true);
      return;
    }
    this.receivePrize();
    const pos = btn ? btn.convertToWorldSpaceAR({ x: 0, y: 0 }) : undefined;
    const started = await Router.instance.enterGame(target, pos);
    if (!this.node?.isValid) return;
    // A level that could not be loaded leaves the player here, not on the finished table.
    if (!started) {
      Utils.setAllBtnsEnabled(this.node, true);
      return;
    }
    this.close();
  }

  onBtnHomeClick(): void {
    const upgrade = UpgradeLogic.instance.hasUpgrade();
    const tag = this.isWin ? (upgrade ? ReportID.ow2 : ReportID.ow3) : upgrade ? ReportID.of2 : ReportID.of3;
    void Server.reportClick(tag).catch(Server.quietFailure);
    Utils.setAllBtnsEnabled(this.node, false);
    SoundMgr.instance.play(SoundID.btn);
    void (async () => {
      await this.receivePrizeAndClose();
      void Router.instance.enterHome();
      if (await resultScreenAds.showSideAdsForBackHome()) homeFlags.hasLayerToShow = true;
      resultScreenAds.showNativeInterVideo();
    })();
  }

  /** The double button's outcome. */
  onRewardCallback(kind: RewardFuncParam): void {
    const double = this.find('$double_btn');
    const greyDouble = (): void => {
      if (double) Utils.setAllBtnsEnabled(double, false, true);
    };
    switch (kind) {
      case RewardFuncParam.Click:
        if (this.isWin) void Server.reportClick(ReportID.ow4).catch(Server.quietFailure);
        Utils.setAllBtnsEnabled(this.node, false);
        return;
      case RewardFuncParam.Success:
        if (this.isWin) void Server.reportClick(ReportID.ow5).catch(Server.quietFailure);
        this.bet = 2;
        this.receivePrize();
        Utils.setAllBtnsEnabled(this.node, true);
        greyDouble();
        return;
      case RewardFuncParam.NoReward:
      case RewardFuncParam.Other:
        this.receivePrize();
        greyDouble();
        return;
      default:
        if (GameConfig.VIDEO_FAIL_HAS_PRIZE) {
          this.receivePrize();
          Utils.setAllBtnsEnabled(this.node, true);
          greyDouble();
        } else {
          Utils.setAllBtnsEnabled(this.node, true);
        }
    }
  }

  onShareRecordBtnClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    Utils.setAllBtnsEnabled(this.node, false);
    void resultScreenAds.shareRecord().then((ok) => {
      if (!this.node?.isValid) return;
      if (ok && !this.prizeReceived) {
        this.bet = 2;
        this.receivePrize();
        const pop = this.find('$share_record_btn')?.getChildByName('pop');
        if (pop) pop.active = false;
      }
      Utils.setAllBtnsEnabled(this.node, true);
    });
  }

  onBoxBtnClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    void Utils.disableAllBtnsAmoment(this.node, 0.2, this);
    void ShowItemLayer.show(this.p.level);
  }

  onBtnSideAdsClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    Utils.setAllBtnsEnabled(this.node, false);
    void resultScreenAds.showSideAds(true).then(() => {
      if (!this.node?.isValid) return;
      const badge = this.find('$side_ads_badage');
      if (badge) badge.active = false;
      Utils.setAllBtnsEnabled(this.node, true);
    });
  }
}

(globalThis as Record<string, unknown>).AfterGameLayerLayer = AfterGameLayer;
