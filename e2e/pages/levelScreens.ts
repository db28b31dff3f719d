/**
 * Test page of the single-player screens that a browser test cannot reach quickly through the
 * game: the level-end screen after a loss and after a won event level, the prize dialog and the
 * double dialog (also in its toggle mode), chosen by
 * `?screen=fail|event|prize|double|double-toggle`. Publishes `window.__levelScreens`.
 */
import { assetManager } from '../../src/engine';
import { ResLoader } from '../../src/frame/res/ResLoader';
import { buildMainScene } from '../../src/start/mainScene';
import { startPage } from '../../src/start/startPage';
import { Share, installShare } from '../../src/ads/Share';
import { RewardType, setRewardService } from '../../src/frame/ui/rewardHook';
import { DataBus } from '../../src/data/DataBus';
import { setRemoteConfSource } from '../../src/base/config/remoteConf';
import { LevelConfig } from '../../src/player/config/LevelConfig';
import { LevelPrizeType } from '../../src/player/config/LevelPrizeType';
import { AfterGameLayer } from '../../src/level/layers/AfterGameLayer';
import { DoubleItemLayer } from '../../src/player/prize/DoubleItemLayer';
import { ReceiveItemLayer } from '../../src/player/prize/ReceiveItemLayer';
import { RuleFailReason, RuleResultType } from '../../src/player/rule/RuleTypes';
import { registerMoneyKinds } from '../../src/home/money/moneyKinds';

/** What the page publishes for the browser test. */
export interface LevelScreensPage {
  __levelScreens?: { ready: boolean };
}

const page = window as unknown as LevelScreensPage;
page.__levelScreens = { ready: false };

startPage('#10202c');
installShare();
// The money bars over the screens show the player's counts, as the game's start-up registers them.
registerMoneyKinds();

async function show(): Promise<void> {
  const { ui: manager } = buildMainScene();
  manager.tipsPrefab = await ResLoader.getPrefabRes('common://prefab/toastTips');
  await assetManager.loadBundle('common');
  await assetManager.loadBundle('game_newbie');
  await LevelConfig.instance.loadEightSingleLevelData();
  DataBus.other.guide = 7;
  DataBus.user.level = 20;
  const screen = new URLSearchParams(location.search).get('screen') ?? 'fail';
  if (screen === 'fail') {
    await AfterGameLayer.show(24, {
      resultType: RuleResultType.lose,
      failReason: RuleFailReason.noPot,
      targetEvent: 4,
      finishedEvent: 0,
    });
  } else if (screen === 'event') {
    DataBus.user.prizeReceived = 10;
    await AfterGameLayer.show(14, {
      resultType: RuleResultType.win,
      failReason: RuleFailReason.unkown,
      targetEvent: 16,
      finishedEvent: 15,
    });
  } else if (screen === 'prize') {
    void ReceiveItemLayer.show([
      { type: LevelPrizeType.coins, value: 2000 },
      { type: LevelPrizeType.move_item, value: 2 },
      { type: LevelPrizeType.free_item, value: 2 },
    ]);
  } else {
    if (screen === 'double-toggle') {
      // The toggle's check box shows only while a video is to be had.
      setRemoteConfSource(() => ({ use_toggle_reward: 1 }));
      setRewardService(
        Object.assign(Object.create(Share) as typeof Share, { isShareOrVideo: () => RewardType.Video }),
      );
    }
    void DoubleItemLayer.show([{ type: LevelPrizeType.coins, value: 1500 }]);
  }
  page.__levelScreens!.ready = true;
}

void show();
