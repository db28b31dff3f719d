/**
 * The one writer of the player records ("user1", "other1", "localData").
 *
 * A write of one record while nothing else waits is one storage write. Values that must land
 * together (a claim and its prize), or any write while an earlier one is not yet stored, go
 * through the journal: the journal key first holds every value of the commit, then each key is
 * written, then the journal is cleared. The first read after a start finds a journal left by a
 * commit that did not finish and completes it before any record is read, so what a start reads
 * is always the outcome of whole commits.
 *
 * A refused write (storage full, no storage) keeps its values waiting: reads see them, the next
 * write carries them along, `retryRecords` writes them again, and every failure raises
 * `SAVE_FAILED` so the player is told. Nothing is dropped silently.
 */
import { eventBus } from '../engine/core/eventBus';
import { EventID } from '../base/config/EventID';
import { maskedConsole } from '../host/hostLog';
import { dataHost } from './adapters/host';

/** The journal's storage key. */
export const JOURNAL_KEY = 'journal1';

/** The keys the journal may write; anything else a damaged journal names is ignored. */
const RECORD_KEYS = new Set(['user1', 'other1', 'localData']);

/** Values written or to be written, not yet known to be stored, by key in commit order. */
const waiting = new Map<string, unknown>();
/** The journal holds values on storage (written and not yet cleared). */
let journalStored = false;
/** The stored journal was looked at since the start. */
let journalRead = false;

function write(key: string, value: unknown): boolean {
  let ok: boolean | void;
  try {
    ok = dataHost.setStorage(key, value);
  } catch (e) {
    maskedConsole.error('[存档] 写入出错: ' + key + ' ' + String(e));
    ok = false;
  }
  return ok !== false;
}

/** Writes everything waiting as one commit; false, keeping it waiting, when storage refused a write. */
function flush(): boolean {
  if (waiting.size === 0) return true;
  const entries = [...waiting];
  const journal = entries.length > 1 || journalStored;
  let ok = true;
  if (journal) {
    ok = write(JOURNAL_KEY, Object.fromEntries(entries));
    if (ok) journalStored = true;
  }
  for (const [key, value] of entries) if (ok) ok = write(key, value);
  if (ok && journal) {
    ok = write(JOURNAL_KEY, null);
    if (ok) journalStored = false;
  }
  if (ok) {
    waiting.clear();
    return true;
  }
  maskedConsole.error('[存档] 保存失败, 稍后重试: ' + entries.map(([k]) => k).join(', '));
  eventBus.emit(EventID.SAVE_FAILED);
  return false;
}

/**
 * Completes a journal left on storage by an unfinished commit, once per start: its values wait
 * to be written and are written now. A journal that is no record of values is logged, kept once
 * under its backup key and ignored.
 */
function readJournal(): void {
  if (journalRead) return;
  journalRead = true;
  let stored: unknown;
  try {
    stored = dataHost.getStorageSync(JOURNAL_KEY);
  } catch {
    stored = undefined;
  }
  if (stored === undefined || stored === null) return;
  if (typeof stored !== 'object' || Array.isArray(stored)) {
    dataHost.keepBackup(JOURNAL_KEY);
    maskedConsole.error('[存档] 日志损坏, 已忽略');
    write(JOURNAL_KEY, null);
    return;
  }
  const values = stored as Record<string, unknown>;
  for (const key of Object.keys(values))
    if (RECORD_KEYS.has(key) && values[key] !== undefined) waiting.set(key, values[key]);
  journalStored = true;
  maskedConsole.log('[存档] 补全上次未完成的保存: ' + [...waiting.keys()].join(', '));
  flush();
}

/**
 * Writes the record values (key to the value its storage wrapper holds) as one commit, together
 * with whatever still waits; answers whether all of it is stored now.
 */
export function writeRecords(values: Record<string, unknown>): boolean {
  readJournal();
  for (const key of Object.keys(values)) {
    waiting.delete(key);
    waiting.set(key, values[key]);
  }
  return flush();
}

/** The value a read of the record key must see instead of storage: one still waiting, else undefined. */
export function waitingRecord(key: string): unknown {
  readJournal();
  return waiting.get(key);
}

/** True while some record value waits to be stored. */
export function hasWaitingRecords(): boolean {
  return waiting.size > 0;
}

/** Writes the waiting values again; answers whether all of them are stored now. */
export function retryRecords(): boolean {
  readJournal();
  return flush();
}

/** Forgets the writer's memory, as a new start of the program has it (tests). */
export function resetRecordWriter(): void {
  waiting.clear();
  journalStored = false;
  journalRead = false;
}
