/**
 * `BalloonLogic`: up to three lucky balloons a day, at least 60 s apart (an in-memory cool-down
 * that a restart ends), each paying one prize drawn from the table of the day's count. The count
 * rises in the same save as the grant of the prize.
 */
import { eventBus } from '../../engine/core/eventBus';
import { EventID } from '../../base/config/EventID';
import { DataBus } from '../../data/DataBus';
import { RewardType, rewardService } from '../../frame/ui/rewardHook';
import { SharePos } from '../../ads/ShareTypes';
import { LevelPrizeType, type PrizeEntry } from '../../player/config/LevelPrizeType';
import { ReceiveItemLayer } from '../../player/prize/ReceiveItemLayer';
import { weightedPick } from '../wheel/WheelLogic';
import { claimPrizes } from '../../player/prize/prizeGrant';

/** A balloon prize row. */
export interface BalloonPrize extends PrizeEntry {
  weight: number;
}

const T = LevelPrizeType;
/** Prize tables by balloons already taken today. */
export const _config: readonly (readonly BalloonPrize[])[] = [
  [
    { type: T.energy, value: 3, weight: 60 },
    { type: T.coins, value: 2000, weight: 20 },
    { type: T.move_item, value: 1, weight: 10 },
    { type: T.free_item, value: 1, weight: 10 },
  ],
  [
    { type: T.energy, value: 5, weight: 20 },
    { type: T.coins, value: 5000, weight: 60 },
    { type: T.move_item, value: 2, weight: 10 },
    { type: T.free_item, value: 2, weight: 10 },
  ],
  [
    { type: T.energy, value: 10, weight: 30 },
    { type: T.coins, value: 10000, weight: 30 },
    { type: T.move_item, value: 3, weight: 20 },
    { type: T.free_item, value: 3, weight: 20 },
  ],
];

/** The cool-down between two balloons. */
export const BALLOON_COOLDOWN_MS = 60_000;

/** The lucky balloons. */
export class BalloonLogic {
  private static _instance: BalloonLogic | undefined;
  /** The one balloon logic. */
  public static get instance(): BalloonLogic {
    return (this._instance ??= new BalloonLogic());
  }

  private _timer: ReturnType<typeof setTimeout> | 0 = 0;

  /** Balloons a day. */
  public getMaxTimes(): number {
    return 3;
  }
  /** Balloons taken today. */
  public getTimes(): number {
    return Number(DataBus.other.balloonTimes) || 0;
  }

  /** Whether the home screen may show the balloon; each answer logged. */
  public canShowBtn(): boolean {
    if (this._timer) {
      console.log('[气球]一分钟未到，不显示气球');
      return false;
    }
    if (this.getTimes() >= this.getMaxTimes()) {
      console.log('[气球]今日次数已用完，不显示气球');
      return false;
    }
    if (rewardService().isShareOrVideo(SharePos.Balloon) === RewardType.None) {
      console.log('[气球]无激励，不显示气球');
      return false;
    }
    console.log('[气球]有次数和激励，显示气球');
    return true;
  }

  /** (Re)starts the cool-down; its end raises `UPDATE_BALLOON`. */
  public schedule(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = 0;
      eventBus.emit(EventID.UPDATE_BALLOON);
    }, BALLOON_COOLDOWN_MS);
  }

  /** Ends the cool-down at once and raises `UPDATE_BALLOON`. */
  public unschedule(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = 0;
    eventBus.emit(EventID.UPDATE_BALLOON);
  }

  /**
   * Draws one prize of today's table, counts the balloon and owes the prize in one save, then opens
   * the prize dialog (not waited for), which hands it over. With today's balloons used up nothing
   * is drawn or paid: undefined.
   */
  public receive(): PrizeEntry | undefined {
    if (this.getTimes() >= this.getMaxTimes()) {
      console.log('[气球]今日次数已用完，不再发奖');
      return undefined;
    }
    const table = _config[this.getTimes()] ?? _config[0];
    const row = table[weightedPick(table)];
    const prize = { type: row.type, value: row.value };
    const id = claimPrizes([prize], () => {
      DataBus.other.balloonTimes = this.getTimes() + 1;
    });
    void ReceiveItemLayer.show([{ ...prize }], id);
    return prize;
  }
}
