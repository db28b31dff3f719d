/**
 * The slot through which nodes run actions. The action module installs its manager here when it
 * loads, so the core does not depend on it; with no manager installed, running an action logs a
 * warning and does nothing.
 */
import type { Node } from './Node';

/** What a node needs of an action manager. Actions are opaque to the core. */
export interface ActionManagerLike {
  /** Starts `action` on `target`; paused when the target is not active in the hierarchy. */
  addAction(action: unknown, target: Node, paused: boolean): void;
  /** Stops one action. */
  removeAction(action: unknown): void;
  /** Stops every action of `target`. */
  removeAllActionsFromTarget(target: Node): void;
  /** Stops the first action of `target` with `tag`. */
  removeActionByTag(tag: number, target: Node): void;
  /** The first running action of `target` with `tag`, or null. */
  getActionByTag(tag: number, target: Node): unknown;
  /** Pauses every action of `target`. */
  pauseTarget(target: Node): void;
  /** Resumes the actions of `target`. */
  resumeTarget(target: Node): void;
  /** Number of actions running on `target`. */
  getNumberOfRunningActionsInTarget(target: Node): number;
}

let manager: ActionManagerLike | null = null;

/** Installs the action manager every node delegates to. */
export function setActionManager(mgr: ActionManagerLike | null): void {
  manager = mgr;
}

/** The installed action manager, or null. */
export function getActionManager(): ActionManagerLike | null {
  return manager;
}
