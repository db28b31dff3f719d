/**
 * `PrizeItem`: one prize entry drawn on a cell, the kind's picture on the cell's own sprite and the
 * value on the label below it. Pictures load asynchronously; only the latest entry's arrives.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { ResLoader } from '../../frame/res/ResLoader';
import { LevelPrizeType, type PrizeEntry } from '../config/LevelPrizeType';
import { PrizeConfig } from './PrizeConfig';

/** Which picture set a cell draws. */
export enum PrizeItemStyle {
  /** The framed pictures of the prize dialogs. */
  border = 0,
  /** The small task icons. */
  none = 1,
}

/** Kinds that unlock something: their cells show no value. */
const UNLOCK_KINDS: ReadonlySet<LevelPrizeType> = new Set([
  LevelPrizeType.vn_corwin,
  LevelPrizeType.cue_17,
  LevelPrizeType.cue_18,
]);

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
    if (label) label.string = UNLOCK_KINDS.has(entry.type) ? '' : this.prefix + String(entry.value);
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
