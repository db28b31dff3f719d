/**
 * The invitation service as the VIP invitations here and the friend invitations of the rewards use
 * it: form posts to the service's
 * address setting, each carrying this player's host login code. A failed login posts nothing, so
 * the service never receives a call with an empty code.
 */
import { Settings } from '../../base/config/settings';
import { sdk } from '../../host/sdk';
import type { FormData, HostResponse } from '../../host/hostTypes';

/** The host login code, or undefined when the login fails or yields none. */
export function loginCode(): Promise<string | undefined> {
  return new Promise((resolve) =>
    sdk.getUserCode(
      (r) => resolve(r?.code === undefined || r.code === null || r.code === '' ? undefined : String(r.code)),
      () => resolve(undefined),
    ),
  );
}

/** The host's user information with credentials, or undefined when refused or missing. */
function userInfo(): Promise<Record<string, unknown> | undefined> {
  return new Promise((resolve) => {
    try {
      sdk.getUserInfo(
        (r: unknown) => resolve(r && typeof r === 'object' ? (r as Record<string, unknown>) : undefined),
        () => resolve(undefined),
      );
    } catch {
      resolve(undefined);
    }
  });
}

/** The credential fields of the host's user information, where the host grants them. */
export async function credentialFields(): Promise<FormData> {
  const info = await userInfo();
  const out: FormData = {};
  if (info)
    for (const k of ['encryptedData', 'iv', 'signature', 'rawData'] as const)
      if (typeof info[k] === 'string') out[k] = info[k] as string;
  return out;
}

/** A form post to the invitation service. */
export function postInvite(path: string, data: FormData): Promise<HostResponse> {
  return new Promise((resolve, reject) =>
    sdk.request({ url: Settings.backend.inviteHost + path, data, success: resolve, fail: reject }),
  );
}

/** The body's `code` of a service answer, as a number (NaN without one). */
export function answerCode(res: HostResponse | undefined): number {
  return Number((res?.data as { code?: unknown } | undefined)?.code);
}
