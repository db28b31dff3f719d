/**
 * The game's deployment settings: account values, ids, addresses and keys, in one typed,
 * read-only object.
 *
 * Each section keeps its built-in values in its own module. A build overrides any of them by
 * setting the environment variable `VITE_GAME_SETTINGS` to a JSON object of the same shape when it
 * runs Vite (for example `VITE_GAME_SETTINGS='{"sdk":{"qq":{"game_id":"..."}}}' npm run build`);
 * Vite writes that text into the bundle, and it is merged over the built-in values at load. Tests
 * use `overrideSettings` and `resetSettings`. Nothing else in the code holds such values.
 */
import { backendSettings, type BackendSettings } from './backend';
import { frameSettings, type FrameSettings } from './frame';
import { sdkSettings, type SdkSettings } from './sdk';
import { serviceSettings, type ServiceSettings } from './services';

export type { BackendSettings } from './backend';
export type { FrameSettings } from './frame';
export type { SdkSettings } from './sdk';
export type { ServiceSettings } from './services';

/** Every settings section. */
export interface GameSettings {
  /** Per-host account values handed to the host platform facade. */
  readonly sdk: SdkSettings;
  /** Addresses of the maker's configuration and list services. */
  readonly services: ServiceSettings;
  /** Backend addresses and the public key text. */
  readonly backend: BackendSettings;
  /** The app frame's own settings. */
  readonly frame: FrameSettings;
}

/** A partial override: any subset of sections and fields. */
export type SettingsOverride = {
  readonly [K in keyof GameSettings]?: DeepPartial<GameSettings[K]>;
};

/** Every field optional, all the way down. */
export type DeepPartial<T> = T extends object ? { readonly [K in keyof T]?: DeepPartial<T[K]> } : T;

type PlainObject = Record<string, unknown>;

const BUILT_IN: GameSettings = {
  sdk: sdkSettings,
  services: serviceSettings,
  backend: backendSettings,
  frame: frameSettings,
};

function isPlainObject(value: unknown): value is PlainObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Merges `over` onto `base` into a new object. A field that the base defines keeps its kind: an
 * override of another kind is reported and skipped, so a mistyped build value cannot turn a number
 * into a text. Fields the base lacks are taken when they are plain data.
 */
function merge(base: PlainObject, over: PlainObject, path: string): PlainObject {
  const out: PlainObject = { ...base };
  for (const key of Object.keys(over)) {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
    const value = over[key];
    const here = path ? path + '.' + key : key;
    if (value === undefined) continue;
    const current = base[key];
    if (isPlainObject(current)) {
      if (isPlainObject(value)) out[key] = merge(current, value, here);
      else console.warn('[设置] 忽略类型不符的设置: ' + here);
    } else if (current === undefined) {
      out[key] = isPlainObject(value) ? merge({}, value, here) : value;
    } else if (typeof value === typeof current && Array.isArray(value) === Array.isArray(current)) {
      out[key] = value;
    } else {
      console.warn('[设置] 忽略类型不符的设置: ' + here);
    }
  }
  return out;
}

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value as PlainObject)) deepFreeze(child);
  }
  return value;
}

/** Reads a settings text (a JSON object); anything else gives no override, with a log line. */
export function parseSettingsText(text: unknown): SettingsOverride | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (isPlainObject(parsed)) return parsed as SettingsOverride;
  } catch {
    // reported below
  }
  console.warn('[设置] 构建设置不是JSON对象, 已忽略');
  return undefined;
}

function readBuildOverride(): SettingsOverride | undefined {
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  return parseSettingsText(env?.VITE_GAME_SETTINGS);
}

/** Built-in values with the build's override applied: what `resetSettings` returns to. */
const BUILD: GameSettings = deepFreeze(
  merge(
    BUILT_IN as unknown as PlainObject,
    (readBuildOverride() ?? {}) as PlainObject,
    '',
  ) as unknown as GameSettings,
);

let current: GameSettings = BUILD;

/** The merged, read-only settings; each section is read afresh, so an override applies at once. */
export const Settings: GameSettings = Object.freeze({
  get sdk() {
    return current.sdk;
  },
  get services() {
    return current.services;
  },
  get backend() {
    return current.backend;
  },
  get frame() {
    return current.frame;
  },
});

/** Replaces the settings by the build's settings with `override` merged over them (for tests and tools). */
export function overrideSettings(override: SettingsOverride): void {
  current = deepFreeze(
    merge(BUILD as unknown as PlainObject, override as PlainObject, '') as unknown as GameSettings,
  );
}

/** Returns the settings to the build's settings. */
export function resetSettings(): void {
  current = BUILD;
}
