/**
 * `CueLayer`: the in-game cue layer, showing the cue in use and what it adds to a shot (sight,
 * force, spin). The level, challenge and versus scenes close it with their other in-game layers
 * whenever a game is loaded or ends. Published as the global `CueLayer`.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Label } from '../../engine/ui/Label';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { AdditionLogic } from '../../table/AdditionLogic';

/** The cue layer's parameters. */
export class CueLayerParam extends LayerParamBase {}

/** The in-game cue layer. */
@registerClass('CueLayer')
export class CueLayer extends LayerBase {
  static override prefabName = 'game://dynamic/layer/cueLayer';
  private static _instance: CueLayer | null = null;

  /** Opens the layer; completes when it closes. */
  static show(param: CueLayerParam = new CueLayerParam()): Promise<void> {
    return LayerBase.openUntilClosed(CueLayer, param, () => undefined);
  }

  /** Closes the open cue layer, if there is one. */
  static close(): void {
    const open = CueLayer._instance;
    if (open?.node?.isValid) open.close();
  }

  protected override onLoad(): void {
    CueLayer._instance = this;
    super.onLoad();
  }

  protected override onDestroy(): void {
    if (CueLayer._instance === this) CueLayer._instance = null;
    super.onDestroy();
  }

  override onDataLoad(): void {
    const attr = AdditionLogic.instance.getCueAttr();
    const set = (name: string, value: number): void => {
      const l = LayerBase.findChildByName(this.node, name)?.getComponent(Label);
      if (l) l.string = `+${Math.floor(value)}`;
    };
    set('sight_lbl', attr.sight);
    set('force_lbl', attr.force);
    set('english_lbl', attr.english);
  }
}

(globalThis as Record<string, unknown>).CueLayer = CueLayer;
