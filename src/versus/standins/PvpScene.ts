/** Stand-in for the versus scene entry until the versus subsystem builds it. */
import { Ui } from '../../frame/ui/Ui';
import type { PlainSceneEntry } from '../../frame/route/sceneEntries';

/** The versus entry: not built yet, tells the player so. */
export const PvpScene: PlainSceneEntry = {
  enterScene(_showLoading = true): Promise<boolean> {
    Ui.showTips('排位赛即将开放');
    return Promise.resolve(true);
  },
};
