/**
 * Who the computer opponent appears to be: picture, name, stars near the player's, character,
 * cue, effects and playing strength, and the difficulty from the player's stars and streak.
 * While the image-server setting is empty the pictures are the game's own ("avatar/" pictures of
 * the home bundle), so no address outside the game is asked for.
 */
import { Settings } from '../../base/config/settings';
import { random } from '../../base/values/random';
import { randElement, randInt } from '../../base/values/randomFunctions';
import { DataBus } from '../../data/DataBus';
import { wxsdk } from '../../host/wxsdk';
import { GuideLogic, GuideStep } from '../../data/GuideLogic';
import { RuleResultType } from '../../player/rule/RuleTypes';
import { createAiConfig } from '../ai/AiTraits';
import { PvpAiDiffculty } from '../seat/PvpPlayerTypes';
import { NICKNAMES } from './nicknames';
import { ANONYMOUS_NAME, type PlayerInfo } from './PlayerInfo';

/** How many pictures of its own the game has for opponents. */
export const LOCAL_AVATARS = 12;

/** The picture address of picture `n` of a folder: the image server's, or one of the game's own. */
export function avatarAddress(folder: 'male' | 'female', n: number): string {
  const host = Settings.services.imageServerHost;
  if (host) return host + 'game_general/avatar/' + folder + '/' + n + '.jpg';
  return 'home://dynamic/avatar/' + folder + '_' + (((n - 1) % LOCAL_AVATARS) + 1);
}

/** The difficulty for the player's record: by stars, then one step by a long streak from 20 stars. */
export function aiDifficulty(info: PlayerInfo): PvpAiDiffculty {
  const s = info.star;
  const r = random();
  let d: PvpAiDiffculty;
  if (s < 10) d = r < 0.8 ? PvpAiDiffculty.rookie : PvpAiDiffculty.easy;
  else if (s < 20) d = r < 0.5 ? PvpAiDiffculty.rookie : PvpAiDiffculty.easy;
  else if (s < 50) d = r < 0.7 ? PvpAiDiffculty.medium : r < 0.95 ? PvpAiDiffculty.easy : PvpAiDiffculty.hard;
  else if (s < 70) d = r < 0.5 ? PvpAiDiffculty.medium : PvpAiDiffculty.hard;
  else d = PvpAiDiffculty.hard;
  if (s >= 20) {
    const o = DataBus.other;
    if (o.lastPvpResult === RuleResultType.win && o.resultTimes >= 3)
      d = Math.min(PvpAiDiffculty.hard, d + 1);
    else if (o.lastPvpResult === RuleResultType.lose && o.resultTimes >= 2)
      d = Math.max(PvpAiDiffculty.rookie, d - 1);
  }
  return d;
}

/** A new opponent for the player's record. */
export function drawOpponent(mine: PlayerInfo): PlayerInfo {
  const s = mine.star;
  const n = randInt(1, 1210);
  const folder = random() < 0.3 ? 'male' : 'female';
  const anonymous = wxsdk.isQg() || wxsdk.isNativeAndroid() || random() < 0.3;
  const star = s < 20 ? Math.max(0, s + randInt(-5, 5)) : randInt(s - 5, s);
  const u = 1 + 6 * Math.min(1, Math.max(0, star / 100));
  const role = random() < 0.2 ? 0 : randInt(0, u);
  const h = random();
  const cue = h < 0.15 ? 0 : h < 0.5 ? randInt(0, u) : randInt(7, 17);
  const aiConfig = createAiConfig(aiDifficulty(mine));
  const effects = random() < 0.75 ? 1 : 0;
  const info: PlayerInfo = {
    avatar: anonymous ? '' : avatarAddress(folder, n),
    nickname: anonymous ? ANONYMOUS_NAME : (randElement(NICKNAMES) ?? ANONYMOUS_NAME),
    cue,
    star,
    role,
    rank: Infinity,
    hitEffect: effects,
    potEffect: effects,
    aiConfig,
  };
  if (GuideLogic.instance.needGuide(GuideStep.SuperLine)) {
    info.cue = 0;
    aiConfig.accurately = 0;
  }
  return info;
}
