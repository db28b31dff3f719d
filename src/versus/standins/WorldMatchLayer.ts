/**
 * Stand-ins for the versus lobby and the versus opening dialog until versus play is built. The
 * lobby shows that ranked play comes later; its match button moves the newbie guide past its
 * versus steps (the super-line step included), so the guide can end, and it closes without a
 * match. The opening dialog answers "not accepted".
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { SoundID } from '../../base/config/SoundID';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { GuideLogic, GuideStep } from '../../home/guide/GuideLogic';
import { GuideSequences } from '../../home/guide/GuideSequences';
import { comingSoon } from '../../home/standins/comingSoon';

/** The lobby's parameters and outcome. */
export class WorldMatchLayerParam extends LayerParamBase {
  autoMatching = false;
  /** Whether a match was found (never here). */
  success = false;
}

/** The stand-in versus lobby. */
@registerClass('WorldMatchLayer')
export class WorldMatchLayer extends LayerBase {
  static override prefabName = 'home://standin/worldMatchLayer';
  success = false;

  /** Opens the lobby; completes with whether a match was found. */
  static show(autoMatching = false): Promise<boolean> {
    const p = new WorldMatchLayerParam();
    p.autoMatching = autoMatching;
    return LayerBase.openUntilClosed(WorldMatchLayer, p, (q) => q.success);
  }

  /** The entry fee of a match (none without versus play). */
  static getWorldMatchPrice(): number {
    return 0;
  }

  protected override onLoad(): void {
    super.onLoad();
    const btn = LayerBase.findChildByName(this.node, 'matching_btn');
    if (btn) btn.on('click', () => void this.onBtnMatchingClick(), this);
  }

  override onDataLoad(): void {
    if (!(this.data as WorldMatchLayerParam | null)?.autoMatching)
      void GuideSequences.instance.tryToShowWorldMatchLayerGuide();
  }

  /** Moves the guide past versus play, then tips that ranked play comes later and closes. */
  async onBtnMatchingClick(): Promise<void> {
    SoundMgr.instance.play(SoundID.btn);
    const guide = GuideLogic.instance;
    if (guide.needGuide(GuideStep.Pvp)) guide.finishGuide(GuideStep.Pvp);
    if (guide.needGuide(GuideStep.SuperLine)) {
      await GuideSequences.instance.tryToFinishSuperLineGuide();
      if (!this.node?.isValid) return;
      this.close();
      return;
    }
    await comingSoon('排位赛');
    this.close();
  }
}

/** The stand-in versus opening dialog. */
export const PvpOpenLayer = {
  /** Answers "not accepted" at once. */
  show(): Promise<boolean> {
    return Promise.resolve(false);
  },
};
