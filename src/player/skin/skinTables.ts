/** The fixed cue, role and collection-bonus tables, in id order (fresh copies for each caller). */
import { type CueConfig, type SkinConfig, SkinUnlockType } from './SkinDefines';

/** The attribute a collection-bonus row raises. */
export enum CueAttrType {
  sight = 0,
  force = 1,
  english = 2,
  all_bet = 3,
}

/** Display names of the attributes. */
export const CUE_ATTR_NAMES: Readonly<Record<CueAttrType, string>> = {
  [CueAttrType.sight]: '瞄准线',
  [CueAttrType.force]: '力度',
  [CueAttrType.english]: '加塞',
  [CueAttrType.all_bet]: '当前加成',
};

/** A collection-bonus row: what owning exactly `cueCount` cues gives. */
export interface CueAttrConfig {
  cueCount: number;
  type: CueAttrType;
  value: number;
}

/** The title of every five-video cue. */
export const VIDEO_CUE_TITLE = '观看5个视频即可解锁该皮肤';

const U = SkinUnlockType;

// id, index, res, level, line, name, title, unlock, value
const CUES: readonly [number, number, number, number, number, string, string, SkinUnlockType, number][] = [
  [0, 0, 7, 5, 100, '经典球杆', '默认解锁', U.none, 0],
  [1, 15, 20, 4, 100, '活力绚蓝', '到达秩序白银可解锁该皮肤', U.dan, 1],
  [2, 14, 2, 2, 200, '电光火石', '到达荣耀黄金可解锁该皮肤', U.dan, 2],
  [3, 13, 12, 2, 200, '星球幻想', '到达华贵铂金可解锁该皮肤', U.dan, 3],
  [4, 12, 15, 2, 200, '蓝色胜利', '到达璀璨钻石可解锁该皮肤', U.dan, 4],
  [5, 11, 9, 2, 200, '胜利权杖', '到达超凡大师可解锁该皮肤', U.dan, 5],
  [6, 10, 14, 1, 200, '至尊王者', '到达最强王者可解锁该皮肤', U.dan, 6],
  [7, 1, 1, 1, 200, '法老遗杖', VIDEO_CUE_TITLE, U.video, 5],
  [8, 2, 4, 1, 200, '紫晶魔杖', '邀请5个好友可解锁', U.invite, 5],
  [9, 3, 5, 1, 200, '落樱传说', VIDEO_CUE_TITLE, U.video, 5],
  [10, 4, 6, 2, 200, '勇者长剑', VIDEO_CUE_TITLE, U.video, 5],
  [11, 5, 11, 3, 200, '典雅皓银', VIDEO_CUE_TITLE, U.video, 5],
  [12, 6, 13, 4, 100, '经典蜡黄', VIDEO_CUE_TITLE, U.video, 5],
  [13, 7, 16, 3, 200, '白金权杖', VIDEO_CUE_TITLE, U.video, 5],
  [14, 8, 19, 2, 200, '梦幻锁链', VIDEO_CUE_TITLE, U.video, 5],
  [15, 9, 3, 2, 200, '达纳特斯之杖', '新手活动获取该皮肤', U.gift, 3],
  [16, 16, 17, 2, 200, '逐日神箭', '签到2天解锁该皮肤', U.signIn, 2],
  [17, 17, 18, 2, 200, '落日弓', '签到7天解锁该皮肤', U.signIn, 7],
];

// id, name, title, unlock, value
const ROLES: readonly [number, string, string, SkinUnlockType, number][] = [
  [0, '台球农民工', '打八球，能致富！', U.none, 0],
  [1, '台球小能手', '到达白金段位即可解锁该皮肤', U.dan3, 0],
  [2, '碎片收藏家', '可使用碎片解锁', U.fragment, 30],
  [3, '球房少东家', '可使用金币解锁', U.coins, 50000],
  [4, '台球大亨', '可使用金币解锁', U.coins, 180000],
  [5, '熊猫君', '可使用金币解锁', U.coins, 600000],
  [6, 'vn_corwin', 'S1赛季最强王者皮肤奖励', U.season, 0],
];

/** A fresh cue table. */
export function makeCueTable(): CueConfig[] {
  return CUES.map(([id, index, res, level, line, name, title, unlock, value]) => ({
    id,
    index,
    res,
    level,
    line,
    name,
    title,
    unlock,
    value,
  }));
}

/** A fresh role table. */
export function makeRoleTable(): SkinConfig[] {
  return ROLES.map(([id, name, title, unlock, value]) => ({ id, index: id, name, title, unlock, value }));
}

/** A fresh collection-bonus table. */
export function makeCueAttrTable(): CueAttrConfig[] {
  return [
    { cueCount: 5, type: CueAttrType.sight, value: 30 },
    { cueCount: 10, type: CueAttrType.english, value: 10 },
    { cueCount: 15, type: CueAttrType.force, value: 10 },
    { cueCount: 18, type: CueAttrType.all_bet, value: 2 },
  ];
}
