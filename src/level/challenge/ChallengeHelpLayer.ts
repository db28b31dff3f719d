/**
 * `ChallengeHelpLayer`: the challenge's help picture (the target ring and a tip). Its mask fades
 * in to 180; closing shrinks it into the table's help button, or fades it out without one.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { HELP_MASK_OPACITY, liveHelpBtn } from '../help/HelpLayer';
import { shrinkInto } from '../help/shrinkInto';

/** The challenge's help dialog. */
@registerClass('ChallengeHelpLayer')
export class ChallengeHelpLayer extends LayerBase {
  static override prefabName = 'game://dynamic/layer/challengeHelpLayer';
  private static _open: ChallengeHelpLayer | null = null;

  /** Opens the help; completes when it has closed. */
  static show(): Promise<void> {
    return LayerBase.openUntilClosed(ChallengeHelpLayer, new LayerParamBase(), () => undefined);
  }

  /** Closes the open help, if any. */
  static close(): void {
    ChallengeHelpLayer._open?.close();
  }

  protected override onLoad(): void {
    ChallengeHelpLayer._open = this;
    const mask = this.getMaskNode();
    if (mask) mask.opacity = HELP_MASK_OPACITY;
    super.onLoad();
  }

  protected override onDestroy(): void {
    if (ChallengeHelpLayer._open === this) ChallengeHelpLayer._open = null;
    super.onDestroy();
  }

  /** Shrinks into the help button, else the base fade-out. */
  override close(): void {
    if (!shrinkInto(this, liveHelpBtn()?.node ?? null, () => this.destroyLayer())) super.close();
  }
}
