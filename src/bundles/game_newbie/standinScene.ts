/** The stand-in level scene ("standin/levelScene") in the newbie bundle. */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { prefab } from '../../engine/assets/entries';
import { buildStandinLevelScene } from '../../level/standins/levelScenePrefab';

/** The stand-in level scene's prefab. */
export const standinSceneEntries: Record<string, AssetEntry> = {
  'standin/levelScene': prefab(() => buildStandinLevelScene()),
};
