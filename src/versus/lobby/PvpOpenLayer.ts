/**
 * `PvpOpenLayer`: the notice that versus play is now open, shown once by the guide; OK answers
 * true, the close and cancel buttons false. `NoPvpTicketsLayer` is an empty layer nothing opens.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { SoundID } from '../../base/config/SoundID';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { Utils } from '../../frame/Utils';

/** The notice's data record. */
export class PvpOpenLayerParam extends LayerParamBase {
  success = false;
}

/** The versus-open notice. */
@registerClass('PvpOpenLayer')
export class PvpOpenLayer extends LayerBase {
  static override prefabName = 'home://dynamic/layer/pvpOpenLayer';

  /** Opens the notice; true when it was closed by OK. */
  static show(): Promise<boolean> {
    return LayerBase.openUntilClosed(PvpOpenLayer, new PvpOpenLayerParam(), (p) => p.success);
  }

  protected override onLoad(): void {
    super.onLoad();
    for (const name of ['ok_btn', 'cancel_btn']) {
      const n = LayerBase.findChildByName(this.node, name);
      if (n)
        LayerBase.bindBtnEvent(
          n,
          this.node,
          'PvpOpenLayer',
          name === 'ok_btn' ? 'onBtnOkClick' : 'onBtnCloseClick',
        );
    }
  }

  onBtnOkClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    Utils.setAllBtnsEnabled(this.node, false);
    (this.data as PvpOpenLayerParam).success = true;
    this.close();
  }
}

/** An empty layer class that nothing opens. */
@registerClass('NoPvpTicketsLayer')
export class NoPvpTicketsLayer extends LayerBase {}

(globalThis as Record<string, unknown>).PvpOpenLayer = PvpOpenLayer;
