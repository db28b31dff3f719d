/**
 * `SkinLogic`: the 18 cues and 7 roles, how each is unlocked, and the cue-collection bonus that
 * raises the player's cue attributes as more cues are owned. It unlocks and equips cues, counts
 * rewarded videos toward a cue and unlocks what the player's versus tier reaches. Ownership and
 * bonuses live only in the user record; host changes rewrite rows of the tables in place for the
 * run. It registers its cue rows with the table when created.
 */
import { eventBus } from '../../engine/core/eventBus';
import { EventID } from '../../base/config/EventID';
import { DataBus } from '../../data/DataBus';
import { wxsdk } from '../../host/wxsdk';
import { Ui } from '../../frame/ui/Ui';
import { Utils } from '../../frame/Utils';
import { setCueRowSource } from '../../table/cueRows';
import { LevelConfig } from '../config/LevelConfig';
import { type CueConfig, type SkinConfig, SkinItemType, SkinUnlockType } from './SkinDefines';
import {
  CUE_ATTR_NAMES,
  CueAttrType,
  type CueAttrConfig,
  VIDEO_CUE_TITLE,
  makeCueAttrTable,
  makeCueTable,
  makeRoleTable,
} from './skinTables';

export { CueAttrType, type CueAttrConfig };

/** One cue of the dressing room's list. */
export interface CueItemData {
  index: number;
  type: SkinItemType;
  id: number;
  locked: boolean;
  selected: boolean;
}

/** The next collection step: its row, the attribute's name and the cues still missing. */
export interface NextCueAttr extends CueAttrConfig {
  attrName: string;
  offset: number;
}

/** The cue of the invitation gift, a video cue on native Android. */
const INVITE_CUE = 8;

/** The cue and role tables (see the module comment); reached through `instance`. */
export class SkinLogic {
  private static _instance: SkinLogic | undefined;

  /** The one instance, made on first use. */
  public static get instance(): SkinLogic {
    return (SkinLogic._instance ??= new SkinLogic());
  }

  /** The cue table in id order: a row's `id` is its position. */
  public readonly cueConfigList: CueConfig[] = makeCueTable();
  /** The role table in id order. */
  public readonly roleConfigList: SkinConfig[] = makeRoleTable();
  /** The collection bonus, by owned-cue count. */
  public readonly cueAttrConfigList: CueAttrConfig[] = makeCueAttrTable();

  private constructor() {
    if (wxsdk.isNativeAndroid()) this.makeVideoCue(INVITE_CUE);
    setCueRowSource((id) => this.fastGetCueConfig(id));
  }

  /** Rewrites a cue row in place as a five-video cue (its looks and name stay). */
  public makeVideoCue(id: number): void {
    const row = this.fastGetCueConfig(id);
    if (!row) return;
    row.unlock = SkinUnlockType.video;
    row.value = 5;
    row.title = VIDEO_CUE_TITLE;
  }

  /** The cue row at position `id`, or undefined. */
  public fastGetCueConfig(id: number): CueConfig | undefined {
    return Number.isInteger(id) ? this.cueConfigList[id] : undefined;
  }

  /** One entry per cue, sorted by display order; locked when the cue is not owned. */
  public getCueData(): CueItemData[] {
    const owned = new Set(DataBus.user.unlockCueList2);
    return this.cueConfigList
      .map((c) => ({
        index: c.index,
        type: SkinItemType.Cue,
        id: c.id,
        locked: !owned.has(c.id),
        selected: false,
      }))
      .sort((a, b) => a.index - b.index);
  }

  /** The first collection row above the owned count, with its attribute's name and the cues missing; none past the last. */
  public getCueAttrConfig(ownedCount: number): NextCueAttr | undefined {
    const row = this.cueAttrConfigList.find((r) => r.cueCount > ownedCount);
    return row
      ? { ...row, attrName: CUE_ATTR_NAMES[row.type], offset: row.cueCount - ownedCount }
      : undefined;
  }

  /**
   * Adds a cue to the owned list and equips it, applying the collection bonus its count reaches,
   * then raises `CUE_UNLOCKED` and `CUE_CHANGED`; false, changing nothing, when it was owned.
   * Does not save.
   */
  public unlockCue(id: number): boolean {
    const user = DataBus.user;
    const list = user.unlockCueList2;
    if (list.includes(id)) return false;
    list.push(id);
    user.unlockCueList2 = list;
    user.usedCue1 = id;
    this.applyCollectionBonus(list.length);
    eventBus.emit(EventID.CUE_UNLOCKED, id);
    eventBus.emit(EventID.CUE_CHANGED, id);
    return true;
  }

  /** Counts one video toward a video cue, unlocking it at its count; saves; true when it is (now) unlocked by its count. */
  public addCueVideoTimes(id: number): boolean {
    const row = this.fastGetCueConfig(id);
    if (!row || row.unlock !== SkinUnlockType.video) return false;
    const user = DataBus.user;
    const times = user.cueVideoTimes;
    const count = (Number(times[id]) || 0) + 1;
    times[id] = count;
    user.cueVideoTimes = times;
    if (count >= row.value) this.unlockCue(id);
    user.save();
    return count >= row.value;
  }

  /**
   * Unlocks every tier cue the player's versus tier reaches (the last one equipped) and, from tier
   * 3, the tier-3 roles; saves once when anything changed; tips each unlock 0.5 s apart.
   */
  public tryToUnlock(): void {
    const user = DataBus.user;
    const dan = LevelConfig.instance.getDanConfig(user.star).dan;
    const tips: string[] = [];
    for (const row of this.cueConfigList) {
      if (row.unlock !== SkinUnlockType.dan || row.value > dan) continue;
      if (this.unlockCue(row.id)) tips.push('恭喜您，解锁了球杆【' + row.name + '】');
    }
    const cueTips = tips.length;
    const roles = user.roleList;
    for (const row of this.roleConfigList) {
      if (row.unlock !== SkinUnlockType.dan3 || dan < 3 || roles.includes(row.id)) continue;
      roles.push(row.id);
      tips.push('恭喜您，获得了皮肤【' + row.name + '】');
    }
    if (tips.length > cueTips) user.roleList = roles;
    if (tips.length > 0) user.save();
    tips.forEach((text, k) => {
      void Utils.delayTime(0.5 * k).then(() => Ui.showTips(text, 2.5, -100 * k));
    });
  }

  /** Applies the collection row whose count is exactly `count`, if any. */
  private applyCollectionBonus(count: number): void {
    const row = this.cueAttrConfigList.find((r) => r.cueCount === count);
    if (!row) return;
    const user = DataBus.user;
    switch (row.type) {
      case CueAttrType.sight:
        user.cue_sight = user.cue_sight + row.value;
        break;
      case CueAttrType.force:
        user.cue_force = user.cue_force + row.value;
        break;
      case CueAttrType.english:
        user.cue_english = user.cue_english + row.value;
        break;
      case CueAttrType.all_bet:
        user.cue_sight = user.cue_sight * row.value;
        user.cue_force = user.cue_force * row.value;
        user.cue_english = user.cue_english * row.value;
        break;
    }
  }
}
