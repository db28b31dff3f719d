/**
 * `ReceiveItemLayer`: the prize dialog. It shows a prize list and grants it when the player takes
 * it with its one button; its `show` completes once the dialog has closed, every prize granted,
 * saved and announced to the money bar. A list owed by a claim (its id given to `show`) is handed
 * over from the records, so it is paid once: when taken, or when the dialog goes without being
 * taken, or at the next start when the game ends first. Also published as a global of its name.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { SoundID } from '../../base/config/SoundID';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { keepOneMoneyBar } from '../../frame/ui/oneMoneyBar';
import { Utils } from '../../frame/Utils';
import { PrizePanel } from './PrizePanel';
import { payOwedPrizes } from './prizeGrant';
import type { PrizeEntry } from '../config/LevelPrizeType';

/** The data of the prize dialogs. */
export class ReceiveItemLayerParam extends LayerParamBase {
  /** The prize list. */
  config: PrizeEntry[] = [];
  /** True when the prizes were doubled. */
  success = false;
  /** The id under which a claim made before the dialog opened owes this list, if any. */
  owedId?: number;
}

/**
 * Hands over, once the dialog has gone, a list still owed under the id: one whose dialog could not
 * open at all (the dialog pays it itself when it opened).
 */
export function settleOwed(owedId: number | undefined): undefined {
  if (owedId !== undefined) payOwedPrizes(owedId);
  return undefined;
}

/** The prize dialog. */
@registerClass('ReceiveItemLayer')
export class ReceiveItemLayer extends LayerBase {
  static override prefabName = 'common://dynamic/layer/receiveItemLayer';

  /** Opens the dialog with the list (owed under `owedId` by a claim, if given); completes when it has closed. */
  static show(config: PrizeEntry[], owedId?: number): Promise<unknown> {
    const p = new ReceiveItemLayerParam();
    p.config = config;
    p.owedId = owedId;
    return LayerBase.openUntilClosed(ReceiveItemLayer, p, () => undefined).then(() => settleOwed(owedId));
  }

  private _taken = false;

  protected get param(): ReceiveItemLayerParam {
    return this.data as ReceiveItemLayerParam;
  }

  /** The prize panel under "dialog/contents/item_list". */
  protected get panel(): PrizePanel | null {
    const list: Node | null = this.node.getChildByPath('dialog/contents/item_list');
    return list?.getComponent(PrizePanel) ?? null;
  }

  override onDataLoad(): void {
    this.keepOneMoneyBar();
    this.panel?.setData(this.param.config);
    SoundMgr.instance.play(SoundID.open_gift);
  }

  /** Hides the dialog's own money bar while another one already shows beneath it. */
  protected keepOneMoneyBar(): void {
    keepOneMoneyBar(this.node);
  }

  /** The close button takes the prizes. */
  override onBtnCloseClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    void this.takePrizes();
  }

  /** The mask never closes a prize dialog. */
  override onMaskClick(): void {}

  /** An owed list the player did not take is handed over as it stands when the dialog goes. */
  protected override onDestroy(): void {
    const p = this.data as ReceiveItemLayerParam | null;
    if (!this._taken && p?.owedId !== undefined) {
      this._taken = true;
      payOwedPrizes(p.owedId);
    }
    super.onDestroy();
  }

  /** Grants every entry once (an owed list from the records, doubled when `success`), waits for the announcements, then closes. */
  protected async takePrizes(): Promise<void> {
    if (this._taken) return;
    this._taken = true;
    Utils.setAllBtnsEnabled(this.node, false);
    const panel = this.panel;
    panel?.setData(this.param.config);
    const owedId = this.param.owedId;
    if (panel) panel.receivePrize(owedId, this.param.success ? 2 : 1);
    else if (owedId !== undefined) payOwedPrizes(owedId, this.param.success ? 2 : 1);
    const seconds = panel?.noticePrizeReceived() ?? 0;
    await Utils.delayTime(seconds, this);
    this.close();
  }
}

(globalThis as Record<string, unknown>).ReceiveItemLayer = ReceiveItemLayer;
