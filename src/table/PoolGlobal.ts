/**
 * The table's static constants: ball size, the ratios that turn a shot into physics, drawing
 * order, the sixteen ball colours and the names of the table and cue assets. Every reader takes
 * `radius` at the time of use, so a change at run time reaches every later ball, cast and layout.
 */
import { cueResOf } from './cueRows';

/** Ball colours by number; entry 0 is the cue ball. */
const BALL_COLORS: readonly string[] = [
  '#ffffff',
  '#ffd800',
  '#1e18e5',
  '#b60b0b',
  '#791c9b',
  '#ff9600',
  '#217005',
  '#854023',
  '#101010',
  '#ffd800',
  '#1e18e5',
  '#b60b0b',
  '#791c9b',
  '#ff9600',
  '#217005',
  '#854023',
];

/** Cue ids whose pictures ship with the newbie bundle. */
const NEWBIE_CUES: ReadonlySet<number> = new Set([0, 6]);

function clampInt(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, Math.round(v)));
}

/** Static constants and asset names of the table; never instantiated. */
export class PoolGlobal {
  private constructor() {}

  /** Ball radius in table units; settable at run time (the cheat panel). */
  static radius = 18;
  /** Factor on the radius for balls swept by the aim cast. */
  static readonly ballCastRatio = 0.9805;
  /** Factor on the radius for overlap tests of the ball in hand and the aim cast. */
  static readonly ballOverlapRatio = 1.005;
  /** Mass from which a ball's density is derived. */
  static readonly mass = 0.886;
  /** Impulse per unit of stored roll. */
  static readonly inertia = 4;
  /** Restitution of every ball-cushion contact. */
  static readonly cushionRestitution = 0.7;
  /** Impulse per unit of shot force. */
  static readonly forceRatio = 2300;
  /** Sideways offset of the strike point, table units, per unit of side spin. */
  static readonly englishRatio = 32;
  /** Stored roll per unit of top or back spin times force. */
  static readonly rollRatio = 200;
  /** Height of the light above a ball; a reset ball gets the light at (0, 0, lightZ). */
  static readonly lightZ = 800;
  /** Highest table number. */
  static readonly tableNumber = 11;

  /** Shadow of a potting ball. */
  static readonly pottedBallShadowZIndex = 6;
  /** Picture of a potting ball. */
  static readonly pottedBallZIndex = 7;
  /** Highlight of a potting ball. */
  static readonly pottedBallHighlightZIndex = 8;
  /** The table picture. */
  static readonly tableZIndex = 9;
  /** The target ring of the daily challenge. */
  static readonly challengeIndex = 10;
  /** The sight line. */
  static readonly sightLineZIndex = 11;
  /** Ball-in-hand tips. */
  static readonly moveBallTipsZIndex = 11;
  /** Shadow of a ball on the table. */
  static readonly ballShadowZIndex = 12;
  /** Picture of a ball on the table. */
  static readonly ballZIndex = 13;
  /** Highlight of a ball on the table (also the ball thumbnails of the panels). */
  static readonly ballHighlightZIndex = 14;
  /** Target-hint ring. */
  static readonly targetHintZIndex = 17;
  /** The hand of the ball in hand. */
  static readonly moveBallHandZIndex = 18;
  /** The sight line's forbidden-ball mark. */
  static readonly forbidZIndex = 18;
  /** The cue stick. */
  static readonly ballCueZIndex = 19;

  /** The table prefab of an index: index 0 (every game's table) is "table1"; clamped to 1..tableNumber. */
  static getTableRes(index: number): string {
    return 'game_newbie://dynamic/prefab_item/table' + clampInt(index + 1, 1, PoolGlobal.tableNumber);
  }

  /** The cue stick prefab of a cue id. */
  static getCueRes(cueId: number): string {
    const bundle = NEWBIE_CUES.has(cueId) ? 'game_newbie' : 'game';
    return `${bundle}://dynamic/prefab_cue/Qiugan_${cueResOf(cueId)}`;
  }

  /** The upright stick picture of a cue id, the one its stick prefab is built from. */
  static getCuePictureRes(cueId: number): string {
    const bundle = NEWBIE_CUES.has(cueId) ? 'game_newbie' : 'game';
    return `${bundle}://dynamic/texture_cue/Qiugan_${cueResOf(cueId)}_pic`;
  }

  /** The cue thumbnail picture of a cue id. */
  static getCueThumbRes(cueId: number): string {
    const bundle = NEWBIE_CUES.has(cueId) ? 'game_newbie' : 'game';
    return `${bundle}://dynamic/texture_cue/cue_${cueResOf(cueId)}`;
  }

  /** The cue level badge picture (default bundle), level clamped to 1..5. */
  static getCueLevelRes(level: number): string {
    return 'Texture/球杆级别/球杆级别_0' + clampInt(level, 1, 5);
  }

  /** The colour of ball n; a number with no entry gives white. */
  static getBallColor(n: number): string {
    return (Number.isInteger(n) ? BALL_COLORS[n] : undefined) ?? BALL_COLORS[0];
  }
}
