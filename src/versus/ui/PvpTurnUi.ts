/**
 * `PvpTurnUi`: the banner that slides across the table for 1.6 s when a seat's turn begins: the
 * turn plate from one side, the tier plate from the other, and the player's character.
 */
import { Component } from '../../engine/core/Component';
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { fadeOut, moveBy, moveTo, scaleTo, sequence } from '../../engine/anim/actions';
import { loadVarFromNode } from '../../frame/utils/nodeFunctions';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { createBlankPlayerInfo, type PlayerInfo } from '../ladder/PlayerInfo';
import { PvpUiHelper, type PlayerCardParts } from './PvpUiHelper';

/** How long the banner stays up. */
export const TURN_BANNER_SECONDS = 1.6;

/** The turn banner of one seat. */
@registerClass('PvpTurnUi')
export class PvpTurnUi extends Component implements PlayerCardParts {
  /** The turn plate enters from the left (the tier plate from the right). */
  isLeft = true;
  role_sp: Sprite | null = null;
  turn_node: Node | null = null;
  dan_node: Node | null = null;
  dan_sp: Sprite | null = null;
  dan_lbl: Label | null = null;
  dan6_title: Node | null = null;
  private readonly _hide = (): void => {
    this.node.active = false;
  };
  private _bound = false;

  protected override onLoad(): void {
    this._bind();
  }

  private _bind(): void {
    if (this._bound) return;
    this._bound = true;
    loadVarFromNode(this.node, '$', this);
  }

  /** Fills the tier and character of the player (the blank player for none). */
  setPlayerInfo(info?: PlayerInfo | null): Promise<void> {
    this._bind();
    PvpUiHelper.instance.setPlayerDisplay(this.node, this, info ?? createBlankPlayerInfo());
    return Promise.resolve();
  }

  /** Slides the plates in and out and hides the banner 1.6 s later; a new call restarts it. */
  show(): void {
    this._bind();
    const s = this.isLeft ? -1 : 1;
    const turn = this.turn_node;
    if (turn) {
      turn.stopAllActions();
      turn.x = 700 * s;
      turn.runAction(
        sequence(moveTo(0.2, 30 * s, turn.y), moveBy(1.2, -30 * s, 0), moveTo(0.2, -700 * s, turn.y)),
      );
    }
    const dan = this.dan_node;
    if (dan) {
      dan.stopAllActions();
      dan.x = -600 * s;
      dan.runAction(
        sequence(moveTo(0.2, -30 * s, dan.y), moveBy(1.2, 30 * s, 0), moveTo(0.2, 600 * s, dan.y)),
      );
    }
    const role = this.role_sp?.node;
    if (role) {
      role.stopAllActions();
      role.setScale(0);
      role.opacity = 255;
      role.runAction(sequence(scaleTo(0.2, 0.8), scaleTo(1.2, 1), fadeOut(0.1)));
    }
    this.node.active = true;
    this.unschedule(this._hide);
    this.scheduleOnce(this._hide, TURN_BANNER_SECONDS);
  }
}
