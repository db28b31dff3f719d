/**
 * `LevelLbl`: the level number in the level scene's head-up display: the live level scene's
 * current level plus 1, shown when it starts and on every `LOAD_PUZZLE`; unchanged while no level
 * scene exists.
 */
import { registerClass } from '../engine/core/ClassRegistry';
import { Component } from '../engine/core/Component';
import { eventBus } from '../engine/core/eventBus';
import { Label } from '../engine/ui/Label';
import { EventID } from '../base/config/EventID';
import { currentGameLevel } from './rule/currentGame';

/** The level number label. */
@registerClass('LevelLbl')
export class LevelLbl extends Component {
  protected override start(): void {
    this.refresh();
    eventBus.on(EventID.LOAD_PUZZLE, this.refresh, this);
  }

  protected override onDestroy(): void {
    eventBus.targetOff(this);
  }

  /** Shows the current level + 1 when a level scene is live. */
  refresh(): void {
    const level = currentGameLevel();
    const label = this.getComponent(Label);
    if (level !== undefined && label) label.string = `第${level + 1}关`;
  }
}
