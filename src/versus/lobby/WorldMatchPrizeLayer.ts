/**
 * `WorldMatchPrizeLayer`: the season prize table: for tiers 6 down to 0 the tier badge, the prizes
 * at the season's end and the honour title, with the time left in the season. Where the cash
 * balance is on it opens the red-packet variant `WorldMatchPrizeWxLayer` instead. Published as
 * the global `WorldMatchPrizeLayer`.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { instantiate } from '../../engine/assets/Prefab';
import type { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { formatDuration5 } from '../../base/values/formatFunctions';
import { ResLoader } from '../../frame/res/ResLoader';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { Utils } from '../../frame/Utils';
import { CashoutLogic } from '../../rewards/cashout/CashoutLogic';
import { HonorTitleLogic } from '../../rewards/honorTitle/HonorTitleLogic';
import { LevelConfig } from '../../player/config/LevelConfig';
import { PrizePanel } from '../../player/prize/PrizePanel';
import { PvpLogic } from '../ladder/PvpLogic';

/** The table's data record. */
export class WorldMatchPrizeLayerParam extends LayerParamBase {
  countDownValue = 0;
}

/** Distance between two rows. */
const ROW_STEP = 126;

/** The tiers top to bottom. */
export const PRIZE_TIERS = [6, 5, 4, 3, 2, 1, 0] as const;

/** The rows of a list: one per tier, cloned from the first; the row of tier t gets its badge and title, or its name where it has no title. */
export function fillTierRows(list: Node | null, each: (row: Node, dan: number) => void): Node[] {
  if (!list) return [];
  const first = list.children[0];
  if (!first) return [];
  while (list.children.length < PRIZE_TIERS.length) list.addChild(instantiate(first));
  const rows = list.children.slice(0, PRIZE_TIERS.length);
  rows.forEach((row, i) => {
    const dan = PRIZE_TIERS[i];
    row.y = first.y - i * ROW_STEP;
    row.setCustom('dan', dan);
    const parts: { dan_sp?: Sprite; honor_title_sp?: Sprite; dan_name_lbl?: Label } = {};
    Utils.loadVarFromNode(row, '_', parts);
    const sp = parts.dan_sp;
    if (sp) {
      void ResLoader.getSpriteFrameRes(PvpLogic.instance.getDanRes(dan)).then((f) => {
        if (f && sp.isValid) sp.spriteFrame = f;
      });
    }
    const prize = PvpLogic.instance.getWorldMatchDanPrize(dan);
    const title = prize?.honorTitle ?? 0;
    if (parts.honor_title_sp) HonorTitleLogic.instance.loadSpriteFrame(parts.honor_title_sp, title);
    const name = parts.dan_name_lbl;
    if (name) {
      name.node.active = !(title >= 1 && title <= 3);
      name.string = LevelConfig.instance.getDanName(dan);
    }
    each(row, dan);
  });
  return rows;
}

/** The season prize table. */
@registerClass('WorldMatchPrizeLayer')
export class WorldMatchPrizeLayer extends LayerBase {
  static override prefabName = 'home://dynamic/layer/worldMatchPrizeLayer';
  count_down_lbl: Label | null = null;
  list_node: Node | null = null;

  /** Opens the table (the red-packet variant where the cash balance is on); completes when it closes. */
  static show(countDownValue: number): Promise<void> {
    const p = new WorldMatchPrizeLayerParam();
    p.countDownValue = countDownValue;
    const prefab = CashoutLogic.instance.isValid()
      ? 'home://dynamic/layer/worldMatchPrizeWxLayer'
      : WorldMatchPrizeLayer.prefabName;
    return LayerBase.openUntilClosed(prefab, p, () => undefined);
  }

  protected override onLoad(): void {
    super.onLoad();
    Utils.loadVarFromNode(this.node, '$', this);
  }

  override onDataLoad(): void {
    const ms = (this.data as WorldMatchPrizeLayerParam).countDownValue;
    if (this.count_down_lbl) this.count_down_lbl.string = '大赛结束还有：' + formatDuration5(ms);
    fillTierRows(this.list_node, (row, dan) => {
      const list = LayerBase.findChildByName(row, '_item_list')?.getComponent(PrizePanel);
      list?.setData(PvpLogic.instance.getWorldMatchDanPrize(dan)?.prizeList ?? []);
    });
  }
}

(globalThis as Record<string, unknown>).WorldMatchPrizeLayer = WorldMatchPrizeLayer;
