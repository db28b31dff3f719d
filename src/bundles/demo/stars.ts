/** Skeleton data and atlas of the demo's spinning stars, in the engine's own clip format. */
import type { SkeletonDataJson } from '../../engine/assets/SkeletonData';

/**
 * Six parts that share one image, 60 degrees apart on a circle of radius 118: star0 at (118, 0),
 * star1 at about (59, 102). With half a part's width, 17, they reach 135, inside the armature's
 * half size of 140.
 */
const parts = [0, 1, 2, 3, 4, 5].map((i) => ({
  name: `star${i}`,
  image: 'star',
  width: 34,
  height: 34,
  x: Math.cos((i * Math.PI) / 3) * 118,
  y: Math.sin((i * Math.PI) / 3) * 118,
}));

/** One armature, "Armature", with the looping clip "spin" and the one-shot clip "pop". */
export const starsSkeleton: SkeletonDataJson = {
  armatures: {
    Armature: {
      width: 280,
      height: 280,
      defaultClip: 'spin',
      parts,
      clips: {
        spin: {
          duration: 2,
          playTimes: 0,
          tracks: Object.fromEntries(
            parts.map((p, i) => {
              const keys = [];
              // Nine keys for eight steps: the last one is a full turn after the first, with the
              // same place and opacity, so the loop closes without a jump.
              for (let k = 0; k <= 8; k++) {
                // Star 1 at k = 2 stands at 60 + 90 = 150 degrees, about (-102, 59), half a second
                // into the clip.
                const a = (i * Math.PI) / 3 + (k / 8) * Math.PI * 2;
                keys.push({
                  t: (k / 8) * 2,
                  x: Math.cos(a) * 118,
                  y: Math.sin(a) * 118,
                  angle: k * 45,
                  opacity: k % 2 ? 160 : 255,
                });
              }
              return [p.name, keys];
            }),
          ),
          events: [{ t: 1, name: 'half' }],
        },
        pop: {
          duration: 0.5,
          tracks: Object.fromEntries(
            parts.map((p) => [
              p.name,
              [
                { t: 0, scaleX: 0, scaleY: 0 },
                { t: 0.5, scaleX: 1, scaleY: 1 },
              ],
            ]),
          ),
        },
      },
    },
  },
};

/** Paints the atlas: one five-pointed star in a 64 x 64 picture. */
export function paintStars(ctx: CanvasRenderingContext2D): void {
  ctx.fillStyle = '#fff2a8';
  ctx.strokeStyle = '#f0a020';
  ctx.lineWidth = 3;
  ctx.beginPath();
  // Ten corners, 36 degrees apart, alternate between radius 28 and 12. The first points straight
  // up, at (32, 4), as y grows downwards on a canvas.
  for (let i = 0; i < 10; i++) {
    const r = i % 2 ? 12 : 28;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const x = 32 + Math.cos(a) * r;
    const y = 32 + Math.sin(a) * r;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
}
