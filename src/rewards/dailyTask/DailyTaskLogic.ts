/**
 * `DailyTaskLogic`: the game's four task sets (daily and weekly tasks, daily and weekly activity
 * chests) built for the player's tier, the login progress, the resets on the day and week events,
 * the chests following the activity points, the task texts and the go-to actions of running tasks.
 */
import { eventBus } from '../../engine/core/eventBus';
import { EventID } from '../../base/config/EventID';
import { DataBus } from '../../data/DataBus';
import { setDailyProgressSink } from '../../data/dailyTaskProgress';
import { debounce } from '../../frame/utils/timingFunctions';
import { ui } from '../../frame/ui/Ui';
import { LevelConfig } from '../../player/config/LevelConfig';
import { DailyTaskSystem } from './DailyTaskSystem';
import { buildTaskLists } from './dailyTaskTables';
import { claimPrizes } from '../../player/prize/prizeGrant';
import type { PrizeEntry } from '../../player/config/LevelPrizeType';
import {
  DailyTaskID,
  DailyTaskSetID,
  TaskStatus,
  type SetState,
  type TaskConfig,
  type TaskSetConfig,
} from './DailyTaskTypes';
import { screenRoutes } from '../../frame/route/screenRoutes';

/** The set names shown in task texts. */
const SET_NAMES: Record<DailyTaskSetID, string> = {
  [DailyTaskSetID.daily]: '每日',
  [DailyTaskSetID.weekly]: '每周',
  [DailyTaskSetID.dailyActive]: '日活跃值',
  [DailyTaskSetID.weeklyActive]: '周活跃值',
};

/** Task templates: "||||" separates the form for a target of 1 from the form for other targets. */
const TEMPLATES: Record<number, string> = {
  [DailyTaskID.login]: '登录游戏||||登录${smart_count}次游戏',
  [DailyTaskID.pvp_win]: '获得${smart_count}场排位赛胜利',
  [DailyTaskID.pvp_openning_pot]: '开局进球${smart_count}次',
  [DailyTaskID.pvp_combo4]: '排位赛中完成${smart_count}次4连杆',
  [DailyTaskID.pvp_combo4_3]: '排位赛中完成${smart_count}次4连杆',
  [DailyTaskID.earn_coins]: '赚取${smart_count}金币收入',
  [DailyTaskID.view_video]: '观看视频${smart_count}次',
  [DailyTaskID.challenge]: '参加${smart_count}次每日挑战||||有${smart_count}天参加了每日挑战',
};

type StoreField = 'dailyTaskData' | 'weeklyTaskData' | 'dailyActiveData' | 'weeklyActiveData';

/** The game's task rules. */
export class DailyTaskLogic {
  private static _instance: DailyTaskLogic | undefined;
  /** The one task logic. */
  public static get instance(): DailyTaskLogic {
    return (this._instance ??= new DailyTaskLogic());
  }

  private _listening = false;
  private readonly _saveOther = debounce(() => DataBus.other.save(), 20);

  /** Builds the sets as `initSystem` does, unless they are built already. */
  public ensureSystem(): void {
    if (!this._listening) this.initSystem();
  }

  /** Builds and installs the four sets for the player's tier, sets the login progress and listens to the resets. */
  public initSystem(): void {
    const tier = LevelConfig.instance.getDanConfig(Number(DataBus.user.star) || 0).dan;
    const lists = buildTaskLists(tier);
    const set = (list: Record<number, TaskConfig>, field: StoreField): TaskSetConfig => ({
      list,
      saveData: (state: SetState) => {
        DataBus.other[field] = state;
        this._saveOther();
      },
      loadData: () => DataBus.other[field],
    });
    DailyTaskSystem.instance.initConfig(
      new Map([
        [DailyTaskSetID.daily, set(lists.daily, 'dailyTaskData')],
        [DailyTaskSetID.weekly, set(lists.weekly, 'weeklyTaskData')],
        [DailyTaskSetID.dailyActive, set(lists.dailyActive, 'dailyActiveData')],
        [DailyTaskSetID.weeklyActive, set(lists.weeklyActive, 'weeklyActiveData')],
      ]),
    );
    const sys = DailyTaskSystem.instance;
    sys.setTaskProgress(DailyTaskSetID.daily, DailyTaskID.login, 1);
    if (!(Number(DataBus.other.weeklyLoginDays) > 0)) DataBus.other.weeklyLoginDays = 1;
    sys.setTaskProgress(DailyTaskSetID.weekly, DailyTaskID.login, DataBus.other.weeklyLoginDays);
    setDailyProgressSink((id, n) => this.addDailyProgress(id, n));
    if (this._listening) return;
    this._listening = true;
    eventBus.on(EventID.DAILY_DATA_CLEAR, () => {
      sys.reloadData(DailyTaskSetID.daily);
      sys.reloadData(DailyTaskSetID.dailyActive);
      sys.setTaskProgress(DailyTaskSetID.daily, DailyTaskID.login, 1);
      sys.setTaskProgress(DailyTaskSetID.weekly, DailyTaskID.login, DataBus.other.weeklyLoginDays);
    });
    eventBus.on(EventID.WEEKLY_DATA_CLEAR, () => {
      sys.reloadData(DailyTaskSetID.weekly);
      sys.reloadData(DailyTaskSetID.weeklyActive);
      sys.setTaskProgress(DailyTaskSetID.weekly, DailyTaskID.login, DataBus.other.weeklyLoginDays);
    });
    eventBus.on(EventID.UPDATE_DAILY_ACTIVE, () =>
      this.setActiveProgress(DailyTaskSetID.dailyActive, Number(DataBus.other.dailyActive) || 0),
    );
    eventBus.on(EventID.UPDATE_WEEKLY_ACTIVE, () =>
      this.setActiveProgress(DailyTaskSetID.weeklyActive, Number(DataBus.other.weeklyActive) || 0),
    );
  }

  /** Adds progress to the task in the daily and then the weekly set. */
  public addDailyProgress(taskId: number, n: number): void {
    DailyTaskSystem.instance.addTaskProgress(DailyTaskSetID.daily, taskId, n);
    DailyTaskSystem.instance.addTaskProgress(DailyTaskSetID.weekly, taskId, n);
  }

  /**
   * Claims a claimable task or chest at the tap: it is marked received and its prizes are owed in
   * one save. Answers the owed id and a copy of the prizes for the dialog, or undefined (nothing
   * changed) when the task is not claimable now.
   */
  public claim(setId: DailyTaskSetID, taskId: number): { owedId: number; prizes: PrizeEntry[] } | undefined {
    const sys = DailyTaskSystem.instance;
    const live = sys.getTaskDataList(setId).find((t) => t.taskId === taskId);
    if (live?.status !== TaskStatus.claimable) return undefined;
    const prizes = live.prizeList.map((e) => ({ ...e }));
    const owedId = claimPrizes(prizes, () => sys.setPrizeReceived(setId, taskId));
    return owedId === undefined ? undefined : { owedId, prizes };
  }

  /** Every chest of the activity set gets the points as its progress. */
  public setActiveProgress(setId: DailyTaskSetID, value: number): void {
    for (const c of DailyTaskSystem.instance.getTaskDataList(setId))
      DailyTaskSystem.instance.setTaskProgress(setId, c.taskId, value);
  }

  /** "【set】" and the task's template in the form for `count`, with the count put in. */
  public getTaskDesc(setId: DailyTaskSetID, taskId: number, count: number): string {
    const tpl = TEMPLATES[taskId] ?? '';
    const cut = tpl.indexOf('||||');
    const form = cut < 0 ? tpl : count === 1 ? tpl.slice(0, cut) : tpl.slice(cut + 4);
    return `【${SET_NAMES[setId] ?? ''}】${form.replace('${smart_count}', String(count))}`;
  }

  /** The go-to action of a running task; the screens it opens are fetched with their code first. */
  public async gotoExecTask(_setId: DailyTaskSetID, taskId: number): Promise<void> {
    if (taskId === DailyTaskID.login) {
      ui.showTips('明天继续登录哦');
      return;
    }
    await screenRoutes.goToTask(taskId);
  }
}
