/**
 * Stand-in for the home scene's entries until the home subsystem builds `HomeScene`: it loads the
 * home bundles, shows a stand-in home screen (title, the player's level, a play button that asks
 * the router, the daily challenge's button with its badge) and resumes the music on return to the
 * foreground.
 */
import { DataBus } from '../../data/DataBus';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { SoundID } from '../../base/config/SoundID';
import { ResLoader } from '../../frame/res/ResLoader';
import { Ui } from '../../frame/ui/Ui';
import { SceneCtrl } from '../../frame/ui/SceneCtrl';
import { liveChild, nodeNameOf } from '../../frame/ui/layerNames';
import { Label } from '../../engine/ui/Label';
import { audioEngine } from '../../engine/audio/AudioEngine';
import { sdk } from '../../host/sdk';
import { frameWait } from '../../frame/utils/frameWait';
import type { HomeSceneEntry } from '../../frame/route/sceneEntries';
import { ChallengeLogic } from '../../level/challenge/ChallengeLogic';
import { HOME_CHALLENGE_BTN } from '../../level/challenge/ChallengeLayer';

/** The stand-in home scene's prefab. */
export const STANDIN_HOME_SCENE = 'home://standin/homeScene';

async function loadBundles(names: readonly string[], showLoading: boolean): Promise<boolean> {
  const bundles = await Promise.all(names.map((n) => ResLoader.getBundle(n, showLoading)));
  return bundles.every((b) => b !== null);
}

/** True while the home scene is shown and not leaving. */
function homeShown(): boolean {
  const root = Ui.instance?.sceneRoot;
  const node = root ? liveChild(root, nodeNameOf(STANDIN_HOME_SCENE)) : null;
  return !!node && !node.getComponent(SceneCtrl)?.isClosing;
}

/** The stand-in entries of the home scene. */
export const HomeScene: HomeSceneEntry = {
  async enterScene(showLoading = true): Promise<void> {
    await loadBundles(['home', 'common'], showLoading);
    const node = await Ui.switchScene(STANDIN_HOME_SCENE);
    if (!node) throw new Error('首页场景创建失败');
    const lbl = node.getChildByPath('panel/level')?.getComponent(Label);
    if (lbl) lbl.string = `当前关卡  第${DataBus.user.level + 1}关`;
    const badge = node.getChildByPath(`${HOME_CHALLENGE_BTN}/badge`);
    if (badge) badge.active = ChallengeLogic.instance.hasBadage();
    void frameWait(0.5).then(() => loadBundles(['game_newbie', 'game'], false));
  },

  loadSubPackage(showLoading = true): Promise<boolean> {
    return loadBundles(['home', 'common'], showLoading);
  },

  async resumeMusic(logText: string): Promise<void> {
    if (!homeShown()) return;
    console.log(logText);
    if (sdk.isIos()) {
      await frameWait(0.2);
      audioEngine.resumeAll();
      await frameWait(0.2);
      SoundMgr.instance.stopMusic();
      await frameWait(0.2);
    } else {
      await frameWait(0.1);
      audioEngine.resumeAll();
    }
    SoundMgr.instance.playMusic(SoundID.bgm);
  },
};
