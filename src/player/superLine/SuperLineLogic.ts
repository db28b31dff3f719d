/**
 * `SuperLineLogic`: the super aiming line. The player holds uses, earned one per rewarded video or
 * share; one is spent at each level or versus start while any is held, and lengthens the sight
 * line by 380 for that game. From the gate level on, a level start with no use held first offers
 * the one-time screen.
 */
import { DataBus } from '../../data/DataBus';
import { ServerConfig } from '../../base/config/ServerConfig';
import { chunkLoader } from '../../frame/res/chunkLoader';
import type { SuperLineLayer } from './SuperLineLayer';

/** The extra sight-line length of one use. */
export const SUPER_LINE_LENGTH = 380;

/** The super aiming line's uses and offers. */
export class SuperLineLogic {
  private static _instance: SuperLineLogic | undefined;

  /** The one instance. */
  public static get instance(): SuperLineLogic {
    return (SuperLineLogic._instance ??= new SuperLineLogic());
  }

  /** Uses held. */
  getTimes(): number {
    const n = Number(DataBus.user.superLineTimes);
    return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  }

  /** One more use, saved. */
  addTimes(): void {
    DataBus.user.superLineTimes = this.getTimes() + 1;
    DataBus.user.save();
  }

  /** The extra line length. */
  getLength(): number {
    return SUPER_LINE_LENGTH;
  }

  /** Spends a use when one is held (saved); in versus records today's last match with or without one. */
  use(inVersus = false): boolean {
    const held = this.getTimes();
    const used = held > 0;
    if (used) {
      DataBus.user.superLineTimes = held - 1;
      DataBus.user.save();
    }
    if (inVersus) {
      DataBus.other.lastPvpUsingSuperLine = used ? 1 : 2;
      DataBus.other.save();
    }
    return used;
  }

  /** The player's level has reached the gate `super_line_level`. */
  isLevelEnough(): boolean {
    return DataBus.user.level >= ServerConfig.instance.getSuperLineLevel();
  }

  /** No use held. */
  canShowOnceLayer(): boolean {
    return this.getTimes() <= 0;
  }

  /** The one-time offer when no use is held (completes with whether a reward succeeded), else nothing. */
  tryToShowOnceLayer(): Promise<boolean> | undefined {
    return this.canShowOnceLayer() ? showSuperLine(true) : undefined;
  }

  /** The multi-use screen. */
  showLayer(): Promise<boolean> {
    return showSuperLine(false);
  }

  /** The multi-use screen with the guide tip. */
  showGuide(): Promise<boolean> {
    return showSuperLine(false, true);
  }
}

/** The offer screen's code, fetched when it first opens. */
const superLineChunk = chunkLoader('superLine', () => import('./SuperLineLayer'));

/** Opens the offer screen; false (no reward) when its code cannot be fetched. */
async function showSuperLine(...args: Parameters<typeof SuperLineLayer.show>): Promise<boolean> {
  return (await superLineChunk())?.SuperLineLayer.show(...args) ?? false;
}
