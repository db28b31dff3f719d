/**
 * Stand-in for the bottom-ad component of every pop-up layer until the ads subsystem builds it: it
 * carries the component's properties so layer prefabs can be laid out now, and with no host it
 * never asks for an ad.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';

/** How the bottom ad is chosen. */
export enum BannerMode {
  AutoDetect = 0,
  Show = 1,
  Hide = 2,
}

/** The bottom-ad component on a layer's "banner" node. */
@registerClass('NearBanner')
export class NearBanner extends Component {
  delay = 0;
  target: Node | null = null;
  showScrollAds = false;
  mode: BannerMode = BannerMode.AutoDetect;
  detectInterval = -1;
}
