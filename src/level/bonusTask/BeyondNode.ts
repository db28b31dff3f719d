/**
 * `BeyondNode`: asks the host's friends' view to show the player's standing against friends from
 * the sixth level on, and hides it for the first five levels and for the challenge and versus
 * games. Hidden for good on hosts without that view (TT, KS).
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import { eventBus } from '../../engine/core/eventBus';
import { EventID } from '../../base/config/EventID';
import { Sub } from '../../frame/sub/Sub';
import { sdk } from '../../host/sdk';
import { wxsdk } from '../../host/wxsdk';

/** The friends' view of the level scene. */
@registerClass('BeyondNode')
export class BeyondNode extends Component {
  private _listening = false;

  protected override start(): void {
    if (wxsdk.isTT() || wxsdk.isKs()) {
      this.node.active = false;
      return;
    }
    this._listening = true;
    eventBus.on(EventID.LOAD_PUZZLE, this.onLoadPuzzle, this);
  }

  /** Shows the view past the fifth level, else hides it. */
  onLoadPuzzle(level: number): void {
    const sub = this.node.getComponent(Sub);
    if (!sub) return;
    if (level > 4) sub.show({ msg: 'beyond', action: 'show', key: 'level', order: 'desc', score: level }, 3);
    else sub.hide();
  }

  protected override onDestroy(): void {
    if (this._listening) eventBus.off(EventID.LOAD_PUZZLE, this.onLoadPuzzle, this);
    if (wxsdk.supportSubDomain()) sdk.subMsg({ clearCache: true });
  }
}
