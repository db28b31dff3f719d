/**
 * Day and week arithmetic in a fixed zone, by default UTC+8 on every device; weeks begin on
 * Monday 00:00. Timestamps are ms since 1970-01-01 00:00 UTC; tz is whole hours east of UTC.
 *
 * Offsets are added in whole milliseconds before dividing, so a boundary moment falls exactly on
 * its own side (16:00 UTC begins a new UTC+8 day). A timestamp that is not a number, a numeric
 * text included, is read the same way by every function here: it gives NaN (a day, week, hour or
 * moment that equals no other, itself included), so `isSameDay` and `isSameWeek` report false.
 */
import { deviceNow } from './clock';

/** Milliseconds in a day. */
export const DAY_MS = 86_400_000;
/** Milliseconds in an hour. */
export const HOUR_MS = 3_600_000;
/** Milliseconds in a week. */
export const WEEK_MS = 604_800_000;
/** Four days: 1970-01-01 was a Thursday, so this shift puts every week boundary on a Monday. */
const WEEK_SHIFT_MS = 345_600_000;
/** The game's zone: UTC+8. */
export const DEFAULT_TZ = 8;

/** The timestamp as a number: NaN for any value that is not one (a numeric text included). */
function msOf(ts: unknown): number {
  return typeof ts === 'number' ? ts : NaN;
}

/** Whole days since 1970-01-01 00:00 in the zone; NaN (equal to no day) for a timestamp that is not a number, a numeric text included. */
export function getDay(ts: number, tz: number = DEFAULT_TZ): number {
  return Math.floor((msOf(ts) + tz * HOUR_MS) / DAY_MS);
}

/** Both moments fall on the same day of the zone. */
export function isSameDay(a: number, b: number, tz: number = DEFAULT_TZ): boolean {
  return getDay(a, tz) === getDay(b, tz);
}

/** The moment falls on the device clock's present day of the zone. */
export function isToday(ts: number, tz: number = DEFAULT_TZ): boolean {
  return getDay(deviceNow(), tz) === getDay(ts, tz);
}

/** The 00:00 of the zone that begins the moment's day. */
export function getTodaysTimestamp(ts: number, tz: number = DEFAULT_TZ): number {
  return getDay(ts, tz) * DAY_MS - tz * HOUR_MS;
}

/** The 00:00 of the zone that begins the next day; always later than ts. */
export function getNextDaysTimestamp(ts: number, tz: number = DEFAULT_TZ): number {
  return (getDay(ts, tz) + 1) * DAY_MS - tz * HOUR_MS;
}

/** The first moment strictly after ts at which the zone's clock shows hour:00. */
export function getNextHourTimestamp(ts: number, hour: number, tz: number = DEFAULT_TZ): number {
  return getNextDaysTimestamp(ts, tz + 24 - hour);
}

/** The hour of the day in the zone with its fraction, in [0, 24). */
export function timestampToHour(ts: number, tz: number = DEFAULT_TZ): number {
  const inDay = (((msOf(ts) + tz * HOUR_MS) % DAY_MS) + DAY_MS) % DAY_MS;
  return inDay / HOUR_MS;
}

/** Whole weeks since Monday 1970-01-05 00:00 in the zone. */
export function getWeek(ts: number, tz: number = DEFAULT_TZ): number {
  return Math.floor((msOf(ts) - WEEK_SHIFT_MS + HOUR_MS * tz) / WEEK_MS);
}

/** Both moments fall in the same Monday-based week of the zone. */
export function isSameWeek(a: number, b: number, tz: number = DEFAULT_TZ): boolean {
  return getWeek(a, tz) === getWeek(b, tz);
}

/** The next Monday 00:00 in the zone. */
export function getNextWeekTimestamp(ts: number, tz: number = DEFAULT_TZ): number {
  return WEEK_MS * (getWeek(ts, tz) + 1) - HOUR_MS * tz + WEEK_SHIFT_MS;
}

/** The day and week group of `Utils`. */
export const timeFunctions = {
  getDay,
  isSameDay,
  isToday,
  getTodaysTimestamp,
  getNextDaysTimestamp,
  getNextHourTimestamp,
  timestampToHour,
  getWeek,
  isSameWeek,
  getNextWeekTimestamp,
};
