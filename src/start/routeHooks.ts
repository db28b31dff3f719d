/**
 * Registers the home screen's answers the routing asks for (the no-energy dialog, the guide's
 * end). The start-up registers them with the scene entries; the unit-test setup registers them for
 * every test file, as the program start would.
 */
import { setRouteHooks } from '../frame/route/sceneEntries';
import { NoEnergyLayer } from '../home/energy/NoEnergyLayer';
import { GuideLogic } from '../home/guide/GuideLogic';

/** Puts the routing's home-screen answers in place. */
export function registerRouteHooks(): void {
  setRouteHooks({
    showNoEnergy: (source) => NoEnergyLayer.show(source),
    isGuideFinished: () => GuideLogic.instance.isGuideFinished(),
  });
}
