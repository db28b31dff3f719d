/**
 * Stand-in for the energy logic until the home subsystem builds it: spending one energy saves the
 * records locally; `init` only notes that recovery over time is not running yet.
 */
import { DataBus } from '../../data/DataBus';
import { DataSaver } from '../../data/DataSaver';
import { eventBus } from '../../engine/core/eventBus';
import { EventID } from '../../base/config/EventID';

/** Energy spending; recovery over time comes with the real logic. */
export class EnergyLogic {
  private static _instance: EnergyLogic | undefined;

  /** The one instance. */
  public static get instance(): EnergyLogic {
    return (EnergyLogic._instance ??= new EnergyLogic());
  }

  /** Starts energy recovery (not built yet: logs only). */
  public init(): void {
    console.log('[体力]恢复计时尚未接入');
  }

  /** Spends one energy when there is one and saves locally; false when there was none. */
  public static tryToCostEnergy(): boolean {
    const user = DataBus.user;
    if (user.energy <= 0) return false;
    user.energy = user.energy - 1;
    DataSaver.instance.saveLocal();
    eventBus.emit(EventID.UPDATE_ENERGY);
    return true;
  }
}
