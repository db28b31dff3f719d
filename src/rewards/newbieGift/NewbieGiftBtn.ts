/**
 * `NewbieGiftBtn`: the home screen's newbie gift button with the time left in the window: hidden
 * at load, shown once the window's time is known, hidden again once the gift is had or the window
 * is over (the cue then becomes a video cue).
 */
import { getClassName, registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import { eventBus } from '../../engine/core/eventBus';
import { Label } from '../../engine/ui/Label';
import { EventID } from '../../base/config/EventID';
import { SoundID } from '../../base/config/SoundID';
import { formatDuration3 } from '../../base/values/formatFunctions';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { LayerBase } from '../../frame/ui/LayerBase';
import { Utils } from '../../frame/Utils';
import { CountDown } from '../../frame/widgets/CountDown';
import { NewbieGiftLayer } from './NewbieGiftLayer';
import { NewbieGiftLogic } from './NewbieGiftLogic';

/** The newbie gift's home button. */
@registerClass('NewbieGiftBtn')
export class NewbieGiftBtn extends Component {
  private __ticket = 0;

  protected override onLoad(): void {
    LayerBase.bindBtnEvent(this.node, this.node, 'NewbieGiftBtn', 'onClick');
    eventBus.on(
      EventID.CLOSE_LAYER,
      (layer: unknown) => {
        // The cheat panel is a debug build's class, known here by its registered name only.
        if (layer instanceof NewbieGiftLayer || getClassName(layer) === 'CheatLayer') void this.refresh();
      },
      this,
    );
    const label = this.node.getComponentInChildren(Label);
    if (label) label.string = '';
    this.node.active = false;
    void this.refresh();
  }

  protected override onDestroy(): void {
    eventBus.targetOff(this);
  }

  private get countDown(): CountDown | null {
    const label = this.node.getComponentInChildren(Label);
    return label ? (label.getComponent(CountDown) ?? label.addComponent(CountDown)) : null;
  }

  /** Shows the button with its countdown while the window runs and the gift is not had. */
  async refresh(): Promise<void> {
    const ticket = ++this.__ticket;
    const logic = NewbieGiftLogic.instance;
    const cd = this.countDown;
    const hide = (): void => {
      cd?.stop();
      this.node.active = false;
    };
    if (logic.isGiftReceived()) {
      hide();
      return;
    }
    const ms = await logic.getDuration();
    if (!this.isValid || ticket !== this.__ticket) return;
    if (ms <= 0) {
      hide();
      return;
    }
    this.node.active = true;
    if (cd) {
      cd.formatFunc = formatDuration3;
      cd.begin(ms / 1000, () => {
        hide();
        logic.modifySkinConfig();
      });
    }
  }

  /** Opens the gift dialog. */
  onClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    void Utils.disableAllBtnsAmoment(this.node, 0.2, this);
    void NewbieGiftLayer.show();
  }
}
