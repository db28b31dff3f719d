import { describe, expect, it } from 'vitest';
import { redact, redactQuery } from './hostLog';

describe('masking secrets in log values', () => {
  it.each([
    [
      { code: 'abc', token: 't0k', data: { session_key: 'sk', tag: 'x' } },
      { code: '***(3)', token: '***(3)', data: { session_key: '***(2)', tag: 'x' } },
    ],
    [
      { code: 0, msg: 'ok' },
      { code: 0, msg: 'ok' },
    ],
    [[{ encryptedData: 'e', iv: 'i' }], [{ encryptedData: '***(1)', iv: '***(1)' }]],
  ])('redact(%j)', (value, expected) => {
    expect(redact(value)).toEqual(expected);
  });

  it('leaves the original untouched and survives cycles', () => {
    const rec: { code: string; self?: unknown } = { code: 'abc' };
    rec.self = rec;
    expect(redact(rec)).toEqual({ code: '***(3)', self: '[circular]' });
    expect(rec.code).toBe('abc');
  });

  it.each([
    ['code=abc&tag=x', 'code=***(3)&tag=x'],
    ['mi_session=s%20s&mi_uid=7', 'mi_session=***(5)&mi_uid=7'],
    ['', ''],
  ])('redactQuery(%s)', (text, expected) => {
    expect(redactQuery(text)).toBe(expected);
  });
});
