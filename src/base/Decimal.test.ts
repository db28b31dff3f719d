/*
 * Pins what money values rely on: exact sums, plain-digit text, and a not-a-number result in place
 * of a throw. Results are compared as text, because converting them to numbers would round away
 * the digits under test.
 */
import { describe, expect, it } from 'vitest';
import BigNumber from 'bignumber.js';
import { Decimal, isDecimal, toDecimal } from './Decimal';

describe('Decimal', () => {
  it.each([
    ['0.1', '0.2', '0.3'],
    ['99999999999999999999', '1', '100000000000000000000'],
    ['1e25', '1', '10000000000000000000000001'],
  ])('%s + %s is exactly %s', (a, b, sum) => {
    expect(new Decimal(a).plus(b).toString()).toBe(sum);
    // The first operand is normalised through `Decimal` because it may be written as "1e25", while
    // the difference prints in plain digits.
    expect(new Decimal(sum).minus(b).toString()).toBe(new Decimal(a).toString());
  });

  it.each([
    [1e25, '10000000000000000000000000'],
    ['1e300', '1' + '0'.repeat(300)],
    [1e-9, '0.000000001'],
    [-12.5, '-12.5'],
  ])('writes %j in plain digits', (value, text) => {
    expect(new Decimal(value).toString()).toBe(text);
    expect(toDecimal(value).toString()).toBe(text);
  });

  it.each([['abc'], [''], [undefined], [null], [{}], [NaN]])(
    '%j makes not-a-number without throwing',
    (value) => {
      expect(toDecimal(value).isNaN()).toBe(true);
    },
  );

  it('accepts decimals of other configurations', () => {
    const other = new BigNumber('123456789012345678901234567890');
    expect(isDecimal(other)).toBe(true);
    expect(toDecimal(other).toString()).toBe('123456789012345678901234567890');
    const own = new Decimal(5);
    // An instance of the configured class comes back as the same object, whereas the foreign one
    // above is rebuilt, which gives it the plain-digit printing.
    expect(toDecimal(own)).toBe(own);
  });
});
