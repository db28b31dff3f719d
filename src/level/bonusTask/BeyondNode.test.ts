/*
 * Mounts a `BeyondNode` beside a `Sub` and drives it through `LOAD_PUZZLE` events on the shared
 * event bus. `show` and `hide` are spied on at the `Sub` prototype, so the calls are recorded
 * without running the real view. The spies are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, Node } from '../../engine';
import { eventBus } from '../../engine/core/eventBus';
import { freshScene } from '../../engine/core/testUtil';
import { EventID } from '../../base/config/EventID';
import { Sub } from '../../frame/sub/Sub';
import { wxsdk } from '../../host/wxsdk';
import { BeyondNode } from './BeyondNode';

function mount(): Node {
  const scene = freshScene();
  const n = new Node('beyond_node');
  n.addComponent(Sub);
  n.addComponent(BeyondNode);
  scene.addChild(n);
  // The tick lets `start` run, which is where the listener is registered; an event emitted before
  // it would go unheard.
  director.tick(0.016);
  return n;
}

afterEach(() => vi.restoreAllMocks());

describe('BeyondNode', () => {
  it('hides the friends’ view up to the fifth level and shows it from the sixth with the level as score', () => {
    const show = vi.spyOn(Sub.prototype, 'show').mockImplementation(() => undefined);
    const hide = vi.spyOn(Sub.prototype, 'hide').mockImplementation(() => undefined);
    const n = mount();
    // Levels count from 0: 4 is the fifth level and still hides, 5 is the sixth and shows.
    eventBus.emit(EventID.LOAD_PUZZLE, 4, false);
    eventBus.emit(EventID.LOAD_PUZZLE, -1, false);
    expect(hide).toHaveBeenCalledTimes(2);
    eventBus.emit(EventID.LOAD_PUZZLE, 5, false);
    expect(show).toHaveBeenCalledWith(
      { msg: 'beyond', action: 'show', key: 'level', order: 'desc', score: 5 },
      3,
    );
    n.destroy();
    director.tick(0.016);
    eventBus.emit(EventID.LOAD_PUZZLE, 7, false);
    // Still one call, from level 5: `onDestroy` took the listener off, so level 7 reaches nothing.
    expect(show).toHaveBeenCalledTimes(1);
  });

  it.each(['isTT', 'isKs'] as const)('stays hidden on a host where %s holds', (probe) => {
    vi.spyOn(wxsdk, probe).mockReturnValue(true);
    const show = vi.spyOn(Sub.prototype, 'show').mockImplementation(() => undefined);
    const n = mount();
    // Either probe alone makes `start` deactivate the node and return before it subscribes.
    expect(n.active).toBe(false);
    eventBus.emit(EventID.LOAD_PUZZLE, 9, false);
    expect(show).not.toHaveBeenCalled();
  });
});
