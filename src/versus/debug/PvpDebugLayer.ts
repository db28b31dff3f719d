/**
 * `PvpDebugLayer`: the versus test panel of debug builds: it edits the computer's four traits
 * while the match runs, forces the match to end as a win or a loss for the player, and cycles the
 * player's hit and pot effects for this match. Published as the global `PvpDebugLayer`.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { eventBus } from '../../engine/core/eventBus';
import { Label } from '../../engine/ui/Label';
import { Slider } from '../../engine/ui/Slider';
import { EventID } from '../../base/config/EventID';
import { SoundID } from '../../base/config/SoundID';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { Ui } from '../../frame/ui/Ui';
import { Utils } from '../../frame/Utils';
import { RuleResultType } from '../../player/rule/RuleTypes';
import type { AiTraits } from '../ai/AiTraits';
import type { PvpEightRule } from '../rule/PvpEightRule';
import { PvpScene } from '../scene/PvpScene';

/** The traits in row order with their display names. */
export const TRAIT_ROWS: readonly [keyof AiTraits, string][] = [
  ['accurately', '精确'],
  ['decisively', '果断'],
  ['quickly', '迅速'],
  ['steady', '稳重'],
];
/** Hit effects by value. */
export const HIT_EFFECT_NAMES = ['无', '电', '火焰', '水'];
/** Pot effects by value. */
export const POT_EFFECT_NAMES = ['无', '龙卷风', '烟花', '彩带'];

/** A row's label: the trait's name, a full-width colon and the value with two decimals. */
export function traitLabel(name: string, v: number): string {
  return name + '：' + v.toFixed(2);
}

/** Ends the match for the player as asked, whichever seat is shooting. */
export function forceMatchResult(rule: PvpEightRule, humanWins: boolean): void {
  if (!rule.isValid) return;
  rule.getPoolStage().ballManager.specialStop();
  const humanShoots = rule._currentPlayer === rule._getHumanPlayer();
  rule._resultType = humanShoots === humanWins ? RuleResultType.win : RuleResultType.lose;
  void rule._gameOver();
}

/** The versus test panel. */
@registerClass('PvpDebugLayer')
export class PvpDebugLayer extends LayerBase {
  static override prefabName = 'game://dynamic/layer/pvpDebugLayer';
  static _instance: PvpDebugLayer | null = null;
  hit_effect_lbl: Label | null = null;
  pot_effect_lbl: Label | null = null;
  override tapToClose = true;

  /** Opens the panel over the match. */
  static show(): Promise<Node | null> {
    return Ui.showLayer(PvpDebugLayer, new LayerParamBase());
  }

  /** Closes the open panel. */
  static close(): void {
    PvpDebugLayer._instance?.close();
  }

  private get rule(): PvpEightRule | null {
    return PvpScene.instance?.rule ?? null;
  }

  protected override onLoad(): void {
    super.onLoad();
    PvpDebugLayer._instance = this;
    Utils.loadVarFromNode(this.node, '$', this);
    eventBus.on(EventID.LOAD_PUZZLE, this._setup, this);
    const bind = (name: string, handler: string): void => {
      const n = LayerBase.findChildByName(this.node, name);
      if (n) LayerBase.bindBtnEvent(n, this.node, 'PvpDebugLayer', handler);
    };
    bind('win_btn', 'onBtnWinClick');
    bind('fail_btn', 'onBtnFailClick');
    bind('hit_effect_btn', 'onBtnHitEffectClick');
    bind('pot_effect_btn', 'onBtnPotEffectClick');
    for (const [key] of TRAIT_ROWS) {
      const s = LayerBase.findChildByName(this.node, 'slider_' + key)?.getComponent(Slider);
      s?.node.on('slide', (sl: Slider) => this.onSliderChange(sl, key), this);
    }
  }

  protected override onDestroy(): void {
    if (PvpDebugLayer._instance === this) PvpDebugLayer._instance = null;
    eventBus.targetOff(this);
    super.onDestroy();
  }

  override onDataLoad(): void {
    this._setup();
  }

  private _traits(): AiTraits | null {
    return this.rule?._getAiPlayer()?._aiConfig ?? null;
  }

  private _setup(): void {
    const t = this._traits();
    if (!t) {
      Ui.showTips('未找到AI配置，请稍后重试');
      this.close();
      return;
    }
    for (const [key, name] of TRAIT_ROWS) {
      const lbl = LayerBase.findChildByName(this.node, 'label_' + key)?.getComponent(Label);
      if (lbl) lbl.string = traitLabel(name, t[key]);
      const s = LayerBase.findChildByName(this.node, 'slider_' + key)?.getComponent(Slider);
      if (s) s.progress = t[key];
    }
    this._effects();
  }

  /** A slider moved: the label and the computer's trait follow. */
  onSliderChange(slider: Slider, key: keyof AiTraits): void {
    const name = TRAIT_ROWS.find(([k]) => k === key)?.[1] ?? key;
    const lbl = LayerBase.findChildByName(this.node, 'label_' + key)?.getComponent(Label);
    if (lbl) lbl.string = traitLabel(name, slider.progress);
    const t = this._traits();
    if (t) t[key] = slider.progress;
  }

  private _effects(): void {
    const info = this.rule?._getHumanPlayer()?._info;
    if (!info) return;
    if (this.hit_effect_lbl) this.hit_effect_lbl.string = '击球特效：' + HIT_EFFECT_NAMES[info.hitEffect];
    if (this.pot_effect_lbl) this.pot_effect_lbl.string = '进球特效：' + POT_EFFECT_NAMES[info.potEffect];
  }

  onBtnWinClick(): void {
    this._force(true);
  }

  onBtnFailClick(): void {
    this._force(false);
  }

  private _force(win: boolean): void {
    SoundMgr.instance.play(SoundID.btn);
    Utils.setAllBtnsEnabled(this.node, false);
    const rule = this.rule;
    if (rule?.isValid) forceMatchResult(rule, win);
  }

  onBtnHitEffectClick(): void {
    const info = this.rule?._getHumanPlayer()?._info;
    if (info) info.hitEffect = (info.hitEffect + 1) % 4;
    this._effects();
  }

  onBtnPotEffectClick(): void {
    const info = this.rule?._getHumanPlayer()?._info;
    if (info) info.potEffect = (info.potEffect + 1) % 4;
    this._effects();
  }
}

(globalThis as Record<string, unknown>).PvpDebugLayer = PvpDebugLayer;
