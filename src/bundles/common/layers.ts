/**
 * The frame's layers in the "common" bundle: the message box ("dynamic/layer/msgboxLayer", whose
 * text can show the coin and construction-coin pictures "金币" and "建筑币") and the loading
 * indicator ("dynamic/layer/loadingLayer"), drawn for the 750 x 1334 design.
 */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { comp, tree } from '../../engine/assets/build';
import { prefab, svgPicture } from '../../engine/assets/entries';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import type { Node } from '../../engine/core/Node';
import { repeatForever, rotateBy } from '../../engine/anim/actions';
import { Graphics } from '../../engine/gfx/Graphics';
import { Layout, LayoutResizeMode, LayoutType } from '../../engine/ui/Layout';
import { RichText } from '../../engine/ui/RichText';
import { HorizontalTextAlignment } from '../../engine/ui/Label';
import { BlockInputEvents } from '../../engine/ui/BlockInputEvents';
import { MsgboxLayer } from '../../frame/ui/MsgboxLayer';
import { bindClick } from '../../frame/ui/bindClick';
import { COIN_SVG, GEM_SVG } from './frameArt';
import { LayerColors, buttonSpec, dialogSpecs, labelSpec, maskSpec } from './layerArt';

const WHITE = { r: 255, g: 255, b: 255, a: 255 };

/** Binds the click of the button node at `path` to a handler of the layer component on `root`. */
export function bindPrefabClick(root: Node, path: string, component: string, handler: string): void {
  bindClick(root.getChildByPath(path), root, component, handler);
}

/** The pictures the message box's text names with `<img src=...>`, by name. */
const MSGBOX_IMAGES = { 金币: COIN_SVG, 建筑币: GEM_SVG } as const;
/** Their size: about the text's height, so a picture sits in its line. */
const MSGBOX_IMAGE_SIZE = { width: 44, height: 44 };

function buildMsgbox(images: Record<string, SpriteFrame>): Node {
  const W = 600;
  const H = 440;
  const root = tree('msgboxLayer', {
    ...dialogSpecs('提示', W, H),
    'dialog/contents/$content_richtext': {
      position: [0, 40],
      components: [
        comp(RichText, {
          textColor: LayerColors.text,
          string: '',
          fontSize: 34,
          lineHeight: 48,
          maxWidth: 500,
          horizontalAlign: HorizontalTextAlignment.CENTER,
        }),
      ],
    },
    'dialog/contents/btns': {
      position: [0, -130],
      size: [0, 96],
      components: [
        comp(Layout, { type: LayoutType.HORIZONTAL, resizeMode: LayoutResizeMode.CONTAINER, spacingX: 48 }),
      ],
    },
    'dialog/contents/btns/$cancel_btn': buttonSpec([0, 0], 220, 88, LayerColors.blue, LayerColors.blueDark),
    'dialog/contents/btns/$cancel_btn/Label': labelSpec('取消', 38, WHITE, [0, 0], true),
    'dialog/contents/btns/$ok_btn': buttonSpec([0, 0], 220, 88, LayerColors.green, LayerColors.greenDark),
    'dialog/contents/btns/$ok_btn/Label': labelSpec('确定', 38, WHITE, [0, 0], true),
    banner: { position: [0, -560] },
  });
  const text = root.getChildByPath('dialog/contents/$content_richtext')!.getComponent(RichText)!;
  text.imageAtlas = { getSpriteFrame: (name) => images[name] ?? null };
  root.addComponent(MsgboxLayer);
  bindPrefabClick(root, 'dialog/contents/btns/$ok_btn', 'MsgboxLayer', 'onBtnOkClick');
  bindPrefabClick(root, 'dialog/contents/btns/$cancel_btn', 'MsgboxLayer', 'onBtnCancelClick');
  return root;
}

function buildLoading(): Node {
  return tree('loadingLayer', {
    '': { size: [750, 1334], components: [comp(BlockInputEvents)] },
    mask: maskSpec(undefined, undefined, 110),
    dialog: {
      size: [260, 220],
      components: [
        comp(Graphics, {}, (g) => {
          g.fillColor = { r: 0, g: 0, b: 0, a: 70 };
          g.roundRect(-126, -118, 260, 220, 32);
          g.fill();
          g.fillColor = { r: 32, g: 36, b: 44, a: 235 };
          g.roundRect(-130, -110, 260, 220, 32);
          g.fill();
        }),
      ],
    },
    'dialog/spinner': {
      position: [0, 24],
      components: [
        comp(Graphics, {}, (g) => {
          g.lineWidth = 10;
          g.strokeColor = { r: 255, g: 255, b: 255, a: 50 };
          g.circle(0, 0, 38);
          g.stroke();
          g.strokeColor = LayerColors.orange;
          g.moveTo(38, 0);
          for (let a = 0; a <= 100; a += 10) {
            const t = (a * Math.PI) / 180;
            g.lineTo(38 * Math.cos(t), 38 * Math.sin(t));
          }
          g.stroke();
        }),
      ],
      init: (n) => void n.runAction(repeatForever(rotateBy(0.8, -360))),
    },
    'dialog/text': labelSpec('加载中...', 30, WHITE, [0, -66]),
  });
}

/** The frame's layer prefabs of the common bundle. */
export const layerEntries: Record<string, AssetEntry> = {
  ...Object.fromEntries(
    Object.entries(MSGBOX_IMAGES).map(([name, svg]) => [
      `pics/msgbox/${name}`,
      svgPicture(svg, MSGBOX_IMAGE_SIZE),
    ]),
  ),
  'dynamic/layer/msgboxLayer': prefab(
    (images) => buildMsgbox(images),
    Object.fromEntries(
      Object.keys(MSGBOX_IMAGES).map((name) => [name, [`pics/msgbox/${name}`, SpriteFrame]]),
    ) as Record<keyof typeof MSGBOX_IMAGES, [string, typeof SpriteFrame]>,
  ),
  'dynamic/layer/loadingLayer': prefab(buildLoading),
};
