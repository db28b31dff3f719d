/**
 * `SuperLineRewardBtn`: the reward button inside a versus match that grants the super line for the
 * rest of that match. A reward that succeeds after the match was decided is kept as a stored use,
 * so the watched video is never lost.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import { ReportID } from '../../base/config/ReportID';
import { Server } from '../../data/Server';
import { RewardFuncParam } from '../../frame/ui/RewardBtn';
import { ui } from '../../frame/ui/Ui';
import { setAllBtnsEnabled } from '../../frame/utils/buttonFunctions';
import { SuperLineLogic } from './SuperLineLogic';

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
    void Server.reportClick(ReportID.get_super_line_in_pvp);
    if (this.isDecided?.()) {
      SuperLineLogic.instance.addTimes();
      ui.showTips('超级辅助线已存入, 下局使用');
      return;
    }
    this.onSuccess?.();
  }
}
