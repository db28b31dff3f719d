/** The friends' bank, the cash balance, its history and the red packet of the home bundle, drawn in code. */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { comp, tree, type NodeProps } from '../../engine/assets/build';
import { prefab } from '../../engine/assets/entries';
import type { Node } from '../../engine/core/Node';
import { Graphics } from '../../engine/gfx/Graphics';
import { Button, Transition } from '../../engine/ui/Button';
import { RewardBtn } from '../../frame/ui/RewardBtn';
import { CountDown } from '../../frame/widgets/CountDown';
import { buttonSpec, labelSpec } from '../../level/ui/levelArt';
import { BankLayer } from '../../rewards/bank/BankLayer';
import { BankItem } from '../../rewards/bank/BankItem';
import { CashoutLayer } from '../../rewards/cashout/CashoutLayer';
import { BalanceLayer } from '../../rewards/cashout/BalanceLayer';
import { BalanceItem } from '../../rewards/cashout/BalanceItem';
import { RedpackageLayer } from '../../rewards/cashout/RedpackageLayer';
import { dialogSpecs, rewardPillSpecs } from '../game/dialogKit';
import {
  avatarSpecs,
  Colors,
  listSpecs,
  paintCoin,
  paintRound,
  setCell,
  textSpec,
  WHITE,
} from './retentionArt';

// ---- friends' bank -------------------------------------------------------------------------

const BW = 690;
const BH = 1120;
const CELL_W = 620;
/**
 * Row height with its gap included: cellBg paints 116 of the 130 units, so neighbouring plates
 * stay 14 units apart.
 */
const CELL_H = 130;

/**
 * Returns a new spec on each call, so the faces of a bank row don't share one Graphics spec. The
 * plate measures 612 × 116 inside the 620 × 130 cell.
 */
function cellBg(): NodeProps {
  return {
    components: [
      comp(Graphics, {}, (g) => paintRound(g, CELL_W - 8, CELL_H - 14, 20, Colors.row, Colors.rowEdge)),
    ],
  };
}

/**
 * Builds the row template with three alternative faces on the same spot: a friend at work, coins
 * ready to collect, and an empty place that invites a friend. None is set inactive here, so
 * showing one of them means hiding the other two when the row is filled.
 */
function buildBankItem(): Node {
  // The cell's left edge, -310. Avatars are centred at -240 and, with radius 42, end at -198,
  // which leaves 18 units before the texts at -180.
  const L = -CELL_W / 2;
  // In add_node the later components key replaces the array that came with cellBg, so the plate is
  // spread in again beside the Button. Its size follows the painted plate, not the whole cell. The
  // 3000 coins in the sub text are fixed wording and must be edited by hand if the reward changes.
  const cell = tree('bankItem', {
    '': { size: [CELL_W, CELL_H] },
    working_node: cellBg(),
    ...avatarSpecs('working_node/avatar_bg', [L + 70, 0], 42),
    'working_node/nick_lbl': textSpec('', 30, Colors.title, [L + 130, 20], true, 0),
    'working_node/state': textSpec('打工中，剩余时间', 24, Colors.text, [L + 130, -22], false, 0),
    'working_node/time_lbl': textSpec('', 28, Colors.orangeDark, [CELL_W / 2 - 40, 0], true, 1),
    coins_node: cellBg(),
    ...avatarSpecs('coins_node/avatar_bg', [L + 70, 0], 42),
    'coins_node/coins_lbl': textSpec('', 28, Colors.title, [L + 130, 0], true, 0),
    'coins_node/receive_btn': buttonSpec([CELL_W / 2 - 95, -4], 150, 68, Colors.green, Colors.greenDark),
    'coins_node/receive_btn/Label': labelSpec('领取', 30, WHITE, [0, 2], true),
    add_node: {
      ...cellBg(),
      size: [CELL_W - 8, CELL_H - 14],
      components: [
        ...cellBg().components!,
        comp(Button, { transition: Transition.SCALE, zoomScale: 0.97, duration: 0.08 }),
      ],
    },
    'add_node/plus': {
      position: [L + 70, 0],
      components: [
        comp(Graphics, {}, (g) => {
          // Same centre and radius as the avatars of the other two faces, so the column lines up
          // from row to row.
          g.fillColor = Colors.orange;
          g.circle(0, 0, 42);
          g.fill();
          // The colour has to change before the bars are drawn. Each bar starts at minus half its
          // size, so the two cross at the disc's centre.
          g.fillColor = WHITE;
          g.fillRect(-20, -5, 40, 10);
          g.fillRect(-5, -20, 10, 40);
        }),
      ],
    },
    'add_node/text': textSpec('邀请好友来打工', 30, Colors.title, [L + 130, 18], true, 0),
    'add_node/sub': textSpec('每位好友完成打工，为你产出3000金币', 24, Colors.text, [L + 130, -22], false, 0),
  });
  cell.addComponent(BankItem);
  return cell;
}

/**
 * Builds the dialog from top to bottom by offsets from its half height of 560: the vault at 370,
 * the rule at 230, the header at 182, the list around -100 and the free button at -470. A change
 * to BH moves all of these but the list, whose position and height are fixed numbers.
 */
function buildBankLayer(): Node {
  const C = 'dialog/contents';
  // $time_lbl takes its placement from the first textSpec, but its components key replaces that
  // spec's array, so the label parts are spread in again next to CountDown. The hours and coin
  // amounts in the texts are literals.
  const root = tree('bankLayer', {
    ...dialogSpecs('好友银行', BW, BH),
    [`${C}/vault`]: {
      position: [0, BH / 2 - 190],
      components: [
        comp(Graphics, {}, (g) =>
          paintRound(g, 620, 220, 26, { r: 255, g: 236, b: 196, a: 255 }, Colors.rowEdge),
        ),
      ],
    },
    [`${C}/vault/coin1`]: { position: [-240, 30], components: [comp(Graphics, {}, (g) => paintCoin(g, 34))] },
    [`${C}/vault/coin2`]: { position: [-200, 0], components: [comp(Graphics, {}, (g) => paintCoin(g, 30))] },
    [`${C}/vault/caption`]: textSpec('银行金币', 26, Colors.text, [-150, 66], false, 0),
    [`${C}/vault/$coins_lbl`]: textSpec('+0', 52, Colors.orangeDark, [-150, 18], true, 0),
    [`${C}/vault/$time_lbl`]: {
      ...textSpec('', 24, Colors.text, [0, -72], false, 0.5),
      components: [...textSpec('', 24, Colors.text, [0, 0]).components!, comp(CountDown)],
    },
    [`${C}/vault/$receive_btn`]: buttonSpec([200, 22], 170, 80, Colors.green, Colors.greenDark),
    [`${C}/vault/$receive_btn/Label`]: labelSpec('领取', 34, WHITE, [0, 2], true),
    [`${C}/rule`]: labelSpec('每天11:00和17:00各产出3000金币，领取后才会继续产出', 22, Colors.text, [
      0,
      BH / 2 - 330,
    ]),
    [`${C}/header`]: textSpec('好友打工', 30, Colors.title, [-BW / 2 + 40, BH / 2 - 378], true, 0),
    ...listSpecs(`${C}/$scrollview`, [0, -100], CELL_W + 10, 490),
    ...rewardPillSpecs(`${C}/$free_btn`, '免费领1500金币', [0, -BH / 2 + 90], 420, 96),
  });
  // Needs the finished tree, because the list is looked up by its path; the row built above
  // becomes its cell.
  setCell(root, `${C}/$scrollview`, buildBankItem());
  // This path repeats the key used in the tree. The ! hides a missing node from the compiler, so
  // after a rename the mismatch shows only when the prefab is built.
  root.getChildByPath(`${C}/$free_btn`)!.addComponent(RewardBtn);
  root.addComponent(BankLayer);
  return root;
}

// ---- cash balance --------------------------------------------------------------------------

function smallBtn(
  path: string,
  text: string,
  position: [number, number],
  w = 200,
): Record<string, NodeProps> {
  // Two entries to spread into a tree: the button and its label as a child path. The height is
  // fixed at 64, so the help button's width of 64 makes it square.
  return {
    [path]: buttonSpec(position, w, 64, { r: 255, g: 236, b: 196, a: 255 }, Colors.rowEdge),
    [`${path}/Label`]: labelSpec(text, 28, Colors.title, [0, 2], true),
  };
}

/**
 * Builds the balance dialog with its help panel inside the same contents node. The panel spans the
 * full 600 × 760 and carries a Button without transition, so a tap on it gives no visual feedback.
 * It is not set inactive here.
 */
function buildCashoutLayer(): Node {
  const C = 'dialog/contents';
  // The amount is anchored at its left end, so longer sums grow to the right and the currency sign
  // stays put. The 0.3 limit is written in both $dot_three_node and the help text; change them
  // together.
  const root = tree('cashoutLayer', {
    ...dialogSpecs('我的余额', 600, 760),
    [`${C}/card`]: {
      position: [0, 150],
      components: [
        comp(Graphics, {}, (g) =>
          paintRound(g, 500, 240, 28, { r: 236, g: 84, b: 64, a: 255 }, Colors.redDark),
        ),
      ],
    },
    [`${C}/card/caption`]: labelSpec('当前余额（元）', 28, { r: 255, g: 230, b: 200, a: 255 }, [0, 72]),
    [`${C}/card/sign`]: labelSpec('￥', 44, Colors.gold, [-110, -6], true),
    [`${C}/card/$yuan_lbl`]: textSpec('0.00', 76, WHITE, [-80, -4], true, 0),
    [`${C}/$dot_three_node`]: labelSpec('满0.3元即可提现', 26, Colors.red, [0, -10]),
    [`${C}/$cashout_btn`]: buttonSpec([0, -100], 320, 96, Colors.orange, Colors.orangeDark),
    [`${C}/$cashout_btn/Label`]: labelSpec('提现', 40, WHITE, [0, 2], true),
    ...smallBtn(`${C}/contact_btn`, '联系客服', [-120, -230]),
    ...smallBtn(`${C}/balance_btn`, '余额明细', [120, -230]),
    ...smallBtn(`${C}/help_btn`, '?', [-240, 330], 64),
    [`${C}/$help_node`]: {
      size: [600, 760],
      components: [
        comp(Button, { transition: Transition.NONE }),
        comp(Graphics, {}, (g) =>
          paintRound(g, 560, 720, 30, { r: 255, g: 250, b: 240, a: 255 }, Colors.rowEdge),
        ),
      ],
    },
    [`${C}/$help_node/title`]: labelSpec('提现说明', 36, Colors.title, [0, 300], true),
    [`${C}/$help_node/text`]: labelSpec(
      '1. 余额满0.3元即可提现\n2. 每天最多提现一次\n3. 提现审核通过后发送至微信余额\n4. 排位赛与赛季红包会增加余额\n\n点击任意处关闭',
      28,
      Colors.text,
      [0, 40],
    ),
  });
  root.addComponent(CashoutLayer);
  return root;
}

/**
 * Builds one history row: title and time start at -250, while the amount ends at 250, so sums of
 * different length line up on the right.
 */
function buildBalanceItem(): Node {
  const cell = tree('balanceItem', {
    '': { size: [560, 110] },
    bg: { components: [comp(Graphics, {}, (g) => paintRound(g, 552, 96, 18, Colors.row, Colors.rowEdge))] },
    _title_lbl: textSpec('', 30, Colors.title, [-250, 16], true, 0),
    _time_lbl: textSpec('', 22, Colors.text, [-250, -22], false, 0),
    _yuan_lbl: textSpec('', 34, Colors.green, [250, 0], true, 1),
  });
  cell.addComponent(BalanceItem);
  return cell;
}

/**
 * The list is 10 units wider than its 560-unit row. $blank_node lies over the list area and is not
 * hidden here, so it has to be switched according to whether there are records.
 */
function buildBalanceLayer(): Node {
  const C = 'dialog/contents';
  const root = tree('balanceLayer', {
    ...dialogSpecs('余额明细', 640, 900),
    ...listSpecs(`${C}/$tv`, [0, -20], 570, 760),
    [`${C}/$blank_node`]: labelSpec('暂无记录', 32, Colors.grey, [0, 0]),
  });
  setCell(root, `${C}/$tv`, buildBalanceItem());
  root.addComponent(BalanceLayer);
  return root;
}

// ---- red packet ----------------------------------------------------------------------------

function paintConfetti(g: Graphics): void {
  const colors = [Colors.gold, { r: 255, g: 120, b: 150, a: 255 }, { r: 120, g: 200, b: 255, a: 255 }, WHITE];
  // The scatter comes from sine and cosine of the index, not from random numbers, so each drawing
  // gives the same picture. Piece 0 lands at x = 0, y = 560 in gold; the four colours then repeat,
  // ten pieces each.
  for (let i = 0; i < 40; i++) {
    const x = Math.sin(i * 12.9898) * 330;
    const y = Math.cos(i * 78.233) * 560;
    g.fillColor = colors[i % colors.length];
    g.roundRect(x, y, 14, 8, 3);
    g.fill();
  }
}

/**
 * Builds the red packet without the usual dialog frame: just the mask entry of dialogSpecs is
 * used, so the title and size passed to it serve only to make the call. The tip sits on the root
 * at -420, outside the dialog node.
 */
function buildRedpacketLayer(): Node {
  const root = tree('redpacketLayer', {
    '': { size: [750, 1334] },
    mask: { ...dialogSpecs('', 10, 10).mask },
    confetti: { components: [comp(Graphics, {}, paintConfetti)] },
    dialog: {
      position: [0, 40],
      components: [
        comp(Graphics, {}, (g) => {
          // Order matters, as later shapes cover earlier ones: body, flap, gold disc, then a
          // darker disc. Radii 62 and 48 leave a gold ring 14 units wide around the seal.
          paintRound(g, 480, 620, 40, { r: 226, g: 58, b: 48, a: 255 }, Colors.redDark);
          g.fillColor = { r: 200, g: 40, b: 36, a: 255 };
          g.ellipse(0, 170, 260, 120);
          g.fill();
          g.fillColor = Colors.gold;
          g.circle(0, 60, 62);
          g.fill();
          g.fillColor = { r: 200, g: 120, b: 0, a: 255 };
          g.circle(0, 60, 48);
          g.fill();
        }),
      ],
    },
    'dialog/seal': labelSpec('開', 52, { r: 255, g: 240, b: 170, a: 255 }, [0, 62], true),
    'dialog/title': labelSpec('赛季红包', 40, { r: 255, g: 236, b: 180, a: 255 }, [0, 220], true),
    'dialog/$yuan_lbl': labelSpec('', 72, Colors.gold, [0, -90], true),
    'dialog/sub': labelSpec('已存入余额', 28, { r: 255, g: 226, b: 200, a: 255 }, [0, -170]),
    tip: labelSpec('点击任意处关闭', 30, WHITE, [0, -420]),
  });
  root.addComponent(RedpackageLayer);
  return root;
}

/** The bank and cash entries of the home bundle. */
export const bankCashEntries: Record<string, AssetEntry> = {
  'dynamic/layer/bankLayer': prefab(buildBankLayer),
  'dynamic/layer/cashoutLayer': prefab(buildCashoutLayer),
  'dynamic/layer/balanceLayer': prefab(buildBalanceLayer),
  'dynamic/layer/redpacketLayer': prefab(buildRedpacketLayer),
};
