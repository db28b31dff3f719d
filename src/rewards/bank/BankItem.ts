/** `BankItem`: one cell of the bank's list: a finished work to receive, a running work with its time left, or the invite cell. */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import type { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { SoundID } from '../../base/config/SoundID';
import { formatDuration3 } from '../../base/values/formatFunctions';
import { dataHost } from '../../data/adapters/host';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { LayerBase } from '../../frame/ui/LayerBase';
import { Utils } from '../../frame/Utils';
import { viewCell } from '../../frame/widgets/tableView';
import { Share } from '../../ads/Share';
import { SharePos } from '../../ads/ShareTypes';
import { BankLogic, type BankListItem, type WorkEntry } from './BankLogic';
import { BankLayer } from './BankLayer';

/** The nickname shown for a running work: the name as sent with an avatar, else the name or "匿名好友". */
export function workerName(e: Pick<WorkEntry, 'name' | 'avatar'>): string {
  if (e.avatar) return e.name;
  return e.name || '匿名好友';
}

/** A cell of the bank's list. */
@registerClass('BankItem')
export class BankItem extends viewCell {
  /** The default avatar picture. */
  avatarSf: SpriteFrame | null = null;
  data: BankListItem = null;
  private _bound = false;
  private _groups: Record<string, Node | null> = {};

  private _bind(): void {
    if (this._bound) return;
    this._bound = true;
    for (const g of ['working_node', 'coins_node', 'add_node']) this._groups[g] = this.node.getChildByName(g);
    const btn = this._groups.coins_node?.getChildByName('receive_btn');
    if (btn) LayerBase.bindBtnEvent(btn, this.node, 'BankItem', 'onBtnReceiveClick');
    const add = this._groups.add_node;
    if (add) LayerBase.bindBtnEvent(add, this.node, 'BankItem', 'onBtnAddClick');
  }

  private _label(group: string, name: string, text: string): void {
    const l = this._groups[group]?.getChildByName(name)?.getComponent('Label') as Label | null;
    if (l) l.string = text;
  }

  private _avatar(group: string, url: string): void {
    const sp = LayerBase.findChildByName(this._groups[group], 'avatar')?.getComponent(Sprite);
    Utils.loadImage(sp, url, null, this.avatarSf);
  }

  init(index: number, list: readonly unknown[]): void {
    this._bind();
    const e = (list[index] as BankListItem | undefined) ?? null;
    this.data = e;
    const show = (g: string) => {
      for (const k of Object.keys(this._groups)) if (this._groups[k]) this._groups[k]!.active = k === g;
    };
    if (!e) {
      show('add_node');
      return;
    }
    if (Number(e.is_complete) === 1) {
      show('coins_node');
      this._avatar('coins_node', e.avatar);
      this._label('coins_node', 'coins_lbl', `好友产出：${BankLogic.instance.getWorkerProduct()}金币`);
      return;
    }
    show('working_node');
    this._avatar('working_node', e.avatar);
    this._label('working_node', 'nick_lbl', workerName(e));
    const left = Math.max(0, Number(e.end_time) * 1000 - BankLogic.instance.serverTime);
    this._label('working_node', 'time_lbl', formatDuration3(left));
  }

  /** Receives a finished work, then rebuilds the list from local state. */
  onBtnReceiveClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    const layer = BankLayer._instance;
    if (layer) Utils.setAllBtnsEnabled(layer.node, false);
    const e = this.data;
    void (e ? BankLogic.instance.receiveWorkProduct(e) : Promise.resolve()).then(() => {
      if (!this.node?.isValid || !layer?.node?.isValid) return;
      layer.refreshForLocal();
      Utils.setAllBtnsEnabled(layer.node, true);
    });
  }

  /** Invites a friend through a share carrying the player's own backend id. */
  onBtnAddClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    Share.shareWithoutCallback(SharePos.Invite, { hostId: dataHost.getSavedUserId('data') });
  }
}
