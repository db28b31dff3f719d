/*
 * Drives `InterAdMgr` against a UI harness and counts calls to mocked ad functions. The setup
 * makes every condition favour an ad, and each test then spoils one of them or changes the
 * channel. Time moves only through `step`, which has to pass the manager's 0.25 s wait before a
 * layer close has any effect.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine/core/Node';
import { Component } from '../../engine/core/Component';
import { registerClass } from '../../engine/core/ClassRegistry';
import { AndroidBridge } from '../../host/AndroidBridge';
import { sdk } from '../../host/sdk';
import { wxsdk } from '../../host/wxsdk';
import { DataBus } from '../../data/DataBus';
import { setRemoteConfSource } from '../../base/config/remoteConf';
import { seededRandom, setRandomSource } from '../../base/values/random';
import { LayerBase } from '../../frame/ui/LayerBase';
import { SceneCtrl } from '../../frame/ui/SceneCtrl';
import { makeUiHarness, step, type UiHarness } from '../../frame/ui/testing/uiHarness';
import { quietConsole } from '../../host/testing/fakeHosts';
import { InterAdMgr } from './InterAdMgr';

/** A scene component of the name the manager looks for. */
@registerClass('GameScene')
class PlayScene extends Component {}

/** A layer class for the white list. */
@registerClass('InterTestLayer')
class InterTestLayer extends LayerBase {}

let h: UiHarness;
let conf: Record<string, unknown>;

beforeEach(() => {
  quietConsole();
  h = makeUiHarness();
  // A chance of 100 lets every draw below 1 pass, since the manager compares `random() * 100 <
  // chance`; the tests need no seed unless they check a rate.
  conf = { intad_chance: 100 };
  // The source reads the variable on each call, so a test can reassign `conf` later and still be
  // heard.
  setRemoteConfSource(() => conf);
  DataBus.other.guide = 7;
  vi.spyOn(sdk, 'hasInterAd').mockReturnValue(true);
});

function closes(layers: unknown[], seconds = 0.3): number {
  const show = vi.spyOn(sdk, 'showInterAd').mockImplementation(() => undefined);
  const mgr = new InterAdMgr();
  for (const l of layers) mgr.onLayerClosed(l);
  // The default 0.3 s outlasts the 0.25 s wait, so the pending attempt has run before the calls
  // are counted.
  step(seconds);
  return show.mock.calls.length;
}

describe('interstitial after a layer closes', () => {
  // The set-ups are functions because `h` and `conf` get their values in `beforeEach`, after this
  // table has been built.
  it.each([
    ['the home side, guide done', () => undefined, 1],
    ['the guide not done', () => (DataBus.other.guide = 2), 0],
    ['a level being played', () => addScene(false), 0],
    ['a level scene that is closing', () => addScene(true), 1],
    ['a layer still open', () => h.layerRoot.addChild(new Node('open')), 0],
    ['no interstitial loaded', () => vi.spyOn(sdk, 'hasInterAd').mockReturnValue(false), 0],
    ['chance 0 (no configuration)', () => (conf = {}), 0],
  ])('%s', (_n, setUp, shown) => {
    setUp();
    expect(closes([{}])).toBe(shown);
  });

  it('a white-listed layer brings none; a name of no class in the list is ignored', () => {
    // The spaces around the names and the unknown class check the parsing: neither may stop
    // `InterTestLayer` from matching.
    conf = { intad_chance: 100, intad_white_list: ' InterTestLayer | NoSuchLayer ' };
    expect(closes([new InterTestLayer()])).toBe(0);
    expect(closes([{}])).toBe(1);
  });

  it('two closes within 250 ms give one attempt', () => {
    // The second close cancels the first one's pending wait, so one callback is left to run.
    expect(closes([{}, {}])).toBe(1);
  });

  it('on the Ruzuze channel 30 % of closes show the host activity interstitial (seeded)', () => {
    // With no configured chance the ordinary path would show nothing, so the ads counted here come
    // from the channel's fixed 30.
    conf = {};
    vi.spyOn(wxsdk, 'isNativeRuzuze').mockReturnValue(true);
    const inter = vi.spyOn(AndroidBridge, 'ShowInter').mockImplementation(() => undefined);
    setRandomSource(seededRandom(11));
    const mgr = new InterAdMgr();
    for (let i = 0; i < 200; i++) {
      mgr.onLayerClosed({});
      // Each wait must run out before the next close, or that close would cancel it. 200 draws at
      // 30 % give about 60 ads, well inside the bounds of 40 and 80.
      step(0.3);
    }
    setRandomSource(undefined);
    expect(inter.mock.calls.length).toBeGreaterThan(40);
    expect(inter.mock.calls.length).toBeLessThan(80);
  });

  it('at game over the chance alone decides; native videos only in native builds', () => {
    const show = vi.spyOn(sdk, 'showInterAd').mockImplementation(() => undefined);
    conf = { intad_chance_game_over: 100 };
    new InterAdMgr().showInterAdForGameOver();
    // A missing chance counts as 0, so of the two game-over calls only the first shows an ad.
    conf = {};
    new InterAdMgr().showInterAdForGameOver();
    expect(show).toHaveBeenCalledTimes(1);
    const video = vi.spyOn(AndroidBridge, 'ShowInterVideo').mockImplementation(() => undefined);
    // Returns early because the build is not native Android yet; the call after the mock is the
    // one counted.
    new InterAdMgr().showNativeInterVideo();
    vi.spyOn(wxsdk, 'isNativeAndroid').mockReturnValue(true);
    new InterAdMgr().showNativeInterVideo();
    expect(video).toHaveBeenCalledTimes(1);
  });
});

/** A game scene under the scene root, closing or not. */
function addScene(closing: boolean): void {
  // The manager finds a level by its component's registered class name, so this node name plays no
  // part.
  const n = new Node('game2Scene');
  n.addComponent(PlayScene);
  n.addComponent(SceneCtrl).isClosing = closing;
  h.sceneRoot.addChild(n);
}
