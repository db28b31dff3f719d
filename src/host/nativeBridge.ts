/**
 * The engine's native bridge to the Android host activity: static methods called by class path,
 * method name and JNI type signature. It is present only when the game runs as a native Android
 * app; everywhere else every look-up here answers "absent".
 */
import { Settings } from '../base/config/settings';
import { HOST_GLOBALS, getGlobal } from './hostGlobals';
import { maskedConsole } from './hostLog';
import type { HostGlobal } from './hostTypes';

/** The bridge object the host activity's runtime provides. */
export interface NativeBridge {
  callStaticMethod(className: string, methodName: string, signature: string, ...args: unknown[]): unknown;
}

/** The native bridge of the given global scope, or undefined. */
export function getNativeBridge(g: HostGlobal): NativeBridge | undefined {
  const b = getGlobal(g, HOST_GLOBALS.native);
  return b && typeof b.callStaticMethod === 'function' ? (b as NativeBridge) : undefined;
}

/** True when the game runs as a native Android app (the native bridge is present). */
export function isNativeApp(g: HostGlobal): boolean {
  return getNativeBridge(g) !== undefined;
}

/** Calls a static method of the host activity; undefined without a bridge or when the call throws. */
export function callActivity(g: HostGlobal, method: string, signature: string, ...args: unknown[]): unknown {
  const bridge = getNativeBridge(g);
  if (!bridge) return undefined;
  try {
    return bridge.callStaticMethod(Settings.services.androidActivityClass, method, signature, ...args);
  } catch (e) {
    maskedConsole.warn(`[AndroidBridge] ${method} 调用失败`, e);
    return undefined;
  }
}
