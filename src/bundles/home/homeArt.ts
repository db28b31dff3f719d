/**
 * The home screen's pictures, all drawn as SVG here: the backdrop, the building, garden and car at
 * their six picture steps (with thumbnails and grey thumbnails), the VIP card pieces and the
 * avatar placeholders (the role figures are the rigged models of `roleRig.ts`).
 */

const GREY_FILTER =
  '<filter id="g"><feColorMatrix type="saturate" values="0"/><feComponentTransfer><feFuncA type="linear" slope="0.85"/></feComponentTransfer></filter>';

/**
 * Width and height set the output size, and viewW and viewH the coordinate space the body is drawn
 * in. They are equal by default; thumbnails pass a larger view to scale down, such as 300 units
 * into 120 pixels, a factor of 0.4.
 */
function svg(w: number, h: number, body: string, grey = false, viewW = w, viewH = h): string {
  const inner = grey ? `<g filter="url(#g)">${body}</g>` : body;
  // The filter is defined in every picture, grey or not, so a body must not use the id "g" for a
  // definition of its own.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${viewW} ${viewH}"><defs>${GREY_FILTER}</defs>${inner}</svg>`;
}

/** The home backdrop (1500 × 2668, twice the design size): sky, far hills, lawn and a path. */
export const HOME_BG_SVG = svg(
  1500,
  2668,
  `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5fb8ff"/><stop offset="1" stop-color="#bfe8ff"/></linearGradient>
  <linearGradient id="lawn" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8fd45a"/><stop offset="1" stop-color="#4fa83a"/></linearGradient></defs>
  <rect width="1500" height="2668" fill="url(#sky)"/>
  <circle cx="1180" cy="900" r="90" fill="#fff6c0" opacity="0.9"/>
  <g fill="#ffffff" opacity="0.85"><ellipse cx="380" cy="820" rx="120" ry="40"/><ellipse cx="460" cy="800" rx="90" ry="50"/><ellipse cx="1000" cy="1010" rx="140" ry="38"/></g>
  <path d="M0 1180 Q300 1040 620 1150 T1500 1120 V1400 H0Z" fill="#7cc2a0"/>
  <path d="M0 1260 Q420 1160 820 1250 T1500 1230 V2668 H0Z" fill="url(#lawn)"/>
  <path d="M640 2668 C700 2200 820 1800 760 1300 L900 1300 C980 1800 900 2200 980 2668Z" fill="#e9d7a8" opacity="0.9"/>
  <g fill="#3f8f2e" opacity="0.35"><circle cx="200" cy="1700" r="30"/><circle cx="1300" cy="1900" r="36"/><circle cx="260" cy="2200" r="26"/><circle cx="1220" cy="2400" r="30"/></g>`,
);

/** Building picture step k (0–5), 300 × 300, base at the bottom centre. */
function buildingBody(k: number): string {
  // Step 0 has to return here, because the colour tables below are indexed with k - 1.
  if (k === 0)
    return `<rect x="40" y="240" width="220" height="40" rx="8" fill="#b08050"/><rect x="130" y="150" width="12" height="95" fill="#7a5230"/><rect x="85" y="140" width="110" height="50" rx="6" fill="#f4e2b8" stroke="#7a5230" stroke-width="5"/><text x="140" y="175" font-size="26" text-anchor="middle" fill="#7a5230" font-family="sans-serif" font-weight="bold">空地</text>`;
  const floors = Math.min(5, k + 0);
  // The house widens with each step, from 142 at step 1 to 230 at step 5, and x keeps it centred
  // on 150.
  const w = 120 + k * 22;
  const x = 150 - w / 2;
  const fh = 46;
  // Floors are stacked upwards from the fixed ground line at 280, so step 2 has its wall top at
  // 280 - 2 × 46 = 188.
  const top = 280 - floors * fh;
  // Five colours for steps 1 to 5. A larger k would yield undefined, and the ! merely silences the
  // compiler, so that word would end up in the markup.
  const walls = ['#f7e2c4', '#ffe8b0', '#e8f0ff', '#ffd8d0', '#f0f0f0'][k - 1]!;
  const roof = ['#c8553d', '#d9743a', '#3a6fc8', '#8a3ab8', '#d4a017'][k - 1]!;
  let win = '';
  for (let f = 0; f < floors; f++)
    for (let i = 0; i < 2 + Math.floor(k / 2); i++) {
      // Windows per floor: 2 at step 1, 3 at steps 2 and 3, 4 at steps 4 and 5. It must equal the
      // loop's bound, or the row is no longer centred.
      const n = 2 + Math.floor(k / 2);
      // The wall less 14 on each side is split into n equal columns, with a 22 wide window centred
      // in each. At step 1, x = 79 and a column is 57 wide, so the windows start at 110.5 and
      // 167.5, both 31.5 from their nearer wall.
      const wx = x + 14 + i * ((w - 28) / n) + ((w - 28) / n - 22) / 2;
      win += `<rect x="${wx}" y="${top + f * fh + 10}" width="22" height="24" rx="3" fill="#8fd3ff" stroke="#4a6a8a" stroke-width="2"/>`;
    }
  // The pole is 44 high and starts at top - 96, so its foot meets the roof's ridge at top - 52.
  const flag =
    k >= 4
      ? `<rect x="148" y="${top - 96}" width="4" height="44" fill="#555"/><path d="M152 ${top - 96} l30 10 -30 10z" fill="#ff4a4a"/>`
      : '';
  // SVG paints in order, so the door covers what lies behind it: with three windows a floor, the
  // middle one on the ground floor disappears.
  return `<ellipse cx="150" cy="284" rx="${w / 2 + 30}" ry="14" fill="#000" opacity="0.18"/>
  <rect x="${x}" y="${top}" width="${w}" height="${floors * fh}" fill="${walls}" stroke="#6b4a2a" stroke-width="4"/>
  ${win}
  <rect x="${150 - 16}" y="${280 - 40}" width="32" height="40" rx="4" fill="#8a5a32"/>
  <path d="M${x - 14} ${top} L150 ${top - 52} L${x + w + 14} ${top}Z" fill="${roof}" stroke="#6b3a1a" stroke-width="4" stroke-linejoin="round"/>${flag}`;
}

/** Garden picture step k (0–5), 260 × 200. */
function gardenBody(k: number): string {
  let s = `<ellipse cx="130" cy="170" rx="120" ry="26" fill="#6b4a2a" opacity="${k === 0 ? 0.8 : 0.35}"/>`;
  if (k === 0)
    return (
      s +
      `<g stroke="#4a8a2a" stroke-width="4"><path d="M80 168 v-14"/><path d="M130 170 v-18"/><path d="M180 168 v-12"/></g>`
    );
  s += `<ellipse cx="130" cy="166" rx="112" ry="22" fill="#5ab845"/>`;
  // Capped at four, the number of greens in the table and of places across the picture (x = 40,
  // 100, 160 and 220).
  const trees = Math.min(4, k);
  for (let i = 0; i < trees; i++) {
    const tx = 40 + i * 60;
    const r = 20 + k * 3;
    // The radius cancels out at the bottom: each trunk ends at y = 162 and each crown at 140
    // whatever the step, so trees grow upwards only.
    s += `<rect x="${tx - 5}" y="${150 - r}" width="10" height="${r + 12}" fill="#7a5230"/><circle cx="${tx}" cy="${140 - r}" r="${r}" fill="${['#3f9e3a', '#52b04a', '#2f8a40', '#62c04f'][i]}" stroke="#2a6a2a" stroke-width="3"/>`;
  }
  const flowers = k * 3;
  // The remainders scatter the flowers without randomness, so a step looks the same every time it
  // is drawn. Flower 6 lands at x = 25 + 222 % 210 = 37 and y = 158 + 78 % 16 = 172; x stays
  // within 25 to 234 and y within 158 to 173.
  for (let i = 0; i < flowers; i++)
    s += `<circle cx="${25 + ((i * 37) % 210)}" cy="${158 + ((i * 13) % 16)}" r="6" fill="${['#ff6b8a', '#ffd23f', '#ffffff', '#b07cff'][i % 4]}"/>`;
  // Added last, so from step 4 on it is painted over the trees and flowers.
  if (k >= 4)
    s += `<ellipse cx="130" cy="150" rx="30" ry="10" fill="#7ad0ff" stroke="#4a8ab8" stroke-width="3"/><rect x="126" y="116" width="8" height="34" fill="#c0c8d0"/><circle cx="130" cy="112" r="10" fill="#9ee0ff"/>`;
  return s;
}

/** Car picture step k (0–5), 260 × 150. */
function carBody(k: number): string {
  const shadow = `<ellipse cx="130" cy="132" rx="110" ry="12" fill="#000" opacity="0.2"/>`;
  if (k === 0)
    return `${shadow}<circle cx="80" cy="112" r="22" fill="none" stroke="#333" stroke-width="7"/><circle cx="180" cy="112" r="22" fill="none" stroke="#333" stroke-width="7"/><path d="M80 112 L120 70 L170 70 L180 112 M120 70 L110 56 M170 70 L160 50 h18" stroke="#2a7ad8" stroke-width="8" fill="none" stroke-linecap="round"/>`;
  const color = ['#ff9a2a', '#3aa0ff', '#e04040', '#30b070', '#ffd000'][k - 1]!;
  // The car lengthens by 12 a step around the centre at 130: 172 long from x = 44 at step 1, 220
  // long from x = 20 at step 5.
  const len = 160 + k * 12;
  const x = 130 - len / 2;
  const cabin =
    k === 4
      ? `<path d="M${x + 50} 80 Q${x + 90} 46 ${x + len - 70} 60 L${x + len - 40} 80Z" fill="#bfe6ff" stroke="#333" stroke-width="4"/>`
      : `<path d="M${x + 36} 80 L${x + 60} 44 L${x + len - 60} 44 L${x + len - 30} 80Z" fill="#bfe6ff" stroke="#333" stroke-width="4"/>`;
  // The cabin comes before the body, whose top edge at 76 hides the cabin's base line at 80.
  // Wheels sit 40 in from each end, so they move apart as the car grows.
  return `${shadow}${cabin}<rect x="${x}" y="76" width="${len}" height="40" rx="16" fill="${color}" stroke="#333" stroke-width="4"/>
  <circle cx="${x + 40}" cy="118" r="18" fill="#333"/><circle cx="${x + 40}" cy="118" r="7" fill="#ddd"/>
  <circle cx="${x + len - 40}" cy="118" r="18" fill="#333"/><circle cx="${x + len - 40}" cy="118" r="7" fill="#ddd"/>
  <rect x="${x + len - 14}" y="86" width="12" height="8" rx="3" fill="#fff7a0"/>`;
}

/** The picture sizes of the objects. */
export const OBJECT_SIZE = { building: [300, 300], garden: [260, 200], car: [260, 150] } as const;
/**
 * The keys must match those of OBJECT_SIZE, because the functions below index both tables with the
 * same type.
 */
const BODY = { building: buildingBody, garden: gardenBody, car: carBody } as const;

/** An object's picture at step k. */
export function objectSvg(type: keyof typeof BODY, k: number): string {
  const [w, h] = OBJECT_SIZE[type];
  return svg(w, h, BODY[type](k));
}

/** An object's thumbnail (120 × 120 box) at step k, grey when asked. */
export function thumbSvg(type: keyof typeof BODY, k: number, grey: boolean): string {
  // The picture is centred in a square as wide as its longer side, then scaled to 120, so nothing
  // is stretched. A car of 260 × 150 is moved down by 55 and shrunk by 120 / 260, about 0.46.
  const [w, h] = OBJECT_SIZE[type];
  const s = Math.max(w, h);
  const body = `<g transform="translate(${(s - w) / 2} ${(s - h) / 2})">${BODY[type](k)}</g>`;
  return svg(120, 120, body, grey, s, s);
}

/** A round avatar placeholder (a grey figure) and the invite slot's "+" button, 120 × 120. */
export const AVATAR_PLACEHOLDER_SVG = svg(
  120,
  120,
  '<circle cx="60" cy="60" r="56" fill="#dfe6ee" stroke="#b8c4d0" stroke-width="4"/><circle cx="60" cy="48" r="20" fill="#aab6c4"/><path d="M24 100 Q60 62 96 100z" fill="#aab6c4"/>',
);
export const INVITE_SLOT_SVG = svg(
  120,
  120,
  '<circle cx="60" cy="60" r="56" fill="#fff4d6" stroke="#f0a020" stroke-width="5" stroke-dasharray="12 8"/><path d="M60 34 v52 M34 60 h52" stroke="#f0a020" stroke-width="10" stroke-linecap="round"/>',
);

/** A sample friend's avatar (two colours), 120 × 120. */
export function sampleAvatarSvg(face: string, shirt: string): string {
  // The shirt colour fills the whole disc and shows faintly through the white shoulders. Both
  // arguments go into the markup unescaped, so they must be plain SVG colours.
  return svg(
    120,
    120,
    `<circle cx="60" cy="60" r="56" fill="${shirt}"/><circle cx="60" cy="50" r="24" fill="${face}"/><path d="M20 104 Q60 66 100 104z" fill="#ffffff" opacity="0.85"/><circle cx="52" cy="48" r="3" fill="#222"/><circle cx="68" cy="48" r="3" fill="#222"/>`,
  );
}

/** The progress bar's fill (a rounded strip), 400 × 28. */
export const BAR_FILL_SVG = svg(
  400,
  28,
  '<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe27a"/><stop offset="1" stop-color="#f39a12"/></linearGradient></defs><rect width="400" height="28" rx="14" fill="url(#b)"/>',
);
