/**
 * `PrizeItem`: one prize entry drawn on a cell, the kind's picture on the cell's own sprite and the
 * value on the label below it; a prize that unlocks a cue is named there instead, as it has no
 * amount. Pictures load asynchronously; only the latest entry's arrives.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { ResLoader } from '../../frame/res/ResLoader';
import { LevelPrizeType, type PrizeEntry } from '../config/LevelPrizeType';
import { SkinLogic } from '../skin/SkinLogic';
import { PrizeConfig } from './PrizeConfig';
import { CUE_OF } from './prizeGrant';

/** Which picture set a cell draws. */
export enum PrizeItemStyle {
  /** The framed pictures of the prize dialogs. */
  border = 0,
  /** The small task icons. */
  none = 1,
}

/**
 * What a prize that unlocks something shows in place of its amount: a cue's name; nothing for the
 * season role, whose picture is its only face. Null for kinds with an amount.
 */
export function unlockName(type: LevelPrizeType): string | null {
  if (type === LevelPrizeType.vn_corwin) return '';
  const cue = CUE_OF[type];
  return cue === undefined ? null : (SkinLogic.instance.fastGetCueConfig(cue)?.name ?? '');
}

/** The cell of one prize entry. */
@registerClass('PrizeItem')
export class PrizeItem extends Component {
  /** The picture set. */
  style: PrizeItemStyle = PrizeItemStyle.border;
  /** Text put before the value. */
  prefix = '';
  /** The entry shown, or null. */
  data: PrizeEntry | null = null;

  /** Keeps the entry and draws it. */
  setData(entry: PrizeEntry): void {
    this.data = entry;
    const label = this.node.getComponentInChildren(Label);
    if (label) label.string = unlockName(entry.type) ?? this.prefix + String(entry.value);
    const config = PrizeConfig.instance;
    const path =
      this.style === PrizeItemStyle.none ? config.prizeRes[entry.type] : config.gotPrizeRes[entry.type];
    if (!path) {
      console.warn('奖励图片不存在', entry.type);
      return;
    }
    void ResLoader.getSpriteFrameRes(path).then((frame) => {
      if (!frame || !this.isValid || this.data !== entry) return;
      const sprite = this.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = frame;
    });
  }
}
