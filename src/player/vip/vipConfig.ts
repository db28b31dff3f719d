/**
 * The VIP rule text: a video list and an invite list of steps, each step adding minutes or scaling
 * the open period. Steps that would cut earned time (an added amount of 0 or less, a scale below
 * 1, a negative amount for a new friend) are left out with a log line, so a damaged remote value
 * can never shorten a player's VIP time; an invite step without a new friend's amount adds 0 then.
 */

/** What earns a step: a rewarded video or an invited friend. */
export enum VipRewardType {
  video = 0,
  invite = 1,
}

/** How a step changes the period: minutes added, or its length multiplied. */
export enum VipIncreaseType {
  add = 0,
  scale = 1,
}

/** One step of the VIP rule. */
export interface VipConfigItem {
  reward_type: VipRewardType;
  increase_type: VipIncreaseType;
  /** Minutes added (for an invite step: per existing friend), or the scale factor. */
  value: number;
  /** Minutes per new friend of an invite step; 0 when absent. */
  value2: number;
}

/** The parsed rule: the video list, and the invite list when the text has one. */
export interface VipConfig {
  video: VipConfigItem[];
  invite: VipConfigItem[] | undefined;
}

function readInt(part: string | undefined): number {
  const n = Number.parseInt(part ?? '', 10);
  return Number.isFinite(n) ? n : 0;
}

/** One step from its text ("v+15", "v*2", "i+15_60"). */
export function parseVipItem(text: string): VipConfigItem {
  const [a, b] = text.slice(2).split('_');
  return {
    reward_type: text[0] === 'v' ? VipRewardType.video : VipRewardType.invite,
    increase_type: text[1] === '*' ? VipIncreaseType.scale : VipIncreaseType.add,
    value: readInt(a),
    value2: readInt(b),
  };
}

/** Whether the step can only add time: an added amount above 0, a scale of 1 or more, a new friend's amount not below 0. */
export function isSoundVipItem(item: VipConfigItem): boolean {
  if (item.increase_type === VipIncreaseType.scale) return item.value >= 1;
  if (item.value <= 0) return false;
  return item.reward_type !== VipRewardType.invite || item.value2 >= 0;
}

function parseList(text: string): VipConfigItem[] {
  const out: VipConfigItem[] = [];
  for (const raw of text.split(',')) {
    const part = raw.trim();
    if (!part) continue;
    const item = parseVipItem(part);
    if (isSoundVipItem(item)) out.push(item);
    else console.log('[VIP时长]配置项无效, 已忽略: ', part);
  }
  return out;
}

/** The rule from its text: video list, "|", invite list; anything after a second "|" is ignored. */
export function parseVipConfig(text: string): VipConfig {
  const parts = String(text ?? '').split('|');
  return {
    video: parseList(parts[0] ?? ''),
    invite: parts.length > 1 ? parseList(parts[1] ?? '') : undefined,
  };
}
