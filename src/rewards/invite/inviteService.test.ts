/*
 * Runs the VIP and the gift-cue invitation calls against a stubbed host and checks what they post.
 * The stubs replace login, user details and requests on sdk, so the code between the logic classes
 * and the host runs for real. Each request is recorded in posts and answered at once with the code
 * held in answer, while login decides whether a login succeeds. The hooks reset all three before
 * each test and undo the settings and stubs after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings, resetSettings } from '../../base/config/settings';
import { setRemoteConfSource } from '../../base/config/remoteConf';
import { sdk } from '../../host/sdk';
import { wxsdk } from '../../host/wxsdk';
import { quietConsole } from '../../host/testing/fakeHosts';
import { VipLogic } from '../../player/vip/VipLogic';
import { InviteLogic } from './InviteLogic';

/**
 * Ends with a slash because the expected addresses are made by appending the script name directly.
 */
const HOST = 'https://invite.example/';
const CREDENTIALS = { encryptedData: 'ed', iv: 'iv', signature: 'sig', rawData: '{}' };
let posts: { url: string; data: Record<string, unknown> }[];
let answer: number;
let login: string | null;

beforeEach(() => {
  quietConsole();
  overrideSettings({ backend: { inviteHost: HOST } });
  // The remote switch that swaps the login code for the user id must not reach this service.
  setRemoteConfSource(() => ({ dont_use_code: 1 }));
  posts = [];
  answer = 0;
  login = 'code-1';
  vi.spyOn(wxsdk, 'supportServer').mockReturnValue(true);
  vi.spyOn(sdk, 'getSavedUserId').mockReturnValue('me');
  // The variable is read at each call, so a test can set login to null after the hook has run and
  // take the failure path.
  vi.spyOn(sdk, 'getUserCode').mockImplementation((ok, fail) => (login ? ok?.({ code: login }) : fail?.()));
  vi.spyOn(sdk, 'getUserInfo').mockImplementation((ok) => ok?.({ ...CREDENTIALS, userInfo: {} }));
  vi.spyOn(sdk, 'request').mockImplementation((o) => {
    // The fields are copied, so a later change to the request object cannot alter what was
    // recorded.
    posts.push({ url: String(o.url), data: { ...(o.data as Record<string, unknown>) } });
    o.success?.({ statusCode: 200, header: {}, data: { code: answer, data: { invite_num: 0, list: [] } } });
  });
});
afterEach(() => {
  resetSettings();
  setRemoteConfSource(undefined);
  vi.restoreAllMocks();
});

describe('the invitation service', () => {
  it.each([
    ['a VIP invitation is submitted with the login code and the credentials', 0, true],
    ['a refused VIP invitation answers false', 1, false],
  ])('%s', async (_n, code, result) => {
    answer = code;
    expect(await new VipLogic().addInvite({ query: { vipInviteId: 'friend' } })).toBe(result);
    // The whole array is compared, so a refused invitation must also have been posted exactly
    // once, without a second try.
    expect(posts).toEqual([
      { url: HOST + 'add_invite_self.php', data: { user_id: 'friend', code: 'code-1', ...CREDENTIALS } },
    ]);
  });

  it('the VIP invitations are fetched and reset there with the login code', async () => {
    const vip = new VipLogic();
    await vip.getInviteData();
    expect(await vip.clearInviteData()).toBe(true);
    // Reading and resetting send the login code alone; the user's credentials go only with a
    // submitted invitation.
    expect(posts).toEqual([
      { url: HOST + 'get_invite_self.php', data: { code: 'code-1' } },
      { url: HOST + 'reset_invite_self.php', data: { code: 'code-1' } },
    ]);
  });

  it('a failed login posts none of the invitation calls', async () => {
    login = null;
    const vip = new VipLogic();
    expect(await vip.addInvite({ query: { vipInviteId: 'friend' } })).toBe(false);
    expect(await vip.getInviteData()).toBeUndefined();
    expect(await vip.clearInviteData()).toBe(false);
    await InviteLogic.instance.addInvite({ query: { inviteId: 'friend' } });
    expect(await InviteLogic.instance.getServerData()).toBeUndefined();
    // Checked after all five calls, so one post from either class fails the test.
    expect(posts).toEqual([]);
  });
});
