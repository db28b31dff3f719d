/**
 * The home bundle's skeletal files: the seven rigged role figures of `roleRig.ts`
 * ("dynamic/db/renwu1_1" to "_7", each looping "newAnimation": breathing, a nod, a blink), the
 * level-up burst "dynamic/db/effect_shengji" (clips "sj1" for objects and "sj2" for the role, each
 * with the frame event "event1" where the picture changes), the experience gain
 * "dynamic/db/upgrade_gain" (clips "+1", "+2", "+5", "+10") and the animated tier badge
 * "dynamic/db/dan_badge" of `danBadge.ts`.
 */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { skeleton, skeletonAtlas } from '../../engine/assets/entries';
import type { SkeletonDataJson } from '../../engine/assets/SkeletonData';
import { danBadgeEntries } from './danBadge';
import { ROLE_RIG_ATLAS_SIZE, roleRigAtlasSvg, roleRigRegions, roleRigSkeleton } from './roleRig';

/**
 * Builds one armature whose two clips share the ring, glow and stars and differ only in the word
 * they show. Parts start at opacity 0, so whatever a clip has no track for stays invisible.
 */
function burstSkeleton(): SkeletonDataJson {
  const star = (name: string, x: number, y: number) => ({
    name,
    shape: 'circle' as const,
    width: 18,
    height: 18,
    color: [255, 230, 90, 255],
    opacity: 0,
    x,
    y,
  });
  const stars = [star('s1', -80, 40), star('s2', 80, 60), star('s3', -40, 110), star('s4', 60, -10)];
  // Stars fly out from a common point above the origin, then drift further while fading. For s1 at
  // (-80, 40) the keys go from (0, 30) to (-80, 40) at 0.35 and on to (-104, 80) at 0.9. Both
  // clips reuse these tracks, keyed by part name.
  const starTracks = Object.fromEntries(
    stars.map((s) => [
      s.name,
      [
        { t: 0, opacity: 0, scaleX: 0.2, scaleY: 0.2, x: 0, y: 30 },
        { t: 0.35, opacity: 255, scaleX: 1, scaleY: 1, x: s.x, y: s.y },
        { t: 0.9, opacity: 0, scaleX: 0.4, scaleY: 0.4, x: s.x * 1.3, y: s.y + 40 },
      ],
    ]),
  );
  // `word` is the name of the text part to animate and must match one in `parts`. The event at
  // 0.35 falls on the key where the stars are fully opaque and the ring is still bright at 220, so
  // a picture swapped then is changed under the burst. Moving one of these times means moving the
  // others.
  const clip = (word: string) => ({
    duration: 1,
    playTimes: 1,
    events: [{ t: 0.35, name: 'event1' }],
    tracks: {
      ring: [
        { t: 0, opacity: 255, scaleX: 0.2, scaleY: 0.2 },
        { t: 0.35, opacity: 220, scaleX: 1.4, scaleY: 1.4 },
        { t: 0.7, opacity: 0, scaleX: 2, scaleY: 2 },
      ],
      glow: [
        { t: 0, opacity: 0 },
        { t: 0.3, opacity: 200 },
        { t: 0.8, opacity: 0 },
      ],
      [word]: [
        { t: 0.2, opacity: 0, y: 40, scaleX: 0.5, scaleY: 0.5 },
        { t: 0.4, opacity: 255, y: 90, scaleX: 1.15, scaleY: 1.15 },
        { t: 0.55, scaleX: 1, scaleY: 1 },
        { t: 1, opacity: 0, y: 130 },
      ],
      ...starTracks,
    },
  });
  return {
    armatures: {
      Armature: {
        width: 300,
        height: 300,
        parts: [
          {
            name: 'glow',
            shape: 'ellipse',
            width: 260,
            height: 120,
            color: [255, 240, 160, 160],
            opacity: 0,
            y: 20,
          },
          {
            name: 'ring',
            shape: 'circle',
            width: 160,
            height: 160,
            color: [255, 215, 80, 120],
            opacity: 0,
            y: 40,
          },
          ...stars,
          { name: 'up', text: '升级!', fontSize: 54, color: [255, 200, 40, 255], opacity: 0, y: 90 },
          { name: 'role', text: '换新形象!', fontSize: 44, color: [255, 200, 40, 255], opacity: 0, y: 90 },
        ],
        clips: { sj1: clip('up'), sj2: clip('role') },
      },
    },
  };
}

/**
 * Each gain string is at once the part's name, its text, the clip's name and the key of its track,
 * so a new amount needs only a new entry in the list. A clip animates its own part alone and the
 * other three stay at opacity 0. The text pops to 1.1, settles at 1, then rises to y 60 as it
 * fades out by 0.8, the clip's end.
 */
function gainSkeleton(): SkeletonDataJson {
  const gains = ['+1', '+2', '+5', '+10'];
  return {
    armatures: {
      Armature: {
        width: 120,
        height: 60,
        parts: gains.map((g) => ({ name: g, text: g, fontSize: 44, color: [90, 220, 90, 255], opacity: 0 })),
        clips: Object.fromEntries(
          gains.map((g) => [
            g,
            {
              duration: 0.8,
              playTimes: 1,
              tracks: {
                [g]: [
                  { t: 0, opacity: 0, y: 0, scaleX: 0.6, scaleY: 0.6 },
                  { t: 0.15, opacity: 255, y: 20, scaleX: 1.1, scaleY: 1.1 },
                  { t: 0.3, scaleX: 1, scaleY: 1 },
                  { t: 0.8, opacity: 0, y: 60 },
                ],
              },
            },
          ]),
        ),
      },
    },
  };
}

/**
 * Created once when the module loads and shared by the seven role skeletons, whose image parts
 * must therefore all name regions from this one set.
 */
const roleAtlas = skeletonAtlas({
  size: ROLE_RIG_ATLAS_SIZE,
  // Wrapped in a function so that the picture's markup is generated when it is asked for, while
  // the regions are computed at load.
  svg: async () => roleRigAtlasSvg(),
  regions: roleRigRegions(),
});

/**
 * The burst and gain parts are plain shapes and text with no image, so their atlas needs no
 * regions and paints nothing. Each call makes a separate entry.
 */
const emptyAtlas = () =>
  skeletonAtlas({ size: { width: 2, height: 2 }, regions: {}, paint: () => undefined });

/** The skeletal entries of the home bundle. */
export const homeSkeletonEntries: Record<string, AssetEntry> = {
  ...Object.fromEntries(
    Array.from({ length: 7 }, (_, i) => [
      [`dynamic/db/renwu1_${i + 1}_ske`, skeleton(async () => roleRigSkeleton(i))],
      // One atlas entry under seven names: the parts picture is drawn once.
      [`dynamic/db/renwu1_${i + 1}_tex`, roleAtlas],
    ]).flat(),
  ),
  'dynamic/db/effect_shengji_ske': skeleton(burstSkeleton()),
  'dynamic/db/effect_shengji_tex': emptyAtlas(),
  'dynamic/db/upgrade_gain_ske': skeleton(gainSkeleton()),
  'dynamic/db/upgrade_gain_tex': emptyAtlas(),
  ...danBadgeEntries,
};
