/** The record button's node: a dot while ready, a red square while recording, with its `RecordBtn`. */
import { comp, node } from '../../engine/assets/build';
import type { Node } from '../../engine/core/Node';
import { Graphics } from '../../engine/gfx/Graphics';
import { Button, Transition } from '../../engine/ui/Button';
import { RecordBtn } from './RecordBtn';

/** The screen recorder's button (TT and KS only; it hides itself elsewhere): a red dot while recording. */
export function recordButton(position: [number, number]): Node {
  const dot = (live: boolean) =>
    node(live ? 'recording' : 'normal', {
      active: !live,
      components: [
        comp(Graphics, {}, (g) => {
          g.fillColor = { r: 0, g: 0, b: 0, a: 110 };
          g.circle(0, 0, 36);
          g.fill();
          g.fillColor = live ? { r: 240, g: 60, b: 50, a: 255 } : { r: 255, g: 255, b: 255, a: 255 };
          if (live) g.roundRect(-12, -12, 24, 24, 4);
          else g.circle(0, 0, 14);
          g.fill();
        }),
      ],
    });
  const btn = node(
    'record_btn',
    {
      position,
      size: [80, 80],
      zIndex: 5,
      components: [comp(Button, { transition: Transition.SCALE, zoomScale: 0.92, duration: 0.08 })],
    },
    dot(false),
    dot(true),
  );
  btn.addComponent(RecordBtn);
  btn.on('click', () => btn.getComponent(RecordBtn)?.onClick());
  return btn;
}
