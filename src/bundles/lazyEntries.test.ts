/*
 * Runs one test per row of a table, checking that a hand-written declaration of lazily fetched
 * entries agrees with the entries themselves. A row holds a label, the declared kinds and a loader
 * that resolves to the real entries. The test awaits the loader, reduces the result with `kindsOf`
 * and compares it with the declaration. Most loaders import their module only when called, so an
 * import that fails is reported under its own row.
 */
import { describe, expect, it } from 'vitest';
import type { AssetEntry } from '../engine/assets/Bundle';
import { kindsOf, type EntryKinds } from '../engine/assets/entries';
import { lazyCommonKinds } from './common/index';
import { lazyHomeKinds } from './home/index';
import { lazyLevelKinds } from './game_newbie/index';
import { lazyPvpDebugKinds } from './game/index';
import { emojiAndGradePictures, lazyEmojiAndGradeKinds, lazyPrizePictureKinds } from './default/index';

// Each declaration of entries fetched on first load names exactly the paths and kinds its module
// makes, so no path is offered that cannot load and none the module adds is out of reach.
const groups: [string, EntryKinds, () => Promise<Record<string, AssetEntry>>][] = [
  [
    'default prize pictures',
    lazyPrizePictureKinds,
    async () => (await import('./default/prizeArt')).prizePictureEntries,
  ],
  ['default emoji and cue grade pictures', lazyEmojiAndGradeKinds, emojiAndGradePictures],
  [
    'home versus lobby',
    lazyHomeKinds.pvpLobby,
    async () => (await import('./home/pvpLobby')).pvpLobbyEntries,
  ],
  ['home dressing room', lazyHomeKinds.skin2, async () => (await import('./home/skin2')).skin2Entries],
  [
    'home pop-ups of retention',
    lazyHomeKinds.retention,
    async () => (await import('./home/retention')).retentionEntries,
  ],
  ['home gift layers', lazyHomeKinds.gifts, async () => (await import('./home/giftLayers')).giftLayerEntries],
  ['home upgrade', lazyHomeKinds.upgrade, async () => (await import('./home/upgrade')).upgradeEntries],
  [
    'home VIP and super line',
    lazyHomeKinds.vipAndSuperLine,
    async () => (await import('./home/vipAndSuperLine')).vipAndSuperLineEntries,
  ],
  ['home settings', lazyHomeKinds.settings, async () => (await import('./home/settings')).settingEntries],
  ['common prizes', lazyCommonKinds.prizes, async () => (await import('./common/prizes')).prizeEntries],
  ['common message box', lazyCommonKinds.msgbox, async () => (await import('./common/msgbox')).msgboxEntries],
  ['common privacy', lazyCommonKinds.privacy, async () => (await import('./common/privacy')).privacyEntries],
  [
    'common economy layers',
    lazyCommonKinds.economyLayers,
    async () => (await import('./common/economyLayers')).economyLayerEntries,
  ],
  ['common escape', lazyCommonKinds.escape, async () => (await import('./common/escape')).escapeEntries],
  [
    'game versus debug panel',
    lazyPvpDebugKinds,
    async () => (await import('./game/pvpDebug')).pvpDebugEntries,
  ],
  ['newbie level end', lazyLevelKinds, async () => (await import('./game_newbie/level')).levelEntries],
];

// A new lazily loaded group is covered only once it has a row in `groups`; nothing here finds
// modules by itself.
describe('entries fetched on first load', () => {
  // `it.each` spreads a row into the three parameters, and the label fills `%s` in the title.
  // `_name` is there only to keep the positions right.
  it.each(groups)('%s: declared paths and kinds are the module’s', async (_name, declared, load) => {
    // `toEqual` compares in both directions: a path declared but not made fails, and so does one
    // made but not declared. The order of the paths does not matter.
    expect(kindsOf(await load())).toEqual(declared);
  });
});
