/*
 * Checks how `MoneyBar.parseValue` turns numbers, numeric strings and decimals into text,
 * including flooring of negatives and counts too long for a double.
 */
import { describe, expect, it } from 'vitest';
import { Decimal } from '../../base/Decimal';
import { MoneyBar } from './homeServices';

describe('the money bar value text', () => {
  it.each([
    [12.9, 0, '12'],
    [-1.5, 0, '-2'],
    [3.456, 2, '3.45'],
    ['7', 0, '7'],
    [new Decimal('12345678901234567890.7'), 0, '12345678901234567890'],
    [new Decimal('0.129'), 2, '0.12'],
  ])('%s with %i decimals reads %s, the rest dropped toward minus infinity', (value, decimals, text) => {
    expect(MoneyBar.parseValue(value, decimals)).toBe(text);
  });

  it('hands back a value that is no number as it is', () => {
    // 'abc' yields no finite decimal, so `parseValue` returns its plain string form.
    expect(MoneyBar.parseValue('abc')).toBe('abc');
  });
});
