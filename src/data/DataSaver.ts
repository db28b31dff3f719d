/**
 * Saves the player's records: everything, locally and to the backend, when a mini-game host hides
 * the game; and, counted in frames, whenever a feature marked the data dirty (locally every 1200
 * frames, to the backend every 7200). Upload failures are ignored until the next occasion; a local
 * save that storage refused is written again every `RETRY_FRAMES` frames until it is stored.
 */
import { director } from '../engine/core/Director';
import { DataBus } from './DataBus';
import { Server } from './Server';
import { dataHost } from './adapters/host';
import { hasWaitingRecords, retryRecords } from './recordWriter';

/** Frames between two local saves of dirty data. */
export const LOCAL_SAVE_FRAMES = 1200;
/** Frames between two uploads of dirty data. */
export const REMOTE_SAVE_FRAMES = 7200;
/** Frames between two attempts to store a refused local save. */
export const RETRY_FRAMES = 180;

const HIDE_NAME = 'DataSaver.saveAll';

/** The periodic and on-hide saver; reached through `instance`. */
export class DataSaver {
  private static _instance: DataSaver | undefined;

  private _localDirty = false;
  private _remoteDirty = false;
  private _localCount = LOCAL_SAVE_FRAMES;
  private _remoteCount = REMOTE_SAVE_FRAMES;
  private _retryCount = RETRY_FRAMES;
  private readonly _tick = (): void => this.savePerFrame();

  /** The one instance. */
  public static get instance(): DataSaver {
    return (DataSaver._instance ??= new DataSaver());
  }

  /** Ticks `savePerFrame` every frame; on mini-game hosts binds `saveAll` to the host's hide, once. */
  public run(): void {
    director.getScheduler().scheduleUpdate(this, 0, this._tick);
    if (dataHost.isWX()) {
      dataHost.offHide(HIDE_NAME);
      dataHost.onHide(HIDE_NAME, () => this.saveAll());
    }
  }

  /** Stops the frame ticks and the hide binding. */
  public stop(): void {
    director.getScheduler().unscheduleUpdate(this);
    dataHost.offHide(HIDE_NAME);
  }

  /** Saves locally, then uploads. */
  public saveAll(): void {
    this.saveLocal();
    this.saveRemote();
  }

  /** Saves the records and the cloud level value; clears the local mark and restarts its countdown. */
  public saveLocal(): void {
    DataBus.saveData();
    dataHost.saveCloudLevel(DataBus.user.level);
    this._localDirty = false;
    this._localCount = LOCAL_SAVE_FRAMES;
  }

  /** Uploads the save text (failures ignored); clears the remote mark and restarts its countdown. */
  public saveRemote(): void {
    Server.saveData(DataBus.getString()).catch(Server.quietFailure);
    this._remoteDirty = false;
    this._remoteCount = REMOTE_SAVE_FRAMES;
  }

  /**
   * One frame: counts both countdowns down and saves what is marked when its countdown runs out;
   * while a refused local save waits, it is written again when the retry countdown runs out.
   */
  public savePerFrame(): void {
    if (hasWaitingRecords() && --this._retryCount <= 0) {
      this._retryCount = RETRY_FRAMES;
      retryRecords();
    }
    if (--this._localCount <= 0) {
      this._localCount = LOCAL_SAVE_FRAMES;
      if (this._localDirty) this.saveLocal();
    }
    if (--this._remoteCount <= 0) {
      this._remoteCount = REMOTE_SAVE_FRAMES;
      if (this._remoteDirty) this.saveRemote();
    }
  }

  /** Marks both local and remote saves due. */
  public setDirty(): void {
    this._localDirty = true;
    this._remoteDirty = true;
  }

  /** Marks a local save due. */
  public setLocalDirty(): void {
    this._localDirty = true;
  }

  /** Marks an upload due. */
  public setRemoteDirty(): void {
    this._remoteDirty = true;
  }
}
