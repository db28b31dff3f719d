/**
 * Abbreviation of large amounts with Chinese unit characters: unit k stands for 10 to the 4k
 * ("万" 1e4, "亿" 1e8, "兆" 1e12, ...). Decimals are cut, never rounded.
 */
import { toDecimal } from '../Decimal';

/** The unit characters, unit 1 first; units past the last repeat its character "格". */
export const UNIT_TEXT = '万亿兆京垓秭穰沟涧正载极归僧那思猴格';

/** An abbreviated amount. */
export interface AbbResult {
  /** An optional "-", the leading digits, optionally "." and the cut decimals. */
  score: string;
  /** 0 for none, else the unit k. */
  unit: number;
  /** The unit characters; empty for unit 0. */
  fmt: string;
}

/** The unit characters of unit k; empty for k of 0 or less. Unit 19 is "万格", unit 36 "格格". */
export function getAbbFmt(k: number): string {
  if (!(k > 0)) return '';
  const i = k - 1;
  const n = UNIT_TEXT.length;
  return UNIT_TEXT.charAt(i % n) + UNIT_TEXT.charAt(n - 1).repeat(Math.floor(i / n));
}

/**
 * The amount (a number, text or decimal) as leading digits and a unit: up to four whole digits
 * stand alone (9999.99 gives 9999); from five on, the leading 1 to 4 digits, "." and `decimals`
 * more digits, cut (12 345 gives 1.23 of unit 1). Not-a-number, zero and infinity give score "0".
 */
export function getAbb(value: unknown, decimals: number = 2): AbbResult {
  const result: AbbResult = { score: '0', unit: 0, fmt: '' };
  const d = toDecimal(value);
  if (d.isNaN() || d.isZero() || !d.isFinite()) return result;
  const sign = d.isNegative() ? '-' : '';
  const digits = d.abs().integerValue(1 /* round down */).toFixed(0);
  const n = digits.length;
  if (n <= 4) {
    result.score = sign + digits;
    return result;
  }
  const k = Math.ceil(n / 4) - 1;
  const lead = n - 4 * k;
  let score = sign + digits.slice(0, lead);
  if (decimals > 0) score += '.' + digits.slice(lead, lead + decimals);
  result.score = score;
  result.unit = k;
  result.fmt = getAbbFmt(k);
  return result;
}

/** The abbreviated amount as one text, as in "1.23万" for 12 345. */
export function toAbb(value: unknown, decimals: number = 2): string {
  const abb = getAbb(value, decimals);
  return abb.score + abb.fmt;
}

/** The amount group of `Utils`. */
export const amountFunctions = { getAbb, getAbbFmt, toAbb };
