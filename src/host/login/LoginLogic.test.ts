/*
 * Drives the sign-in flow with the HTTP post stubbed and the user record, tips and login layer
 * replaced by plain variables. The hooks registered before each test read and write those
 * variables, so a test sets a starting state, calls the flow or a host callback, then inspects
 * them. Closing the fake layer runs the stored onClose, which is what lets a waiting tryToLogin
 * finish.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpHelper } from '../HttpHelper';
import { sdk } from '../sdk';
import { wxsdk } from '../wxsdk';
import { LoginLogic, setLoginHooks } from './LoginLogic';

let profile: { nickname: string; avatar: string; saves: number };
let layer: { open: boolean; onClose?: () => void };
let tips: string[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  profile = { nickname: '', avatar: '', saves: 0 };
  layer = { open: false };
  tips = [];
  setLoginHooks({
    apiBase: () => 'https://api.example/',
    nickname: () => profile.nickname,
    // Undefined leaves a field alone, while an empty text overwrites it; the counter shows whether
    // a save happened at all.
    saveProfile: (n, a) => {
      if (n !== undefined) profile.nickname = n;
      if (a !== undefined) profile.avatar = a;
      profile.saves++;
    },
    showTips: (t) => tips.push(t),
    openLayer: (onClose) => {
      layer = { open: true, onClose };
    },
    // Marks the layer closed before running onClose, and a second close does nothing, so one
    // opening completes at most once.
    closeLayer: () => {
      if (!layer.open) return;
      layer.open = false;
      layer.onClose?.();
    },
  });
  // Storage is shared between tests; a leftover token would make tryToLogin post before opening
  // the layer.
  sdk.setStorage('token', '');
});

/**
 * The outer data is the HTTP body and the inner one its payload: reqLogin needs both code 0 and
 * user_info there.
 */
const accepted = (info: Record<string, unknown> = { user_id: 'U1', nickname: '小明', avatar: 'a.png' }) =>
  vi
    .spyOn(HttpHelper, 'postWithData')
    .mockResolvedValue({ statusCode: 200, data: { code: 0, data: { user_info: info } } });

describe('LoginLogic', () => {
  it('a player with a nickname sends nothing and sees no layer', async () => {
    profile.nickname = '老玩家';
    const post = accepted();
    await LoginLogic.instance.tryToLogin();
    expect(post).not.toHaveBeenCalled();
    expect(layer.open).toBe(false);
  });

  it('a stored token the backend accepts signs in without the layer and keeps the profile', async () => {
    sdk.setStorage('token', 'T0K');
    const post = accepted();
    await LoginLogic.instance.tryToLogin();
    expect(post.mock.calls[0]![0]).toBe('https://api.example/login.php');
    expect(post.mock.calls[0]![1]).toMatchObject({ token: 'T0K', login_type: '' });
    expect(profile).toMatchObject({ nickname: '小明', avatar: 'a.png' });
    expect(sdk.getStorageSync('userId')).toBe('U1');
    expect(layer.open).toBe(false);
  });

  // Both bodies make reqLogin throw, which login turns into false; the second has code 0 but no
  // user_info.
  it.each([
    ['refused', { statusCode: 200, data: { code: 1 } }],
    ['accepted without user info', { statusCode: 200, data: { code: 0, data: {} } }],
  ])('a %s token falls back to the layer, which completes the login when it closes', async (_n, res) => {
    sdk.setStorage('token', 'T0K');
    vi.spyOn(HttpHelper, 'postWithData').mockResolvedValue(res);
    let done = false;
    // Not awaited yet: the promise stays pending until the layer closes, so awaiting it here would
    // hang.
    const p = LoginLogic.instance.tryToLogin().then(() => (done = true));
    await vi.waitFor(() => expect(layer.open).toBe(true));
    expect(done).toBe(false);
    // An empty nickname skips the save, so this call only closes the layer and the save count
    // stays 0.
    await LoginLogic.SkipLoginCallback('', '');
    await p;
    expect(done).toBe(true);
    expect(profile.saves).toBe(0);
  });

  it('the chat-app callback tips and closes on success, tips and stays on failure', async () => {
    layer.open = true;
    // A rejected post must not escape the callback: login catches it and returns false, leading to
    // the failure tip.
    vi.spyOn(HttpHelper, 'postWithData').mockRejectedValueOnce({ statusCode: 0 });
    await LoginLogic.WXLoginCallback('c1');
    expect(tips).toEqual(['登录失败']);
    expect(layer.open).toBe(true);
    accepted();
    await LoginLogic.WXLoginCallback('c2');
    expect(tips).toEqual(['登录失败', '登录成功']);
    expect(layer.open).toBe(false);
  });

  it('in the Xiaomi build an accepted login keeps what the host passed, not the response', async () => {
    // With this flag initLoginData only logs, so the single profile save comes from the callback,
    // with the host's nickname and avatar.
    vi.spyOn(wxsdk, 'isNativeXiaomi').mockReturnValue(true);
    layer.open = true;
    const post = accepted({ user_id: 'U2', nickname: 'server', avatar: 's.png' });
    await LoginLogic.XiaoMiLoginCallback('mi', 'sess', '米粉', 'm.png');
    expect(post.mock.calls[0]![1]).toMatchObject({ login_type: 'xiaomi', mi_uid: 'mi', mi_session: 'sess' });
    expect(profile).toMatchObject({ nickname: '米粉', avatar: 'm.png' });
    expect(tips).toEqual(['登陆成功']);
  });

  it('a callback with the layer closed still changes the record and closes nothing', async () => {
    await LoginLogic.SkipLoginCallback('路人', '');
    // The empty avatar is passed on as undefined, so the record keeps the one it had.
    expect(profile).toMatchObject({ nickname: '路人', avatar: '' });
    expect(layer.open).toBe(false);
  });
});
