/*
 * Checks the abbreviation of amounts from value to digits, unit number and unit characters, first
 * as separate parts and then as one joined text. The tables cover the step from four to five
 * digits, cutting instead of rounding, and input that is no usable number.
 */
import { describe, expect, it } from 'vitest';
import { getAbb, getAbbFmt, toAbb } from './amountFunctions';
import { Decimal } from '../Decimal';
import BigNumber from 'bignumber.js';

describe('getAbb', () => {
  // The digit count n picks the unit: 12 345 has n = 5, so k = ceil(5/4) − 1 = 1 and one leading
  // digit remains, while 100 000 keeps two. The very large amounts are texts or decimal objects
  // because a plain number would not hold all their digits.
  it.each<[unknown, number | undefined, string, number, string]>([
    [9999, undefined, '9999', 0, ''],
    [9999.99, undefined, '9999', 0, ''],
    [12.7, undefined, '12', 0, ''],
    [10_000, undefined, '1.00', 1, '万'],
    [12_345, undefined, '1.23', 1, '万'],
    [12_399, undefined, '1.23', 1, '万'],
    [19_999, 3, '1.999', 1, '万'],
    [12_345, 0, '1', 1, '万'],
    [100_000, undefined, '10.00', 1, '万'],
    [99_999_999, undefined, '9999.99', 1, '万'],
    [123_456_789, undefined, '1.23', 2, '亿'],
    [1_234_567_890_123, undefined, '1.23', 3, '兆'],
    [-56_789, undefined, '-5.67', 1, '万'],
    [-9999, undefined, '-9999', 0, ''],
    ['12345', undefined, '1.23', 1, '万'],
    ['1' + '0'.repeat(72), undefined, '1.00', 18, '格'],
    ['1' + '0'.repeat(76), undefined, '1.00', 19, '万格'],
    ['1' + '0'.repeat(144), undefined, '1.00', 36, '格格'],
    [new Decimal('123456789012345678901234567890'), undefined, '12.34', 7, '穰'],
    [new BigNumber('1e25'), 1, '10.0', 6, '秭'],
    [0, undefined, '0', 0, ''],
    ['abc', undefined, '0', 0, ''],
    ['', undefined, '0', 0, ''],
    [NaN, undefined, '0', 0, ''],
    [Infinity, undefined, '0', 0, ''],
    [-Infinity, undefined, '0', 0, ''],
    [undefined, undefined, '0', 0, ''],
  ])('getAbb(%j, %j) is %s / %d / %s', (value, decimals, score, unit, fmt) => {
    expect(getAbb(value, decimals)).toEqual({ score, unit, fmt });
  });

  it.each([
    [12_345, '1.23万'],
    [100_000, '10.00万'],
    [123_456_789, '1.23亿'],
    [1_234_567_890_123, '1.23兆'],
    [-56_789, '-5.67万'],
    [500, '500'],
    [0, '0'],
  ])('toAbb(%d) is %s', (value, text) => {
    expect(toAbb(value)).toBe(text);
  });

  // Past unit 18 the characters start over with "格" appended: 37 gives index 36, hence "万" and
  // floor(36/18) = 2 repeats.
  it.each([
    [0, ''],
    [-1, ''],
    [1, '万'],
    [2, '亿'],
    [3, '兆'],
    [18, '格'],
    [19, '万格'],
    [37, '万格格'],
  ])('getAbbFmt(%d) is %j', (k, fmt) => {
    expect(getAbbFmt(k)).toBe(fmt);
  });
});
