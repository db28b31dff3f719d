/**
 * `HelpLayer`: the rules dialog (a title, the rules picture, a close button). It fades its mask in
 * to 180 and, when closed, shrinks into the table's help button; with no help button on screen it
 * fades out as every layer does. Also published as a global of its name.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { fadeTo } from '../../engine/anim/actions';
import { Canvas } from '../../engine/ui/Canvas';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { Ui } from '../../frame/ui/Ui';
import type { Component } from '../../engine/core/Component';
import { shrinkInto } from './shrinkInto';

/** Mask opacity of the help dialogs. */
export const HELP_MASK_OPACITY = 180;

/** The help button on screen, or none. */
export function liveHelpBtn(): Component | null {
  const b = Canvas.instance?.node.getComponentInChildren('HelpBtn') ?? null;
  return b?.node.activeInHierarchy ? b : null;
}

/** The rules dialog. */
@registerClass('HelpLayer')
export class HelpLayer extends LayerBase {
  static override prefabName = 'game_newbie://dynamic/layer/helpLayer';
  private static _open: HelpLayer | null = null;

  /** Opens the dialog; completes once it is on screen; `onClose` runs when it is destroyed. */
  static async show(onClose?: () => void): Promise<void> {
    const p = new LayerParamBase();
    p.onClose = onClose ?? null;
    await Ui.showLayer(HelpLayer, p);
  }

  /** Closes the open dialog, if any, with its shrinking animation. */
  static close(): void {
    HelpLayer._open?.close();
  }

  protected override onLoad(): void {
    HelpLayer._open = this;
    super.onLoad();
    const mask = this.getMaskNode();
    if (mask) {
      mask.stopAllActions();
      mask.opacity = 0;
      mask.runAction(fadeTo(0.3, HELP_MASK_OPACITY));
    }
  }

  protected override onDestroy(): void {
    if (HelpLayer._open === this) HelpLayer._open = null;
    super.onDestroy();
  }

  /** Shrinks into the help button, else the base fade-out. */
  override close(): void {
    if (!shrinkInto(this, liveHelpBtn()?.node ?? null, () => this.destroyLayer())) super.close();
  }
}

(globalThis as Record<string, unknown>).HelpLayer = HelpLayer;
