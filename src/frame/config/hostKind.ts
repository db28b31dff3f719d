/**
 * The host tests that the configuration tables need (which host this is), behind one replaceable
 * probe so that per-host settings and defaults can be tested without a host. By default the
 * host platform's own tests (`wxsdk`) answer.
 */
import { wxsdk } from '../../host/wxsdk';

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

let probe: HostKindProbe | undefined;

/** The probe in use: the one set by `setHostKindProbe`, else the host platform's own tests. */
export function hostKind(): HostKindProbe {
  return probe ?? wxsdk;
}

/** Replaces the host tests (tests pass a fake; `undefined` returns to the platform's tests). */
export function setHostKindProbe(next: HostKindProbe | undefined): void {
  probe = next;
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
