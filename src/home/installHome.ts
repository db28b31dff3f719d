/** Puts the home subsystem's hooks in place at program start: the cue table's rows for the table. */
import { SkinLogic } from '../player/skin/SkinLogic';

/** Registers the home subsystem's hooks (the skin logic registers its cue rows when made). */
export function installHome(): void {
  void SkinLogic.instance;
}
