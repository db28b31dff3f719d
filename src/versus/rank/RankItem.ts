/** `RankItem`: one leaderboard row: medal or place, avatar, name and the score in the board's format; an empty place may show the closing picture. */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { Utils } from '../../frame/Utils';
import { viewCell } from '../../frame/widgets/tableView';

/** One row of a board. */
export interface RankEntry {
  rank: number | string;
  avatar: string;
  name: string;
  score: string | number;
}

/** What a board's list view receives: the rows and the score format. */
export interface RankListData {
  list: RankEntry[];
  formatFunc?: (score: number) => string;
}

/** A whole number from a text, 0 when it is not one. */
export function wholeNumber(v: unknown): number {
  const n = parseInt(String(v), 10);
  return Number.isFinite(n) ? n : 0;
}

/** The medal of a place (0-2 for places 1-3), or -1 for the place label. */
export function medalOf(rank: unknown): number {
  const n = wholeNumber(rank);
  return n >= 1 && n <= 3 ? n - 1 : -1;
}

/** A leaderboard row. */
@registerClass('RankItem')
export class RankItem extends viewCell {
  /** Whether an empty place shows the closing picture (set by the board shown). */
  static showLastNode = false;

  normalNode: Node | null = null;
  lastNode: Node | null = null;
  rankSp: Sprite | null = null;
  rankLbl: Label | null = null;
  avatarSp: Sprite | null = null;
  nickLbl: Label | null = null;
  scoreLbl: Label | null = null;
  avatarSf: SpriteFrame | null = null;
  rankSfList: (SpriteFrame | null)[] = [];

  /** Draws the row at `index` of the board's data (the first element of `data` when given a list data record). */
  init(index: number, data: readonly unknown[] | RankListData): void {
    const d = (Array.isArray(data) ? data[0] : data) as RankListData | undefined;
    this.show(d?.list[index], d?.formatFunc);
  }

  /** Draws one row, or the empty place. */
  show(row: RankEntry | undefined, format?: (score: number) => string): void {
    if (this.normalNode) this.normalNode.active = !!row;
    if (this.lastNode) this.lastNode.active = !row && RankItem.showLastNode;
    if (!row) return;
    const medal = medalOf(row.rank);
    if (this.rankLbl) {
      this.rankLbl.node.active = medal < 0;
      this.rankLbl.string = String(row.rank);
    }
    if (this.rankSp) {
      this.rankSp.node.active = medal >= 0;
      if (medal >= 0) this.rankSp.spriteFrame = this.rankSfList[medal] ?? null;
    }
    Utils.loadImage(this.avatarSp, row.avatar, null, this.avatarSf);
    if (this.nickLbl) this.nickLbl.string = String(row.name ?? '');
    const score = wholeNumber(row.score);
    if (this.scoreLbl) this.scoreLbl.string = format ? format(score) : String(score);
  }
}
