/**
 * What the level-end, challenge-result, pause and revive screens ask of advertising, in one face:
 * whether promotion shows, the end-screen interstitials, the screen recording's share, and the
 * side promotion panel (the home bundle loaded first).
 */
import { ResLoader } from '../frame/res/ResLoader';
import { InterAdMgr } from './inter/InterAdMgr';
import { AdsMgr } from './promotion/AdsMgr';
import { chunkLoader } from '../frame/res/chunkLoader';
import { RecordMgr, RecorderEventId } from './record/RecordMgr';

/** The advertising services of the result screens. */
export const resultScreenAds = {
  /** The global event of every recorder stop (its answer comes some time after the stop asked). */
  recordStopEvent: RecorderEventId.stop,
  /** Whether the cross-promotion list may show. */
  isPromotionValid(): boolean {
    return AdsMgr.instance.isValid();
  },
  /** An interstitial by chance as an end screen opens. */
  showInterAdForGameOver(): void {
    InterAdMgr.instance.showInterAdForGameOver();
  },
  /** The host activity's interstitial video in native builds. */
  showNativeInterVideo(): void {
    InterAdMgr.instance.showNativeInterVideo();
  },
  /** Whether a shareable recording is held. */
  hasRecord(): boolean {
    return RecordMgr.instance.hasRecord();
  },
  /** Shares the recording; true when shared. */
  shareRecord(): Promise<boolean> {
    return RecordMgr.instance.share();
  },
  /** On the way home: the side panel when allowed; true when it opened. */
  async showSideAdsForBackHome(): Promise<boolean> {
    if (!AdsMgr.instance.canShowForBackHome()) return false;
    await ResLoader.getBundle('home');
    const opened = (await sideAdsChunk())?.SideAdsLayer.showForBackHome(true);
    if (!opened) return false;
    return (await opened) !== null;
  },
  /** Opens the side panel (the home bundle first); completes once it is open. */
  async showSideAds(fromLeft: boolean): Promise<void> {
    await ResLoader.getBundle('home');
    await (await sideAdsChunk())?.SideAdsLayer.show(fromLeft);
  },
};

/** The side panel's code, fetched when it first opens. */
const sideAdsChunk = chunkLoader('sideAds', () => import('./promotion/SideAdsLayer'));
