/**
 * The dressing room's pictures, drawn as SVG: the six tab icons, the effect thumbnails, the three honour-title ribbons (home bundle), and the emoji faces in two
 * sizes (default bundle).
 */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { svgPicture } from '../../engine/assets/entries';

/**
 * The viewBox repeats the width and height, so one unit in the body is one pixel of the picture
 * and each body has to be drawn for the size passed with it. The xmlns attribute is needed because
 * the string is a document of its own, not markup inside a page. The body goes in as raw markup
 * without escaping, so a text containing & or < has to be escaped by the caller.
 */
const svg = (w: number, h: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** Tab icons, 72 × 72, light strokes on transparent. */
const TAB_ICONS: Record<string, string> = {
  角色: `<circle cx="36" cy="26" r="13" fill="#fff"/><path d="M12 64 C12 46 22 40 36 40 C50 40 60 46 60 64 Z" fill="#fff"/>`,
  球杆: `<path d="M14 60 L58 14" stroke="#fff" stroke-width="7" stroke-linecap="round"/><path d="M14 60 L26 48" stroke="#ffd166" stroke-width="8" stroke-linecap="round"/><circle cx="58" cy="58" r="9" fill="#fff"/>`,
  进球: `<path d="M18 18 C40 10 56 20 50 28 C44 36 22 30 26 40 C30 50 46 44 40 56" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round"/><circle cx="40" cy="60" r="6" fill="#ffd166"/>`,
  击球: `<path d="M40 8 L20 40 L34 40 L28 64 L52 30 L38 30 Z" fill="#fff"/>`,
  头像框: `<rect x="12" y="12" width="48" height="48" rx="12" fill="none" stroke="#fff" stroke-width="6"/><circle cx="36" cy="32" r="8" fill="#fff"/><path d="M22 54 C24 44 48 44 50 54 Z" fill="#fff"/>`,
  表情: `<circle cx="36" cy="36" r="24" fill="none" stroke="#fff" stroke-width="6"/><circle cx="28" cy="31" r="4" fill="#fff"/><circle cx="44" cy="31" r="4" fill="#fff"/><path d="M25 43 C30 51 42 51 47 43" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>`,
};

/** Effect thumbnails, 140 × 140, on a dark round tile. */
function effectTile(body: string, bg: string): string {
  // The tile comes before the body because SVG paints in document order; the other way round it
  // would cover the drawing. It spans 4 to 136 on both axes, which leaves a transparent margin of
  // 4 around it.
  return svg(140, 140, `<rect x="4" y="4" width="132" height="132" rx="28" fill="${bg}"/>${body}`);
}
/**
 * The values are finished SVG documents, since effectTile runs while the module loads, whereas
 * TAB_ICONS holds bare bodies that are wrapped later. The entries below therefore hand these
 * strings straight to svgPicture. Each key becomes the end of an asset path, for example 烟花 gives
 * "dynamic/altas/特效大/大_进球-烟花", so renaming a key renames the asset.
 */
const POT_EFFECTS: Record<string, string> = {
  龙卷风: effectTile(
    `<path d="M30 34 L110 34 M38 52 L102 52 M48 70 L92 70 M58 88 L84 88 M66 106 L76 106" stroke="#bfe9ff" stroke-width="9" stroke-linecap="round"/>`,
    '#24506e',
  ),
  烟花: effectTile(
    `<g stroke="#ffd166" stroke-width="6" stroke-linecap="round"><path d="M70 70 L70 26 M70 70 L70 114 M70 70 L26 70 M70 70 L114 70 M70 70 L40 40 M70 70 L100 100 M70 70 L100 40 M70 70 L40 100"/></g><circle cx="70" cy="70" r="10" fill="#ff6b6b"/>`,
    '#2b2250',
  ),
  礼花: effectTile(
    `<path d="M34 110 L60 44 L96 80 Z" fill="#ffb703"/><g fill="#ff5d8f"><circle cx="92" cy="34" r="6"/><circle cx="110" cy="56" r="5"/></g><g fill="#6be4ff"><circle cx="76" cy="26" r="5"/><circle cx="112" cy="86" r="6"/></g>`,
    '#4a2040',
  ),
};
/**
 * Built like POT_EFFECTS but registered under the prefix "大_击球-", so the same name could stand in
 * both maps without one entry replacing the other.
 */
const HIT_EFFECTS: Record<string, string> = {
  电: effectTile(
    `<path d="M80 18 L40 78 L66 78 L56 122 L102 58 L76 58 Z" fill="#fff176" stroke="#b58a00" stroke-width="3"/>`,
    '#1d3557',
  ),
  火: effectTile(
    `<path d="M70 120 C40 120 32 92 46 70 C52 86 60 86 60 74 C60 52 74 40 78 22 C96 44 110 64 104 92 C100 112 88 120 70 120 Z" fill="#ff7b39"/><path d="M70 120 C56 120 52 104 60 94 C64 102 70 100 70 92 C76 100 86 106 82 114 C80 118 76 120 70 120 Z" fill="#ffd166"/>`,
    '#4a1c14',
  ),
  水: effectTile(
    `<path d="M70 22 C84 46 102 66 102 88 C102 108 88 120 70 120 C52 120 38 108 38 88 C38 66 56 46 70 22 Z" fill="#4cc9f0"/><path d="M54 92 C54 102 60 108 68 110" stroke="#e0f7ff" stroke-width="6" fill="none" stroke-linecap="round"/>`,
    '#123a4a',
  ),
};

/** Honour-title ribbons, 200 × 64, by title (1 the highest). */
const TITLES: readonly [string, string, string][] = [
  ['最强王者', '#ffcc33', '#8a5a00'],
  ['超凡大师', '#c77dff', '#4b1d78'],
  ['璀璨钻石', '#66d9ff', '#115a7a'],
];
/**
 * The index counts from 0 while the asset path counts from 1: titleRibbon(0) draws 最强王者, which is
 * registered as 称号_01. The 0 in that path is a literal and not padding, so a tenth title would be
 * named 称号_010.
 */
function titleRibbon(i: number): string {
  // The assertion only quiets the compiler: an index outside TITLES would throw here on
  // destructuring. The entries map over TITLES itself, which keeps the index in range.
  const [text, face, edge] = TITLES[i]!;
  // The two notched tails are painted first in the edge colour. They reach inward to x 40 and x
  // 160, and the plate, from 24 to 176, then covers those inner ends so that the tails seem to
  // come from behind it. The text is centred on x 100, half the width; its y of 40 is the baseline
  // and not the middle of the letters.
  return svg(
    200,
    64,
    `<path d="M6 12 L24 32 L6 52 L40 52 L40 12 Z M194 12 L176 32 L194 52 L160 52 L160 12 Z" fill="${edge}"/>
<rect x="24" y="6" width="152" height="48" rx="12" fill="${face}" stroke="${edge}" stroke-width="4"/>
<text x="100" y="40" font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif" font-size="24" font-weight="bold" text-anchor="middle" fill="${edge}">${text}</text>`,
  );
}

/** Emoji faces by id: mouth and eyes for each of the six. */
const FACES: readonly string[] = [
  `<circle cx="22" cy="26" r="4" fill="#5a3b00"/><circle cx="42" cy="26" r="4" fill="#5a3b00"/><path d="M18 38 C24 48 40 48 46 38" stroke="#5a3b00" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  `<path d="M16 26 L28 26 M36 26 L48 26" stroke="#5a3b00" stroke-width="4" stroke-linecap="round"/><path d="M18 40 C26 36 38 36 46 40" stroke="#5a3b00" stroke-width="4" fill="none" stroke-linecap="round"/><circle cx="50" cy="18" r="5" fill="#6bc6ff"/>`,
  `<circle cx="22" cy="26" r="4" fill="#5a3b00"/><circle cx="42" cy="26" r="4" fill="#5a3b00"/><ellipse cx="32" cy="42" rx="9" ry="7" fill="#5a3b00"/>`,
  `<path d="M16 24 C20 20 26 20 28 24 M36 24 C38 20 44 20 48 24" stroke="#5a3b00" stroke-width="4" fill="none" stroke-linecap="round"/><path d="M16 36 C22 50 42 50 48 36 Z" fill="#c0392b"/>`,
  `<path d="M20 22 L28 28 M28 22 L20 28 M36 22 L44 28 M44 22 L36 28" stroke="#5a3b00" stroke-width="4" stroke-linecap="round"/><path d="M20 44 C26 38 38 38 44 44" stroke="#5a3b00" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  `<circle cx="22" cy="26" r="4" fill="#5a3b00"/><path d="M36 26 L48 24" stroke="#5a3b00" stroke-width="4" stroke-linecap="round"/><path d="M20 40 L44 40" stroke="#5a3b00" stroke-width="4" stroke-linecap="round"/><path d="M46 10 L50 2 L54 10 Z" fill="#ff5d5d"/>`,
];
/**
 * Both sizes come from one drawing. The inner svg keeps a 64 × 64 viewBox and stretches it to the
 * requested size, so at 128 an eye at (22, 26) with radius 4 lands at (44, 52) with radius 8.
 * Without the inner element the large face would fill only the top left quarter.
 */
function face(i: number, size: number): string {
  // The order of the shapes matters: the darker disc lies two units lower than the yellow one, so
  // a thin crescent of it stays visible as shading below. The highlight follows, and the features
  // from FACES come last, on top of everything. The index has to stay within FACES, as a missing
  // entry would be written into the markup as the word "undefined".
  return svg(
    size,
    size,
    `<svg x="0" y="0" width="${size}" height="${size}" viewBox="0 0 64 64"><circle cx="32" cy="33" r="28" fill="#e89d1a"/><circle cx="32" cy="31" r="28" fill="#ffd34d"/><ellipse cx="24" cy="16" rx="10" ry="5" fill="#fff" opacity="0.5"/>${FACES[i]!}</svg>`,
  );
}

/** Pictures of the home bundle. */
export const skin2PictureEntries: Record<string, AssetEntry> = {
  ...Object.fromEntries(
    Object.entries(TAB_ICONS).map(([n, body]) => [
      `dynamic/altas/换衣间/图标_${n}`,
      svgPicture(svg(72, 72, body), { width: 72, height: 72 }),
    ]),
  ),
  ...Object.fromEntries(
    Object.entries(POT_EFFECTS).map(([n, s]) => [
      `dynamic/altas/特效大/大_进球-${n}`,
      svgPicture(s, { width: 140, height: 140 }),
    ]),
  ),
  ...Object.fromEntries(
    Object.entries(HIT_EFFECTS).map(([n, s]) => [
      `dynamic/altas/特效大/大_击球-${n}`,
      svgPicture(s, { width: 140, height: 140 }),
    ]),
  ),
  ...Object.fromEntries(
    TITLES.map((_, i) => [
      `dynamic/altas/称号/称号_0${i + 1}`,
      svgPicture(titleRibbon(i), { width: 200, height: 64 }),
    ]),
  ),
};

/** Emoji pictures of the default bundle. */
export const emojiPictureEntries: Record<string, AssetEntry> = {
  ...Object.fromEntries(
    FACES.map((_, i) => [`Texture/表情/表情${i + 1}`, svgPicture(face(i, 64), { width: 64, height: 64 })]),
  ),
  ...Object.fromEntries(
    FACES.map((_, i) => [`Texture/表情大/${i + 1}`, svgPicture(face(i, 128), { width: 128, height: 128 })]),
  ),
};

const GRADES = ['I', 'II', 'III', 'IV', 'V'];
/**
 * Runs parallel to GRADES by index, so index 3 pairs IV with #4cc9f0. A grade added there needs a
 * colour here at the same position, and reordering one list means reordering the other.
 */
const GRADE_COLORS = ['#ff5d5d', '#ff9f1c', '#c77dff', '#4cc9f0', '#8bc34a'];
/** A cue's grade badge (1 the best), 64 × 64. */
function gradeBadge(i: number): string {
  return svg(
    64,
    64,
    `<path d="M32 4 L58 14 L54 42 C50 52 42 58 32 62 C22 58 14 52 10 42 L6 14 Z" fill="${GRADE_COLORS[i]}" stroke="#5a3b00" stroke-width="3"/>
<text x="32" y="42" font-family="Arial, sans-serif" font-size="22" font-weight="bold" text-anchor="middle" fill="#fff">${GRADES[i]}</text>`,
  );
}

/** The cue grade badges of the default bundle. */
export const cueLevelPictureEntries: Record<string, AssetEntry> = Object.fromEntries(
  GRADES.map((_, i) => [
    `Texture/球杆级别/球杆级别_0${i + 1}`,
    svgPicture(gradeBadge(i), { width: 64, height: 64 }),
  ]),
);
