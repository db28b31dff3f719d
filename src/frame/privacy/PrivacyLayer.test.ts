/*
 * Drives the real consent dialog in the UI harness, with time moved by hand through `step`, so
 * each count-down value can be checked at a chosen moment. Each test opens the dialog with `open`,
 * presses its buttons by node name and reads the answer that `PrivacyLayer.show` delivers. That
 * answer comes through a promise, so tests that expect one go through `closeOut` first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../engine/core/Node';
import { Label } from '../../engine/ui/Label';
import { wxsdk } from '../../host/wxsdk';
import { sdk } from '../../host/sdk';
import { makeUiHarness, settle, step, click, type UiHarness } from '../ui/testing/uiHarness';
import { PrivacyLayer } from './PrivacyLayer';
import { PrivacyClickHandler } from './PrivacyClickHandler';

let h: UiHarness;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  h = makeUiHarness();
});

/** Opens the dialog and waits until it is on screen; its node and the pending answer. */
async function open(prefab = 'common://dynamic/layer/privacyLayer') {
  // `prefabName` is static and outlives a test, so it is set on every opening; the full dialog
  // chosen by one test does not carry over.
  PrivacyLayer.prefabName = prefab;
  // Stays undefined while the dialog is open, which tells "not answered yet" from a refusal
  // (false).
  let answer: boolean | undefined;
  void PrivacyLayer.show().then((a) => (answer = a));
  for (let i = 0; i < 2000 && !h.layerRoot.children.length; i++) {
    await settle();
    await new Promise((r) => setTimeout(r, 2));
    step(0);
  }
  const node = h.layerRoot.children[0] as Node;
  return { node, answer: () => answer, find: (n: string) => PrivacyLayer.findChildByName(node, n) };
}

async function closeOut(): Promise<void> {
  step(0.5);
  await settle();
}

describe('PrivacyLayer', () => {
  it('"同 意" during the count-down closes the dialog as agreed', async () => {
    const d = await open();
    click(d.find('$cancel_btn'));
    step(1.1);
    click(d.find('$ok_btn'));
    await closeOut();
    expect(d.answer()).toBe(true);
  });

  it('counts 5 at 0.02 s down to 0 and closes refused 5.02 s after the first of three presses', async () => {
    const d = await open();
    const lbl = d.find('$cancel_lbl')!.getComponent(Label)!;
    click(d.find('$cancel_btn'));
    step(0.05);
    expect(lbl.string).toBe('不同意(5)');
    click(d.find('$cancel_btn'));
    step(1);
    expect(lbl.string).toBe('不同意(4)');
    click(d.find('$cancel_btn'));
    // Now at 4.95 s: the ticks at 0.02, 1.02, 2.02, 3.02 and 4.02 s have shown 5 to 1. The tick at
    // 5.02 s shows 0 and closes. Had a later press restarted the count, the dialog would still be
    // open at 5.15 s.
    step(3.9);
    expect(d.answer()).toBeUndefined();
    step(0.2);
    await closeOut();
    expect(d.answer()).toBe(false);
  });

  it('a link stops the count-down and the next press starts again at 5', async () => {
    const d = await open('common://dynamic/layer/privacyFullLayer');
    const lbl = d.find('$cancel_lbl')!.getComponent(Label)!;
    click(d.find('$cancel_btn'));
    step(2.1);
    // In the full dialog the content node carries this handler, which finds the layer among its
    // ancestors.
    d.find('content')!.getComponent(PrivacyClickHandler)!.onPrivacyClick();
    expect(lbl.string).toBe('不同意');
    step(0.3);
    click(d.find('$cancel_btn'));
    step(0.05);
    expect(lbl.string).toBe('不同意(5)');
  });

  it('on Huawei a refusal closes the dialog and asks the host to exit', async () => {
    vi.spyOn(wxsdk, 'isHuawei').mockReturnValue(true);
    const exit = vi.fn();
    vi.spyOn(sdk, 'host', 'get').mockReturnValue({ exitApplication: exit });
    const d = await open();
    click(d.find('$cancel_btn'));
    step(5.2);
    await closeOut();
    expect(d.answer()).toBe(false);
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
