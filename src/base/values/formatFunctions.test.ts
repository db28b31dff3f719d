/*
 * Checks the duration and date texts at the points where a unit begins, is skipped or is cut off.
 * Durations are plain ms, so those tables need no clock; only the "how long ago" text of a date
 * reads the device clock, which is replaced for that case and put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  formatDate,
  formatDate2,
  formatDate3,
  formatDuration,
  formatDuration2,
  formatDuration3,
  formatDuration4,
  formatDuration5,
} from './formatFunctions';
import { setDeviceClock } from './clock';

const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

afterEach(() => setDeviceClock(undefined));

describe('duration texts', () => {
  // A unit left out of the selection passes its time down: 90 061 000 ms without days is 25 hours.
  // Time below the smallest selected unit is lost, so 59 seconds under "dhm" gives "0秒".
  it.each<[number, string | undefined, string]>([
    [0, undefined, '0秒'],
    [500, undefined, '0秒'],
    [D + 2 * H + 3 * M + 4 * S, undefined, '1天2小时3分钟4秒'],
    [90_061_000, 'dhms', '1天1小时1分钟1秒'],
    [90_061_000, 'hms', '25小时1分钟1秒'],
    [90_061_000, 'd', '1天'],
    [D + 5 * S, undefined, '1天5秒'],
    [59 * S, 'dhm', '0秒'],
    [2 * H + 999, 'ms', '120分钟'],
  ])('formatDuration(%d, %j) is %s', (ms, units, text) => {
    expect(formatDuration(ms, units)).toBe(text);
  });

  it.each([
    [0, '00:00', '00:00:00'],
    [65 * S, '01:05', '00:01:05'],
    [3_600_000, '60:00', '01:00:00'],
    [360_000_000, '6000:00', '100:00:00'],
    [59_999, '00:59', '00:00:59'],
  ])('formatDuration2/3(%d) are %s and %s', (ms, two, three) => {
    expect(formatDuration2(ms)).toBe(two);
    expect(formatDuration3(ms)).toBe(three);
  });

  // A year counts 360 days, exactly twelve 30-day months, so one ms less still reads 11 months and
  // never 12.
  it.each([
    [999, '刚刚'],
    [1000, '1秒前'],
    [59_999, '59秒前'],
    [60_000, '1分钟前'],
    [3 * H, '3小时前'],
    [2_591_999_999, '29天前'],
    [2_592_000_000, '1月前'],
    [31_103_999_999, '11月前'],
    [31_104_000_000, '1年前'],
  ])('formatDuration4(%d) is %s', (ms, text) => {
    expect(formatDuration4(ms)).toBe(text);
  });

  // A zero unit after the first shown one ends the text: an hour and 7 seconds gives only the
  // hour, because the minutes are zero.
  it.each([
    [999, '0秒'],
    [1000, '1秒'],
    [5 * S, '5秒'],
    [65 * S, '1分钟5秒'],
    [H + 2 * M + 3 * S, '1小时2分钟'],
    [D + 3 * H, '1天3小时'],
    [D + 5 * M, '1天'],
    [H + 7 * S, '1小时'],
  ])('formatDuration5(%d) is %s', (ms, text) => {
    expect(formatDuration5(ms)).toBe(text);
  });
});

describe('date texts in the device zone', () => {
  // Built from local parts so the expectations hold in any device zone.
  const ts = new Date(2024, 0, 5, 3, 4, 5, 6).getTime();
  const late = new Date(2024, 10, 25, 23, 59, 58, 123).getTime();
  // Month index 10 gives quarter floor(13/3) = 4. Only the first run of a token is replaced, so
  // the second "MM" stays as written.
  it.each([
    ['yyyy-MM-dd', ts, '2024-01-05'],
    ['yyyy-MM-dd hh:mm:ss', ts, '2024-01-05 03:04:05'],
    ['yy/M/d h:m:s', ts, '24/1/5 3:4:5'],
    ['yyyy q季度 S', late, '2024 4季度 123'],
    ['MM-dd MM', late, '11-25 MM'],
  ])('formatDate(%j)', (pattern, at, text) => {
    expect(formatDate(pattern, at)).toBe(text);
  });

  it('formatDate2 and formatDate3', () => {
    expect(formatDate2(late)).toBe('2024-11-25 23:59:58');
    // The clock stands 7 200 005 ms after the moment, which cuts to two whole hours.
    setDeviceClock(() => late + 2 * H + 5);
    expect(formatDate3(late)).toBe('2小时前');
  });
});
