/**
 * SVG pictures of the loading screen: the felt backdrop with a soft top light and a diamond
 * weave, the glossy eight ball with a cue crossing it, the progress track and the gold bar.
 */

/** The backdrop, 750 × 1334 (covered to the screen by the screen adaptation). */
export const LOADING_BG_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">
<defs>
<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#12694a"/><stop offset="0.55" stop-color="#0b4731"/><stop offset="1" stop-color="#05231a"/></linearGradient>
<radialGradient id="l" cx="0.5" cy="0.3" r="0.6"><stop offset="0" stop-color="#3fcf8e" stop-opacity="0.45"/><stop offset="1" stop-color="#3fcf8e" stop-opacity="0"/></radialGradient>
<pattern id="p" width="56" height="56" patternUnits="userSpaceOnUse" patternTransform="rotate(45)"><rect width="56" height="56" fill="none"/><path d="M0 0H56M0 0V56" stroke="#ffffff" stroke-opacity="0.035" stroke-width="2"/></pattern>
<radialGradient id="v" cx="0.5" cy="0.5" r="0.75"><stop offset="0.6" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.45"/></radialGradient>
</defs>
<rect width="750" height="1334" fill="url(#g)"/><rect width="750" height="1334" fill="url(#p)"/>
<rect width="750" height="1334" fill="url(#l)"/><rect width="750" height="1334" fill="url(#v)"/>
</svg>`;

/** The logo: a glossy eight ball with a cue across it, 420 × 420. */
export const LOADING_LOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="420" height="420" viewBox="0 0 420 420">
<defs>
<radialGradient id="b" cx="0.36" cy="0.3" r="0.75"><stop offset="0" stop-color="#5a5a5a"/><stop offset="0.35" stop-color="#1c1c1c"/><stop offset="1" stop-color="#000"/></radialGradient>
<radialGradient id="s" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#000" stop-opacity="0.55"/><stop offset="1" stop-color="#000" stop-opacity="0"/></radialGradient>
<linearGradient id="c" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#3b1d0b"/><stop offset="0.55" stop-color="#c98a43"/><stop offset="0.8" stop-color="#f3d9a4"/><stop offset="0.82" stop-color="#f8f4ea"/><stop offset="0.86" stop-color="#2f80c9"/><stop offset="1" stop-color="#2f80c9"/></linearGradient>
<radialGradient id="h" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fff" stop-opacity="0.9"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>
</defs>
<ellipse cx="214" cy="372" rx="150" ry="26" fill="url(#s)"/>
<circle cx="210" cy="200" r="160" fill="url(#b)"/>
<circle cx="210" cy="186" r="66" fill="#f7f3e8"/>
<text x="210" y="222" text-anchor="middle" font-family="Arial Black, Arial, sans-serif" font-weight="900" font-size="104" fill="#111">8</text>
<ellipse cx="150" cy="110" rx="58" ry="34" fill="url(#h)" transform="rotate(-30 150 110)"/>
<g transform="rotate(-24 210 300)"><rect x="-40" y="290" width="470" height="20" rx="10" fill="url(#c)"/></g>
</svg>`;

/** The progress track, 580 × 44, drawn as a nine-patch. */
export const PROGRESS_TRACK_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="580" height="44" viewBox="0 0 580 44">
<rect x="1" y="3" width="578" height="40" rx="20" fill="#000" fill-opacity="0.35"/>
<rect x="1" y="1" width="578" height="40" rx="20" fill="#0a2b1f" stroke="#e8c46a" stroke-opacity="0.85" stroke-width="2"/>
</svg>`;

/** The gold bar, 60 × 28, drawn as a nine-patch. */
export const PROGRESS_BAR_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="28" viewBox="0 0 60 28">
<defs><linearGradient id="y" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff1a8"/><stop offset="0.5" stop-color="#ffc93c"/><stop offset="1" stop-color="#e08a12"/></linearGradient></defs>
<rect x="0" y="0" width="60" height="28" rx="14" fill="url(#y)"/>
<rect x="8" y="4" width="44" height="7" rx="3.5" fill="#fff" fill-opacity="0.55"/>
</svg>`;
