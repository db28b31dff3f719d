/**
 * Wires the animation module into the core (`installAnimation`, called by `startEngine`): nodes run their actions through
 * `actionManager`, and the director steps actions and then tweens in the animation phase. Pausing or
 * stopping a node's actions (its deactivation, destruction or removal with cleanup) applies to the
 * tweens running on that node as well. Actions run on an inactive node wait for its activation; a
 * tween started on an inactive node runs at once (only a later deactivation pauses it).
 */
import { setActionManager, type ActionManagerLike } from '../core/actionSlot';
import { director, FramePhase } from '../core/Director';
import type { Node } from '../core/Node';
import { Action } from './Action';
import { ActionManager } from './ActionManager';
import { tweenManager } from './Tween';

/** The manager of every node's actions. */
export const actionManager = new ActionManager();

function asAction(a: unknown): Action | null {
  if (a instanceof Action) return a;
  console.warn('[anim] not an action:', a);
  return null;
}

/** The face nodes see: actions for `runAction` and friends, plus tween pause and stop. */
const nodeFacade: ActionManagerLike = {
  addAction(action: unknown, target: Node, paused: boolean): void {
    const a = asAction(action);
    if (a) actionManager.addAction(a, target, paused);
  },
  removeAction(action: unknown): void {
    if (action instanceof Action) actionManager.removeAction(action);
  },
  removeAllActionsFromTarget(target: Node): void {
    actionManager.removeAllActionsFromTarget(target);
    tweenManager.removeAllActionsFromTarget(target);
  },
  removeActionByTag(tag: number, target: Node): void {
    actionManager.removeActionByTag(tag, target);
  },
  getActionByTag(tag: number, target: Node): unknown {
    return actionManager.getActionByTag(tag, target);
  },
  pauseTarget(target: Node): void {
    actionManager.pauseTarget(target);
    tweenManager.pauseTarget(target);
  },
  resumeTarget(target: Node): void {
    actionManager.resumeTarget(target);
    tweenManager.resumeTarget(target);
  },
  getNumberOfRunningActionsInTarget(target: Node): number {
    return actionManager.getNumberOfRunningActionsInTarget(target);
  },
};

/** Makes nodes run their actions through `actionManager` and registers the action and tween systems. */
export function installAnimation(): void {
  setActionManager(nodeFacade);
  director.registerSystem({
    name: 'actions',
    phase: FramePhase.Animation,
    priority: 0,
    update: (dt) => actionManager.update(dt),
  });
  director.registerSystem({
    name: 'tweens',
    phase: FramePhase.Animation,
    priority: 1,
    update: (dt) => tweenManager.update(dt),
  });
}
