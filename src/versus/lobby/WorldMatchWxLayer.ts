/**
 * `WorldMatchWxLayer`: the lobby where the cash balance is on: the lobby plus a rules panel and a
 * red-packet pop-up shown once per player (never with automatic matching, never before the
 * guide's versus step is done), whose matching button starts a search. While a panel is open the
 * lobby's role and tier badge hold still under it.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { SoundID } from '../../base/config/SoundID';
import { DataBus } from '../../data/DataBus';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { LayerBase } from '../../frame/ui/LayerBase';
import { HeldStill } from '../../frame/ui/heldStill';
import { GuideLogic, GuideStep } from '../../data/GuideLogic';
import { openPanel, shrinkPanel } from './panelMotion';
import { WorldMatchLayer, type WorldMatchLayerParam } from './WorldMatchLayer';

/** The red-packet lobby. */
@registerClass('WorldMatchWxLayer')
export class WorldMatchWxLayer extends WorldMatchLayer {
  rule_open_btn: Node | null = null;
  rule_node: Node | null = null;
  redpacket_first_node: Node | null = null;
  view_prize_btn: Node | null = null;
  /** The lobby's armatures (role, tier badge) hold still while a panel lies over them. */
  private readonly _still = new HeldStill(() => this.node);

  protected override onLoad(): void {
    super.onLoad();
    this.rule_open_btn = LayerBase.findChildByName(this.node, 'rule_open_btn');
    this.view_prize_btn = LayerBase.findChildByName(this.node, 'view_prize_btn');
    if (this.rule_node) this.rule_node.active = false;
    if (this.redpacket_first_node) this.redpacket_first_node.active = false;
    const bind = (name: string, handler: string): void => {
      const n = LayerBase.findChildByName(this.node, name);
      if (n) LayerBase.bindBtnEvent(n, this.node, 'WorldMatchWxLayer', handler);
    };
    bind('rule_open_btn', 'onBtnRuleOpenClick');
    bind('rule_close_btn', 'onBtnRuleCloseClick');
    bind('redpacket_close_btn', 'onBtnRedpacketCloseClick');
    bind('redpacket_matching_btn', 'onBtnRedpacketMatchingClick');
  }

  override onDataLoad(): void {
    super.onDataLoad();
    this.scheduleOnce(() => {
      const p = this.data as WorldMatchLayerParam;
      const o = DataBus.other;
      if (p.autoMatching || !GuideLogic.instance.isGuideFinished(GuideStep.Pvp) || o.pvpRedpacketPoped !== 0)
        return;
      this._openOver(this.redpacket_first_node, this.view_prize_btn);
      o.pvpRedpacketPoped = 1;
      o.save();
    }, 0.4);
  }

  // The panels cover the rank button, so the host authorisation button is hidden while one is open.
  private _openOver(panel: Node | null, from: Node | null): void {
    if (!panel) return;
    this.setAuthBtnEnabled(false);
    this._still.hold(panel);
    openPanel(panel, from);
  }

  private _shrinkInto(panel: Node | null, into: Node | null): void {
    if (!panel) return;
    this._still.release(panel);
    shrinkPanel(panel, into);
    if (!this._matching) this.setAuthBtnEnabled(true);
  }

  onBtnRuleOpenClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    this._openOver(this.rule_node, this.rule_open_btn);
  }

  onBtnRuleCloseClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    this._shrinkInto(this.rule_node, this.rule_open_btn);
  }

  onBtnRedpacketCloseClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    this._shrinkInto(this.redpacket_first_node, this.view_prize_btn);
  }

  onBtnRedpacketMatchingClick(): void {
    this.onBtnRedpacketCloseClick();
    void this._loaded.then(() => {
      if (this.isValid && this._data) void this.startMatching();
    });
  }
}
