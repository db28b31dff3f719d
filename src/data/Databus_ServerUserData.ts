/**
 * Backend-side values of the player, held in memory only (never stored or uploaded).
 */
import { cryptData } from './cryptData';
import { dataHost } from './adapters/host';

/** Backend-side values of the player, held as `serverUserInfo` of the store. */
export class Databus_ServerUserData {
  /** Cash balance last reported by the cash-out service. */
  @cryptData('number', 0) public cash_amount!: number;
  /** Current versus season id. */
  public season?: number;
  /** Public-key-enciphered signature taken before a rewarded video. */
  public video_sig?: string;
  /** Public-key-enciphered signature taken before a versus match. */
  public pvp_sig?: string;

  /** The backend user id saved for the purpose "data", or ""; read afresh on every access. */
  public get user_id(): string {
    return dataHost.getSavedUserId('data') || '';
  }
}
