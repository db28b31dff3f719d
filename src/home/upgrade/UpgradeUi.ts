/**
 * `UpgradeUi`: keeps the home objects' pictures in step with the stored levels and lights the
 * upgrade button's red dot. When the upgrade layer, the cheat panel or the dressing room closes,
 * each object re-syncs; a risen level animates, a lowered one changes at once.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { eventBus } from '../../engine/core/eventBus';
import { EventID } from '../../base/config/EventID';
import { UpgradeLogic } from '../../player/upgrade/UpgradeLogic';
import { UpgradeObject } from './UpgradeObject';
import { UpgradeType } from '../../player/upgrade/UpgradeType';

/** The layers whose closing re-syncs the objects, by the end of their prefab names. */
const RESYNC_LAYERS = ['/upgrade3Layer', '/cheatLayer', '/skin2Layer'];

/** The home objects' view. */
@registerClass('UpgradeUi')
export class UpgradeUi extends Component {
  /** 升级按钮红点 */
  upgradeBadage: Node | null = null;

  private _objects(): UpgradeObject[] {
    return this.node.getComponentsInChildren(UpgradeObject).filter((o) => !o.isThumb);
  }

  protected override start(): void {
    for (const o of this._objects()) void o.syncToCurrentLevel(false);
    eventBus.on(EventID.CLOSE_LAYER, this._onCloseLayer, this);
    this.refreshBadge();
  }

  protected override onDestroy(): void {
    eventBus.targetOff(this);
  }

  /** Shows the red dot when an upgrade is affordable. */
  refreshBadge(): void {
    if (this.upgradeBadage?.isValid) this.upgradeBadage.active = UpgradeLogic.instance.hasUpgrade();
  }

  private _onCloseLayer(layer: unknown): void {
    const name = (layer as { constructor?: { prefabName?: string } })?.constructor?.prefabName ?? '';
    if (!RESYNC_LAYERS.some((end) => name.endsWith(end))) return;
    this.resync();
  }

  /** Re-syncs every object: the role when its figure differs, the others animated only when risen. */
  resync(): void {
    const logic = UpgradeLogic.instance;
    for (const o of this._objects()) {
      const stored = logic.getLevel(o.type);
      if (o.type === UpgradeType.role) {
        if (o.shownLevel !== stored) void o.syncToCurrentLevel(true);
      } else {
        void o.syncToCurrentLevel(o.level < stored);
      }
    }
    this.refreshBadge();
  }
}
