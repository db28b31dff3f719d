/**
 * Random identifiers in the layout of a version-4 UUID, from the platform's cryptographic generator
 * where the platform has one.
 */
import { random } from './random';

/** Two-digit lower-case hexadecimal texts of the byte values, built once. */
const HEX: readonly string[] = Array.from({ length: 256 }, (_, i) => (i < 16 ? '0' : '') + i.toString(16));

let warnedNoCrypto = false;

/**
 * Four random 32-bit words from the cryptographic generator. A host that offers none (some
 * mini-game hosts) gets words of the game's ordinary random source instead, with one log line, so
 * a new player still gets an identifier rather than a failed start.
 */
function randomWords(): Uint32Array {
  const words = new Uint32Array(4);
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint32Array) => unknown } }).crypto;
  if (c && typeof c.getRandomValues === 'function') {
    c.getRandomValues(words);
    return words;
  }
  if (!warnedNoCrypto) {
    warnedNoCrypto = true;
    console.warn('[Utils] 当前环境无安全随机数, 标识改用普通随机数生成');
  }
  for (let i = 0; i < 4; i++) words[i] = Math.floor(random() * 4294967296);
  return words;
}

/**
 * A random identifier, upper case, 36 characters: groups of 8, 4, 4, 4 and 12 hexadecimal digits
 * joined by "-", the third group starting with 4 and the fourth with 8, 9, A or B. Its 122 random
 * bits come from the cryptographic generator where there is one, so identifiers cannot be
 * predicted from each other.
 */
export function generateUUID(words: Uint32Array = randomWords()): string {
  const d0 = words[0]! >>> 0;
  const d1 = words[1]! >>> 0;
  const d2 = words[2]! >>> 0;
  const d3 = words[3]! >>> 0;
  const b = (w: number, shift: number) => HEX[(w >>> shift) & 0xff]!;
  const text =
    b(d0, 0) +
    b(d0, 8) +
    b(d0, 16) +
    b(d0, 24) +
    '-' +
    b(d1, 0) +
    b(d1, 8) +
    '-' +
    HEX[((d1 >>> 16) & 0x0f) | 0x40] +
    b(d1, 24) +
    '-' +
    HEX[(d2 & 0x3f) | 0x80] +
    b(d2, 8) +
    '-' +
    b(d2, 16) +
    b(d2, 24) +
    b(d3, 0) +
    b(d3, 8) +
    b(d3, 16) +
    b(d3, 24);
  return text.toUpperCase();
}

/** The identifier group of `Utils`. */
export const idFunctions = {
  /** A fresh random identifier (see `generateUUID`). */
  generateUUID: (): string => generateUUID(),
};
