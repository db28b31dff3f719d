/** The six wearable kinds of the dressing room, also the order of its tabs. */
export enum Skin2Type {
  Role = 0,
  Cue = 1,
  PotEffect = 2,
  HitEffect = 3,
  AvatarBorder = 4,
  Emoji = 5,
}
