/**
 * `Skin2Logic`: the dressing room's per-kind view of the saved ownership: tables, owned lists, the
 * item in use, progress numbers, and the unlocks by video, role fragments, coins and invitation.
 * All state is in the user record; every unlock path saves before it returns (`unlock` and
 * `setUsed` alone do not).
 */
import type { IVec2Like } from '../../engine/core/math/Vec2';
import { DataBus } from '../../data/DataBus';
import { EconomicLogic } from '../../data/EconomicLogic';
import type { NumberMap } from '../../data/cryptData';
import { ResLoader } from '../../frame/res/ResLoader';
import { Ui } from '../../frame/ui/Ui';
import { SharePos } from '../../ads/ShareTypes';
import { chunkLoader } from '../../frame/res/chunkLoader';
import { type SkinConfig, SkinUnlockType } from '../../player/skin/SkinDefines';
import { SkinLogic } from '../../player/skin/SkinLogic';
import {
  avatarBorderConfigList,
  emojiConfigList,
  hitEffectConfigList,
  potEffectConfigList,
} from './Skin2Config';
import { Skin2Type } from '../../player/skin2/Skin2Defines';

/** One entry of a dressing-room list. */
export interface Skin2ItemData {
  index: number;
  type: Skin2Type;
  id: number;
  unlockType: SkinUnlockType;
  total: number;
  locked: boolean;
  /** Owned-only kinds (emojis) show an owned mark instead of a use button. */
  showHas: boolean;
  using: boolean;
  value: number | undefined;
  selected: boolean;
}

/** The fields of a kind in the user record. */
interface KindFields {
  list: 'roleList' | 'unlockCueList2' | 'potEffectList' | 'hitEffectList' | 'avatarBorderList' | 'emojiList';
  used?: 'usedRole' | 'usedCue1' | 'usedPotEffect' | 'usedHitEffect' | 'usedAvatarBorder';
  videos?: 'potEffectVideoTimes' | 'hitEffectVideoTimes';
}

const FIELDS: Readonly<Record<Skin2Type, KindFields>> = {
  [Skin2Type.Role]: { list: 'roleList', used: 'usedRole' },
  [Skin2Type.Cue]: { list: 'unlockCueList2', used: 'usedCue1' },
  [Skin2Type.PotEffect]: { list: 'potEffectList', used: 'usedPotEffect', videos: 'potEffectVideoTimes' },
  [Skin2Type.HitEffect]: { list: 'hitEffectList', used: 'usedHitEffect', videos: 'hitEffectVideoTimes' },
  [Skin2Type.AvatarBorder]: { list: 'avatarBorderList', used: 'usedAvatarBorder' },
  [Skin2Type.Emoji]: { list: 'emojiList' },
};

/** The video position by kind. */
const VIDEO_POS: Partial<Record<Skin2Type, () => number>> = {
  [Skin2Type.Cue]: () => SharePos.UnlockCue,
  [Skin2Type.PotEffect]: () => SharePos.UnlockPotEffect,
  [Skin2Type.HitEffect]: () => SharePos.UnlockHitEffect,
  [Skin2Type.Emoji]: () => SharePos.UnlockEmoji,
};

/** The skin tip of a bought or unlocked item. */
export function skinTip(name: string): string {
  return '恭喜您，获得了皮肤【' + name + '】';
}

/** The dressing room's items; one instance through `instance`. */
export class Skin2Logic {
  private static _instance: Skin2Logic | undefined;

  /** The one instance. */
  public static get instance(): Skin2Logic {
    return (Skin2Logic._instance ??= new Skin2Logic());
  }

  /** The kind's table, or undefined outside the six kinds. */
  public getConfigList(type: Skin2Type): readonly SkinConfig[] | undefined {
    switch (type) {
      case Skin2Type.Role:
        return SkinLogic.instance.roleConfigList;
      case Skin2Type.Cue:
        return SkinLogic.instance.cueConfigList;
      case Skin2Type.PotEffect:
        return potEffectConfigList;
      case Skin2Type.HitEffect:
        return hitEffectConfigList;
      case Skin2Type.AvatarBorder:
        return avatarBorderConfigList;
      case Skin2Type.Emoji:
        return emojiConfigList;
      default:
        return undefined;
    }
  }

  /** The row at position `id` minus the table's first id; undefined when there is none. */
  public fastGetConfig(type: Skin2Type, id: number): SkinConfig | undefined {
    const list = this.getConfigList(type);
    if (!list || list.length === 0) return undefined;
    const at = id - list[0]!.id;
    return Number.isInteger(at) ? list[at] : undefined;
  }

  /** The kind's entries, sorted by display order. */
  public getItemDataList(type: Skin2Type): Skin2ItemData[] {
    const list = this.getConfigList(type) ?? [];
    const owned = new Set(this.getSaveList(type));
    const used = this.getUsed(type);
    return list
      .map((row) => ({
        index: row.index,
        type,
        id: row.id,
        unlockType: row.unlock,
        total: row.value,
        locked: row.unlock !== SkinUnlockType.none && !owned.has(row.id),
        showHas: used === undefined,
        using: used !== undefined && used === row.id,
        value: this.getCurrentUnlockValue(type, row.id, row.unlock),
        selected: false,
      }))
      .sort((a, b) => a.index - b.index);
  }

  /** The video position of a video unlock of the kind, else undefined. */
  public getSharePos(type: Skin2Type, unlockType: SkinUnlockType): number | undefined {
    return unlockType === SkinUnlockType.video ? VIDEO_POS[type]?.() : undefined;
  }

  /** The kind's owned ids. */
  public getSaveList(type: Skin2Type): number[] {
    const f = FIELDS[type];
    return f ? [...DataBus.user[f.list]] : [];
  }

  /** Stores the kind's owned ids. */
  public setSaveList(type: Skin2Type, list: number[]): void {
    const f = FIELDS[type];
    if (f) DataBus.user[f.list] = list;
  }

  /** The kind's id in use (0 when unset); undefined for emojis. */
  public getUsed(type: Skin2Type): number | undefined {
    const f = FIELDS[type]?.used;
    return f ? Number(DataBus.user[f]) || 0 : undefined;
  }

  /** Stores the kind's id in use; nothing for emojis. Does not save. */
  public setUsed(type: Skin2Type, id: number): void {
    const f = FIELDS[type]?.used;
    if (f) DataBus.user[f] = id;
  }

  /** Adds the id to the kind's owned list; false when it was there. Does not save. */
  public unlock(type: Skin2Type, id: number): boolean {
    const list = this.getSaveList(type);
    if (list.includes(id)) return false;
    list.push(id);
    this.setSaveList(type, list);
    return true;
  }

  /** The progress number shown for a locked entry, or undefined. */
  public getCurrentUnlockValue(type: Skin2Type, id: number, unlockType: SkinUnlockType): number | undefined {
    const user = DataBus.user;
    if (unlockType === SkinUnlockType.coins) return user.coins.toNumber();
    if (type === Skin2Type.Role && unlockType === SkinUnlockType.fragment)
      return Number(user.roleFragment) || 0;
    if (type === Skin2Type.Cue && unlockType === SkinUnlockType.invite) return Number(user.inviteNumber) || 0;
    if (unlockType !== SkinUnlockType.video) return undefined;
    if (type === Skin2Type.Cue) return Number(user.cueVideoTimes[id]) || 0;
    const videos = FIELDS[type]?.videos;
    if (videos) return Number(user[videos][id]) || 0;
    return type === Skin2Type.Emoji ? 0 : undefined;
  }

  /** Counts one video toward the item, unlocking it at its count; true when it is now unlocked by its count. */
  public addVideoTimes(type: Skin2Type, id: number): boolean | undefined {
    if (type === Skin2Type.Cue) return SkinLogic.instance.addCueVideoTimes(id);
    if (type === Skin2Type.Role || type === Skin2Type.AvatarBorder) return undefined;
    const row = this.fastGetConfig(type, id);
    if (!row || row.unlock !== SkinUnlockType.video) return false;
    let count = 1;
    const videos = FIELDS[type]?.videos;
    if (row.value > 1 && videos) {
      const map: NumberMap = DataBus.user[videos];
      count = (Number(map[id]) || 0) + 1;
      map[id] = count;
      DataBus.user[videos] = map;
    }
    if (count >= row.value) this.unlock(type, id);
    DataBus.user.save();
    return count >= row.value;
  }

  /** Buys a role with fragments; "碎片不足" when short. */
  public roleFragmentUnlock(id: number): boolean {
    const row = this.fastGetConfig(Skin2Type.Role, id);
    if (!row) return false;
    const user = DataBus.user;
    if ((Number(user.roleFragment) || 0) < row.value) {
      Ui.showTips('碎片不足');
      return false;
    }
    if (!this.unlock(Skin2Type.Role, id)) return false;
    user.roleFragment = user.roleFragment - row.value;
    user.save();
    Ui.showTips(skinTip(row.name));
    return true;
  }

  /** Buys an item with coins, the coins flying out from `pos`; short of coins opens free coins in its not-enough form. */
  public coinsUnlock(type: Skin2Type, id: number, pos?: IVec2Like | null): boolean {
    const row = this.fastGetConfig(type, id);
    if (!row) return false;
    if (DataBus.user.coins.lt(row.value)) {
      void freeCoinsChunk().then((m) => m?.FreeCoinsLayer.show(true));
      return false;
    }
    if (!this.unlock(type, id)) return false;
    void EconomicLogic.instance.addCoinsWithAnimation(-row.value, pos ? { x: pos.x, y: pos.y } : null);
    DataBus.user.save();
    Ui.showTips(skinTip(row.name));
    return true;
  }

  /**
   * Loads the cue model's bundles and opens the invitation screen; once it shows, starts the
   * invitation share. A bundle that does not load ends it with nothing opened.
   */
  public async invite(): Promise<void> {
    const game = await ResLoader.getBundle('game', true);
    const newbie = game ? await ResLoader.getBundle('game_newbie', true) : null;
    if (!game || !newbie) return;
    const invite = await inviteChunk();
    const shown = await invite?.InviteLayer.open();
    if (shown) invite?.InviteLogic.instance.shareForInvite();
  }
}

/** The free coins dialog's code, fetched when it first opens. */
const freeCoinsChunk = chunkLoader('freeCoins', () => import('../freeCoins/FreeCoinsLayer'));
/** The invitation screen's and its share's code, fetched when the screen first opens. */
const inviteChunk = chunkLoader('invite', async () => {
  const [layer, logic] = await Promise.all([
    import('../../rewards/invite/InviteLayer'),
    import('../../rewards/invite/InviteLogic'),
  ]);
  return { InviteLayer: layer.InviteLayer, InviteLogic: logic.InviteLogic };
});
