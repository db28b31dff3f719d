/**
 * The drawn look shared by the single-player screens: the game's dialog art (rounded panels with a
 * drop shadow, pill buttons, the dim mask, labels), kept with the frame's layers.
 */
export {
  DialogColors as LevelColors,
  buttonSpec,
  labelSpec,
  maskSpec,
  paintButton,
  paintPanel,
} from '../../frame/ui/art/dialogArt';

/** How far below the top edge of the visible area the level scene's top row (pause, level) sits. */
export const TOP_BAR_OFFSET = 70;
