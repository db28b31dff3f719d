/**
 * `PvpUiHelper`: fills a player card — rank, nickname, tier picture, tier name, stars and
 * character — from a `PlayerInfo`, and animates a star won or lost. A card is any node with any
 * subset of the card parts; an absent part is skipped. The card node remembers the record last
 * drawn on it, so pictures that arrive late land only on the card they were asked for.
 */
import type { Node } from '../../engine/core/Node';
import { callFunc, fadeTo, scaleTo, sequence, spawn } from '../../engine/anim/actions';
import { instantiate } from '../../engine/assets/Prefab';
import { ArmatureDisplay } from '../../engine/gfx/ArmatureDisplay';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { ResLoader } from '../../frame/res/ResLoader';
import { LevelConfig } from '../../player/config/LevelConfig';
import { PvpLogic } from '../ladder/PvpLogic';
import type { PlayerInfo } from '../ladder/PlayerInfo';

/** The card parts given to the helper; every member is optional. */
export interface PlayerCardParts {
  rank_lbl?: Label | null;
  rank_prefix?: string;
  nick_lbl?: Label | null;
  dan_sp?: Sprite | null;
  dan_db?: ArmatureDisplay | null;
  dan6_title?: Node | null;
  dan_lbl?: Label | null;
  role_sp?: Sprite | null;
  role_db_node?: Node | null;
  star_max?: number;
  star_margin?: number;
  dan_huge_stars?: Node | null;
  dan_star_lbl?: Label | null;
  dan_stars_bg?: Node | null;
  dan_stars?: Node | null;
}

const MARK = 'pvpCardInfo';
/** The idle loop of a character model. */
const ROLE_CLIP = 'newAnimation';

/** The rank line: "30+" for a rank above 30, not above 0 or not finite, else the number. */
export function rankText(rank: number): string {
  return rank > 30 || !(rank > 0) ? '30+' : String(rank);
}

/** Children of a row, cloned from its first child until there are at least n. */
function ensureChildren(row: Node, n: number): Node[] {
  const first = row.children[0];
  if (first) while (row.children.length < n) row.addChild(instantiate(first));
  return [...row.children];
}

/** Fills player cards; stateless. */
export class PvpUiHelper {
  private static _instance: PvpUiHelper | undefined;

  /** The one helper. */
  public static get instance(): PvpUiHelper {
    return (PvpUiHelper._instance ??= new PvpUiHelper());
  }

  /** The x of star slot `index` in a centred row of `count` slots. */
  public getStarPositionX(index: number, count: number, margin: number): number {
    return -0.5 * (count - 1) * margin + index * margin;
  }

  /** Fills the card on `node` from `info`; pictures arrive later. */
  public setPlayerDisplay(node: Node | null | undefined, parts: PlayerCardParts, info: PlayerInfo): void {
    if (!node || !node.isValid) return;
    node.setCustom(MARK, info);
    const still = (): boolean => node.isValid && node.getCustom(MARK) === info;
    const logic = PvpLogic.instance;
    if (parts.rank_lbl) parts.rank_lbl.string = (parts.rank_prefix ?? '') + rankText(info.rank);
    if (parts.nick_lbl) parts.nick_lbl.string = String(info.nickname);
    const config = LevelConfig.instance.getDanConfig(info.star);
    const dan = config.dan;
    const danSp = parts.dan_sp;
    if (danSp) {
      void ResLoader.getSpriteFrameRes(logic.getDanRes(dan)).then(
        (f) => {
          if (f && still() && danSp.isValid) danSp.spriteFrame = f;
        },
        (e: unknown) => console.log('[段位图片]加载失败', e),
      );
    }
    const badge = parts.dan_db;
    const clip = 'hz' + (dan + 1);
    // A redraw of the same tier lets its loop run on instead of jumping back to its start.
    if (badge && !(badge.isPlaying && badge.currentAnimation === clip)) badge.playAnimation(clip);
    const title = parts.dan6_title;
    const lbl = parts.dan_lbl;
    if (dan === 6 && title) {
      title.active = true;
      if (lbl) lbl.node.active = false;
    } else {
      if (title) title.active = false;
      if (lbl) {
        lbl.node.active = true;
        lbl.string = config.dan_name + config.level_name;
      }
    }
    const roleSp = parts.role_sp;
    if (roleSp) {
      void ResLoader.getSpriteFrameRes(logic.getRoleThumbRes(info.role)).then((f) => {
        if (f && still() && roleSp.isValid) roleSp.spriteFrame = f;
      });
    }
    const holder = parts.role_db_node;
    if (holder) {
      void ResLoader.getDragonbonesNodeRes(logic.getRoleRes(info.role)).then((n) => {
        if (!n) return;
        if (!still() || !holder.isValid) {
          ResLoader.removeNode(n);
          return;
        }
        for (const c of [...holder.children]) ResLoader.removeNode(c);
        holder.addChild(n);
        n.getComponent(ArmatureDisplay)?.playAnimation(ROLE_CLIP);
      });
    }
    this._drawStars(parts, config.sub_star, config.sub_star_total, dan);
  }

  private _drawStars(parts: PlayerCardParts, sub: number, subTotal: number, dan: number): void {
    let c = sub;
    let total = subTotal;
    let max = parts.star_max ?? 4;
    if (c > max && !parts.dan_huge_stars) {
      c = max;
      total = max;
    }
    if (dan === 6) {
      total = 1;
      max = 0;
    }
    const huge = parts.dan_huge_stars;
    if (c > max) {
      if (huge) huge.active = true;
      if (parts.dan_stars) parts.dan_stars.active = false;
      if (parts.dan_stars_bg) parts.dan_stars_bg.active = false;
      const l = parts.dan_star_lbl;
      if (l) {
        l.string = 'X' + c;
        l.node.stopAllActions();
        l.node.runAction(sequence(scaleTo(0.2, 1.2), scaleTo(0.2, 1)));
      }
      return;
    }
    if (huge) huge.active = false;
    const margin = parts.star_margin ?? 55;
    const place = (row: Node | null | undefined, shown: number): void => {
      if (!row) return;
      row.active = true;
      ensureChildren(row, shown).forEach((k, i) => {
        k.active = i < shown;
        if (i < shown) k.x = this.getStarPositionX(i, total, margin);
      });
    };
    place(parts.dan_stars_bg, total);
    place(parts.dan_stars, c);
  }

  /** The star just won appears in its slot; `info` holds the count before the gain. */
  public playAddStarAnimation(parts: PlayerCardParts, info: PlayerInfo): Promise<void> {
    return this._star(parts, info, true);
  }

  /** The star just lost vanishes from its slot; `info` holds the count after the loss. */
  public playReduceStarAnimation(parts: PlayerCardParts, info: PlayerInfo): Promise<void> {
    return this._star(parts, info, false);
  }

  private _star(parts: PlayerCardParts, info: PlayerInfo, gain: boolean): Promise<void> {
    const row = parts.dan_stars;
    if (!row) return Promise.resolve();
    const config = LevelConfig.instance.getDanConfig(info.star);
    const s = config.sub_star;
    const star = ensureChildren(row, s + 1)[s];
    if (!star) return Promise.resolve();
    star.active = true;
    star.x = this.getStarPositionX(s, config.sub_star_total, parts.star_margin ?? 55);
    star.stopAllActions();
    star.opacity = gain ? 0 : 255;
    star.setScale(gain ? 5 : 1);
    return new Promise((resolve) => {
      star.runAction(
        sequence(
          spawn(fadeTo(0.5, gain ? 255 : 0), scaleTo(0.5, gain ? 1 : 5)),
          callFunc(() => resolve()),
        ),
      );
    });
  }
}
