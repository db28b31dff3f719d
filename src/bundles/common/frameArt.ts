/**
 * Pictures of the frame's own prefabs, as SVG made in code: the toast panel, the pointing hand
 * (resting and pressing) and the money icons of the fly-to animations. All drawn for the
 * 750 x 1334 design: soft shadows, rounded shapes, strong outlines for small sizes.
 */

/** The toast's rounded dark panel with a soft shadow (sliced with 36-pixel insets). */
export const TOAST_BG_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="96" viewBox="0 0 120 96">
<defs><filter id="s" x="-20%" y="-20%" width="140%" height="150%"><feDropShadow dx="0" dy="4" stdDeviation="4" flood-color="#000" flood-opacity="0.45"/></filter>
<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3a3f4b" stop-opacity="0.94"/><stop offset="1" stop-color="#1d2027" stop-opacity="0.94"/></linearGradient></defs>
<rect x="8" y="6" width="104" height="80" rx="30" fill="url(#g)" stroke="#ffffff" stroke-opacity="0.22" stroke-width="2" filter="url(#s)"/>
</svg>`;

/**
 * Draws both poses from one outline, so they differ only by the shift and the ring and stay
 * aligned when swapped.
 */
function handSvg(pressed: boolean): string {
  // SVG's y axis points down, so 6 lowers the hand and its fingertip moves from y = 10 to 16.
  const dy = pressed ? 6 : 0;
  // The rings stay where they are while the hand moves. They are painted before it, so the finger
  // covers their middle and they show around the tip.
  const ring = pressed
    ? '<circle cx="46" cy="20" r="10" fill="none" stroke="#ffe066" stroke-width="4" opacity="0.9"/><circle cx="46" cy="20" r="17" fill="none" stroke="#ffe066" stroke-width="3" opacity="0.45"/>'
    : '';
  // The view box equals the 112 x 136 size the picture is registered with. The light streak on the
  // finger lies outside the shadowed group, so it repeats the same shift; changing one without the
  // other would slide it off the finger.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="112" height="136" viewBox="0 0 112 136">
<defs><filter id="s" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="3" dy="5" stdDeviation="3" flood-color="#000" flood-opacity="0.4"/></filter>
<linearGradient id="k" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#e3e7ee"/></linearGradient></defs>
${ring}
<g transform="translate(0 ${dy})" filter="url(#s)" stroke="#2b2f38" stroke-width="4" stroke-linejoin="round" fill="url(#k)">
<rect x="35" y="10" width="22" height="70" rx="11"/>
<path d="M30 62 Q30 54 38 54 L84 56 Q92 57 92 66 L92 100 Q92 126 64 126 L52 126 Q28 126 24 104 L20 84 Q18 74 27 72 Z"/>
<rect x="56" y="54" width="18" height="34" rx="9"/>
<rect x="72" y="58" width="18" height="32" rx="9"/>
<path d="M28 76 Q12 70 10 82 Q9 90 22 98" fill="url(#k)"/>
</g>
<path d="M42 22 L42 60" stroke="#ffffff" stroke-width="4" stroke-linecap="round" opacity="0.8" transform="translate(0 ${dy})"/>
</svg>`;
}

/** The pointing hand at rest. */
export const HAND_SVG = handSvg(false);
/** The pointing hand pressing, with a tap ring at its fingertip. */
export const HAND_PRESS_SVG = handSvg(true);

/**
 * Pasted into each 64 x 64 icon, which then refers to the filter by its id "s". The filter area is
 * wider than the shape so that the blurred shadow is not cut off at the edges.
 */
const shadow =
  '<defs><filter id="s" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="3" stdDeviation="2" flood-color="#000" flood-opacity="0.35"/></filter></defs>';

/** A gold coin with a ¥ mark. */
export const COIN_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${shadow}
<g filter="url(#s)"><circle cx="32" cy="31" r="27" fill="#f5b521" stroke="#a8650b" stroke-width="3"/>
<circle cx="32" cy="31" r="20" fill="#ffd451" stroke="#d08a14" stroke-width="2"/>
<path d="M23 19 L32 31 L41 19 M32 31 L32 45 M25 33 L39 33 M25 39 L39 39" stroke="#a8650b" stroke-width="4" fill="none" stroke-linecap="round"/>
<path d="M14 22 Q20 10 34 8" stroke="#fff6c8" stroke-width="3" fill="none" stroke-linecap="round"/></g></svg>`;

/** A blue gem (construction coins). */
export const GEM_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${shadow}
<g filter="url(#s)" stroke="#1f5d8c" stroke-width="3" stroke-linejoin="round">
<path d="M12 24 L22 10 L42 10 L52 24 L32 56 Z" fill="#5cc8ff"/>
<path d="M12 24 L52 24 M22 10 L27 24 L32 56 L37 24 L42 10" fill="none" stroke-width="2"/>
<path d="M22 10 L27 24 L12 24 Z" fill="#a8e6ff" stroke="none"/></g></svg>`;

/** A green lightning bolt (energy). */
export const ENERGY_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${shadow}
<g filter="url(#s)"><circle cx="32" cy="32" r="27" fill="#2f9e44" stroke="#1b5e2a" stroke-width="3"/>
<path d="M36 9 L18 36 L31 36 L27 56 L46 27 L33 27 Z" fill="#fff176" stroke="#b58a00" stroke-width="2.5" stroke-linejoin="round"/></g></svg>`;

/**
 * A five-pointed star of ten corners, mirrored about x = 32. Both colours go into the markup as
 * given, so they must be valid SVG colours.
 */
function activitySvg(fill: string, edge: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${shadow}
<g filter="url(#s)"><path d="M32 6 L39.6 22.6 L57.7 24.6 L44.2 36.8 L48 54.6 L32 45.6 L16 54.6 L19.8 36.8 L6.3 24.6 L24.4 22.6 Z" fill="${fill}" stroke="${edge}" stroke-width="3" stroke-linejoin="round"/>
<path d="M32 14 L36 24" stroke="#ffffff" stroke-width="3" stroke-linecap="round" opacity="0.7"/></g></svg>`;
}

/** An orange star (daily activity). */
export const DAILY_ACTIVE_SVG = activitySvg('#ff9f1c', '#a85a00');
/** A violet star (weekly activity). */
export const WEEKLY_ACTIVE_SVG = activitySvg('#9775fa', '#4b2aa8');

/**
 * Mirrored about x = 50, with the notch at (50, 18) and the tip at (50, 88); the crack and the
 * rotation below rely on these two points.
 */
const HEART =
  'M50 88 C20 66 6 48 6 30 C6 16 17 6 30 6 C39 6 46 11 50 18 C54 11 61 6 70 6 C83 6 94 16 94 30 C94 48 80 66 50 88 Z';
/**
 * Runs from notch to tip through the same corners as the inner edges of the two clip shapes, so a
 * change here has to be made there too.
 */
const CRACK = 'M50 18 L44 34 L54 46 L45 60 L52 72 L50 88';

/**
 * Frame `step` (0 to 3) of a heart breaking: whole, cracked, split and drifting apart, then
 * falling away faded.
 */
export function heartBreakSvg(step: number): string {
  // Each table holds one value per step. A step past 3 finds no entry and takes the last frame's
  // value.
  const apart = [0, 0, 7, 13][step] ?? 13;
  const turn = [0, 0, 8, 15][step] ?? 15;
  const drop = [0, 0, 3, 10][step] ?? 10;
  const fade = [1, 1, 0.95, 0.6][step] ?? 0.6;
  // The two clip shapes share the zigzag edge, so the halves meet without a gap while they are not
  // moved. They run on to y = 100, past the tip at 88, so that the outline is not trimmed.
  const left = 'M0 0 L50 0 L50 18 L44 34 L54 46 L45 60 L52 72 L50 100 L0 100 Z';
  const right = 'M100 0 L50 0 L50 18 L44 34 L54 46 L45 60 L52 72 L50 100 L100 100 Z';
  // Draws the whole heart and lets the clip keep one side. The clip follows the transform of the
  // surrounding group, so each half carries its jagged edge with it.
  const body = (clip: string) =>
    `<path d="${HEART}" fill="url(#h)" stroke="#8a0f1f" stroke-width="4" stroke-linejoin="round" clip-path="url(#${clip})"/>`;
  // Needed only at step 1, when the halves still touch; later the gap itself shows the break.
  const crack =
    step === 1
      ? `<path d="${CRACK}" fill="none" stroke="#4a0610" stroke-width="4" stroke-linejoin="round"/>`
      : '';
  // The rotation applies first, around the tip, and then the shift. At step 2 the left half leans
  // 8 degrees to the left and moves 7 left and 3 down while the right half mirrors it, so the tips
  // end up 14 apart.
  const halves =
    step === 0
      ? `<path d="${HEART}" fill="url(#h)" stroke="#8a0f1f" stroke-width="4" stroke-linejoin="round"/>`
      : `<g transform="translate(${-apart} ${drop}) rotate(${-turn} 50 88)">${body('l')}</g>
<g transform="translate(${apart} ${drop}) rotate(${turn} 50 88)">${body('r')}</g>`;
  // Every step uses the same view box, so the frames stay aligned. Its margins leave room for the
  // widest frame, where the left half reaches to about x = -21 and the box begins at -30. The
  // shine is not part of either half, so it is hidden from step 2 on, when it would otherwise stay
  // behind.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="128" viewBox="-30 -12 160 128">
<defs><linearGradient id="h" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff6b81"/><stop offset="1" stop-color="#d6223c"/></linearGradient>
<clipPath id="l"><path d="${left}"/></clipPath><clipPath id="r"><path d="${right}"/></clipPath>
<filter id="s" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="3" stdDeviation="2.5" flood-color="#000" flood-opacity="0.4"/></filter></defs>
<g filter="url(#s)" opacity="${fade}">
${halves}
${crack}
<path d="M22 24 Q26 14 36 14" stroke="#ffffff" stroke-width="5" fill="none" stroke-linecap="round" opacity="${step < 2 ? 0.7 : 0}"/>
</g></svg>`;
}
