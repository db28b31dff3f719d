/** The look of a prize cell: the picture on the cell node, the value below it in a dark bold label. */
import { Node } from '../../engine/core/Node';
import { Label } from '../../engine/ui/Label';
import { SizeMode, Sprite } from '../../engine/ui/Sprite';
import { PrizeItem, PrizeItemStyle } from './PrizeItem';

/** Side of a framed prize picture. */
export const PRIZE_CELL_SIZE = 120;

/** A new prize cell of the style, `size` wide, named "item". */
export function buildPrizeCell(style = PrizeItemStyle.border, size = PRIZE_CELL_SIZE): Node {
  const cell = new Node('item');
  cell.setContentSize(size, size);
  const sprite = cell.addComponent(Sprite);
  sprite.sizeMode = SizeMode.CUSTOM;
  const item = cell.addComponent(PrizeItem);
  item.style = style;
  const value = new Node('value');
  value.setPosition(0, -size / 2 - 22);
  value.color = { r: 88, g: 70, b: 48, a: 255 };
  const label = value.addComponent(Label);
  label.fontSize = Math.round(size * 0.26);
  label.lineHeight = Math.round(size * 0.32);
  label.enableBold = true;
  cell.addChild(value);
  return cell;
}
