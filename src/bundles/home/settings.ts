/**
 * The settings and contact layers of the "home" bundle: "dynamic/layer/settingLayer", its native
 * variant "dynamic/layer/settingOppoLayer" (agreement links and a quit button added) and
 * "dynamic/layer/contactUsLayer", drawn for the 750 x 1334 design.
 */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { comp, tree, type NodeProps } from '../../engine/assets/build';
import { prefab } from '../../engine/assets/entries';
import type { Node } from '../../engine/core/Node';
import { Graphics } from '../../engine/gfx/Graphics';
import { Label } from '../../engine/ui/Label';
import { RichText } from '../../engine/ui/RichText';
import { NearBanner } from '../../ads/banner/NearBanner';
import { ContactUsLayer } from '../../frame/setting/ContactUsLayer';
import { SettingLayer } from '../../frame/setting/SettingLayer';
import { PrivacyClickHandler } from '../../frame/privacy/PrivacyClickHandler';
import { bindPrefabClick } from '../common/layers';
import { LayerColors, buttonSpec, dialogSpecs, labelSpec, switchSpecs } from '../common/layerArt';

const WHITE = { r: 255, g: 255, b: 255, a: 255 };
/**
 * Dialog width shared by the settings and contact layers; their heights differ and are set inside
 * the builders.
 */
const W = 600;

/** The switch rows: node name, text, handler, drawn icon. */
const ROWS: readonly [string, string, string, (g: Graphics) => void][] = [
  ['bgm_btn', '背景音乐', 'onBtnBgmClick', paintNote],
  ['effe_btn', '游戏音效', 'onBtnEffeClick', paintSpeaker],
  ['vibr_btn', '震动', 'onBtnVibrClick', paintPhone],
];

/**
 * Paints the pale disc behind a row icon, then leaves both fill and stroke at dark orange with a
 * line width of 5. The three icon painters set no colours of their own, so they must call this
 * first; painting the disc later would also cover their shapes.
 */
function paintIconDisc(g: Graphics): void {
  g.fillColor = { r: 255, g: 226, b: 168, a: 255 };
  g.circle(0, 0, 30);
  g.fill();
  g.strokeColor = LayerColors.orangeDark;
  g.fillColor = LayerColors.orangeDark;
  g.lineWidth = 5;
}

function paintNote(g: Graphics): void {
  paintIconDisc(g);
  g.ellipse(-6, -10, 8, 6);
  g.fill();
  g.moveTo(1, -10);
  g.lineTo(1, 14);
  g.lineTo(12, 8);
  g.stroke();
}

function paintSpeaker(g: Graphics): void {
  paintIconDisc(g);
  g.moveTo(-14, -6);
  g.lineTo(-6, -6);
  g.lineTo(4, -14);
  g.lineTo(4, 14);
  g.lineTo(-6, 6);
  g.lineTo(-14, 6);
  // The speaker body is closed and filled as one shape. The curve that follows is an open path and
  // is only stroked, so it reads as a sound wave beside the cone.
  g.close();
  g.fill();
  g.moveTo(10, -8);
  g.quadraticCurveTo(16, 0, 10, 8);
  g.stroke();
}

function paintPhone(g: Graphics): void {
  paintIconDisc(g);
  g.roundRect(-8, -15, 16, 30, 4);
  g.stroke();
  // Two short bars at x = -16 and x = 16 stand clear of the phone body, which spans -8 to 8, and
  // suggest shaking.
  g.moveTo(-16, -6);
  g.lineTo(-16, 6);
  g.moveTo(16, -6);
  g.lineTo(16, 6);
  g.stroke();
}

/** The rows of the three switches under "dialog/contents/btns", each on a soft band. */
function switchRows(y0: number): Record<string, NodeProps> {
  const out: Record<string, NodeProps> = { 'dialog/contents/btns': { position: [0, y0] } };
  ROWS.forEach(([name, text, , icon], i) => {
    // Gives 110, 0 and -110 for the three rows, relative to y0. The bands are 84 high, so 26 units
    // stay free between neighbours.
    const y = 110 - i * 110;
    // The band and its switch are siblings on the same y, so the band takes zIndex -1 to stay
    // behind the switch.
    out[`dialog/contents/btns/row${i}`] = {
      position: [0, y],
      zIndex: -1,
      components: [
        comp(Graphics, {}, (g) => {
          g.fillColor = { r: 240, g: 226, b: 200, a: 255 };
          g.roundRect(-250, -42, 500, 84, 24);
          g.fill();
        }),
      ],
    };
    out[`dialog/contents/btns/row${i}/icon`] = {
      position: [-200, 0],
      components: [comp(Graphics, {}, icon)],
    };
    out[`dialog/contents/btns/row${i}/text`] = {
      position: [-150, 0],
      anchor: [0, 0.5],
      color: [LayerColors.text.r, LayerColors.text.g, LayerColors.text.b],
      components: [comp(Label, { string: text, fontSize: 34, lineHeight: 42, enableBold: true })],
    };
    // The switch hangs directly under btns and not under its row, because buildSetting binds
    // clicks by that shorter path. It therefore needs the row's y passed in again.
    Object.assign(out, switchSpecs(`dialog/contents/btns/${name}`, [160, y]));
  });
  return out;
}

/**
 * Builds both variants. The native one moves the switches up to 160, 50 and -60, so the last band
 * ends at -102 and leaves room for the agreement line at -140 and the quit button, whose top edge
 * is at -183. The plain one has them at 86, -24 and -134.
 */
function buildSetting(native: boolean): Node {
  const H = native ? 600 : 460;
  const root = tree(native ? 'settingOppoLayer' : 'settingLayer', {
    ...dialogSpecs('设置', W, H),
    ...switchRows(native ? 50 : -24),
    ...(native
      ? {
          'dialog/contents/privacy': {
            position: [0, -140],
            components: [
              comp(RichText, {
                string:
                  '<color=#584630><on click="onUserAgreeClick"><color=#2171aa><u>用户协议</u></color></on>与<on click="onPrivacyClick"><color=#2171aa><u>隐私政策</u></color></on>。</color>',
                fontSize: 28,
                lineHeight: 36,
              }),
              comp(PrivacyClickHandler),
            ],
          },
          'dialog/contents/exit_btn': buttonSpec(
            [0, -225],
            260,
            84,
            LayerColors.orange,
            LayerColors.orangeDark,
          ),
          'dialog/contents/exit_btn/Label': labelSpec('退出游戏', 36, WHITE, [0, 0], true),
        }
      : {}),
    banner: { position: [0, -560], components: [comp(NearBanner)] },
  });
  root.addComponent(SettingLayer).tapToClose = true;
  // Goes through the same table that named the switch nodes, so paths and handlers stay in step:
  // bgm_btn gets onBtnBgmClick. The handlers are plain strings, so renaming a method of
  // SettingLayer means editing ROWS too.
  for (const [name, , handler] of ROWS)
    bindPrefabClick(root, `dialog/contents/btns/${name}`, 'SettingLayer', handler);
  // The quit button exists only in the native spec, so binding it must depend on the same flag.
  if (native) bindPrefabClick(root, 'dialog/contents/exit_btn', 'SettingLayer', 'onBtnExitClick');
  return root;
}

/** One contact panel: its caption and how to reach us. */
function contactPanel(path: string, caption: string): Record<string, NodeProps> {
  // The panel node has no position of its own, so both panels lie on the group's origin and their
  // captions overlap unless one panel is hidden.
  return {
    [path]: {},
    [`${path}/caption`]: labelSpec(caption, 30, LayerColors.text, [0, 0]),
  };
}

function buildContact(): Node {
  const H = 500;
  const root = tree('contactUsLayer', {
    ...dialogSpecs('联系客服', W, H),
    'dialog/contents/line1': labelSpec('遇到问题或有好的建议？', 32, LayerColors.title, [0, 136], true),
    'dialog/contents/line2': labelSpec('欢迎联系我们的客服', 30, LayerColors.text, [0, 90]),
    'dialog/contents/group': { position: [0, 28] },
    ...contactPanel('dialog/contents/group/QQ', '添加客服QQ'),
    ...contactPanel('dialog/contents/group/QQGroup', '加入玩家QQ群'),
    'dialog/contents/value_bg': {
      position: [0, -40],
      components: [
        comp(Graphics, {}, (g) => {
          // This band is the backdrop of the value label, its child node, which starts out empty.
          g.fillColor = { r: 240, g: 226, b: 200, a: 255 };
          g.roundRect(-220, -38, 440, 76, 22);
          g.fill();
        }),
      ],
    },
    'dialog/contents/value_bg/$value_lbl': labelSpec('', 36, LayerColors.title, [0, 0], true),
    'dialog/contents/copy_btn': buttonSpec([0, -150], 260, 88, LayerColors.green, LayerColors.greenDark),
    'dialog/contents/copy_btn/Label': labelSpec('复制', 38, WHITE, [0, 0], true),
    banner: { position: [0, -560], components: [comp(NearBanner)] },
  });
  const layer = root.addComponent(ContactUsLayer);
  // The group can only be looked up once the tree is built. Its children are the QQ and QQGroup
  // panels, whose node names come from the spec paths above.
  layer.contackGroup = root.getChildByPath('dialog/contents/group');
  bindPrefabClick(root, 'dialog/contents/copy_btn', 'ContactUsLayer', 'onBtnCopyClick');
  return root;
}

/** The settings and contact layer prefabs of the home bundle. */
export const settingEntries: Record<string, AssetEntry> = {
  'dynamic/layer/settingLayer': prefab(() => buildSetting(false)),
  'dynamic/layer/settingOppoLayer': prefab(() => buildSetting(true)),
  'dynamic/layer/contactUsLayer': prefab(buildContact),
};
