/**
 * The cue sticks of the game bundle: every cue look but the two newbie ones (pictures 7 and 14,
 * which ship with the newbie bundle), each as its stick prefab "dynamic/prefab_cue/Qiugan_" + res
 * and its thumbnail "dynamic/texture_cue/cue_" + res.
 */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { cueEntries } from '../game_newbie/controls';
import { CUE_PICTURE_NUMBERS } from '../game_newbie/cueArt';

/** Picture numbers shipped with the newbie bundle instead. */
const NEWBIE_PICTURES: ReadonlySet<number> = new Set([7, 14]);

/** The cue entries, spread by the bundle index. */
export const cueEntriesOfGame: Record<string, AssetEntry> = Object.assign(
  {},
  ...CUE_PICTURE_NUMBERS.filter((res) => !NEWBIE_PICTURES.has(res)).map((res) => cueEntries(res)),
) as Record<string, AssetEntry>;
