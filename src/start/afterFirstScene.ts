/**
 * The start-up's work after the first scene, in its own chunk: the task sets where the start-up
 * left them for now (a new player's first game), the player's versus record and
 * season, the gift and invitation cue configurations, idle income, and (where the host shares) the
 * launch's invitations 0.5 s later, with the invitations of later returns to the foreground, and,
 * 1 s later, the level game's code in the background (a returning player's home screen does not
 * fetch it, and its play button should not wait for it). None of it is needed to play the first
 * scene, so its code is fetched once that scene is in place.
 */
import { TimeMgr } from '../data/TimeMgr';
import { sdk } from '../host/sdk';
import { wxsdk } from '../host/wxsdk';
import { frameLater } from '../frame/utils/frameWait';
import { UpgradeLogic } from '../player/upgrade/UpgradeLogic';
import { VipLogic } from '../player/vip/VipLogic';
import { PvpLogic } from '../versus/ladder/PvpLogic';
import { InviteLogic, type InviteOptions } from '../rewards/invite/InviteLogic';
import { NewbieGiftLogic } from '../rewards/newbieGift/NewbieGiftLogic';
import { BankLogic } from '../rewards/bank/BankLogic';
import { DailyTaskLogic } from '../rewards/dailyTask/DailyTaskLogic';
import { publishLaterGlobals } from './laterGlobals';
import { levelChunk } from './featureChunks';

/** Runs the work after the first scene; the timed parts run 0.5 s later. */
export function afterFirstScene(): void {
  DailyTaskLogic.instance.ensureSystem();
  publishLaterGlobals();
  void PvpLogic.instance.tryToLoadUserInfo();
  frameLater(() => {
    void TimeMgr.getSmartServerTime().then((now) => PvpLogic.instance.updateSeason(now));
  }, 0.5);
  NewbieGiftLogic.instance.modifySkinConfig();
  void UpgradeLogic.instance.initProfit();
  InviteLogic.instance.modifySkinConfig();
  frameLater(() => void levelChunk(true), 1);
  if (wxsdk.supportShare()) {
    frameLater(() => {
      const opts = sdk.getLaunchOptionsSync() as InviteOptions | undefined;
      void BankLogic.instance.addInvite(opts);
      void InviteLogic.instance.addInvite(opts);
      sdk.offShow('invite');
      sdk.onShow('invite', (res?: InviteOptions) => {
        void BankLogic.instance.addInvite(res);
        void InviteLogic.instance.addInvite(res);
        VipLogic.instance.addInvite(res).catch((e: unknown) => console.log('[VIP邀请]失败: ', e));
      });
    }, 0.5);
  }
}
