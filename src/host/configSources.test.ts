/*
 * Checks that the configuration accessors, which live apart from the host layer, end up reading
 * the host's facade record, host tests, random source and clock. Sources are run-wide state: a
 * setter given a value overrides one, and given undefined returns it to its default. Each case
 * therefore has to undo what it installs, or later cases would read its values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GameConfig } from '../base/config/GameConfig';
import { ServerConfig } from '../base/config/ServerConfig';
import { hostKind, setHostKindProbe, fakeHostKind } from '../base/config/hostKind';
import { remoteValue, setRemoteConfSource } from '../base/config/remoteConf';
import { Sdk, sdk } from './sdk';
import { realClock } from './hostClock';
import { seededRandom, setDeviceClock, setRandomSource } from '../base/config/sources';
import { wxsdk } from './wxsdk';

afterEach(() => {
  setRemoteConfSource(undefined);
  setHostKindProbe(undefined);
});

describe('the host registers the configuration sources', () => {
  it('lets the accessors read the facade configuration, before any fetch and after a change', () => {
    const sc = ServerConfig.instance;
    expect(sc.canShare()).toBe(false); // share_flag starts at -1
    expect(sc.getEnergyMaxValue()).toBe(5);
    const saved = sdk.conf;
    try {
      // A copy replaces the record, so `saved` stays intact for the restore; the text '8' must
      // come back as the number 8.
      sdk.conf = { ...saved, energy_max_value: '8' };
      expect(sc.getEnergyMaxValue()).toBe(8);
    } finally {
      sdk.conf = saved;
    }
  });

  it('tells the host kind through the host tests, under an override that returns to them', () => {
    expect(hostKind()).toBe(wxsdk);
    setHostKindProbe(fakeHostKind('isKs'));
    expect(hostKind().isKs()).toBe(true);
    setHostKindProbe(undefined);
    expect(hostKind()).toBe(wxsdk);
  });

  it('returns to the facade record when a test override is removed', () => {
    setRemoteConfSource(() => ({ energy_max_value: 1 }));
    expect(remoteValue('energy_max_value')).toBe(1);
    setRemoteConfSource(undefined);
    // The override held no `share_flag`, so -1 can only come from the facade record again.
    expect(remoteValue('share_flag')).toBe(-1);
  });
});

describe('per-host settings over the host tests', () => {
  // The host globals go on the real global object because the shared `wxsdk` is under test, not an
  // instance with its own scope.
  const g = globalThis as Record<string, unknown>;
  afterEach(() => {
    delete g.qq;
    delete g.qg;
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['no host global: the WeChat settings', {}, 49],
    ['a qq global: the QQ settings', { qq: {} }, 8],
    ['a quick-game host naming vivo', { qg: { getProvider: () => 'vivo' } }, 6],
  ])('%s', (_name, globals, version) => {
    Object.assign(g, globals);
    expect(GameConfig.SdkConfig.game_version).toBe(version);
  });
});

describe('the run-wide random source and clock reach the host and the player data', () => {
  afterEach(() => {
    setRandomSource(undefined);
    setDeviceClock(undefined);
  });

  it('a seeded source makes the facade shuffle repeatable', () => {
    const order = () => {
      // Seeding inside `order` restarts the sequence on each call; seeded once outside, the second
      // shuffle would continue with later numbers and could differ.
      setRandomSource(seededRandom(99));
      return new Sdk({})._shuffle([1, 2, 3, 4, 5, 6, 7, 8]);
    };
    expect(order()).toEqual(order());
  });

  it('an installed clock is the host clock', () => {
    setDeviceClock(() => 1234);
    expect(realClock.now()).toBe(1234);
  });
});
