/**
 * `VipInviteItem`: one invitation slot of the VIP screen. A slot with a friend shows the
 * placeholder while the friend's avatar loads, then the avatar, and takes no tap; an empty slot
 * shows the invite button and shares the invitation link when tapped.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Sprite } from '../../engine/ui/Sprite';
import { SoundID } from '../../base/config/SoundID';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { ResLoader } from '../../frame/res/ResLoader';
import { loadVarFromNode } from '../../frame/utils/nodeFunctions';
import type { VipInviteData } from './VipLogic';
import { VipLogic } from './VipLogic';

/** One slot of the VIP screen's invitation row. */
@registerClass('VipInviteItem')
export class VipInviteItem extends Component {
  /** 头像材质: the picture shown while an avatar loads. */
  avatarSf: SpriteFrame | null = null;
  /** 按钮材质: the picture of the invite button. */
  btnSf: SpriteFrame | null = null;
  avatar_sp: Sprite | null = null;
  private _friend = false;
  private _ticket = 0;

  protected override onLoad(): void {
    loadVarFromNode(this.node, '_', this);
    this.node.on('click', this.onClick, this);
  }

  /** Shows slot `index` of the answer. */
  init(index: number, data: VipInviteData): void {
    if (!this.avatar_sp) loadVarFromNode(this.node, '_', this);
    const friend = data.list[index];
    const ticket = ++this._ticket;
    this._friend = !!friend;
    const sp = this.avatar_sp;
    if (!sp) return;
    if (!friend) {
      sp.spriteFrame = this.btnSf;
      return;
    }
    sp.spriteFrame = this.avatarSf;
    const url = String(friend.avatar ?? '');
    if (!url) return;
    const load = /^https?:/.test(url) ? ResLoader.getSpriteFrame(url) : ResLoader.getSpriteFrameRes(url);
    void load.then((frame) => {
      if (frame && this.node?.isValid && ticket === this._ticket) sp.spriteFrame = frame;
    });
  }

  /** An empty slot shares the invitation link. */
  onClick(): void {
    if (this._friend) return;
    SoundMgr.instance.play(SoundID.btn);
    VipLogic.instance.shareForInvite();
  }
}
