/**
 * `MatchSuccessLayer`: the match-found screen: both players' cards slide past each other with the
 * fee line, the versus bundles preload, and 2 s later the versus scene is entered. No buttons.
 * Published as the global `MatchSuccessLayer`.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { moveTo, sequence } from '../../engine/anim/actions';
import type { Label } from '../../engine/ui/Label';
import { Router } from '../../frame/route/Router';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { Utils } from '../../frame/Utils';
import { PvpLogic } from '../ladder/PvpLogic';
import { PvpScene } from '../scene/PvpScene';
import { PvpUiHelper, type PlayerCardParts } from '../ui/PvpUiHelper';

/** The screen's data record. */
export class MatchSuccessLayerParam extends LayerParamBase {
  price = 0;
}

/** Seconds the screen stays before the match. */
export const MATCH_SUCCESS_SECONDS = 2;

/** The match-found screen. */
@registerClass('MatchSuccessLayer')
export class MatchSuccessLayer extends LayerBase {
  static override prefabName = 'home://dynamic/layer/matchSuccessLayer';
  mine_node: Node | null = null;
  oppo_node: Node | null = null;
  price_lbl: Label | null = null;

  /** Opens the screen with the fee; completes when it closes. */
  static show(price: number): Promise<void> {
    const p = new MatchSuccessLayerParam();
    p.price = price;
    return LayerBase.openUntilClosed(MatchSuccessLayer, p, () => undefined);
  }

  protected override onLoad(): void {
    super.onLoad();
    Utils.loadVarFromNode(this.node, '$', this);
  }

  override onDataLoad(): void {
    const price = (this.data as MatchSuccessLayerParam).price;
    const logic = PvpLogic.instance;
    const card = (n: Node | null): PlayerCardParts => {
      const parts: PlayerCardParts = { rank_prefix: '排名：' };
      Utils.loadVarFromNode(n, '_', parts);
      return parts;
    };
    const mine = logic.localPlayerInfo ?? logic.getLocalPlayerInfo();
    PvpUiHelper.instance.setPlayerDisplay(this.mine_node, card(this.mine_node), mine);
    if (logic.oppoPlayerInfo)
      PvpUiHelper.instance.setPlayerDisplay(this.oppo_node, card(this.oppo_node), logic.oppoPlayerInfo);
    if (this.price_lbl) this.price_lbl.string = '双方扣除' + price + '金币进入比赛';
    const slide = (n: Node | null, s: number): void => {
      if (!n) return;
      n.x = -700 * s;
      n.runAction(sequence(moveTo(0.2, -30 * s, n.y), moveTo(1.6, 30 * s, n.y), moveTo(0.2, 700 * s, n.y)));
    };
    slide(this.mine_node, 1);
    slide(this.oppo_node, -1);
    void PvpScene.loadSubPackage(false);
    this.scheduleOnce(() => {
      this.close();
      Router.instance.enterPvp();
    }, MATCH_SUCCESS_SECONDS);
  }
}

(globalThis as Record<string, unknown>).MatchSuccessLayer = MatchSuccessLayer;
