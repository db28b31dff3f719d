/** Stand-in for the level bonus task until it is built: its button neither shows nor hides. */

/** The level bonus task button. */
export class TaskLogic {
  private static _instance: TaskLogic | undefined;
  /** The one bonus-task service. */
  public static get instance(): TaskLogic {
    return (this._instance ??= new TaskLogic());
  }
  /** Would show the bonus-task button for the level. */
  public tryToShowTaskBtn(_level: number, _isEditor: boolean): Promise<void> {
    return Promise.resolve();
  }
  /** Would hide the bonus-task button. */
  public hideTaskBtn(): void {}
}
