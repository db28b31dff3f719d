/**
 * The inferred share result: hosts give no share outcome, so a share counts as done when the game
 * stayed in the background longer than `fake_share_gap` seconds and a remotely configured failure
 * draw passes. `ShareJudge` is the base of the `Share` service holding that judge
 * (`fakeShareCallback`) and the share step with its retry and switch-to-video dialogs
 * (`_doFakeShare`).
 *
 * Guarantees: every armed judge ends in exactly one outcome. On QQ a share that has not brought the
 * game back fails with `ShareTimeOutFail` after 1 s and 0.5 s more of game time; on the other hosts
 * the judge waits for the return from the background, and a share that sends the game to the
 * background not at all within 30 s of game time fails with that error (no message). Arming a
 * second judge fails the first one with that error, so no caller waits for ever.
 */
import { sdk } from '../host/sdk';
import { wxsdk } from '../host/wxsdk';
import { ErrorTypes, createError, type TypedError } from '../data/ErrorTypes';
import { config } from '../base/values/configFunctions';
import { deviceNow } from '../base/values/clock';
import { random } from '../base/values/random';
import { ui } from '../frame/ui/Ui';
import { frameLater, frameWait } from '../frame/utils/frameWait';
import { showDialog } from '../frame/utils/dialogFunctions';

/** A share's content: title, picture and link query. */
export interface ShareConfig {
  title: string;
  pic: string;
  queryObj: Record<string, unknown>;
}

/** The outcome of one judged share. */
export type ShareOutcome = { ok: true } | { ok: false; err: TypedError };

/** The name of the judge's foreground callback. */
export const FAKE_SHARE_CALLBACK = 'fakeShare';
/** Seconds of game time in which a share on a host other than QQ must send the game to the background. */
export const NO_HIDE_GUARD_SECONDS = 30;
/** Message of the switch-to-video dialog when none is configured. */
export const SWITCH_VIDEO_TOAST = '分享失败，看视频也可以哦';

/** A whole number from the remote value: `absent` when absent, 0 when it reads no number. */
function wholeNumber(key: string, absent: number): number {
  const v = config(key);
  if (v === undefined || v === null) return absent;
  const n = parseInt(String(v), 10);
  return Number.isNaN(n) ? 0 : n;
}

/** A remote text, or "" when absent. */
function text(key: string): string {
  const v = config(key);
  return v === undefined || v === null ? '' : String(v);
}

/** One of the non-empty texts of the keys, picked at random; undefined when all are empty. */
function pickText(...keys: string[]): string | undefined {
  const texts = keys.map(text).filter((t) => t !== '');
  if (texts.length === 0) return undefined;
  return texts[Math.floor(random() * texts.length)];
}

/** The failure chance list of `fake_share_fail_ratio`: [50, 0] unless the value is a text. */
function failRatios(): number[] {
  const v = config('fake_share_fail_ratio');
  if (typeof v !== 'string') return [50, 0];
  return v.split(',').map((s) => {
    const n = parseInt(s, 10);
    return Number.isNaN(n) ? 0 : n;
  });
}

/** The share judge and the share step with retries; the base of `Share`. */
export abstract class ShareJudge {
  /** Failed inferred shares per position id since the position's button last started. */
  public failTimesMap: Map<number, number> = new Map();
  /** Shares in a row, over all positions, that the chance rule declared failed. */
  public fakeShareFailTimes = 0;
  /** Set once the switch-to-video dialog was offered; a loaded video wins from then on. */
  public isShareFailSwitchToVideo = false;

  /** Fails the judge in progress, if any. */
  private _pendingJudge: ((err: TypedError) => void) | undefined;

  /** Plays one rewarded video (the switch-to-video dialog's choice). */
  public abstract showVideo(): Promise<void>;
  /** Counts one share inferred as done (every host but QQ). */
  public abstract addShareTimesForWx(): void;
  /** Reports one share to the campaign service. */
  public abstract reportShare(pos: number, shareId: unknown): void;

  /** Failed shares of the position. */
  public getFailTimes(pos: number): number {
    return this.failTimesMap.get(pos) ?? 0;
  }

  /** Sets the failed-share count of the position. */
  public setFailTimes(pos: number, count: number): void {
    this.failTimesMap.set(pos, count);
  }

  /**
   * Arms the judge for one share: exactly one of the callbacks is called, once. A judge armed
   * before it and still waiting fails with `ShareTimeOutFail`.
   */
  public fakeShareCallback(onSuccess: () => void, onFail: (err: TypedError) => void): void {
    const earlier = this._pendingJudge;
    this._pendingJudge = undefined;
    if (earlier) {
      console.log('[分享]新的分享开始, 上一次分享判为失败');
      earlier(createError(ErrorTypes.ShareTimeOutFail));
    }
    const start = deviceNow();
    let done = false;
    let cancelTimer: () => void = () => undefined;
    const settle = (fn: () => void): void => {
      if (done) return;
      done = true;
      if (this._pendingJudge === fail) this._pendingJudge = undefined;
      cancelTimer();
      sdk.offShow(FAKE_SHARE_CALLBACK);
      sdk.offHide(FAKE_SHARE_CALLBACK);
      fn();
    };
    const fail = (err: TypedError): void => settle(() => onFail(err));
    this._pendingJudge = fail;
    if (wxsdk.isQQ()) {
      // The game has not come back: 1 s, then 0.5 s more of game time.
      cancelTimer = frameLater(() => {
        cancelTimer = frameLater(() => {
          console.log('[分享]分享超时未返回, 判为失败');
          fail(createError(ErrorTypes.ShareTimeOutFail));
        }, 0.5);
      }, 1);
    } else {
      // A host that never takes the game to the background would leave the share waiting for ever.
      cancelTimer = frameLater(() => {
        console.log(`[分享]${NO_HIDE_GUARD_SECONDS}秒内未进入后台, 判为失败`);
        fail(createError(ErrorTypes.ShareTimeOutFail));
      }, NO_HIDE_GUARD_SECONDS);
      sdk.onHide(FAKE_SHARE_CALLBACK, () => {
        sdk.offHide(FAKE_SHARE_CALLBACK);
        cancelTimer();
        cancelTimer = () => undefined;
      });
    }
    sdk.onShow(
      FAKE_SHARE_CALLBACK,
      () => {
        if (done) return;
        const gap = wholeNumber('fake_share_gap', 2);
        const away = (deviceNow() - start) / 1000;
        if (!(away > gap)) {
          const msg = pickText('share_time_toast', 'share_time_toast2');
          console.log(`[分享]离开${away.toFixed(2)}秒, 需超过${gap}秒, 判为失败`);
          fail(createError(ErrorTypes.ShareDurationFail, msg));
          return;
        }
        const ratios = failRatios();
        const chance = ratios[this.fakeShareFailTimes] ?? 0;
        const p = random() * 100;
        if (p < chance) {
          this.fakeShareFailTimes++;
          const msg = pickText('share_group_toast', 'share_group_toast2');
          console.log(
            `[分享]离开${away.toFixed(2)}秒(需${gap}秒), 失败率[${ratios.join(',')}]取${chance}, 随机${p.toFixed(2)}: 失败`,
          );
          fail(createError(ErrorTypes.ShareChanceFail, msg));
          return;
        }
        console.log(
          `[分享]离开${away.toFixed(2)}秒(需${gap}秒), 失败率[${ratios.join(',')}]取${chance}, 随机${p.toFixed(2)}: 成功`,
        );
        settle(() => {
          this.fakeShareFailTimes = 0;
          this.addShareTimesForWx();
          onSuccess();
        });
      },
      -1,
    );
  }

  /** One host share, reported and judged; waits 0.02 s after the judgement. */
  private async _shareStep(pos: number, cfg: ShareConfig, query: string): Promise<ShareOutcome> {
    const outcome = new Promise<ShareOutcome>((resolve) =>
      this.fakeShareCallback(
        () => resolve({ ok: true }),
        (err) => resolve({ ok: false, err }),
      ),
    );
    sdk.share(cfg.title, cfg.pic, query);
    this.reportShare(pos, cfg.queryObj.share_id);
    const result = await outcome;
    await frameWait(0.02);
    return result;
  }

  /**
   * Shares the content and judges it; with `share_retry` 1 offers to share again after each
   * failure and, with `share_switch_video` 1, a video from the third failure of the position on.
   * Completes when a share (or that video) counts as done, fails with the last failure otherwise.
   */
  public async _doFakeShare(pos: number, cfg: ShareConfig): Promise<void> {
    const query = generateQuery(cfg.queryObj);
    let last = await this._shareStep(pos, cfg, query);
    if (wholeNumber('share_retry', 0) !== 1) {
      if (last.ok) return;
      const msg = messageOf(last.err);
      if (msg) ui.showTips(msg);
      throw last.err;
    }
    const switchVideo = wholeNumber('share_switch_video', 0) === 1;
    while (!last.ok) {
      const count = this.getFailTimes(pos) + 1;
      this.setFailTimes(pos, count);
      if (switchVideo && count >= 3) {
        this.isShareFailSwitchToVideo = true;
        const toast = text('share_switch_video_toast') || SWITCH_VIDEO_TOAST;
        if (await showDialog('提示', toast, '去看视频', '取消')) return this.showVideo();
        throw last.err;
      }
      let msg = messageOf(last.err) ?? '操作失败，请重试';
      if (switchVideo) {
        if (count === 1) msg = text('share_time_toast') || '分享失败，再试试吧';
        else msg = text('share_group_toast') || '只能分享到群';
      }
      if (!(await showDialog('提示', msg, '去分享', '取消'))) throw last.err;
      last = await this._shareStep(pos, cfg, query);
    }
  }
}

/** The message a share failure carries, if any. */
function messageOf(err: TypedError): string | undefined {
  return typeof err.info === 'string' && err.info !== '' ? err.info : undefined;
}

/** Key=value pairs joined by "&", keys in the object's order, values as plain unescaped text. */
export function generateQuery(obj: Record<string, unknown>): string {
  return Object.keys(obj)
    .map((k) => `${k}=${String(obj[k])}`)
    .join('&');
}
