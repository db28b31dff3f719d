/**
 * `CashoutLogic`: the cash balance kept on the backend: balance, history and withdrawal, the
 * signature announced before and after each ranked match, and the previous season's red packet
 * when a tier-5-or-higher season prize is collected. Without a chat host (a browser preview) the
 * balance, history, withdrawal and red packet use fixed sample answers instead of requests.
 */
import { DataBus } from '../../data/DataBus';
import { Server } from '../../data/Server';
import { MyCrypto } from '../../data/MyCrypto';
import { bodyOf } from '../../data/serverPost';
import { createCommonResponse } from '../../data/Server_defines';
import { isTypedError } from '../../data/ErrorTypes';
import type { HostResponse } from '../../host/hostTypes';
import { sdk } from '../../host/sdk';
import { wxsdk } from '../../host/wxsdk';
import { ui } from '../../frame/ui/Ui';
import { ContactUsLayer } from '../../frame/setting/ContactUsLayer';
import { RedpackageLayer } from './RedpackageLayer';

/** One history row. */
export interface BalanceRecord {
  type: string;
  date: string;
  value: string;
  other?: string;
}

const MIN_CASHOUT = 0.3;
const SAMPLE_DATE = '2020-09-27 19:47:34';

/** The sample answers used where no chat host exists. */
export const SAMPLES = {
  balance: { amount: '0.29' },
  history: {
    total_count: 15,
    total_page: 5,
    page_id: 1,
    list: [
      { type: '投资收入', date: SAMPLE_DATE, value: '+0.3', other: '' },
      { type: '申请提现', date: SAMPLE_DATE, value: '-0.3', other: '' },
      { type: '红包兑换', date: SAMPLE_DATE, value: '+0.3', other: '' },
    ] as BalanceRecord[],
  },
  withdrawal: { amount: '0.29', total_amount: '0' },
  redpacket: { coin: '0.3' },
};

/** A number from a text, 0 when it is not one. */
const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) && v !== '' && v !== null ? n : 0;
};

const wait = (s: number) => new Promise<void>((r) => setTimeout(r, s * 1000));

/** The cash balance and red packet. */
export class CashoutLogic {
  private static _instance: CashoutLogic | undefined;
  /** The one cash logic. */
  public static get instance(): CashoutLogic {
    return (this._instance ??= new CashoutLogic());
  }

  /** The cash feature exists on this host. */
  public isValid(): boolean {
    return !(wxsdk.isQQ() || wxsdk.isQg() || wxsdk.isTT() || wxsdk.isKs() || wxsdk.isNativeAndroid());
  }
  /** The in-memory balance (yuan). */
  public getBalance(): number {
    return Number(DataBus.serverUserInfo.cash_amount) || 0;
  }
  /** The minimum withdrawal. */
  public getMinCashout(): number {
    return MIN_CASHOUT;
  }

  /** A request, or the sample after `delay` s where no chat host exists; failures fail. */
  private async _ask(
    label: string,
    path: string,
    sample: unknown,
    delay: number,
    data = {},
  ): Promise<HostResponse | undefined> {
    if (!wxsdk.isWX()) {
      if (delay > 0) await wait(delay);
      return createCommonResponse(0, sample);
    }
    return Server.commonRequest(label, path, data);
  }

  /** Refreshes the balance; the answer's data, or nothing (with a tip). */
  public async getBalanceInfo(): Promise<{ amount?: string } | undefined> {
    let res: HostResponse | undefined;
    try {
      res = await this._ask('余额展示', 'amount_info.php', SAMPLES.balance, 0.3);
    } catch {
      res = undefined;
    }
    const data = bodyOf(res)?.data as { amount?: string } | undefined;
    if (!res || !data) {
      ui.showTips('网络错误, 请稍后再试');
      return undefined;
    }
    DataBus.serverUserInfo.cash_amount = num(data.amount);
    return data;
  }

  /** The history rows, or nothing. */
  public async getBalanceData(): Promise<BalanceRecord[] | undefined> {
    try {
      const res = await this._ask('余额明细', 'amount_detail.php', SAMPLES.history, 0.3);
      const list = (bodyOf(res)?.data as { list?: unknown } | undefined)?.list;
      return Array.isArray(list) ? (list as BalanceRecord[]) : undefined;
    } catch {
      return undefined;
    }
  }

  /** Asks for a withdrawal; the answer's data on success, nothing (with the code's tip) otherwise. */
  public async cashout(): Promise<{ total_amount?: string } | undefined> {
    let res: HostResponse | undefined;
    try {
      res = await this._ask('提现', 'pay_wx.php', SAMPLES.withdrawal, 0.3);
    } catch (e) {
      res = isTypedError(e) ? (e.info as HostResponse | undefined) : undefined;
    }
    const body = bodyOf(res);
    switch (body?.code) {
      case 0: {
        const data = body.data as { total_amount?: string } | undefined;
        DataBus.serverUserInfo.cash_amount = num(data?.total_amount);
        ui.showTips('提现成功, 审核成功后直接发送至微信余额');
        return data ?? {};
      }
      case 1:
        ui.showTips('今日提现次数已达上限，请明日再来');
        return undefined;
      case 3:
        ui.showTips('提现金额不足0.3');
        return undefined;
      default:
        ui.showTips('提现失败, 请稍后再试');
        return undefined;
    }
  }

  /** Opens the customer-contact dialog. */
  public contact(): void {
    void ui.showLayer(ContactUsLayer);
  }

  /** Before a ranked match: keeps the encrypted signature of the backend's answer. */
  public async beforePvp(): Promise<HostResponse | undefined> {
    return wxsdk.supportServer() ? this._signBeforePvp() : undefined;
  }

  private async _signBeforePvp(): Promise<HostResponse | undefined> {
    const info = DataBus.serverUserInfo;
    info.pvp_sig = '';
    let res: HostResponse | undefined;
    try {
      res = await Server.commonRequest('对战前请求', 'set_msg_v.php');
    } catch {
      return undefined;
    }
    const sig = (bodyOf(res)?.data as { sig?: unknown } | undefined)?.sig;
    if (res && sig !== undefined && sig !== null)
      info.pvp_sig = await MyCrypto.rsa_public_encrypt(String(sig));
    return res;
  }

  /** After a ranked match: reports the season and the kept signature. */
  public async afterPvp(): Promise<HostResponse | undefined> {
    const info = DataBus.serverUserInfo;
    if (!wxsdk.supportServer() || !info.pvp_sig) return undefined;
    try {
      return await Server.commonRequest('对战后请求', 'user_ranking.php', {
        season_id: info.season,
        sig: info.pvp_sig,
      });
    } catch {
      return undefined;
    }
  }

  /** Claims the previous season's red packet; nothing before season 2 or on failure. */
  public async receiveRedpackage(): Promise<HostResponse | undefined> {
    const s = (Number(DataBus.serverUserInfo.season) || 0) - 1;
    if (!(s > 0)) return undefined;
    try {
      return await this._ask('领取红包', 'get_coin.php', SAMPLES.redpacket, 0, { season_id: String(s) });
    } catch {
      return undefined;
    }
  }

  /**
   * Claims and shows the red packet when a tier-5-or-higher season prize (`dan`, the tier index
   * plus 1, by default the waiting one) is collected; completes when it closes.
   */
  public async checkRedpacket(dan: number = Number(DataBus.user.prizeDan)): Promise<void> {
    if (!this.isValid() || !(dan >= 5)) return;
    sdk.showLoading('加载中...', false);
    const res = await this.receiveRedpackage();
    sdk.hideLoading();
    const coin = (bodyOf(res)?.data as { coin?: unknown } | undefined)?.coin;
    const yuan = Number(coin);
    if (coin === undefined || coin === null || coin === '' || !(yuan > 0)) return;
    await RedpackageLayer.show(String(coin));
  }
}
