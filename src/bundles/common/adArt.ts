/**
 * Drawn ad slots: the browser's placeholder banner ("Prefab/item/fakeBanner", default bundle) and
 * the two native ad cards ("dynamic/item/nativeBanner", "dynamic/item/nativeBottomAd", common
 * bundle). Each is anchored on its bottom edge's middle and redraws its backing when resized; the
 * cards' parts (under "body") shrink with a screen narrower than the design.
 */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { comp, tree } from '../../engine/assets/build';
import { prefab } from '../../engine/assets/entries';
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { NodeEvent } from '../../engine/core/NodeEvent';
import { Graphics } from '../../engine/gfx/Graphics';
import { Label } from '../../engine/ui/Label';
import { Sprite, SizeMode } from '../../engine/ui/Sprite';
import { BlockInputEvents } from '../../engine/ui/BlockInputEvents';
import { NativeAds } from '../../ads/native/NativeAds';
import { bindClick } from '../../frame/ui/bindClick';
import { DialogColors, buttonSpec, labelSpec } from '../../frame/ui/art/dialogArt';

const WHITE = { r: 255, g: 255, b: 255, a: 255 };
const INK = { r: 52, g: 58, b: 66, a: 255 };
const MUTED = { r: 120, g: 126, b: 134, a: 255 };

/** Redraws the node's backing (a rounded sheet of its size, bottom-anchored) whenever it is resized. */
@registerClass('AdSlotArt')
export class AdSlotArt extends Component {
  /** Fill of the sheet. */
  fill = { r: 40, g: 44, b: 52, a: 255 };
  /** Corner radius. */
  radius = 0;

  protected override onLoad(): void {
    this.node.on(NodeEvent.SIZE_CHANGED, this.redraw, this);
    this.redraw();
  }

  /** Paints the sheet over the node's rect. */
  redraw(): void {
    const g = this.node.getComponent(Graphics);
    if (!g) return;
    const { width: w, height: h } = this.node;
    g.clear();
    g.fillColor = { r: 0, g: 0, b: 0, a: 60 };
    g.roundRect(-w / 2, 0, w, h + 4, this.radius);
    g.fill();
    g.fillColor = this.fill;
    g.roundRect(-w / 2, 0, w, h, this.radius);
    g.fill();
    this.node.getChildByName('caption')?.setPosition(0, h / 2);
    // The card's parts are laid out for the 750 design width and shrink with a narrower screen.
    this.node.getChildByName('body')?.setScale(Math.min(1, w / 750));
  }
}

function buildFakeBanner(): Node {
  return tree('fakeBanner', {
    '': { size: [500, 207], anchor: [0.5, 0], components: [comp(Graphics), comp(AdSlotArt, { radius: 8 })] },
    caption: labelSpec('广告位', 34, WHITE, [0, 103], true),
  });
}

/** A close cross in a small grey disc. */
function closeSpec(position: [number, number]) {
  return {
    position,
    size: [48, 48] as [number, number],
    components: [
      comp(Graphics, {}, (g) => {
        g.fillColor = { r: 0, g: 0, b: 0, a: 90 };
        g.circle(0, 0, 20);
        g.fill();
        g.strokeColor = WHITE;
        g.lineWidth = 4;
        g.moveTo(-8, -8);
        g.lineTo(8, 8);
        g.moveTo(-8, 8);
        g.lineTo(8, -8);
        g.stroke();
      }),
    ],
  };
}

function buildNativeBanner(): Node {
  const root = tree('nativeBanner', {
    '': {
      size: [750, 120],
      anchor: [0.5, 0],
      components: [
        comp(Graphics),
        comp(AdSlotArt, { fill: { r: 250, g: 250, b: 248, a: 255 } }),
        comp(BlockInputEvents),
      ],
    },
    body: { size: [750, 120], anchor: [0.5, 0] },
    'body/icon': {
      position: [-300, 60],
      size: [92, 92],
      components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM })],
    },
    'body/title': { ...labelSpec('', 30, INK, [-235, 78], true), anchor: [0, 0.5] },
    'body/desc': { ...labelSpec('', 24, MUTED, [-235, 40]), anchor: [0, 0.5] },
    'body/open_btn': buttonSpec([270, 60], 170, 66, DialogColors.orange, DialogColors.orangeDark),
    'body/open_btn/Label': labelSpec('查看广告', 28, WHITE, [0, 0], true),
    'body/close_btn': closeSpec([-352, 96]),
  });
  return withCard(root);
}

function buildNativeBottom(): Node {
  const root = tree('nativeBottomAd', {
    '': {
      size: [750, 496],
      anchor: [0.5, 0],
      components: [
        comp(Graphics),
        comp(AdSlotArt, { fill: { r: 250, g: 250, b: 248, a: 255 }, radius: 24 }),
        comp(BlockInputEvents),
      ],
    },
    body: { size: [750, 496], anchor: [0.5, 0] },
    'body/img': {
      position: [0, 300],
      size: [580, 290],
      components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM })],
    },
    'body/tag': {
      position: [310, 470],
      size: [64, 32],
      components: [
        comp(Graphics, {}, (g) => {
          g.fillColor = { r: 0, g: 0, b: 0, a: 110 };
          g.roundRect(-32, -16, 64, 32, 8);
          g.fill();
        }),
      ],
    },
    'body/tag/Label': labelSpec('广告', 22, WHITE),
    'body/icon': {
      position: [-300, 88],
      size: [84, 84],
      components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM })],
    },
    'body/title': { ...labelSpec('', 30, INK, [-240, 108], true), anchor: [0, 0.5] },
    'body/desc': { ...labelSpec('', 24, MUTED, [-240, 70]), anchor: [0, 0.5] },
    'body/open_btn': buttonSpec([262, 88], 180, 70, DialogColors.orange, DialogColors.orangeDark),
    'body/open_btn/Label': labelSpec('查看广告', 28, WHITE, [0, 0], true),
    'body/close_btn': closeSpec([-344, 468]),
  });
  return withCard(root);
}

/** Adds the card component with its parts; a tap anywhere on the body opens the ad, the close button hides it. */
function withCard(root: Node): Node {
  const card = root.addComponent(NativeAds);
  card.titleLbl = root.getChildByPath('body/title')?.getComponent(Label) ?? null;
  card.descLbl = root.getChildByPath('body/desc')?.getComponent(Label) ?? null;
  card.icon_sp = root.getChildByPath('body/icon')?.getComponent(Sprite) ?? null;
  card.img_sp = root.getChildByPath('body/img')?.getComponent(Sprite) ?? null;
  card.btnLbl = root.getChildByPath('body/open_btn/Label')?.getComponent(Label) ?? null;
  bindClick(root.getChildByName('body'), root, 'NativeAds', 'onBtnOpenClick');
  bindClick(root.getChildByPath('body/open_btn'), root, 'NativeAds', 'onBtnOpenClick');
  bindClick(root.getChildByPath('body/close_btn'), root, 'NativeAds', 'onBtnCloseClick');
  return root;
}

/** The placeholder banner of the default bundle. */
export const fakeBannerEntries: Record<string, AssetEntry> = {
  'Prefab/item/fakeBanner': prefab(buildFakeBanner),
};

/** The native ad cards of the common bundle. */
export const nativeAdEntries: Record<string, AssetEntry> = {
  'dynamic/item/nativeBanner': prefab(buildNativeBanner),
  'dynamic/item/nativeBottomAd': prefab(buildNativeBottom),
};
