/**
 * The cue trial dialog's prefab: the offered cue on its card with its aiming-line bonus, the
 * video, versus and no-thanks buttons, and the guide's free and I-see buttons, drawn in code.
 */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { comp, tree } from '../../engine/assets/build';
import { prefab } from '../../engine/assets/entries';
import type { Node } from '../../engine/core/Node';
import { Graphics } from '../../engine/gfx/Graphics';
import { SizeMode, Sprite } from '../../engine/ui/Sprite';
import { RewardBtn } from '../../frame/ui/RewardBtn';
import { CueTrialLayer } from '../../level/cueTrial/CueTrialLayer';
import { labelSpec, LevelColors } from '../../level/ui/levelArt';
import { dialogSpecs, pillSpecs, rewardPillSpecs } from '../game/dialogKit';

function buildCueTrial(): Node {
  const root = tree('cueTrialLayer', {
    '': { size: [750, 1334] },
    ...dialogSpecs('球杆试用', 620, 700, false),
    'dialog/contents/cue_bg': {
      position: [0, 150],
      components: [
        comp(Graphics, {}, (g) => {
          g.fillColor = { r: 60, g: 44, b: 90, a: 255 };
          g.roundRect(-250, -90, 500, 180, 30);
          g.fill();
          g.fillColor = { r: 255, g: 255, b: 255, a: 30 };
          g.roundRect(-230, 10, 460, 60, 24);
          g.fill();
        }),
      ],
    },
    // The cue thumbnail stands upright; turned a quarter clockwise it lies across the card, tip right.
    'dialog/contents/cue_sp': {
      position: [0, 150],
      angle: -90,
      size: [56, 440],
      components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM })],
    },
    'dialog/contents/line_lbl': labelSpec('瞄准线增长：0', 32, LevelColors.title, [0, 20], true),
    'dialog/contents/tip': labelSpec('本局免费使用这根球杆', 28, LevelColors.text, [0, -30]),
    ...rewardPillSpecs('dialog/contents/reward_btn', '免费试用', [0, -120], 360, 100),
    ...pillSpecs(
      'dialog/contents/pvp_btn',
      '去对战',
      [-130, -250],
      220,
      84,
      LevelColors.blue,
      LevelColors.blueDark,
    ),
    ...pillSpecs(
      'dialog/contents/start_btn',
      '不用了',
      [130, -250],
      220,
      84,
      LevelColors.grey,
      LevelColors.greyDark,
    ),
    ...pillSpecs(
      'dialog/contents/free_btn',
      '免费试用',
      [0, -140],
      360,
      100,
      LevelColors.green,
      LevelColors.greenDark,
    ),
    ...pillSpecs(
      'dialog/contents/i_see_btn',
      '我知道了',
      [0, -140],
      360,
      100,
      LevelColors.green,
      LevelColors.greenDark,
    ),
  });
  root.getChildByPath('dialog/contents/reward_btn')!.addComponent(RewardBtn);
  root.addComponent(CueTrialLayer);
  return root;
}

/** The cue trial dialog of the newbie bundle. */
export const cueTrialEntries: Record<string, AssetEntry> = {
  'dynamic/layer/cueTrialLayer': prefab(buildCueTrial),
};
