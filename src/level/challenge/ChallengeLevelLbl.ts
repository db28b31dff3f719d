/** `ChallengeLevelLbl`: the challenge's progress label ("1/2"). */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import { Label } from '../../engine/ui/Label';

/** The progress label of the challenge. */
@registerClass('ChallengeLevelLbl')
export class ChallengeLevelLbl extends Component {
  /** The label written to; the node's own when unset. */
  label: Label | null = null;

  /** Writes the text. */
  setString(text: string): void {
    const l = this.label ?? this.node.getComponent(Label);
    if (l) l.string = text;
  }
}
