/*
 * Checks the day, hour and week arithmetic at the moments where a result flips, mostly one
 * millisecond either side of a boundary. Expected moments are written as UTC text and turned into
 * milliseconds by a small helper, while the functions answer for UTC+8 unless a test passes
 * another offset. A UTC+8 day therefore begins at 16:00 UTC, which is why that hour recurs in the
 * tables. Only the test of the present day depends on a clock, and it puts its own in place.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  getDay,
  getNextDaysTimestamp,
  getNextHourTimestamp,
  getNextWeekTimestamp,
  getTodaysTimestamp,
  getWeek,
  isSameDay,
  isSameWeek,
  isToday,
  timestampToHour,
} from './timeFunctions';
import { setDeviceClock } from './clock';

/**
 * Spelled out here instead of imported from the module, so a wrong constant there cannot also
 * shift the expected values.
 */
const H = 3_600_000;
const D = 24 * H;
/** ms of a UTC date-time. */
const utc = (iso: string) => Date.parse(iso + 'Z');

// The clock is module state shared by the tests, so the one set in the isToday test must not
// outlive it.
afterEach(() => setDeviceClock(undefined));

// Worked case: 57,600,000 ms is 16:00 UTC, and adding 8 hours gives exactly 86,400,000, so day 1
// begins there. The negative rows need rounding down, not towards zero: -28,800,001 plus 8 hours
// is -1 ms, which belongs to day -1.
describe('day numbers in UTC+8', () => {
  it.each([
    [57_599_999, 0],
    [57_600_000, 1],
    [utc('2024-03-10T15:59:59.999'), 19792],
    [utc('2024-03-10T16:00:00.000'), 19793],
    [-1, 0],
    [-28_800_001, -1],
  ])('getDay(%d) is %d', (ts, day) => {
    expect(getDay(ts)).toBe(day);
  });

  it.each([
    ['same UTC+8 day across UTC midnight', utc('2024-03-10T20:00'), utc('2024-03-11T15:59:59.999'), true],
    ['split at 16:00 UTC', utc('2024-03-10T15:59:59.999'), utc('2024-03-10T16:00'), false],
    ['same UTC day, different UTC+8 days', utc('2024-03-10T01:00'), utc('2024-03-10T17:00'), false],
    ['not a number', NaN, NaN, false],
  ])('isSameDay: %s', (_name, a, b, same) => {
    expect(isSameDay(a, b)).toBe(same);
  });

  // 23:00 UTC plus one hour is exactly 24 hours, so offset 1 is already on day 1 while offset 0 is
  // still on day 0.
  it('honours another zone offset', () => {
    expect(getDay(utc('1970-01-01T23:00'), 0)).toBe(0);
    expect(getDay(utc('1970-01-01T23:00'), 1)).toBe(1);
    expect(isSameDay(utc('2024-03-10T01:00'), utc('2024-03-10T17:00'), 0)).toBe(true);
  });

  // The clock stands at 00:30 on 11 March in UTC+8. 10:00 UTC on the 11th is 18:00 that same day,
  // but 15:00 UTC on the 10th is 23:00 the day before.
  it('isToday reads the device clock', () => {
    setDeviceClock(() => utc('2024-03-10T16:30'));
    expect(isToday(utc('2024-03-11T10:00'))).toBe(true);
    expect(isToday(utc('2024-03-10T15:00'))).toBe(false);
  });
});

describe('day boundaries', () => {
  const midnight = utc('2024-03-10T16:00'); // 2024-03-11 00:00 in UTC+8
  it.each([
    ['exactly at 00:00', midnight, midnight, midnight + D],
    ['one ms before 00:00', midnight - 1, midnight - D, midnight],
    ['midday', midnight + 12 * H, midnight, midnight + D],
  ])('%s', (_name, ts, today, next) => {
    expect(getTodaysTimestamp(ts)).toBe(today);
    expect(getNextDaysTimestamp(ts)).toBe(next);
  });

  it.each([
    ['exactly at 11:00 gives 11:00 the next day', utc('2024-03-11T03:00'), 11, utc('2024-03-12T03:00')],
    [
      'just before 11:00 gives 11:00 the same day',
      utc('2024-03-11T02:59:59.999'),
      11,
      utc('2024-03-11T03:00'),
    ],
    [
      'just after 11:00 gives 11:00 the next day',
      utc('2024-03-11T03:00:00.001'),
      11,
      utc('2024-03-12T03:00'),
    ],
    ['hour 0 is the next midnight', utc('2024-03-10T16:00'), 0, utc('2024-03-11T16:00')],
    ['hour 23 before it', utc('2024-03-11T14:00'), 23, utc('2024-03-11T15:00')],
  ])('getNextHourTimestamp: %s', (_name, ts, hour, next) => {
    // The hour is turned into a zone whose midnight falls at that hour. For 11:00 the offset is 8
    // + 24 - 11 = 21, and midnight at +21 is 03:00 UTC, which is 11:00 in UTC+8.
    expect(getNextHourTimestamp(ts, hour)).toBe(next);
  });

  it.each([
    [utc('2024-03-10T16:00'), 0],
    [utc('2024-03-11T03:30'), 11.5],
    [utc('2024-03-10T15:59:59.999'), 24 - 1 / H],
  ])('timestampToHour(%d) is %d', (ts, hour) => {
    // Nine decimals are fine enough to tell the last millisecond of the day, about 0.00000028 of
    // an hour short, from 24.
    expect(timestampToHour(ts)).toBeCloseTo(hour, 9);
  });
});

describe('Monday weeks in UTC+8', () => {
  it.each([
    [316_800_000, 0], // Monday 1970-01-05 00:00 UTC+8
    [316_799_999, -1],
    [316_800_000 + 7 * D - 1, 0],
    [316_800_000 + 7 * D, 1],
  ])('getWeek(%d) is %d', (ts, week) => {
    // The first Monday is the four-day shift less the zone: 345,600,000 - 28,800,000 =
    // 316,800,000.
    expect(getWeek(ts)).toBe(week);
  });

  // 2024-03-10 is a Sunday; 2024-03-11 a Monday.
  const monday = utc('2024-03-10T16:00');
  it.each([
    ['Sunday 23:59:59.999 and the Monday after', monday - 1, monday, false],
    ['Monday 00:00 and Sunday 23:59 of the same week', monday, monday + 7 * D - 60_000, true],
    ['not a number', NaN, NaN, false],
  ])('isSameWeek: %s', (_name, a, b, same) => {
    expect(isSameWeek(a, b)).toBe(same);
  });

  it.each([
    ['just before Monday', monday - 1, monday],
    ['exactly at Monday 00:00', monday, monday + 7 * D],
    ['mid-week', monday + 3 * D + 5 * H, monday + 7 * D],
  ])('getNextWeekTimestamp: %s', (_name, ts, next) => {
    expect(getNextWeekTimestamp(ts)).toBe(next);
    // Adding the zone's 8 hours lets getUTCDay read the UTC+8 weekday, where 1 is Monday.
    expect(new Date(next + 8 * H).getUTCDay()).toBe(1);
  });
});

// Text needs its own check because JavaScript would join it to the offset with + but convert it to
// a number with -, so day and week functions would disagree.
describe('a timestamp given as numeric text', () => {
  const text = '1750000000000' as unknown as number;
  it.each<[string, () => unknown, unknown]>([
    ['getDay', () => getDay(text), NaN],
    ['timestampToHour', () => timestampToHour(text), NaN],
    ['getWeek', () => getWeek(text), NaN],
    ['getTodaysTimestamp', () => getTodaysTimestamp(text), NaN],
    ['getNextDaysTimestamp', () => getNextDaysTimestamp(text), NaN],
    ['getNextHourTimestamp', () => getNextHourTimestamp(text, 5), NaN],
    ['getNextWeekTimestamp', () => getNextWeekTimestamp(text), NaN],
    ['isSameDay with itself', () => isSameDay(text, text), false],
    ['isSameDay with its number', () => isSameDay(text, 1750000000000), false],
    ['isSameWeek with itself', () => isSameWeek(text, text), false],
  ])('is not a number to %s', (_name, run, expected) => {
    // toEqual counts NaN as equal to NaN, which === does not; that same rule of === makes the
    // isSame rows false.
    expect(run()).toEqual(expected);
  });
});
