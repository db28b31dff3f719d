/**
 * `ObjectsPanel`: the base of the target-ball panels, by which the rules find a panel under their
 * node. While the panel exists it hears `CLOSE_SCENE` and gives its pooled nodes back
 * (`_onCloseScene`) when the closing scene contains it.
 */
import { Component } from '../../engine/core/Component';
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { eventBus } from '../../engine/core/eventBus';
import { EventID } from '../../base/config/EventID';

/** The target-ball panel's three operations and its scene-close clean-up. */
@registerClass('ObjectsPanel')
export abstract class ObjectsPanel extends Component {
  /** Shows exactly the listed balls. */
  abstract setBalls(list: readonly number[]): Promise<void>;
  /** Ticks a shown ball. */
  abstract setBallPotted(ballNum: number): Promise<void>;
  /** Takes a ball's tick away again. */
  abstract setBallInTable(ballNum: number): void;
  /** Gives every pooled node back. */
  abstract _onCloseScene(): void;

  protected override onLoad(): void {
    eventBus.on(EventID.CLOSE_SCENE, this._closeHandler, this);
  }

  protected override onDestroy(): void {
    eventBus.off(EventID.CLOSE_SCENE, this._closeHandler, this);
  }

  private _closeHandler(scene: Node | null): void {
    if (scene && (scene === this.node || this.node.isChildOf(scene))) this._onCloseScene();
  }
}
