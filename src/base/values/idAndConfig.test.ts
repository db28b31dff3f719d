/*
 * Checks two separate things: the layout and byte order of generated identifiers, with and without
 * a cryptographic generator, and the way the remote configuration readers convert values or fall
 * back to a default. Both rest on replaceable module state, so the tests put back whatever source
 * they swap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { generateUUID } from './idFunctions';
import { config, configi, configs } from './configFunctions';
import { setRemoteConfSource } from '../config/remoteConf';
import { seededRandom, setRandomSource } from './random';

const UUID_LAYOUT = /^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/;

describe('generateUUID', () => {
  it('has the version-4 layout in upper case', () => {
    const ids = Array.from({ length: 200 }, () => generateUUID());
    for (const id of ids) expect(id).toMatch(UUID_LAYOUT);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('still gives an identifier on a host without a cryptographic generator, with a log line', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Hiding the global generator sends the words through the ordinary random source, which is
    // seeded below so that the two identifiers repeat from run to run.
    vi.stubGlobal('crypto', undefined);
    setRandomSource(seededRandom(3));
    try {
      const a = generateUUID();
      const b = generateUUID();
      expect([a, b]).toEqual([expect.stringMatching(UUID_LAYOUT), expect.stringMatching(UUID_LAYOUT)]);
      expect(a).not.toBe(b);
      // The log line appears once per loaded module, so an earlier test that took this path would
      // leave nothing for this spy to see.
      expect(warn).toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
      setRandomSource(undefined);
      warn.mockRestore();
    }
  });

  // In the last row the word 0x08070605 gives bytes 05 06 07 08; the version bits turn 07 into 47,
  // and the variant bits turn 09 into 89.
  it.each([
    [[0, 0, 0, 0], '00000000-0000-4000-8000-000000000000'],
    [[0xffffffff, 0xffffffff, 0xffffffff, 0xffffffff], 'FFFFFFFF-FFFF-4FFF-BFFF-FFFFFFFFFFFF'],
    [[0x04030201, 0x08070605, 0x0c0b0a09, 0x100f0e0d], '01020304-0506-4708-890A-0B0C0D0E0F10'],
  ])('lays out the words %j low byte first', (words, id) => {
    expect(generateUUID(Uint32Array.from(words))).toBe(id);
  });
});

describe('remote configuration readers', () => {
  const conf: Record<string, unknown> = {
    text12: '12',
    empty: '',
    word: 'abc',
    num: 7.5,
    nothing: null,
  };
  setRemoteConfSource(() => conf);
  // Tests below install other sources, so the shared record is put back after each one.
  afterEach(() => setRemoteConfSource(() => conf));

  // An empty text converts to 0 and does not count as missing; null, an absent key and "abc" give
  // the default.
  it.each<[string, number]>([
    ['text12', 12],
    ['empty', 0],
    ['word', -1],
    ['num', 7.5],
    ['nothing', -1],
    ['missing', -1],
  ])('configi(%j, -1) is %d', (key, value) => {
    expect(configi(key, -1)).toBe(value);
  });

  it.each<[string, unknown]>([
    ['text12', '12'],
    ['num', 7.5],
    ['empty', ''],
    ['nothing', 'def'],
    ['missing', 'def'],
  ])('configs(%j, "def") is %j', (key, value) => {
    expect(configs(key, 'def')).toBe(value);
  });

  it('config gives the stored value or nothing, and sees later changes', () => {
    expect(config('num')).toBe(7.5);
    expect(config('missing')).toBeUndefined();
    setRemoteConfSource(() => ({ num: 'later' }));
    expect(config('num')).toBe('later');
    setRemoteConfSource(() => undefined);
    expect(configi('num', 3)).toBe(3);
  });

  it('ignores keys inherited from the object prototype', () => {
    expect(config('toString')).toBeUndefined();
    // A function would not convert to a number either, so the check on "toString" is the one that
    // proves inherited keys are hidden.
    expect(configi('constructor', 4)).toBe(4);
  });
});
