/**
 * The scene of the break benchmark, in world pixels: a portrait table with a cushion box on every
 * side, fifteen racked balls and a cue ball struck straight up the table at the fastest speed the
 * game gives a ball (7800 px/s, twice the hardest break). Both runners build exactly this, in this
 * order, so the two worlds see the same bodies, fixtures and contacts.
 */

/** Ball radius in pixels. */
export const BALL_RADIUS = 18;
/** Inner size of the table in pixels. */
export const TABLE = Object.freeze({ width: 600, height: 1100 });
/** Thickness of each cushion box in pixels. */
export const CUSHION_THICKNESS = 40;
/** Speed of the struck cue ball, pixels per second, straight up. */
export const STRIKE_SPEED = 7800;

/** Material of a ball: density from a 0.886 kg ball at 32 px/m, light friction, lively bounce. */
export const BALL_MATERIAL = Object.freeze({
  density: 0.886 / (Math.PI * (BALL_RADIUS / 32) ** 2),
  friction: 0.1,
  restitution: 0.95,
  linearDamping: 0.8,
  angularDamping: 0.8,
});

/** Material of a cushion. */
export const CUSHION_MATERIAL = Object.freeze({ friction: 0.2, restitution: 0.7 });

/** A static cushion box: centre and half extents in pixels. */
export interface CushionSpec {
  x: number;
  y: number;
  halfWidth: number;
  halfHeight: number;
}

/** A ball: centre in pixels; the cue ball is the first. */
export interface BallSpec {
  x: number;
  y: number;
}

/** The four cushions round the table, centred on the origin. */
export function cushions(): CushionSpec[] {
  const hw = TABLE.width / 2;
  const hh = TABLE.height / 2;
  const t = CUSHION_THICKNESS / 2;
  return [
    { x: 0, y: hh + t, halfWidth: hw + 2 * t, halfHeight: t },
    { x: 0, y: -hh - t, halfWidth: hw + 2 * t, halfHeight: t },
    { x: -hw - t, y: 0, halfWidth: t, halfHeight: hh },
    { x: hw + t, y: 0, halfWidth: t, halfHeight: hh },
  ];
}

/** The cue ball (first) and a fifteen-ball triangle whose apex faces it, with hairline gaps. */
export function balls(): BallSpec[] {
  const r = BALL_RADIUS;
  const gap = 0.05;
  const out: BallSpec[] = [{ x: 1.5, y: -TABLE.height / 4 }];
  const apexY = TABLE.height / 4;
  const dy = ((2 * r + gap) * Math.sqrt(3)) / 2;
  for (let row = 0; row < 5; row++) {
    for (let k = 0; k <= row; k++) {
      out.push({ x: (k - row / 2) * (2 * r + gap), y: apexY + row * dy });
    }
  }
  return out;
}
