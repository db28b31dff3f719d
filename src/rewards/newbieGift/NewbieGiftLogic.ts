/**
 * `NewbieGiftLogic`: cue 15 for one rewarded action within 24 hours of the gift first being looked
 * at; once that window has passed without the gift, cue 15 becomes a five-video cue for the run.
 */
import { DataBus } from '../../data/DataBus';
import { TimeMgr } from '../../data/TimeMgr';
import { Ui } from '../../frame/ui/Ui';
import { SkinLogic } from '../../player/skin/SkinLogic';
import { NewbieGiftLayer } from './NewbieGiftLayer';

/** The newbie gift; one instance through `instance`. */
export class NewbieGiftLogic {
  private static _instance: NewbieGiftLogic | undefined;

  /** The one instance. */
  public static get instance(): NewbieGiftLogic {
    return (NewbieGiftLogic._instance ??= new NewbieGiftLogic());
  }

  /** The automatic pop-up opened the dialog in this run. */
  public _layerAutoPoped = false;

  /** Length of the window, ms. */
  public getMaxDuration(): number {
    return 86_400_000;
  }
  /** Videos needed. */
  public getVideoTotalTimes(): number {
    return 1;
  }
  /** The gift cue. */
  public getCueId(): number {
    return 15;
  }

  /**
   * Ms left in the window (negative once over, never more than the window's length); the first
   * call with a real server time starts the window and saves it. Without one a window not yet
   * started stays unstarted and shows its whole length.
   */
  public async getDuration(): Promise<number> {
    const t = await TimeMgr.getSmartServerTime();
    const other = DataBus.other;
    const end = Number(other.newbieGiftEndTime);
    if (!TimeMgr.isMordenTime(end)) {
      if (!TimeMgr.isMordenTime(t)) return this.getMaxDuration();
      other.newbieGiftEndTime = t + this.getMaxDuration();
      other.save();
    }
    const now = TimeMgr.isMordenTime(t) ? t : TimeMgr.getRevisionServerTime();
    return Math.min(this.getMaxDuration(), Number(other.newbieGiftEndTime) - now);
  }

  /** The window has not started or has not ended. */
  public isValid(): boolean {
    const end = Number(DataBus.other.newbieGiftEndTime);
    if (!TimeMgr.isMordenTime(end)) return true;
    return end - TimeMgr.getRevisionServerTime() > 0;
  }

  /** Cue 15 is owned. */
  public isGiftReceived(): boolean {
    return DataBus.user.unlockCueList2.includes(this.getCueId());
  }

  /** Videos watched for the gift. */
  public getVideoTimes(): number {
    return Number(DataBus.other.newbieGiftVideoTimes) || 0;
  }

  /** Counts one video and saves. */
  public addVideoTimes(): void {
    DataBus.other.newbieGiftVideoTimes = this.getVideoTimes() + 1;
    DataBus.other.save();
  }

  /** Unlocks cue 15 (saving when new) and tips it. */
  public receiveGift(): void {
    const id = this.getCueId();
    if (SkinLogic.instance.unlockCue(id)) DataBus.user.save();
    this._tipGift();
  }

  /**
   * Counts one finished video and, once the count is reached, unlocks cue 15, both in one save, so
   * a video that completes the count never goes without the cue. Answers whether the cue came now
   * (its tip shown).
   */
  public recordVideo(): boolean {
    DataBus.other.newbieGiftVideoTimes = this.getVideoTimes() + 1;
    const done = this.getVideoTimes() >= this.getVideoTotalTimes();
    if (done) SkinLogic.instance.unlockCue(this.getCueId());
    DataBus.commit();
    if (done) this._tipGift();
    return done;
  }

  private _tipGift(): void {
    const id = this.getCueId();
    Ui.showTips('恭喜您，解锁了球杆【' + (SkinLogic.instance.fastGetCueConfig(id)?.name ?? '') + '】');
  }

  /** Once the window is over without the gift, cue 15 becomes a five-video cue. */
  public modifySkinConfig(): void {
    if (!this.isValid() && !this.isGiftReceived()) SkinLogic.instance.makeVideoCue(this.getCueId());
  }

  /** Whether the home screen may pop the dialog up. */
  public canShowLayer(): boolean {
    return !this._layerAutoPoped && !this.isGiftReceived() && this.isValid();
  }

  /** Pops the dialog up once a run when it may; completes when it closes. */
  public tryToShowLayer(): Promise<void> | undefined {
    if (!this.canShowLayer()) return undefined;
    this._layerAutoPoped = true;
    return NewbieGiftLayer.show();
  }
}
