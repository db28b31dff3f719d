/**
 * The "default" bundle: the game's sound clips under "effe/<sound id>" and the other shared assets
 * of the game. Each owner keeps its entries in its own file, spread in here. The prize, emoji and
 * cue grade pictures are drawn by modules fetched when one is first loaded.
 */
import { defineBundle, type AssetEntry } from '../../engine/assets/Bundle';
import { levelEntries } from './levelEntries';
import { soundEntries } from './soundEntries';
import { frameEntries } from './frameEntries';
import { loadingEntries } from './loading';
import { tableEffectEntries } from './tableEffects';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Texture2D } from '../../engine/assets/Texture2D';
import { lazyEntries, type EntryKinds } from '../../engine/assets/entries';
import { fakeBannerEntries } from '../common/adArt';

/** The prize pictures' paths (each a sprite frame and a texture), fetched on first load. */
export const lazyPrizePictureKinds: EntryKinds = Object.fromEntries(
  [
    'Texture/获得道具/奖励1',
    'Texture/获得道具/奖励2',
    'Texture/获得道具/奖励3',
    'Texture/获得道具/奖励4',
    'Texture/获得道具/奖励5',
    'Texture/获得道具/奖励6',
    'Texture/获得道具/奖励7',
    'Texture/获得道具/奖励vn_corwin',
    'Texture/获得道具/奖励逐日神箭',
    'Texture/获得道具/奖励落日弓',
    'Texture/获得道具/奖励门票',
    'Texture/获得道具/奖励日活跃',
    'Texture/获得道具/奖励周活跃',
    'Texture/道具/任务_图标_01',
    'Texture/道具/任务_图标_02',
    'Texture/道具/任务_图标_03',
    'Texture/道具/任务_图标_04',
    'Texture/道具/日活跃图标',
    'Texture/道具/周活跃图标',
  ].map((path) => [path, [SpriteFrame, Texture2D]]),
);

/** The emoji and cue grade pictures' paths (each a sprite frame and a texture), fetched on first load. */
export const lazyEmojiAndGradeKinds: EntryKinds = Object.fromEntries(
  [
    ...[1, 2, 3, 4, 5, 6].flatMap((n) => [`Texture/表情/表情${n}`, `Texture/表情大/${n}`]),
    ...[1, 2, 3, 4, 5].map((n) => `Texture/球杆级别/球杆级别_0${n}`),
  ].map((path) => [path, [SpriteFrame, Texture2D]]),
);

/** The emoji and cue grade pictures, drawn by the dressing room's picture module. */
export async function emojiAndGradePictures(): Promise<Record<string, AssetEntry>> {
  const m = await import('../home/skin2Art');
  return { ...m.emojiPictureEntries, ...m.cueLevelPictureEntries };
}

export default defineBundle({
  ...soundEntries,
  ...levelEntries,
  ...frameEntries,
  ...loadingEntries,
  ...tableEffectEntries,
  ...lazyEntries(lazyPrizePictureKinds, async () => (await import('./prizeArt')).prizePictureEntries),
  ...lazyEntries(lazyEmojiAndGradeKinds, emojiAndGradePictures),
  ...fakeBannerEntries,
});
