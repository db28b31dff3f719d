/**
 * The typed save fields: `@cryptData(kind, default)` turns a declared member of a save record into
 * a prototype accessor over a hidden per-instance slot named "_" + the field's name.
 *
 * Numbers, decimals and texts are held only as cipher text of `Crypt`; lists and maps as joined
 * text. An unset slot reads the declared default; once written, a field never reads its default
 * again (writing 0 to a field whose default is 2 reads 0). Reads never throw: text that is no
 * number reads 0, whatever a damaged slot holds.
 *
 * Warning: declare typed fields without an initialiser (`@cryptData('number', 0) level!: number;`).
 * The accessor works only because `useDefineForClassFields` is off (tsconfig, read by both the test
 * runner and the build): an initialiser is then a plain assignment that calls the setter (and marks
 * the field written). With it on, every field declaration, initialised or not, would define an own
 * member on the instance that shadows the accessor, and the record would lose its typed fields.
 */
import { Crypt } from './Crypt';
import { Decimal, isDecimal } from '../base/Decimal';

/** The kinds of typed field, by declaration tag. */
export type CryptKind = 'number' | 'decimal' | 'string' | 'number[]' | 'nonzero[]' | 'string[]' | '{number}';

/** A number map field's value: text keys, number values. */
export type NumberMap = Record<string, number>;

/** One declared typed field of a record class. */
export interface CryptField {
  /** The member name. */
  readonly name: string;
  /** The hidden slot's name ("_" + name). */
  readonly slot: string;
  /** The declared kind. */
  readonly kind: CryptKind;
  /** The declared default (a number, text, list or map). */
  readonly def: unknown;
}

const FIELDS = Symbol('cryptFields');

type WithFields = { [FIELDS]?: CryptField[] };

/** The typed fields of a record class or instance, base classes first, each in declaration order. */
export function cryptFieldsOf(target: object): readonly CryptField[] {
  const proto =
    typeof target === 'function'
      ? (target as { prototype: object }).prototype
      : Object.getPrototypeOf(target);
  const chain: CryptField[][] = [];
  for (let p: object | null = proto; p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    if (Object.prototype.hasOwnProperty.call(p, FIELDS)) chain.unshift((p as WithFields)[FIELDS]!);
  }
  return chain.flat();
}

/** Finds the typed field of that name on a record, or nothing. */
export function findCryptField(target: object, name: string): CryptField | undefined {
  return cryptFieldsOf(target).find((f) => f.name === name);
}

/** The number a slot text holds; a text that is no finite number (Infinity included) reads 0. */
function toNumber(text: string): number {
  if (text === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

function copyDefault(def: unknown): unknown {
  if (Array.isArray(def)) return def.slice();
  if (def && typeof def === 'object' && !isDecimal(def)) return { ...(def as object) };
  return def;
}

/**
 * The text of a plain value; a record or list (only damaged text puts one where a plain value
 * belongs) gives "", so no stored value can make a write throw.
 */
function plainText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      return isDecimal(value) ? value.toFixed() : '';
  }
}

function slotText(raw: unknown): string {
  return plainText(raw);
}

/** Joins a list value into its slot text; anything that is not a list is taken as one element. */
function joinList(value: unknown): string {
  if (Array.isArray(value)) return value.map(plainText).join('_');
  return plainText(value);
}

/** Joins a map value into "key|value" pairs separated by "_". */
function joinMap(value: unknown): string {
  if (!value || typeof value !== 'object') return '';
  return Object.keys(value)
    .map((k) => k + '|' + plainText((value as Record<string, unknown>)[k]))
    .join('_');
}

/** Decodes a slot of the given kind into the field's plain value. */
export function readCrypt(kind: CryptKind, raw: unknown, def: unknown): unknown {
  if (raw === undefined) {
    if (kind === 'decimal') return new Decimal(isDecimal(def) ? def : ((def as number | string) ?? 0));
    return copyDefault(def);
  }
  switch (kind) {
    case 'number':
      return toNumber(Crypt.decrypt(slotText(raw)));
    case 'decimal': {
      const d = new Decimal(Crypt.decrypt(slotText(raw)));
      return d.isFinite() ? d : new Decimal(0);
    }
    case 'string':
      return Crypt.decrypt(slotText(raw));
    case 'number[]':
      return slotText(raw).split('_').map(toNumber);
    case 'nonzero[]':
      return slotText(raw)
        .split('_')
        .map(toNumber)
        .filter((n) => n !== 0);
    case 'string[]':
      return slotText(raw).split('_');
    case '{number}': {
      const map: NumberMap = Object.create(null);
      for (const piece of slotText(raw).split('_')) {
        if (piece === '') continue;
        const bar = piece.indexOf('|');
        const key = bar < 0 ? piece : piece.slice(0, bar);
        map[key] = bar < 0 ? 0 : toNumber(piece.slice(bar + 1).split('|')[0]);
      }
      return { ...map };
    }
  }
}

/** Encodes a plain value of the given kind into its slot text. */
export function writeCrypt(kind: CryptKind, value: unknown): string {
  switch (kind) {
    case 'number':
    case 'string':
      return Crypt.encrypt(value ? plainText(value) : '');
    case 'decimal':
      if (isDecimal(value)) return Crypt.encrypt(value.isFinite() ? value.toFixed() : '');
      return Crypt.encrypt(value ? plainText(value) : '');
    case 'number[]':
    case 'nonzero[]':
    case 'string[]':
      return joinList(value);
    case '{number}':
      return joinMap(value);
  }
}

/** The plain value a typed field contributes to the stored text (decimals as plain digit text). */
export function storedCrypt(kind: CryptKind, value: unknown): unknown {
  if (kind === 'decimal') return (value as Decimal).toFixed();
  return value;
}

/**
 * Declares a typed save field of the given kind and default (for lists and maps a list or map
 * value). Accepts the decimal class itself as the kind tag of a decimal field.
 */
export function cryptData(kind: CryptKind | typeof Decimal, def: unknown) {
  const k: CryptKind = typeof kind === 'function' ? 'decimal' : kind;
  return function (proto: object, name: string): void {
    const holder = proto as WithFields;
    if (!Object.prototype.hasOwnProperty.call(holder, FIELDS)) holder[FIELDS] = [];
    const slot = '_' + name;
    holder[FIELDS]!.push({ name, slot, kind: k, def });
    Object.defineProperty(proto, name, {
      configurable: true,
      enumerable: false,
      get(this: Record<string, unknown>) {
        return readCrypt(k, this[slot], def);
      },
      set(this: Record<string, unknown>, value: unknown) {
        this[slot] = writeCrypt(k, value);
      },
    });
  };
}

/**
 * Marks a method or accessor as (not) enumerable, so operations of a record never reach its
 * stored text.
 */
export function enumerable(value: boolean) {
  return function (_proto: object, _name: string, descriptor: PropertyDescriptor): void {
    descriptor.enumerable = value;
  };
}
