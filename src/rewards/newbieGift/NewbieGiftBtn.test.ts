/*
 * Tests when the newbie gift button shows itself and when it refreshes, on a real node tree from
 * the UI harness. The gift logic's two answers, whether the gift is had and how much time is left,
 * are stubbed, so each case sets the state directly. The time left arrives through a promise,
 * which lets the tests look at the button before and after it resolves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine/core/Node';
import { Label } from '../../engine/ui/Label';
import { DataBus } from '../../data/DataBus';
import { installMemoryStorage } from '../../data/testing/memoryHost';
import { makeUiHarness, settle, step, type UiHarness } from '../../frame/ui/testing/uiHarness';
import { NewbieGiftBtn } from './NewbieGiftBtn';
import { NewbieGiftLogic } from './NewbieGiftLogic';
import { registerClass, unregisterClass } from '../../engine/core/ClassRegistry';
import { eventBus } from '../../engine/core/eventBus';
import { EventID } from '../../base/config/EventID';

let h: UiHarness;
beforeEach(() => {
  installMemoryStorage();
  DataBus.clear();
  h = makeUiHarness();
});

/** The home button as the home prefab has it: its first label is the countdown. */
function button(): { node: Node; label: Label } {
  // The label is in place before the button component is added, and the node joins the scene last,
  // so the button finds its label when it loads.
  const node = new Node('newbie_gift_btn');
  const time = new Node('time_lbl');
  const label = time.addComponent(Label);
  label.string = '--';
  node.addChild(time);
  node.addComponent(NewbieGiftBtn);
  h.sceneRoot.addChild(node);
  return { node, label };
}

describe('the newbie gift home button', () => {
  it.each([
    ['the window runs: hidden at load, then its time left', false, 3_600_000, true, '01:00:00'],
    ['the window is over', false, -1, false, ''],
    ['the gift is had', true, 3_600_000, false, ''],
  ])('%s', async (_n, received, left, shown, text) => {
    vi.spyOn(NewbieGiftLogic.instance, 'isGiftReceived').mockReturnValue(received);
    let answer: (ms: number) => void = () => undefined;
    // A promise's executor runs at once, so answer already holds the resolver here and the test
    // decides when the time left arrives.
    vi.spyOn(NewbieGiftLogic.instance, 'getDuration').mockReturnValue(new Promise((r) => (answer = r)));
    const { node, label } = button();
    // Until the time is known the button stays hidden, and the placeholder '--' is already
    // cleared.
    expect([node.active, label.string]).toEqual([false, '']);
    answer(left);
    await settle();
    step();
    // 3,600,000 ms is 3600 seconds, shown as 01:00:00. In the other two cases the button stays
    // hidden with an empty label.
    expect([node.active, label.string]).toEqual([shown, text]);
  });
});

describe('the newbie gift home button after the cheat panel', () => {
  it('refreshes when the panel closes, whatever its class is called in the build', async () => {
    vi.spyOn(NewbieGiftLogic.instance, 'isGiftReceived').mockReturnValue(false);
    vi.spyOn(NewbieGiftLogic.instance, 'getDuration').mockResolvedValue(-1);
    // A production build renames classes: the panel's class carries only its registered name.
    const Renamed = registerClass('CheatLayer', class Q {});
    try {
      const { node } = button();
      // Lets the loading finish before the spy is set, so that only refreshes caused by the events
      // are counted.
      await settle();
      const refresh = vi.spyOn(node.getComponent(NewbieGiftBtn)!, 'refresh');
      eventBus.emit(EventID.CLOSE_LAYER, new Renamed());
      // Closing another layer must not refresh the button, so the two events together give one
      // call.
      eventBus.emit(EventID.CLOSE_LAYER, new (class SettingLayer {})());
      expect(refresh).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when a check fails, so the registered name does not leak into later tests.
      unregisterClass('CheatLayer');
    }
  });
});
