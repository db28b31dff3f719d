/**
 * Stand-in for the versus logic's start-up entries until the versus subsystem builds them: the
 * profile load and the season update do nothing yet, and the tier board has no answer.
 */

/** The versus logic's start-up face. */
export class PvpLogic {
  private static _instance: PvpLogic | undefined;

  /** The one instance. */
  public static get instance(): PvpLogic {
    return (PvpLogic._instance ??= new PvpLogic());
  }

  /** Loads the player's public profile (not built yet). */
  public tryToLoadUserInfo(): Promise<void> {
    return Promise.resolve();
  }

  /** Submits the player's stars to the tier board: without versus play there is no answer. */
  public submitRank(): Promise<unknown> {
    return Promise.resolve(undefined);
  }

  /** The tier board: without versus play there is no answer. */
  public getRank(): Promise<{ list: unknown[]; mine?: unknown } | undefined> {
    return Promise.resolve(undefined);
  }

  /** Sets the current season (not built yet). */
  public updateSeason(_now?: number): Promise<void> {
    return Promise.resolve();
  }
}
