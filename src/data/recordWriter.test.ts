/*
 * Exercises the journaled commit against memory storage that can be made to fail in two ways. A
 * refusal is visible to the writer, which must keep the values and report it; a kill is silent,
 * and only the next start can repair it. The cases act as a new start by resetting the writer's
 * memory while the stored texts stay.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { eventBus } from '../engine/core/eventBus';
import { EventID } from '../base/config/EventID';
import { resetDataHost, setDataHost } from './adapters/host';
import { installMemoryStorage } from './testing/memoryHost';
import {
  JOURNAL_KEY,
  hasWaitingRecords,
  resetRecordWriter,
  retryRecords,
  waitingRecord,
  writeRecords,
} from './recordWriter';

/** Storage over memory whose writes stop after `state.limit` writes (a kill), or are refused (`state.full`). */
function storage() {
  const raw = installMemoryStorage();
  const state = { full: false, limit: Infinity, writes: 0 };
  setDataHost({
    setStorage: (key, value) => {
      if (state.full) return false;
      // Answers true though nothing is stored: a killed program never learns that its later writes
      // were lost.
      if (state.writes >= state.limit) return true;
      state.writes++;
      raw.set(key, JSON.stringify({ v: value }));
      return true;
    },
  });
  const read = (key: string): unknown => {
    const t = raw.get(key);
    return t === undefined ? undefined : (JSON.parse(t) as { v: unknown }).v;
  };
  return { raw, read, state };
}

afterEach(() => resetDataHost());

describe('the record writer', () => {
  it('writes one record alone as one write, without the journal', () => {
    const s = storage();
    expect(writeRecords({ user1: 'u' })).toBe(true);
    expect([...s.raw.keys()]).toEqual(['user1']);
  });

  // A commit of two records takes four writes: journal, user1, other1, journal cleared. With k = 2
  // the journal and user1 are stored but other1 still holds 'o0'; after the reset the first
  // `waitingRecord` finds the journal and writes both again, giving u1 and o1.
  it.each([1, 2, 3, 4])(
    'a commit of two records killed after write %i reads whole at the next start',
    (k) => {
      const s = storage();
      writeRecords({ user1: 'u0', other1: 'o0' });
      const before = { user1: s.read('user1'), other1: s.read('other1') };
      s.state.limit = s.state.writes + k;
      writeRecords({ user1: 'u1', other1: 'o1' });
      s.state.limit = Infinity;
      resetRecordWriter();
      const seen = {
        user1: waitingRecord('user1') ?? s.read('user1'),
        other1: waitingRecord('other1') ?? s.read('other1'),
      };
      expect([before, { user1: 'u1', other1: 'o1' }]).toContainEqual(seen);
      expect(s.read(JOURNAL_KEY) ?? null).toBeNull();
      expect(hasWaitingRecords()).toBe(false);
    },
  );

  it('storage refusing a write keeps the values waiting, reports it, and a retry stores them', () => {
    const s = storage();
    let reported = 0;
    const on = (): void => void reported++;
    eventBus.on(EventID.SAVE_FAILED, on);
    s.state.full = true;
    expect(writeRecords({ user1: 'u1', other1: 'o1' })).toBe(false);
    expect(reported).toBe(1);
    expect(waitingRecord('user1')).toBe('u1');
    // The newer value replaces 'u1' while 'o1' stays waiting, so the later retry must store 'u2'
    // and 'o1' together.
    expect(writeRecords({ user1: 'u2' })).toBe(false);
    expect(s.raw.size).toBe(0);
    s.state.full = false;
    expect(retryRecords()).toBe(true);
    expect([s.read('user1'), s.read('other1'), s.read(JOURNAL_KEY)]).toEqual(['u2', 'o1', null]);
    eventBus.off(EventID.SAVE_FAILED, on);
  });

  it('a damaged journal is kept once under its backup key and ignored; unknown keys in a journal are never written', () => {
    const s = storage();
    s.raw.set(JOURNAL_KEY, JSON.stringify({ v: [1, 2] }));
    expect(waitingRecord('user1')).toBeUndefined();
    expect(s.raw.get(JOURNAL_KEY + '_backup')).toBe(JSON.stringify({ v: [1, 2] }));
    // The journal is looked at once per start, so the second one would go unread without this
    // reset.
    resetRecordWriter();
    s.raw.set(JOURNAL_KEY, JSON.stringify({ v: { userId: 'x', other1: 'o9' } }));
    // Undefined because the journal was completed during this very call: 'o9' is already stored
    // and no longer waits.
    expect(waitingRecord('other1')).toBeUndefined();
    expect([s.read('userId'), s.read('other1')]).toEqual([undefined, 'o9']);
  });
});
