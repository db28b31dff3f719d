/**
 * `CueTrialLogic`: whether a level game offers a better cue for that one game, which cue, and the
 * offer's answer as the cue of the game. The trial is never written to the saved cue choice: the
 * callers announce the returned cue for one game only.
 */
import { DataBus } from '../../data/DataBus';
import { ServerConfig } from '../../base/config/ServerConfig';
import { Utils } from '../../frame/Utils';
import { GuideLogic, GuideStep } from '../../data/GuideLogic';
import { CueTrialLayer } from './CueTrialLayer';
import { SkinLogic } from '../../player/skin/SkinLogic';

/** The cue of the guided forms. */
export const GUIDE_CUE = 6;

/** The candidates of a random trial: the locked cues, else every cue but 0 and the one in use. */
export function trialCandidates(
  allIds: readonly number[],
  owned: readonly number[],
  inUse: number,
): number[] {
  const locked = allIds.filter((id) => !owned.includes(id));
  return locked.length > 0 ? locked : allIds.filter((id) => id !== 0 && id !== inUse);
}

/** The cue-trial service. */
export class CueTrialLogic {
  private static _instance: CueTrialLogic | undefined;
  /** The one cue-trial service. */
  public static get instance(): CueTrialLogic {
    return (this._instance ??= new CueTrialLogic());
  }

  /** Level 0 while the guide stands exactly at its first step, or any level from the remote setting on. */
  public canShowLayer(level: number): boolean {
    if (level === 0 && GuideLogic.instance.exactNeedGuide(GuideStep.Level1)) return true;
    return level >= ServerConfig.instance.getTrialCueLevel();
  }

  /** The guide's cue. */
  public getGuideCue(): number {
    return GUIDE_CUE;
  }

  /** A random locked cue (or another cue when every one is owned); none for an empty list. */
  public getRandomCue(): number | undefined {
    const ids = SkinLogic.instance.cueConfigList.map((c) => c.id);
    const owned = [...(DataBus.user.unlockCueList2 ?? [])].map(Number);
    return Utils.randElement(trialCandidates(ids, owned, Number(DataBus.user.usedCue1)));
  }

  /** Readies the next opening of a guided form at a quiet moment (`CueTrialLayer.prepare`). */
  public prepareLayer(guide: 1 | 2): Promise<boolean> {
    return CueTrialLayer.prepare(this.getGuideCue(), guide);
  }

  /** Offers the trial (guide form 0, 1 or 2); answers the cue of the game, or -1 for versus. */
  public async showLayer(guide = 0): Promise<number> {
    const inUse = Number(DataBus.user.usedCue1);
    const offered = guide !== 0 ? this.getGuideCue() : this.getRandomCue();
    if (offered === undefined) return inUse;
    const ret = await CueTrialLayer.show(offered, guide);
    if (ret.pvp) return -1;
    return ret.success ? offered : inUse;
  }
}
