/**
 * `ShowItemLayer`: the milestone preview: the prizes of the next level milestone and how many
 * levels remain. Its `show` completes when it has closed. Also published as a global of its name.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Label } from '../../engine/ui/Label';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { PrizePanel } from './PrizePanel';
import { LevelConfig } from '../config/LevelConfig';

/** The preview's data. */
export class ShowItemLayerParam extends LayerParamBase {
  /** The 0-based level just played. */
  level = 0;
}

/** The milestone preview. */
@registerClass('ShowItemLayer')
export class ShowItemLayer extends LayerBase {
  static override prefabName = 'common://dynamic/layer/showItemLayer';

  /** Opens the preview for the level; completes when it has closed. */
  static show(level: number): Promise<void> {
    const p = new ShowItemLayerParam();
    p.level = level;
    return LayerBase.openUntilClosed(ShowItemLayer, p, () => undefined);
  }

  override onDataLoad(): void {
    const level = (this.data as ShowItemLayerParam).level;
    const next = LevelConfig.instance.getNextLevelPrizeConfig(level);
    this.node
      .getChildByPath('dialog/contents/item_list')
      ?.getComponent(PrizePanel)
      ?.setData(next.prizeList.filter((e) => e.value > 0));
    const label = this.node.getChildByPath('dialog/contents/label')?.getComponent(Label);
    if (label) label.string = `还差${next.level - level}关，即可获得以上奖励`;
  }
}

(globalThis as Record<string, unknown>).ShowItemLayer = ShowItemLayer;
