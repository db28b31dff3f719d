/**
 * The host tests that the configuration tables need (which host this is). The host layer's own
 * tests (`wxsdk`) are the one way of telling the host kind; the host registers them here when its
 * facade is built, so this leaf imports nothing of the host. With nothing registered every test
 * answers false (no host: the WeChat defaults). Tests install an override with `setHostKindProbe`.
 */

/** Host tests, evaluated at each call. */
export interface HostKindProbe {
  isQQ(): boolean;
  isTT(): boolean;
  isKs(): boolean;
  isQg(): boolean;
  isVivo(): boolean;
  isMeizu(): boolean;
  isHuawei(): boolean;
  isXiaomi(): boolean;
  isOppo(): boolean;
  isNativeAndroid(): boolean;
}

/** A probe that answers true for exactly the named tests; for tests and tools. */
export function fakeHostKind(...kinds: (keyof HostKindProbe)[]): HostKindProbe {
  const answer = (k: keyof HostKindProbe) => () => kinds.includes(k);
  return {
    isQQ: answer('isQQ'),
    isTT: answer('isTT'),
    isKs: answer('isKs'),
    isQg: answer('isQg'),
    isVivo: answer('isVivo'),
    isMeizu: answer('isMeizu'),
    isHuawei: answer('isHuawei'),
    isXiaomi: answer('isXiaomi'),
    isOppo: answer('isOppo'),
    isNativeAndroid: answer('isNativeAndroid'),
  };
}

const NO_HOST = fakeHostKind();
let registered: HostKindProbe | undefined;
let override: HostKindProbe | undefined;

/** The probe in use: the override, else the host's registered tests, else no host. */
export function hostKind(): HostKindProbe {
  return override ?? registered ?? NO_HOST;
}

/** The host's own tests; the host facade registers them once it is built. */
export function registerHostKindProbe(probe: HostKindProbe | undefined): void {
  registered = probe;
}

/** Replaces the host tests (tests pass a fake; `undefined` returns to the registered tests). */
export function setHostKindProbe(next: HostKindProbe | undefined): void {
  override = next;
}
