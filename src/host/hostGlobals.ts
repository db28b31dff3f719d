/**
 * Names of the host globals and the single look-ups over them.
 *
 * Each function reads the given global scope at the moment it is called; the facade calls them
 * once at load and keeps the answers, the capability tests call them at every question.
 */
import type { HostApi, HostGlobal } from './hostTypes';

/** The global names each host provides. */
export const HOST_GLOBALS = {
  /** Chat app, and every host that also provides the chat-app interface (QQ, TT, KS). */
  wx: 'wx',
  /** Quick-game hosts (OPPO, vivo, Xiaomi, Huawei, Meizu). */
  qg: 'qg',
  qq: 'qq',
  tt: 'tt',
  /** Huawei's quick-game services. */
  huawei: 'hbs',
  /** KS's own global. */
  ks: 'KSGameGlobal',
  /** The Meizu host's own bridge object. */
  meizu: 'meizuBridge',
  /** The native bridge of the Android host activity: static calls by class, method and signature. */
  native: 'nativeBridge',
} as const;

/** True when the global exists (is neither undefined nor null). */
export function hasGlobal(g: HostGlobal, name: string): boolean {
  try {
    return g[name] !== undefined && g[name] !== null;
  } catch {
    return false;
  }
}

/** The global object of that name, or undefined. */
export function getGlobal(g: HostGlobal, name: string): HostApi | undefined {
  return hasGlobal(g, name) ? (g[name] as HostApi) : undefined;
}

/** The quick-game host's provider name ("OPPO", "vivo", ...), or "" when it reports none. */
export function quickGameProvider(g: HostGlobal): string {
  const qg = getGlobal(g, HOST_GLOBALS.qg);
  if (!qg || typeof qg.getProvider !== 'function') return '';
  try {
    const p = qg.getProvider();
    return typeof p === 'string' ? p : '';
  } catch {
    return '';
  }
}

/** The host flags, as the facade fixes them once at load. */
export interface HostFlags {
  /** The host object: `qg` when it exists, else `wx` (absent in a plain browser). */
  host: HostApi | undefined;
  hasHost: boolean;
  isQg: boolean;
  isOppo: boolean;
  isMeizu: boolean;
  isQQ: boolean;
  isTT: boolean;
  isKS: boolean;
  isHuawei: boolean;
}

/** Chooses the host object and reads the host flags from the global scope. */
export function readHostFlags(g: HostGlobal): HostFlags {
  const isQg = hasGlobal(g, HOST_GLOBALS.qg);
  const host = isQg ? getGlobal(g, HOST_GLOBALS.qg) : getGlobal(g, HOST_GLOBALS.wx);
  return {
    host,
    hasHost: host !== undefined,
    isQg,
    isOppo: isQg && quickGameProvider(g) === 'OPPO',
    isMeizu: hasGlobal(g, HOST_GLOBALS.meizu),
    isQQ: hasGlobal(g, HOST_GLOBALS.qq),
    isTT: hasGlobal(g, HOST_GLOBALS.tt),
    isKS: hasGlobal(g, HOST_GLOBALS.ks),
    isHuawei: hasGlobal(g, HOST_GLOBALS.huawei),
  };
}
