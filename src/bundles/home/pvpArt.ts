/**
 * The versus pictures of the home bundle: the seven tier badges ("段位1_大" to "段位7_大") and the
 * characters' small pictures ("轮到_角色_1" to "轮到_角色_7", in the looks of the role models),
 * drawn as SVG.
 */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { svgPicture } from '../../engine/assets/entries';
import { headSvg, ROLE_LOOKS, type RoleLook, SKIN } from './roleRig';

/** Tier colours from bronze to the top tier: body, rim, gem. */
export const TIERS: readonly [string, string, string][] = [
  ['#b9835a', '#6e4424', '#f3d2b0'],
  ['#c8d2dc', '#6f7d8c', '#ffffff'],
  ['#f2c14e', '#a8741a', '#fff3c2'],
  ['#5fd3c4', '#1f7f78', '#d8fff8'],
  ['#6fa8ff', '#2a52b8', '#e0ecff'],
  ['#c27bff', '#6a2cb8', '#f3e2ff'],
  ['#ff6f61', '#a8231a', '#ffe6a8'],
];

/** A shield badge with as many gems as the tier's rank. */
export function badgeSvg(dan: number): string {
  const [body, rim, gem] = TIERS[dan];
  const gems = Array.from({ length: Math.min(dan + 1, 5) }, (_, i) => {
    const n = Math.min(dan + 1, 5);
    const x = 80 + (i - (n - 1) / 2) * 22;
    return `<circle cx="${x}" cy="44" r="8" fill="${gem}" stroke="${rim}" stroke-width="3"/>`;
  }).join('');
  const wings =
    dan >= 5
      ? `<path d="M18 70 Q2 40 20 22 Q26 52 44 64 Z" fill="${gem}" stroke="${rim}" stroke-width="4"/>` +
        `<path d="M142 70 Q158 40 140 22 Q134 52 116 64 Z" fill="${gem}" stroke="${rim}" stroke-width="4"/>`
      : '';
  const crown =
    dan === 6
      ? `<path d="M52 30 L62 8 L80 24 L98 8 L108 30 Z" fill="#ffd54a" stroke="#a8741a" stroke-width="4"/>`
      : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">` +
    wings +
    `<path d="M80 18 L134 36 L128 98 Q120 132 80 150 Q40 132 32 98 L26 36 Z" fill="${rim}"/>` +
    `<path d="M80 28 L124 43 L119 96 Q112 124 80 139 Q48 124 41 96 L36 43 Z" fill="${body}"/>` +
    `<path d="M80 28 L124 43 L121 70 Q80 84 39 70 L36 43 Z" fill="#ffffff" opacity="0.22"/>` +
    `<path d="M80 70 L96 88 L80 120 L64 88 Z" fill="${gem}" stroke="${rim}" stroke-width="4"/>` +
    gems +
    crown +
    `</svg>`
  );
}

/** A character's head and shoulders, in the role's look (a plain head when `plain`). */
function roleSvg(role: number, plain = false): string {
  const look = ROLE_LOOKS[role % ROLE_LOOKS.length]!;
  const head: RoleLook = plain ? { ...look, head: 'plain', accent: undefined } : look;
  const collar =
    head.accent === 'bow'
      ? `<path d="M100 136 L82 126 L82 148 Z M100 136 L118 126 L118 148 Z" fill="#e0533c" stroke="#7a1a10" stroke-width="3"/>`
      : `<path d="M84 128 L100 150 L116 128 Z" fill="#ffffff"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
    `<path d="M30 200 Q34 136 100 130 Q166 136 170 200 Z" fill="${look.shirt}"/>` +
    collar +
    `<rect x="88" y="104" width="24" height="30" rx="8" fill="${head.head === 'panda' ? '#fafafa' : SKIN}"/>` +
    headSvg(head, 100, 82, 42) +
    `</svg>`
  );
}

/** Backgrounds of the opponents' own pictures. */
const AVATAR_BG = ['#7ec8e3', '#f6b26b', '#93c47d', '#c27ba0', '#8e7cc3', '#e06666'];

/** An opponent's picture: a head on a coloured disc; the female folder wears longer hair. */
function avatarSvg(female: boolean, k: number): string {
  const hair = ROLE_LOOKS[k % ROLE_LOOKS.length]!.hair;
  const bg = AVATAR_BG[k % AVATAR_BG.length];
  const long = female
    ? `<path d="M52 84 Q46 150 70 170 L80 110 Z" fill="${hair}"/><path d="M148 84 Q154 150 130 170 L120 110 Z" fill="${hair}"/>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 200 200">` +
    `<rect width="200" height="200" fill="${bg}"/>` +
    long +
    roleSvg(k % ROLE_LOOKS.length, true)
      .replace(/^<svg[^>]*>/, '')
      .replace('</svg>', '') +
    `</svg>`
  );
}

/** The tier badges, character pictures and the opponents' own pictures. */
export const pvpArtEntries: Record<string, AssetEntry> = Object.fromEntries([
  ...TIERS.map((_, dan) => [
    `dynamic/altas/段位图标/段位${dan + 1}_大`,
    svgPicture(badgeSvg(dan), { width: 160, height: 160 }),
  ]),
  ...ROLE_LOOKS.map((_, role) => [
    `dynamic/altas/pvp_role_thumb/轮到_角色_${role + 1}`,
    svgPicture(roleSvg(role), { width: 200, height: 200 }),
  ]),
  ...[...Array(12).keys()].flatMap((k) => [
    [`dynamic/avatar/male_${k + 1}`, svgPicture(avatarSvg(false, k), { width: 160, height: 160 })],
    [`dynamic/avatar/female_${k + 1}`, svgPicture(avatarSvg(true, k + 3), { width: 160, height: 160 })],
  ]),
]);
