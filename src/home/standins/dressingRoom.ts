/** Stand-in for the dressing room until it is built: its tabs answer "即将开放". */
import { comingSoon } from './comingSoon';

/** The dressing room's tabs the home screen opens. */
export enum Skin2Type {
  Role = 0,
  Cue = 1,
}

/** The dressing room's entry. */
export const Skin2Layer = {
  /** Opens the dressing room on a tab (not built yet). */
  show(_type: Skin2Type): Promise<void> {
    return comingSoon('换装');
  },
};
