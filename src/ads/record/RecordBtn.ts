/**
 * `RecordBtn`: the record button on the level and versus scenes (TT and KS only; hidden for good
 * elsewhere). Its status follows the recorder's events only: a tap starts, stops or resumes, and
 * the drawn child "recording" or "normal" shows the status. A new game stops the recorder (and
 * shows the button once the guide is done), a result screen stops it.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import { eventBus } from '../../engine/core/eventBus';
import { wxsdk } from '../../host/wxsdk';
import { EventID } from '../../base/config/EventID';
import { SoundID } from '../../base/config/SoundID';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { Ui } from '../../frame/ui/Ui';
import { Utils } from '../../frame/Utils';
import { GuideLogic } from '../../data/GuideLogic';
import { RecordMgr, RecorderEventId } from './RecordMgr';

/** The button's drawn status. */
export enum RecordBtnStatus {
  none = 0,
  stop = 1,
  recording = 2,
  pause = 3,
}

/** The record button. */
@registerClass('RecordBtn')
export class RecordBtn extends Component {
  private _status = RecordBtnStatus.stop;
  private _drawn = RecordBtnStatus.none;

  get status(): RecordBtnStatus {
    return this._status;
  }
  set status(v: RecordBtnStatus) {
    this._status = v;
    this.draw();
  }

  protected override onLoad(): void {
    if (!wxsdk.isTT() && !wxsdk.isKs()) {
      this.node.active = false;
      return;
    }
    this._follow();
  }

  /** Draws the button and follows the game and the recorder, on hosts that record. */
  private _follow(): void {
    this.draw();
    eventBus.on(EventID.LOAD_PUZZLE, this._onNewGame, this);
    eventBus.on(EventID.POP_RESULT, () => RecordMgr.instance.stop(), this);
    eventBus.on(RecorderEventId.start, () => (this.status = RecordBtnStatus.recording), this);
    eventBus.on(RecorderEventId.resume, () => (this.status = RecordBtnStatus.recording), this);
    eventBus.on(RecorderEventId.pause, () => (this.status = RecordBtnStatus.pause), this);
    eventBus.on(RecorderEventId.stop, this._onStop, this);
    eventBus.on(
      RecorderEventId.error,
      () => {
        this.status = RecordBtnStatus.stop;
        Ui.showTips('录屏出错了');
      },
      this,
    );
  }

  protected override onDestroy(): void {
    eventBus.targetOff(this);
  }

  private _onNewGame(): void {
    if (!GuideLogic.instance.isGuideFinished()) {
      this.node.active = false;
      return;
    }
    this.node.active = true;
    RecordMgr.instance.stop();
    this.status = RecordBtnStatus.stop;
  }

  private _onStop(path?: string, duration?: number): void {
    this.status = RecordBtnStatus.stop;
    if (!path || !(Number(duration) >= RecordMgr.instance.minDuration))
      Ui.showTips('录屏失败：录屏时长低于 3 秒');
  }

  /** Shows "recording" while recording, "normal" otherwise; redraws only on change. */
  draw(): void {
    if (this._drawn === this._status) return;
    this._drawn = this._status;
    const rec = this.node.getChildByName('recording');
    const normal = this.node.getChildByName('normal');
    if (rec) rec.active = this._status === RecordBtnStatus.recording;
    if (normal) normal.active = this._status !== RecordBtnStatus.recording;
  }

  /** Stops, resumes or starts a 300 s recording. */
  onClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    void Utils.disableAllBtnsAmoment(this.node, 0.3);
    const mgr = RecordMgr.instance;
    if (!mgr.isSupport()) {
      Ui.showTips('APP不支持录屏，请升级您的APP');
      return;
    }
    if (this._status === RecordBtnStatus.recording) mgr.stop();
    else if (this._status === RecordBtnStatus.pause) mgr.resume();
    else mgr.start(300);
  }
}
