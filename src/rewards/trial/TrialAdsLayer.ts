/**
 * `TrialAdsLayer` ("home://dynamic/layer/trialAdsLayer"): the try-play list, sorted receivable
 * first, then untried, then taken (equal statuses keep their order), refilled on every promotion
 * list change. Published as the global `TrialAdsLayer`.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { eventBus } from '../../engine/core/eventBus';
import { EventID } from '../../base/config/EventID';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { tableView } from '../../frame/widgets/tableView';
import { TrialAdsItem } from './TrialAdsItem';
import { TrialAdsLogic, type TrialRow } from './TrialAdsLogic';

/** The try-play list's parameter. */
export class TrialAdsLayerParam extends LayerParamBase {}

/** Rows sorted by status, rising; stable. */
export function sortRows(rows: TrialRow[]): TrialRow[] {
  return rows
    .map((r, i) => ({ r, i }))
    .sort((a, b) => a.r.status - b.r.status || a.i - b.i)
    .map((x) => x.r);
}

/** The try-play list. */
@registerClass('TrialAdsLayer')
export class TrialAdsLayer extends LayerBase {
  static override prefabName = 'home://dynamic/layer/trialAdsLayer';

  tableview_node: Node | null = null;
  /** The rows shown, in order. */
  rows: TrialRow[] = [];

  /** Opens the list; completes when it closes. */
  static show(): Promise<void> {
    return LayerBase.openUntilClosed(TrialAdsLayer.prefabName, new TrialAdsLayerParam(), () => undefined);
  }

  protected override onLoad(): void {
    super.onLoad();
    this.tableview_node ??= LayerBase.findChildByName(this.node, 'tableview_node');
    const cell = this.tableview_node?.getComponent(tableView)?.cell;
    const item = cell?.getComponent(TrialAdsItem);
    if (item) item.list = this;
    this.sortDisplay();
    eventBus.on(EventID.INSIDE_ADS_CHANGED, this.sortDisplay, this);
  }

  protected override onDestroy(): void {
    eventBus.targetOff(this);
    super.onDestroy();
  }

  /** Reads the rows, sorts and refills the list. */
  sortDisplay(): void {
    this.rows = sortRows(TrialAdsLogic.instance.getList());
    const view = this.tableview_node?.getComponent(tableView);
    if (!view) return;
    for (const c of view.content?.children ?? []) {
      const it = c.getComponent(TrialAdsItem);
      if (it) it.list = this;
    }
    view.initTableView(this.rows.length, this.rows);
    for (const c of view.content?.children ?? []) {
      const it = c.getComponent(TrialAdsItem);
      if (it) it.list = this;
    }
  }
}

(globalThis as { TrialAdsLayer?: typeof TrialAdsLayer }).TrialAdsLayer = TrialAdsLayer;
