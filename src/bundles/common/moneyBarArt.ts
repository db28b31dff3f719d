/**
 * The money bar laid into a screen's prefab: three dark pills in a row, each with its drawn icon and
 * number, bound to `MoneyBar` counters: coins with a "+" for free coins (`CoinsPanel`),
 * construction coins, and the energy box (`EnergyPanel`) with its refill countdown or "已满" and a
 * "+" for the refill dialog. Coins and construction coins fly both ways, energy only in.
 */
import { comp, type NodeProps } from '../../engine/assets/build';
import type { Node } from '../../engine/core/Node';
import { Graphics } from '../../engine/gfx/Graphics';
import { Button, Transition } from '../../engine/ui/Button';
import { Label } from '../../engine/ui/Label';
import { Overflow } from '../../engine/ui/labelLayout';
import { CountDown } from '../../frame/widgets/CountDown';
import { MoneyBar } from '../../home/money/MoneyBar';
import { MoneyID } from '../../home/money/MoneyID';
import { CoinsPanel } from '../../home/money/CoinsPanel';
import { EnergyPanel } from '../../home/energy/EnergyPanel';
import { CashoutBar } from '../../rewards/cashout/CashoutBar';
import { atPath, shared, type Layout } from './sharedSpecs';

/** Height of a pill. */
const H = 52;
/** Widths of the three pills and the gap between them. */
const W = { coins: 156, bcoins: 112, energy: 168 } as const;
/**
 * Two gaps separate the three pills, so the bar is 156 + 112 + 168 + 2 * 6 = 448 wide.
 * `moneyBarLayout` works out the pill centres from the same constants, so a change here moves the
 * pills and the total width together.
 */
const GAP = 6;
/** The whole bar's width. */
export const MONEY_BAR_WIDTH = W.coins + W.bcoins + W.energy + 2 * GAP;

const WHITE = { r: 255, g: 255, b: 255, a: 255 };

/**
 * Works around the node's centre. A radius of half the height gives fully round ends, and the
 * caller must pass the width of the pill's own node.
 */
function paintPill(g: Graphics, w: number): void {
  // The translucent rim goes first, 2 units larger on each side: 160 x 56 for the coins pill.
  // Painted after the dark body, it would tint the whole pill instead of showing only as an edge.
  g.fillColor = { r: 255, g: 255, b: 255, a: 46 };
  g.roundRect(-w / 2 - 2, -H / 2 - 2, w + 4, H + 4, H / 2 + 2);
  g.fill();
  g.fillColor = { r: 18, g: 26, b: 34, a: 235 };
  g.roundRect(-w / 2, -H / 2, w, H, H / 2);
  g.fill();
}

/**
 * The dark disc is 2 units lower and 1 unit larger than the face. At the bottom it reaches -24
 * against the face's -21, while at the top it ends at 20, hidden under the face's 21, so only a
 * lower edge shows.
 */
function paintCoin(g: Graphics): void {
  g.fillColor = { r: 150, g: 90, b: 10, a: 255 };
  g.circle(0, -2, 22);
  g.fill();
  g.fillColor = { r: 245, g: 181, b: 33, a: 255 };
  g.circle(0, 0, 21);
  g.fill();
  g.fillColor = { r: 255, g: 212, b: 81, a: 255 };
  g.circle(0, 0, 15);
  g.fill();
  // One stroke call draws the whole sign: a V from two joined lines, then a stem and a crossbar,
  // each started with its own `moveTo`. Without those moves the pen would drag extra lines between
  // the parts.
  g.strokeColor = { r: 168, g: 101, b: 11, a: 255 };
  g.lineWidth = 3;
  g.moveTo(-6, 8);
  g.lineTo(0, 1);
  g.lineTo(6, 8);
  g.moveTo(0, 1);
  g.lineTo(0, -9);
  g.moveTo(-5, -3);
  g.lineTo(5, -3);
  g.stroke();
}

function paintGem(g: Graphics): void {
  g.fillColor = { r: 31, g: 93, b: 140, a: 255 };
  g.moveTo(-20, 6);
  g.lineTo(-12, 17);
  g.lineTo(12, 17);
  g.lineTo(20, 6);
  g.lineTo(0, -21);
  g.close();
  g.fill();
  // The bright body repeats the dark outline inset by 4 units at the sides, 3 at the top and 5 at
  // the tip, which leaves the dark colour as a rim.
  g.fillColor = { r: 92, g: 200, b: 255, a: 255 };
  g.moveTo(-16, 6);
  g.lineTo(-10, 14);
  g.lineTo(10, 14);
  g.lineTo(16, 6);
  g.lineTo(0, -16);
  g.close();
  g.fill();
  // The highlight reuses the body's two upper-left corners, (-10, 14) and (-16, 6), so its outer
  // edge lies exactly on the body's edge. Move these points along with the body's.
  g.fillColor = { r: 200, g: 240, b: 255, a: 255 };
  g.moveTo(-10, 14);
  g.lineTo(-4, 6);
  g.lineTo(-16, 6);
  g.close();
  g.fill();
}

function paintBolt(g: Graphics): void {
  g.fillColor = { r: 27, g: 94, b: 42, a: 255 };
  g.circle(0, -2, 22);
  g.fill();
  g.fillColor = { r: 47, g: 158, b: 68, a: 255 };
  g.circle(0, 0, 21);
  g.fill();
  // The zigzag has its two notches at (-1, -2) and (1, 4). Its farthest point, (4, 16), is about
  // 16.5 from the centre and so stays inside the disc of radius 21.
  g.fillColor = { r: 255, g: 241, b: 118, a: 255 };
  g.moveTo(4, 16);
  g.lineTo(-9, -2);
  g.lineTo(-1, -2);
  g.lineTo(-4, -16);
  g.lineTo(9, 4);
  g.lineTo(1, 4);
  g.close();
  g.fill();
}

function paintPlus(g: Graphics): void {
  g.fillColor = { r: 24, g: 110, b: 48, a: 255 };
  g.circle(0, -2, 18);
  g.fill();
  g.fillColor = { r: 72, g: 190, b: 96, a: 255 };
  g.circle(0, 0, 17);
  g.fill();
  // Two rounded bars of 18 x 5, one turned upright, cross at the centre. A radius of 2.5 is half
  // their thickness, so their ends are round.
  g.fillColor = WHITE;
  g.roundRect(-9, -2.5, 18, 5, 2.5);
  g.fill();
  g.roundRect(-2.5, -9, 5, 18, 2.5);
  g.fill();
}

/** The cash slot's button: a red pill of the counters' height. */
function paintCashPill(g: Graphics, w: number): void {
  const r = H / 2;
  // The dark copy has the face's size but sits 3 units lower, so it shows only as a lip
  // underneath. That lip reaches -29, just past the node's 52-high box.
  g.fillColor = { r: 150, g: 30, b: 30, a: 255 };
  g.roundRect(-w / 2, -r - 3, w, H, r);
  g.fill();
  g.fillColor = { r: 236, g: 84, b: 64, a: 255 };
  g.roundRect(-w / 2, -r, w, H, r);
  g.fill();
}

/**
 * The box has a fixed width and the label shrinks to fit, so a long number gets smaller instead of
 * running into the icon or the "+". Callers pick `width` and `x` to fill the free space: the coins
 * value, 66 wide at 3, spans -30 to 36, between the coin's edge at -32 and the plus disc at 38.
 */
function text(size: number, width: number, x: number, string = ''): NodeProps {
  return {
    position: [x, 0],
    size: [width, H - 8],
    color: [255, 255, 255],
    components: [
      comp(Label, {
        string,
        fontSize: size,
        lineHeight: size + 4,
        enableBold: true,
        overflow: Overflow.SHRINK,
      }),
    ],
  };
}

/** Sets a counter's number node once the tree is built. */
function bindValue(n: Node): void {
  // Looks for a direct child, so the number node's path must be the counter's own path plus
  // `/value`. A node without a `MoneyBar` is left alone.
  const bar = n.getComponent(MoneyBar);
  if (bar) bar.lblNode = n.getChildByName('value');
}

/** The bar's nodes below its root, by path from it; the same for every bar. */
const moneyBarLayout = shared((): Layout => {
  const left = -MONEY_BAR_WIDTH / 2;
  // Centres are measured from the middle of the bar. With `left` at -224 they come to -146, -6 and
  // 140, and the energy pill then ends at 140 + 84 = 224, the bar's right edge.
  const cx = {
    coins: left + W.coins / 2,
    bcoins: left + W.coins + GAP + W.bcoins / 2,
    energy: left + W.coins + W.bcoins + 2 * GAP + W.energy / 2,
  };
  // The 44-unit touch box ends flush with the pill's right edge: for coins the centre is 78 - 22 =
  // 56, so it covers 34 to 78. The painted disc is a little smaller than the box.
  const plus = (w: number): NodeProps => ({
    position: [w / 2 - 22, 0],
    size: [44, 44],
    components: [
      comp(Button, { transition: Transition.SCALE, zoomScale: 0.88, duration: 0.08 }),
      comp(Graphics, {}, paintPlus),
    ],
  });
  // The result carries its own `components` and `init`, and it is spread into the node specs last.
  // A `components` key written before the spread would be lost, so extra components such as
  // `CoinsPanel` go in through `more`.
  const counter = (
    id: MoneyID,
    inc: boolean,
    dec: boolean,
    more: NodeProps['components'] = [],
  ): NodeProps => ({
    components: [comp(MoneyBar, { moneyId: id, increaseAnim: inc, decreaseAnim: dec }), ...(more ?? [])],
    init: bindValue,
  });
  // Some nodes share a place on purpose. Under `cash`, the counter and the cash-out button are
  // both 112 x 52 on the same centre. In the energy pill, `count_down` and `full` both take 50
  // units at x 19, and `full` starts inactive so the two texts do not overlap.
  return {
    coins: {
      position: [cx.coins, 0],
      size: [W.coins, H],
      ...counter(MoneyID.coins, true, true, [comp(CoinsPanel)]),
    },
    'coins/bg': { components: [comp(Graphics, {}, (g) => paintPill(g, W.coins))] },
    'coins/icon': { position: [-W.coins / 2 + 24, 0], components: [comp(Graphics, {}, paintCoin)] },
    'coins/value': text(26, 66, 3),
    'coins/add_btn': plus(W.coins),
    cash: { position: [cx.bcoins, 0], size: [W.bcoins, H], components: [comp(CashoutBar)] },
    'cash/bcoins_pnl': {
      size: [W.bcoins, H],
      ...counter(MoneyID.bcoins, true, true),
    },
    'cash/bcoins_pnl/bg': { components: [comp(Graphics, {}, (g) => paintPill(g, W.bcoins))] },
    'cash/bcoins_pnl/icon': {
      position: [-W.bcoins / 2 + 24, 0],
      components: [comp(Graphics, {}, paintGem)],
    },
    'cash/bcoins_pnl/value': text(26, 60, 23),
    'cash/cashout_btn': {
      size: [W.bcoins, H],
      components: [
        comp(Button, { transition: Transition.SCALE, zoomScale: 0.92, duration: 0.08 }),
        comp(Graphics, {}, (g) => paintCashPill(g, W.bcoins)),
      ],
    },
    'cash/cashout_btn/value': { ...text(26, 96, 0, '￥提现'), active: true },
    energy: {
      position: [cx.energy, 0],
      size: [W.energy, H],
      ...counter(MoneyID.energy, true, false, [comp(EnergyPanel)]),
    },
    'energy/bg': { components: [comp(Graphics, {}, (g) => paintPill(g, W.energy))] },
    'energy/icon': {
      position: [-W.energy / 2 + 24, 0],
      components: [comp(Graphics, {}, paintBolt)],
    },
    'energy/value': text(26, 26, -24),
    'energy/count_down': {
      ...text(20, 50, 19, '00:00'),
      components: [
        comp(Label, {
          string: '',
          fontSize: 20,
          lineHeight: 24,
          enableBold: true,
          overflow: Overflow.SHRINK,
        }),
        comp(CountDown),
      ],
    },
    'energy/full': { ...text(22, 50, 19, '已满'), active: false },
    'energy/add_btn': plus(W.energy),
  };
});

/** Node specs of the money bar at `path` (its centre at `position`). */
export function moneyBarSpecs(path: string, position: [number, number] = [0, 0]): Layout {
  // The shared layout covers only the nodes below the root, so the root's spec is added here with
  // the position that differs from bar to bar.
  return { [path]: { position, size: [MONEY_BAR_WIDTH, H] }, ...atPath(path, moneyBarLayout()) };
}
