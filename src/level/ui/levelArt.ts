/**
 * The drawn look shared by the single-player screens: the game's dialog art (rounded panels with a
 * drop shadow, pill buttons, the dim mask, labels), kept with the frame's layers.
 */
import type { Graphics } from '../../engine/gfx/Graphics';

export {
  DialogColors as LevelColors,
  buttonSpec,
  labelSpec,
  maskSpec,
  paintButton,
  paintPanel,
} from '../../frame/ui/art/dialogArt';

/** Paints a green tick centred on its node, `size` wide (the achieved mark of a check box). */
export function paintCheckMark(g: Graphics, size = 28): void {
  const k = size / 28;
  g.strokeColor = { r: 40, g: 170, b: 70, a: 255 };
  g.lineWidth = 7 * k;
  g.moveTo(-12 * k, 0);
  g.lineTo(-3 * k, -10 * k);
  g.lineTo(14 * k, 12 * k);
  g.stroke();
}

/** How far below the top edge of the visible area the level scene's top row (pause, level) sits. */
export const TOP_BAR_OFFSET = 70;
