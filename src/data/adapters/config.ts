/**
 * Adapter to the remote-configuration accessors the player data reads, until the frame's
 * `ServerConfig` offers them; each call reads the configuration as it is now.
 */
import { Utils } from '../../frame/Utils';

/** Energy of a new player when above 0 ("energy_init_value" as a whole number, 0 when absent). */
export function getEnergyInitValue(): number {
  return Math.trunc(Utils.configi('energy_init_value', 0));
}

/** Backend requests send the user id instead of a login code ("dont_use_code" above 0). */
export function dontUseCode(): boolean {
  return Math.trunc(Utils.configi('dont_use_code', 0)) > 0;
}
