/**
 * The user save record (key "user1"): currencies, progress and owned items. Every save and upload
 * text is stamped with the device clock in `timestamp`.
 */
import { DataBus_BaseSaveData } from './DataBus_BaseSaveData';
import { cryptData, enumerable, type NumberMap } from './cryptData';
import type { Decimal } from '../base/Decimal';
import { dataClock } from './clock';

/** The user save record: currencies, progress and owned items. */
export class DataBus_UserSaveData extends DataBus_BaseSaveData {
  /** Device time (ms) at which the running energy recovery started; 0 when none runs. */
  public energy_start_time = 0;
  /** Player nickname. */
  public nickname = '';
  /** Player avatar image address. */
  public avatar = '';
  /** Time (ms) of the last production of the friends' bank. */
  public bankProductTime = 0;
  /** Honor title worn. */
  public usedHonorTitle = 0;
  /** Hit effect worn. */
  public usedHitEffect = 0;
  /** Pot effect worn. */
  public usedPotEffect = 0;
  /** Avatar border worn. */
  public usedAvatarBorder = 0;
  /** Device time (ms) at which the stored text was last produced. */
  public timestamp = 0;

  /** Coin balance. */
  @cryptData('decimal', 1000) public coins!: Decimal;
  /** Index of the current single-player level, from 0. */
  @cryptData('number', 0) public level!: number;
  /** Upgrade levels of an earlier scheme, compensated once and set back to 0. */
  @cryptData('number', 0) public roleLevel!: number;
  @cryptData('number', 0) public buildingLevel!: number;
  @cryptData('number', 0) public gardenLevel!: number;
  @cryptData('number', 0) public carLevel!: number;
  /** Upgrade levels of role, building, garden and car. */
  @cryptData('number', 0) public roleLevel2!: number;
  @cryptData('number', 0) public buildingLevel2!: number;
  @cryptData('number', 0) public gardenLevel2!: number;
  @cryptData('number', 0) public carLevel2!: number;
  /** Upgrade progress of each home object. */
  @cryptData('number', 0) public buildingExp!: number;
  @cryptData('number', 0) public gardenExp!: number;
  @cryptData('number', 0) public carExp!: number;
  /** Idle income per hour of each home object. */
  @cryptData('number', 0) public buildingProfit!: number;
  @cryptData('number', 0) public gardenProfit!: number;
  @cryptData('number', 0) public carProfit!: number;
  /** Most idle income each home object can hold. */
  @cryptData('number', 0) public buildingCapacity!: number;
  @cryptData('number', 0) public gardenCapacity!: number;
  @cryptData('number', 0) public carCapacity!: number;
  /** Upgraded shooter attributes: power, aiming line, spin. */
  @cryptData('number', 0) public force!: number;
  @cryptData('number', 0) public sight!: number;
  @cryptData('number', 0) public english!: number;
  /** The same attributes given by the cue in use. */
  @cryptData('number', 0) public cue_force!: number;
  @cryptData('number', 0) public cue_sight!: number;
  @cryptData('number', 0) public cue_english!: number;
  /** Days with a login. */
  @cryptData('number', 0) public loginDays!: number;
  /** Highest level whose level prize was received. */
  @cryptData('number', 0) public prizeReceived!: number;
  /** Role-skin fragments held. */
  @cryptData('number', 0) public roleFragment!: number;
  /** Role skins owned. */
  @cryptData('number[]', []) public roleList!: number[];
  /** Cues owned (cue 0 from the start). */
  @cryptData('number[]', [0]) public unlockCueList2!: number[];
  /** Videos watched toward unlocking each cue, keyed by cue id. */
  @cryptData('{number}', {}) public cueVideoTimes!: NumberMap;
  /** Cue in use. */
  @cryptData('number', 0) public usedCue1!: number;
  /** Energy points; a level costs one. */
  @cryptData('number', 5) public energy!: number;
  /** Move-cue-ball items held. */
  @cryptData('number', 0) public moveItem!: number;
  /** Free-shot items held. */
  @cryptData('number', 0) public freeItem!: number;
  /** Versus ranking stars. */
  @cryptData('number', 0) public star!: number;
  /** Role skin worn. */
  @cryptData('number', 0) public usedRole!: number;
  /** Versus rank number. */
  @cryptData('number', 0) public rank!: number;
  /** Construction coins, the upgrade currency. */
  @cryptData('number', 300) public bcoins!: number;
  /** Versus tier (index plus 1) reached when the last season ended. */
  @cryptData('number', 0) public prizeDan!: number;
  /** Versus season last seen. */
  @cryptData('number', 0) public season!: number;
  /** Finished work entries of the friends' bank. */
  @cryptData('number', 0) public workPrize!: number;
  /** Friends invited. */
  @cryptData('number', 0) public inviteNumber!: number;
  /** Honor titles owned. */
  @cryptData('nonzero[]', []) public honorTitleList!: number[];
  /** Match emojis owned. */
  @cryptData('nonzero[]', []) public emojiList!: number[];
  /** Uses of the super aiming line held. */
  @cryptData('number', 0) public superLineTimes!: number;
  /** Coins held in the friends' bank. */
  @cryptData('number', 0) public bankCoins!: number;
  /** Hit effects owned. */
  @cryptData('nonzero[]', []) public hitEffectList!: number[];
  /** Videos watched toward each hit effect. */
  @cryptData('{number}', {}) public hitEffectVideoTimes!: NumberMap;
  /** Pot effects owned. */
  @cryptData('nonzero[]', []) public potEffectList!: number[];
  /** Videos watched toward each pot effect. */
  @cryptData('{number}', {}) public potEffectVideoTimes!: NumberMap;
  /** Avatar borders owned. */
  @cryptData('nonzero[]', []) public avatarBorderList!: number[];

  /** The player's generated identifier (upper-case UUID), kept when the data are cleared. */
  public uuid?: string;
  /** Server time (ms) of the latest day change. */
  public regTime?: number;
  /** Idle-income entries of the home objects, separated by "|". */
  public profitData?: string;
  /** JSON text of the VIP periods. */
  public vipData?: string;

  /** Storage key "user1". */
  @enumerable(false)
  public override getKey(): string {
    return 'user1';
  }

  /** Stamps `timestamp` with the device clock, then collects the members as the base does. */
  @enumerable(false)
  public override toJSON(): Record<string, unknown> {
    this.timestamp = dataClock.now();
    return super.toJSON();
  }
}
