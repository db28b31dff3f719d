/**
 * `HonorTitleLogic`: the honour titles 1 to 3 won with the top three tiers' season prizes; the
 * owned titles in the order won, the one shown, and the title pictures.
 */
import type { Sprite } from '../../engine/ui/Sprite';
import { DataBus } from '../../data/DataBus';
import { ResLoader } from '../../frame/res/ResLoader';

/** The title each sprite last asked for. */
const wanted = new WeakMap<Sprite, number>();

/** The honour titles; one instance through `instance`. */
export class HonorTitleLogic {
  private static _instance: HonorTitleLogic | undefined;

  /** The one instance. */
  public static get instance(): HonorTitleLogic {
    return (HonorTitleLogic._instance ??= new HonorTitleLogic());
  }

  /** The title to show: 0 with none; the one in use when owned; else the first owned. */
  public getLevel(): number {
    const list = DataBus.user.honorTitleList;
    if (list.length === 0) return 0;
    const used = Number(DataBus.user.usedHonorTitle) || 0;
    return list.includes(used) ? used : list[0]!;
  }

  /** Adds a title 1-3 not owned yet (also putting it in use when none is); true when added. Does not save. */
  public addHonorTitle(title: number): boolean {
    if (!Number.isInteger(title) || title < 1 || title > 3) return false;
    const user = DataBus.user;
    const list = user.honorTitleList;
    if (list.includes(title)) return false;
    user.honorTitleList = [...list, title];
    if (!(Number(user.usedHonorTitle) > 0)) user.usedHonorTitle = title;
    return true;
  }

  /** The title's picture path. */
  public getRes(title: number): string {
    return 'home://dynamic/altas/称号/称号_0' + String(title);
  }

  /** Shows the title's picture in the sprite; hides the sprite's node for a title outside 1-3. */
  public loadSpriteFrame(sprite: Sprite, title: number): void {
    if (!Number.isInteger(title) || title < 1 || title > 3) {
      sprite.node.active = false;
      return;
    }
    sprite.node.active = true;
    wanted.set(sprite, title);
    void ResLoader.getSpriteFrameRes(this.getRes(title)).then((frame) => {
      if (!frame) {
        console.log('[称号]图片加载失败', title);
        return;
      }
      if (sprite.isValid && wanted.get(sprite) === title) sprite.spriteFrame = frame;
    });
  }
}
