/**
 * `SceneCtrl` and `SceneCloseTypeEnum`: how a scene node leaves when the next one arrives. Every
 * exit is a 0.3 s slide by the visible width with a fade; when it ends, `CLOSE_SCENE` is emitted
 * with the leaving node (so pooled nodes inside it go back) and the node is destroyed.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { eventBus } from '../../engine/core/eventBus';
import { view } from '../../engine/core/view';
import { dropMeasuringCanvas } from '../../engine/ui/textMeasure';
import { renewTextRasters } from '../../engine/render/textRasters';
import { Label } from '../../engine/ui/Label';
import { callFunc, fadeIn, fadeOut, moveBy, sequence, spawn } from '../../engine/anim/actions';
import { EventID } from '../../base/config/EventID';
import { markClosing } from './layerNames';

/** How a scene leaves. */
export enum SceneCloseTypeEnum {
  /** The leaving scene slides out to the left over the new one (the default). */
  self_fade_out_to_left = 0,
  /** The new scene slides in from the right over the leaving one. */
  new_fade_in_from_right = 1,
  /** The leaving scene slides out to the right over the new one. */
  self_fade_out_to_right = 2,
}

/** Seconds of a scene exit. */
export const SCENE_SLIDE_SECONDS = 0.3;

/**
 * Emits `CLOSE_SCENE` with the scene node and destroys it; what the browser kept of the texts
 * measured for it, copied for its partial repaints and for its dialogs popping in goes with it.
 */
export function dropScene(scene: Node): void {
  if (!scene.isValid) return;
  eventBus.emit(EventID.CLOSE_SCENE, scene);
  scene.destroy();
  dropMeasuringCanvas();
  renewTextRasters();
  Label.copier?.makeRoom(true);
}

/** The exit controller of a scene node. */
@registerClass('SceneCtrl')
export class SceneCtrl extends Component {
  /** How this scene leaves; a scene sets it in its own start step. */
  closeType: SceneCloseTypeEnum = SceneCloseTypeEnum.self_fade_out_to_left;
  /** True from the start of the exit. */
  isClosing = false;

  /** Starts this scene's exit in favour of `next`. */
  close(next: Node): void {
    const leaving = this.node;
    this.isClosing = true;
    markClosing(leaving);
    const w = view.getVisibleSize().width;
    const done = callFunc(() => dropScene(leaving));
    if (this.closeType === SceneCloseTypeEnum.new_fade_in_from_right) {
      leaving.zIndex = 0;
      next.zIndex = 1;
      next.opacity = 0;
      next.runAction(
        sequence(
          callFunc(() => next.setPosition(next.x + w, next.y)),
          spawn(moveBy(SCENE_SLIDE_SECONDS, -w, 0), fadeIn(SCENE_SLIDE_SECONDS)),
          callFunc(() => dropScene(leaving)),
        ),
      );
      return;
    }
    leaving.zIndex = 1;
    next.zIndex = 0;
    const dx = this.closeType === SceneCloseTypeEnum.self_fade_out_to_right ? w : -w;
    leaving.runAction(
      sequence(spawn(moveBy(SCENE_SLIDE_SECONDS, dx, 0), fadeOut(SCENE_SLIDE_SECONDS)), done),
    );
  }
}
