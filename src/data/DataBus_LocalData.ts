/**
 * The device-only record (key "localData"): badge marks, notice counts, friends'-bank work entries
 * and try-play entries. Its stored value is the record object itself, never uploaded.
 */
import { copyDataMembers, keepBackup, parseStored } from './DataBus_BaseSaveData';
import { dataHost } from './adapters/host';
import { TrialAdsStatus, type TrialEntry } from './standins/TrialAdsStatus';

/** A friends'-bank work entry. */
export interface WorkInfo {
  name: string;
  avatar: string;
  end_time: number;
}

const KEY = 'localData';

/** True when a stored value can stand where a fresh record holds `initial`: a list for a list, a record for a record. */
function fitsInitial(initial: unknown, value: unknown): boolean {
  if (Array.isArray(initial)) return Array.isArray(value);
  if (initial !== null && typeof initial === 'object')
    return value !== null && typeof value === 'object' && !Array.isArray(value);
  return true;
}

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
   * that is not a list where the record keeps a list, or not a record where it keeps a map, keeps
   * its initial value, and the stored object is kept once under the backup key.
   */
  public static loadData(): DataBus_LocalData {
    const record = new DataBus_LocalData();
    const initial = record as unknown as Record<string, unknown>;
    const obj = parseStored(KEY, dataHost.getStorageSync(KEY));
    if (obj) {
      const present: Record<string, unknown> = {};
      const unfit: string[] = [];
      for (const name of Object.keys(obj)) {
        const value = obj[name];
        if (value === undefined || value === null) continue;
        if (Object.prototype.hasOwnProperty.call(initial, name) && !fitsInitial(initial[name], value))
          unfit.push(name);
        else present[name] = value;
      }
      if (unfit.length > 0)
        keepBackup(KEY, JSON.stringify(obj), '的成员类型不符, 使用初始值: ' + unfit.join(', '));
      copyDataMembers(record, present);
    }
    DataBus_LocalData._data = record;
    return record;
  }

  /** Writes the local record under "localData". */
  public static saveData(): void {
    dataHost.setStorage(KEY, DataBus_LocalData.data);
  }

  /** Keeps only the try-play entries whose prize is ready to be taken, in their order. */
  public clearTrialList(): void {
    const list: unknown = this.trialList;
    this.trialList = Array.isArray(list)
      ? list.filter((e: TrialEntry | null) => e && e.status === TrialAdsStatus.canReceive)
      : [];
  }
}
