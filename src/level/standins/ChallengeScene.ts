/** Stand-in for the daily challenge's scene entry until the single-player subsystem builds it. */
import { Ui } from '../../frame/ui/Ui';
import type { PlainSceneEntry } from '../../frame/start/sceneEntries';

/** The daily challenge's entry: not built yet, tells the player so. */
export const ChallengeScene: PlainSceneEntry = {
  enterScene(_showLoading = true): Promise<boolean> {
    Ui.showTips('每日挑战即将开放');
    return Promise.resolve(true);
  },
};
