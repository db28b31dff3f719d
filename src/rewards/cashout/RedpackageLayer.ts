/** `RedpackageLayer`: shows a claimed red packet's amount ("0.30元") with the victory sound; a tap anywhere closes it. */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Label } from '../../engine/ui/Label';
import { SoundID } from '../../base/config/SoundID';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { Utils } from '../../frame/Utils';

/** The red-packet layer's parameter record. */
export class RedpacketLayerParam extends LayerParamBase {
  yuan = '';
}

/** The amount text: the number with two decimals and "元" (0 for a text that is not a number). */
export function redpacketText(yuan: unknown): string {
  const n = Number(yuan);
  return `${(Number.isFinite(n) ? n : 0).toFixed(2)}元`;
}

/** The red-packet dialog. */
@registerClass('RedpackageLayer')
export class RedpackageLayer extends LayerBase {
  static override prefabName = 'home://dynamic/layer/redpacketLayer';

  /** Opens it with the amount; completes when it closes. */
  static show(yuan: string): Promise<void> {
    const p = new RedpacketLayerParam();
    p.yuan = yuan;
    return LayerBase.openUntilClosed(RedpackageLayer, p, () => undefined);
  }

  yuan_lbl: Label | null = null;

  protected override onLoad(): void {
    this.tapToClose = true;
    super.onLoad();
    Utils.loadVarFromNode(this.node, '$', this);
  }

  override onDataLoad(): void {
    SoundMgr.instance.play(SoundID.victory1);
    if (this.yuan_lbl) this.yuan_lbl.string = redpacketText((this.data as RedpacketLayerParam).yuan);
  }
}
