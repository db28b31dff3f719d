/**
 * The level record conversions and the level editor's store of records: the storage entry
 * "editor_level_data_2", its version-2 save text (version 1 read only) and the two export files.
 */
import { sdk } from '../../host/sdk';
import {
  convertNumberToFixedTwo,
  createBlankRecord,
  flatRecordProblem,
  flatToRecord,
  isWritableRecord,
  recordToFlat,
  type FlatLevelRecord,
  type LevelRecord,
} from './LevelRecord';
import { MAX_LEVEL_RECORDS, levelRecordFault } from './playableRecord';
import { editorRecords } from './editorRecords';

/** Storage key of the editor's records. */
export const EDITOR_LEVEL_STORAGE_KEY = 'editor_level_data_2';

/** The file facilities of the platform: pick a text file, offer a text file for saving. */
export interface LevelFileIo {
  /** Completes with the picked file's text, or undefined when nothing was picked. */
  pickText(): Promise<string | undefined>;
  /** Offers the text for saving under the file name. */
  saveText(fileName: string, text: string): void;
}

/** Browser file facilities: a hidden file input and a download link. */
export const browserFileIo: LevelFileIo = {
  pickText(): Promise<string | undefined> {
    return new Promise((resolve, reject) => {
      if (typeof document === 'undefined') {
        resolve(undefined);
        return;
      }
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = '.json,.txt';
      input.addEventListener('cancel', () => resolve(undefined));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        input.value = '';
        if (!file) resolve(undefined);
        else file.text().then(resolve, reject);
      });
      input.click();
    });
  },
  saveText(fileName: string, text: string): void {
    if (typeof document === 'undefined') return;
    const url = URL.createObjectURL(new Blob([text], { type: 'text/plain;charset=utf-8' }));
    const a = document.createElement('a');
    a.href = url;
    a.download = fileName;
    a.click();
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  },
};

/** Local date and time for file names: "20270101-130502". */
export function fileDateText(d: Date): string {
  const p = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}-${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}`;
}

/** Conversions between the level record forms, and the editor's record store. */
export class EditorFixedLevelData {
  private static _instance: EditorFixedLevelData | undefined;
  /** The one store. */
  public static get instance(): EditorFixedLevelData {
    return (this._instance ??= new EditorFixedLevelData());
  }

  private _data: LevelRecord[] | undefined = undefined;
  /** The records being edited; none until loaded. The one store's are those the level game plays. */
  public get data(): LevelRecord[] | undefined {
    return this._data;
  }
  public set data(records: LevelRecord[] | undefined) {
    this._data = records;
    if (this === EditorFixedLevelData._instance) editorRecords.data = records;
  }
  /** False until the first load. */
  public dataLoaded = false;
  /** File facilities; replaceable for tests. */
  public fileIo: LevelFileIo = browserFileIo;
  /** Clock of the export file names; replaceable for tests. */
  public now: () => Date = () => new Date();

  /**
   * Reads flat records into level records. A value that is not a readable flat record is left
   * out with a log line naming its position and the problem, so one damaged record never stops
   * the rest from loading.
   */
  public convertSaveDataToData(list: unknown): LevelRecord[] {
    if (!Array.isArray(list)) {
      console.log('[关卡数据]不是关卡列表, 已忽略');
      return [];
    }
    const out: LevelRecord[] = [];
    list.forEach((flat: unknown, i) => {
      const problem = flatRecordProblem(flat);
      if (problem) console.log(`[关卡数据]第 ${i + 1} 条记录无效(${problem}), 已跳过`);
      else out.push(flatToRecord(flat as FlatLevelRecord));
    });
    return out;
  }

  /** Writes level records flat; records without two positions or without the cue ball are left out. */
  public convertDataToSaveData(list: LevelRecord[]): FlatLevelRecord[] {
    return list.filter(isWritableRecord).map(recordToFlat);
  }

  /** The version-2 save text of flat records. */
  public convertSaveDataToSaveString(list: FlatLevelRecord[]): string {
    let text = '';
    list.forEach((flat, i) => {
      text += `"${i + 1}":${JSON.stringify(flat)}\n`;
    });
    return text + '"version":[2]\n';
  }

  /** Reads a save text of version 2 or 1 into flat records; throws on text that does not parse. */
  public convertSaveStringToSaveData(text: string): FlatLevelRecord[] {
    const lines = text.split('\n').filter((l) => l.trim() !== '');
    const obj = JSON.parse('{' + lines.join(',') + '}') as Record<string, unknown>;
    const version = obj.version;
    const isV2 = Array.isArray(version) && version[0] === 2;
    if (isV2) delete obj.version;
    const keys = Object.keys(obj).sort((a, b) => parseInt(a, 10) - parseInt(b, 10));
    if (isV2) return keys.map((k) => obj[k] as FlatLevelRecord);
    return keys.map((k) => {
      const row = obj[k] as number[];
      const pairs = Math.ceil((row.length - 1) / 2);
      const flat: number[] = [row[0], 0, pairs];
      for (let j = 0; j < pairs; j++) flat.push(j, row[1 + 2 * j], row[2 + 2 * j] ?? 0);
      flat.push(0);
      return flat;
    });
  }

  /** The number floored to two decimals. */
  public convertNumberToFixedTwo(n: number): number {
    return convertNumberToFixedTwo(n);
  }

  /** A new blank record. */
  public createBlankDataItem(): LevelRecord {
    return createBlankRecord();
  }

  /** The record at the index of `data`; a blank one is created there when there is none. */
  public getDataItem(index: number): LevelRecord {
    const data = (this.data ??= []);
    return (data[index] ??= createBlankRecord());
  }

  /**
   * Fills `data` from the storage entry. A missing entry, and a stored text that does not parse
   * (logged, and copied once under "<key>_backup" before anything can overwrite it), give one
   * blank record, so the editor always has a usable list.
   */
  public loadLocal(): void {
    const text: unknown = sdk.getStorageSync(EDITOR_LEVEL_STORAGE_KEY);
    let records: LevelRecord[] = [];
    if (typeof text === 'string' && text !== '') {
      try {
        records = this.convertSaveDataToData(this.convertSaveStringToSaveData(text));
      } catch (e) {
        // The first level shown overwrites the entry, so the unreadable text is kept aside first.
        const kept = sdk.keepBackup(EDITOR_LEVEL_STORAGE_KEY);
        console.log(
          `[关卡编辑]本地关卡数据无法读取, 使用空白关卡${kept === 'kept' ? ', 原文已备份到 ' + EDITOR_LEVEL_STORAGE_KEY + '_backup' : ''}`,
          String(e),
        );
      }
    }
    this.data = records.length > 0 ? records : [createBlankRecord()];
    this.dataLoaded = true;
  }

  /** Writes `data` to the storage entry as a version-2 save text. */
  public saveLocal(): void {
    sdk.setStorage(EDITOR_LEVEL_STORAGE_KEY, this._saveText());
  }

  /**
   * Lets the user pick a text file and fills `data` from it. A save text starts with a double
   * quote; anything else is read as a JSON list of flat records. The file is taken only when it
   * holds 1 to `MAX_LEVEL_RECORDS` records and the game's level loader would accept every one of
   * them (`levelRecordFault`); otherwise it completes with false, `data` unchanged, and each refused
   * record is logged by its 1-based position. So a file of no levels (true, {}, [], an empty text)
   * never discards the working list, and a damaged file never replaces it with levels shifted or
   * left out. Completes with undefined, nothing changed, when nothing was picked.
   */
  public async loadFile(): Promise<boolean | undefined> {
    try {
      const text = await this.fileIo.pickText();
      if (text === undefined) return undefined;
      const records = this._importedRecords(text);
      if (!records) return false;
      this.data = records;
      this.dataLoaded = true;
      return true;
    } catch (e) {
      console.log('[关卡编辑]加载文件失败', String(e));
      return false;
    }
  }

  /** The records of an imported text, or undefined (logged) when the text is refused. */
  private _importedRecords(text: string): LevelRecord[] | undefined {
    const isSaveText = text.startsWith('"');
    // A save text has one line per record and the version line; counting first keeps a huge file
    // from being parsed at all.
    if (isSaveText && text.split('\n').filter((l) => l.trim() !== '').length > MAX_LEVEL_RECORDS + 1) {
      console.log(`[关卡编辑]文件中的关卡超过 ${MAX_LEVEL_RECORDS} 个, 未加载`);
      return undefined;
    }
    const parsed: unknown = isSaveText
      ? this.convertSaveStringToSaveData(text)
      : text === ''
        ? undefined
        : JSON.parse(text);
    if (!Array.isArray(parsed) || parsed.length === 0) {
      console.log('[关卡编辑]文件中没有关卡, 未加载');
      return undefined;
    }
    if (parsed.length > MAX_LEVEL_RECORDS) {
      console.log(`[关卡编辑]文件中有 ${parsed.length} 个关卡, 超过 ${MAX_LEVEL_RECORDS} 个, 未加载`);
      return undefined;
    }
    const faults = parsed.map((flat: unknown) => levelRecordFault(flat));
    if (faults.some((f) => f)) {
      faults.forEach((f, i) => {
        if (f) console.log(`[关卡编辑]文件第 ${i + 1} 关无效(${f})`);
      });
      console.log('[关卡编辑]文件中有无效关卡, 未加载');
      return undefined;
    }
    return parsed.map((flat) => flatToRecord(flat as FlatLevelRecord));
  }

  /** Saves `data` as a version-2 save text file "fixed-level-" + date + ".json". */
  public saveFile(): void {
    this.fileIo.saveText(`fixed-level-${fileDateText(this.now())}.json`, this._saveText());
  }

  /** Saves `data` as a level data file "fixed-level-config-" + date + ".json". */
  public saveFileForJson(): void {
    const flat = this.convertDataToSaveData(this.data ?? []);
    this.fileIo.saveText(`fixed-level-config-${fileDateText(this.now())}.json`, JSON.stringify(flat));
  }

  private _saveText(): string {
    return this.convertSaveDataToSaveString(this.convertDataToSaveData(this.data ?? []));
  }
}
