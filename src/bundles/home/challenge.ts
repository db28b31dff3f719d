/** The daily challenge's entry dialog in the home bundle: the prize of the day and one start button. */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { comp, tree } from '../../engine/assets/build';
import { prefab } from '../../engine/assets/entries';
import type { Node } from '../../engine/core/Node';
import { RewardBtn } from '../../frame/ui/RewardBtn';
import { ChallengeLayer } from '../../level/challenge/ChallengeLayer';
import { labelSpec, LevelColors } from '../../level/ui/levelArt';
import { PrizePanel } from '../../player/prize/PrizePanel';
import { dialogSpecs, pillSpecs, rewardPillSpecs } from '../game/dialogKit';

/**
 * Builds the dialog with three buttons of equal size at the same place: start, retry and a grey
 * one for a day that is used up. None is set inactive here, so one must be chosen at run time, or
 * they overlap.
 */
function buildChallengeLayer(): Node {
  // The two wins named in the tip are fixed wording, not read from the challenge's rules.
  const root = tree('challengeLayer', {
    '': { size: [750, 1334] },
    ...dialogSpecs('每日挑战', 620, 680),
    'dialog/contents/tip': labelSpec('把彩球打进光圈, 成功2次即可获胜', 28, LevelColors.text, [0, 210]),
    'dialog/contents/caption': labelSpec('今日奖励', 32, LevelColors.title, [0, 140], true),
    'dialog/contents/item_list': { position: [0, 30], components: [comp(PrizePanel)] },
    ...pillSpecs(
      'dialog/contents/start_btn',
      '开始挑战',
      [0, -200],
      340,
      100,
      LevelColors.green,
      LevelColors.greenDark,
    ),
    ...rewardPillSpecs('dialog/contents/retry_btn', '再次挑战', [0, -200], 340, 100),
    ...pillSpecs(
      'dialog/contents/gray_btn',
      '明日再来',
      [0, -200],
      340,
      100,
      LevelColors.grey,
      LevelColors.greyDark,
    ),
  });
  // Added afterwards because rewardPillSpecs supplies the whole button entry; a second entry under
  // the same key would replace it. The path must match that key.
  root.getChildByPath('dialog/contents/retry_btn')!.addComponent(RewardBtn);
  // Attached last, when the buttons and the prize panel already exist below the root.
  root.addComponent(ChallengeLayer);
  return root;
}

/** The challenge entry of the home bundle. */
export const challengeEntries: Record<string, AssetEntry> = {
  'dynamic/layer/challengeLayer': prefab(buildChallengeLayer),
};
