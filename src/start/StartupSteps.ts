/**
 * The start-up's step functions and the hooks around the first scene, as methods of the loading
 * screen (`LoadingScene` extends this class). Each step completes with a `TaskResult`: 0 done,
 * -1 retried behind the retry dialog, 1 done in spite of an error (local data only).
 *
 * The steps that wait on the backend wait exactly as long as their requests, which end once, with
 * an answer, a failure or the form-post time-out; a retry starts only after that end, so no
 * abandoned request can land later and run its merge over a newer attempt.
 *
 * Two waits are bounded here where a host or a service may never answer: a privacy dialog that
 * cannot be shown answers "not agreed" (so the retry dialog follows), and a failed invitation
 * request is logged and the start-up goes on, since an invitation is a bonus, not a prerequisite.
 */
import { Component } from '../engine/core/Component';
import { DirectorEvent, director } from '../engine/core/Director';
import { DataBus } from '../data/DataBus';
import { DataSaver } from '../data/DataSaver';
import { Server } from '../data/Server';
import { sdk } from '../host/sdk';
import { wxsdk } from '../host/wxsdk';
import { LoginLogic } from '../host/login/LoginLogic';
import { GameConfig } from '../base/config/GameConfig';
import { LevelConfig } from '../player/config/LevelConfig';
import { PrivacyLayer } from '../frame/privacy/PrivacyLayer';
import { EnergyLogic } from '../player/energy/EnergyLogic';
import { GuideLogic, GuideStep } from '../data/GuideLogic';
import type { VipInviteOptions } from '../player/vip/VipLogic';
import { payAllOwedPrizes } from '../player/prize/prizeGrant';
import { installSaveFailedTip } from '../frame/ui/saveFailedTip';
import { Router } from '../frame/route/Router';
import { sceneEntries } from '../frame/route/sceneEntries';
import { installMenuShare } from './hostWiring';
import { chunkLoader } from '../frame/res/chunkLoader';
import type { TaskResult } from './Loading_Task';

/** Storage key of the privacy answer. */
export const PRIVACY_KEY = 'privacy_agreed';
/** The privacy dialog of native Android builds. */
export const PRIVACY_FULL_PREFAB = 'common://dynamic/layer/privacyFullLayer';

const OK: TaskResult = { code: 0 };

/** The code of the work after the first scene. */
const afterSceneChunk = chunkLoader('afterFirstScene', () => import('./afterFirstScene'));
/** The VIP time service's code: the first game needs none of it. */
const vipChunk = chunkLoader('vip', () => import('../player/vip/VipLogic'));
/** The code of the start-up repair for players who took the newbie gift. */
const giftRepairChunk = chunkLoader('newbieEffect', () => import('../home/newbieEffect/NewbieEffectLogic'));
/** The task system's code: a new player's first game shows no task, so it comes after that scene. */
const dailyTaskChunk = chunkLoader('dailyTask', () => import('../rewards/dailyTask/DailyTaskLogic'));

/** The step functions; see the module header. */
export abstract class StartupSteps extends Component {
  /** Step "显示隐私协议": on Huawei and native Android (not native Xiaomi) until the player agreed. */
  public async showPrivacyLayer(): Promise<TaskResult> {
    const needed = wxsdk.isHuawei() || (wxsdk.isNativeAndroid() && !wxsdk.isNativeXiaomi());
    if (!needed) return OK;
    if (sdk.getStorageSync(PRIVACY_KEY) === true) return OK;
    if (wxsdk.isNativeAndroid()) PrivacyLayer.prefabName = PRIVACY_FULL_PREFAB;
    const agreed = await PrivacyLayer.show();
    sdk.setStorage(PRIVACY_KEY, agreed);
    return agreed ? OK : { code: -1 };
  }

  /** Step "处理VIP邀请": the launch's VIP invitation where the host shares; a failed request is logged only. */
  public async addInviteForVip(): Promise<TaskResult> {
    if (!wxsdk.supportShare()) return OK;
    try {
      const vip = await vipChunk(true);
      if (!vip) return OK;
      await vip.VipLogic.instance.addInvite(sdk.getLaunchOptionsSync() as VipInviteOptions | undefined);
    } catch (e) {
      console.warn('[VIP邀请]请求失败, 继续启动: ', e);
    }
    return OK;
  }

  /** Step "线上主配置": the main remote configuration where the host has network access. */
  public loadMainConfig(): Promise<TaskResult> {
    if (!wxsdk.supportNetwork()) return Promise.resolve(OK);
    return new Promise((resolve) => {
      sdk.pullMainConfig(
        () => resolve(OK),
        (err?: unknown) => resolve({ code: -1, error: err }),
      );
    });
  }

  /** Step "本地用户数据": the stored records; a failure goes on with the records as they are (code 1). */
  public async loadLocalUserData(): Promise<TaskResult> {
    try {
      await DataBus.loadData();
      return OK;
    } catch (e) {
      return { code: 1, error: e };
    }
  }

  /** Step "登陆": native login, until the player is signed in or the login layer closed. */
  public async login(): Promise<TaskResult> {
    await LoginLogic.instance.tryToLogin();
    return OK;
  }

  /** Step "服务器用户数据": the backend copy merged in; a new player's save text is uploaded in the background. */
  public async loadRemoteUserData(): Promise<TaskResult> {
    if (!wxsdk.supportServerData()) return OK;
    let text: string | undefined;
    try {
      text = await Server.getData();
    } catch (e) {
      return { code: -1, error: e };
    }
    DataBus.fromServer(text);
    if (DataBus.isNewUser) Server.saveData(DataBus.getString()).catch(Server.quietFailure);
    return OK;
  }

  /** Step "上报用户": the launch source report, not awaited; the host-menu share follows its outcome. */
  public reportUser(): Promise<TaskResult> {
    const d = Server.getReportUserData();
    Server.reportUser(d.share_user_id, d.share_position, d.share_picture, d.share_level)
      .catch((e: unknown) => console.log('[上报用户]失败: ', e))
      .finally(() => installMenuShare());
    return Promise.resolve(OK);
  }

  /** Step "本地游戏配置": the level prize, dan and world-match prize tables not built yet. */
  public async loadGameConfig(): Promise<TaskResult> {
    if (!GameConfig.EIGHT_RULE) return OK;
    const cfg = LevelConfig.instance;
    try {
      await Promise.all([
        cfg.levelPrizeConfig ? undefined : cfg.loadLevelPrizeConfig(),
        cfg.danConfig ? undefined : cfg.loadDanConfig(),
        cfg.worldMatchDanPrizeConfig ? undefined : cfg.loadWorldMatchDanPrizeConfig(),
      ]);
      return OK;
    } catch (e) {
      return { code: -1, error: e };
    }
  }

  /** Step "更新每日数据": the day and week changes on server time; -1 without a real server time. */
  public async updateDailyData(): Promise<TaskResult> {
    return (await DataBus.updateDailyData()) ? OK : { code: -1, error: '获取服务器时间失败' };
  }

  /**
   * Step "初始任务系统": the task sets before the home screen, which shows their state. A new
   * player's first game shows none, so for that player (and wherever the fetch failed) the sets
   * are built with the work after the first scene (`afterFirstScene`).
   */
  public async initTaskSystem(): Promise<TaskResult> {
    if (!this.isNewbie()) (await dailyTaskChunk(true))?.DailyTaskLogic.instance.initSystem();
    return OK;
  }

  /** Step "加载分包": the first levels' bundles for a new player, else the home scene's. */
  public async loadSceneSubpackage(): Promise<TaskResult> {
    const ok = this.isNewbie()
      ? await sceneEntries.game.loadNewbieSubpackage(false)
      : await sceneEntries.home.loadSubPackage(false);
    return ok ? OK : { code: -1 };
  }

  /** Step "进入游戏": the hooks and the first scene by the first-scene rule. */
  public async enterScene(): Promise<TaskResult> {
    this.beforeEnterScene();
    try {
      await this.repairNewbieGift();
      if (this.isNewbie()) {
        if (DataBus.user.energy < 1) DataBus.user.energy = 1;
        await sceneEntries.game.enterNewbie();
      } else {
        await Router.instance.enterHome(undefined, false, false);
      }
    } catch (e) {
      console.log('进入场景失败：', e);
      return { code: -1, error: e };
    }
    this.afterEnterScene();
    return OK;
  }

  /** A player whose stored guide step is at most `Level2`. */
  public isNewbie(): boolean {
    return GuideLogic.instance.needGuide(GuideStep.Level2);
  }

  /**
   * The tip for refused saves, prizes owed by claims the last run ended before handing over,
   * energy recovery, the saver, the guide repair and the VIP records, in this order. The VIP
   * service reads its records when first asked for; one made before the local records were loaded
   * (by the invitation step) reads them again here.
   */
  public beforeEnterScene(): void {
    installSaveFailedTip();
    payAllOwedPrizes();
    EnergyLogic.instance.init();
    DataSaver.instance.run();
    GuideLogic.instance.repairForLevel();
    vipChunk.peek()?.VipLogic.instance.loadData();
  }

  /**
   * The gift's start-up repair, before the first scene, for a player who took the newbie gift; its
   * code is fetched only for such a player.
   */
  public async repairNewbieGift(): Promise<void> {
    if (Number(DataBus.other.newbieEffectReceived) !== 1) return;
    const m = await giftRepairChunk(true);
    if (!m) throw new Error('新手特效代码加载失败');
    m.NewbieEffectLogic.instance.fixBug();
  }

  /**
   * The work that follows the first scene (`afterFirstScene`), fetched with its code once the
   * scene has been drawn, so the player's first screen never waits for it; a failed fetch is
   * logged and tried again at the next first scene.
   */
  public afterEnterScene(): void {
    this.loadOtherConfig();
    director.once(DirectorEvent.AFTER_DRAW, () => {
      void afterSceneChunk().then((m) => m?.afterFirstScene());
    });
  }

  /** The other remote lists in the background, where the host has the backend; code 0 at once. */
  public loadOtherConfig(): TaskResult {
    if (wxsdk.supportServer()) sdk.pullOtherConfig({ inside: true, wall: false, share: false });
    return OK;
  }
}
