/**
 * Test page of the table scenes over the bottom banner: it boots the game as the page does for a
 * returning player and publishes `window.__stageBanner`, which enters the level, daily challenge
 * or versus scene and reports the placeholder banner's top and the world boxes of named nodes.
 */
import { BannerLogic } from '../../src/ads/banner/BannerLogic';
import { StageBannerMgr } from '../../src/ads/banner/StageBannerMgr';
import { StatusStack } from '../../src/ads/StatusStack';
import { StatusStackID } from '../../src/base/config/StatusStackID';
import { LayerBase } from '../../src/frame/ui/LayerBase';
import { Ui } from '../../src/frame/ui/Ui';
import { bootGame } from '../../src/start/boot';
import { startPage } from '../../src/start/startPage';
import { HomeUi } from '../../src/home/HomeUi';
import { sceneEntries } from '../../src/frame/route/sceneEntries';
import { GameScene } from '../../src/level/GameScene';
import { ChallengeScene } from '../../src/level/challenge/ChallengeScene';
import { PvpLogic } from '../../src/versus/ladder/PvpLogic';
import { PvpScene } from '../../src/versus/scene/PvpScene';
import { PoolStage } from '../../src/table/PoolStage';
import { findShown } from './pageKit';

/** A world box: lower and upper edge (design units above the screen's bottom). */
type Span = { bottom: number; top: number };

/** What the page publishes for the browser test. */
export interface StageBannerPage {
  __stageBanner?: {
    ready: boolean;
    /** Enters a table scene; resolves once its scene node is on the canvas. */
    enter(kind: 'level' | 'challenge' | 'pvp'): Promise<void>;
    /** The scene's root is live and the table has balls on it. */
    playing(): boolean;
    /** Closes every open layer (the challenge's first help, tips of the home screen). */
    closeLayers(): void;
    /** The wish of the scene's stage banner manager (0 no banner). */
    stageWish(): number | undefined;
    /** The computer's turn has put its own banner wish on the stack (versus only). */
    computerTurnBanner(): boolean;
    /** The placeholder banner's upper edge, or null while it is hidden. */
    bannerTop(): number | null;
    /** The world span of the shown node of that name, or null. */
    span(name: string): Span | null;
  };
}

const page = window as unknown as StageBannerPage;
startPage('#05231a');
// The home screen is only passed through: its own pop-ups would stay open over the table scenes.
HomeUi.prototype.autoPopLayer = async () => undefined;

void bootGame().then(async (b) => {
  while (!b.sceneRoot.children.some((c) => c.isValid && c.name !== 'loadingScene'))
    await new Promise((r) => setTimeout(r, 50));
  page.__stageBanner = {
    ready: true,
    enter: async (kind) => {
      // The level game, the daily challenge and versus play come in chunks of their own, through
      // their scene entries.
      if (kind === 'level') await sceneEntries.game.enterScene(3);
      else if (kind === 'challenge') await sceneEntries.challenge.enterScene();
      else {
        const logic = PvpLogic.instance;
        logic.afterMatchSuccess(logic.getLocalPlayerInfo());
        await sceneEntries.pvp.enterScene();
      }
    },
    playing: () => {
      const bm = liveScene()?.stageNode?.getComponent(PoolStage)?.ballManager;
      return (bm?.getOnTableBalls().length ?? 0) > 0;
    },
    closeLayers: () => {
      for (const n of Ui.instance?.layerRoot?.children ?? []) n.getComponent(LayerBase)?.close();
    },
    stageWish: () => liveScene()?.node.getComponent(StageBannerMgr)?.lastStatus,
    computerTurnBanner: () =>
      StatusStack.instance.getStack(StatusStackID.banner)?.stack.some((e) => e.target === 'ai') ?? false,
    bannerTop: () => {
      if (!BannerLogic.instance.fakeBannerShown) return null;
      return findShown('fakeBanner')?.getBoundingBoxToWorld().yMax ?? null;
    },
    span: (name) => {
      const box = findShown(name)?.getBoundingBoxToWorld();
      return box ? { bottom: box.yMin, top: box.yMax } : null;
    },
  };
});

/** The open table scene's component. */
function liveScene(): GameScene | ChallengeScene | PvpScene | null {
  return [GameScene.instance, ChallengeScene.instance, PvpScene.instance].find((s) => s?.isValid) ?? null;
}
