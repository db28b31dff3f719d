/*
 * Runs showDialog against a fake host that answers at once, covering the callback dialog, the
 * promise dialog and the plain alert. Each test installs its fake first, because showDialog takes
 * the module's current host when it is called, then checks the returned boolean or the recorded
 * options and log.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ModalOptions } from '../../host/SdkServices';
import { setDialogHost, showDialog, type DialogHost } from './dialogFunctions';

/** A dialog host of one kind that answers with `answer` and records what it showed. */
function host(kind: 'vivo' | 'wx' | 'web', answer: 'ok' | 'cancel' | 'fail' = 'ok') {
  const shown: ModalOptions[] = [];
  const log: string[] = [];
  const h: DialogHost = {
    isVivo: () => kind === 'vivo',
    // Also true for vivo, so both host branches are open there and the earlier isVivo test in
    // showDialog decides which dialog is used.
    isWX: () => kind === 'wx' || kind === 'vivo',
    showVivoDialog: (o) => {
      shown.push(o);
      if (answer === 'fail') o.fail?.();
      else o.success?.({ confirm: answer === 'ok' });
    },
    showModal: (o) => {
      shown.push(o);
      return answer === 'fail'
        ? Promise.reject(new Error('no'))
        : Promise.resolve({ confirm: answer === 'ok' });
    },
    alert: (t) => log.push(`alert ${t}`),
    wait: (ms) => {
      log.push(`wait ${ms}`);
      return Promise.resolve();
    },
  };
  setDialogHost(h);
  return { shown, log };
}

// The host is module state, so a fake left installed would go on answering in later tests.
afterEach(() => setDialogHost(null));

describe('showDialog', () => {
  it.each([
    ['vivo', 'ok', true],
    ['vivo', 'cancel', false],
    ['vivo', 'fail', false],
    ['wx', 'ok', true],
    ['wx', 'cancel', false],
    ['wx', 'fail', false],
  ] as const)('on %s, a host answer of %s gives %s', async (kind, answer, result) => {
    const { shown } = host(kind, answer);
    expect(await showDialog('提示', '分享失败', '去分享', '取消')).toBe(result);
    expect(shown[0]).toMatchObject({
      title: '提示',
      content: '分享失败',
      showCancel: true,
      cancelText: '取消',
      confirmText: '去分享',
    });
  });

  it('with an empty cancel text shows one button, "重试" by default', async () => {
    const { shown } = host('wx');
    await showDialog('错误', '出现错误了, 请尝试重新启动游戏!');
    expect(shown[0]).toMatchObject({ showCancel: false, confirmText: '重试' });
  });

  it('without a host waits 1 s, alerts the content only, waits 0.2 s and gives true', async () => {
    const { log } = host('web');
    expect(await showDialog('错误', '网络开小差了, 请稍后重试!')).toBe(true);
    // Waits are recorded instead of slept, so their order around the alert shows without real
    // delay.
    expect(log).toEqual(['wait 1000', 'alert 网络开小差了, 请稍后重试!', 'wait 200']);
  });
});
