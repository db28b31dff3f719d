/**
 * The device-only record (key "localData"): badge marks, notice counts, friends'-bank work entries
 * and try-play entries. Its stored value is the record object itself, never uploaded.
 */
import { backUpDamaged, copyDataMembers, parseRecordValue } from './DataBus_BaseSaveData';
import { dataHost } from './adapters/host';
import { TrialAdsStatus, type TrialEntry } from './TrialAdsStatus';
import { maskedConsole } from '../host/hostLog';
import { waitingRecord, writeRecords } from './recordWriter';
import { MAX_WAITING_WORKS, finiteOf } from './fieldRules';

/** A friends'-bank work entry. */
export interface WorkInfo {
  name: string;
  avatar: string;
  end_time: number;
}

const KEY = 'localData';

/** The device-only record; reach it through the static `data`. */
export class DataBus_LocalData {
  private static _data: DataBus_LocalData | undefined;

  /** Badge marks; emptied at each day change. */
  public badageMap: Record<string, unknown> = {};
  /** Notice counts; emptied at each day change. */
  public noticeTimes: Record<string, unknown> = {};
  /** Friends'-bank work entries. */
  public workInfoList: WorkInfo[] = [];
  /** Try-play promotion entries. */
  public trialList: TrialEntry[] = [];

  /** The local record; the first read loads it from storage. */
  public static get data(): DataBus_LocalData {
    if (!DataBus_LocalData._data) DataBus_LocalData.loadData();
    return DataBus_LocalData._data!;
  }

  /**
   * Reads the stored object synchronously and copies every present member onto a fresh record
   * (shallow: lists and maps are taken as they are); an unreadable value loads as absent. A member
   * that is not a list where the record keeps a list, not a record where it keeps a map, or nested
   * too deep to be written back keeps its initial value, and the stored text is kept once under the
   * backup key. Never throws: whatever the storage holds, a record is there afterwards.
   */
  public static loadData(): DataBus_LocalData {
    const record = new DataBus_LocalData();
    try {
      const waiting = waitingRecord(KEY);
      const obj = parseRecordValue(KEY, waiting !== undefined ? waiting : dataHost.getStorageSync(KEY));
      if (obj) {
        const present: Record<string, unknown> = {};
        for (const name of Object.keys(obj))
          if (obj[name] !== undefined && obj[name] !== null) present[name] = obj[name];
        const refused = copyDataMembers(record, present, undefined, new DataBus_LocalData());
        refused.push(...record._mendLists());
        if (refused.length > 0) backUpDamaged(KEY, '的成员损坏或类型不符, 使用初始值: ' + refused.join(', '));
      }
    } catch (e) {
      maskedConsole.error('[存档] "' + KEY + '" 读取出错, 使用初始值: ' + String(e));
    }
    DataBus_LocalData._data = record;
    return record;
  }

  /** The stored form of the local record: a plain copy, so later changes do not reach a commit. */
  public static storedValue(): unknown {
    return JSON.parse(JSON.stringify(DataBus_LocalData.data)) as unknown;
  }

  /** Writes the local record under "localData" through the record writer (a refusal is retried and reported there). */
  public static saveData(): void {
    writeRecords({ [KEY]: DataBus_LocalData.storedValue() });
  }

  /** Forgets the loaded record, so the next read loads it from storage again (a fresh start, tests). */
  public static forget(): void {
    DataBus_LocalData._data = undefined;
  }

  /**
   * Mends the lists just read in: work entries keep only sound records (text name and address,
   * a numeric end), at most `MAX_WAITING_WORKS` of them; try-play entries only records. Yields the
   * names of the lists that lost entries.
   */
  public _mendLists(): string[] {
    const mended: string[] = [];
    const works: WorkInfo[] = [];
    for (const e of this.workInfoList as unknown[]) {
      if (works.length >= MAX_WAITING_WORKS) break;
      const r = e !== null && typeof e === 'object' ? (e as Record<string, unknown>) : undefined;
      const end = finiteOf(r?.end_time);
      if (!r || typeof r.name !== 'string' || typeof r.avatar !== 'string' || end === undefined) continue;
      works.push({ name: r.name, avatar: r.avatar, end_time: end });
    }
    if (works.length !== this.workInfoList.length) mended.push('workInfoList');
    this.workInfoList = works;
    const trials = (this.trialList as unknown[]).filter(
      (e): e is TrialEntry => e !== null && typeof e === 'object' && !Array.isArray(e),
    );
    if (trials.length !== this.trialList.length) mended.push('trialList');
    this.trialList = trials;
    return mended;
  }

  /** Keeps only the try-play entries whose prize is ready to be taken, in their order. */
  public clearTrialList(): void {
    const list: unknown = this.trialList;
    this.trialList = Array.isArray(list)
      ? list.filter((e: TrialEntry | null) => e && e.status === TrialAdsStatus.canReceive)
      : [];
  }
}
