/** The level data asset "config/eight-level-data": the 100 single-player levels as flat records. */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { json } from '../../engine/assets/entries';

/** The level data entries of the default bundle. */
export const levelEntries: Record<string, AssetEntry> = {
  'config/eight-level-data': json(() => import('./eight-level-data.json')),
};
