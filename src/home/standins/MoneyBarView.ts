/**
 * Stand-in for the money bar's display until the home subsystem builds it: two pills at the top
 * of a result screen with the player's coins and construction coins, refreshed on the kinds'
 * update events (no fly-to animation).
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import { Node } from '../../engine/core/Node';
import { eventBus } from '../../engine/core/eventBus';
import { Graphics } from '../../engine/gfx/Graphics';
import { Label } from '../../engine/ui/Label';
import { DataBus } from '../../data/DataBus';
import { EventID } from '../../base/config/EventID';
import { MoneyBar, MoneyID } from './homeServices';

/** One pill: its kind, the event that refreshes it and its badge colour. */
const PILLS = [
  {
    id: MoneyID.coins,
    event: EventID.UPDATE_COINS,
    color: { r: 255, g: 196, b: 40, a: 255 },
    read: () => DataBus.user.coins,
  },
  {
    id: MoneyID.bcoins,
    event: EventID.UPDATE_BCOINS,
    color: { r: 90, g: 170, b: 255, a: 255 },
    read: () => DataBus.user.bcoins,
  },
] as const;

/** Width of one pill. */
const PILL_W = 200;

/** The money bar's display. */
@registerClass('MoneyBarView')
export class MoneyBarView extends Component {
  private readonly _labels: Label[] = [];

  protected override onLoad(): void {
    PILLS.forEach((p, i) => {
      const pill = new Node(`money_${p.id}`);
      pill.setPosition((i - (PILLS.length - 1) / 2) * (PILL_W + 20), 0);
      const g = pill.addComponent(Graphics);
      g.fillColor = { r: 255, g: 255, b: 255, a: 40 };
      g.roundRect(-PILL_W / 2 - 2, -28, PILL_W + 4, 56, 28);
      g.fill();
      g.fillColor = { r: 18, g: 26, b: 34, a: 240 };
      g.roundRect(-PILL_W / 2, -26, PILL_W, 52, 26);
      g.fill();
      g.fillColor = { r: 0, g: 0, b: 0, a: 90 };
      g.circle(-PILL_W / 2 + 26, -2, 24);
      g.fill();
      g.fillColor = p.color;
      g.circle(-PILL_W / 2 + 26, 0, 22);
      g.fill();
      g.fillColor = { r: 255, g: 255, b: 255, a: 110 };
      g.circle(-PILL_W / 2 + 22, 6, 9);
      g.fill();
      const text = new Node('value');
      text.setPosition(18, 0);
      const l = text.addComponent(Label);
      l.fontSize = 30;
      l.lineHeight = 36;
      l.enableBold = true;
      pill.addChild(text);
      this.node.addChild(pill);
      this._labels.push(l);
      eventBus.on(p.event, this.refresh, this);
    });
    this.refresh();
  }

  protected override onDestroy(): void {
    eventBus.targetOff(this);
  }

  /** Shows the present amounts. */
  refresh(): void {
    PILLS.forEach((p, i) => {
      const config = MoneyBar.configs.find((c) => c.id === p.id);
      const value = config ? config.getValue() : p.read();
      const label = this._labels[i];
      if (label) label.string = MoneyBar.parseValue(value);
    });
  }
}
