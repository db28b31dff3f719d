/** Sound: effects, music and vibration behind the player's switches. */
export { SoundMgr, SOUND_KEYS, RAPID_EFFECT_GAP_MS } from './SoundMgr';
export { setSoundHost, soundHost } from './soundHost';
export type { SoundHost, HostAudioPlayer } from './soundHost';
export { clipFileAddress } from './clipAddress';
