/*
 * Checks that overrides are laid over the build values, that bad or hostile input is kept out, and
 * that settings text is parsed only when it holds a JSON object. The settings are shared module
 * state, so a reset after each test keeps one override from leaking into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Settings, overrideSettings, parseSettingsText, resetSettings } from './index';

afterEach(() => resetSettings());

describe('Settings', () => {
  it('merges an override over the build values and resets', () => {
    const before = Settings.sdk.qq.game_id;
    overrideSettings({ sdk: { qq: { game_id: 'g-qq' } }, frame: { qqNumber: '42' } });
    expect(Settings.sdk.qq.game_id).toBe('g-qq');
    // The override named only game_id, so the build value 8 beside it must survive: sections are
    // merged in depth, not replaced.
    expect(Settings.sdk.qq.game_version).toBe(8);
    expect(Settings.frame.qqNumber).toBe('42');
    resetSettings();
    expect(Settings.sdk.qq.game_id).toBe(before);
  });

  it('skips a value of the wrong kind with a log line', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A text where the build value is a number drops that one field; game_id from the same call
    // still applies.
    overrideSettings({ sdk: { qq: { game_version: '9' as unknown as number, game_id: 'ok' } } });
    expect(Settings.sdk.qq.game_version).toBe(8);
    expect(Settings.sdk.qq.game_id).toBe('ok');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('sdk.qq.game_version'));
  });

  it('takes fields that a section does not declare yet', () => {
    overrideSettings({ backend: { apiBase: 'https://example.test/' } as never });
    expect((Settings.backend as unknown as Record<string, unknown>).apiBase).toBe('https://example.test/');
  });

  it('never lets a key reach the object prototype', () => {
    // JSON.parse makes "__proto__" an own key that a merge would visit, whereas an object literal
    // would set the prototype instead.
    overrideSettings(JSON.parse('{"frame": {"__proto__": {"polluted": true}}}'));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect((Settings.frame as unknown as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('is read-only', () => {
    expect(() => {
      (Settings.sdk.qq as { game_id: string }).game_id = 'x';
    }).toThrow();
  });

  it.each([
    ['{"frame":{"debug":true}}', { frame: { debug: true } }],
    ['', undefined],
    [undefined, undefined],
    ['[1,2]', undefined],
    ['{broken', undefined],
  ])('parseSettingsText(%j)', (text, parsed) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(parseSettingsText(text)).toEqual(parsed);
  });
});
