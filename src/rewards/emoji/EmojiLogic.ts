/**
 * `EmojiLogic`: the six match emojis (1-3 owned from the start, 4-6 by one rewarded action each,
 * owned in `emojiList` shared with the dressing room), their pictures, and the computer opponent's
 * table of reactions by match situation.
 */
import type { Sprite } from '../../engine/ui/Sprite';
import { randFloat } from '../../base/values/randomFunctions';
import { DataBus } from '../../data/DataBus';
import { ResLoader } from '../../frame/res/ResLoader';
import { EmojiScene } from './EmojiScene';

export { EmojiScene };

/** How an emoji is had. */
export enum EmojiUnlockType {
  default = 1,
  video = 2,
}

/** One emoji. */
export interface EmojiConfig {
  id: number;
  name: string;
  unlockType: EmojiUnlockType;
  res: number;
}

/** What a picker shows of an emoji. */
export interface EmojiItemData {
  id: number;
  res: number;
  unlocked: boolean;
}

/** One row of the opponent's table. */
export interface EmojiAiConfig {
  id: number;
  scene: EmojiScene;
  chance: number;
  /** Weights of the emoji ids 1 to 6. */
  weight: number[];
}

// id, scene, chance, w1..w6
const AI_ROWS: readonly (readonly number[])[] = [
  [101, 1, 5, 10, 0, 0, 30, 10, 50],
  [102, 2, 10, 10, 0, 0, 30, 10, 50],
  [103, 3, 15, 10, 0, 0, 30, 10, 50],
  [104, 4, 30, 10, 0, 0, 30, 10, 50],
  [105, 5, 40, 10, 0, 0, 30, 10, 50],
  [106, 6, 50, 10, 0, 0, 30, 10, 50],
  [107, 7, 10, 5, 5, 50, 10, 25, 5],
  [108, 8, 5, 10, 10, 20, 0, 60, 0],
  [109, 9, 20, 0, 10, 10, 10, 70, 0],
  [110, 10, 40, 20, 20, 20, 20, 20, 0],
  [111, 11, 50, 5, 10, 10, 5, 70, 0],
  [112, 12, 70, 0, 10, 0, 0, 90, 0],
  [113, 13, 100, 10, 50, 0, 5, 30, 5],
  [114, 14, 20, 0, 0, 10, 80, 10, 0],
  [115, 15, 40, 20, 10, 0, 0, 10, 60],
  [116, 16, 50, 0, 0, 80, 20, 0, 0],
  [117, 17, 50, 0, 70, 0, 30, 0, 0],
  [118, 18, 50, 20, 0, 20, 20, 20, 20],
  [119, 19, 50, 0, 0, 70, 30, 0, 0],
  [120, 20, 50, 30, 0, 30, 30, 0, 10],
  [121, 21, 50, 30, 0, 70, 0, 0, 0],
  [122, 22, 30, 0, 25, 25, 0, 50, 0],
];

/** The picture number each sprite last asked for. */
const wanted = new WeakMap<Sprite, number>();

/** The match emojis; one instance through `instance`. */
export class EmojiLogic {
  private static _instance: EmojiLogic | undefined;

  /** The one instance. */
  public static get instance(): EmojiLogic {
    return (EmojiLogic._instance ??= new EmojiLogic());
  }

  /** The emoji table. */
  public readonly config: readonly EmojiConfig[] = [1, 2, 3, 4, 5, 6].map((id) => ({
    id,
    name: '',
    unlockType: id <= 3 ? EmojiUnlockType.default : EmojiUnlockType.video,
    res: id,
  }));

  /** Number of emojis. */
  public getLength(): number {
    return this.config.length;
  }

  /** The small picture of a picture number. */
  public getRes(res: number): string {
    return 'Texture/表情/表情' + String(res);
  }

  /** The large picture of an emoji id. */
  public getBigResById(id: number): string {
    return 'Texture/表情大/' + String(id);
  }

  /** A fresh list of what the pickers show, in table order. */
  public getItemDataList(): EmojiItemData[] {
    const owned = new Set(DataBus.user.emojiList);
    return this.config.map((c) => ({
      id: c.id,
      res: c.res,
      unlocked: c.unlockType === EmojiUnlockType.default || owned.has(c.id),
    }));
  }

  /** Adds an emoji to the owned list and saves; nothing when owned. */
  public unlockItem(id: number): void {
    const list = DataBus.user.emojiList;
    if (list.includes(id)) return;
    DataBus.user.emojiList = [...list, id];
    DataBus.user.save();
  }

  /** Shows the small picture `res` in the sprite; the latest request for a sprite wins. */
  public async setEmojiUi(sprite: Sprite, res: number): Promise<void> {
    wanted.set(sprite, res);
    const frame = await ResLoader.getSpriteFrameRes(this.getRes(res));
    if (sprite.isValid && wanted.get(sprite) === res) sprite.spriteFrame = frame;
  }

  /** Shows an emoji's small picture by id; nothing for an id outside the table. */
  public async setEmojiUiById(sprite: Sprite, id: number): Promise<void> {
    const row = this.config.find((c) => c.id === id);
    if (row) await this.setEmojiUi(sprite, row.res);
  }

  /** The first opponent row of the situation, or undefined. */
  public getAiConfigByScene(scene: number): EmojiAiConfig | undefined {
    const row = AI_ROWS.find((r) => r[1] === scene);
    if (!row) return undefined;
    return { id: row[0]!, scene: row[1] as EmojiScene, chance: row[2]!, weight: row.slice(3) };
  }

  /** The opponent's answer to a situation: an emoji id drawn by the row's chance and weights, or 0. */
  public triggerScene(scene: number): number {
    const row = this.getAiConfigByScene(scene);
    if (!row) return 0;
    if (!(randFloat(0, 100) < row.chance)) return 0;
    let n = randFloat(0, 100);
    for (let i = 0; i < row.weight.length; i++) {
      const w = row.weight[i]!;
      if (n < w) return i + 1;
      n -= w;
    }
    return 0;
  }
}
