/** `PrizeConfig`: the two picture sets of the prize kinds, sprite-frame paths in the default bundle. */
import { LevelPrizeType } from '../config/LevelPrizeType';

/** The prize pictures by kind. */
export class PrizeConfig {
  private static _instance: PrizeConfig | undefined;

  /** The one instance. */
  public static get instance(): PrizeConfig {
    return (PrizeConfig._instance ??= new PrizeConfig());
  }

  /** Framed pictures for the prize dialogs, by kind. */
  public readonly gotPrizeRes: Readonly<Partial<Record<LevelPrizeType, string>>> = {
    [LevelPrizeType.coins]: 'Texture/获得道具/奖励1',
    [LevelPrizeType.energy]: 'Texture/获得道具/奖励2',
    [LevelPrizeType.move_item]: 'Texture/获得道具/奖励4',
    [LevelPrizeType.free_item]: 'Texture/获得道具/奖励3',
    [LevelPrizeType.bcoins]: 'Texture/获得道具/奖励5',
    [LevelPrizeType.role_fragments]: 'Texture/获得道具/奖励6',
    [LevelPrizeType.lottery_tickets]: 'Texture/获得道具/奖励7',
    [LevelPrizeType.vn_corwin]: 'Texture/获得道具/奖励vn_corwin',
    [LevelPrizeType.cue_17]: 'Texture/获得道具/奖励逐日神箭',
    [LevelPrizeType.cue_18]: 'Texture/获得道具/奖励落日弓',
    [LevelPrizeType.pvp_tickets]: 'Texture/获得道具/奖励门票',
    [LevelPrizeType.daily_active]: 'Texture/获得道具/奖励日活跃',
    [LevelPrizeType.weekly_active]: 'Texture/获得道具/奖励周活跃',
  };

  /** Small task icons, by kind (not every kind has one). */
  public readonly prizeRes: Readonly<Partial<Record<LevelPrizeType, string>>> = {
    [LevelPrizeType.coins]: 'Texture/道具/任务_图标_02',
    [LevelPrizeType.energy]: 'Texture/道具/任务_图标_04',
    [LevelPrizeType.bcoins]: 'Texture/道具/任务_图标_01',
    [LevelPrizeType.lottery_tickets]: 'Texture/道具/任务_图标_03',
    [LevelPrizeType.daily_active]: 'Texture/道具/日活跃图标',
    [LevelPrizeType.weekly_active]: 'Texture/道具/周活跃图标',
  };
}
