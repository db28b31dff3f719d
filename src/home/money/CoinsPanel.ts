/** `CoinsPanel`: the coins box of the money bar; its "+" opens the free-coins dialog. */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import { SoundID } from '../../base/config/SoundID';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { LayerBase } from '../../frame/ui/LayerBase';
import { Utils } from '../../frame/Utils';
import { FreeCoinsLayer } from '../freeCoins/FreeCoinsLayer';

/** The coins box. */
@registerClass('CoinsPanel')
export class CoinsPanel extends Component {
  protected override onLoad(): void {
    const add = this.node.getChildByName('add_btn');
    if (add) LayerBase.bindBtnEvent(add, this.node, 'CoinsPanel', 'onBtnAddClick');
  }

  /** "+": opens the free-coins dialog with its reward title. */
  onBtnAddClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    void Utils.disableAllBtnsAmoment(this.node, 0.2, this);
    void FreeCoinsLayer.show();
  }
}
