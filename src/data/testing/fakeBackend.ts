/**
 * Test helper: a fake mini-game host for the backend client, recording every request and
 * answering each by path with a body the test chooses.
 */
import { setDataHost, type DataHost } from '../adapters/host';
import type { HostResponse, RequestOptions } from '../../host/hostTypes';

/** A recorded request and the fake backend's control over the answers. */
export interface FakeBackend {
  sent: RequestOptions[];
  /** Bodies by path ending; a function gets the request. */
  answers: Record<string, unknown>;
  /** Saved ids by purpose. */
  saved: Record<string, string>;
  /** Host logins asked for. */
  logins: number;
}

/** Installs a chat-app-like host with the backend; `calls` replace individual host calls. */
export function installFakeBackend(
  calls: Partial<DataHost> = {},
  date = 'Tue, 10 Mar 2026 04:00:00 GMT',
): FakeBackend {
  const fb: FakeBackend = { sent: [], answers: {}, saved: {}, logins: 0 };
  setDataHost({
    isWX: () => true,
    isQQ: () => false,
    isKs: () => false,
    isVivo: () => false,
    supportServer: () => true,
    supportServerData: () => true,
    supportNetwork: () => true,
    gameId: () => 'G1',
    platform: () => 'iOS',
    getLaunchOptions: () => ({ query: {} }),
    getSavedUserId: (p) => fb.saved[p] ?? '',
    saveUserId: (p, res) => {
      const id = (res as HostResponse | undefined)?.data?.user_id;
      if (id) fb.saved[p] = String(id);
    },
    getUserCode: async () => {
      fb.logins++;
      return { code: 'LOGIN' + fb.logins };
    },
    getUserIdOrCode: async (p) => (fb.saved[p] ? { user_id: fb.saved[p] } : { code: 'LOGIN' + ++fb.logins }),
    checkSession: async () => true,
    getUserInfo: async () => ({ rawData: 'r', signature: 's', encryptedData: 'e', iv: 'i' }),
    request: async (o: RequestOptions) => {
      fb.sent.push(o);
      const key = Object.keys(fb.answers).find((k) => o.url.endsWith(k));
      const answer = key === undefined ? { code: 0 } : fb.answers[key];
      const body = typeof answer === 'function' ? (answer as (o: RequestOptions) => unknown)(o) : answer;
      if (body instanceof Error) throw body;
      return { statusCode: 200, header: { Date: date }, data: body } as HostResponse;
    },
    ...calls,
  });
  return fb;
}
