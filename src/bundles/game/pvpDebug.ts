/**
 * The versus test panel "dynamic/layer/pvpDebugLayer" of debug builds: trait sliders, result and
 * effect buttons, and a drag handle that moves the panel.
 */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { comp, tree, type NodeProps } from '../../engine/assets/build';
import { prefab } from '../../engine/assets/entries';
import { Graphics } from '../../engine/gfx/Graphics';
import { Slider } from '../../engine/ui/Slider';
import { buttonSpec, DialogColors, labelSpec } from '../../frame/ui/art/dialogArt';
import { Draggable } from '../../debug/Draggable';
import { PvpDebugLayer, TRAIT_ROWS } from '../../versus/debug/PvpDebugLayer';
import { dialogSpecs } from '../common/layerArt';

const WHITE = { r: 255, g: 255, b: 255 };
/**
 * Low and high caption of each trait. The keys have to cover those of TRAIT_ROWS, since row()
 * indexes the pair without a check and a missing key would throw while the panel is built.
 */
const CAPTIONS: Record<string, [string, string]> = {
  accurately: ['准度低', '准度高'],
  decisively: ['操作少', '操作多'],
  quickly: ['操作快', '操作慢'],
  steady: ['力量小', '力量大'],
};

/**
 * The key becomes part of the node names, and build() uses the same slider path to attach the
 * Slider, so both places must change together.
 */
function row(key: string, y: number): Record<string, NodeProps> {
  const p = `dialog/contents/debug_node/${key}`;
  return {
    [p]: { position: [0, y] },
    [`${p}/label_${key}`]: labelSpec('', 30, DialogColors.title, [0, 40], true),
    [`${p}/slider_${key}`]: {
      size: [360, 40],
      components: [
        comp(Graphics, {}, (g) => {
          // The groove runs from -180 to 180, the full 360 width of the slider node.
          g.fillColor = { r: 200, g: 180, b: 150, a: 255 };
          g.roundRect(-180, -8, 360, 16, 8);
          g.fill();
        }),
      ],
    },
    [`${p}/slider_${key}/handle`]: {
      size: [40, 40],
      components: [
        comp(Graphics, {}, (g) => {
          g.fillColor = DialogColors.orange;
          g.circle(0, 0, 18);
          g.fill();
        }),
      ],
    },
    [`${p}/low`]: labelSpec(CAPTIONS[key][0], 24, DialogColors.text, [-240, 0]),
    [`${p}/high`]: labelSpec(CAPTIONS[key][1], 24, DialogColors.text, [240, 0]),
  };
}

/**
 * The two effect buttons also get a second label with its own $ name at the same spot, so their
 * changing text is kept apart from this Label child.
 */
function pill(path: string, text: string, pos: [number, number], w: number): Record<string, NodeProps> {
  return { [path]: buttonSpec(pos, w, 80), [`${path}/Label`]: labelSpec(text, 30, WHITE, [0, 2], true) };
}

function build(): ReturnType<typeof tree> {
  const specs: Record<string, NodeProps> = {
    ...dialogSpecs('测试界面', 660, 980),
    'dialog/contents/debug_node': { position: [0, 180] },
    'dialog/contents/drag_handle': {
      position: [-235, 430],
      size: [150, 64],
      components: [
        comp(Graphics, {}, (g) => {
          g.fillColor = { r: 200, g: 180, b: 150, a: 255 };
          g.roundRect(-75, -32, 150, 64, 24);
          g.fill();
        }),
        comp(Draggable),
      ],
    },
    'dialog/contents/drag_handle/Label': labelSpec('⠿ 拖动', 26, WHITE, [0, 2], true),
  };
  // Rows step down by 120 inside debug_node, which itself sits at y = 180: the first row is at
  // 200, or 380 in the contents node, the second at 80, or 260.
  TRAIT_ROWS.forEach(([key], i) => Object.assign(specs, row(key, 200 - i * 120)));
  Object.assign(specs, pill('dialog/contents/win_btn', '胜利', [-130, -260], 220));
  Object.assign(specs, pill('dialog/contents/fail_btn', '失败', [130, -260], 220));
  Object.assign(specs, pill('dialog/contents/hit_effect_btn', '', [-150, -370], 280));
  specs['dialog/contents/hit_effect_btn/$hit_effect_lbl'] = labelSpec(
    '击球特效：无',
    26,
    WHITE,
    [0, 2],
    true,
  );
  Object.assign(specs, pill('dialog/contents/pot_effect_btn', '', [150, -370], 280));
  specs['dialog/contents/pot_effect_btn/$pot_effect_lbl'] = labelSpec(
    '进球特效：无',
    26,
    WHITE,
    [0, 2],
    true,
  );
  const root = tree('pvpDebugLayer', specs);
  for (const [key] of TRAIT_ROWS) {
    const s = root.getChildByPath(`dialog/contents/debug_node/${key}/slider_${key}`);
    if (!s) continue;
    // The Slider is added after the tree exists because its handle must be a real node, which the
    // specs can't refer to.
    const slider = s.addComponent(Slider);
    slider.handle = s.getChildByName('handle');
  }
  const handle = root.getChildByPath('dialog/contents/drag_handle')?.getComponent(Draggable);
  // The target is the whole dialog, so dragging the small handle moves the complete panel along
  // with it.
  if (handle) handle.target = root.getChildByName('dialog');
  // Added last, once the sliders and the drag target are wired up.
  root.addComponent(PvpDebugLayer);
  return root;
}

/** The debug panel's entry of the game bundle. */
export const pvpDebugEntries: Record<string, AssetEntry> = { 'dynamic/layer/pvpDebugLayer': prefab(build) };
