/**
 * `RecordMgr`: the TT and KS hosts' game recorder: starts, pauses, resumes and stops a recording of
 * the game screen, sums its length over its recording stretches, and shares the last recording as
 * a video (a KS publish, or the TT video share). Every other host has no recorder. Published as the
 * global `RecordMgr`; its events are the global `RecorderEventId` events.
 */
import { eventBus } from '../../engine/core/eventBus';
import { sdk } from '../../host/sdk';
import { wxsdk } from '../../host/wxsdk';
import { HOST_GLOBALS, getGlobal } from '../../host/hostGlobals';
import type { HostGlobal } from '../../host/hostTypes';
import { deviceNow } from '../../base/values/clock';
import { Ui } from '../../frame/ui/Ui';
import { Share } from '../Share';

/** The recorder's events. */
export const RecorderEventId = Object.freeze({
  start: 'rec_start',
  stop: 'rec_stop',
  pause: 'rec_pause',
  resume: 'rec_resume',
  error: 'rec_error',
  int_begin: 'rec_int_begin',
  int_end: 'rec_int_end',
} as const);

type Fn = (...a: any[]) => void;
/** What the recorder offers (the TT manager's callbacks or the KS recorder's named events). */
type Recorder = Record<string, any>;

/** The screen recorder. */
export class RecordMgr {
  private static _instance: RecordMgr | undefined;

  /** The one instance. */
  public static get instance(): RecordMgr {
    return (RecordMgr._instance ??= new RecordMgr());
  }

  public _videoPath = '';
  public _duration = 0;
  public _timestamp = 0;
  public readonly _minDuration = 3500;
  public _recording = false;

  constructor(private readonly _g: HostGlobal = globalThis as HostGlobal) {
    if (this.isSupport()) this._bind();
  }

  public get minDuration(): number {
    return this._minDuration;
  }

  public get recording(): boolean {
    return this._recording;
  }

  private get _tt(): Recorder | undefined {
    return getGlobal(this._g, HOST_GLOBALS.tt) as Recorder | undefined;
  }

  private get _ks(): Recorder | undefined {
    return this._g.ks as Recorder | undefined;
  }

  /** TT with its recorder manager, or KS with its recorder. */
  public isSupport(): boolean {
    if (wxsdk.isTT()) return typeof this._tt?.getGameRecorderManager === 'function';
    if (wxsdk.isKs()) return typeof this._ks?.getGameRecorder === 'function';
    return false;
  }

  /** The host recorder, or none. */
  public getRecoder(): Recorder | undefined {
    if (!this.isSupport()) return undefined;
    return wxsdk.isTT() ? this._tt?.getGameRecorderManager() : this._ks?.getGameRecorder();
  }

  private _bind(): void {
    const r = this.getRecoder();
    if (!r) return;
    const on = (tt: string, ks: string, fn: Fn): void => {
      if (wxsdk.isKs()) r.on?.(ks, fn);
      else if (typeof r[tt] === 'function') r[tt](fn);
    };
    on('onStart', 'start', (res: unknown) => this.onStart(res));
    on('onStop', 'stop', (res: unknown) => this.onStop(res as Record<string, unknown>));
    on('onPause', 'pause', () => this.onPause(RecorderEventId.pause));
    on('onResume', 'resume', () => this.onResume(RecorderEventId.resume));
    on('onError', 'error', () => this.onError());
    if (!wxsdk.isKs()) {
      on('onInterruptionBegin', '', () => this.onPause(RecorderEventId.int_begin));
      on('onInterruptionEnd', '', () => this.onResume(RecorderEventId.int_end));
    }
  }

  private _closeStretch(): void {
    if (this._timestamp > 0) {
      this._duration += deviceNow() - this._timestamp;
      this._timestamp = 0;
    }
  }

  public onStart(res?: unknown): void {
    this._recording = true;
    this._duration = 0;
    this._timestamp = deviceNow();
    eventBus.emit(RecorderEventId.start, res);
  }

  public onPause(ev: string): void {
    this._recording = false;
    this._closeStretch();
    eventBus.emit(ev);
  }

  public onResume(ev: string): void {
    this._recording = true;
    this._timestamp = deviceNow();
    eventBus.emit(ev);
  }

  public onStop(res?: Record<string, unknown>): void {
    this._recording = false;
    const ref = wxsdk.isKs() ? res?.videoID : res?.videoPath;
    this._videoPath = ref === undefined || ref === null ? '' : String(ref);
    this._closeStretch();
    eventBus.emit(RecorderEventId.stop, this._videoPath, this._duration);
  }

  public onError(): void {
    this._recording = false;
    this._duration = 0;
    this._timestamp = 0;
    eventBus.emit(RecorderEventId.error);
  }

  /** Starts recording the game canvas for at most `seconds`. */
  public start(seconds: number): void {
    this.getRecoder()?.start?.({ duration: seconds });
  }

  /** Stops a running recording. */
  public stop(): void {
    if (this._recording) this.getRecoder()?.stop?.();
  }

  /** Pauses, where the recorder can: true when asked. */
  public pause(): boolean {
    const r = this.getRecoder();
    if (typeof r?.pause !== 'function') return false;
    r.pause();
    return true;
  }

  public resume(): void {
    this.getRecoder()?.resume?.();
  }

  /** A finished recording of at least 3.5 s is held. */
  public hasRecord(): boolean {
    return !this._recording && this._videoPath !== '' && this._duration >= this._minDuration;
  }

  /** The host can share a recording. */
  public checkShareEnv(): boolean {
    return typeof this._tt?.shareAppMessage === 'function' || wxsdk.isKs();
  }

  /** Shares the last recording; true when shared. */
  public share(): Promise<boolean> {
    if (!this.checkShareEnv()) {
      Ui.showTips('APP不支持分享录屏');
      return Promise.resolve(false);
    }
    if (!this._videoPath || this._duration < this._minDuration) {
      Ui.showTips('视频未录制成功，或时长太短');
      return Promise.resolve(false);
    }
    if (wxsdk.isKs()) {
      return new Promise((resolve) => {
        this.getRecoder()?.publishVideo?.({
          video: this._videoPath,
          callback: (err: unknown) => {
            if (err) console.log('[录屏]发布失败', err);
            resolve(!err);
          },
        });
      });
    }
    return new Promise((resolve) => {
      let done = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const end = (ok: boolean): void => {
        if (done) return;
        done = true;
        sdk.offShow('share_video');
        if (timer) clearTimeout(timer);
        resolve(ok);
      };
      sdk.onShow('share_video', () => {
        sdk.offShow('share_video');
        timer = setTimeout(() => end(true), 200);
      });
      this._tt?.shareAppMessage({
        channel: 'video',
        title: 'Ravelshot',
        desc: Share.defaultShareTitle,
        extra: { videoPath: this._videoPath },
        success: () => end(true),
        fail: () => {
          if (!done) Ui.showTips('分享失败');
          end(false);
        },
      });
    });
  }
}
