/**
 * The seven role figures as rigged models: each role's look (shirt, hair, head kind, accent), the
 * atlas of their parts (legs, torso, head, the arm with the cue) and the skeleton that stands
 * them on a bone tree (hips, chest, neck) with its idle loop "newAnimation": breathing, a gentle
 * nod, a sway of the cue and a blink. The figure stands on its origin (its feet), 180 × 300.
 * The looks are shared with the characters' small pictures, so a role reads the same everywhere.
 */
import type { SkeletonClip, SkeletonDataJson, SkeletonPart } from '../../engine/assets/SkeletonData';

/** How a role looks. */
export interface RoleLook {
  shirt: string;
  hair: string;
  /** A plain head, the panda's head or a plain head under a crown. */
  head: 'plain' | 'panda' | 'crown';
  accent?: 'bow' | 'moustache';
}

/** The looks of roles 0 to 6. */
export const ROLE_LOOKS: readonly RoleLook[] = [
  { shirt: '#3a7bd5', hair: '#3a2a1a', head: 'plain' },
  { shirt: '#e0533c', hair: '#1a1a1a', head: 'plain' },
  { shirt: '#2fa86a', hair: '#8a4a1a', head: 'plain' },
  { shirt: '#8a4fd8', hair: '#2a1a0a', head: 'plain', accent: 'bow' },
  { shirt: '#f0a020', hair: '#d8b060', head: 'plain', accent: 'moustache' },
  { shirt: '#2a3144', hair: '#1a1a1a', head: 'panda' },
  { shirt: '#d4af37', hair: '#f4f4f4', head: 'crown' },
];

export const SKIN = '#ffd9b8';
const INK = '#7a4a2a';

/** Width and height of a figure. */
export const ROLE_SIZE = { width: 180, height: 300 } as const;

/**
 * A head drawn round the centre (cx, cy) with radius r, as SVG: face, hair or the panda's ears
 * and eye patches, eyes, mouth, the crown; used by the figures and the small pictures.
 */
export function headSvg(look: RoleLook, cx: number, cy: number, r: number): string {
  const k = r / 32;
  const p = (dx: number, dy: number): string => `${cx + dx * k} ${cy + dy * k}`;
  const eyes =
    `<circle cx="${cx - 11 * k}" cy="${cy + 4 * k}" r="${4 * k}" fill="#222"/>` +
    `<circle cx="${cx + 11 * k}" cy="${cy + 4 * k}" r="${4 * k}" fill="#222"/>`;
  const mouth = `<path d="M${p(-10, 18)} Q${p(0, 26)} ${p(10, 18)}" stroke="#a0522d" stroke-width="${3 * k}" fill="none" stroke-linecap="round"/>`;
  if (look.head === 'panda') {
    return (
      `<circle cx="${cx - 24 * k}" cy="${cy - 24 * k}" r="${11 * k}" fill="#1a1a1a"/>` +
      `<circle cx="${cx + 24 * k}" cy="${cy - 24 * k}" r="${11 * k}" fill="#1a1a1a"/>` +
      `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fafafa" stroke="#333" stroke-width="${3 * k}"/>` +
      `<ellipse cx="${cx - 12 * k}" cy="${cy + 4 * k}" rx="${8 * k}" ry="${10 * k}" fill="#1a1a1a" transform="rotate(-25 ${p(-12, 4)})"/>` +
      `<ellipse cx="${cx + 12 * k}" cy="${cy + 4 * k}" rx="${8 * k}" ry="${10 * k}" fill="#1a1a1a" transform="rotate(25 ${p(12, 4)})"/>` +
      `<circle cx="${cx - 11 * k}" cy="${cy + 3 * k}" r="${2.5 * k}" fill="#fff"/>` +
      `<circle cx="${cx + 11 * k}" cy="${cy + 3 * k}" r="${2.5 * k}" fill="#fff"/>` +
      `<ellipse cx="${cx}" cy="${cy + 15 * k}" rx="${4 * k}" ry="${3 * k}" fill="#1a1a1a"/>` +
      `<path d="M${p(-6, 21)} Q${p(0, 25)} ${p(6, 21)}" stroke="#333" stroke-width="${2.5 * k}" fill="none" stroke-linecap="round"/>`
    );
  }
  const hair = `<path d="M${p(-32, -2)} Q${p(-34, -38)} ${p(0, -40)} Q${p(35, -38)} ${p(32, -2)} Q${p(24, -21)} ${p(0, -23)} Q${p(-23, -21)} ${p(-32, -2)}z" fill="${look.hair}"/>`;
  const crown =
    look.head === 'crown'
      ? `<path d="M${p(-24, -26)} L${p(-28, -50)} L${p(-12, -38)} L${p(0, -56)} L${p(12, -38)} L${p(28, -50)} L${p(24, -26)} Z" fill="#ffd54a" stroke="#a8741a" stroke-width="${3 * k}" stroke-linejoin="round"/>` +
        `<circle cx="${cx}" cy="${cy - 36 * k}" r="${4 * k}" fill="#e0533c"/>`
      : '';
  const moustache =
    look.accent === 'moustache'
      ? `<path d="M${p(-12, 16)} Q${p(-6, 10)} ${p(0, 14)} Q${p(6, 10)} ${p(12, 16)} Q${p(6, 14)} ${p(0, 17)} Q${p(-6, 14)} ${p(-12, 16)}z" fill="${look.hair}" stroke="#6a4a20" stroke-width="${1.5 * k}"/>`
      : '';
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${SKIN}" stroke="${INK}" stroke-width="${3 * k}"/>` +
    hair +
    crown +
    eyes +
    mouth +
    moustache
  );
}

/** A part's box inside the figure (SVG pixels, top-left origin) and its place in a role's atlas column. */
interface PartBox {
  x: number;
  y: number;
  w: number;
  h: number;
  /** Top of the part's region in the atlas column. */
  row: number;
}

const BOXES = {
  legs: { x: 50, y: 186, w: 80, h: 110, row: 0 },
  torso: { x: 48, y: 102, w: 84, h: 112, row: 112 },
  head: { x: 40, y: 14, w: 100, h: 102, row: 226 },
  arm: { x: 104, y: 22, w: 60, h: 276, row: 330 },
} satisfies Record<string, PartBox>;
const COLUMN_HEIGHT = 608;

function legsSvg(): string {
  return (
    `<rect x="62" y="196" width="22" height="88" rx="8" fill="#2a3550"/>` +
    `<rect x="96" y="196" width="22" height="88" rx="8" fill="#2a3550"/>` +
    `<rect x="58" y="280" width="28" height="12" rx="6" fill="#1a1a22"/>` +
    `<rect x="94" y="280" width="28" height="12" rx="6" fill="#1a1a22"/>`
  );
}

function torsoSvg(look: RoleLook): string {
  const bow =
    look.accent === 'bow'
      ? `<path d="M90 118 L76 110 L76 128 Z M90 118 L104 110 L104 128 Z" fill="#e0533c" stroke="#7a1a10" stroke-width="2"/><circle cx="90" cy="118" r="4" fill="#7a1a10"/>`
      : `<rect x="84" y="112" width="12" height="40" fill="#fff" opacity="0.8"/>`;
  const chain =
    look.accent === 'moustache'
      ? `<path d="M70 114 Q90 150 110 114" stroke="#fff3a0" stroke-width="4" fill="none"/>`
      : '';
  const belly =
    look.head === 'panda' ? `<ellipse cx="90" cy="168" rx="22" ry="26" fill="#fafafa" opacity="0.9"/>` : '';
  return (
    `<rect x="56" y="110" width="68" height="96" rx="20" fill="${look.shirt}" stroke="#222" stroke-width="3"/>` +
    belly +
    bow +
    chain
  );
}

function armSvg(): string {
  return (
    `<rect x="128" y="40" width="8" height="250" rx="4" fill="#c8a060" stroke="#6a4a20" stroke-width="2" transform="rotate(8 132 165)"/>` +
    `<rect x="120" y="150" width="22" height="16" rx="8" fill="${SKIN}" stroke="${INK}" stroke-width="2"/>`
  );
}

/** One role's part, moved from its box in the figure to its region in the atlas. */
function placed(col: number, box: PartBox, body: string): string {
  return `<g transform="translate(${col * ROLE_SIZE.width - box.x} ${box.row - box.y})">${body}</g>`;
}

/** The parts atlas of all roles: one column per role. */
export function roleRigAtlasSvg(): string {
  const body = ROLE_LOOKS.map(
    (look, i) =>
      placed(i, BOXES.legs, legsSvg()) +
      placed(i, BOXES.torso, torsoSvg(look)) +
      placed(i, BOXES.head, headSvg(look, 90, 78, 32)) +
      placed(i, BOXES.arm, armSvg()),
  ).join('');
  const w = ROLE_SIZE.width * ROLE_LOOKS.length;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${COLUMN_HEIGHT}" viewBox="0 0 ${w} ${COLUMN_HEIGHT}">${body}</svg>`;
}

/** Atlas size of the parts. */
export const ROLE_RIG_ATLAS_SIZE = { width: ROLE_SIZE.width * ROLE_LOOKS.length, height: COLUMN_HEIGHT };

/** The atlas regions of every role's parts, named by part and role number ("legs1" … "arm7"). */
export function roleRigRegions(): Record<string, { x: number; y: number; width: number; height: number }> {
  return Object.fromEntries(
    ROLE_LOOKS.flatMap((_, i) =>
      Object.entries(BOXES).map(([name, b]) => [
        `${name}${i + 1}`,
        { x: i * ROLE_SIZE.width, y: b.row, width: b.w, height: b.h },
      ]),
    ),
  );
}

/** A figure point (SVG pixels) in the rig's space: origin at the feet, y up. */
function rig(x: number, y: number): [number, number] {
  return [x - ROLE_SIZE.width / 2, ROLE_SIZE.height - y];
}

/** The centre of a part's box in the rig's space, less the point of the bone it hangs on. */
function centre(b: PartBox, bone: [number, number] = [0, 0]): { x: number; y: number } {
  const [x, y] = rig(b.x + b.w / 2, b.y + b.h / 2);
  return { x: x - bone[0], y: y - bone[1] };
}

const HIPS = rig(90, 200);
const NECK = rig(90, 112);
const HAND = rig(131, 158);
const EYES = rig(90, 82);
const LOOP = 3;
/** Lids close and open once a loop (two or three drawn frames). */
const BLINK = [
  { t: 0, opacity: 0, scaleY: 0.2 },
  { t: 2.2, opacity: 0, scaleY: 0.2 },
  { t: 2.21, opacity: 255 },
  { t: 2.28, scaleY: 1 },
  { t: 2.38, opacity: 255, scaleY: 0.2 },
  { t: 2.39, opacity: 0 },
];

function idleClip(): SkeletonClip {
  return {
    duration: LOOP,
    playTimes: 0,
    frameRate: 15,
    tracks: {
      shadow: [
        { t: 0, scaleX: 1, ease: 'sine' },
        { t: LOOP / 2, scaleX: 0.96, ease: 'sine' },
        { t: LOOP, scaleX: 1 },
      ],
      chest: [
        { t: 0, scaleX: 1, scaleY: 1, ease: 'sine' },
        { t: LOOP / 2, scaleX: 0.99, scaleY: 1.025, ease: 'sine' },
        { t: LOOP, scaleX: 1, scaleY: 1 },
      ],
      neck: [
        { t: 0, angle: 0, y: NECK[1] - HIPS[1], ease: 'sine' },
        { t: 0.9, angle: 3, y: NECK[1] - HIPS[1] + 1.5, ease: 'sine' },
        { t: 2.1, angle: -2, ease: 'sine' },
        { t: LOOP, angle: 0, y: NECK[1] - HIPS[1] },
      ],
      arm: [
        { t: 0, angle: 0, ease: 'sine' },
        { t: LOOP / 2, angle: -2, ease: 'sine' },
        { t: LOOP, angle: 0 },
      ],
      lid1: BLINK,
      lid2: BLINK,
    },
  };
}

function rgb(hex: string): number[] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 255];
}

/** The skeleton of role `i`: parts on the bone tree hips → chest → neck, and the idle loop. */
export function roleRigSkeleton(i: number): SkeletonDataJson {
  const look = ROLE_LOOKS[i] ?? ROLE_LOOKS[0]!;
  const lid = rgb(look.head === 'panda' ? '#1a1a1a' : SKIN);
  const parts: SkeletonPart[] = [
    { name: 'shadow', shape: 'ellipse', width: 108, height: 20, y: 10, color: [0, 0, 0, 52] },
    { name: 'legs', image: `legs${i + 1}`, ...centre(BOXES.legs) },
    { name: 'hips', x: HIPS[0], y: HIPS[1] },
    { name: 'chest', parent: 'hips' },
    { name: 'torso', image: `torso${i + 1}`, parent: 'chest', ...centre(BOXES.torso, HIPS) },
    { name: 'neck', parent: 'chest', y: NECK[1] - HIPS[1] },
    { name: 'head', image: `head${i + 1}`, parent: 'neck', ...centre(BOXES.head, NECK) },
    ...[-11, 11].map((dx, k) => ({
      name: `lid${k + 1}`,
      parent: 'neck',
      shape: 'rect' as const,
      width: 12,
      height: 10,
      x: EYES[0] + dx - NECK[0],
      y: EYES[1] - NECK[1],
      color: lid,
      opacity: 0,
    })),
    // The arm is a bone at the hand; the cue's picture hangs from it.
    { name: 'arm', parent: 'chest', x: HAND[0] - HIPS[0], y: HAND[1] - HIPS[1] },
    { name: 'cue', image: `arm${i + 1}`, parent: 'arm', ...centre(BOXES.arm, HAND) },
  ];
  return {
    armatures: {
      Armature: {
        width: ROLE_SIZE.width,
        height: ROLE_SIZE.height,
        parts,
        clips: { newAnimation: idleClip() },
        defaultClip: 'newAnimation',
      },
    },
  };
}
