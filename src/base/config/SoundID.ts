/** Sound ids; each id is its own value and also the clip's file name under "effe/" in the default bundle. */
export const SoundID = Object.freeze({
  bgm: 'bgm',
  btn: 'btn',
  fail: 'fail',
  gem: 'gem',
  coins: 'coins',
  victory1: 'victory1',
  open_gift: 'open_gift',
  right: 'right',
  error: 'error',
  UpgradeBuilding: 'UpgradeBuilding',
  UpgradeRole: 'UpgradeRole',
  Collide: 'Collide',
  HeartBreak: 'HeartBreak',
  Particle: 'Particle',
  Hit: 'Hit',
  Pocket0: 'Pocket0',
  Pocket1: 'Pocket1',
  Pocket2: 'Pocket2',
  Pocket3: 'Pocket3',
  Tuning: 'Tuning',
  YourTurn: 'YourTurn',
  countDown: 'countDown',
} as const);

/** One sound id. */
export type SoundID = (typeof SoundID)[keyof typeof SoundID];

/** The asset path of a sound's clip in the default bundle. */
export function soundClipPath(id: SoundID): string {
  return 'effe/' + id;
}
