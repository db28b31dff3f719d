/**
 * The start shared by the scenes that play a table game (the level scene and the daily challenge):
 * the scene's click report and start statistics point, the stage's `GameOver` routed to the scene (the scene is the listener's
 * target, so `targetOff` drops it), the slide out to the right on close, and the music stopped.
 */
import type { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { Server } from '../data/Server';
import { ReportID } from '../base/config/ReportID';
import { SoundMgr } from '../frame/sound/SoundMgr';
import { ZqWeidu, ZqsdkBridge } from '../ads/bridges/ZqsdkBridge';
import { SceneCloseTypeEnum, SceneCtrl } from '../frame/ui/SceneCtrl';
import type { GameOverInfo } from '../player/rule/RuleData';
import { getRuleTable } from './rule/RuleStage';

/** Runs the shared start of a table scene; `onGameOver` hears the stage's game-over payloads. */
export function startTableScene(
  scene: Component,
  stageNode: Node | null,
  onGameOver: (info: GameOverInfo) => void,
): void {
  void Server.reportClick(ReportID.scene2).catch(Server.quietFailure);
  ZqsdkBridge.instance.onWeidu(ZqWeidu.gameStart);
  stageNode?.on(getRuleTable().events.GameOver, onGameOver, scene);
  const ctrl = scene.node.getComponent(SceneCtrl) ?? scene.node.addComponent(SceneCtrl);
  ctrl.closeType = SceneCloseTypeEnum.self_fade_out_to_right;
  SoundMgr.instance.stopMusic();
}
