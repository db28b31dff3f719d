/**
 * The "default" bundle: the game's sound clips under "effe/<sound id>" and the other shared assets
 * of the game. Each owner keeps its entries in its own file, spread in here.
 */
import { defineBundle } from '../../engine/assets/Bundle';
import { levelEntries } from './levelEntries';
import { soundEntries } from './soundEntries';
import { frameEntries } from './frameEntries';
import { loadingEntries } from './loading';
import { tableEffectEntries } from './tableEffects';
import { prizePictureEntries } from './prizeArt';
import { cueLevelPictureEntries, emojiPictureEntries } from '../home/skin2Art';
import { fakeBannerEntries } from '../common/adArt';

export default defineBundle({
  ...soundEntries,
  ...levelEntries,
  ...frameEntries,
  ...loadingEntries,
  ...tableEffectEntries,
  ...prizePictureEntries,
  ...emojiPictureEntries,
  ...cueLevelPictureEntries,
  ...fakeBannerEntries,
});
