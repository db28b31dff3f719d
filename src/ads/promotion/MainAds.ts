/**
 * `MainAds`: the home screen's holder of promotion slots. Its slots stay hidden; the games-centre
 * entry `iconOppo` shows only in the native OPPO build.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { wxsdk } from '../../host/wxsdk';

/** The home screen's promotion slots. */
@registerClass('MainAds')
export class MainAds extends Component {
  /** The live component, or null. */
  static instance: MainAds | null = null;

  /** The slot nodes. */
  iconList: Node[] = [];
  /** The host's games-centre entry. */
  iconOppo: Node | null = null;

  protected override onLoad(): void {
    MainAds.instance = this;
    for (const n of this.iconList) n.active = false;
    if (this.iconOppo) this.iconOppo.active = wxsdk.isNativeOppo();
  }

  protected override onDestroy(): void {
    if (MainAds.instance === this) MainAds.instance = null;
  }
}
