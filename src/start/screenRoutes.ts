/**
 * Registers the screens one feature opens in another (`screenRoutes` of the frame): each screen's
 * code is fetched when it is first opened, as the feature that opened it fetched it before, and the
 * debug build's tools keep their own chunk behind the debug buttons.
 */
import { chunkLoader } from '../frame/res/chunkLoader';
import { setScreenRoutes } from '../frame/route/screenRoutes';
import { openCheatLayer, openLevelEditor, showsCheatButton, showsEditButton } from '../debug/debugButtons';

const worldMatchChunk = chunkLoader('worldMatch', () => import('../versus/lobby/WorldMatchLayer'));
const taskGoToChunk = chunkLoader('taskGoTo', () => import('../home/taskGoTo'));
const skin2Chunk = chunkLoader('skin2', () => import('../home/skin2/Skin2Layer'));

/** Puts the screen routes in place. */
export function registerScreenRoutes(): void {
  setScreenRoutes({
    showWorldMatch: async (autoMatching) => {
      await (await worldMatchChunk())?.WorldMatchLayer.show(autoMatching);
    },
    goToTask: async (taskId) => {
      (await taskGoToChunk())?.goToTask(taskId);
    },
    showSkin2: async (type) => {
      await (await skin2Chunk())?.Skin2Layer.show(type);
    },
    // The guide's ways in reject when the versus code cannot be fetched, as the guide expects.
    showPvpOpen: () => import('../versus/lobby/PvpOpenLayer').then((m) => m.PvpOpenLayer.show()),
    worldMatchFee: async () => {
      const { PvpLogic } = await import('../versus/ladder/PvpLogic');
      return {
        hasEnoughCoins: (): boolean => PvpLogic.instance.worldMatchHasEnoughCoins(),
        price: (): number => PvpLogic.instance.getWorldMatchPrice(),
      };
    },
    showsEditButton,
    showsCheatButton,
    openLevelEditor,
    openCheatLayer,
  });
}
