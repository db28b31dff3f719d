/**
 * The prize pictures of the default bundle, drawn as SVG: each kind's icon alone (the small task
 * icons under "Texture/道具/") and the same icon on a framed tile (the prize dialogs' pictures under
 * "Texture/获得道具/").
 */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { svgPicture } from '../../engine/assets/entries';
import { COIN_SVG, DAILY_ACTIVE_SVG, ENERGY_SVG, GEM_SVG, WEEKLY_ACTIVE_SVG } from '../common/frameArt';

/** The inner markup of a 64 × 64 icon SVG. */
function inner(svg: string): string {
  return svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
}

const shadow =
  '<defs><filter id="s" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="3" stdDeviation="2" flood-color="#000" flood-opacity="0.35"/></filter></defs>';

function icon64(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${shadow}<g filter="url(#s)">${body}</g></svg>`;
}

/** A white cue ball with a blue arrow (move the cue ball). */
const MOVE_SVG = icon64(`<circle cx="32" cy="32" r="27" fill="#3b8ee8" stroke="#184f9a" stroke-width="3"/>
<circle cx="26" cy="36" r="12" fill="#ffffff" stroke="#9aa7b5" stroke-width="2"/>
<path d="M36 22 L50 14 M50 14 L41 13 M50 14 L48 23" stroke="#fff176" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`);

/** A violet shield with a tick (free shot). */
const FREE_SVG =
  icon64(`<path d="M32 6 L54 14 L52 36 C50 48 42 54 32 58 C22 54 14 48 12 36 L10 14 Z" fill="#a35ce0" stroke="#5b2a8f" stroke-width="3" stroke-linejoin="round"/>
<path d="M21 32 L29 40 L44 23" stroke="#ffffff" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`);

/** An orange puzzle piece (role fragments). */
const FRAGMENT_SVG =
  icon64(`<path d="M12 20 L24 20 C22 12 34 12 32 20 L44 20 L44 31 C52 29 52 41 44 39 L44 52 L12 52 L12 40 C20 42 20 30 12 32 Z" fill="#ff8a3d" stroke="#9c4208" stroke-width="3" stroke-linejoin="round"/>
<path d="M16 24 L26 24" stroke="#ffe0c2" stroke-width="3" stroke-linecap="round"/>`);

/** A red ticket with a star (wheel spins). */
const LOTTERY_SVG =
  icon64(`<path d="M8 18 L56 18 L56 27 C51 27 51 37 56 37 L56 46 L8 46 L8 37 C13 37 13 27 8 27 Z" fill="#ef476f" stroke="#8c1733" stroke-width="3" stroke-linejoin="round"/>
<path d="M32 23 L34.6 29 L41 29.6 L36.2 33.8 L37.6 40 L32 36.8 L26.4 40 L27.8 33.8 L23 29.6 L29.4 29 Z" fill="#fff3b0"/>`);

/** A gold ticket with "VS" (versus tickets). */
const PVP_TICKET_SVG =
  icon64(`<path d="M8 18 L56 18 L56 27 C51 27 51 37 56 37 L56 46 L8 46 L8 37 C13 37 13 27 8 27 Z" fill="#ffc233" stroke="#9a6500" stroke-width="3" stroke-linejoin="round"/>
<text x="32" y="39" font-family="Arial, sans-serif" font-size="17" font-weight="bold" text-anchor="middle" fill="#8a3b00">VS</text>`);

/** A player in a cap with a crown (the season role). */
const ROLE_SVG = icon64(`<circle cx="32" cy="28" r="13" fill="#f6cfa4" stroke="#8a5a2b" stroke-width="3"/>
<path d="M14 58 C14 44 22 40 32 40 C42 40 50 44 50 58 Z" fill="#3a6fd8" stroke="#1b3a80" stroke-width="3"/>
<path d="M20 16 L24 6 L32 13 L40 6 L44 16 Z" fill="#ffd23f" stroke="#9a6a00" stroke-width="2.5" stroke-linejoin="round"/>`);

/** A golden arrow flying at a sun (the cue "逐日神箭"). */
const ARROW_CUE_SVG =
  icon64(`<circle cx="47" cy="17" r="11" fill="#ffb703" stroke="#c25e00" stroke-width="2.5"/>
<path d="M10 54 L42 22" stroke="#8d5524" stroke-width="5" stroke-linecap="round"/>
<path d="M44 20 L34 22 L42 30 Z" fill="#f1f1f1" stroke="#666" stroke-width="2" stroke-linejoin="round"/>
<path d="M10 54 L8 46 M10 54 L18 56" stroke="#e63946" stroke-width="4" stroke-linecap="round"/>`);

/** A bow against an evening sun (the cue "落日弓"). */
const BOW_CUE_SVG =
  icon64(`<circle cx="32" cy="40" r="16" fill="#ff7b39" stroke="#b23a00" stroke-width="2.5"/>
<path d="M16 8 C40 16 40 48 16 56" stroke="#6b3e1f" stroke-width="5" fill="none" stroke-linecap="round"/>
<path d="M16 8 L16 56" stroke="#f1e3c6" stroke-width="2"/>
<path d="M14 32 L50 32 M50 32 L43 27 M50 32 L43 37" stroke="#3d3d3d" stroke-width="3" fill="none" stroke-linecap="round"/>`);

/** An icon on a framed tile, 120 × 120: a warm rounded card with a gold rim and a glow behind. */
function tile(iconSvg: string, face = '#fff4d6'): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<defs><radialGradient id="g" cx="50%" cy="45%" r="55%"><stop offset="0" stop-color="#ffffff" stop-opacity="0.95"/><stop offset="1" stop-color="${face}" stop-opacity="0"/></radialGradient></defs>
<rect x="4" y="8" width="112" height="108" rx="22" fill="#000000" opacity="0.18"/>
<rect x="4" y="4" width="112" height="108" rx="22" fill="#c98a2e"/>
<rect x="9" y="9" width="102" height="98" rx="18" fill="${face}"/>
<circle cx="60" cy="56" r="44" fill="url(#g)"/>
<svg x="20" y="16" width="80" height="80" viewBox="0 0 64 64">${inner(iconSvg)}</svg></svg>`;
}

const ICON = { width: 64, height: 64 };
const TILE = { width: 120, height: 120 };

/** Every prize picture of the two sets, under its path in the default bundle. */
export const prizePictureEntries: Record<string, AssetEntry> = {
  'Texture/获得道具/奖励1': svgPicture(tile(COIN_SVG), TILE),
  'Texture/获得道具/奖励2': svgPicture(tile(ENERGY_SVG, '#e2f7dc'), TILE),
  'Texture/获得道具/奖励3': svgPicture(tile(FREE_SVG, '#f0e2fb'), TILE),
  'Texture/获得道具/奖励4': svgPicture(tile(MOVE_SVG, '#dcebfb'), TILE),
  'Texture/获得道具/奖励5': svgPicture(tile(GEM_SVG, '#dcf3fb'), TILE),
  'Texture/获得道具/奖励6': svgPicture(tile(FRAGMENT_SVG), TILE),
  'Texture/获得道具/奖励7': svgPicture(tile(LOTTERY_SVG, '#fde0e7'), TILE),
  'Texture/获得道具/奖励vn_corwin': svgPicture(tile(ROLE_SVG, '#e0e8fb'), TILE),
  'Texture/获得道具/奖励逐日神箭': svgPicture(tile(ARROW_CUE_SVG), TILE),
  'Texture/获得道具/奖励落日弓': svgPicture(tile(BOW_CUE_SVG, '#ffe6d6'), TILE),
  'Texture/获得道具/奖励门票': svgPicture(tile(PVP_TICKET_SVG), TILE),
  'Texture/获得道具/奖励日活跃': svgPicture(tile(DAILY_ACTIVE_SVG), TILE),
  'Texture/获得道具/奖励周活跃': svgPicture(tile(WEEKLY_ACTIVE_SVG, '#ebe2fb'), TILE),
  'Texture/道具/任务_图标_01': svgPicture(GEM_SVG, ICON),
  'Texture/道具/任务_图标_02': svgPicture(COIN_SVG, ICON),
  'Texture/道具/任务_图标_03': svgPicture(LOTTERY_SVG, ICON),
  'Texture/道具/任务_图标_04': svgPicture(ENERGY_SVG, ICON),
  'Texture/道具/日活跃图标': svgPicture(DAILY_ACTIVE_SVG, ICON),
  'Texture/道具/周活跃图标': svgPicture(WEEKLY_ACTIVE_SVG, ICON),
};
