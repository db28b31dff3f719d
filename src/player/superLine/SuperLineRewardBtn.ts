/**
 * `SuperLineRewardBtn`: the reward button inside a versus match that grants the super line for the
 * rest of that match. A reward that succeeds after the match was decided grants nothing but its
 * click report.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import { ReportID } from '../../base/config/ReportID';
import { Server } from '../../data/Server';
import { RewardFuncParam } from '../../frame/ui/RewardBtn';
import { setAllBtnsEnabled } from '../../frame/utils/buttonFunctions';

/** The in-match super-line reward button. */
@registerClass('SuperLineRewardBtn')
export class SuperLineRewardBtn extends Component {
  /** Runs after a successful reward while the match is undecided (set by the owner). */
  onSuccess: (() => void) | null = null;
  /** Whether the match has been decided (set by the owner). */
  isDecided: (() => boolean) | null = null;

  /** The reward button's outcomes. */
  onRewardCallback(kind: RewardFuncParam): void {
    if (kind === RewardFuncParam.Click) {
      setAllBtnsEnabled(this.node, false);
      return;
    }
    if (kind !== RewardFuncParam.Success) {
      setAllBtnsEnabled(this.node, true);
      return;
    }
    void Server.reportClick(ReportID.get_super_line_in_pvp).catch(Server.quietFailure);
    if (!this.isDecided?.()) this.onSuccess?.();
  }
}
