/**
 * The home screen's newbie gift button (`newbie_gift_btn`: a gift icon, its caption and the time
 * left in the gift's window) and its promotion holder `MainAds`: the games-centre entry
 * `oppo_ads` ("更多精彩") and the icon slots, each an "adsItem" cell.
 */
import type { IColorLike } from '../../engine';
import { comp, type NodeProps } from '../../engine/assets/build';
import { instantiate, type Prefab } from '../../engine/assets/Prefab';
import { Node } from '../../engine/core/Node';
import type { Graphics } from '../../engine/gfx/Graphics';
import { MainAds } from '../../ads/promotion/MainAds';
import { NewbieGiftBtn } from '../../rewards/newbieGift/NewbieGiftBtn';
import { captionSpec, GLYPHS, iconBtnSpecs } from './homeKit';

const ORANGE: IColorLike = { r: 244, g: 120, b: 40, a: 255 };
const INDIGO: IColorLike = { r: 88, g: 104, b: 220, a: 255 };

/** A wrapped present with a ribbon and a bow. */
function giftGlyph(g: Graphics): void {
  g.fillColor = { r: 255, g: 236, b: 120, a: 255 };
  g.roundRect(-22, -22, 44, 30, 4);
  g.fill();
  g.fillColor = { r: 255, g: 250, b: 200, a: 255 };
  g.roundRect(-25, 6, 50, 12, 3);
  g.fill();
  g.fillColor = { r: 226, g: 56, b: 60, a: 255 };
  g.rect(-4, -22, 8, 40);
  g.fill();
  g.ellipse(-9, 23, 9, 6);
  g.fill();
  g.ellipse(9, 23, 9, 6);
  g.fill();
}

/** The promotion slots: how many, and their distance apart. */
const SLOT_COUNT = 3;
const SLOT_GAP = 140;

/**
 * Node specs under the top row's right column: the newbie gift button below the column's last
 * button (its countdown is the button's first label, which `NewbieGiftBtn` counts down), the
 * games-centre entry under it and the holder of the promotion slots.
 */
export function homeSlotSpecs(column: string): Record<string, NodeProps> {
  const gift = `${column}/newbie_gift_btn`;
  const { [gift]: button, ...parts } = iconBtnSpecs(gift, '新手礼包', [0, -710], ORANGE, giftGlyph);
  return {
    [gift]: { ...button, components: [...(button?.components ?? []), comp(NewbieGiftBtn)] },
    [`${gift}/time_lbl`]: captionSpec('', [0, -74], 22),
    ...parts,
    ...iconBtnSpecs(`${column}/oppo_ads`, '更多精彩', [0, -850], INDIGO, GLYPHS.games!),
    [`${column}/main_ads`]: { position: [0, -980] },
  };
}

/** Fills the promotion holder with its slots and gives it `MainAds` (before the screen loads). */
export function attachMainAds(column: Node, cell: Prefab): MainAds {
  let holder = column.getChildByName('main_ads');
  if (!holder) {
    holder = new Node('main_ads');
    column.addChild(holder);
  }
  const slots: Node[] = [];
  for (let i = 0; i < SLOT_COUNT; i++) {
    const slot = instantiate(cell);
    slot.name = `slot${i + 1}`;
    slot.setPosition(0, -i * SLOT_GAP);
    holder.addChild(slot);
    slots.push(slot);
  }
  const ads = holder.addComponent(MainAds);
  ads.iconList = slots;
  ads.iconOppo = column.getChildByName('oppo_ads');
  return ads;
}
