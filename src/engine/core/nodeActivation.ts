/**
 * Activation and deactivation of node subtrees.
 * Activating a subtree (pre-order) first marks every node active in the hierarchy, then runs
 * onLoad of every component not loaded yet, then onEnable of every enabled one, checking before
 * each call that the component is still live and its node still active (a callback may change
 * the tree). Deactivating runs onDisable pre-order. Actions of a node pause while it is inactive.
 */
import type { Node } from './Node';
import type { Component } from './Component';
import { NodeEvent } from './NodeEvent';
import { getActionManager } from './actionSlot';

/** Activates `root` and the active part of its subtree; root's parent must be active. */
export function activateTree(root: Node): void {
  const nodes: Node[] = [];
  const comps: Component[] = [];
  const collect = (n: Node): void => {
    if (!n._active || n._activeInHierarchy || n.__destroyed) return;
    n._activeInHierarchy = true;
    nodes.push(n);
    for (const c of n._components) comps.push(c);
    for (const ch of n._children) collect(ch);
  };
  collect(root);
  const mgr = getActionManager();
  for (const n of nodes) mgr?.resumeTarget(n);
  for (const c of comps) {
    if (!c.__loaded && !c.__destroyed && c.node._activeInHierarchy) c.__load();
  }
  for (const c of comps) {
    if (c._enabled && !c.__destroyed && c.node._activeInHierarchy) c.__enable();
  }
  // A node a callback switched off again has already reported that.
  for (const n of nodes) {
    if (n._activeInHierarchy && n.__has(NodeEvent.ACTIVE_IN_HIERARCHY_CHANGED))
      n.emit(NodeEvent.ACTIVE_IN_HIERARCHY_CHANGED, n);
  }
}

/** Deactivates `root` and its active subtree. */
export function deactivateTree(root: Node): void {
  const nodes: Node[] = [];
  const visit = (n: Node): void => {
    if (!n._activeInHierarchy) return;
    n._activeInHierarchy = false;
    nodes.push(n);
    for (const c of [...n._components]) c.__disable();
    for (const ch of [...n._children]) visit(ch);
  };
  visit(root);
  const mgr = getActionManager();
  for (const n of nodes) {
    mgr?.pauseTarget(n);
    if (n.__has(NodeEvent.ACTIVE_IN_HIERARCHY_CHANGED)) n.emit(NodeEvent.ACTIVE_IN_HIERARCHY_CHANGED, n);
  }
}
