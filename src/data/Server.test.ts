import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import forge from 'node-forge';
import { ServerClient } from './Server';
import { DataBus } from './DataBus';
import { TimeMgr } from './TimeMgr';
import { ErrorTypes, isTypedError } from './ErrorTypes';
import { installFakeBackend, type FakeBackend } from './testing/fakeBackend';
import { resetDataHost, setDataHost } from './adapters/host';
import { overrideSettings, resetSettings } from '../base/config/settings';
import { setRemoteConfSource } from '../base/config/remoteConf';

describe('Server', () => {
  let fb: FakeBackend;
  let server: ServerClient;
  let logs: string[];
  beforeEach(() => {
    logs = [];
    vi.spyOn(console, 'log').mockImplementation(
      (...a: unknown[]) =>
        void logs.push(a.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))).join(' ')),
    );
    overrideSettings({
      backend: {
        dataReadHost: 'https://r/',
        dataWriteHost: 'https://w/',
        clickReportHost: 'https://c/',
        releaseAPIDomain: 'https://api/',
        leaderboardHost: 'https://lb/',
        leaderboardId: 'LB-FIXED',
        strategyHost: 'https://s/',
      },
    });
    fb = installFakeBackend();
    server = new ServerClient();
    DataBus.clear();
  });
  afterEach(() => {
    resetDataHost();
    resetSettings();
    setRemoteConfSource(undefined);
  });

  describe('save data', () => {
    it.each<[string, unknown, string | 'fails']>([
      ['a player without a copy gets ""', { code: 0, info: '', last_time: 0 }, ''],
      ['a stored copy', { code: 0, info: '{"other":{}}' }, '{"other":{}}'],
      ['code 0 without info fails', { code: 0 }, 'fails'],
      ['a refusal fails', { code: 3, info: 'x' }, 'fails'],
    ])('%s', async (_name, body, expected) => {
      fb.answers['data.php'] = body;
      const p = server.getData();
      if (expected === 'fails') await expect(p).rejects.toMatchObject({ data: body });
      else await expect(p).resolves.toBe(expected);
      expect(fb.sent[0]).toMatchObject({
        url: 'https://r/data.php',
        method: 'POST',
        data: { code: 'LOGIN1', type: 'get' },
      });
      expect(logs.includes('服务获取数据成功, 为新用户!')).toBe(expected === '');
    });

    it('sets the clock from the response and saves the returned id for "data"', async () => {
      fb.answers['data.php'] = { code: 0, info: '', user_id: 'U9' };
      await server.getData();
      expect([TimeMgr.serverTime, fb.saved.data]).toEqual([
        Date.parse('Tue, 10 Mar 2026 04:00:00 GMT'),
        'U9',
      ]);
      await server.saveData('TEXT');
      expect(fb.sent[1]).toMatchObject({
        url: 'https://w/data.php',
        data: { user_id: 'U9', type: 'put', info: 'TEXT' },
      });
    });

    it('yields nothing and sends nothing where the host keeps no save data', async () => {
      setDataHost({ supportServerData: () => false });
      await expect(Promise.all([server.getData(), server.saveData('x')])).resolves.toEqual([
        undefined,
        undefined,
      ]);
      expect(fb.sent).toEqual([]);
    });
  });

  describe('click reports and user id', () => {
    it('an entry without page is sent with "index" and keeps it; the os is lower case', async () => {
      const entry: { tag: string; page?: string } = { tag: 't1' };
      await server.reportClick(entry);
      expect(entry.page).toBe('index');
      expect(fb.sent[0]).toMatchObject({
        url: 'https://c/report_click.php',
        data: { tag: 't1', page: 'index', os: 'ios' },
      });
    });

    it('getUserId with nothing saved sends one "load1" report and yields its id, then uses the saved one', async () => {
      fb.answers['report_click.php'] = { code: 0, user_id: 'C7' };
      await expect(server.getUserId()).resolves.toBe('C7');
      await expect(server.getUserId()).resolves.toBe('C7');
      expect(fb.sent.map((o) => o.data!.tag)).toEqual(['load1']);
    });

    it('a refused click report yields nothing; logged forms never show the login code', async () => {
      fb.answers['report_click.php'] = { code: 1 };
      await expect(server.reportClick({ tag: 'x', page: 'p' })).resolves.toBeUndefined();
      expect(logs.some((l) => l.includes('LOGIN'))).toBe(false);
    });
  });

  describe('common requests', () => {
    it.each<[string, () => void, string, Record<string, unknown>, number]>([
      [
        'a relative path goes to the game API base with a fresh code and the saved id',
        () => undefined,
        'get_ranking.php',
        { code: 'LOGIN1', user_id: 'D1' },
        1,
      ],
      ['a full address is sent unchanged', () => undefined, 'https://other/x.php', { code: 'LOGIN1' }, 1],
      [
        '"dont_use_code" 1 makes no login and sends a random key',
        () => setRemoteConfSource(() => ({ dont_use_code: 1 })),
        'get_ranking.php',
        { user_id: 'D1' },
        0,
      ],
    ])('%s', async (_name, setup, path, form, logins) => {
      setup();
      fb.saved.data = 'D1';
      await server.commonRequest('标签', path, { extra: 1, gone: undefined, nothing: null });
      const sent = fb.sent[0]!;
      expect(sent.url).toBe(path.startsWith('http') ? path : 'https://api/' + path);
      expect(sent.data).toMatchObject({ ...form, extra: 1 });
      expect(Object.keys(sent.data!)).not.toContain('nothing');
      expect(fb.logins).toBe(logins);
      if (logins === 0) expect(String(sent.data!.code)).toMatch(/^[0-9a-f]{32}$/);
    });

    it('a host login without response sends the enciphered id as code; another login failure fails', async () => {
      const pair = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 });
      overrideSettings({
        backend: { publicKey: forge.pki.publicKeyToPem(pair.publicKey), releaseAPIDomain: 'https://api/' },
      });
      fb.saved.data = 'D1';
      setDataHost({ getUserCode: () => Promise.reject({ errMsg: 'login:fail login no response' }) });
      await server.commonRequest('l', 'a.php');
      const code = String(fb.sent[0]!.data!.code);
      expect(pair.privateKey.decrypt(forge.util.decode64(code), 'RSAES-PKCS1-V1_5')).toBe('D1');
      setDataHost({ getUserCode: () => Promise.reject({ errMsg: 'login:fail other' }) });
      await expect(server.commonRequest('l', 'a.php')).rejects.toSatisfy((e: unknown) =>
        isTypedError(e, ErrorTypes.ServerError),
      );
    });

    it('a refusal fails with a server error carrying the response; no backend yields nothing', async () => {
      fb.answers['a.php'] = { code: 2 };
      await expect(server.commonRequest('l', 'a.php')).rejects.toMatchObject({
        type: ErrorTypes.ServerError,
        info: { data: { code: 2 } },
      });
      setDataHost({ supportServer: () => false });
      await expect(server.commonRequest('l', 'a.php')).resolves.toBeUndefined();
    });

    it('videoOther sends nothing without a signature, and the season and signature with one', async () => {
      await expect(server.videoOther()).resolves.toBeUndefined();
      expect(fb.sent).toEqual([]);
      DataBus.serverUserInfo.video_sig = 'SIG';
      DataBus.serverUserInfo.season = 4;
      await server.videoOther();
      expect(fb.sent[0]).toMatchObject({
        url: 'https://api/user_video.php',
        data: { season_id: 4, sig: 'SIG' },
      });
    });
  });

  describe('leaderboard and share texts', () => {
    it.each<[string, boolean, string]>([
      ['on QQ the host game id', true, 'G1'],
      ['elsewhere the fixed id', false, 'LB-FIXED'],
    ])('the leaderboard game id is %s', async (_name, qq, id) => {
      setDataHost({ isQQ: () => qq });
      await server.submitLeaderboard('12');
      expect(fb.sent[0]).toMatchObject({
        url: 'https://lb/submit.php',
        data: { game_id: id, score: '12', rawData: 'r', iv: 'i' },
      });
    });

    it('without the backend the leaderboard fails with a platform error; a refusal with a server error', async () => {
      fb.answers['get.php'] = { code: 1 };
      await expect(server.getLeaderboard()).rejects.toMatchObject({ type: ErrorTypes.ServerError });
      setDataHost({ supportServer: () => false });
      await expect(server.getLeaderboard()).rejects.toMatchObject({ type: ErrorTypes.PlatformError });
    });

    it('share texts are kept on success and left as they were on failure', async () => {
      fb.answers['get_share_info.php'] = { code: 0, share: [{ text: 'a', pic: 'p', sid: 1 }] };
      await server.getShareInfo();
      fb.answers['get_share_info.php'] = new Error('down');
      await server.getShareInfo();
      expect(server.shareInfo).toEqual([{ text: 'a', pic: 'p', sid: 1 }]);
    });
  });

  describe('campaign reports', () => {
    it.each<[string, Record<string, string>, string]>([
      ['"strategy_cid" wins over "cid"', { strategy_cid: 'S', cid: 'C' }, 'S'],
      ['only "cid" "fromshare" reports "self"', { cid: 'fromshare' }, 'self'],
      ['only "cid"', { cid: 'C' }, 'C'],
      ['no query', {}, 'self'],
    ])('%s', async (_name, query, channel) => {
      setDataHost({ getLaunchOptions: () => ({ query }) });
      server.getReportUserData();
      await server.reportLevel(3, 1);
      expect(fb.sent[0]).toMatchObject({
        url: 'https://s/report_level',
        data: { code: 'LOGIN1', game_id: 'G1', channel_id: channel, level: 3, report_type: 1 },
      });
    });

    it('the returned strategy id rides on every later report', async () => {
      fb.answers['report_user'] = { code: 0, my_user_id: 'M1' };
      const ok = vi.fn();
      await server.reportUser('', -1, -1, -1, ok);
      await server.reportVideo(0);
      expect([ok.mock.calls.length, fb.sent[0]!.data!.user_id, fb.sent[1]!.data!.user_id]).toEqual([
        1,
        undefined,
        'M1',
      ]);
    });

    it('a refused or failed report only calls the failure callback', async () => {
      fb.answers['report_user'] = { code: 1 };
      const ok = vi.fn();
      const bad = vi.fn();
      await server.reportUser('x', 1, 2, 3, ok, bad);
      setDataHost({ getUserCode: () => Promise.reject({ errMsg: 'login:fail' }) });
      await server.reportUser('x', 1, 2, 3, ok, bad);
      expect([ok.mock.calls.length, bad.mock.calls.length]).toEqual([0, 2]);
    });

    it('without the backend reportUser succeeds at once and nothing is sent', async () => {
      setDataHost({ supportServer: () => false });
      const ok = vi.fn();
      await server.reportUser('x', 1, 2, 3, ok);
      await server.reportLevel(1, 0);
      expect([ok.mock.calls.length, fb.sent.length, fb.logins]).toEqual([1, 0, 0]);
    });

    it('reads the launch query: present keys count even when empty', () => {
      setDataHost({
        getLaunchOptions: () => ({ query: { strategy_user_id: 'SU', position_id: '', level: '4' } }),
      });
      expect(server.getReportUserData()).toEqual({
        share_user_id: 'SU',
        share_position: '',
        share_picture: -1,
        share_level: '4',
      });
      setDataHost({ isWX: () => false });
      expect(server.getReportUserData()).toEqual({
        share_user_id: '',
        share_position: -1,
        share_picture: -1,
        share_level: -1,
      });
    });

    it('the share level of a player on the first level is 1', () => {
      DataBus.user.level = 0;
      expect(server.getShareLevel()).toBe(1);
    });
  });
});
