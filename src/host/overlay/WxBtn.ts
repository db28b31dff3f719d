/**
 * `WxBtn`: keeps one host-drawn button lying exactly over its node, invisible, so a tap on the
 * game's own button reaches the host. The host button is made 0.02 s after the component starts,
 * shown and hidden with the component and destroyed with it. On hosts that cannot make one every
 * operation does nothing. Subclasses supply `createWxBtn` and `afterCreateWxBtn`.
 */
import { Component } from '../../engine/core/Component';
import { view } from '../../engine/core/view';
import { sdk } from '../sdk';
import { wxsdk } from '../wxsdk';
import type { HostApi } from '../hostTypes';

/** The host's screen size from its system information (0 when unknown). */
export function hostScreenSize(): { width: number; height: number } {
  return { width: Number(sdk.sys?.screenWidth) || 0, height: Number(sdk.sys?.screenHeight) || 0 };
}

/** The host button over a node; see the module header. */
export abstract class WxBtn extends Component {
  /** The host button, or none. */
  public _wxBtn: HostApi | null = null;
  private _created = false;

  /** Makes the host button, or none on hosts without one. */
  public abstract createWxBtn(): HostApi | null;
  /** Runs after the host button was made and sized. */
  public abstract afterCreateWxBtn(): void;

  protected override start(): void {
    this.scheduleOnce(() => {
      this._wxBtn = this.createWxBtn();
      this._created = true;
      this.updateSize();
      this.afterCreateWxBtn();
      if (!this.enabledInHierarchy) this.setWxBtnEnabled(false);
    }, 0.02);
  }

  /** Places and sizes the host button over the node's screen rectangle. */
  public updateSize(): void {
    const btn = this._wxBtn;
    if (!wxsdk.isWX() || !btn || !btn.style || !this.node) return;
    const vis = view.getVisibleSize();
    const ratio = hostScreenSize().height / vis.height;
    const n = this.node;
    const lo = n.convertToWorldSpaceAR({ x: -n.width * n.anchorX, y: -n.height * n.anchorY });
    const hi = n.convertToWorldSpaceAR({ x: n.width * (1 - n.anchorX), y: n.height * (1 - n.anchorY) });
    btn.style.left = lo.x * ratio;
    btn.style.top = (vis.height - hi.y) * ratio;
    btn.style.width = Math.abs(hi.x - lo.x) * ratio;
    btn.style.height = Math.abs(hi.y - lo.y) * ratio;
  }

  /** Shows or hides the host button, when there is one. */
  public setWxBtnEnabled(on: boolean): void {
    const btn = this._wxBtn;
    if (!btn) return;
    if (on) btn.show?.();
    else btn.hide?.();
  }

  protected override onEnable(): void {
    if (this._created) this.setWxBtnEnabled(true);
  }

  protected override onDisable(): void {
    if (this._created) this.setWxBtnEnabled(false);
  }

  protected override onDestroy(): void {
    this._wxBtn?.destroy?.();
    this._wxBtn = null;
  }
}
