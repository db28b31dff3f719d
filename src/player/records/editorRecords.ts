/**
 * The level editor's records as the level game reads them: the editor's store keeps them here, so
 * a level game plays an edited level without the editor's code.
 */
import type { LevelRecord } from './LevelRecord';

/** The records being edited; none until the editor loaded them. */
export const editorRecords: { data: LevelRecord[] | undefined } = { data: undefined };
