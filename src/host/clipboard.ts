/**
 * The clipboard through the host: a mini-game host's own clipboard call where it offers one, else
 * the host activity's copy in native Android builds. Nothing happens on a host with neither.
 */
import { AndroidBridge } from './AndroidBridge';
import { sdk } from './sdk';
import { wxsdk, type WxSdk } from './wxsdk';

/** What the clipboard needs of the facade. */
export interface ClipboardFacade {
  hostFunction(name: string): ((opts: any) => unknown) | undefined;
}

/** Puts `text` on the clipboard; false when this host offers no clipboard. */
export function setClipboardData(
  text: string,
  facade: ClipboardFacade = sdk,
  hostTests: Pick<WxSdk, 'isNativeAndroid'> = wxsdk,
): boolean {
  const call = facade.hostFunction('setClipboardData');
  if (call) {
    call({ data: text });
    return true;
  }
  if (hostTests.isNativeAndroid()) {
    AndroidBridge.CopyToClipboard(text);
    return true;
  }
  return false;
}
