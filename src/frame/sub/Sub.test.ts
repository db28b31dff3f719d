/*
 * Checks Sub inside a real scene run by the director, with the host calls replaced by spies. One
 * test covers a host without sub-domain support, the other follows the posted messages, the shared
 * canvas and the texture version as frames are ticked by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { view } from '../../engine/core/view';
import { sdk } from '../../host/sdk';
import { wxsdk } from '../../host/wxsdk';
import { Sub } from './Sub';

function placeSub(): { node: Node; sub: Sub } {
  const scene = new Scene('s');
  director.runScene(scene);
  const node = new Node('sub');
  node.setContentSize(200, 100);
  // Anchor 0, 1 with y at the visible height puts the node's top-left corner in the top-left
  // corner of the view, which gives the 0, 0 expected in the posted resolution.
  node.setAnchorPoint(0, 1);
  node.setPosition(0, view.getVisibleSize().height);
  scene.addChild(node);
  const sub = node.addComponent(Sub);
  // Runs one frame with no time passing, so the new scene and component have been through the
  // director before a test uses them.
  director.tick(0);
  return { node, sub };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

describe('Sub', () => {
  it('on an unsupported host only shows and hides its node', () => {
    vi.spyOn(wxsdk, 'supportSubDomain').mockReturnValue(false);
    const post = vi.spyOn(sdk, 'subMsg');
    const { node, sub } = placeSub();
    sub.hide();
    expect(node.active).toBe(false);
    sub.show({ msg: 'rank' });
    expect(node.active).toBe(true);
    expect(post).not.toHaveBeenCalled();
  });

  it('posts the node place starting 0, 0 at the top-left and refreshes about fps times a second', () => {
    const canvas = { width: 1, height: 1 };
    vi.spyOn(wxsdk, 'supportSubDomain').mockReturnValue(true);
    vi.spyOn(sdk, 'host', 'get').mockReturnValue({ getOpenDataContext: () => ({ canvas }) });
    const post = vi.spyOn(sdk, 'subMsg').mockImplementation(() => undefined);
    const { sub } = placeSub();
    // Forgets messages posted while the node was being placed, so the first recorded call is the
    // one from show.
    post.mockClear();
    sub.show({ msg: 'beyond', action: 'show', key: 'level', order: 'desc', score: 7 }, 3);
    const vis = view.getVisibleSize();
    expect(post.mock.calls[0]![0]).toMatchObject({
      msg: 'beyond',
      resolution: [0, 0, Math.round(vis.width), Math.round(vis.height), 200, 100],
    });
    // The canvas began as 1 by 1, so these numbers show it was resized to the node's content size.
    expect(canvas).toEqual({ width: 200, height: 100 });
    const v0 = sub.tex!.version;
    for (let i = 0; i < 60; i++) director.tick(1 / 60);
    // Sixty ticks make one second, so 3 fps should give about three refreshes; two is accepted
    // because summed fractions may fall just short of the last one.
    expect(sub.tex!.version - v0).toBeGreaterThanOrEqual(2);
    expect(sub.tex!.version - v0).toBeLessThanOrEqual(3);
    sub.fps = 60;
    const v1 = sub.tex!.version;
    for (let i = 0; i < 10; i++) director.tick(1 / 60);
    // At 60 fps each tick of 1/60 s is due a refresh, so ten ticks give exactly ten.
    expect(sub.tex!.version - v1).toBe(10);
    sub.node.destroy();
    director.tick(0);
    expect(post).toHaveBeenLastCalledWith({ msg: 'closeAll', pauseUpdate: true });
  });
});
