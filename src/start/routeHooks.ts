/**
 * Registers the home screen's answers the routing asks for (the no-energy dialog, the guide's
 * end). The start-up registers them with the scene entries; the unit-test setup registers them for
 * every test file, as the program start would.
 */
import { setRouteHooks } from '../frame/route/sceneEntries';
import { chunkLoader } from '../frame/res/chunkLoader';
import { registerScreenRoutes } from './screenRoutes';
import { GuideLogic } from '../data/GuideLogic';

/** The no-energy dialog's code, fetched when the dialog is first opened. */
const noEnergyChunk = chunkLoader('noEnergy', () => import('../home/energy/NoEnergyLayer'));

/** Puts the routing's home-screen answers in place. */
export function registerRouteHooks(): void {
  setRouteHooks({
    showNoEnergy: async (source) => (await noEnergyChunk())?.NoEnergyLayer.show(source),
    isGuideFinished: () => GuideLogic.instance.isGuideFinished(),
  });
  registerScreenRoutes();
}
