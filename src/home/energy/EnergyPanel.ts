/**
 * `EnergyPanel`: the energy box of the money bar. Below the maximum it counts the running refill
 * interval down (mm:ss, minutes not capped); at the end of the count it asks the refill registry to
 * look again; an interval already over counts from zero, so the look credits it at once. Only with
 * no interval running (the remainder -1) it shows "已满". Its "+" opens the refill dialog.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { eventBus } from '../../engine/core/eventBus';
import { EventID } from '../../base/config/EventID';
import { SoundID } from '../../base/config/SoundID';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { Ui } from '../../frame/ui/Ui';
import { LayerBase } from '../../frame/ui/LayerBase';
import { Utils } from '../../frame/Utils';
import { CountDown } from '../../frame/widgets/CountDown';
import { DataBus } from '../../data/DataBus';
import { EnergyLogic } from '../../player/energy/EnergyLogic';
import { NoEnergyLayer } from './NoEnergyLayer';
import { RecoverVar } from '../../player/energy/RecoverVar';

/** The energy box. */
@registerClass('EnergyPanel')
export class EnergyPanel extends Component {
  private __refreshes = 0;

  /** The "已满" node. */
  get fullNode(): Node | null {
    return this.node.getChildByName('full');
  }

  /** The countdown. */
  get countDown(): CountDown | null {
    return this.node.getComponentInChildren(CountDown);
  }

  protected override onLoad(): void {
    eventBus.on(EventID.UPDATE_ENERGY_TIMER, () => void this.updateEnergyTimerUi(), this);
    const add = this.node.getChildByName('add_btn');
    if (add) LayerBase.bindBtnEvent(add, this.node, 'EnergyPanel', 'onBtnAddClick');
  }

  protected override onEnable(): void {
    void this.updateEnergyTimerUi();
  }

  protected override onDestroy(): void {
    eventBus.targetOff(this);
  }

  /** Redraws the box from the registry's remainder; a later call wins over an earlier one still waiting. */
  async updateEnergyTimerUi(): Promise<void> {
    const ticket = ++this.__refreshes;
    const remain = await RecoverVar.instance.getRemainTimeForKey(EnergyLogic.instance.energyKey);
    if (!this.isValid || ticket !== this.__refreshes) return;
    const full = this.fullNode;
    const cd = this.countDown;
    if (remain !== -1) {
      if (full) full.active = false;
      if (cd) {
        cd.node.active = true;
        cd.begin(Math.max(0, remain) / 1000, () => eventBus.emit(EventID.UPDATE_ENERGY));
      }
    } else {
      if (full) full.active = true;
      if (cd) {
        cd.stop();
        cd.node.active = false;
      }
    }
  }

  /** "+": below the maximum opens the refill dialog, else tips that energy is full. */
  onBtnAddClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    void Utils.disableAllBtnsAmoment(this.node, 0.2, this);
    if (DataBus.user.energy < EnergyLogic.instance.max_energy) void NoEnergyLayer.show();
    else Ui.showTips('已达到最大体力');
  }
}
