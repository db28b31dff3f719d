/**
 * `HomeScene`: the home scene's root component and its entries. Entering home loads the "home"
 * and "common" bundles and switches to the scene unless it is already live (a live one is left as
 * it is); the game bundles load again in the background 0.5 s later. The scene plays the
 * background music and restores it when the game returns from the host.
 */
import { registerClass } from '../engine/core/ClassRegistry';
import { Component } from '../engine/core/Component';
import { audioEngine } from '../engine/audio/AudioEngine';
import { ReportID } from '../base/config/ReportID';
import { SoundID } from '../base/config/SoundID';
import { Server } from '../data/Server';
import { sdk } from '../host/sdk';
import { ResLoader } from '../frame/res/ResLoader';
import { SoundMgr } from '../frame/sound/SoundMgr';
import { SceneCtrl } from '../frame/ui/SceneCtrl';
import { Ui } from '../frame/ui/Ui';
import { frameWait } from '../frame/utils/frameWait';
import type { HomeSceneEntry } from '../frame/route/sceneEntries';
import { ZqsdkBridge } from '../ads/bridges/ZqsdkBridge';
import { BannerLogic } from '../ads/banner/BannerLogic';

async function loadInOrder(names: readonly string[], showLoading: boolean): Promise<boolean> {
  let ok = true;
  for (const n of names) ok = (await ResLoader.getBundle(n, showLoading)) !== null && ok;
  return ok;
}

/** The home scene. */
@registerClass('HomeScene')
export class HomeScene extends Component {
  static prefabName = 'home://dynamic/scene/homeScene';
  /** The live home scene, or null. */
  static instance: HomeScene | null = null;

  /** Loads the home bundles and switches to the home scene unless it is live. */
  static async enterScene(showLoading = true): Promise<void> {
    await HomeScene.loadSubPackage(showLoading);
    if (!HomeScene.instance?.node?.isValid) {
      const node = await Ui.switchScene(HomeScene.prefabName);
      if (!node) throw new Error('首页场景创建失败');
    }
    void HomeScene.loadSubPackageOnEntered();
  }

  /** Loads "home", then "common"; true when both loaded. */
  static loadSubPackage(showLoading = true): Promise<boolean> {
    return loadInOrder(['home', 'common'], showLoading);
  }

  /** After 0.5 s, loads "game_newbie", then "game", without an indicator. */
  static async loadSubPackageOnEntered(): Promise<boolean> {
    await frameWait(0.5);
    return loadInOrder(['game_newbie', 'game'], false);
  }

  /** Resumes the music after a return from the host, while the home scene is live and not leaving. */
  static async resumeMusic(text?: string): Promise<void> {
    const live = HomeScene.instance;
    if (!live?.node?.isValid || live.node.getComponent(SceneCtrl)?.isClosing) return;
    if (text) console.log(text);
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
  }

  protected override onLoad(): void {
    HomeScene.instance = this;
    void Server.reportClick(ReportID.scene1).catch(Server.quietFailure);
    ZqsdkBridge.instance.onWeidu(105);
    this.scheduleOnce(() => SoundMgr.instance.playMusic(SoundID.bgm), 0.3);
    BannerLogic.instance.setBannerWidth(Number.MAX_SAFE_INTEGER);
  }

  protected override onDestroy(): void {
    SoundMgr.instance.stopMusic();
    if (HomeScene.instance === this) HomeScene.instance = null;
  }
}

/** The home scene's entries for the routing. */
export const homeSceneEntry: HomeSceneEntry = {
  enterScene: (showLoading) => HomeScene.enterScene(showLoading),
  loadSubPackage: (showLoading) => HomeScene.loadSubPackage(showLoading),
  resumeMusic: (text) => HomeScene.resumeMusic(text),
};
