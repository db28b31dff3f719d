/** `BalanceLayer`: the cash history list ("暂无记录" when empty). */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import type { TableView } from '../../engine/ui/TableView';
import { sdk } from '../../host/sdk';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { Utils } from '../../frame/Utils';
import { tableView } from '../../frame/widgets/tableView';
import { CashoutLogic } from './CashoutLogic';
import { slideOutAndDestroy } from './CashoutLayer';

/** The history layer's parameter record. */
export class BalanceLayerParam extends LayerParamBase {}

/** The cash history layer. */
@registerClass('BalanceLayer')
export class BalanceLayer extends LayerBase {
  static override prefabName = 'home://dynamic/layer/balanceLayer';

  tv: TableView | null = null;
  blank_node: Node | null = null;

  protected override onLoad(): void {
    super.onLoad();
    Utils.loadVarFromNode(this.node, '$', this);
    // Hidden until the answer is in, so the empty notice does not show during loading.
    if (this.blank_node) this.blank_node.active = false;
  }

  protected override onDestroy(): void {
    // Covers a layer destroyed while its request still runs: the indicator goes now, not when the
    // answer comes.
    sdk.hideLoading();
    super.onDestroy();
  }

  override async onDataLoad(): Promise<void> {
    sdk.showLoading('加载中...', false);
    // `getBalanceData` turns its failures into undefined, so a failed request ends like an empty
    // history, with the blank notice and no rows.
    const rows = (await CashoutLogic.instance.getBalanceData()) ?? [];
    sdk.hideLoading();
    // The layer may have closed during the await, and its views must not be filled then.
    if (!this.node?.isValid) return;
    const view = this.tv?.node.getComponent(tableView);
    view?.initTableView(rows.length, rows);
    if (this.blank_node) this.blank_node.active = rows.length === 0;
  }

  override close(): void {
    // The layer is destroyed only after the slide, so its node stays valid meanwhile.
    slideOutAndDestroy(this, () => this.destroyLayer());
  }
}
