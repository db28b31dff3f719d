/**
 * The dialog function of `Utils`: the host's confirmation dialog, or the platform's plain alert
 * where there is no mini-game host. The host calls go through `dialogHost`, replaceable in tests.
 */
import { sdk } from '../../host/sdk';
import { wxsdk } from '../../host/wxsdk';
import type { ModalOptions } from '../../host/SdkServices';

/** What the dialog asks of the host and the platform. */
export interface DialogHost {
  isVivo(): boolean;
  isWX(): boolean;
  /** The vivo button dialog (through the facade). */
  showVivoDialog(opts: ModalOptions): void;
  /** The host's modal dialog, through the facade's promisify; completes with its answer. */
  showModal(opts: ModalOptions): Promise<{ confirm?: boolean }>;
  /** The platform's plain alert. */
  alert(text: string): void;
  /** Waits `ms` milliseconds. */
  wait(ms: number): Promise<void>;
}

const facadeDialogHost: DialogHost = {
  isVivo: () => wxsdk.isVivo(),
  isWX: () => wxsdk.isWX(),
  showVivoDialog: (opts) => sdk._vivoShowModal(opts),
  showModal: (opts) => sdk.promisify(sdk.hostFunction('showModal'), opts),
  alert: (text) => {
    const a = (globalThis as { alert?: (t: string) => void }).alert;
    if (typeof a === 'function') a(text);
    else console.log(text);
  },
  wait: (ms) => new Promise((r) => setTimeout(r, ms)),
};

let dialogHost: DialogHost = facadeDialogHost;

/** Replaces the dialog's host calls (null: back to the facade). */
export function setDialogHost(host: DialogHost | null): void {
  dialogHost = host ?? facadeDialogHost;
}

/**
 * Shows a confirmation dialog with `okText` and, when `cancelText` is not empty, a cancel button;
 * completes with true when the user took `okText`. Host failures count as false. Without a host:
 * after 1 s `content` shows in the plain alert and, 0.2 s later, the result is true.
 */
export async function showDialog(
  title: string,
  content: string,
  okText = '重试',
  cancelText = '',
): Promise<boolean> {
  const h = dialogHost;
  const showCancel = cancelText !== '';
  if (h.isVivo()) {
    return new Promise<boolean>((resolve) => {
      h.showVivoDialog({
        title,
        content,
        showCancel,
        cancelText,
        confirmText: okText,
        success: (res) => resolve(!!res?.confirm),
        fail: () => resolve(false),
      });
    });
  }
  if (h.isWX()) {
    try {
      const res = await h.showModal({ title, content, showCancel, cancelText, confirmText: okText });
      return !!res?.confirm;
    } catch {
      return false;
    }
  }
  await h.wait(1000);
  h.alert(content);
  await h.wait(200);
  return true;
}

/** The dialog group of `Utils`. */
export const dialogFunctions = { showDialog };
