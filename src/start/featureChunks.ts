/**
 * The feature chunks the start-up code reaches only on first use, and the scene entries over them.
 * The level game (with the table and its physics), the home screen, versus play and the daily
 * challenge are each fetched when their scene is first entered: a new player's start fetches the
 * level game before its first scene, a returning player's the home screen, and neither the other.
 * The level game sets the table's solver settings and connects its rules to the table when its
 * chunk arrives; versus and the daily challenge play on that table, so their chunks fetch it
 * first, and put their own rules in place before their scene is built.
 */
import type { GameSceneEntry, HomeSceneEntry, PlainSceneEntry } from '../frame/route/sceneEntries';
import { chunkLoader } from '../frame/res/chunkLoader';
import type { GameScene } from '../level/GameScene';

/** The level game's chunk: the table's solver settings and the level's table services in place. */
export const levelChunk = chunkLoader('level', async () => {
  const [box2d, install, scene] = await Promise.all([
    import('../table/modifyBox2d'),
    import('../level/installLevel'),
    import('../level/GameScene'),
  ]);
  box2d.modifyBox2d();
  install.installLevel();
  return scene;
});

/** `load`'s module once the level game's chunk is in place; a failed fetch of either throws. */
async function onLevelTable<T>(load: () => Promise<T>): Promise<T> {
  if (!(await levelChunk(true))) throw new Error('关卡代码加载失败');
  return load();
}

/** The home screen's chunk. */
export const homeChunk = chunkLoader('home', () => import('../home/HomeScene'));

/** Versus play's chunk, its rule and hooks installed. */
export const versusChunk = chunkLoader('versus', async () => {
  const [install, scene] = await onLevelTable(() =>
    Promise.all([import('../versus/installVersus'), import('../versus/scene/PvpScene')]),
  );
  install.installVersus();
  return scene;
});

/** The daily challenge's chunk, its rule installed. */
export const challengeChunk = chunkLoader('challenge', async () => {
  const [install, scene] = await onLevelTable(() =>
    Promise.all([import('../level/challenge/installChallenge'), import('../level/challenge/ChallengeScene')]),
  );
  install.installChallenge();
  return scene;
});

/** The level game's entries, each fetching its chunk first; entering a level fails when it cannot be fetched. */
export const lazyGameEntry: GameSceneEntry = {
  loadNewbieSubpackage: async (showLoading) =>
    (await levelChunk())?.GameScene.loadNewbieSubpackage(showLoading) ?? false,
  enterNewbie: async (showLoading) => {
    const m = await levelChunk();
    if (!m) throw new Error('关卡代码加载失败');
    await m.GameScene.enterNewbie(showLoading);
  },
  enterScene: async (...args) =>
    (await levelChunk())?.GameScene.enterScene(...(args as Parameters<typeof GameScene.enterScene>)) ?? false,
};

/** The home scene's entries, each fetching the home chunk first; entering fails when it cannot be fetched. */
export const lazyHomeEntry: HomeSceneEntry = {
  enterScene: async (showLoading) => {
    const m = await homeChunk();
    if (!m) throw new Error('主页代码加载失败');
    await m.homeSceneEntry.enterScene(showLoading);
  },
  loadSubPackage: async (showLoading) =>
    (await homeChunk())?.homeSceneEntry.loadSubPackage(showLoading) ?? false,
  resumeMusic: async (text) => {
    await (await homeChunk())?.homeSceneEntry.resumeMusic(text);
  },
};

/** The versus scene's entry; false when its chunk cannot be fetched. */
export const lazyPvpEntry: PlainSceneEntry = {
  enterScene: async (showLoading) => (await versusChunk())?.PvpScene.enterScene(showLoading) ?? false,
};

/** The daily challenge's entry; false when its chunk cannot be fetched. */
export const lazyChallengeEntry: PlainSceneEntry = {
  enterScene: async (showLoading) =>
    (await challengeChunk())?.ChallengeScene.enterScene(showLoading) ?? false,
};
