/**
 * The table's effects in the default bundle: "Prefab/effect/heart_break", a red heart whose two
 * halves crack apart, turn outwards, drop and fade (a skeletal clip played once).
 */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { prefab, skeleton, skeletonAtlas } from '../../engine/assets/entries';
import { comp, node } from '../../engine/assets/build';
import { SkeletonAtlas, SkeletonData, type SkeletonDataJson } from '../../engine/assets/SkeletonData';
import { ArmatureDisplay } from '../../engine/gfx/ArmatureDisplay';

/**
 * Side in pixels of the square cell of one half. The atlas is two cells wide, 192 by 96, and the
 * skeleton shows each cell at 56 by 56.
 */
const S = 96;

/** Paints the two halves of a heart side by side, each S × S. */
function paintHalves(ctx: CanvasRenderingContext2D): void {
  // Makes the outline without painting it: from the bottom tip at (48, 84.48) up the left side to
  // the notch at (48, 24.96), then down the right side.
  const heart = (): void => {
    ctx.beginPath();
    ctx.moveTo(S / 2, S * 0.88);
    ctx.bezierCurveTo(S * 0.1, S * 0.6, S * 0.02, S * 0.3, S * 0.26, S * 0.16);
    ctx.bezierCurveTo(S * 0.4, S * 0.08, S * 0.48, S * 0.18, S / 2, S * 0.26);
    ctx.bezierCurveTo(S * 0.52, S * 0.18, S * 0.6, S * 0.08, S * 0.74, S * 0.16);
    ctx.bezierCurveTo(S * 0.98, S * 0.3, S * 0.9, S * 0.6, S / 2, S * 0.88);
    ctx.closePath();
  };
  // Both passes paint the whole heart but clip it to one side of the same zigzag, so the halves
  // fit together exactly at the start of the clip.
  for (const [i, left] of [
    [0, true],
    [1, false],
  ] as const) {
    // Clips add up, so without the save and restore the second half would be clipped by the first
    // one's region as well.
    ctx.save();
    ctx.translate(i * S, 0);
    ctx.beginPath();
    // The crack: a zigzag down the middle.
    const zig = [S / 2, S * 0.26, S * 0.44, S * 0.42, S * 0.56, S * 0.58, S * 0.46, S * 0.74, S / 2, S * 0.9];
    if (left) {
      ctx.moveTo(0, 0);
      for (let k = 0; k < zig.length; k += 2) ctx.lineTo(zig[k]!, zig[k + 1]!);
      ctx.lineTo(0, S);
    } else {
      ctx.moveTo(S, 0);
      for (let k = 0; k < zig.length; k += 2) ctx.lineTo(zig[k]!, zig[k + 1]!);
      ctx.lineTo(S, S);
    }
    ctx.closePath();
    // The clip has to be taken before heart() runs, because that begins a new path and discards
    // the zigzag.
    ctx.clip();
    heart();
    // The gradient lies in cell coordinates and is equal in both passes, so the colours run on
    // across the crack.
    const g = ctx.createRadialGradient(S * 0.35, S * 0.3, S * 0.05, S / 2, S / 2, S * 0.55);
    g.addColorStop(0, '#ff8a8a');
    g.addColorStop(0.6, '#e5262f');
    g.addColorStop(1, '#8e0d14');
    ctx.fillStyle = g;
    ctx.fill();
    ctx.lineWidth = 4;
    ctx.strokeStyle = '#ffffff';
    // Strokes the heart's outline and not the clip path, so the cracked edge gets no white line.
    ctx.stroke();
    ctx.restore();
  }
}

/**
 * Track names must match part names, and part images must match the atlas regions. The right track
 * mirrors the left one in x and angle, ending at 18 against -18.
 */
const data: SkeletonDataJson = {
  armatures: {
    Armature: {
      width: 64,
      height: 64,
      parts: [
        { name: 'left', image: 'left', width: 56, height: 56 },
        { name: 'right', image: 'right', width: 56, height: 56 },
      ],
      clips: {
        play: {
          duration: 0.7,
          playTimes: 1,
          tracks: {
            left: [
              { t: 0, x: 0, y: 0, angle: 0, opacity: 255 },
              { t: 0.12, x: -3, y: 0, angle: 8 },
              { t: 0.7, x: -18, y: -34, angle: 34, opacity: 0 },
            ],
            right: [
              { t: 0, x: 0, y: 0, angle: 0, opacity: 255 },
              { t: 0.12, x: 3, y: 0, angle: -8 },
              { t: 0.7, x: 18, y: -34, angle: -34, opacity: 0 },
            ],
          },
        },
      },
    },
  },
};

/** The entries, spread by the bundle index. */
export const tableEffectEntries: Record<string, AssetEntry> = {
  'Prefab/effect/heart_break_ske': skeleton(data),
  'Prefab/effect/heart_break_tex': skeletonAtlas({
    size: { width: 2 * S, height: S },
    regions: { left: { x: 0, y: 0, width: S, height: S }, right: { x: S, y: 0, width: S, height: S } },
    paint: paintHalves,
  }),
  'Prefab/effect/heart_break': prefab(
    (d) =>
      node('heart_break', {
        components: [
          comp(ArmatureDisplay, {
            skeletonData: d.ske,
            atlas: d.tex,
            armatureName: 'Armature',
            animationName: 'play',
            playTimes: 1,
          }),
        ],
      }),
    {
      ske: ['Prefab/effect/heart_break_ske', SkeletonData],
      tex: ['Prefab/effect/heart_break_tex', SkeletonAtlas],
    },
  ),
};
