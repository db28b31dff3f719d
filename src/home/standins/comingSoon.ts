/** The answer of a home-screen button whose feature is not built yet: the tip "即将开放". */
import { ui } from '../../frame/ui/Ui';

/** The tip of a feature not built yet. */
export const COMING_SOON = '即将开放';

/** Tips that the feature comes later; completes at once. */
export function comingSoon(feature: string): Promise<void> {
  console.log(`[首页]${feature}尚未开放`);
  ui.showTips(COMING_SOON);
  return Promise.resolve();
}
