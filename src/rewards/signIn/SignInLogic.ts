/**
 * `SignInLogic`: the seven-day sign-in. Cards follow `signInTimes` mod 7 (missed days do not
 * restart the cycle); the first week has its own richer table with two cues, every later week the
 * alternate table. It also answers the home screen's automatic-offer questions.
 */
import { DataBus } from '../../data/DataBus';
import { isSameDay } from '../../base/values/timeFunctions';
import { LevelPrizeType, type PrizeEntry } from '../../player/config/LevelPrizeType';
import { GuideLogic } from '../../data/GuideLogic';
import { SignInLayer } from './SignInLayer';
import { claimPrizes } from '../../player/prize/prizeGrant';

/** A card's status. */
export enum SignInStatus {
  received = 0,
  current = 1,
  locked = 2,
}

/** One day card. */
export interface SignInDay {
  id: number;
  title: string;
  prize: PrizeEntry[];
  status: SignInStatus;
}

const T = LevelPrizeType;

/** Day titles. */
export const _titleConfig = ['第一天', '第二天', '第三天', '第四天', '第五天', '第六天', '第七天'];

/** The first week's prizes. */
export const _prizeConfig: readonly PrizeEntry[][] = [
  [{ type: T.coins, value: 2000 }],
  [{ type: T.cue_17, value: 0 }],
  [{ type: T.coins, value: 10000 }],
  [{ type: T.lottery_tickets, value: 10 }],
  [{ type: T.coins, value: 3000 }],
  [{ type: T.lottery_tickets, value: 15 }],
  [
    { type: T.coins, value: 10000 },
    { type: T.cue_18, value: 0 },
  ],
];

/** Every later week's prizes. */
export const _alternatePrizeConfig: readonly PrizeEntry[][] = [
  [{ type: T.coins, value: 2000 }],
  [{ type: T.lottery_tickets, value: 5 }],
  [{ type: T.coins, value: 3000 }],
  [{ type: T.lottery_tickets, value: 10 }],
  [{ type: T.coins, value: 5000 }],
  [{ type: T.lottery_tickets, value: 15 }],
  [{ type: T.coins, value: 30000 }],
];

/** The seven-day sign-in. */
export class SignInLogic {
  private static _instance: SignInLogic | undefined;
  /** The one sign-in logic. */
  public static get instance(): SignInLogic {
    return (this._instance ??= new SignInLogic());
  }

  /** Whether today's sign-in is done. */
  public isSignedToday(): boolean {
    const o = DataBus.other;
    return isSameDay(Number(o.signInTS) || 0, Number(o.todayTS) || 0);
  }

  /** The seven cards of now. */
  public getPrizeList(): SignInDay[] {
    const times = Math.max(0, Math.floor(Number(DataBus.other.signInTimes) || 0));
    const k = times % 7;
    const signed = this.isSignedToday();
    const table = times < 7 ? _prizeConfig : _alternatePrizeConfig;
    return table.map((prize, i) => ({
      id: i,
      title: _titleConfig[i],
      prize: prize.map((e) => ({ ...e })),
      status: i < k ? SignInStatus.received : i === k && !signed ? SignInStatus.current : SignInStatus.locked,
    }));
  }

  /** Records today's sign-in (it grants nothing) and saves. */
  public receivePrize(): void {
    this._record();
    DataBus.other.save();
  }

  /**
   * Takes today's card at the tap, every amount times m: the sign-in is recorded and the prizes
   * owed in one save. Answers the owed id and the prizes for the dialog, or undefined (nothing
   * changed) when today's sign-in is done.
   */
  public claim(m: number): { owedId: number; prizes: PrizeEntry[] } | undefined {
    if (this.isSignedToday()) return undefined;
    const cur = this.getPrizeList().find((d) => d.status === SignInStatus.current);
    if (!cur) return undefined;
    const prizes = cur.prize.map((e) => ({ type: e.type, value: e.value * m }));
    const owedId = claimPrizes(prizes, () => this._record());
    return owedId === undefined ? undefined : { owedId, prizes };
  }

  private _record(): void {
    const o = DataBus.other;
    o.signInTS = o.todayTS;
    o.signInTimes = (Number(o.signInTimes) || 0) + 1;
  }

  /** The home badge: not signed in today. */
  public hasBadage(): boolean {
    return !this.isSignedToday();
  }

  /** The automatic offer's condition, each failing test logged. */
  public canShowLayer(): boolean {
    if (!GuideLogic.instance.isGuideFinished()) {
      console.log('[签到自动弹窗]新手引导未完成，不自动弹出签到界面。');
      return false;
    }
    if (DataBus.other._signInLayerAutoPopped) {
      console.log('[签到自动弹窗]这次启动游戏已经弹过窗，不自动弹出签到界面。');
      return false;
    }
    if (this.isSignedToday()) {
      console.log('[签到自动弹窗]今天已经签到了，不自动弹出签到界面。');
      return false;
    }
    return true;
  }

  /** Opens the layer when the offer's condition holds; completes when it closes, at once otherwise. */
  public async tryToShowLayer(): Promise<void> {
    if (!this.canShowLayer()) return;
    DataBus.other._signInLayerAutoPopped = true;
    await SignInLayer.show();
  }
}
