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
import { chunkLoader } from '../../frame/res/chunkLoader';
import { GameScene } from '../GameScene';
import { HelpLayer } from './HelpLayer';

/** The daily challenge's scene and help, fetched when help is asked for outside a level. */
const challengeHelp = chunkLoader('challengeHelp', async () => {
  const [scene, help] = await Promise.all([
    import('../challenge/ChallengeScene'),
    import('../challenge/ChallengeHelpLayer'),
  ]);
  return { ChallengeScene: scene.ChallengeScene, ChallengeHelpLayer: help.ChallengeHelpLayer };
});

/** The help button. */
@registerClass('HelpBtn')
export class HelpBtn extends Component {
  protected override onLoad(): void {
    bindClick(this.node, this.node, 'HelpBtn', 'onClick');
  }

  /** Opens the help that fits the live scene (the daily challenge's, else the level's). */
  onClick(): void {
    void Utils.disableAllBtnsAmoment(this.node, 0.2, this);
    SoundMgr.instance.play(SoundID.btn);
    void this.openHelp();
  }

  private async openHelp(): Promise<void> {
    if (GameScene.instance?.isValid) {
      await HelpLayer.show();
      return;
    }
    const c = await challengeHelp();
    if (c?.ChallengeScene.instance?.isValid) await c.ChallengeHelpLayer.show();
    else await HelpLayer.show();
  }
}
