/**
 * The privacy dialogs in the "common" bundle: "dynamic/layer/privacyLayer" (a tap on the text
 * opens the privacy page) and "dynamic/layer/privacyFullLayer" (the user agreement and the privacy
 * policy as two links through `PrivacyClickHandler`), each with "不同意" and "同 意".
 */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { comp, tree, type NodeProps } from '../../engine/assets/build';
import { prefab } from '../../engine/assets/entries';
import type { Node } from '../../engine/core/Node';
import { RichText } from '../../engine/ui/RichText';
import { BlockInputEvents } from '../../engine/ui/BlockInputEvents';
import { Button } from '../../engine/ui/Button';
import { PrivacyLayer } from '../../frame/privacy/PrivacyLayer';
import { PrivacyClickHandler } from '../../frame/privacy/PrivacyClickHandler';
import { LayerColors, buttonSpec, dialogSpecs, labelSpec, maskSpec } from './layerArt';

const WHITE = { r: 255, g: 255, b: 255, a: 255 };
const TEXT_HEX = '#5a4630';
/** Width of the text: 18 characters a line, so the two-link text breaks between sentences' words, not inside a link. */
const TEXT_W = 560;
const LEAD = '感谢您使用本游戏。您使用本游戏前应当阅读并同意我们的';
const plain = (text: string): string => `<color=${TEXT_HEX}>${text}</color>`;
const link = (text: string, click?: string): string =>
  `<u><color=#2171aa>${click ? `<on click="${click}">${text}</on>` : text}</color></u>`;

function buildPrivacy(name: string, title: string, markup: string, full: boolean): Node {
  const W = 620;
  const H = 520;
  const specs: Record<string, NodeProps> = {
    ...dialogSpecs(title, W, H),
    mask: maskSpec(),
    'dialog/contents/content': {
      position: [0, 50],
      size: [TEXT_W, 200],
      components: [
        comp(RichText, { string: markup, fontSize: 30, lineHeight: 46, maxWidth: TEXT_W }),
        ...(full ? [comp(PrivacyClickHandler)] : [comp(Button, { zoomScale: 1 })]),
      ],
    },
    'dialog/contents/$cancel_btn': buttonSpec([-135, -160], 230, 90, LayerColors.blue, LayerColors.blueDark),
    'dialog/contents/$cancel_btn/$cancel_lbl': labelSpec('不同意', 36, WHITE, [0, 0], true),
    'dialog/contents/$ok_btn': buttonSpec([135, -160], 230, 90, LayerColors.green, LayerColors.greenDark),
    'dialog/contents/$ok_btn/Label': labelSpec('同 意', 36, WHITE, [0, 0], true),
    banner: { position: [0, -560] },
  };
  delete specs['dialog/contents/close_btn'];
  specs[''] = { size: [750, 1334], components: [comp(BlockInputEvents)] };
  const root = tree(name, specs);
  root.addComponent(PrivacyLayer);
  return root;
}

/** The privacy dialogs' prefabs. */
export const privacyEntries: Record<string, AssetEntry> = {
  'dynamic/layer/privacyLayer': prefab(() =>
    buildPrivacy('privacyLayer', '隐私协议', plain(LEAD) + link('隐私政策') + plain('。'), false),
  ),
  'dynamic/layer/privacyFullLayer': prefab(() =>
    buildPrivacy(
      'privacyFullLayer',
      '用户协议与隐私政策',
      plain(LEAD) +
        link('用户协议', 'onUserAgreeClick') +
        plain('与') +
        link('隐私政策', 'onPrivacyClick') +
        plain('。'),
      true,
    ),
  ),
};
