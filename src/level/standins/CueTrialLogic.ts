/** Stand-in for the cue trial until it is built: no level offers a trial. */

/** The cue trial offer. */
export class CueTrialLogic {
  private static _instance: CueTrialLogic | undefined;
  /** The one cue-trial service. */
  public static get instance(): CueTrialLogic {
    return (this._instance ??= new CueTrialLogic());
  }
  /** Whether the trial may be offered at the level: never yet. */
  public canShowLayer(_level: number): boolean {
    return false;
  }
  /** Would open the trial; answers the cue of the game (here the one given). */
  public showLayer(_level: number, cue: number): Promise<number> {
    return Promise.resolve(cue);
  }
}
