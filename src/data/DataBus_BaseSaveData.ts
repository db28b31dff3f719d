/**
 * Base of every persisted save record: storage key, stored text, load and save.
 *
 * The stored text holds every member whose name does not begin with "_": plain and added members
 * first, in the order they came to the record, then the typed fields of `cryptData` in declaration
 * order with their plain values. `fromObj` copies only data members, so damaged stored or
 * downloaded text can neither replace the record's prototype nor shadow its operations.
 */
import { cryptFieldsOf, findCryptField, storedCrypt, type CryptKind } from './cryptData';
import { enumerable } from './cryptData';
import { dataHost } from './adapters/host';
import { isDecimal, toDecimal } from '../base/Decimal';
import { backupKeyOf } from '../host/SdkStorage';
import { maskedConsole } from '../host/hostLog';
import { waitingRecord, writeRecords } from './recordWriter';
import { FIELD_RULES, UNFIT, finiteOf, type FieldRule } from './fieldRules';

/** Member names that `fromObj` never copies, whatever the object holds. */
const FORBIDDEN = new Set(['__proto__', 'constructor', 'prototype']);

/** The deepest nesting a stored member may have; deeper values cannot be written back safely. */
export const MAX_MEMBER_DEPTH = 64;

/** True when the name would reach an operation or accessor of the record rather than a data member. */
function isOperationName(record: object, name: string): boolean {
  for (let p: object | null = Object.getPrototypeOf(record); p; p = Object.getPrototypeOf(p)) {
    const d = Object.getOwnPropertyDescriptor(p, name);
    if (d) return typeof d.value === 'function' || d.get !== undefined || d.set !== undefined;
  }
  return false;
}

/**
 * True when the value can be written as JSON text: no cycle, no big integer, nesting at most
 * `MAX_MEMBER_DEPTH` (a deeper value makes the writer overflow the stack).
 */
export function isWritable(value: unknown, depth = 0, path: object[] = []): boolean {
  if (typeof value === 'bigint') return false;
  if (value === null || typeof value !== 'object') return true;
  if (depth >= MAX_MEMBER_DEPTH || path.includes(value)) return false;
  if (isDecimal(value)) return true;
  path.push(value);
  try {
    for (const v of Array.isArray(value) ? value : Object.values(value))
      if (!isWritable(v, depth + 1, path)) return false;
    return true;
  } finally {
    path.pop();
  }
}

export { finiteOf };

/**
 * The value a stored member takes on a record whose fresh form holds `initial`: a number field
 * takes a finite number (a numeric text is read as its number); a list field a list; a map field
 * a record. `undefined` when the value does not fit, so the member keeps its value.
 */
function fitted(initial: unknown, value: unknown): { value: unknown } | undefined {
  if (typeof initial === 'number') {
    const n = finiteOf(value);
    return n === undefined ? undefined : { value: n };
  }
  if (Array.isArray(initial)) return Array.isArray(value) ? { value } : undefined;
  if (initial !== null && typeof initial === 'object')
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? { value } : undefined;
  return { value };
}

/** True when a stored value can stand in a typed field of that kind (numbers and decimals must be finite). */
function fitsCrypt(kind: CryptKind, value: unknown): boolean {
  if (kind !== 'number' && kind !== 'decimal') return true;
  if (value === undefined || value === null || value === '' || value === false) return true;
  if (isDecimal(value)) return value.isFinite();
  if (kind === 'decimal' && typeof value === 'string') return toDecimal(value).isFinite();
  return finiteOf(value) !== undefined;
}

/**
 * Copies the data members of `obj` onto `record`, skipping prototype, constructor and operation
 * names. Against `fresh` (a fresh record of the same kind) a member the record declares takes only
 * a value of its kind, and a typed number or decimal only a finite one; a value nested too deep to
 * be written back is never taken. Yields the names left out for those reasons, each logged.
 */
export function copyDataMembers(
  record: object,
  obj: object,
  skip?: (name: string) => boolean,
  fresh?: object,
): string[] {
  const target = record as Record<string, unknown>;
  const initial = fresh as Record<string, unknown> | undefined;
  const refused: string[] = [];
  for (const name of Object.keys(obj)) {
    if (FORBIDDEN.has(name) || skip?.(name)) continue;
    const field = findCryptField(record, name);
    if (isOperationName(record, name) && !field) {
      maskedConsole.warn('[存档] 忽略与方法同名的成员: ' + name);
      continue;
    }
    let value = (obj as Record<string, unknown>)[name];
    let fits = isWritable(value);
    if (fits && field) fits = fitsCrypt(field.kind, value);
    else if (fits && initial && Object.prototype.hasOwnProperty.call(initial, name)) {
      const f = fitted(initial[name], value);
      fits = f !== undefined;
      if (f) value = f.value;
    }
    if (!fits) {
      refused.push(name);
      continue;
    }
    target[name] = value;
  }
  if (refused.length > 0) maskedConsole.error('[存档] 成员损坏或类型不符, 保留原值: ' + refused.join(', '));
  return refused;
}

export { backupKeyOf };

/**
 * Keeps the stored text of `key` once under its backup key (see the host storage's `keepBackup`),
 * with a log line saying why, so a later save cannot overwrite the only copy of damaged data.
 */
export function backUpDamaged(key: string, why: string): void {
  const result = dataHost.keepBackup(key);
  const backupKey = backupKeyOf(key);
  if (result === 'kept')
    maskedConsole.error('[存档] "' + key + '" ' + why + ', 原文已备份到 "' + backupKey + '"');
  else maskedConsole.error('[存档] "' + key + '" ' + why + '; 已有备份 "' + backupKey + '", 不再覆盖');
}

/**
 * Parses a stored value into a record object; an unreadable text is logged and kept once under the
 * backup key, so a later save cannot overwrite the only copy. Null and absence yield nothing quietly.
 */
export function parseRecordValue(key: string, value: unknown): Record<string, unknown> | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  let parsed: unknown;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      parsed = undefined;
    }
    if (parsed === null) return undefined;
  } else {
    parsed = value;
  }
  if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
    return parsed as Record<string, unknown>;
  backUpDamaged(key, '的数据无法解析, 按无数据处理');
  return undefined;
}

/** A fresh record of the same class, made once per class: the kinds of its declared members. */
const freshByClass = new WeakMap<object, object>();
function freshOf(record: object): object {
  const ctor = (record as { constructor: new () => object }).constructor;
  let fresh = freshByClass.get(ctor);
  if (!fresh) freshByClass.set(ctor, (fresh = new ctor()));
  return fresh;
}

/**
 * Checks the named members of a record just read in against their rules: an unfit one takes its
 * default (a member the fresh record lacks goes), a mended one its mended value; each logged.
 * Yields the names that were unfit or mended.
 */
function applyFieldRules(
  record: DataBus_BaseSaveData,
  names: string[],
  rules: Record<string, FieldRule>,
  fresh: object,
  skip: string[],
): string[] {
  const self = record as unknown as Record<string, unknown>;
  const initial = fresh as Record<string, unknown>;
  const unfit: string[] = [];
  const mended: string[] = [];
  for (const name of names) {
    const rule = Object.prototype.hasOwnProperty.call(rules, name) ? rules[name] : undefined;
    if (!rule || skip.includes(name)) continue;
    const value = self[name];
    const kept = rule(value);
    if (kept === UNFIT) {
      unfit.push(name);
      if (name in initial) self[name] = structuredClone(initial[name]);
      else delete self[name];
    } else if (kept !== value && JSON.stringify(kept) !== JSON.stringify(value)) {
      mended.push(name);
      self[name] = kept;
    }
  }
  const key = record.getKey();
  if (unfit.length > 0)
    maskedConsole.error('[存档] "' + key + '" 的成员超出范围, 使用默认值: ' + unfit.join(', '));
  if (mended.length > 0)
    maskedConsole.error('[存档] "' + key + '" 的成员有损坏的条目, 已去除: ' + mended.join(', '));
  return [...unfit, ...mended];
}

/** Base of a persisted save record (see the module comment). */
export class DataBus_BaseSaveData {
  /** The record's storage key. */
  @enumerable(false)
  public getKey(): string {
    return 'base';
  }

  /** The member set of the stored text: plain and added members, then typed fields. */
  @enumerable(false)
  public toJSON(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    const self = this as unknown as Record<string, unknown>;
    for (const name of Object.keys(this)) {
      if (name.startsWith('_')) continue;
      const v = self[name];
      if (typeof v === 'function') continue;
      if (!isWritable(v)) {
        // A declared member returns to its initial value; a member added at run time goes.
        maskedConsole.error('[存档] "' + this.getKey() + '" 的成员无法写出, 已丢弃: ' + name);
        const fresh = freshOf(this) as Record<string, unknown>;
        if (!Object.prototype.hasOwnProperty.call(fresh, name)) {
          delete self[name];
          continue;
        }
        self[name] = structuredClone(fresh[name]);
      }
      out[name] = self[name];
    }
    for (const f of cryptFieldsOf(this)) {
      if (f.name.startsWith('_')) continue;
      out[f.name] = storedCrypt(f.kind, self[f.name]);
    }
    return out;
  }

  /**
   * Copies every data member of a parsed object onto the record in the object's order (typed
   * fields encode through their setters); never `__proto__`, `constructor`, the record's operation
   * names or the hidden slots of typed fields. A member that does not fit its declared kind or is
   * nested too deep keeps the record's value; yields the names so left out.
   */
  @enumerable(false)
  public fromObj(obj: unknown): string[] {
    if (!obj || typeof obj !== 'object' || Array.isArray(obj)) return [];
    const slots = new Set(cryptFieldsOf(this).map((f) => f.slot));
    const fresh = freshOf(this);
    const refused = copyDataMembers(this, obj, (name) => slots.has(name), fresh);
    const rules = FIELD_RULES[this.getKey()];
    if (rules) refused.push(...applyFieldRules(this, Object.keys(obj), rules, fresh, refused));
    return refused;
  }

  /** The record's stored JSON text, or undefined (logged) when it cannot be written. */
  @enumerable(false)
  public storedText(): string | undefined {
    try {
      return JSON.stringify(this);
    } catch (e) {
      maskedConsole.error('[存档] "' + this.getKey() + '" 无法写出, 本次不保存: ' + String(e));
      return undefined;
    }
  }

  /**
   * Writes the record's JSON text under its key through the record writer (with anything still
   * waiting to be stored); never throws. A refused write is retried and reported by the writer.
   */
  @enumerable(false)
  public save(): void {
    const text = this.storedText();
    if (text !== undefined) writeRecords({ [this.getKey()]: text });
  }

  /**
   * Reads the record's stored text (one still waiting to be stored first, else synchronously on KS,
   * else through the asynchronous read) and applies it; yields false, leaving the record as it was, when nothing usable is stored.
   */
  @enumerable(false)
  public async load(): Promise<boolean> {
    const key = this.getKey();
    const waiting = waitingRecord(key);
    const value =
      waiting !== undefined
        ? waiting
        : dataHost.isKs()
          ? dataHost.getStorageSync(key)
          : await new Promise<unknown>((resolve) => dataHost.getStorage(key, resolve));
    const obj = parseRecordValue(key, value);
    if (!obj) return false;
    if (this.fromObj(obj).length > 0) backUpDamaged(key, '有成员损坏或类型不符');
    return true;
  }
}
