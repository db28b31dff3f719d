/** The engine layer: every module's public face. */
export * from './core';
export * from './anim';
export * from './input';
export * from './assets';
export * from './ui';
export * from './gfx';
export * from './render';
export * from './audio';
export * from './physics';
export { startEngine, isEngineStarted } from './start';
export type { EngineStartOptions } from './start';
