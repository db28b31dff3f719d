/*
 * Covers the outcomes of `setClipboardData`: the host's own call, the native Android copy, and
 * false when neither exists. The facade and host tests are passed in by each case, but
 * `AndroidBridge` holds its globals statically, so the native case must point it at the same scope
 * its `WxSdk` gets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AndroidBridge } from './AndroidBridge';
import { setClipboardData } from './clipboard';
import { Sdk } from './sdk';
import { fakeNativeBridge, fakeQg, fakeWx, useHostTestHooks } from './testing/fakeHosts';
import { WxSdk } from './wxsdk';

useHostTestHooks();
// Without this reset, cases after the native one would still reach its fake bridge.
afterEach(() => AndroidBridge.useGlobals(globalThis));

const browser = new WxSdk({});

describe('setClipboardData', () => {
  it.each([
    ['a chat-app host', () => fakeWx({ extra: { setClipboardData: vi.fn() } }), 'wx'],
    ['a quick-game host', () => fakeQg('OPPO', { extra: { setClipboardData: vi.fn() } }), 'qg'],
  ])('on %s copies through the host call', (_kind, make, key) => {
    const host = make();
    expect(setClipboardData('725183046', new Sdk({ [key]: host }), browser)).toBe(true);
    expect(host.setClipboardData).toHaveBeenCalledWith({ data: '725183046' });
  });

  it('in a native Android build copies through the host activity', () => {
    const bridge = fakeNativeBridge({ getPlatform: 'OppoNative' });
    const scope = { nativeBridge: bridge };
    AndroidBridge.useGlobals(scope);
    expect(setClipboardData('12345', new Sdk({}), new WxSdk(scope))).toBe(true);
    // Only the last argument is compared, so the text must come last, and exactly one copy call is
    // allowed.
    expect(bridge.calls.filter((c) => c.api === 'CopyToClipboard').map((c) => c.args.at(-1))).toEqual([
      '12345',
    ]);
  });

  it('does nothing on a host without a clipboard outside native builds', () => {
    const host = fakeWx({ without: ['setClipboardData'] });
    expect(setClipboardData('1', new Sdk({ wx: host }), browser)).toBe(false);
    expect(setClipboardData('1', new Sdk({}), browser)).toBe(false);
  });
});
