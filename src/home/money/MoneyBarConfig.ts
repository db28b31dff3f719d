/** What a money kind tells its counters: its event, fly icon, shown value, floating text, sound and colour. */
import type { SoundID } from '../../base/config/SoundID';
import type { MoneyID } from './MoneyID';

/** One money kind, registered once at start-up. */
export interface MoneyBarConfig {
  id: MoneyID;
  /** The `EventID` name whose emissions announce a change. */
  eventId: string;
  /** Asset name of the fly prefab (default bundle). */
  animName: string;
  /** The text the counter shows. */
  valueFunc: () => string;
  /** The floating text of a notice's value. */
  incValueFormatFunc: (value: number) => string;
  /** The sound of an animated notice. */
  soundId: SoundID;
  /** The colour of the floating text. */
  color: string;
}
