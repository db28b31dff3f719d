/*
 * Pins the name tables that other code refers to by key or by value. Three tables must map every
 * name to itself, report entries must follow one rule derived from their key, and a few literal
 * values are held fixed so that a rename shows up here.
 */
import { describe, expect, it } from 'vitest';
import { EventID } from './EventID';
import { SoundID, soundClipPath } from './SoundID';
import { ReportID } from './ReportID';
import { StatusStackID } from './StatusStackID';
import { BannerStatus } from './BannerStatus';

describe('vocabulary tables', () => {
  it.each([
    ['EventID', EventID],
    ['SoundID', SoundID],
    ['StatusStackID', StatusStackID],
  ])('every %s name is its own value', (_name, table) => {
    for (const [k, v] of Object.entries(table)) expect(v).toBe(k);
  });

  it.each([
    ['match_dan_2', 'dan_2', 'match'],
    ['match_enter', 'enter', 'match'],
    ['match_dan_7', 'dan_7', 'match'],
    ['load1', 'load1', 'index'],
    ['pvp_again_click', 'pvp_again_click', 'index'],
    ['cash_out', 'cash_out', 'index'],
  ] as const)('%s reports tag %s on page %s', (key, tag, page) => {
    expect(ReportID[key]).toEqual({ tag, page });
  });

  it('reports every key outside the match ones under its own name on the index page', () => {
    for (const [key, entry] of Object.entries(ReportID)) {
      // The prefix "match_" is six characters long, so "match_dan_2" must report tag "dan_2" on
      // page "match".
      if (key.startsWith('match_')) expect(entry).toEqual({ tag: key.slice(6), page: 'match' });
      else expect(entry).toEqual({ tag: key, page: 'index' });
    }
  });

  it('keeps the names others listen for', () => {
    // The spelling is part of the contract, so correcting it on one side only would part senders
    // from listeners.
    expect(EventID.TASK_BADAGE_CHANGED).toBe('TASK_BADAGE_CHANGED');
    expect(soundClipPath(SoundID.Pocket3)).toBe('effe/Pocket3');
    expect(BannerStatus).toEqual({ Hide: 0, Banner: 1, NativeBanner: 2, NativeBottom: 3 });
  });
});
