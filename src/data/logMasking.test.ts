/*
 * Runs backend operations against a fake host whose answers, logins and user info are full of
 * known secret texts, and searches everything printed to the console for them. The operations are
 * crossed with the ways of answering, so success, refusal and transport failure each go through
 * the logging code. Console output is collected into `lines` by spies set before each case, and a
 * last case proves that a masked line is really written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerClient } from './Server';
import { DataBus } from './DataBus';
import { installFakeBackend, type FakeBackend } from './testing/fakeBackend';
import { resetDataHost } from './adapters/host';
import { overrideSettings, resetSettings } from '../base/config/settings';
import { setRemoteConfSource } from '../base/config/remoteConf';

/** Every secret the operations send or receive; none may appear in any log line. */
const SECRETS = {
  sig: 'SIG-7f3a',
  token: 'TOKEN-91c2',
  session_key: 'SESSKEY-44d0',
  signature: 'SIGNATURE-e81b',
  encryptedData: 'ENCDATA-0a9c',
  iv: 'IV-5d2e',
  rawData: 'RAWDATA-b6f1',
  video_sig: 'VIDEOSIG-c3a8',
};
/**
 * Login codes carry a running number, so they are matched by shape rather than listed among the
 * fixed secrets.
 */
const LOGIN_CODE = /LOGIN-\d+-CODE/;

/** A response body full of secrets, as the backend's answers carry them. */
const secretBody = (code: number) => ({
  code,
  user_id: 'U1',
  my_user_id: 'S1',
  info: '{"other":{}}',
  share: [],
  data: { sig: SECRETS.sig, token: SECRETS.token, session_key: SECRETS.session_key, list: [] },
});

type Op = [string, (s: ServerClient) => Promise<unknown>];
/**
 * The name only labels the test case. Some calls pass a secret in their own arguments, so the
 * request side is covered as well as the answer.
 */
const OPERATIONS: Op[] = [
  ['getUserIdOrCode', (s) => s.getUserIdOrCode()],
  ['getUserIdAndCode', (s) => s.getUserIdAndCode()],
  ['getData', (s) => s.getData()],
  ['saveData', (s) => s.saveData('{"user":{},"other":{}}')],
  ['reportAppid', (s) => s.reportAppid(1)],
  ['reportClick', (s) => s.reportClick({ tag: 't1' })],
  ['getUserId', (s) => s.getUserId()],
  ['commonRequest', (s) => s.commonRequest('common', 'x.php', { token: SECRETS.token })],
  ['commonRequest without code', (s) => s.commonRequest('common', 'x.php', {}, true)],
  ['getRankList', (s) => s.getRankList()],
  ['setMsgV', (s) => s.setMsgV()],
  ['videoOther', (s) => s.videoOther()],
  ['submitLeaderboard', (s) => s.submitLeaderboard(12)],
  ['getLeaderboard', (s) => s.getLeaderboard()],
  ['getShareInfo', (s) => s.getShareInfo()],
  ['reportChannelData', (s) => s.reportChannelData('report_x', { sig: SECRETS.sig })],
  ['reportUser', (s) => s.reportUser('U0', 1, 2, 3)],
  ['reportShare', (s) => s.reportShare(1, 2)],
  ['reportLevel', (s) => s.reportLevel(3, 1)],
  ['reportVideo', (s) => s.reportVideo(1)],
];

/** How the fake backend answers: a body with secrets, as a record or as JSON text, refused, or a failed transport. */
const ANSWERS: [string, () => unknown][] = [
  ['a record body', () => secretBody(0)],
  ['a JSON text body', () => JSON.stringify(secretBody(0))],
  ['a refusal', () => secretBody(5)],
  [
    'a failed transport',
    () => Object.assign(new Error('request:fail ' + JSON.stringify(secretBody(1))), secretBody(1)),
  ],
];

describe('no secret in any log line of the backend and campaign operations', () => {
  let fb: FakeBackend;
  let lines: string[];
  beforeEach(() => {
    // The spies replace the console methods, so nothing is printed and each call becomes one entry
    // in `lines`; objects are turned into text first, otherwise a secret inside one would read as
    // "[object Object]".
    lines = [];
    const capture = (...a: unknown[]) =>
      void lines.push(a.map((x) => (typeof x === 'string' ? x : safeText(x))).join(' '));
    for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const)
      vi.spyOn(console, level).mockImplementation(capture);
    overrideSettings({ backend: { strategyHost: 'https://s/', releaseAPIDomain: 'https://api/' } });
    DataBus.clear();
    // Set after the clear, so the secret is in place whatever the clear resets.
    DataBus.serverUserInfo.video_sig = SECRETS.video_sig;
  });
  afterEach(() => {
    vi.restoreAllMocks();
    resetDataHost();
    resetSettings();
    setRemoteConfSource(undefined);
  });

  it.each(
    OPERATIONS.flatMap(([name, op]) => ANSWERS.map(([how, answer]) => [name, how, op, answer] as const)),
  )('%s, answered with %s', async (_name, _how, op, answer) => {
    // One counter serves both login calls, so no two codes in a case are the same.
    let n = 0;
    fb = installFakeBackend({
      getUserCode: async () => ({ code: `LOGIN-${++n}-CODE` }),
      getUserIdOrCode: async () => ({ code: `LOGIN-${++n}-CODE` }),
      checkSession: async () => false,
      getUserInfo: async () => ({
        rawData: SECRETS.rawData,
        signature: SECRETS.signature,
        encryptedData: SECRETS.encryptedData,
        iv: SECRETS.iv,
      }),
    });
    // The fake backend compares these keys with the end of the request URL; '.php' covers the
    // script paths and the others name endpoints without that ending. The answer is a function,
    // called anew for each request, and an Error it returns is thrown as a transport failure.
    for (const path of ['.php', 'report_user', 'report_share', 'report_level', 'report_video', 'report_x'])
      fb.answers[path] = answer;
    // Whether the operation succeeds does not matter here, so a rejection is swallowed and only
    // the log is judged.
    await op(new ServerClient()).catch(() => undefined);
    const text = lines.join('\n');
    for (const secret of Object.values(SECRETS)) expect(text).not.toContain(secret);
    expect(text).not.toMatch(LOGIN_CODE);
  });

  // Without this case the checks above would also pass if nothing were logged at all. If no line
  // holds both texts, `line` is undefined and the match fails.
  it('logs that the extra members of a signed-in request were sent, masked', async () => {
    installFakeBackend();
    await new ServerClient().videoOther();
    const line = lines.find((l) => l.includes('观看视频后请求') && l.includes('开始请求'));
    expect(line).toMatch(/"sig":"\*\*\*\(\d+\)"/);
  });
});

/**
 * JSON.stringify yields undefined for undefined or a function and throws on a circular object;
 * both fall back to String, so capturing a log call does not break the operation under test.
 */
function safeText(x: unknown): string {
  try {
    return JSON.stringify(x) ?? String(x);
  } catch {
    return String(x);
  }
}
