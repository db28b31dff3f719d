/*
 * Pins down what the log masker hides and what it leaves readable, for records, form or query
 * texts, and free text. Table rows pair an input with its exact masked form, where the number in
 * ***(n) is the length of the hidden value.
 */
import { describe, expect, it } from 'vitest';
import { maskText, redact, redactQuery } from './hostLog';

describe('masking secrets in log values', () => {
  // A numeric code is a result code, so code 0 stays readable while the text 'abc' becomes ***(3).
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
    // The record is marked as seen before its members are copied, so this self-reference ends in a
    // marker instead of endless recursion.
    rec.self = rec;
    expect(redact(rec)).toEqual({ code: '***(3)', self: '[circular]' });
    expect(rec.code).toBe('abc');
  });

  // The length counts the raw, still encoded value: s%20s gives 5, not 3.
  it.each([
    ['code=abc&tag=x', 'code=***(3)&tag=x'],
    ['mi_session=s%20s&mi_uid=7', 'mi_session=***(5)&mi_uid=7'],
    ['', ''],
  ])('redactQuery(%s)', (text, expected) => {
    expect(redactQuery(text)).toBe(expected);
  });
});

describe('maskText', () => {
  // Only the first row parses as JSON as a whole; the others depend on the patterns for embedded
  // members and key=value pairs.
  it.each([
    ['a JSON text', '{"code":0,"data":{"sig":"abc"}}', '{"code":0,"data":{"sig":"***(3)"}}'],
    [
      'JSON inside a longer text',
      'request:fail {"token":"t1","a":1}',
      'request:fail {"token":"***(2)","a":1}',
    ],
    ['a form text', 'a=1&code=xyz&b=2', 'a=1&code=***(3)&b=2'],
    ['a query after an address', 'https://h/p?session_key=k9&x=1', 'https://h/p?session_key=***(2)&x=1'],
    ['a text with no secret', 'level = 3, code 0', 'level = 3, code 0'],
  ])('masks %s', (_name, text, masked) => {
    expect(maskText(text)).toBe(masked);
  });

  it('masks errors and nesting too deep to copy without throwing', () => {
    let deep: Record<string, unknown> = { sig: 's' };
    // Copying stops at depth 32, so these 10,000 levels never reach the stack limit.
    for (let i = 0; i < 10_000; i++) deep = { a: deep };
    expect(() => redact(deep)).not.toThrow();
    expect(redact(new Error('login fail code=abc'))).toBe('Error: login fail code=***(3)');
    const decimalLike = { _isBigNumber: true, toString: () => '1000' };
    expect(redact({ coins: decimalLike })).toEqual({ coins: '1000' });
  });
});
