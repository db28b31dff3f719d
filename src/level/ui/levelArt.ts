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
