/** The newbie guide's steps in their fixed order; the stored value is the next step to do. */
export enum GuideStep {
  Level1 = 0,
  NextLevel = 1,
  Level2 = 2,
  PvpOpen = 3,
  Pvp = 4,
  SuperLine = 5,
  Upgrade = 6,
  Finished = 7,
}
