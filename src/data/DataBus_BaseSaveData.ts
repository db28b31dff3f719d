/**
 * Base of every persisted save record: storage key, stored text, load and save.
 *
 * The stored text holds every member whose name does not begin with "_": plain and added members
 * first, in the order they came to the record, then the typed fields of `cryptData` in declaration
 * order with their plain values. `fromObj` copies only data members, so damaged stored or
 * downloaded text can neither replace the record's prototype nor shadow its operations.
 */
import { cryptFieldsOf, findCryptField, storedCrypt } from './cryptData';
import { enumerable } from './cryptData';
import { dataHost } from './adapters/host';

/** Member names that `fromObj` never copies, whatever the object holds. */
const FORBIDDEN = new Set(['__proto__', 'constructor', 'prototype']);

/** True when the name would reach an operation or accessor of the record rather than a data member. */
function isOperationName(record: object, name: string): boolean {
  for (let p: object | null = Object.getPrototypeOf(record); p; p = Object.getPrototypeOf(p)) {
    const d = Object.getOwnPropertyDescriptor(p, name);
    if (d) return typeof d.value === 'function' || d.get !== undefined || d.set !== undefined;
  }
  return false;
}

/** Copies the data members of `obj` onto `record`, skipping prototype, constructor and operation names. */
export function copyDataMembers(record: object, obj: object, skip?: (name: string) => boolean): void {
  const target = record as Record<string, unknown>;
  for (const name of Object.keys(obj)) {
    if (FORBIDDEN.has(name) || skip?.(name)) continue;
    if (isOperationName(record, name) && !findCryptField(record, name)) {
      console.warn('[存档] 忽略与方法同名的成员: ' + name);
      continue;
    }
    target[name] = (obj as Record<string, unknown>)[name];
  }
}

/** Backup key under which an unreadable stored text of `key` is kept. */
export function backupKeyOf(key: string): string {
  return key + '_backup';
}

/**
 * Keeps the stored text of `key` under its backup key unless a backup is already kept there, and
 * logs why, so a later save cannot overwrite the only copy of damaged data.
 */
export function keepBackup(key: string, text: string, why: string): void {
  const backupKey = backupKeyOf(key);
  const kept = dataHost.getStorageSync(backupKey);
  if (kept === undefined || kept === null || kept === '') {
    dataHost.setStorage(backupKey, text);
    console.error('[存档] "' + key + '" ' + why + ', 原文已备份到 "' + backupKey + '"');
  } else {
    console.error('[存档] "' + key + '" ' + why + '; 已有备份 "' + backupKey + '", 原文: ' + text);
  }
}

/**
 * Parses a stored value into a record object; an unreadable text is logged and kept once under the
 * backup key, so a later save cannot overwrite the only copy. Null and absence yield nothing quietly.
 */
export function parseStored(key: string, value: unknown): Record<string, unknown> | undefined {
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
  keepBackup(key, typeof value === 'string' ? value : JSON.stringify(value), '的数据无法解析, 按无数据处理');
  return undefined;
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
      out[name] = v;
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
   * names or the hidden slots of typed fields.
   */
  @enumerable(false)
  public fromObj(obj: unknown): void {
    if (!obj || typeof obj !== 'object' || Array.isArray(obj)) return;
    const slots = new Set(cryptFieldsOf(this).map((f) => f.slot));
    copyDataMembers(this, obj, (name) => slots.has(name));
  }

  /** Writes the record's JSON text under its key; nothing is reported back. */
  @enumerable(false)
  public save(): void {
    dataHost.setStorage(this.getKey(), JSON.stringify(this));
  }

  /**
   * Reads the record's stored text (synchronously on KS, else through the asynchronous read) and
   * applies it; yields false, leaving the record as it was, when nothing usable is stored.
   */
  @enumerable(false)
  public async load(): Promise<boolean> {
    const key = this.getKey();
    const value = dataHost.isKs()
      ? dataHost.getStorageSync(key)
      : await new Promise<unknown>((resolve) => dataHost.getStorage(key, resolve));
    const obj = parseStored(key, value);
    if (!obj) return false;
    this.fromObj(obj);
    return true;
  }
}
