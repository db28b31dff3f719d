/** The engine core: value types, nodes, components, events, scheduler, director, view, sys. */
export * from './math';
export { EventTarget } from './EventTarget';
export type { EventCallback } from './EventTarget';
export { EventCustom } from './EventCustom';
export { eventBus } from './eventBus';
export {
  registerClass,
  getClassByName,
  getClassName,
  isChildClassOf,
  getRegisteredSubclassNames,
  unregisterClass,
} from './ClassRegistry';
export type { AnyCtor } from './ClassRegistry';
export { Component } from './Component';
export type { ComponentCtor, ConcreteComponentCtor } from './Component';
export { Node } from './Node';
export { SHARED_ON_CLONE, isSharedOnClone } from './nodeClone';
export type { ComponentType } from './Node';
export { NodeEvent, NodeInputEvent } from './NodeEvent';
export type { NodeEventType } from './NodeEvent';
export { Scene } from './Scene';
export { Scheduler, REPEAT_FOREVER } from './Scheduler';
export type { SchedulerCallback } from './Scheduler';
export { Director, director, FramePhase, DirectorEvent, MAX_FRAME_DT, find } from './Director';
export type { FrameSystem } from './Director';
export { View, view, DESIGN_WIDTH, DESIGN_HEIGHT } from './view';
export { sys, OS, resetSys, setSys } from './sys';
export type { SysInfo } from './sys';
export { setActionManager, getActionManager } from './actionSlot';
export type { ActionManagerLike } from './actionSlot';
export { setErrorHandler, reportError, logEngineError } from './reportError';
export { engineRandom, setEngineRandomSource, seededRandom } from './random';
export type { EngineRandomSource } from './random';
export type { ErrorHandler } from './reportError';
