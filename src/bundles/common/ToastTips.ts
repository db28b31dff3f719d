/**
 * `ToastTips`: the toast node's component. `setString` shows the text in the child "label" and
 * fits the rounded panel "bg" around it (at least 240 wide), so long and short toasts both look
 * framed; the text wraps at 600 design pixels.
 */
import { Component } from '../../engine/core/Component';
import { registerClass } from '../../engine/core/ClassRegistry';
import { Label } from '../../engine/ui/Label';
import { Overflow } from '../../engine/ui/labelLayout';

/** Widest a toast's text runs before it wraps. */
export const TOAST_MAX_TEXT_WIDTH = 600;

/** Shows a toast's text on its panel. */
@registerClass('ToastTips')
export class ToastTips extends Component {
  /** Puts `text` into the label and sizes the panel around it. */
  setString(text: string): void {
    const labelNode = this.node.getChildByName('label');
    const bg = this.node.getChildByName('bg');
    const label = labelNode?.getComponent(Label);
    if (!labelNode || !label) return;
    label.overflow = Overflow.NONE;
    label.string = text;
    label.updateRenderData(true);
    if (labelNode.width > TOAST_MAX_TEXT_WIDTH) {
      label.overflow = Overflow.RESIZE_HEIGHT;
      labelNode.width = TOAST_MAX_TEXT_WIDTH;
      label.updateRenderData(true);
    }
    const w = Math.max(240, labelNode.width + 80);
    const h = Math.max(84, labelNode.height + 40);
    bg?.setContentSize(w, h);
    this.node.setContentSize(w, h);
  }
}
