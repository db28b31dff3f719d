/*
 * Exercises the button helpers on a small live scene: real taps go in, and the recorded click
 * data, sound ids and button states come out. Time moves only through `step`, which is how the tap
 * lock, the timed re-enabling and the delayed grey look are reached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, Component, EventHandler, Graphics, Sprite, registerClass, type Node } from '../../engine';
import { freshScene, makeNode, step, tap } from '../../engine/ui/testKit';
import { SoundMgr } from '../sound/SoundMgr';
import {
  bindBtnEvent,
  disableAllBtnsAmoment,
  setAllBtnsEnabled,
  setBtnZoomStyle,
  setNodeBright,
  unbindAllBtnEvent,
} from './buttonFunctions';

/** A screen component whose click method records its custom data. */
@registerClass('ClickRecorder')
class ClickRecorder extends Component {
  got: string[] = [];
  onOk(_e: unknown, data: string): void {
    this.got.push(data);
  }
}

let played: string[];
beforeEach(() => {
  played = [];
  // Stubbing `play` keeps the tests silent and records each sound id; `void` drops the number
  // `push` returns.
  vi.spyOn(SoundMgr.instance, 'play').mockImplementation((id) => void played.push(id));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a 750 by 1334 screen centred at (375, 667) with the button node at its middle, so
 * `tap(375, 667)` lands on it. The node has no `Button` yet; each test adds one or lets a helper
 * do so.
 */
function screen(): { root: Node; ok: Node; rec: ClickRecorder } {
  const scene = freshScene();
  const root = makeNode(scene, 'screen', 375, 667, 750, 1334);
  const rec = root.addComponent(ClickRecorder);
  const ok = makeNode(root, '$ok_btn', 0, 0, 200, 80);
  return { root, ok, rec };
}

describe('bindBtnEvent', () => {
  it('leaves exactly one handler, plays "btn" before the handler and ignores taps for 0.2 s', () => {
    const { root, ok, rec } = screen();
    const b = ok.addComponent(Button);
    // The first old handler would record "old" if it survived, so the data received later shows
    // that binding replaces handlers instead of adding to them.
    b.clickEvents = [
      EventHandler.create(root, 'ClickRecorder', 'onOk', 'old'),
      EventHandler.create(root, 'X', 'y'),
    ];
    expect(bindBtnEvent(ok, root, 'ClickRecorder', 'onOk', 'new')).toBe(true);
    expect(b.clickEvents).toHaveLength(1);
    tap(375, 667);
    tap(375, 667);
    expect(rec.got).toEqual(['new']);
    expect(played).toEqual(['btn']);
    // The tap lock is kept apart from `interactable`, which stays true while the second tap is
    // ignored.
    expect(b.interactable).toBe(true);
    // Thirteen frames carry the scene past the 0.2 s lock, so the next tap counts again.
    step(13);
    tap(375, 667);
    expect(rec.got).toEqual(['new', 'new']);
  });

  it('gives a node a button when it has none; unbinding clears every handler in the subtree', () => {
    const { root, ok, rec } = screen();
    expect(bindBtnEvent(ok, root, 'ClickRecorder', 'onOk')).toBe(true);
    expect(ok.getComponent(Button)).not.toBeNull();
    // Unbinding starts at the root, yet it must reach the button on the child node.
    unbindAllBtnEvent(root);
    tap(375, 667);
    expect(rec.got).toEqual([]);
    expect(bindBtnEvent(null, root, 'ClickRecorder', 'onOk')).toBe(false);
  });

  it('sets the zoom press feedback', () => {
    const { ok } = screen();
    setBtnZoomStyle(ok, 1.2);
    const b = ok.getComponent(Button)!;
    expect([b.transition, b.duration, b.zoomScale, b.target]).toEqual([
      Button.Transition.SCALE,
      0.1,
      1.2,
      null,
    ]);
  });
});

describe('switching buttons', () => {
  it('re-enables every button after a moment, also one disabled before; nothing when the node went', async () => {
    const { root, ok } = screen();
    const own = root.addComponent(Button);
    const other = makeNode(root, 'other', 0, -200, 100, 50).addComponent(Button);
    // Disabled beforehand to show that earlier states are not remembered: this button too comes
    // back enabled.
    other.interactable = false;
    ok.addComponent(Button);
    const done = disableAllBtnsAmoment(root, 0.2, own);
    expect(root.getComponentsInChildren(Button).map((b) => b.interactable)).toEqual([false, false, false]);
    step(13);
    await done;
    expect(root.getComponentsInChildren(Button).map((b) => b.interactable)).toEqual([true, true, true]);

    const again = disableAllBtnsAmoment(ok, 0.2, own);
    // The node goes while the wait is running; the promise must still settle, or the `await` below
    // would hang until the test times out.
    ok.destroy();
    step(13);
    await again;
    expect(own.interactable).toBe(true);
  });

  it('shows the grey look one frame after disabling with gray', () => {
    const { ok } = screen();
    ok.addComponent(Button);
    const pic = ok.addComponent(Sprite);
    const shape = makeNode(ok, 'shape', 0, 0, 10, 10).addComponent(Graphics);
    setAllBtnsEnabled(ok, false, true);
    // The grey look is not applied in the call itself; it appears after the next frame, on the
    // sprite and on the child's drawing alike.
    expect(pic.getMaterial(0)!.isGrey).toBe(false);
    step(1);
    expect(pic.getMaterial(0)!.isGrey).toBe(true);
    expect(shape.grey).toBe(true);
    // With the last argument false only the sprite turns bright again, and the child shape keeps
    // its grey.
    setNodeBright(pic, true, false);
    expect(pic.getMaterial(0)!.isGrey).toBe(false);
    expect(shape.grey).toBe(true);
  });
});
