/*
 * Checks the scene and its give-up dialog piece by piece, with ads, saves, scene switching and
 * tips replaced by spies, so no match is played. The first cases call a method or destroy a bare
 * node and look at which spies were hit; the last runs the whole failed entry and compares the
 * coins left. The spies sit on shared singletons and prototypes, so they are restored after each
 * test.
 */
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
import { Decimal } from '../../base/Decimal';
import { DataBus } from '../../data/DataBus';
import { Router } from '../../frame/route/Router';
import { TextTips } from '../../frame/ui/TextTips';
import { Ui } from '../../frame/ui/Ui';
import { PvpLogic } from '../ladder/PvpLogic';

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
    // loadPuzzle closes the layers before its first await, so the list is filled although the
    // promise is not waited for. Order does not matter here, nor would further entries.
    expect(closed).toEqual(expect.arrayContaining(['cue', 'pause', 'escape']));
    node.destroy();
  });

  it.each([
    ['a chat-app host is asked to collect too', false, 1],
    ['KS is not asked', true, 0],
  ])('a destroyed scene asks for a garbage collection: %s', (_n, ks, asked) => {
    // The host stays WX in both cases and only isKs differs, since the scene asks for the
    // collection when isWX holds and isKs does not.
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
    // The count is read after a tick, so that a destroy put off to the frame's end has run
    // onDestroy.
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
    // Called by name, the way the dialog binds its buttons, because this bare node has no buttons
    // to press.
    (layer as unknown as Record<string, () => void>)[handler]!();
    expect(video).toHaveBeenCalledTimes(videos);
    node.destroy();
  });

  it.each([
    ['a paid match gets its fee back', true, 10000, '比赛加载失败，报名费已退还'],
    ['a match entered free gets nothing', false, 9000, '比赛加载失败'],
  ])('a scene that cannot be opened: %s', async (_n, paid, after, tip) => {
    const logic = PvpLogic.instance;
    DataBus.user.coins = new Decimal(10000);
    DataBus.user.star = 0;
    vi.spyOn(DataBus.user, 'save').mockImplementation(() => undefined);
    vi.spyOn(DataBus.other, 'save').mockImplementation(() => undefined);
    vi.spyOn(TextTips.instance, 'showTips').mockResolvedValue(undefined as never);
    const tips = vi.spyOn(Ui, 'showTips').mockImplementation(() => undefined);
    vi.spyOn(PvpScene, 'loadSubPackage').mockResolvedValue(true);
    // A null node leaves enterScene without a scene component, which sends it into the branch that
    // refunds, tips and goes home.
    vi.spyOn(Ui, 'switchScene').mockResolvedValue(null);
    vi.spyOn(Router.instance, 'enterHome').mockResolvedValue(undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // An earlier match was paid and played; this one is entered as asked.
    logic.tryToCostWorldMatchTickets();
    // Starting the earlier match has to use up its fee; if it stayed returnable, the free case
    // would end above 9000.
    logic.beforePvp();
    DataBus.user.coins = new Decimal(10000);
    if (paid) logic.tryToCostWorldMatchTickets();
    else {
      // The sum differs from the paid case's 10000, so coins given back by mistake would move it
      // off the expected 9000.
      DataBus.user.coins = new Decimal(9000);
      logic.enterWithoutFee();
    }
    expect(await PvpScene.enterScene()).toBe(false);
    expect(DataBus.user.coins.toNumber()).toBe(after);
    expect(tips).toHaveBeenCalledWith(tip);
  });
});
