/**
 * `HelpBtn`: the help button of the table screens. A tap locks it for 0.2 s, plays the click and
 * opens the challenge's help while a challenge scene is live, else the rules dialog.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import { SoundID } from '../../base/config/SoundID';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { bindClick } from '../../frame/ui/bindClick';
import { Utils } from '../../frame/Utils';
import { ChallengeHelpLayer } from '../challenge/ChallengeHelpLayer';
import { ChallengeScene } from '../challenge/ChallengeScene';
import { HelpLayer } from './HelpLayer';

/** The help button. */
@registerClass('HelpBtn')
export class HelpBtn extends Component {
  protected override onLoad(): void {
    bindClick(this.node, this.node, 'HelpBtn', 'onClick');
  }

  /** Opens the help that fits the live scene. */
  onClick(): void {
    void Utils.disableAllBtnsAmoment(this.node, 0.2, this);
    SoundMgr.instance.play(SoundID.btn);
    if (ChallengeScene.instance?.isValid) void ChallengeHelpLayer.show();
    else void HelpLayer.show();
  }
}
