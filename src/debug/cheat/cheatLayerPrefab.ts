/**
 * The cheat panel's prefab "common://dynamic/layer/cheatLayer": the dimmed mask (a tap closes), a
 * dialog titled "测试界面" whose title bar is the drag handle, the grid of row buttons in the
 * panel's order (each node named after its handler), the radius row and the banner place.
 */
import type { Node } from '../../engine/core/Node';
import { comp, tree, type NodeProps } from '../../engine/assets/build';
import { Graphics } from '../../engine/gfx/Graphics';
import { EditBox, EditBoxInputMode } from '../../engine/ui/EditBox';
import { BlockInputEvents } from '../../engine/ui/BlockInputEvents';
import { AdaptForScreen } from '../../frame/adapt/AdaptForScreen';
import { DialogColors, buttonSpec, labelSpec, maskSpec, paintPanel } from '../../frame/ui/art/dialogArt';
import { NearBanner } from '../../ads/banner/NearBanner';
import { Draggable } from '../Draggable';
import { CHEAT_ROWS } from './cheatActions';
import { CheatLayer } from './CheatLayer';

/**
 * Dialog width. The four columns of 156 take 624 of it, which leaves 28 free on either side of the
 * grid.
 */
const W = 680;
const COLS = 4;
const CELL_W = 156;
const CELL_H = 64;
const WHITE = { r: 255, g: 255, b: 255, a: 255 };

/** The button colours by the kind of row: resets red-brown, increases green, decreases blue. */
function colours(
  caption: string,
): [NodeProps['color'], typeof DialogColors.orange, typeof DialogColors.orange] {
  // The first slot is undefined in every case and the caller skips it; the other two are the
  // button's face and its rim. A caption such as "+1" gets green with a dark green rim.
  if (caption.startsWith('+')) return [undefined, DialogColors.green, DialogColors.greenDark];
  if (caption.startsWith('-')) return [undefined, DialogColors.blue, DialogColors.blueDark];
  return [undefined, DialogColors.orange, DialogColors.orangeDark];
}

/** Builds the cheat panel. */
export function buildCheatLayer(): Node {
  // Rounded up, so a last line that is only partly filled still gets its full height: 9 rows need
  // 3 lines.
  const rows = Math.ceil(CHEAT_ROWS.length / COLS);
  const gridH = rows * CELL_H;
  // Title bar, grid, gap, radius row and bottom margin. With 3 lines the grid is 192 high and the
  // dialog 442, so the top edge is at 221, the grid starts at 111 and the radius row is centred at
  // -141, still 80 above the bottom edge.
  const H = 90 + gridH + 40 + 90 + 30;
  const top = H / 2;
  const gridTop = top - 90 - 20;
  const specs: Record<string, NodeProps> = {
    '': { size: [750, 1334] },
    mask: maskSpec(),
    dialog: { size: [W, H], components: [comp(AdaptForScreen)] },
    'dialog/contents': {
      size: [W, H],
      components: [comp(BlockInputEvents), comp(Graphics, {}, (g) => paintPanel(g, W, H))],
    },
    'dialog/contents/title_bar': {
      position: [0, top - 45],
      size: [W, 90],
      components: [
        comp(Graphics, {}, (g) => {
          g.fillColor = DialogColors.orange;
          g.roundRect(-W / 2, -45, W, 90, 36);
          g.fill();
          // The round corners have radius 36, so this plain strip over the lowest 40 covers the
          // bottom two. The bar then joins the dialog body with a straight edge and stays round at
          // the top.
          g.fillRect(-W / 2, -45, W, 40);
        }),
        comp(Draggable),
      ],
    },
    'dialog/contents/title_bar/Label': labelSpec('测试界面', 40, WHITE, [0, 0], true),
    'dialog/contents/title_bar/grip': labelSpec('⠿ 拖动', 22, { r: 255, g: 240, b: 210, a: 255 }, [
      W / 2 - 70,
      0,
    ]),
    'dialog/contents/grid': { position: [0, gridTop] },
    'dialog/contents/radius': { position: [0, gridTop - gridH - 60] },
    'dialog/contents/radius/caption': labelSpec('球半径', 30, DialogColors.text, [-220, 0], true),
    'dialog/contents/radius/editbox': {
      position: [-40, 0],
      size: [200, 60],
      components: [
        comp(Graphics, {}, (g) => {
          g.fillColor = WHITE;
          g.roundRect(-100, -30, 200, 60, 14);
          g.fill();
          g.strokeColor = DialogColors.panelEdge;
          g.lineWidth = 3;
          g.roundRect(-100, -30, 200, 60, 14);
          g.stroke();
        }),
        comp(EditBox, { maxLength: 8, inputMode: EditBoxInputMode.DECIMAL, fontSize: 30 }),
      ],
    },
    'dialog/contents/radius/editbox/text': labelSpec('18', 30, DialogColors.text, [0, 0], true),
    'dialog/contents/radius/recovery_btn': buttonSpec(
      [170, 0],
      150,
      60,
      DialogColors.grey,
      DialogColors.greyDark,
    ),
    'dialog/contents/radius/recovery_btn/Label': labelSpec('还原', 30, WHITE, [0, 0], true),
    banner: { position: [0, -560], components: [comp(NearBanner)] },
  };
  CHEAT_ROWS.forEach((row, i) => {
    // Centres the columns on the grid node: the four x values are -234, -78, 78 and 234.
    const x = (i % COLS) * CELL_W - ((COLS - 1) * CELL_W) / 2;
    // The grid node marks the top edge of the grid, so lines hang down from it: the first is
    // centred at -32, the second at -96.
    const y = -Math.floor(i / COLS) * CELL_H - CELL_H / 2;
    const [, face, rim] = colours(row.caption);
    // Longer captions get smaller type to fit the button: up to 4 characters 28, exactly 5
    // characters 24, more than that 20.
    const size = row.caption.length > 5 ? 20 : row.caption.length > 4 ? 24 : 28;
    // The key is the handler's name, so two rows with the same handler would share one entry and
    // the later would replace the earlier. The button is 144 by 50, leaving gaps of 12 and 14 to
    // its neighbours.
    specs[`dialog/contents/grid/${row.handler}`] = buttonSpec([x, y], CELL_W - 12, CELL_H - 14, face, rim);
    specs[`dialog/contents/grid/${row.handler}/Label`] = labelSpec(row.caption, size, WHITE, [0, 0], true);
  });
  const root = tree('cheatLayer', specs);
  const box = root.getChildByPath('dialog/contents/radius/editbox');
  const boxText = box?.getChildByName('text');
  const eb = box?.getComponent(EditBox);
  // The label sits on a child node, so the edit box has to be handed it once the tree exists.
  if (eb && boxText) eb.textLabel = boxText.getComponent('Label') as EditBox['textLabel'];
  const handle = root.getChildByPath('dialog/contents/title_bar')?.getComponent(Draggable);
  // The target is the whole dialog, not the title bar that carries the Draggable.
  if (handle) handle.target = root.getChildByName('dialog');
  // Added last, when the tree is complete and its links are set, so anything the component looks
  // up by path already exists.
  root.addComponent(CheatLayer);
  return root;
}
