/**
 * Stand-in for the super aiming line of the rewards subsystem until it is built: the level gate
 * and the stored uses; the single-use offer is never opened.
 */
import { DataBus } from '../../data/DataBus';

/** The super aiming line. */
export class SuperLineLogic {
  private static _instance: SuperLineLogic | undefined;
  /** The one super-line service. */
  public static get instance(): SuperLineLogic {
    return (this._instance ??= new SuperLineLogic());
  }
  /** True from level index 5 on. */
  public isLevelEnough(): boolean {
    return DataBus.user.level >= 5;
  }
  /** Opens no offer yet: answers none. */
  public tryToShowOnceLayer(): Promise<boolean> | undefined {
    return undefined;
  }
  /** Consumes one stored use when there is one (saved); answers whether one was used. */
  public use(_record = false): boolean {
    if (DataBus.user.superLineTimes <= 0) return false;
    DataBus.user.superLineTimes -= 1;
    DataBus.user.save();
    return true;
  }
  /** Extra object-line length of the super aiming line. */
  public getLength(): number {
    return 380;
  }
}
