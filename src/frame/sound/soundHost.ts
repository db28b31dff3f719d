/**
 * The host calls the sound service makes: its three stored switches, the host tests, the QQ
 * host's audio players and the host vibration. Every call goes to the host facade; tests replace
 * the whole set with `setSoundHost`.
 */
import { sdk } from '../../host/sdk';
import { wxsdk } from '../../host/wxsdk';

/** A host audio player (the QQ host's rapid-effect player). */
export interface HostAudioPlayer {
  src: string;
  play(): void;
  onEnded(fn: () => void): void;
  offEnded(fn: () => void): void;
  onError(fn: (err?: unknown) => void): void;
  offError(fn: (err?: unknown) => void): void;
  destroy(): void;
}

/** What the sound service asks of the host. */
export interface SoundHost {
  getStorageSync(key: string): unknown;
  setStorage(key: string, value: unknown): void;
  isQQ(): boolean;
  isQg(): boolean;
  isWX(): boolean;
  /** A new host audio player, or null when the host has none. */
  createAudioPlayer(): HostAudioPlayer | null;
  vibrateShort(): void;
  vibrateLong(): void;
}

const facadeHost: SoundHost = {
  getStorageSync: (key) => sdk.getStorageSync(key),
  setStorage: (key, value) => sdk.setStorage(key, value),
  isQQ: () => wxsdk.isQQ(),
  isQg: () => wxsdk.isQg(),
  isWX: () => wxsdk.isWX(),
  createAudioPlayer: () => {
    const make = sdk.hostFunction('createInnerAudioContext');
    return (make?.(undefined) as HostAudioPlayer | undefined) ?? null;
  },
  vibrateShort: () => sdk.vibrateShort(),
  vibrateLong: () => sdk.vibrateLong(),
};

let current: SoundHost = facadeHost;

/** The host calls in use. */
export function soundHost(): SoundHost {
  return current;
}

/** Replaces the host calls (null: back to the facade). */
export function setSoundHost(host: SoundHost | null): void {
  current = host ?? facadeHost;
}
