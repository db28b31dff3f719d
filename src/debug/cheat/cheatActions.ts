/**
 * The rows of the cheat panel: each changes fields of the save records directly, saves where its
 * row says so, raises the events the features listen to and answers the tip to show (none where a
 * decrease had nothing to take). VIP time and the balloon cool-down are reset through their logic;
 * features still to be built (the newbie gifts) through their save fields, so they start from
 * the reset state when they arrive.
 */
import { eventBus } from '../../engine/core/eventBus';
import { DataBus } from '../../data/DataBus';
import { EconomicLogic } from '../../data/EconomicLogic';
import { Server } from '../../data/Server';
import { Decimal } from '../../base/Decimal';
import { EventID } from '../../base/config/EventID';
import { GameConfig } from '../../base/config/GameConfig';
import { random } from '../../base/config/sources';
import { LevelConfig } from '../../player/config/LevelConfig';
import { PoolGlobal } from '../../table/PoolGlobal';
import { BalloonLogic } from '../../rewards/balloon/BalloonLogic';
import { VipLogic } from '../../player/vip/VipLogic';

/** What a row asks of the panel besides its tip. */
export interface CheatContext {
  /** Registers a task run once when the panel is destroyed (a name set again replaces its task). */
  setCloseTask(name: string, task: () => void): void;
  /** Shows a tip later (for rows that finish asynchronously). */
  showTips(text: string): void;
}

/** One button of the panel. */
export interface CheatRow {
  caption: string;
  handler: string;
  /** Applies the row; the tip to show, or none. */
  run(ctx: CheatContext): string | undefined;
}

const user = () => DataBus.user;
const other = () => DataBus.other;

function starTip(stars: number): string {
  const d = LevelConfig.instance.getDanConfig(stars);
  return `总星星：${stars}\n段位：${d.dan + 1}（${d.dan_name}${d.level_name}）星星：${d.sub_star}`;
}

/** Uploads the whole save data text once, when the panel goes; a failure is ignored. */
function uploadOnClose(ctx: CheatContext): void {
  ctx.setCloseTask('star', () => {
    void Server.saveData(DataBus.getString()).catch(Server.quietFailure);
  });
}

/** Quits: the quick game's exit, the mini-game's exit, or elsewhere a reload of the page. */
export function exitGame(g: Record<string, unknown> = globalThis as Record<string, unknown>): void {
  const qg = g.qg as { exitApplication?: (o?: object) => void } | undefined;
  const wx = g.wx as { exitMiniProgram?: (o?: object) => void } | undefined;
  if (qg) qg.exitApplication?.({});
  else if (wx) wx.exitMiniProgram?.({});
  else (g.location as { reload?: () => void } | undefined)?.reload?.();
}

function counted(label: string, value: number): string {
  return `${label}${value}`;
}

/** Every row, in the panel's order. */
export const CHEAT_ROWS: readonly CheatRow[] = [
  {
    caption: '清除数据',
    handler: 'clearData',
    run(ctx) {
      DataBus.clear();
      DataBus.saveData();
      Server.saveData('{}').then(
        () => ctx.showTips('数据已清除!'),
        () => ctx.showTips('数据保存到服务器失败!'),
      );
      return undefined;
    },
  },
  { caption: '退出游戏', handler: 'exitGame', run: () => (exitGame(), undefined) },
  { caption: '随机球杆', handler: 'randomCueData', run: () => undefined },
  {
    caption: '重置引导',
    handler: 'clearGuide',
    run() {
      other().guide = 0;
      DataBus.saveData();
      return '新手引导数据已清除';
    },
  },
  {
    caption: '重置升级',
    handler: 'clearUpgrade',
    run() {
      const u = user();
      u.buildingLevel2 = 0;
      u.carLevel2 = 0;
      u.gardenLevel2 = 0;
      u.roleLevel2 = 0;
      DataBus.saveData();
      return '升级数据已清除';
    },
  },
  {
    caption: '重置领奖',
    handler: 'clearReceivePrize',
    run() {
      user().prizeReceived = 0;
      user().save();
      return '过关领奖已重置';
    },
  },
  {
    caption: '重置抽奖',
    handler: 'clearWheelNumber',
    run() {
      other().wheelNumber = 2;
      other().wheelRewardTimes = 0;
      other().save();
      return '转盘次数/激励次数已重置';
    },
  },
  {
    caption: '重置气球',
    handler: 'clearBalloon',
    run() {
      other().balloonTimes = 0;
      other().save();
      BalloonLogic.instance.unschedule();
      return '气球数据已重置';
    },
  },
  {
    caption: '重置挑战',
    handler: 'clearChallenge',
    run() {
      const o = other();
      o.challengeTimes = 0;
      o.challengeWinDays = 0;
      o.challengeWinTimestamp = 0;
      o._challengeLayerAutoPopped = false;
      return '每日挑战数据已清除';
    },
  },
  {
    caption: '清除球杆',
    handler: 'clearCueData',
    run() {
      user().unlockCueList2 = [0];
      user().usedCue1 = 0;
      user().save();
      return '球杆数据已清除';
    },
  },
  {
    caption: '清除称号',
    handler: 'clearHonorTitleData',
    run() {
      const u = user();
      let tip: string;
      if (u.honorTitleList.length === 0) {
        const pool = [1, 2, 3];
        const count = 1 + Math.floor(random() * 3);
        const picked: number[] = [];
        for (let i = 0; i < count; i++) picked.push(pool.splice(Math.floor(random() * pool.length), 1)[0]);
        u.honorTitleList = picked;
        tip = '称号数据已随机设置';
      } else {
        u.honorTitleList = [];
        tip = '称号数据已重置';
      }
      u.usedHonorTitle = 0;
      u.save();
      return tip;
    },
  },
  {
    caption: '清除皮肤',
    handler: 'clearRoleData',
    run() {
      user().roleList = [0];
      user().usedRole = 0;
      user().save();
      return '皮肤数据已重置';
    },
  },
  {
    caption: '+金币',
    handler: 'addCoins',
    run() {
      EconomicLogic.instance.addCoins(1000);
      return '金币增加了1000';
    },
  },
  {
    caption: '-金币',
    handler: 'reduceCoins',
    run() {
      const old = user().coins;
      EconomicLogic.instance.setCoins(Decimal.max(0, old.minus(1000)));
      const fell = old.minus(user().coins);
      if (!fell.gt(0)) return undefined;
      eventBus.emit(EventID.UPDATE_COINS);
      return '金币减少了' + fell.toString();
    },
  },
  {
    caption: '+体力',
    handler: 'addEnergy',
    run() {
      user().energy += 1;
      eventBus.emit(EventID.UPDATE_ENERGY);
      return '体力增加了1';
    },
  },
  {
    caption: '-体力',
    handler: 'reduceEnergy',
    run() {
      const old = user().energy;
      user().energy = Math.max(0, old - 1);
      if (user().energy >= old) return undefined;
      eventBus.emit(EventID.UPDATE_ENERGY);
      return '体力减少了' + (old - user().energy);
    },
  },
  {
    caption: '+关卡',
    handler: 'addLevel',
    run() {
      const max = Math.max(1, GameConfig.MAX_LEVEL);
      user().level = (user().level + 1) % max;
      eventBus.emit(EventID.UPDATE_LEVEL);
      return '当前关卡：' + (user().level + 1);
    },
  },
  {
    caption: '-关卡',
    handler: 'reduceLevel',
    run() {
      const max = Math.max(1, GameConfig.MAX_LEVEL);
      user().level = (user().level - 1 + max) % max;
      eventBus.emit(EventID.UPDATE_LEVEL);
      return '当前关卡：' + (user().level + 1);
    },
  },
  ...itemRows('移动母球', 'MoveItem', 'moveItem', 1, '移动母球道具数量：'),
  ...itemRows('自由击球', 'FreeItem', 'freeItem', 1, '自由击球道具数量：'),
  {
    caption: '+星星',
    handler: 'addStar',
    run(ctx) {
      user().star += 1;
      user().save();
      uploadOnClose(ctx);
      return starTip(user().star);
    },
  },
  {
    caption: '-星星',
    handler: 'reduceStar',
    run(ctx) {
      user().star = Math.max(0, user().star - 1);
      user().save();
      uploadOnClose(ctx);
      return starTip(user().star);
    },
  },
  ...itemRows('碎片', 'RoleFragment', 'roleFragment', 5, '皮肤碎片数量：'),
  ...itemRows('建设币', 'BCoins', 'bcoins', 10, '建设币数量：', EventID.UPDATE_BCOINS),
  {
    caption: '可以签到',
    handler: 'setTodayCanSignIn',
    run() {
      other().signInTS = 0;
      other().save();
      return '今天可以签到了';
    },
  },
  {
    caption: '重置活动',
    handler: 'clearNewbieGift',
    run() {
      other().newbieGiftEndTime = 0;
      other().newbieGiftVideoTimes = 0;
      const cues = user().unlockCueList2;
      if (cues.includes(15)) user().unlockCueList2 = cues.filter((c) => c !== 15);
      DataBus.saveData();
      return '新手活动数据已重置';
    },
  },
  {
    caption: '清除VIP',
    handler: 'clearVip',
    run() {
      const vip = VipLogic.instance;
      vip.history = [];
      vip.current = undefined;
      void vip.clearInviteData();
      vip.saveData();
      eventBus.emit(EventID.VIP_CHANGED);
      return 'VIP数据已重置';
    },
  },
  {
    caption: '清除任务',
    handler: 'clearDailyTask',
    run() {
      const o = other();
      o.dailyTaskData = undefined;
      o.dailyActiveData = undefined;
      o.weeklyTaskData = undefined;
      o.weeklyActiveData = undefined;
      o.dailyActive = 0;
      o.weeklyActive = 0;
      o.dailyChallFlag = 0;
      o.save();
      for (const e of [
        EventID.UPDATE_DAILY_ACTIVE,
        EventID.UPDATE_WEEKLY_ACTIVE,
        EventID.WEEKLY_DATA_CLEAR,
        EventID.DAILY_DATA_CLEAR,
      ])
        eventBus.emit(e);
      return '每日任务数据已重置';
    },
  },
  {
    caption: '清除新手特效',
    handler: 'clearNewbieEffect',
    run() {
      const o = other();
      const u = user();
      o.newbieEffectReceived = 0;
      o.newbieEffectTs = 0;
      if (u.usedHitEffect === 1) u.usedHitEffect = 0;
      if (u.usedPotEffect === 1) u.usedPotEffect = 0;
      u.hitEffectList = u.hitEffectList.filter((e) => e !== 1);
      u.potEffectList = u.potEffectList.filter((e) => e !== 1);
      DataBus.saveData();
      return '新手特效数据已重置';
    },
  },
  {
    caption: '清除商店',
    handler: 'clearShop',
    run() {
      const u = user();
      u.roleFragment = 0;
      u.roleList = [0];
      u.usedRole = 0;
      u.unlockCueList2 = [0];
      u.usedCue1 = 0;
      u.cueVideoTimes = {};
      u.potEffectVideoTimes = {};
      u.hitEffectVideoTimes = {};
      const gift = other().newbieEffectReceived ? [1] : [];
      u.potEffectList = [...gift];
      u.hitEffectList = [...gift];
      u.usedPotEffect = 0;
      u.usedHitEffect = 0;
      u.avatarBorderList = [];
      u.emojiList = [];
      u.usedAvatarBorder = 0;
      u.save();
      return '商店数据已清除';
    },
  },
];

type CountField = 'moveItem' | 'freeItem' | 'roleFragment' | 'bcoins';

/** The "+" and "-" rows of a count that stops at 0 (the tip shows the count either way). */
function itemRows(
  name: string,
  suffix: string,
  field: CountField,
  step: number,
  label: string,
  event?: string,
): CheatRow[] {
  const done = (): string => {
    if (event) eventBus.emit(event);
    return counted(label, user()[field]);
  };
  return [
    {
      caption: '+' + name,
      handler: 'add' + suffix,
      run() {
        user()[field] += step;
        return done();
      },
    },
    {
      caption: '-' + name,
      handler: 'reduce' + suffix,
      run() {
        user()[field] = Math.max(0, user()[field] - step);
        return done();
      },
    },
  ];
}

/** The ball radius of a radius-box text: a positive finite decimal, else none (the radius stays). */
export function parseRadius(text: string): number | undefined {
  const v = parseFloat(text);
  return Number.isFinite(v) && v > 0 ? v : undefined;
}

/** Applies the radius-box text: the radius taken (the new one, or the current one kept). */
export function applyRadiusText(text: string): number {
  const v = parseRadius(text);
  if (v !== undefined) PoolGlobal.radius = v;
  return PoolGlobal.radius;
}

/** The radius of "还原". */
export const RECOVERY_RADIUS = 20;
