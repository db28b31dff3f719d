/**
 * The dressing room's own tables (pot and hit effects, avatar borders, emojis; ids from 1) and its
 * resources: the tab order, the tab icons and the list prefabs by kind.
 */
import { type SkinConfig, SkinUnlockType } from '../../player/skin/SkinDefines';
import { Skin2Type } from '../../player/skin2/Skin2Defines';

const U = SkinUnlockType;
const VIDEO5 = '观看5个视频即可解锁';

/** The pot effects. */
export const potEffectConfigList: readonly SkinConfig[] = [
  { id: 1, index: 0, name: '龙卷风', title: '新手特效大礼包解锁', unlock: U.other, value: 0 },
  { id: 2, index: 1, name: '烟花', title: VIDEO5, unlock: U.video, value: 5 },
  { id: 3, index: 2, name: '彩带', title: VIDEO5, unlock: U.video, value: 5 },
];

/** The hit effects. */
export const hitEffectConfigList: readonly SkinConfig[] = [
  { id: 1, index: 0, name: '电', title: '新手特效大礼包解锁', unlock: U.other, value: 0 },
  { id: 2, index: 1, name: '火焰', title: VIDEO5, unlock: U.video, value: 5 },
  { id: 3, index: 2, name: '水', title: VIDEO5, unlock: U.video, value: 5 },
];

/** The avatar borders: none yet. */
export const avatarBorderConfigList: readonly SkinConfig[] = [];

/** The emojis: 1-3 free, 4-6 by one video. */
export const emojiConfigList: readonly SkinConfig[] = [1, 2, 3, 4, 5, 6].map((id) => ({
  id,
  index: id - 1,
  name: '',
  title: id <= 3 ? '默认解锁' : '观看1个视频即可解锁',
  unlock: id <= 3 ? U.none : U.video,
  value: id <= 3 ? 0 : 1,
}));

/** The tab order. */
export const Skin2TablesSort: readonly Skin2Type[] = [
  Skin2Type.Role,
  Skin2Type.Cue,
  Skin2Type.PotEffect,
  Skin2Type.HitEffect,
  Skin2Type.AvatarBorder,
  Skin2Type.Emoji,
];

/** The tab icons by kind. */
export const Skin2TablesResList: Readonly<Record<Skin2Type, string>> = {
  [Skin2Type.Role]: 'home://dynamic/altas/换衣间/图标_角色',
  [Skin2Type.Cue]: 'home://dynamic/altas/换衣间/图标_球杆',
  [Skin2Type.PotEffect]: 'home://dynamic/altas/换衣间/图标_进球',
  [Skin2Type.HitEffect]: 'home://dynamic/altas/换衣间/图标_击球',
  [Skin2Type.AvatarBorder]: 'home://dynamic/altas/换衣间/图标_头像框',
  [Skin2Type.Emoji]: 'home://dynamic/altas/换衣间/图标_表情',
};

/** The list prefabs by kind (the two effect kinds share one prefab, one instance each). */
export const Skin2PanelsResList: Readonly<Record<Skin2Type, string>> = {
  [Skin2Type.Role]: 'home://dynamic/prefab_item/skinNodeForRole',
  [Skin2Type.Cue]: 'home://dynamic/prefab_item/skinNodeForCue',
  [Skin2Type.PotEffect]: 'home://dynamic/prefab_item/skinNodeForEffect',
  [Skin2Type.HitEffect]: 'home://dynamic/prefab_item/skinNodeForEffect',
  [Skin2Type.AvatarBorder]: 'home://dynamic/prefab_item/skinNodeForAvatarBorder',
  [Skin2Type.Emoji]: 'home://dynamic/prefab_item/skinNodeForEmoji',
};
