/*
 * Takes a sample record with one field of each typed kind through the life of a value: written
 * through the accessor, read back, saved as text and loaded into a second record. Each table row
 * states the expected value at those three points, which shows the stage where a fault arises. The
 * remaining cases look at the raw slots, the order of written members, class initialisers and the
 * cipher by itself. The record cases run on memory storage installed anew before each of them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Crypt } from './Crypt';
import { cryptData, type NumberMap } from './cryptData';
import { DataBus_BaseSaveData } from './DataBus_BaseSaveData';
import { Decimal } from '../base/Decimal';
import { installMemoryStorage } from './testing/memoryHost';
import { resetDataHost } from './adapters/host';

class Rec extends DataBus_BaseSaveData {
  public plain = 1;
  /**
   * An ordinary member whose name starts with "_" but which is no typed slot. It is left out of
   * the stored text, so a loaded record shows the initial true even after false was saved.
   */
  public _memoryOnly = true;
  @cryptData('number', 2) public two!: number;
  @cryptData('decimal', 1000) public money!: Decimal;
  @cryptData('string', 'x') public text!: string;
  @cryptData('number[]', [0]) public nums!: number[];
  @cryptData('nonzero[]', []) public nz!: number[];
  @cryptData('string[]', []) public texts!: string[];
  @cryptData('{number}', {}) public map!: NumberMap;
  public override getKey(): string {
    return 'rec';
  }
}

type R = Record<string, unknown>;
/**
 * Assigns through a cast, so a row can write a value of the wrong type (the text '17' to a number
 * field) or put damaged text straight into a hidden slot such as _money, past the setter.
 */
const set =
  (field: string, value: unknown) =>
  (r: Rec): void =>
    void ((r as unknown as R)[field] = value);
/** Plain comparable form of a read value: decimals as "D:" + digits. */
const plain = (v: unknown): unknown => (Decimal.isBigNumber(v) ? `D:${(v as Decimal).toFixed()}` : v);
/**
 * The value 1e25 in full digits. String(1e25) gives "1e+25", so matching this text proves that
 * decimals are stored without an exponent.
 */
const BIG = '10000000000000000000000000';

describe('typed save fields', () => {
  let raw: Map<string, string>;
  beforeEach(() => void (raw = installMemoryStorage()));
  afterEach(() => resetDataHost());

  // name, change made to a fresh record, member, read after the change, member of the stored text, read after a load
  it.each<[string, (r: Rec) => void, string, unknown, unknown, unknown]>([
    ['an unset field reads its default', () => undefined, 'two', 2, 2, 2],
    ['a default of 2 written with 0 reads 0', set('two', 0), 'two', 0, 0, 0],
    ['a number written as text', set('two', '17'), 'two', 17, 17, 17],
    ['an empty number list reads [0]', set('nums', []), 'nums', [0], [0], [0]],
    ['a number list keeps its order', set('nums', [3, 1, 2]), 'nums', [3, 1, 2], [3, 1, 2], [3, 1, 2]],
    ['a nonzero list drops 0', set('nz', [0, 3, 0]), 'nz', [3], [3], [3]],
    ['an empty nonzero list stays empty', set('nz', []), 'nz', [], [], []],
    ['an empty text list reads one empty text', set('texts', []), 'texts', [''], [''], ['']],
    [
      'a map with text keys',
      set('map', { 3: 2, 7: 1 }),
      'map',
      { '3': 2, '7': 1 },
      { '3': 2, '7': 1 },
      { '3': 2, '7': 1 },
    ],
    [
      'an unset decimal is a fresh decimal of the default',
      () => undefined,
      'money',
      'D:1000',
      '1000',
      'D:1000',
    ],
    [
      'a decimal of 1e25 stays plain text',
      set('money', new Decimal('1e25')),
      'money',
      `D:${BIG}`,
      BIG,
      `D:${BIG}`,
    ],
    ['a decimal written as a JSON number', set('money', 1e25), 'money', `D:${BIG}`, BIG, `D:${BIG}`],
    ['a decimal written as 0 reads 0, not the default', set('money', 0), 'money', 'D:0', '0', 'D:0'],
    ['a damaged decimal cipher reads 0', set('_money', 'garbage'), 'money', 'D:0', '0', 'D:0'],
    ['a damaged number cipher reads 0', set('_two', Crypt.encrypt('12abc')), 'two', 0, 0, 0],
    ['a text keeps "_" and "|"', set('text', '中文_|'), 'text', '中文_|', '中文_|', '中文_|'],
    ['an empty text reads empty, not the default', set('text', ''), 'text', '', '', ''],
    ['"_" members are skipped', set('_memoryOnly', false), '_memoryOnly', false, undefined, true],
    ['hidden slots are skipped', set('two', 5), '_two', Crypt.encrypt('5'), undefined, Crypt.encrypt('5')],
    [
      'an undeclared member survives a round trip',
      (r) => r.fromObj({ extra: { a: [1, 'b'] } }),
      'extra',
      { a: [1, 'b'] },
      { a: [1, 'b'] },
      { a: [1, 'b'] },
    ],
  ])('%s', async (_name, change, field, read, stored, loaded) => {
    const a = new Rec();
    change(a);
    expect(plain((a as unknown as R)[field])).toEqual(read);
    a.save();
    // The record is JSON text inside a JSON wrapper, hence one parse for the wrapper and a second
    // for its members.
    const text = JSON.parse(raw.get('rec')!).v as string;
    expect(typeof text).toBe('string');
    // For the "_" rows the expected value is undefined, as the member is absent from the text.
    expect(JSON.parse(text)[field]).toEqual(stored);
    // A second instance shares no slots with the first, so what it reads comes from storage or
    // from its own initial values. The slot _two is filled again because loading two goes through
    // the setter.
    const b = new Rec();
    expect(await b.load()).toBe(true);
    expect(plain((b as unknown as R)[field])).toEqual(loaded);
  });

  it('holds numbers and texts only as cipher text and gives a fresh list or map on every read', () => {
    const r = new Rec();
    r.two = 123456;
    r.text = 'secret';
    // The accessors sit on the prototype, so Object.values sees only own members, including the
    // raw slot texts.
    const slots = JSON.stringify(Object.values(r));
    expect(slots).not.toContain('123456');
    expect(slots).not.toContain('secret');
    r.nums = [1, 2];
    // The push changes a list decoded for this one read; the slot still holds "1_2". To change a
    // list or map field, assign the whole value again.
    r.nums.push(9);
    r.map = { a: 1 };
    r.map.a = 5;
    expect([r.nums, r.map]).toEqual([[1, 2], { a: 1 }]);
  });

  it('writes plain members first, then typed fields in declaration order', () => {
    const r = new Rec();
    // The undeclared member lands after the plain one and still before the typed fields, which are
    // appended last; _memoryOnly does not appear.
    r.fromObj({ later: 1 });
    expect(Object.keys(r.toJSON())).toEqual([
      'plain',
      'later',
      'two',
      'money',
      'text',
      'nums',
      'nz',
      'texts',
      'map',
    ]);
  });
});

describe('class fields and accessors', () => {
  it('an initialised class field goes through the accessor instead of shadowing it', () => {
    // With useDefineForClassFields off (tsconfig, shared by vitest and vite build) an initialiser is a
    // plain assignment in the constructor, so it reaches the prototype setter.
    class WithInit {
      @cryptData('number', 0) public n: number = 7;
    }
    const w = new WithInit();
    // An own property here would mean that the initialiser had hidden the accessor and 7 had never
    // reached the encrypted slot.
    expect(Object.getOwnPropertyDescriptor(w, 'n')).toBeUndefined();
    expect((w as unknown as R)._n).toBe(Crypt.encrypt('7'));
    expect(w.n).toBe(7);
  });

  it('the cipher gives every text back', () => {
    // Covers the empty text, characters outside ASCII, the lowest and highest UTF-16 code units
    // and a longer text.
    for (const t of ['', '0', 'abc', '中文', '\u0000\uffff', 'x'.repeat(100)])
      expect(Crypt.decrypt(Crypt.encrypt(t))).toBe(t);
  });
});
