/** The loader of the item bar's dialogs (`itemLayers.ts`), which the first shot does not need. */
import { chunkLoader } from '../../frame/res/chunkLoader';

/** The item dialogs' chunk. */
export const itemLayersChunk = chunkLoader('itemLayers', () => import('./itemLayers'));
