/** Stand-in for the cross-promotion on the home screen until it is built: no list, so nothing shows. */
import { comingSoon } from '../../home/standins/comingSoon';

/** The promotion list's home-screen face. */
export const homePromotion = {
  /** No promotion list without the promotion service. */
  isValid(): boolean {
    return false;
  },
  /** The try-play badge (never). */
  hasTrialBadge(): boolean {
    return false;
  },
  /** The side panel (not built yet). */
  showSideAds(): Promise<void> {
    return comingSoon('更多游戏');
  },
  /** The try-play list (not built yet). */
  showTrialAds(): Promise<void> {
    return comingSoon('试玩');
  },
};
