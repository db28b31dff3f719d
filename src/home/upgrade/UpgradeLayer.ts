/**
 * `UpgradeLayer`: the upgrade dialog: one tab and one panel per object (building, garden, car;
 * the role's tab has no upgrade panel: it shows "panel4", which says where roles are changed). It opens on the first object with an affordable upgrade and runs
 * the guide's first upgrade step with its buttons held until that highlight is up.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { instantiate } from '../../engine/assets/Prefab';
import { SoundID } from '../../base/config/SoundID';
import { PlaceBanner } from '../../ads/banner/PlaceBanner';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { Ui } from '../../frame/ui/Ui';
import { loadVarFromNode } from '../../frame/utils/nodeFunctions';
import { setAllBtnsEnabled } from '../../frame/utils/buttonFunctions';
import { GuideSequences } from '../../player/guide/GuideSequences';
import { UpgradeLogic } from '../../player/upgrade/UpgradeLogic';
import { UpgradePanel } from './UpgradePanel';
import { UpgradeType } from '../../player/upgrade/UpgradeType';

/** The upgrade dialog's parameters. */
export class UpgradeLayerParam extends LayerParamBase {}

/** The upgrade dialog. */
@registerClass('UpgradeLayer')
export class UpgradeLayer extends LayerBase {
  static override prefabName = 'home://dynamic/layer/upgrade3Layer';
  static typeList = [UpgradeType.building, UpgradeType.garden, UpgradeType.car, UpgradeType.role];

  tables_node: Node | null = null;
  panels_node: Node | null = null;

  /** Opens the dialog; completes with its component once its node exists (null when it cannot show). */
  static async open(): Promise<UpgradeLayer | null> {
    const node = await Ui.showLayer(UpgradeLayer, new UpgradeLayerParam());
    return node?.getComponent(UpgradeLayer) ?? null;
  }

  protected override onLoad(): void {
    loadVarFromNode(this.node, '$', this);
    super.onLoad();
    this._buildPanels();
    UpgradeLayer.typeList.forEach((_t, i) => {
      const tab = this.tables_node?.getChildByName(`item${i + 1}`);
      tab?.on('click', () => this.onTableBtnClick(null, String(i)), this);
    });
    this.switchToPanel(UpgradeType.building);
    const first = UpgradeLayer.typeList.find((t) => UpgradeLogic.instance.hasUpgradeForType(t));
    if (first !== undefined && first !== UpgradeType.building) this.switchToPanel(first);
    this.updateBadage();
  }

  private _buildPanels(): void {
    const root = this.panels_node;
    const first = root?.getChildByName('panel1');
    if (!root || !first) return;
    first.zIndex = 1;
    const four = root.getChildByName('panel4');
    if (four) four.zIndex = 4;
    for (const [i, type] of [
      [2, UpgradeType.garden],
      [3, UpgradeType.car],
    ] as const) {
      const copy = instantiate(first);
      copy.name = `panel${i}`;
      copy.zIndex = i;
      root.addChild(copy);
      const p = copy.getComponent(UpgradePanel);
      if (p) p.type = type;
    }
    const host = {
      node: this.node,
      refreshAllButtons: () => this.refreshAllButtons(),
      updateBadage: () => this.updateBadage(),
      placeAmoment: (s: number) => this.node.getComponentInChildren(PlaceBanner)?.placeAmoment(s),
      close: () => this.close(),
    };
    for (const p of this.panels()) {
      p.host = host;
      p.bind();
      p.refresh();
    }
  }

  /** The object panels. */
  panels(): UpgradePanel[] {
    return this.panels_node?.getComponentsInChildren(UpgradePanel) ?? [];
  }

  /** The panel of a type, or null. */
  getPanel(type: UpgradeType): UpgradePanel | null {
    return this.panels().find((p) => p.type === type) ?? null;
  }

  override onDataLoad(): void {
    setAllBtnsEnabled(this.node, false);
    void GuideSequences.instance.tryToShowUpgradeLayerGuide0().then(() => {
      if (this.node?.isValid) setAllBtnsEnabled(this.node, true);
    });
  }

  /** Lights the type's tab and shows its panel; the role's tab shows "panel4" in place of any other. */
  switchToPanel(type: UpgradeType): void {
    UpgradeLayer.typeList.forEach((t, i) => {
      const tab = this.tables_node?.getChildByName(`item${i + 1}`);
      const bright = tab?.getChildByName('bright');
      const gray = tab?.getChildByName('gray');
      if (bright) bright.active = t === type;
      if (gray) gray.active = t !== type;
    });
    const panel = this.getPanel(type);
    const roleNote = this.panels_node?.getChildByName('panel4') ?? null;
    if (!panel && !roleNote) return;
    if (roleNote) roleNote.active = !panel;
    for (const p of this.panels()) p.node.active = p === panel;
  }

  /** A tab's tap. */
  onTableBtnClick(_e: unknown, index: string): void {
    SoundMgr.instance.play(SoundID.btn);
    const type = UpgradeLayer.typeList[Number(index)];
    if (type !== undefined) this.switchToPanel(type);
  }

  /** The tabs' red dots. */
  updateBadage(): void {
    UpgradeLayer.typeList.forEach((t, i) => {
      const dot = this.tables_node?.getChildByName(`item${i + 1}`)?.getChildByName('badage');
      if (dot) dot.active = UpgradeLogic.instance.hasUpgradeForType(t);
    });
  }

  /** Every panel's buttons from fresh data. */
  refreshAllButtons(): void {
    for (const p of this.panels()) p.updateBtnDisplay(UpgradeLogic.instance.getPanelDisplayData(p.type));
  }
}
