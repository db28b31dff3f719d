/**
 * Stand-in for the cue table of the skin logic (`cueConfigList`, `fastGetCueConfig`) until the
 * home subsystem builds it: cue ids 0 to 17 with their aim-line bonus.
 */
import { cueLineOf } from '../../../table/standins/cueLines';

/** One cue row as the cue trial reads it. */
export interface CueConfig {
  id: number;
  line: number;
}

/** The rows of the cue table. */
export function cueConfigList(): CueConfig[] {
  return Array.from({ length: 18 }, (_, id) => ({ id, line: cueLineOf(id) }));
}

/** The row of a cue id, or none. */
export function fastGetCueConfig(id: number): CueConfig | undefined {
  return cueConfigList().find((c) => c.id === id);
}
