/** The retention screens of the home bundle, gathered from their files. */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { dailyTaskEntries } from './dailyTask';
import { signInWheelEntries } from './signInWheel';
import { bankCashEntries } from './bankCash';
import { rankEntries } from './rank';

/** Every retention screen's prefab entry. */
export const retentionEntries: Record<string, AssetEntry> = {
  ...dailyTaskEntries,
  ...signInWheelEntries,
  ...bankCashEntries,
  ...rankEntries,
};
