/*
 * Exercises the facade's share, dialog, toast, open-data, navigation, package and device calls
 * against fake hosts that record what they are handed. A test builds an Sdk over a fake, makes its
 * calls, then reads the recorded arguments through `last` or `calls`, or plays the host's part by
 * invoking a callback found there. Sharing has an order to keep: on a chat-app host the menu must
 * be on before a handler or a share reaches it. Some tests also watch `pullCfg`, which sharing and
 * previewing clear.
 */
import { describe, expect, it, vi } from 'vitest';
import { Sdk } from './sdk';
import { fakeQg, fakeWx, hostScope, useHostTestHooks } from './testing/fakeHosts';

useHostTestHooks();

/**
 * Resolves inside the success callback of `enableShare`, which runs after `_shareEnabled` is set.
 * With the menu on, a following `onShare` registers its handler in the same call, so a test can
 * read it without waiting.
 */
async function sharedFacade(): Promise<{ s: Sdk; wx: ReturnType<typeof fakeWx> }> {
  const wx = fakeWx();
  const s = new Sdk({ wx });
  await new Promise<void>((r) => s.enableShare(() => r()));
  return { s, wx };
}

describe('share menu and share', () => {
  it('the handler gives the one image and one of the titles, and clears pullCfg', async () => {
    const { s, wx } = await sharedFacade();
    s.onShare(['t1', 't2', 't3'], 'img', 'from=me');
    const handler = wx.last('onShareAppMessage')?.args[0];
    // The pick is random, so the handler runs several times and is checked for membership, not for
    // one title. A single image needs no luck: a whole number modulo 1 is index 0.
    for (let i = 0; i < 5; i += 1) {
      const content = handler();
      expect(['t1', 't2', 't3']).toContain(content.title);
      expect([content.imageUrl, content.query]).toEqual(['img', 'from=me']);
    }
    expect(s.pullCfg).toBe(false);
  });

  it('with an empty title list the handler gives an empty title', async () => {
    const { s, wx } = await sharedFacade();
    // Both lists stay empty, so `_pick` gives '' instead of indexing with a remainder by zero, and
    // the absent query also becomes ''.
    s.onShare([], []);
    expect(wx.last('onShareAppMessage')?.args[0]()).toMatchObject({ title: '', imageUrl: '', query: '' });
  });

  it('switches the menu on once, with a share ticket, before handing over the handler', async () => {
    const wx = fakeWx();
    const s = new Sdk({ wx });
    s.onShare('t', 'i');
    // The handler is handed over from the success callback of `showShareMenu`, which may run after
    // `onShare` has returned, hence the wait.
    await vi.waitFor(() => expect(wx.last('onShareAppMessage')).toBeDefined());
    // The flag is set by now, so this returns before the host call and the recorded list keeps one
    // entry.
    s.enableShare();
    expect(wx.calls.filter((c) => c.api === 'showShareMenu').map((c) => c.args[0].withShareTicket)).toEqual([
      true,
    ]);
  });

  it('a failed switch leaves the menu off and the next share tries again', async () => {
    let ok = false;
    // `ok` is read at the moment of the call, so the same host can refuse first and agree later.
    const wx = fakeWx({
      extra: { showShareMenu: (o: any) => (ok ? o.success({}) : o.fail({ errMsg: 'no' })) },
    });
    const s = new Sdk({ wx });
    const fail = vi.fn();
    s.share('t', 'i', '', undefined, fail);
    // The share itself sits in the success callback of `enableShare`, so a refusal runs the
    // caller's `fail` once and `shareAppMessage` is not reached.
    expect([s._shareEnabled, fail.mock.calls.length, wx.last('shareAppMessage')]).toEqual([
      false,
      1,
      undefined,
    ]);
    ok = true;
    s.share('t', 'i');
    expect(wx.last('shareAppMessage')?.args[0]).toMatchObject({ title: 't', imageUrl: 'i', query: '' });
    expect(s.pullCfg).toBe(false);
  });

  it('on a quick-game host with its own share call uses it and never the chat-app menu', () => {
    // One fake stands under both names, so a menu call made through either would land in the same
    // record.
    const qg = fakeQg('vivo', { withShare: true });
    const s = new Sdk({ qg, wx: qg });
    expect(s.share('t', 'i', 'q')).toBe('shared');
    expect(qg.last('share')?.args[0]).toMatchObject({ title: 't', imageUrl: 'i', query: 'q' });
    expect(qg.last('showShareMenu')).toBeUndefined();
  });

  it('a share in a plain browser runs fail and complete without arguments', () => {
    const s = new Sdk(hostScope('browser'));
    const fail = vi.fn();
    const complete = vi.fn();
    s.share('t', 'i', '', undefined, fail, complete);
    // `[[]]` means one call with no arguments. `pullCfg` stays true because the guard turns the
    // share away before the line that clears it.
    expect([fail.mock.calls, complete.mock.calls, s.pullCfg]).toEqual([[[]], [[]], true]);
  });
});

describe('dialogs, toast and overlay', () => {
  it.each([
    ['only success: no cancel button', false],
    ['a fail callback: the cancel button "取消"', true],
  ])('showModal with %s', (_label, withFail) => {
    const wx = fakeWx();
    new Sdk({ wx }).showModal('T', 'C', vi.fn(), withFail ? vi.fn() : undefined);
    expect(wx.last('showModal')?.args[0]).toMatchObject({
      title: 'T',
      content: 'C',
      showCancel: withFail,
      cancelText: '取消',
      confirmText: '确定',
    });
  });

  it('showModal with a record hands it over unchanged', () => {
    const wx = fakeWx();
    const rec = { title: 'T', content: 'C', showCancel: true };
    new Sdk({ wx }).showModal(rec);
    expect(wx.last('showModal')?.args[0]).toBe(rec);
  });

  // A cancel by the system carries no result record and reaches `success` with `confirm: false`,
  // not `fail`. Index 0 means confirm because that button is put first in the list.
  it.each([
    ['the first button', { index: 0 }, 'success', { confirm: true }],
    ['the second button', { index: 1 }, 'success', { confirm: false }],
    ['a cancel by the system', undefined, 'cancel', { confirm: false }],
  ])('the quick-game dialog reports %s', (_label, res, event, expected) => {
    const qg = fakeQg('vivo');
    const success = vi.fn();
    // The fail callback is needed here to get two buttons; without it only 'OK' would be listed.
    new Sdk({ qg }).showModal('T', 'C', success, vi.fn(), undefined, 'OK', 'NO');
    const opts = qg.last('showDialog')?.args[0];
    expect(opts.buttons).toEqual([{ text: 'OK' }, { text: 'NO' }]);
    opts[event](res);
    expect(success).toHaveBeenCalledWith(expected);
  });

  it.each([
    ['has no dialog call', { without: ['showDialog'] }],
    [
      'throws from its dialog call',
      {
        extra: {
          showDialog: () => {
            throw new Error('no dialog');
          },
        },
      },
    ],
  ])('the quick-game dialog fails at once when the host %s', (_label, o) => {
    const qg = fakeQg('vivo', o);
    const success = vi.fn();
    const fail = vi.fn();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Nothing is awaited after this call, so `fail` must have run before `showModal` returns. For
    // the throwing host that happens in the catch of `_vivoShowModal`, which also logs the error.
    new Sdk({ qg }).showModal('T', 'C', success, fail, undefined, 'OK', 'NO');
    expect(fail).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
  });

  // An absent duration takes the parameter default, while 0 gets past that default and is replaced
  // by `duration || 1500`.
  it.each([
    [0, 1500],
    [undefined, 1500],
    [3000, 3000],
  ])('showToast with duration %s shows it for %i ms', (duration, ms) => {
    const wx = fakeWx();
    new Sdk({ wx }).showToast('hi', duration as number);
    expect(wx.last('showToast')?.args[0]).toMatchObject({
      title: 'hi',
      message: 'hi',
      icon: 'none',
      duration: ms,
    });
    expect(wx.last('showToast')?.args[0]).not.toHaveProperty('image');
  });

  it('showLoading passes title, message and mask', () => {
    const wx = fakeWx();
    new Sdk({ wx }).showLoading('加载中', true);
    expect(wx.last('showLoading')?.args[0]).toMatchObject({ title: '加载中', message: '加载中', mask: true });
  });
});

describe('open data, cloud storage and navigation', () => {
  it('subMsg on a host without an open-data context fails with 999 and posts nothing', () => {
    const wx = fakeWx({ without: ['getOpenDataContext'] });
    const fail = vi.fn();
    new Sdk({ wx }).subMsg({ cmd: 'rank' }, fail);
    // A missing host call gives `fail` a record with a code, unlike a missing host, where it runs
    // without arguments.
    expect(fail).toHaveBeenCalledWith({ code: 999, errMsg: '请升级你的微信版本!' });
    expect(wx.last('postMessage')).toBeUndefined();
  });

  it('subMsg posts the message record', () => {
    const wx = fakeWx();
    new Sdk({ wx }).subMsg({ cmd: 'rank' });
    expect(wx.last('postMessage')?.args).toEqual([{ cmd: 'rank' }]);
  });

  it.each([
    [{ level: 12 }, [{ key: 'level', value: '12' }]],
    [[{ key: 'a', value: 'b' }], [{ key: 'a', value: 'b' }]],
  ])('updateScore(%j)', (rec, list) => {
    const wx = fakeWx();
    new Sdk({ wx }).updateScore(rec);
    expect(wx.last('setUserCloudStorage')?.args[0].KVDataList).toEqual(list);
  });

  it.each([
    ['an item without app_id', fakeWx(), {}],
    ['a host without navigation', fakeWx({ without: ['navigateToMiniProgram'] }), { app_id: 'a' }],
  ])('showInsideAds with %s calls fail and complete without navigating', (_label, wx, item) => {
    const fail = vi.fn();
    const complete = vi.fn();
    new Sdk({ wx }).showInsideAds(item, undefined, fail, complete);
    expect([fail.mock.calls, complete.mock.calls, wx.last('navigateToMiniProgram')]).toEqual([
      [[]],
      [[]],
      undefined,
    ]);
  });

  it('showInsideAds navigates with the item', () => {
    const wx = fakeWx();
    new Sdk({ wx }).showInsideAds({ id: 3, app_id: 'a1', app_path: 'p?x=1' });
    expect(wx.last('navigateToMiniProgram')?.args[0]).toMatchObject({
      appId: 'a1',
      path: 'p?x=1',
      extraData: '',
    });
  });

  it('a successful image preview clears pullCfg', async () => {
    const wx = fakeWx();
    const s = new Sdk({ wx });
    // The wrapper clears `pullCfg` before it runs the caller's success, so awaiting that callback
    // is enough. `share` differs: it clears the flag before calling the host.
    await new Promise((r) => s.showImage('qr.png', r));
    expect(wx.last('previewImage')?.args[0]).toMatchObject({ current: 'qr.png', urls: ['qr.png'] });
    expect(s.pullCfg).toBe(false);
  });
});

describe('packages, vibration and screen', () => {
  // A failed load resolves to false instead of rejecting, so callers need to look at the value.
  // With no host there is nothing to ask, and the answer is true.
  it.each([
    ['no host', {}, true],
    ['a host that loads it', { wx: fakeWx() }, true],
    ['a host whose load fails', { wx: fakeWx({ extra: { loadSubpackage: (o: any) => o.fail({}) } }) }, false],
  ])('loadSubpackage with %s', async (_label, g, expected) => {
    expect(await new Sdk(g).loadSubpackage('level')).toBe(expected);
  });

  it('loadSubpackage without host support loads the module path and gives true', async () => {
    const loadModule = vi.fn();
    const s = new Sdk({ wx: fakeWx({ without: ['loadSubpackage'] }) }, { loadModule });
    expect(await s.loadSubpackage('level', 'level/index')).toBe(true);
    expect(loadModule).toHaveBeenCalledWith('level/index');
  });

  it('vibration and keep-screen-on reach the host only when one is present', () => {
    const wx = fakeWx();
    const s = new Sdk({ wx });
    s.vibrateShort();
    s.vibrateLong();
    s.setKeepScreenOn(true);
    expect(wx.calls.map((c) => c.api)).toEqual(['vibrateShort', 'vibrateLong', 'setKeepScreenOn']);
    expect(wx.last('setKeepScreenOn')?.args[0]).toEqual({ keepScreenOn: true });
    // These calls test for a host themselves rather than through `_checkWx`, so without one they
    // do nothing and report nothing.
    expect(() => new Sdk({}).vibrateShort()).not.toThrow();
  });
});
