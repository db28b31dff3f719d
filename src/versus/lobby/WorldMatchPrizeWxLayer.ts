/**
 * `WorldMatchPrizeWxLayer`: the season prize table where the cash balance is on: a tier's prizes
 * open in a tooltip above its prize button, and the three top tiers also show a red packet.
 * Published as the global `WorldMatchPrizeWxLayer`.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import type { Label } from '../../engine/ui/Label';
import { SoundID } from '../../base/config/SoundID';
import { formatDuration5 } from '../../base/values/formatFunctions';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { LayerBase } from '../../frame/ui/LayerBase';
import { Utils } from '../../frame/Utils';
import { PrizePanel } from '../../player/prize/PrizePanel';
import { PvpLogic } from '../ladder/PvpLogic';
import { openPanel, shrinkPanel } from './panelMotion';
import { fillTierRows, type WorldMatchPrizeLayerParam } from './WorldMatchPrizeLayer';

/** The red-packet prize table. */
@registerClass('WorldMatchPrizeWxLayer')
export class WorldMatchPrizeWxLayer extends LayerBase {
  static override prefabName = 'home://dynamic/layer/worldMatchPrizeWxLayer';
  count_down_lbl: Label | null = null;
  scrollview_node: Node | null = null;
  dan_list_node: Node | null = null;
  prize_node: Node | null = null;
  prize_list_node: Node | null = null;
  redpacket_node: Node | null = null;
  redpacket_title_node: Node | null = null;
  redpacket_value_node: Node | null = null;
  redpacket_count_down_lbl: Label | null = null;
  _lastPopPrizeDan: number | null = null;
  /**
   * The button the red-packet panel grew out of, kept so that closing can shrink the panel back
   * into it; null until a first press and again after each close.
   */
  _lastClickRedpacket: Node | null = null;

  protected override onLoad(): void {
    super.onLoad();
    Utils.loadVarFromNode(this.node, '$', this);
    // Both pop-ups start hidden, which must come after `loadVarFromNode` has filled these fields;
    // before it they are still null and the checks would skip them.
    if (this.prize_node) this.prize_node.active = false;
    if (this.redpacket_node) this.redpacket_node.active = false;
    // The tooltip is positioned once per press and not moved again, so it is dropped as soon as
    // the list starts to scroll.
    this.scrollview_node?.on('scroll-began', this._onScroll, this);
    const close = LayerBase.findChildByName(this.redpacket_node, 'redpacket_close_btn');
    if (close) LayerBase.bindBtnEvent(close, this.node, 'WorldMatchPrizeWxLayer', 'onRedpacketCloseClick');
  }

  override onDataLoad(): void {
    const ms = (this.data as WorldMatchPrizeLayerParam).countDownValue;
    if (this.count_down_lbl) this.count_down_lbl.string = '大赛结束还有：' + formatDuration5(ms);
    if (this.redpacket_count_down_lbl) this.redpacket_count_down_lbl.string = formatDuration5(ms);
    // `fillTierRows` clones the missing rows before it calls back, so on the first fill the
    // handlers bound here are not copied from the first row into the others.
    fillTierRows(this.dan_list_node, (row, dan) => {
      LayerBase.bindBtnEvent(row, this.node, 'WorldMatchPrizeWxLayer', 'onItemClick');
      const red = LayerBase.findChildByName(row, '_redpacket_item');
      if (red) {
        // Tiers 6, 5 and 4 keep their red packet; rows 3 down to 0 hide it and get no handler for
        // it.
        red.active = dan >= 4;
        if (red.active)
          LayerBase.bindBtnEvent(
            red,
            this.node,
            'WorldMatchPrizeWxLayer',
            'onRedpacketItemClick',
            String(dan),
          );
      }
      const prize = LayerBase.findChildByName(row, '_prize_item');
      if (prize) {
        prize.active = true;
        LayerBase.bindBtnEvent(prize, this.node, 'WorldMatchPrizeWxLayer', 'onPrizeItemClick', String(dan));
      }
    });
  }

  /** A tier's prizes in the tooltip above the pressed button. */
  onPrizeItemClick(e: { target?: Node; stopPropagation?: () => void } | null, tier: string): void {
    SoundMgr.instance.play(SoundID.btn);
    // The row is bound to `onItemClick`, which hides the tooltip, so the tap is stopped here
    // before it can bubble up and undo the opening.
    e?.stopPropagation?.();
    const tip = this.prize_node;
    if (!tip) return;
    // A tier without a prize entry gives the panel an empty list, which replaces the prizes of the
    // tier pressed before.
    this.prize_list_node
      ?.getComponent(PrizePanel)
      ?.setData(PvpLogic.instance.getWorldMatchDanPrize(Number(tier))?.prizeList ?? []);
    const btn = e?.target;
    if (btn && tip.parent) {
      // Takes the point 28.5 above the button's anchor through world space into the tooltip's
      // parent space, since the two nodes have different parents.
      const p = tip.parent.convertToNodeSpaceAR(btn.convertToWorldSpaceAR({ x: 0, y: 28.5 }));
      // Caps the height at the parent's origin: a y of 140 becomes 0, while -90 stays -90.
      tip.setPosition(p.x, Math.min(0, p.y));
    }
    openPanel(tip, null);
    this._lastPopPrizeDan = Number(tier);
  }

  /** A tap on a row elsewhere hides the tooltip. */
  onItemClick(): void {
    if (this.prize_node?.active) shrinkPanel(this.prize_node, null);
    this._lastPopPrizeDan = null;
  }

  private _onScroll(): void {
    const tip = this.prize_node;
    if (tip?.active) {
      // An opening or shrinking animation may still be running; it is stopped so that the tooltip
      // vanishes at once.
      tip.stopAllActions();
      tip.active = false;
    }
  }

  /** The red-packet panel of a top tier, out of the pressed button. */
  onRedpacketItemClick(e: { target?: Node } | null, tier: string): void {
    SoundMgr.instance.play(SoundID.btn);
    // The children of both holders are matched by name against the tier string, so "5" shows those
    // named 5 and hides the rest.
    for (const holder of [this.redpacket_title_node, this.redpacket_value_node])
      for (const c of holder?.children ?? []) c.active = c.name === tier;
    this._lastClickRedpacket = e?.target ?? null;
    if (this.redpacket_node) openPanel(this.redpacket_node, this._lastClickRedpacket);
    this.onItemClick();
  }

  onRedpacketCloseClick(): void {
    if (this.redpacket_node) shrinkPanel(this.redpacket_node, this._lastClickRedpacket);
    this._lastClickRedpacket = null;
  }
}

(globalThis as Record<string, unknown>).WorldMatchPrizeWxLayer = WorldMatchPrizeWxLayer;
