/**
 * The remote-configuration accessors the player data reads, from the frame's `ServerConfig`;
 * each call reads the configuration as it is now.
 */
import { ServerConfig } from '../../base/config/ServerConfig';

/** Energy of a new player when above 0 ("energy_init_value" as a whole number, 0 when absent). */
export function getEnergyInitValue(): number {
  return Math.trunc(ServerConfig.instance.getEnergyInitValue());
}

/** Backend requests send the user id instead of a login code ("dont_use_code" above 0). */
export function dontUseCode(): boolean {
  return ServerConfig.instance.dontUseCode();
}
