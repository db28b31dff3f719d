/*
 * Pins the stored form of the player records and how they read back. Records are saved into or
 * loaded from an in-memory store, and the raw texts in `raw` are inspected or planted directly, so
 * both directions are checked against the real wrapper format. The clock is frozen before each
 * case, which makes time stamps exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataBus_UserSaveData } from './DataBus_UserSaveData';
import { DataBus_OtherSaveData } from './DataBus_OtherSaveData';
import { DataBus_LocalData } from './DataBus_LocalData';
import { Databus_ServerUserData } from './Databus_ServerUserData';
import { installMemoryStorage } from './testing/memoryHost';
import { resetDataHost, setDataHost } from './adapters/host';

describe('save records', () => {
  let raw: Map<string, string>;
  beforeEach(() => {
    raw = installMemoryStorage();
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_000);
  });
  afterEach(() => {
    vi.useRealTimers();
    resetDataHost();
  });

  it('a fresh user record stores its defaults, stamped, inside the {"v"} wrapper', () => {
    new DataBus_UserSaveData().save();
    const outer = JSON.parse(raw.get('user1')!);
    expect(Object.keys(outer)).toEqual(['v']);
    // The user record is a JSON text inside the wrapper's JSON, so it takes two parses.
    const s = JSON.parse(outer.v);
    expect(s).toMatchObject({
      coins: '1000',
      energy: 5,
      bcoins: 300,
      unlockCueList2: [0],
      roleList: [],
      timestamp: 1_700_000_000_000,
    });
    expect(s).not.toHaveProperty('uuid');
    // Key order is part of the check: JSON.parse keeps the order in which these names were
    // written.
    expect(Object.keys(s).slice(0, 9)).toEqual([
      'energy_start_time',
      'nickname',
      'avatar',
      'bankProductTime',
      'usedHonorTitle',
      'usedHitEffect',
      'usedPotEffect',
      'usedAvatarBorder',
      'timestamp',
    ]);
  });

  it('a fresh other record stores wheelNumber 2 and no memory-only flags', () => {
    const s = new DataBus_OtherSaveData().toJSON();
    expect(s.wheelNumber).toBe(2);
    expect(s).not.toHaveProperty('_challengeLayerAutoPopped');
    expect(s).not.toHaveProperty('_signInLayerAutoPopped');
    expect(new DataBus_OtherSaveData().getKey()).toBe('other1');
  });

  // The fresh record is stored with an empty list, as the first case shows, so the [0] comes from
  // loading and not from saving.
  it('a stored empty roleList reads [0] after a load', async () => {
    new DataBus_UserSaveData().save();
    const u = new DataBus_UserSaveData();
    await u.load();
    expect(u.roleList).toEqual([0]);
  });

  // Only `level` is stored. `energy` reads 5 through its default while the backing `_energy` stays
  // undefined, which shows that the load did not write the default into the record.
  it('a stored text lacking a typed field leaves it unset, so it reads its default', async () => {
    raw.set('user1', JSON.stringify({ v: JSON.stringify({ level: 3 }) }));
    const u = new DataBus_UserSaveData();
    await u.load();
    expect([u.level, u.energy, u.coins.toFixed(), (u as unknown as Record<string, unknown>)._energy]).toEqual(
      [3, 5, '1000', undefined],
    );
  });

  it('two saves a second apart carry different stamps', () => {
    const u = new DataBus_UserSaveData();
    // The stamp is taken when the record is turned into its stored form, so the same object gives
    // a new one after the clock moves.
    const a = u.toJSON().timestamp;
    vi.advanceTimersByTime(1000);
    expect(u.toJSON().timestamp).toBe((a as number) + 1000);
  });

  it('clearTrialList keeps only the ready entries, in order', () => {
    const local = new DataBus_LocalData();
    // The index becomes the id, so statuses 0, 1, 2, 0 leave ids 0 and 3, the two with status 0.
    local.trialList = [0, 1, 2, 0].map((status, id) => ({ id, app_id: 'a' + id, app_path: '', status }));
    local.clearTrialList();
    expect(local.trialList.map((e) => e.id)).toEqual([0, 3]);
  });

  it('the local record stores itself as the object and copies only present members back', () => {
    DataBus_LocalData.loadData();
    DataBus_LocalData.data.workInfoList.push({ name: 'n', avatar: '', end_time: 5 });
    DataBus_LocalData.saveData();
    // One parse is enough here: unlike the user record, `v` holds the object itself and not a
    // text.
    expect(JSON.parse(raw.get('localData')!).v.workInfoList).toEqual([
      { name: 'n', avatar: '', end_time: 5 },
    ]);
    // Planted by hand to mix three cases: a null member that must read as an empty map, a name the
    // class does not declare, and a normal list.
    raw.set(
      'localData',
      JSON.stringify({
        v: { badageMap: null, extra: 1, trialList: [{ id: 1, app_id: '', app_path: '', status: 0 }] },
      }),
    );
    const local = DataBus_LocalData.loadData();
    expect(local.badageMap).toEqual({});
    expect(local.trialList).toHaveLength(1);
    expect((local as unknown as Record<string, unknown>).extra).toBe(1);
    expect(DataBus_LocalData.data).toBe(local);
  });

  it('serverUserInfo reads the saved "data" id afresh and holds cash only as cipher text', () => {
    const info = new Databus_ServerUserData();
    expect(info.user_id).toBe('');
    // The same `info` object is read before and after the host changes, so an id remembered from
    // the first read would fail the next check.
    setDataHost({ getSavedUserId: (p) => (p === 'data' ? 'U42' : '') });
    expect(info.user_id).toBe('U42');
    info.cash_amount = 12.5;
    expect(info.cash_amount).toBe(12.5);
    // Looks at the object's own stored values, where the plain amount must not appear even though
    // the getter returns it.
    expect(JSON.stringify(Object.values(info))).not.toContain('12.5');
  });
});
