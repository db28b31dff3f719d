/**
 * `AdditionLogic`: how much the current shooter's cue and upgrades add to a shot: sight (a longer
 * object-ball line), force and spin. The rules set the mode (single or versus play, and in versus
 * whose turn); the stage sets the cue in use. Values are computed afresh at every call from the
 * player's save record, so an upgrade counts from the next call on.
 */
import { DataBus } from '../data/DataBus';
import { cueLineOf } from './cueRows';

/** The three bonuses of a shooter. */
export interface CueAttr {
  sight: number;
  force: number;
  english: number;
}

/** The shooter's sight, force and spin bonuses for single and versus play. */
export class AdditionLogic {
  private static _instance: AdditionLogic | null = null;

  /** The one instance, made on first use. */
  static get instance(): AdditionLogic {
    return (AdditionLogic._instance ??= new AdditionLogic());
  }

  /** Versus play (set by the rules when a game starts). */
  isPvp = false;
  /** The computer's turn in versus play (set by the seats at every turn). */
  isAi = false;
  /** The cue in use (set by the stage at every cue change; the computer seat sets its own). */
  cueId = 0;

  /**
   * {sight, force, english}: all 0 on the computer's turn; the save record's cue and upgrade
   * values otherwise, plus the cue's own sight bonus in single play only.
   */
  getCueAttr(): CueAttr {
    if (this.isPvp && this.isAi) return { sight: 0, force: 0, english: 0 };
    const u = DataBus.user;
    const sight = num(u.cue_sight) + num(u.sight);
    return {
      sight: this.isPvp ? sight : sight + num(cueLineOf(this.cueId)),
      force: num(u.cue_force) + num(u.force),
      english: num(u.cue_english) + num(u.english),
    };
  }
}

function num(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}
