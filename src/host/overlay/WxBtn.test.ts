/*
 * Runs the overlay button through a real scene and director against a fake host, checking its
 * placement, visibility, tap results and teardown. `placeButton` supplies the node and advances
 * time until the delayed creation has run; `hostWithButton` keeps the made buttons in a list that
 * the test inspects. The host spies must be in place before `placeButton` is called, because the
 * button is made during its ticks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { view } from '../../engine/core/view';
import { sdk } from '../sdk';
import { wxsdk } from '../wxsdk';
import { UserInfoBtn } from './UserInfoBtn';

/** A host whose user-info button records its style and lets the test tap it. */
function hostWithButton() {
  const made: {
    style: Record<string, number>;
    show: () => void;
    hide: () => void;
    destroy: () => void;
    tap?: (r: unknown) => void;
  }[] = [];
  const host = {
    createUserInfoButton: (o: { style: Record<string, number> }) => {
      const b = {
        style: { ...o.style },
        show: vi.fn(),
        hide: vi.fn(),
        destroy: vi.fn(),
        onTap: (f: (r: unknown) => void) => (b.tap = f),
      } as (typeof made)[number] & { onTap: unknown };
      // The list holds the very object handed to the host's caller, so style values written after
      // creation and the stored tap handler can be read from it.
      made.push(b);
      return b;
    },
  };
  return { host, made };
}

function placeButton(): { node: Node; btn: UserInfoBtn } {
  const scene = new Scene('s');
  director.runScene(scene);
  const node = new Node('b');
  node.setContentSize(100, 50);
  // With anchor and position both at 0, the node spans 0 to 100 across and 0 to 50 up.
  node.setAnchorPoint(0, 0);
  node.setPosition(0, 0);
  scene.addChild(node);
  const btn = node.addComponent(UserInfoBtn);
  director.tick(0);
  // Four ticks of 0.02 s give 0.08 s, well past the 0.02 s delay before the host button is made.
  for (let i = 0; i < 4; i++) director.tick(0.02);
  return { node, btn };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('UserInfoBtn', () => {
  it('does nothing on a host without the button', () => {
    vi.spyOn(wxsdk, 'isWX').mockReturnValue(false);
    const { node, btn } = placeButton();
    expect(btn._wxBtn).toBeNull();
    node.active = false;
    node.active = true;
    node.destroy();
    director.tick(0);
  });

  it('lies over a node at the lower-left corner; disabling hides and enabling shows the same button', () => {
    const { host, made } = hostWithButton();
    vi.spyOn(wxsdk, 'isWX').mockReturnValue(true);
    vi.spyOn(sdk, 'host', 'get').mockReturnValue(host);
    sdk.sys = { screenWidth: 375, screenHeight: 667 };
    const { node, btn } = placeButton();
    // Only the heights set the scale: 667 host units cover the visible height. World y grows
    // upwards and host `top` downwards, so the expected top is the visible height minus the node's
    // upper edge at 50, scaled.
    const ratio = 667 / view.getVisibleSize().height;
    expect(made.length).toBe(1);
    expect(made[0]!.style.left).toBeCloseTo(0);
    expect(made[0]!.style.top).toBeCloseTo((view.getVisibleSize().height - 50) * ratio);
    expect(made[0]!.style.width).toBeCloseTo(100 * ratio);
    node.active = false;
    expect(made[0]!.hide).toHaveBeenCalled();
    node.active = true;
    expect(made[0]!.show).toHaveBeenCalled();
    expect(made.length).toBe(1);

    const ok = vi.fn();
    const denied = vi.fn();
    btn.successFunc = ok;
    btn.failFunc = denied;
    // The handler is fired by hand; the counts are cumulative, so the later [1, 1] proves that the
    // success did not call `failFunc` again.
    made[0]!.tap!({ errMsg: 'getUserInfo:fail auth denied' });
    expect([ok.mock.calls.length, denied.mock.calls.length]).toEqual([0, 1]);
    made[0]!.tap!({ errMsg: 'getUserInfo:ok' });
    expect([ok.mock.calls.length, denied.mock.calls.length]).toEqual([1, 1]);
    node.destroy();
    director.tick(0);
    expect(made[0]!.destroy).toHaveBeenCalled();
    // `sdk` is shared by the whole module, so the screen size set above is cleared here.
    sdk.sys = {};
  });
});
