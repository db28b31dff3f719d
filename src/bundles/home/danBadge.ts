/**
 * The animated tier badge "dynamic/db/dan_badge" (data "_ske", atlas "_tex"): one armature with
 * the looping clips "hz1" to "hz7", one per tier. Each shows that tier's shield (the same picture
 * as the still badge) breathing and bobbing over a soft glow of its colour, a light flash across
 * the shield and sparkles that twinkle round it, more of them the higher the tier. The clips are
 * sampled at a low frame rate, so an idle screen with a badge redraws a few times a second.
 */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { comp, type NodeProps } from '../../engine/assets/build';
import { skeleton, skeletonAtlas } from '../../engine/assets/entries';
import {
  SkeletonAtlas,
  SkeletonData,
  type SkeletonClip,
  type SkeletonDataJson,
  type SkeletonPart,
} from '../../engine/assets/SkeletonData';
import { ArmatureDisplay } from '../../engine/gfx/ArmatureDisplay';
import { TIERS as TIER_COLOURS, badgeSvg as tierBadgeSvg } from './pvpArt';

/** The skeleton's asset path inside a bundle (the home and game bundles both carry it). */
export const DAN_BADGE = 'dynamic/db/dan_badge';
/** Side of one badge picture and of the armature's box. */
export const DAN_BADGE_SIZE = 160;

/** Prefab dependencies that hand a builder the badge's data and atlas. */
export const DAN_BADGE_DEPS = {
  danSke: [`${DAN_BADGE}_ske`, SkeletonData],
  danTex: [`${DAN_BADGE}_tex`, SkeletonAtlas],
} as const;

/** The badge's loaded assets, as a prefab builder receives them. */
export interface DanBadgeAssets {
  danSke: SkeletonData;
  danTex: SkeletonAtlas;
}

const S = DAN_BADGE_SIZE;
const TIERS = 7;
const SPARKLE = 48;
/** The shield's outline, shared with the still picture. */
const SHIELD = 'M80 18 L134 36 L128 98 Q120 132 80 150 Q40 132 32 98 L26 36 Z';

function inner(svg: string): string {
  return svg.replace(/^<svg[^>]*>/, '').replace('</svg>', '');
}

/** The atlas: badges in the first row, glows in the second, flash and sparkle in the third. */
function atlasSvg(): string {
  const badges = Array.from(
    { length: TIERS },
    (_, d) => `<g transform="translate(${d * S} 0)">${inner(tierBadgeSvg(d))}</g>`,
  ).join('');
  const glows = TIER_COLOURS.map(([body, , gem], d) => {
    const id = `glow${d}`;
    return (
      `<defs><radialGradient id="${id}"><stop offset="0" stop-color="${gem}" stop-opacity="0.9"/>` +
      `<stop offset="0.55" stop-color="${body}" stop-opacity="0.45"/>` +
      `<stop offset="1" stop-color="${body}" stop-opacity="0"/></radialGradient></defs>` +
      `<circle cx="${d * S + 80}" cy="${S + 80}" r="80" fill="url(#${id})"/>`
    );
  }).join('');
  const flash =
    `<defs><linearGradient id="flash" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset="0.45" stop-color="#fff" stop-opacity="0.95"/>` +
    `<stop offset="0.6" stop-color="#fff" stop-opacity="0"/></linearGradient></defs>` +
    `<path transform="translate(0 ${2 * S})" d="${SHIELD}" fill="url(#flash)"/>`;
  const c = SPARKLE / 2;
  const sparkle =
    `<g transform="translate(${S + c} ${2 * S + c})">` +
    `<circle r="${c * 0.45}" fill="#fff" opacity="0.35"/>` +
    `<path d="M0 -${c} Q3 -3 ${c} 0 Q3 3 0 ${c} Q-3 3 -${c} 0 Q-3 -3 0 -${c} Z" fill="#fff"/>` +
    `<circle r="4" fill="#fffbe0"/></g>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TIERS * S}" height="${3 * S}" ` +
    `viewBox="0 0 ${TIERS * S} ${3 * S}">${badges}${glows}${flash}${sparkle}</svg>`
  );
}

const REGIONS = {
  ...Object.fromEntries(
    Array.from({ length: TIERS }, (_, d) => [
      [`badge${d + 1}`, { x: d * S, y: 0, width: S, height: S }],
      [`glow${d + 1}`, { x: d * S, y: S, width: S, height: S }],
    ]).flat(),
  ),
  flash: { x: 0, y: 2 * S, width: S, height: S },
  sparkle: { x: S, y: 2 * S, width: SPARKLE, height: SPARKLE },
};

/** Where sparkles twinkle (relative to the badge centre) and when, per sparkle. */
const SPARKLES: readonly { x: number; y: number; at: number }[] = [
  { x: 40, y: 46, at: 0.3 },
  { x: -46, y: 10, at: 1.5 },
  { x: 30, y: -48, at: 2.2 },
];
const LOOP = 3;

function tierClip(d: number): SkeletonClip {
  // Bronze gets one sparkle, the top tier all three; the glow grows with the tier.
  const sparkles = Math.min(SPARKLES.length, 1 + Math.floor(d / 2));
  const glowTop = 90 + d * 22;
  const tracks: SkeletonClip['tracks'] = {
    body: [
      { t: 0, y: 0, scaleX: 1, scaleY: 1, ease: 'sine' },
      { t: LOOP / 2, y: 4, scaleX: 1.03, scaleY: 1.03, ease: 'sine' },
      { t: LOOP, y: 0, scaleX: 1, scaleY: 1 },
    ],
    [`badge${d + 1}`]: [{ t: 0, opacity: 255 }],
    [`glow${d + 1}`]: [
      { t: 0, opacity: glowTop * 0.55, scaleX: 0.92, scaleY: 0.92, ease: 'sine' },
      { t: LOOP / 2, opacity: glowTop, scaleX: 1.04, scaleY: 1.04, ease: 'sine' },
      { t: LOOP, opacity: glowTop * 0.55, scaleX: 0.92, scaleY: 0.92 },
    ],
    flash: [
      { t: 0, opacity: 0 },
      { t: 1.9, opacity: 0, ease: 'sine' },
      { t: 2.15, opacity: 200, ease: 'sine' },
      { t: 2.5, opacity: 0 },
    ],
  };
  SPARKLES.slice(0, sparkles).forEach((s, i) => {
    tracks[`sparkle${i + 1}`] = [
      { t: 0, opacity: 0, scaleX: 0.2, scaleY: 0.2, angle: 0 },
      { t: s.at, opacity: 0, scaleX: 0.2, scaleY: 0.2, angle: 0, ease: 'sine' },
      { t: s.at + 0.3, opacity: 255, scaleX: 1, scaleY: 1, angle: 45, ease: 'sine' },
      { t: s.at + 0.6, opacity: 0, scaleX: 0.3, scaleY: 0.3, angle: 90 },
    ];
  });
  return { duration: LOOP, playTimes: 0, frameRate: 15, tracks };
}

function badgeSkeleton(): SkeletonDataJson {
  const parts: SkeletonPart[] = [
    ...Array.from({ length: TIERS }, (_, d) => ({ name: `glow${d + 1}`, image: `glow${d + 1}`, opacity: 0 })),
    { name: 'body' },
    ...Array.from({ length: TIERS }, (_, d) => ({
      name: `badge${d + 1}`,
      image: `badge${d + 1}`,
      parent: 'body',
      opacity: 0,
    })),
    { name: 'flash', image: 'flash', parent: 'body', opacity: 0 },
    ...SPARKLES.map((s, i) => ({
      name: `sparkle${i + 1}`,
      image: 'sparkle',
      parent: 'body',
      x: s.x,
      y: s.y,
      opacity: 0,
    })),
  ];
  return {
    armatures: {
      Armature: {
        width: S,
        height: S,
        parts,
        clips: Object.fromEntries(Array.from({ length: TIERS }, (_, d) => [`hz${d + 1}`, tierClip(d)])),
        defaultClip: 'hz1',
      },
    },
  };
}

/** The badge's skeleton and atlas entries, under `DAN_BADGE`. */
export const danBadgeEntries: Record<string, AssetEntry> = {
  [`${DAN_BADGE}_ske`]: skeleton(async () => badgeSkeleton()),
  [`${DAN_BADGE}_tex`]: skeletonAtlas({
    size: { width: TIERS * S, height: 3 * S },
    svg: async () => atlasSvg(),
    regions: REGIONS,
  }),
};

/** A node spec of a `dan_db` badge `size` design pixels wide at `position` (no clip until a card is drawn). */
export function danBadgeSpec(assets: DanBadgeAssets, position: [number, number], size: number): NodeProps {
  return {
    position,
    size: [S, S],
    scale: size / S,
    components: [
      comp(ArmatureDisplay, { skeletonData: assets.danSke, atlas: assets.danTex, armatureName: 'Armature' }),
    ],
  };
}
