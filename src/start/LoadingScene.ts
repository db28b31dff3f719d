/**
 * `LoadingScene`: the loading screen and the place where the game is put together. Its node sits
 * above every other scene node; one frame after it starts it sets the host up, switches the
 * physics world on with zero gravity and runs the start-up steps one after another while the
 * progress bar moves. The last step enters the first scene, whose switch removes this screen; the
 * bar shows 100% from the end of that step while the screen slides away.
 * A step that throws ends the start-up with the error dialog; the screen then stays.
 *
 * Loading this module loads `Mount` first, so the globals exist before any step runs.
 */
import './Mount';
import { registerClass } from '../engine/core/ClassRegistry';
import type { Node } from '../engine/core/Node';
import { tween, type Tween } from '../engine/anim/Tween';
import { physics } from '../engine/physics';
import type { ProgressBar } from '../engine/ui/ProgressBar';
import type { Label } from '../engine/ui/Label';
import { sdk } from '../host/sdk';
import { wxsdk } from '../host/wxsdk';
import { GameConfig } from '../base/config/GameConfig';
import { HoxaBridge } from '../ads/bridges/HoxaBridge';
import { ZqsdkBridge } from '../ads/bridges/ZqsdkBridge';
import { BannerLogic } from '../ads/banner/BannerLogic';
import { dialogFunctions } from '../frame/utils/dialogFunctions';
import { Task, TaskQueue, setTaskEnv, type TaskFunc, type TaskResult } from './Loading_Task';
import { StartupSteps } from './StartupSteps';
import { withTimeout } from '../frame/utils/frameWait';
import {
  aliasQuickGameHost,
  bindHideDirectly,
  createStatusStacks,
  hookAds,
  hookHost,
  initAdManagers,
  lowerHostFlags,
  recordVivoLaunchOptions,
  registerMoneyBars,
  setUpSdk,
  startBackgroundReports,
} from './hostWiring';

aliasQuickGameHost();

/** Seconds an analytics step may wait for the publisher's client before the start-up goes on. */
export const ANALYTICS_TIMEOUT_S = 10;

/** One start-up step as the list names it. */
interface StepSpec {
  name: string;
  score: number;
  func: TaskFunc;
  target: unknown;
}

/** Tells a quick-game host that loading has completed, where it offers that. */
function quickGameLoadingComplete(onDone?: (res?: unknown) => void): void {
  if (!wxsdk.isQg()) return;
  const host = sdk.host;
  if (typeof host?.loadingComplete === 'function') host.loadingComplete({ complete: onDone });
}

/** An analytics step bounded by `ANALYTICS_TIMEOUT_S`: a client that never answers does not hold the start-up. */
function boundedAnalytics(name: string, run: () => Promise<TaskResult>): TaskFunc {
  return () =>
    withTimeout(run(), ANALYTICS_TIMEOUT_S, () => {
      console.warn(`[${name}]等待超时, 跳过`);
      return { code: 0, error: 'timeout' };
    });
}

/** The loading screen component; see the module header. */
@registerClass('LoadingScene')
export class LoadingScene extends StartupSteps {
  /** The screen's prefab. */
  public static prefabName = 'Prefab/scene/loadingScene';
  /** The live loading screen, or none. */
  public static instance: LoadingScene | null = null;

  public progress: ProgressBar | null = null;
  public progressIcon: Node | null = null;
  public progressLbl: Label | null = null;
  public _tween: Tween<LoadingScene> | null = null;
  /** The queue of this start-up, once `init` made it. */
  public queue: TaskQueue | null = null;
  /** "running", "done" or "failed". */
  public state: 'idle' | 'running' | 'done' | 'failed' = 'idle';

  /** The bar's progress. */
  public get progressValue(): number {
    return this.progress?.progress ?? 0;
  }

  public set progressValue(v: number) {
    if (!this.isValid) return;
    if (this.progress) this.progress.progress = v;
    const icon = this.progressIcon;
    const bar = this.progress?.node;
    if (icon && bar) icon.x = bar.width * (v - bar.anchorX);
    const pct = Math.min(100, Math.max(0, Math.round(100 * v)));
    if (this.progressLbl) this.progressLbl.string = '载入中...' + pct + '%';
  }

  protected override onLoad(): void {
    this.node.zIndex = 30000;
    LoadingScene.instance = this;
  }

  protected override start(): void {
    this.scheduleOnce(() => void this.init(), 0);
  }

  protected override onDestroy(): void {
    this._tween?.stop();
    this._tween = null;
    if (LoadingScene.instance === this) LoadingScene.instance = null;
  }

  /** Moves the bar from where it is to `value` over `duration` seconds, linearly; replaces a running move. */
  public progressTo(value: number, duration: number, onDone?: () => void): void {
    this._tween?.stop();
    const t = tween<LoadingScene>(this).to(duration, { progressValue: value });
    if (onDone) t.call(() => onDone());
    this._tween = t.start();
  }

  /**
   * The bar at 100% once the last step has finished: the queue reports no progress after its last
   * step, so without this the bar would still be creeping while the first scene's switch slides
   * the screen away.
   */
  public progressDone(): void {
    this._tween?.stop();
    this._tween = null;
    this.progressValue = 1;
  }

  /** Switches the physics world on with zero gravity. */
  public enablePhysics(): void {
    physics.enabled = true;
    physics.gravity = { x: 0, y: 0 };
  }

  /** The error dialog of a start-up that cannot go on. */
  public fail(): void {
    void dialogFunctions.showDialog('错误', '出现错误了, 请尝试重新启动游戏!', '确定', '');
  }

  /** The progress callback of the queue: to the finished share in 0.2 s, then a creep toward the next unit. */
  public onProgress(done: number, total: number): void {
    if (wxsdk.isQg()) {
      const host = sdk.host;
      if (typeof host?.setLoadingProgress === 'function')
        host.setLoadingProgress({ progress: Math.floor((done / total) * 100) });
    }
    this.progressTo(done / total, 0.2, () => {
      const next = Math.min(1, (done + 1) / total);
      this.progressTo(next, done + 1 >= total ? 6 : 3);
    });
  }

  /** The start-up steps present for the current flags and host, in order. */
  public buildSteps(): StepSpec[] {
    const native = wxsdk.isNativeAndroid();
    const list: (StepSpec | false)[] = [
      GameConfig.USE_ZQSDK && {
        name: '初始化ZQSDK',
        score: 1,
        func: () => ZqsdkBridge.instance.init(),
        target: ZqsdkBridge.instance,
      },
      GameConfig.USE_HOXA_SDK && {
        name: '初始化HoxaSDK',
        score: 1,
        func: boundedAnalytics('初始化HoxaSDK', () => HoxaBridge.instance.init()),
        target: HoxaBridge.instance,
      },
      { name: '显示隐私协议', score: 1, func: this.showPrivacyLayer, target: this },
      { name: '处理VIP邀请', score: 1, func: this.addInviteForVip, target: this },
      {
        name: '线上主配置',
        score: 1,
        func: this.loadMainConfig,
        target: this,
      },
      { name: '本地用户数据', score: 1, func: this.loadLocalUserData, target: this },
      native && !wxsdk.isNativeRuzuze() && { name: '登陆', score: 1, func: this.login, target: this },
      {
        name: '服务器用户数据',
        score: 1,
        func: this.loadRemoteUserData,
        target: this,
      },
      GameConfig.USE_HOXA_SDK && {
        name: 'HoxaSDK上报',
        score: 1,
        func: boundedAnalytics('HoxaSDK上报', () => HoxaBridge.instance.reportLogin()),
        target: HoxaBridge.instance,
      },
      { name: '上报用户', score: 0.2, func: this.reportUser, target: this },
      { name: '本地游戏配置', score: 0.2, func: this.loadGameConfig, target: this },
      {
        name: '更新每日数据',
        score: 0.2,
        func: this.updateDailyData,
        target: this,
      },
      { name: '初始任务系统', score: 0.2, func: this.initTaskSystem, target: this },
      { name: '加载分包', score: 1, func: this.loadSceneSubpackage, target: this },
      { name: '进入游戏', score: 0.2, func: this.enterScene, target: this },
    ];
    return list.filter((s): s is StepSpec => s !== false);
  }

  /** The start-up sequence; completes when the queue ended, either way. */
  public async init(): Promise<void> {
    this.state = 'running';
    recordVivoLaunchOptions();
    lowerHostFlags();
    setUpSdk();
    bindHideDirectly();
    BannerLogic.instance.setBannerWidth(Number.POSITIVE_INFINITY);
    hookAds();
    startBackgroundReports();
    hookHost();
    initAdManagers();
    createStatusStacks();
    registerMoneyBars();
    this.enablePhysics();
    if (wxsdk.isQg() && GameConfig.DEBUG) setTaskEnv({ beforeRetryDialog: () => quickGameLoadingComplete() });

    const queue = new TaskQueue((done, total) => this.onProgress(done, total));
    for (const s of this.buildSteps()) queue.add(new Task(s.func, s.target, undefined, s.name, s.score));
    this.queue = queue;
    try {
      const list = await queue.run();
      this.progressDone();
      const complete = list.filter((t) => t.status === 'complete').length;
      console.log('加载任务全部结束，完成项：' + complete + '/' + list.length);
      quickGameLoadingComplete((res) => console.log('loadingComplete: ', res));
      if (wxsdk.isQg() && typeof sdk.host?.reportMonitor === 'function')
        sdk.host.reportMonitor('game_scene', 0);
      this.state = 'done';
    } catch (e) {
      if (GameConfig.DEBUG) quickGameLoadingComplete();
      console.warn(e);
      console.log('加载任务时出现错误: ' + JSON.stringify(e instanceof Error ? e.message : e));
      this.state = 'failed';
      this.fail();
    }
  }
}
