/**
 * The ladder's star bookkeeping over time: the season-end reset of every elapsed season and the
 * daily decay of the top tier. Both read and write the saved records directly.
 */
import { DataBus } from '../../data/DataBus';
import { Server } from '../../data/Server';
import { TimeMgr } from '../../data/TimeMgr';
import { formatDate } from '../../base/values/formatFunctions';
import { getDay } from '../../base/values/timeFunctions';
import { Ui } from '../../frame/ui/Ui';
import { GuideLogic } from '../../data/GuideLogic';
import { LevelConfig } from '../../player/config/LevelConfig';
import { DAY_MS, SEASON_RESET_STARS, TOP_DAN, byTier } from './ladderTables';

/** The tier (0-6) of a star count. */
export function danOf(star: number): number {
  return LevelConfig.instance.getDanConfig(star).dan;
}

/**
 * Daily decay at the top tier: for each whole UTC+8 day strictly between the last match and
 * `now`, while the stars are in the top tier, 3 stars go (never below 0) and the last-match stamp
 * moves one day on; with no step the stamp becomes a day before `now`. Answers the stars after.
 */
export async function updateDailyStar(
  now?: number,
  star?: number,
  writeStar = true,
  saveOther = true,
): Promise<number> {
  const t = now ?? (await TimeMgr.getSmartServerTime());
  let s = star ?? DataBus.user.star;
  if (s === 0) return 0;
  const other = DataBus.other;
  let last = other.lastPvpTs;
  if (!TimeMgr.isMordenTime(last)) {
    if (saveOther) other.save();
    return s;
  }
  const days = getDay(t) - getDay(last) - 1;
  let steps = 0;
  for (let i = 0; i < days && s > 0 && danOf(s) === TOP_DAN; i++) {
    const old = s;
    s = Math.max(0, s - 3);
    last += DAY_MS;
    steps++;
    console.log(`[${formatDate('yyyy-MM-dd', last)}]未对战, 星星从${old}掉到${s}`);
  }
  if (steps > 0) {
    if (writeStar) {
      DataBus.user.star = s;
      DataBus.user.save();
    }
    other.lastPvpTs = last;
  } else {
    other.lastPvpTs = t - DAY_MS;
  }
  if (saveOther) other.save();
  return s;
}

/**
 * Brings the saved stars to the season `season` at `now`; answers true when the season record or
 * the stars changed (the caller then announces `SEASON_CHANGED`). `seasonStart` gives the start
 * of a season number.
 */
export async function updateSeasonStar(
  season: number,
  now: number,
  seasonStart: (n: number) => number,
): Promise<boolean> {
  const user = DataBus.user;
  const stored = user.season;
  const d = season - stored;
  const setSeason = (): void => {
    DataBus.serverUserInfo.season = season;
    user.season = season;
  };
  if (d < 0 && !TimeMgr.isFresh()) {
    // Only a fresh server time takes the season back; the device clock alone moves it forward.
    console.log('赛季早于记录的赛季, 保留记录的赛季');
    return false;
  }
  if (d < 0 || (d > 0 && DataBus.isNewUser)) {
    setSeason();
    user.save();
    console.log(d < 0 ? '赛季数据不正确，更新赛季' : '赛季更新了，不过新用户不用处理');
    await updateDailyStar(now);
    return true;
  }
  if (d === 0) {
    console.log('赛季没有变化');
    const before = user.star;
    const after = await updateDailyStar(now);
    return after !== before;
  }
  let s = user.star;
  for (let k = 0; k < d; k++) {
    const end = Math.min(now, seasonStart(stored + k + 1));
    s = await updateDailyStar(end, s, false, false);
    const dan = danOf(s);
    if (k === d - 1) user.prizeDan = dan + 1;
    if (s > 0) {
      const old = s;
      s = byTier(SEASON_RESET_STARS, dan);
      console.log(`[赛季${stored + k}]于[${formatDate('yyyy-MM-dd', end)}]结束, 星星从${old}掉到${s}`);
    }
  }
  s = await updateDailyStar(now, s, false, false);
  user.star = s;
  setSeason();
  DataBus.saveData();
  Server.saveData(DataBus.getString()).catch(Server.quietFailure);
  console.log('赛季更新了');
  if (GuideLogic.instance.isGuideFinished()) Ui.showTips('世界公开赛更新了', 1.5);
  return true;
}
