import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine/core/Node';
import { CueLayer } from '../../level/cue/CueLayer';
import { PauseLayer } from '../../level/pause/PauseLayer';
import { EscapeLayer } from './EscapeLayer';
import { PvpScene } from './PvpScene';
import { EscapeLayer as Escape } from './EscapeLayer';
import { director } from '../../engine/core/Director';
import { freshScene } from '../../engine/core/testUtil';
import { sdk } from '../../host/sdk';
import { wxsdk } from '../../host/wxsdk';
import { resultScreenAds } from '../../ads/resultScreenAds';

afterEach(() => vi.restoreAllMocks());

describe('the versus scene', () => {
  it('closes the cue layer with its other in-game layers before a match is loaded', () => {
    const closed: string[] = [];
    vi.spyOn(CueLayer, 'close').mockImplementation(() => void closed.push('cue'));
    vi.spyOn(PauseLayer, 'close').mockImplementation(() => void closed.push('pause'));
    vi.spyOn(EscapeLayer, 'close').mockImplementation(() => void closed.push('escape'));
    const node = new Node('pvpScene');
    const scene = node.addComponent(PvpScene);
    // Only the load is under test: the scene is never started on a stage.
    void scene.loadPuzzle();
    expect(closed).toEqual(expect.arrayContaining(['cue', 'pause', 'escape']));
    node.destroy();
  });

  it.each([
    ['a chat-app host is asked to collect too', false, 1],
    ['KS is not asked', true, 0],
  ])('a destroyed scene asks for a garbage collection: %s', (_n, ks, asked) => {
    vi.spyOn(wxsdk, 'isWX').mockReturnValue(true);
    vi.spyOn(wxsdk, 'isKs').mockReturnValue(ks);
    const gc = vi.spyOn(sdk, 'triggerGC').mockImplementation(() => undefined);
    // Only the destroy is under test: the scene's emoji picker is not fetched.
    vi.spyOn(
      PvpScene.prototype as unknown as { _addEmojiPicker(): Promise<void> },
      '_addEmojiPicker',
    ).mockResolvedValue();
    const node = new Node('pvpScene');
    node.addComponent(PvpScene);
    freshScene().addChild(node);
    node.destroy();
    director.tick(0.016);
    expect(gc).toHaveBeenCalledTimes(asked);
  });

  it.each([
    ['OK asks for the native interstitial video', 'onBtnOkClick', 1],
    ['cancel does not', 'onBtnCancelClick', 0],
    ['the close button does not', 'onBtnCloseClick', 0],
  ])('escape dialog: %s', (_n, handler, videos) => {
    const video = vi.spyOn(resultScreenAds, 'showNativeInterVideo').mockImplementation(() => undefined);
    const node = new Node('escapeLayer');
    const layer = node.addComponent(Escape);
    (layer as unknown as Record<string, () => void>)[handler]!();
    expect(video).toHaveBeenCalledTimes(videos);
    node.destroy();
  });
});
