/**
 * `TrialAdsItem`: one row of the try-play list: icon, name, prize, the try or receive button, the
 * badge and the sub-title. A try that opened the other game is timed from the host's navigation
 * answer to the next return to the foreground (a show callback named by the row's id); 15 s or more
 * makes the prize receivable. The row drops its show callback when it is destroyed.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import type { Button } from '../../engine/ui/Button';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { sdk } from '../../host/sdk';
import { SoundID } from '../../base/config/SoundID';
import { deviceNow } from '../../base/values/clock';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { Ui } from '../../frame/ui/Ui';
import { Utils } from '../../frame/Utils';
import { viewCell } from '../../frame/widgets/tableView';
import { ReceiveItemLayer } from '../../player/prize/ReceiveItemLayer';
import { PrizeItem } from '../../player/prize/PrizeItem';
import { AdsMgr } from '../../ads/promotion/AdsMgr';
import { TRIAL_MIN_SECONDS, TrialAdsLogic, TrialAdsStatus, type TrialRow } from './TrialAdsLogic';

/** What a row asks of its list. */
interface TrialList {
  node: Node;
  sortDisplay(): void;
}

/** One try-play row. */
@registerClass('TrialAdsItem')
export class TrialAdsItem extends viewCell {
  icon_sp: Sprite | null = null;
  name_lbl: Label | null = null;
  prize: Node | null = null;
  trial_btn: Button | null = null;
  receive_btn: Button | null = null;
  badage: Node | null = null;
  sub_title_lbl: Label | null = null;
  /** The row shown. */
  row: TrialRow | null = null;
  /** The list that owns the row (set by the list). */
  list: TrialList | null = null;
  private _bound = false;

  private get _showName(): string {
    return 'trial_' + this.uuid;
  }

  init(index: number, rows: readonly unknown[]): void {
    if (!this._bound) {
      this._bound = true;
      Utils.loadVarFromNode(this.node, '_', this);
    }
    this.row = (rows[index] as TrialRow) ?? null;
    this.redraw();
  }

  /** Draws the row's item, prize and status. */
  redraw(): void {
    const r = this.row;
    if (!r) return;
    Utils.loadImage(this.icon_sp, r.data.icon.skin);
    if (this.name_lbl) this.name_lbl.string = r.data.nameLbl.text;
    const pi = this.prize?.getComponent(PrizeItem) ?? this.prize?.getComponentInChildren(PrizeItem);
    if (pi) {
      pi.prefix = '+';
      pi.setData(r.prize);
    }
    const receivable = r.status === TrialAdsStatus.canReceive;
    if (this.receive_btn) this.receive_btn.node.active = receivable;
    if (this.trial_btn) {
      this.trial_btn.node.active = !receivable;
      Utils.setNodeBright(this.trial_btn.node, r.status !== TrialAdsStatus.received);
    }
    if (this.badage) this.badage.active = r.status !== TrialAdsStatus.received;
    if (this.sub_title_lbl)
      this.sub_title_lbl.string =
        r.status === TrialAdsStatus.received ? '奖励已领取' : '试玩15秒，返回即可领取';
  }

  private _listButtons(enabled: boolean): void {
    const root = this.list?.node ?? this.node;
    if (root?.isValid) Utils.setAllBtnsEnabled(root, enabled);
  }

  /** Opens the other game; a return after 15 s or more makes the prize receivable. */
  async onBtnTrialClick(): Promise<void> {
    SoundMgr.instance.play(SoundID.btn);
    const row = this.row;
    if (!row) return;
    this._listButtons(false);
    const t = await AdsMgr.instance.clickAds(row.data);
    this._listButtons(true);
    if (row.status === TrialAdsStatus.received || !(t > 0)) return;
    const name = this._showName;
    sdk.onShow(name, () => {
      sdk.offShow(name);
      const away = (deviceNow() - t) / 1000;
      console.log('试玩时长：' + away.toFixed(2) + '秒');
      if (away < TRIAL_MIN_SECONDS) {
        Ui.showTips('请试玩至少15秒');
        return;
      }
      TrialAdsLogic.instance.setAdsCanReceive(row.data);
      row.status = TrialAdsStatus.canReceive;
      if (this.isValid && this.row === row) this.redraw();
    });
  }

  /** Takes the prize (the row marked received with its prize owed, in one save), hands it over through the prize dialog, then re-sorts the list. */
  async onBtnReceiveClick(): Promise<void> {
    SoundMgr.instance.play(SoundID.btn);
    const row = this.row;
    if (!row || row.status !== TrialAdsStatus.canReceive) return;
    const owedId = TrialAdsLogic.instance.claimPrize(row.data);
    if (owedId === undefined) return;
    row.status = TrialAdsStatus.received;
    this._listButtons(false);
    await ReceiveItemLayer.show([{ ...row.prize }], owedId);
    if (!this.isValid) return;
    if (this.row === row) this.redraw();
    this.list?.sortDisplay();
    this._listButtons(true);
  }

  protected override onDestroy(): void {
    sdk.offShow(this._showName);
  }
}
