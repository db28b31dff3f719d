/**
 * `EmojiLayer`: a pop-up of the six emojis with one reward button that, on success, unlocks one
 * locked emoji chosen at random; the button hides when nothing is locked.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Button } from '../../engine/ui/Button';
import type { Node } from '../../engine/core/Node';
import { randElement } from '../../base/values/randomFunctions';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { RewardBtn, RewardFuncParam } from '../../frame/ui/RewardBtn';
import { Utils } from '../../frame/Utils';
import { SharePos } from '../../ads/ShareTypes';
import { EmojiItem } from './EmojiItem';
import { EmojiLogic } from './EmojiLogic';

/** The pop-up's data. */
export class EmojiLayerParam extends LayerParamBase {}

/** The emoji pop-up. */
@registerClass('EmojiLayer')
export class EmojiLayer extends LayerBase {
  static override prefabName = 'home://dynamic/layer/emojiLayer';

  /** Opens it; completes when it closes. */
  static show(): Promise<void> {
    return LayerBase.openUntilClosed(EmojiLayer, new EmojiLayerParam(), () => undefined);
  }

  list_node: Node | null = null;
  reward_btn: Button | null = null;
  private _items: EmojiItem[] = [];

  protected override onLoad(): void {
    super.onLoad();
    Utils.loadVarFromNode(this.node, '$', this);
    const list = this.list_node;
    const first = list?.children[0];
    if (list && first) {
      EmojiLogic.instance.getItemDataList().forEach((data, i) => {
        let cell = list.children[i];
        if (!cell) {
          cell = first.clone();
          list.addChild(cell);
        }
        const item = cell.getComponent(EmojiItem);
        item?.setData(data);
        if (item) this._items.push(item);
      });
    }
    if (this.reward_btn?.node)
      RewardBtn.create(
        this.reward_btn.node,
        SharePos.UnlockEmoji,
        this.node,
        'EmojiLayer',
        'onRewardCallback',
      );
    this.refreshBtn();
  }

  private refreshBtn(): void {
    if (this.reward_btn?.node)
      this.reward_btn.node.active = this._items.some((i) => i.data && !i.data.unlocked);
  }

  /** The reward outcome: a success unlocks one locked emoji at random. */
  onRewardCallback(param: RewardFuncParam): void {
    if (param === RewardFuncParam.Click) {
      Utils.setAllBtnsEnabled(this.node, false);
      return;
    }
    if (param === RewardFuncParam.Success) {
      const item = randElement(this._items.filter((i) => i.data && !i.data.unlocked));
      if (item?.data) {
        item.data.unlocked = true;
        EmojiLogic.instance.unlockItem(item.data.id);
        item.playUnlockAnimation();
      }
      this.refreshBtn();
    }
    Utils.setAllBtnsEnabled(this.node, true);
  }
}
