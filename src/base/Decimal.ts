/**
 * The one arbitrary-precision decimal type for coins and other money values.
 *
 * Addition and subtraction are exact; texts are written in plain digits, never with an exponent,
 * for every magnitude the type can hold: the library's range, exponents up to 1e7 either way
 * (beyond it a value is Infinity or 0, which the player data refuses as an amount); a text or value that is
 * no number makes a not-a-number decimal instead of throwing, so damaged stored text can be tested
 * with `isNaN()`. Import `Decimal` from here rather than `bignumber.js` so every money value shares
 * this configuration.
 */
import BigNumber from 'bignumber.js';

/** The configured decimal class: `new Decimal(x)` or `Decimal(x)`, from a number, text or decimal. */
export const Decimal = BigNumber.clone({ EXPONENTIAL_AT: 1e9, STRICT: false });

/** A decimal value made by `Decimal` (any `bignumber.js` instance is accepted where one is read). */
export type Decimal = BigNumber;

/** What a decimal can be made from. */
export type DecimalSource = BigNumber.Value;

/** True when the value is a decimal of any `bignumber.js` configuration. */
export function isDecimal(value: unknown): value is BigNumber {
  return BigNumber.isBigNumber(value);
}

/** Turns a number, text or decimal into a `Decimal`; anything that is no number gives not-a-number, never a throw. */
export function toDecimal(value: unknown): Decimal {
  if (value instanceof Decimal) return value as Decimal;
  if (
    isDecimal(value) ||
    typeof value === 'number' ||
    typeof value === 'string' ||
    typeof value === 'bigint'
  ) {
    try {
      return new Decimal(value as DecimalSource);
    } catch {
      return new Decimal(NaN);
    }
  }
  return new Decimal(NaN);
}
