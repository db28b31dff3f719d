/*
 * Drives SoundMgr through its three constructor arguments: a fake host, a fake audio engine and a
 * resource loader filled with short silent clips. Each fake returns the lists or maps it writes
 * to, so a test calls the service and then compares those records. Loads run through promises, so
 * tests wait for them before checking starts that depended on a load. The device clock is a
 * variable that tests move by hand, which makes the 20 ms gap between rapid effects exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetManager, AudioClip, audio, defineBundle, type AudioEngine } from '../../engine';
import { SoundID } from '../../base/config/SoundID';
import { ResourceLoader } from '../res/ResLoader';
import { setDeviceClock } from '../../base/values/clock';
import { SoundMgr } from './SoundMgr';
import type { HostAudioPlayer, SoundHost } from './soundHost';

/** A host with a storage map, chosen host flags and recording audio players. */
function fakeHost(kind: 'web' | 'qq' | 'qg' | 'wx' = 'web', stored: Record<string, unknown> = {}) {
  // The map is returned too, so a test can read what a toggle stored, and a second SoundMgr on the
  // same host starts from it. A key not given reads as undefined, which counts as on.
  const store = new Map(Object.entries(stored));
  const players: (HostAudioPlayer & { plays: number; destroyed: boolean; end(): void; fail(): void })[] = [];
  const vibrations: string[] = [];
  const host: SoundHost = {
    getStorageSync: (k) => store.get(k),
    setStorage: (k, v) => void store.set(k, v),
    isQQ: () => kind === 'qq',
    isQg: () => kind === 'qg',
    // A "qq" host answers yes to isWX as well, so the QQ rapid-effect branch has to be chosen by
    // isQQ.
    isWX: () => kind === 'qq' || kind === 'wx',
    createAudioPlayer: () => {
      // Holds one handler per event, and the off calls clear it whatever function they are given.
      // After end() both handlers are gone, until the next start on the same player registers new
      // ones.
      let ended: (() => void) | null = null;
      let failed: (() => void) | null = null;
      const p = {
        src: '',
        plays: 0,
        destroyed: false,
        play: () => void p.plays++,
        onEnded: (fn: () => void) => void (ended = fn),
        offEnded: () => void (ended = null),
        onError: (fn: () => void) => void (failed = fn),
        offError: () => void (failed = null),
        destroy: () => void (p.destroyed = true),
        end: () => ended?.(),
        fail: () => failed?.(),
      };
      players.push(p);
      return p;
    },
    vibrateShort: () => void vibrations.push('short'),
    vibrateLong: () => void vibrations.push('long'),
  };
  return { host, store, players, vibrations };
}

/** An audio engine stand-in that records what started. */
function fakeAudio() {
  // Effects and music draw ids from one counter beginning at 1, so an id shows the order of starts
  // across both. SoundMgr takes a negative id as a failed start, which this engine never returns.
  let next = 1;
  const started: { id: number; clip: string; loop: boolean; music: boolean }[] = [];
  const calls: string[] = [];
  // Keeps prepare and warm in one list, so their order can be checked as well as their number.
  const prepared: string[] = [];
  const engine = {
    prepare: (clip: AudioClip) => void prepared.push(clip.name),
    warm: (clip: AudioClip) => void prepared.push(`warm ${clip.name}`),
    play: (clip: AudioClip, loop = false) => {
      started.push({ id: next, clip: clip.name, loop, music: false });
      return next++;
    },
    playMusic: (clip: AudioClip, loop = true) => {
      started.push({ id: next, clip: clip.name, loop, music: true });
      return next++;
    },
    stopMusic: () => void calls.push('stopMusic'),
    stop: (id: number) => void calls.push(`stop ${id}`),
    pause: (id: number) => void calls.push(`pause ${id}`),
    resume: (id: number) => void calls.push(`resume ${id}`),
  };
  return { engine: engine as unknown as AudioEngine, started, calls, prepared };
}

let loads: string[];
function loader(): ResourceLoader {
  const assets = new AssetManager({});
  // Every sound id gets an entry whose factory notes the id when it runs, so loads counts real
  // loads, not requests. The clip is 441 zero samples at 44100 Hz, 10 ms of silence.
  const entries = Object.fromEntries(
    Object.values(SoundID).map((id) => [
      `effe/${id}`,
      audio(() => {
        loads.push(id);
        return AudioClip.fromSamples(new Float32Array(441), 44100);
      }),
    ]),
  );
  assets.registerBundle('default', defineBundle(entries));
  return new ResourceLoader(assets);
}

/**
 * A zero-delay timer fires after the promise callbacks already queued and those they queue in
 * turn, so a load built from promises has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
let now = 0;
beforeEach(() => {
  loads = [];
  // Every test starts at 1000 ms, and the clock stands still until the test adds to it.
  now = 1000;
  setDeviceClock(() => now);
});
afterEach(() => {
  setDeviceClock(undefined);
  vi.restoreAllMocks();
});

describe('SoundMgr switches', () => {
  it('are all on with nothing stored, off where false is stored, and each toggle stores its value', () => {
    const { host, store } = fakeHost('web', { _music: false });
    const s = new SoundMgr(host, fakeAudio().engine, loader());
    expect([s.isSoundEnabled, s.isMusicEnabled, s.isVibrateEnabled]).toEqual([true, false, true]);
    expect(s.toggleSound()).toBe(false);
    expect(s.toggleVibrate()).toBe(false);
    expect(store.get('_sound')).toBe(false);
    expect(store.get('_vibrate')).toBe(false);
    // Built on the same host, so it reads the two values just stored and the false that was there
    // from the beginning.
    const again = new SoundMgr(host, fakeAudio().engine, loader());
    expect([again.isSoundEnabled, again.isMusicEnabled, again.isVibrateEnabled]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('turning music on plays "bgm" at once; turning it off stops the music track', async () => {
    const { host, store } = fakeHost('web', { _music: false });
    const a = fakeAudio();
    const s = new SoundMgr(host, a.engine, loader());
    expect(s.toggleMusic()).toBe(true);
    // toggleMusic returns before the clip has loaded, so the start is recorded after this wait.
    // Stopping needs no clip and is seen at once.
    await flush();
    expect(a.started).toEqual([{ id: 1, clip: 'effe/bgm', loop: true, music: true }]);
    expect(s.toggleMusic()).toBe(false);
    expect(a.calls).toEqual(['stopMusic']);
    expect(store.get('_music')).toBe(false);
  });

  it('with sound off, play and the rapid effect do nothing and load no clip', async () => {
    // The QQ host would take the host-player path, so this also shows that the sound switch is
    // tested before the branch on the host. The empty loads list shows it is tested before loading
    // too.
    const { host } = fakeHost('qq', { _sound: false });
    const a = fakeAudio();
    const s = new SoundMgr(host, a.engine, loader());
    s.play('btn');
    await s.playEffectForQQ('Collide');
    await flush();
    expect(a.started).toEqual([]);
    expect(loads).toEqual([]);
  });

  it('vibrates only with the switch on and only on a host with vibration', () => {
    const wx = fakeHost('wx');
    const s = new SoundMgr(wx.host, fakeAudio().engine, loader());
    s.vibrateShort();
    s.vibrateLong();
    s.toggleVibrate();
    s.vibrateShort();
    expect(wx.vibrations).toEqual(['short', 'long']);
    // This host answers no to both isWX and isQg, so nothing vibrates although the switch is on.
    const web = fakeHost('web');
    new SoundMgr(web.host, fakeAudio().engine, loader()).vibrateShort();
    expect(web.vibrations).toEqual([]);
  });
});

describe('SoundMgr effects', () => {
  it('two plays during the first load both start, the later audio id is remembered, the clip loads once', async () => {
    const a = fakeAudio();
    const s = new SoundMgr(fakeHost().host, a.engine, loader());
    // Neither call finds a kept clip, so both ask the resource loader, which runs the load once.
    // Both starts follow when it ends, and the second overwrites the remembered id, so stop and
    // pause act on 2.
    s.play('countDown');
    s.play('countDown');
    await flush();
    expect(a.started.map((x) => x.id)).toEqual([1, 2]);
    expect(loads).toEqual(['countDown']);
    // Made ready in the audio engine once, when it loaded, and offered for the engine's silent start.
    expect(a.prepared).toEqual(['effe/countDown', 'warm effe/countDown']);
    s.stop('countDown');
    s.pause('countDown');
    expect(a.calls).toEqual(['stop 2', 'pause 2']);
  });

  it('starts a loaded clip in the call, so a stop right after it stops that start', async () => {
    const a = fakeAudio();
    const s = new SoundMgr(fakeHost().host, a.engine, loader());
    // Waiting here puts the clip among the kept ones, so the calls below start it without a
    // promise in between.
    await s.getAudioClip('Collide');
    s.play('Collide');
    // Not awaited on purpose: on a web host the method reaches play before any await, so id 2 is
    // already remembered when stop runs.
    void s.playEffectForQQ('Collide');
    expect(a.started.map((x) => x.id)).toEqual([1, 2]);
    s.stop('Collide');
    expect(a.calls).toEqual(['stop 2']);
  });

  it('resume of a sound never played starts it looping', async () => {
    const a = fakeAudio();
    const s = new SoundMgr(fakeHost().host, a.engine, loader());
    s.resume('countDown');
    await flush();
    expect(a.started).toEqual([{ id: 1, clip: 'effe/countDown', loop: true, music: false }]);
    s.resume('countDown');
    expect(a.calls).toEqual(['resume 1']);
  });

  it('logs a missing clip and plays nothing', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const a = fakeAudio();
    const empty = new AssetManager({});
    empty.registerBundle('default', defineBundle({}));
    const s = new SoundMgr(fakeHost().host, a.engine, new ResourceLoader(empty));
    s.play('btn');
    await flush();
    expect(a.started).toEqual([]);
    // Two messages come from one failure: loading logs the path, then the start that received no
    // clip logs the id.
    expect(err).toHaveBeenCalledWith('加载音频出错: ', 'effe/btn');
    expect(err).toHaveBeenCalledWith('音频btn不存在!');
  });
});

describe('SoundMgr rapid effects', () => {
  it('on the QQ host starts one of two "Collide" 10 ms apart, but a "Collide" and a "Hit" both', async () => {
    const { host, players } = fakeHost('qq');
    const s = new SoundMgr(host, fakeAudio().engine, loader());
    await s.playEffectForQQ('Collide');
    // At 1010 the second "Collide" is 10 ms after the first and is dropped, while "Hit" has its
    // own time and starts. At 1030 "Collide" is 30 ms past its last start and passes. No player
    // has ended, so that start needs a third one.
    now += 10;
    await s.playEffectForQQ('Collide');
    await s.playEffectForQQ('Hit');
    expect(players.map((p) => p.plays)).toEqual([1, 1]);
    expect(players[0]!.src).not.toBe(players[1]!.src);
    now += 20;
    await s.playEffectForQQ('Collide');
    expect(players).toHaveLength(3);
  });

  it('on the QQ host reuses a finished player and destroys a failed one', async () => {
    const { host, players } = fakeHost('qq');
    const s = new SoundMgr(host, fakeAudio().engine, loader());
    await s.playEffectForQQ('Collide');
    // Ending puts the player in the idle pool, and "Hit" takes it from there, so its play count
    // reaches 2 and no second player is made.
    players[0]!.end();
    now += 30;
    await s.playEffectForQQ('Hit');
    expect(players).toHaveLength(1);
    expect(players[0]!.plays).toBe(2);
    // This reaches the handler registered by the second start. A failed player is destroyed
    // without going back to the pool, so the next "Hit" needs a new one, which is still playing
    // when the pool is checked.
    players[0]!.fail();
    expect(players[0]!.destroyed).toBe(true);
    now += 30;
    await s.playEffectForQQ('Hit');
    expect(players).toHaveLength(2);
    expect(s._qqAudioPool).toHaveLength(0);
  });

  it('gives a synthesised clip one file address, made once', async () => {
    const { host, players } = fakeHost('qq');
    const s = new SoundMgr(host, fakeAudio().engine, loader());
    await s.playEffectForQQ('Collide');
    players[0]!.end();
    now += 30;
    await s.playEffectForQQ('Collide');
    // Which form appears depends on whether the platform can make blob addresses, so either is
    // accepted.
    expect(players[0]!.src).toMatch(/^(blob:|data:audio\/wav)/);
    expect(s._qqUrlMap.get('Collide')).toBe(players[0]!.src);
  });

  it('on quick-game hosts lets all rapid effects together start at most once per 20 ms', async () => {
    const a = fakeAudio();
    const s = new SoundMgr(fakeHost('qg').host, a.engine, loader());
    await s.playEffectForQQ('Collide');
    // "Hit" asks at 1010, inside the gap opened by "Collide" at 1000, and again at 1025, after it.
    // The gap is shared between ids here, so a single "Hit" is expected. Names are sorted because
    // the two clips load separately.
    now += 10;
    await s.playEffectForQQ('Hit');
    now += 15;
    await s.playEffectForQQ('Hit');
    await flush();
    expect(a.started.map((x) => x.clip).sort()).toEqual(['effe/Collide', 'effe/Hit']);
  });
});
