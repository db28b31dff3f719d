/**
 * `SideAdsLayer` ("home://dynamic/layer/sideAdsLayer"): the side panel with the whole promotion
 * list. It slides in from the left or right, fills one cell per item (cells are reused and never
 * destroyed while it lives, extra ones hidden), refills on every list change, shows its close
 * button after `ads_close_btn_delay` seconds and slides out on close.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { eventBus } from '../../engine/core/eventBus';
import { instantiate, type Prefab } from '../../engine/assets/Prefab';
import {
  callFunc,
  easeBackIn,
  easeBackOut,
  easing,
  fadeOut,
  moveTo,
  sequence,
} from '../../engine/anim/actions';
import { EventID } from '../../base/config/EventID';
import { ServerConfig } from '../../base/config/ServerConfig';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { Ui } from '../../frame/ui/Ui';
import { ZqsdkBridge } from '../bridges/ZqsdkBridge';
import { AdsItem } from './AdsItem';
import { AdsMgr } from './AdsMgr';

/** Where the panel comes from. */
export class SideAdsLayerParam extends LayerParamBase {
  fromLeft = true;
}

/** Offscreen x of the panel. */
const SIDE_X = 700;

/** The side promotion panel. */
@registerClass('SideAdsLayer')
export class SideAdsLayer extends LayerBase {
  static override prefabName = 'home://dynamic/layer/sideAdsLayer';
  /** The open panel, or null. */
  static _instance: SideAdsLayer | null = null;

  /** The cell prefab (each cell carries an `AdsItem`). */
  itemPrefab: Prefab | null = null;
  dialog_node: Node | null = null;
  content: Node | null = null;
  /** The cells made so far. */
  readonly cells: Node[] = [];

  /** Opens the panel; completes with its node once open (nothing when it could not open). */
  static show(fromLeft = true): Promise<Node | null> {
    const p = new SideAdsLayerParam();
    p.fromLeft = fromLeft;
    return Ui.showLayer(SideAdsLayer.prefabName, p);
  }

  /** On the way home: opens the panel only when the switch, the guide and promotion allow it. */
  static showForBackHome(fromLeft = true): Promise<Node | null> | null {
    if (!AdsMgr.instance.canShowForBackHome()) return null;
    return SideAdsLayer.show(fromLeft);
  }

  /** Closes the open panel, if any. */
  static close(): void {
    SideAdsLayer._instance?.close();
  }

  protected override onLoad(): void {
    super.onLoad();
    this.dialog_node ??= this.node.getChildByName('dialog_node');
    this.content ??= this.dialog_node?.getChildByName('content') ?? null;
    SideAdsLayer._instance = this;
    this.fill();
    eventBus.on(EventID.INSIDE_ADS_CHANGED, this.fill, this);
    const close = this.getCloseBtn();
    if (close) {
      close.active = false;
      this.scheduleOnce(
        () => {
          if (close.isValid) close.active = true;
        },
        Math.max(0, ServerConfig.instance.getAdsCloseBtnDelay()),
      );
    }
  }

  protected override onDestroy(): void {
    if (SideAdsLayer._instance === this) SideAdsLayer._instance = null;
    eventBus.targetOff(this);
    super.onDestroy();
  }

  override onDataLoad(): void {
    const fromLeft = (this.data as SideAdsLayerParam | null)?.fromLeft ?? true;
    const panel = this.dialog_node;
    if (!panel) return;
    panel.stopAllActions();
    panel.setPosition(fromLeft ? -SIDE_X : SIDE_X, panel.y);
    panel.runAction(easing(moveTo(0.5, 0, panel.y), easeBackOut()));
  }

  /** One cell per item of the list; cells beyond it hidden. */
  public fill(): void {
    const items = AdsMgr.instance.getFixedList();
    for (const c of this.cells) c.active = false;
    const n = Math.max(items.length, this.cells.length);
    for (let i = 0; i < n; i++) {
      const item = items[i];
      if (!item) {
        if (this.cells[i]) this.cells[i]!.active = false;
        continue;
      }
      let cell = this.cells[i];
      if (!cell && this.itemPrefab && this.content) {
        cell = instantiate(this.itemPrefab);
        this.content.addChild(cell);
        this.cells.push(cell);
      }
      if (!cell) continue;
      cell.active = true;
      cell.getComponent(AdsItem)?.setData(item);
    }
    ZqsdkBridge.instance.reportAdsShow(items);
  }

  override close(): void {
    const node = this.node;
    if (!node?.isValid) return;
    const fromLeft = (this.data as SideAdsLayerParam | null)?.fromLeft ?? true;
    const panel = this.dialog_node;
    this.getMaskNode()?.runAction(fadeOut(0.5));
    if (!panel) {
      super.close();
      return;
    }
    panel.stopAllActions();
    panel.runAction(
      sequence(
        easing(moveTo(0.5, fromLeft ? -SIDE_X : SIDE_X, panel.y), easeBackIn()),
        callFunc(() => this.destroyLayer()),
      ),
    );
  }
}
