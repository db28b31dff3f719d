/**
 * `InterAdMgr`: when a full-screen interstitial interrupts the player: by chance after a pop-up
 * layer closes on the home side (only the newest close of a 250 ms window counts, and only when no
 * layer is open or queued then), by chance when an end screen opens, and in native Android builds
 * as the host activity's interstitial video after some end-screen buttons. Every refusal is logged.
 */
import { eventBus } from '../../engine/core/eventBus';
import { AndroidBridge } from '../../host/AndroidBridge';
import { sdk } from '../../host/sdk';
import { wxsdk } from '../../host/wxsdk';
import { EventID } from '../../base/config/EventID';
import { ServerConfig } from '../../base/config/ServerConfig';
import { random } from '../../base/values/random';
import { Ui } from '../../frame/ui/Ui';
import { SceneCtrl } from '../../frame/ui/SceneCtrl';
import { frameLater } from '../../frame/utils/frameWait';
import { GuideLogic } from '../../data/GuideLogic';

/** Scene components during whose play no layer close brings an interstitial. */
const PLAY_SCENES = ['GameScene', 'ChallengeScene', 'PvpScene'];
/** The wait after a layer closes, in seconds. */
const CLOSE_WAIT = 0.25;

/** The interstitial decisions. */
export class InterAdMgr {
  private static _instance: InterAdMgr | undefined;

  /** The one instance. */
  public static get instance(): InterAdMgr {
    return (InterAdMgr._instance ??= new InterAdMgr());
  }

  private _cancelPending: (() => void) | null = null;
  private _bound = false;

  /** Follows layer closes for the whole run. */
  public init(): void {
    if (this._bound) return;
    this._bound = true;
    eventBus.on(EventID.CLOSE_LAYER, this.onLayerClosed, this);
  }

  /** A layer closed: maybe an interstitial 250 ms later. */
  public onLayerClosed(layer: unknown): void {
    if (!GuideLogic.instance.isGuideFinished()) return this._refuse('新手引导未完成');
    if (this._inPlay()) return this._refuse('游戏中');
    const white = ServerConfig.instance.getInterAdWhiteList();
    if (white.some((cls) => layer instanceof cls)) return this._refuse('白名单弹窗');
    this._cancelPending?.();
    this._cancelPending = frameLater(() => {
      this._cancelPending = null;
      this._tryAfterClose();
    }, CLOSE_WAIT);
  }

  private _tryAfterClose(): void {
    const open = Ui.instance?.layerRoot?.childrenCount ?? 0;
    const queued = Ui.instance?.getLayerQueueLength() ?? 0;
    if (open > 0 || queued > 0) return this._refuse('还有弹窗');
    const ruzuze = wxsdk.isNativeRuzuze();
    if (!ruzuze && !sdk.hasInterAd()) return this._refuse('插屏未加载');
    const chance = ruzuze ? 30 : ServerConfig.instance.getInterAdChance();
    const p = random() * 100;
    if (!(p < chance)) return this._refuse(`概率未中 ${p.toFixed(2)}/${chance}`);
    if (ruzuze) AndroidBridge.ShowInter();
    else sdk.showInterAd();
  }

  /** An end screen opened: an interstitial by `intad_chance_game_over`. */
  public showInterAdForGameOver(): void {
    const chance = ServerConfig.instance.getInterAdChanceForGameOver();
    const p = random() * 100;
    if (!(p < chance)) return this._refuse(`结算概率未中 ${p.toFixed(2)}/${chance}`);
    sdk.showInterAd();
  }

  /** Native Android builds after the guide: the host activity's interstitial video. */
  public showNativeInterVideo(): void {
    if (!wxsdk.isNativeAndroid()) return;
    if (!GuideLogic.instance.isGuideFinished()) return this._refuse('新手引导未完成');
    AndroidBridge.ShowInterVideo();
  }

  /** Whether a game, challenge or versus scene exists that is not closing. */
  private _inPlay(): boolean {
    for (const n of Ui.instance?.sceneRoot?.children ?? []) {
      if (!n.isValid) continue;
      if (!PLAY_SCENES.some((name) => n.getComponent(name))) continue;
      if (!n.getComponent(SceneCtrl)?.isClosing) return true;
    }
    return false;
  }

  private _refuse(why: string): void {
    console.log('[插屏]不显示: ' + why);
  }
}
