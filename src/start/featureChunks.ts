/**
 * The feature chunks the start-up code reaches only on first use, and the scene entries over them.
 * The home screen, versus play and the daily challenge are each fetched when their scene is first
 * entered (a returning player's start-up fetches the home chunk before its first scene, a new
 * player's first game needs none of them). Versus and the daily challenge put their rules in
 * place when their chunk arrives, before their scene is built.
 */
import type { HomeSceneEntry, PlainSceneEntry } from '../frame/route/sceneEntries';
import { chunkLoader } from '../frame/res/chunkLoader';

/** The home screen's chunk. */
export const homeChunk = chunkLoader('home', () => import('../home/HomeScene'));

/** Versus play's chunk, its rule and hooks installed. */
export const versusChunk = chunkLoader('versus', async () => {
  const [install, scene] = await Promise.all([
    import('../versus/installVersus'),
    import('../versus/scene/PvpScene'),
  ]);
  install.installVersus();
  return scene;
});

/** The daily challenge's chunk, its rule installed. */
export const challengeChunk = chunkLoader('challenge', async () => {
  const [install, scene] = await Promise.all([
    import('../level/challenge/installChallenge'),
    import('../level/challenge/ChallengeScene'),
  ]);
  install.installChallenge();
  return scene;
});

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
