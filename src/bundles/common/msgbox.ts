/**
 * The message box of the "common" bundle ("dynamic/layer/msgboxLayer", whose text can show the
 * coin and construction-coin pictures "金币" and "建筑币"), drawn for the 750 x 1334 design. Its
 * module is fetched when the box is first loaded: a first game opens none.
 */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { comp, tree } from '../../engine/assets/build';
import { prefab, svgPicture } from '../../engine/assets/entries';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import type { Node } from '../../engine/core/Node';
import { Layout, LayoutResizeMode, LayoutType } from '../../engine/ui/Layout';
import { RichText } from '../../engine/ui/RichText';
import { HorizontalTextAlignment } from '../../engine/ui/Label';
import { MsgboxLayer } from '../../frame/ui/MsgboxLayer';
import { COIN_SVG, GEM_SVG } from './frameArt';
import { LayerColors, buttonSpec, dialogSpecs, labelSpec } from './layerArt';
import { bindPrefabClick } from './layers';

const WHITE = { r: 255, g: 255, b: 255, a: 255 };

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

/** The message box's prefab and the pictures its text names. */
export const msgboxEntries: Record<string, AssetEntry> = {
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
};
