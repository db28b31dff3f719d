/**
 * Code chunks fetched on first use: a feature that the first game does not need (home screen,
 * versus, daily challenge, most dialogs) is split from the start-up code and imported when one of
 * its entries is first called. A loader fetches its chunk once and hands the same module to every
 * later call; a failed fetch is logged with the chunk's name, told to the player with a tip, yields
 * null and is tried again on the next call, so a button that asked for it simply works next time.
 */
import { codeFetchesSettled, trackCodeFetch } from '../../engine/assets/codeFetches';
import { Ui } from '../ui/Ui';

/** The tip shown when a chunk could not be fetched. */
export const CHUNK_FAILED_TIP = '加载失败, 请稍后重试';

/**
 * A loader of one chunk: its module, or null when the fetch failed (logged, and told to the player
 * unless `quiet`, as for a fetch in the background before anything asked for it). `peek()` is the
 * module once fetched, else null, without fetching (to close a screen only if it can be open).
 */
export interface ChunkLoader<T> {
  (quiet?: boolean): Promise<T | null>;
  peek(): T | null;
}

/** Completes once every code fetch under way has ended (either way). */
export const chunksSettled = codeFetchesSettled;

/** Makes the loader of the chunk `name`, fetched by `load` (a dynamic `import()`, maybe followed by set-up). */
export function chunkLoader<T>(name: string, load: () => Promise<T>): ChunkLoader<T> {
  let loaded: Promise<T> | null = null;
  let module: T | null = null;
  const get = async (quiet = false): Promise<T | null> => {
    loaded ??= trackCodeFetch(load());
    try {
      module = await loaded;
      return module;
    } catch (e) {
      loaded = null;
      console.warn(`[分包]代码"${name}"加载失败:`, e);
      if (!quiet) Ui.showTips(CHUNK_FAILED_TIP);
      return null;
    }
  };
  return Object.assign(get, { peek: () => module });
}
