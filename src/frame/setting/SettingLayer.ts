/**
 * `SettingLayer`: the switches for music, sound effects and vibration, and in native builds the
 * agreement links and a button that quits the app. The layer holds no setting: every click flips
 * and stores it through `SoundMgr` and then plays the click, so switching sound effects off is
 * silent and switching them on is heard.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { AndroidBridge } from '../../host/AndroidBridge';
import { wxsdk } from '../../host/wxsdk';
import { SoundID } from '../../base/config/SoundID';
import { SoundMgr } from '../sound/SoundMgr';
import { LayerBase } from '../ui/LayerBase';

/** Path of the node holding the three switches. */
const BTNS_PATH = 'dialog/contents/btns';

/** The settings layer. */
@registerClass('SettingLayer')
export class SettingLayer extends LayerBase {
  /** The prefab; native Android builds open "home://dynamic/layer/settingOppoLayer" with the same code. */
  static override prefabName = 'home://dynamic/layer/settingLayer';

  protected override start(): void {
    const sm = SoundMgr.instance;
    this.toggleBtn(this.switchNode('bgm_btn'), sm.isMusicEnabled);
    this.toggleBtn(this.switchNode('effe_btn'), sm.isSoundEnabled);
    this.toggleBtn(this.switchNode('vibr_btn'), sm.isVibrateEnabled);
  }

  /** Shows a switch on ("bright") or off ("gray"); a missing child is skipped. */
  toggleBtn(switchNode: Node | null, on: boolean): void {
    const gray = switchNode?.getChildByName('gray');
    const bright = switchNode?.getChildByName('bright');
    if (gray) gray.active = !on;
    if (bright) bright.active = on;
  }

  /** Flips the music. */
  onBtnBgmClick(_event?: unknown): void {
    this.flip('bgm_btn', SoundMgr.instance.toggleMusic());
  }

  /** Flips the sound effects. */
  onBtnEffeClick(_event?: unknown): void {
    this.flip('effe_btn', SoundMgr.instance.toggleSound());
  }

  /** Flips the vibration. */
  onBtnVibrClick(_event?: unknown): void {
    this.flip('vibr_btn', SoundMgr.instance.toggleVibrate());
  }

  /** Quits: the host activity's "exit" in native builds, else the engine's frame loop stops. */
  onBtnExitClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    if (wxsdk.isNativeAndroid()) AndroidBridge.callMethod('exit');
    else director.stopLoop();
  }

  private flip(name: string, on: boolean): void {
    this.toggleBtn(this.switchNode(name), on);
    SoundMgr.instance.play(SoundID.btn);
  }

  private switchNode(name: string): Node | null {
    return this.node.getChildByPath(`${BTNS_PATH}/${name}`);
  }
}
