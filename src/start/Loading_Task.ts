/**
 * The start-up's weighted steps and the queue that runs them strictly one after another.
 *
 * A step whose result `code` is below 0 is retried after the retry dialog, without limit, and the
 * retry receives the failed result's `param`; a step function that throws (or whose result
 * rejects) is not caught, so the queue's `run` rejects and no later step runs.
 */
import { deviceNow } from '../base/values/clock';
import { frameWait } from '../frame/utils/frameWait';
import { dialogFunctions } from '../frame/utils/dialogFunctions';

import type { TaskResult } from '../base/TaskResult';

export type { TaskResult };

/** A step function: called with the step's `target` as receiver and one argument. */
export type TaskFunc = (this: any, param: unknown) => Promise<TaskResult> | TaskResult;

/** A step's state. */
export type TaskStatus = 'init' | 'run' | 'retry' | 'complete';

/** What a step needs from its surroundings; the start-up's defaults, replaceable in tests. */
export interface TaskEnv {
  /** Waits the given seconds. */
  wait(seconds: number): Promise<void>;
  /** The retry dialog: title, message, one button "重试". */
  dialog(title: string, message: string): Promise<boolean>;
  /** Called before each retry dialog (the quick-game debug build tells the host loading is done). */
  beforeRetryDialog(): void;
}

/** The default surroundings: frame-time waits and the common dialog. */
export const taskEnv: TaskEnv = {
  wait: frameWait,
  dialog: (title, message) => dialogFunctions.showDialog(title, message, '重试', ''),
  beforeRetryDialog: () => undefined,
};

/** Replaces some of the steps' surroundings (tests, or the start-up's host wiring). */
export function setTaskEnv(calls: Partial<TaskEnv>): void {
  Object.assign(taskEnv, calls);
}

/** One weighted start-up step; see the module header for retries. */
export class Task {
  public func: TaskFunc | undefined = undefined;
  public target: unknown = undefined;
  public param: unknown = undefined;
  public failTitle = '提示';
  public failTips = '网络开小差了, 请稍后重试!';
  public score = 1;
  public name = '';
  public desc = '';
  public status: TaskStatus = 'init';
  public result: TaskResult | undefined = undefined;

  constructor(
    func?: TaskFunc,
    target?: unknown,
    param?: unknown,
    name?: string,
    score = 1,
    desc?: string,
    failTitle?: string,
    failTips?: string,
  ) {
    this.init(func, target, param, name, score, desc, failTitle, failTips);
  }

  /** Sets the fields again; an absent name, desc or dialog text keeps its current value. */
  public init(
    func?: TaskFunc,
    target?: unknown,
    param?: unknown,
    name?: string,
    score = 1,
    desc?: string,
    failTitle?: string,
    failTips?: string,
  ): void {
    this.func = func;
    this.target = target;
    this.param = param;
    this.score = score;
    if (name !== undefined) this.name = name;
    if (desc !== undefined) this.desc = desc;
    if (failTitle !== undefined) this.failTitle = failTitle;
    if (failTips !== undefined) this.failTips = failTips;
  }

  /** Calls the function with the latest result's `param` (else the step's own) and keeps its result. */
  public async callFunc(): Promise<TaskResult> {
    const arg = this.result ? this.result.param : this.param;
    const func = this.func;
    if (!func) throw new Error(`任务[${this.name}]没有执行函数`);
    this.result = await func.call(this.target, arg);
    return this.result;
  }

  /** The retry dialog with this step's title and message. */
  public showDialog(): Promise<boolean> {
    return taskEnv.dialog(this.failTitle, this.failTips);
  }

  /** Runs the step until it succeeds; yields the final result. */
  public async run(): Promise<TaskResult> {
    this.status = 'run';
    let res = await this.callFunc();
    while (res.code < 0) {
      this.status = 'retry';
      console.warn('任务[' + this.name + ']失败: ', res.error);
      taskEnv.beforeRetryDialog();
      await taskEnv.wait(0.5);
      await this.showDialog();
      res = await this.callFunc();
    }
    this.status = 'complete';
    return res;
  }
}

/** Steps run together as one; a retry calls only the members that failed. */
export class ParallelTask extends Task {
  public readonly taskList: Task[];
  public unfinishedList: Task[];
  public readonly parallelName: string;

  constructor(taskList: Task[], parallelName: string, score = 1) {
    super(undefined, undefined, undefined, undefined, score);
    this.taskList = [...taskList];
    this.unfinishedList = [...taskList];
    this.parallelName = parallelName;
    this.func = () => this.processFunc();
    this.target = this;
    this._takeFrom(taskList[0]);
  }

  /** Calls every unfinished member at once; yields the first failure, else code 0 under `parallelName`. */
  public async processFunc(): Promise<TaskResult> {
    const results = await Promise.all(this.unfinishedList.map((t) => t.callFunc()));
    this.unfinishedList = this.unfinishedList.filter((_t, i) => results[i].code < 0);
    const first = this.unfinishedList[0];
    if (first) {
      this._takeFrom(first);
      return first.result as TaskResult;
    }
    this.name = this.parallelName;
    return { code: 0 };
  }

  private _takeFrom(t: Task | undefined): void {
    if (!t) return;
    this.param = t.param;
    this.name = t.name;
    this.desc = t.desc;
    this.failTitle = t.failTitle;
    this.failTips = t.failTips;
  }
}

/** The progress callback: weights done so far and the total weight. */
export type ProgressCallback = (done: number, total: number) => void;

/** Runs steps in the order added, reporting progress before each one. */
export class TaskQueue {
  public _taskList: Task[] = [];
  public onProgress: ProgressCallback | undefined;

  constructor(onProgress?: ProgressCallback) {
    this.onProgress = onProgress;
  }

  /** Appends a step. */
  public add(task: Task): void {
    this._taskList.push(task);
  }

  /** Sum of the steps' weights. */
  public get totalScore(): number {
    return this._taskList.reduce((s, t) => s + t.score, 0);
  }

  /** Runs every step; yields the list once the last has completed, rejects when one throws. */
  public async run(): Promise<Task[]> {
    const total = this.totalScore;
    let done = 0;
    for (const task of this._taskList) {
      this.onProgress?.(done, total);
      const t0 = deviceNow();
      await task.run();
      console.log('加载任务[' + task.name + ']耗时: ' + (deviceNow() - t0).toFixed(2) + ' 毫秒');
      done += task.score;
    }
    return this._taskList;
  }

  /** Drops the steps that have completed. */
  public removeCompleteTask(): void {
    this._taskList = this._taskList.filter((t) => t.status !== 'complete');
  }
}
