/**
 * `TableItem`: one tab of a `Table`, with a bright and a grey look that cross-fade. A later switch
 * stops the fades of an earlier one, so a tab always ends in the look of its last `setBright`.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { fadeTo, hide, sequence } from '../../engine/anim/actions';

/** A tab with two looks: `brightNode` (child "bright") and `grayNode` (child "gray"). */
@registerClass('TableItem')
export class TableItem extends Component {
  /** The look shown while the tab is chosen; the child "bright" when empty. */
  brightNode: Node | null = null;
  /** The look shown otherwise; the child "gray" when empty. */
  grayNode: Node | null = null;

  /** The bright look now (the property, else the child "bright"). */
  get bright(): Node | null {
    return this.brightNode ?? this.node?.getChildByName('bright') ?? null;
  }

  /** The grey look now (the property, else the child "gray"). */
  get gray(): Node | null {
    return this.grayNode ?? this.node?.getChildByName('gray') ?? null;
  }

  /** Shows one look (fading to 255 over `duration` s) and fades the other to 0, then hides it. */
  setBright(bright: boolean, duration: number): void {
    const shown = bright ? this.bright : this.gray;
    const hidden = bright ? this.gray : this.bright;
    shown?.stopAllActions();
    hidden?.stopAllActions();
    if (shown) {
      shown.active = true;
      if (duration > 0) shown.runAction(fadeTo(duration, 255));
      else shown.opacity = 255;
    }
    if (hidden?.active) {
      if (duration > 0) hidden.runAction(sequence(fadeTo(duration, 0), hide()));
      else {
        hidden.opacity = 0;
        hidden.active = false;
      }
    }
  }
}
