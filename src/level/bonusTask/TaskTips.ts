/**
 * `TaskTips`: the floating tip that announces a level's bonus task: it pops in, holds 2 s, then
 * flies into the task button (or fades where it stands without one) and goes back to its pool.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import {
  callFunc,
  delayTime,
  easeElasticOut,
  easing,
  fadeIn,
  fadeOut,
  moveTo,
  scaleTo,
  sequence,
  spawn,
} from '../../engine/anim/actions';
import { Canvas } from '../../engine/ui/Canvas';
import { Label } from '../../engine/ui/Label';
import { EffectMgr } from '../../frame/effect/EffectMgr';
import { ResLoader } from '../../frame/res/ResLoader';

/** The tip's effect prefab. */
export const TASK_TIPS_PREFAB = 'game_newbie://dynamic/prefab_effect/taskTips';

/** The bonus-task tip. */
@registerClass('TaskTips')
export class TaskTips extends Component {
  /** The text label; the first in the subtree when unset. */
  label: Label | null = null;

  /** Plays the tip with the text; completes with its node. */
  static async show(text: string): Promise<Node | null> {
    const node = await EffectMgr.play(TASK_TIPS_PREFAB);
    const tips = node?.getComponent(TaskTips);
    if (!tips) return node;
    tips.setString(text);
    tips.playAnimation();
    return node;
  }

  private get lbl(): Label | null {
    return this.label ?? this.node.getComponentInChildren(Label);
  }

  /** Sets the text and sizes the node to it plus margins. */
  setString(text: string): void {
    const l = this.lbl;
    if (!l) return;
    l.string = text;
    l.updateRenderData(true);
    this.node.setContentSize(l.node.width + 100, l.node.height + 48);
  }

  /** Pops in, holds, then flies into the task button or fades out; back to the pool after. */
  playAnimation(): void {
    const n = this.node;
    n.stopAllActions();
    n.setScale(0);
    n.opacity = 0;
    const btn = Canvas.instance?.node.getComponentInChildren('TaskBtn')?.node ?? null;
    const back = callFunc(() => ResLoader.removeNode(n));
    let leave;
    if (btn?.activeInHierarchy && n.parent) {
      const at = n.parent.convertToNodeSpaceAR(btn.convertToWorldSpaceAR({ x: 0, y: 0 }));
      leave = spawn(moveTo(0.5, at.x, at.y), scaleTo(0.5, 0));
    } else {
      leave = fadeOut(0.5);
    }
    n.runAction(
      sequence(spawn(fadeIn(0.5), easing(scaleTo(0.5, 1), easeElasticOut(0.3))), delayTime(2), leave, back),
    );
  }
}
