/**
 * The revive offers of a lost level as the level scene uses them: whether a video or share is to
 * be had, the items held, the two revive dialogs, the item use after an item revive, the pause
 * dialog, and closing the game's layers at its end.
 */
import { Canvas } from '../../engine/ui/Canvas';
import { SharePos } from '../../ads/ShareTypes';
import { RewardType, rewardService } from '../../frame/ui/rewardHook';
import { PoolItem2Mgr } from '../item2/PoolItem2Mgr';
import type { PoolItem2Type } from '../../player/config/PoolItem2Type';
import { PauseLayer } from '../pause/PauseLayer';
import { closeGameLayers } from './gameLayers';
import { chunkLoader } from '../../frame/res/chunkLoader';

/** What a revive dialog reports back to the level scene. */
export interface ReviveCallbacks {
  /** A revive was earned; with an item kind when an item was chosen. */
  onSuccess(itemType?: number): void;
  /** The player declined. */
  onFail(): void;
}

/** The item bar's use after an item revive. */
interface ItemBar {
  useItem(type: PoolItem2Type): void;
}

/** The revive offers of the level scene. */
export const reviveOffers = {
  /** Whether the revive position has a video or share now. */
  hasReward(): boolean {
    return rewardService().isShareOrVideo(SharePos.Revive) !== RewardType.None;
  },
  /** Move and free items held. */
  getTotalItemCount(): number {
    return PoolItem2Mgr.instance.getTotalItemCount();
  },
  /** Opens the item revive dialog; completes once it is on screen (the loss goes on when it cannot load). */
  async showItemRevive(cb: ReviveCallbacks): Promise<void> {
    const m = await itemReviveChunk();
    if (!m) return cb.onFail();
    return m.ItemReviveLayer.show(
      (kind) => cb.onSuccess(kind),
      () => cb.onFail(),
    );
  },
  /** Opens the video revive dialog; completes once it is on screen (the loss goes on when it cannot load). */
  async showRevive(cb: ReviveCallbacks): Promise<void> {
    const m = await reviveChunk();
    if (!m) return cb.onFail();
    return m.ReviveLayer.show(
      () => cb.onSuccess(),
      () => cb.onFail(),
    );
  },
  /** Takes one item of the kind for the retried shot through the table's item bar. */
  useItem(itemType: number): void {
    const bar = Canvas.instance?.node.getComponentInChildren('PoolItem2Handler') as unknown as ItemBar | null;
    bar?.useItem(itemType as PoolItem2Type);
  },
  /** Opens the pause dialog. */
  showPause(): void {
    void PauseLayer.show();
  },
  /** Closes the in-game layers that a game's end closes. */
  closeGameLayers,
};

/** The revive dialogs' code, fetched when one is first offered (the loss goes on without it). */
const itemReviveChunk = chunkLoader('itemRevive', () => import('./ItemReviveLayer'));
const reviveChunk = chunkLoader('revive', () => import('./ReviveLayer'));
