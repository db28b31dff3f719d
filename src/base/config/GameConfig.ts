/**
 * Build switches of the game and the per-host settings for the host platform facade.
 *
 * Flags are plain fields read when needed; the start-up lowers `USE_ZQSDK`, `USE_HOXA_SDK` and
 * `VIDEO_FAIL_HAS_PRIZE` for some hosts, and the level data sets `MAX_LEVEL` to its record count.
 * `DEBUG` and `HUAWEI_DEBUG` come from the build's settings and never change during a run.
 */
import { buildSdkConfig, type SdkInitSettings } from './SdkConfig';
import { Settings } from './settings';

export type { BannerPlacement, SdkInitSettings } from './SdkConfig';

/** The shape of `GameConfig`. */
export interface GameConfigFlags {
  /** Debug build: cheat panel, level editor, debug backend address, host debug mode. */
  readonly DEBUG: boolean;
  /** Huawei builds use the Huawei test ad units. */
  readonly HUAWEI_DEBUG: boolean;
  /** Kept for the build's record; nothing reads it. */
  readonly ENCRYPT: boolean;
  /** Level cap: a level index at or above it cannot be entered. */
  MAX_LEVEL: number;
  /** The eight-ball game. */
  readonly EIGHT_RULE: boolean;
  /** Route set-up, rewards, sharing, promotion and click statistics through the outside share SDK. */
  USE_ZQSDK: boolean;
  /** Run the publisher analytics steps of the start-up. */
  USE_HOXA_SDK: boolean;
  /** A failed video or share that would double a prize still pays the single prize. */
  VIDEO_FAIL_HAS_PRIZE: boolean;
  /** The present host's settings for the facade's `init`, computed on each read. */
  readonly SdkConfig: SdkInitSettings;
}

/** The one shared object of build flags. */
export const GameConfig: GameConfigFlags = {
  get DEBUG() {
    return Settings.frame.debug;
  },
  get HUAWEI_DEBUG() {
    return Settings.frame.huaweiDebug;
  },
  ENCRYPT: false,
  MAX_LEVEL: 100,
  EIGHT_RULE: true,
  USE_ZQSDK: false,
  USE_HOXA_SDK: true,
  VIDEO_FAIL_HAS_PRIZE: true,
  get SdkConfig() {
    return buildSdkConfig(GameConfig.HUAWEI_DEBUG);
  },
};
