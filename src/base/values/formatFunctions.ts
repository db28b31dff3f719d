/**
 * Duration and date texts. Durations are non-negative ms; date texts use the device's own zone.
 */
import { deviceNow } from './clock';

/** One duration unit: its selecting letter, its word and its length in ms. */
interface DurationUnit {
  readonly letter: string;
  readonly word: string;
  readonly ms: number;
}

let durationUnits: readonly DurationUnit[] | undefined;

/** Day, hour, minute, second, largest first; built on first use. */
function units(): readonly DurationUnit[] {
  durationUnits ??= [
    { letter: 'd', word: '天', ms: 86_400_000 },
    { letter: 'h', word: '小时', ms: 3_600_000 },
    { letter: 'm', word: '分钟', ms: 60_000 },
    { letter: 's', word: '秒', ms: 1000 },
  ];
  return durationUnits;
}

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/**
 * The selected units with their counts, largest first, zero counts left out (1天2小时3分钟4秒);
 * "0秒" when nothing is shown. An unselected unit's amount carries into the next selected one.
 */
export function formatDuration(ms: number, select: string = 'dhms'): string {
  let rest = ms;
  let text = '';
  for (const u of units()) {
    const count = Math.floor(rest / u.ms);
    if (count > 0 && select.includes(u.letter)) {
      text += count + u.word;
      rest -= count * u.ms;
    }
  }
  return text === '' ? '0秒' : text;
}

/** Whole minutes (not limited to 59) and seconds, as "mm:ss". */
export function formatDuration2(ms: number): string {
  const totalSeconds = Math.floor(ms / 1000);
  return pad2(Math.floor(totalSeconds / 60)) + ':' + pad2(totalSeconds % 60);
}

/** Whole hours (not limited to 23), minutes and seconds, as "hh:mm:ss". */
export function formatDuration3(ms: number): string {
  const totalSeconds = Math.floor(ms / 1000);
  return (
    pad2(Math.floor(totalSeconds / 3600)) +
    ':' +
    pad2(Math.floor(totalSeconds / 60) % 60) +
    ':' +
    pad2(totalSeconds % 60)
  );
}

const AGO: readonly (readonly [number, string])[] = [
  [31_104_000_000, '年前'],
  [2_592_000_000, '月前'],
  [86_400_000, '天前'],
  [3_600_000, '小时前'],
  [60_000, '分钟前'],
  [1000, '秒前'],
];

/** How long ago, in the largest unit reached (a year counts 360 days, a month 30); "刚刚" below a second. */
export function formatDuration4(ms: number): string {
  for (const [threshold, word] of AGO) {
    if (ms >= threshold) return Math.floor(ms / threshold) + word;
  }
  return '刚刚';
}

/** The largest non-zero unit and, when it is non-zero, the next smaller one (1天3小时, 1天, 5秒); "0秒" below a second. */
export function formatDuration5(ms: number): string {
  if (!(ms >= 1000)) return '0秒';
  let rest = ms;
  const parts: string[] = [];
  for (const u of units()) {
    const count = Math.floor(rest / u.ms);
    if (count > 0) parts.push(count + u.word);
    else if (parts.length > 0) break;
    if (parts.length === 2) break;
    rest -= count * u.ms;
  }
  return parts.join('');
}

/**
 * The pattern with its date tokens replaced by the parts of ts in the device's zone: a run of "y"
 * the last digits of the year, then runs of "M", "d", "h" (0 to 23), "m", "s", "q" (quarter) and a
 * single "S" (milliseconds); one letter takes the plain number, two or more exactly two digits.
 * Only the first run of each token is replaced.
 */
export function formatDate(pattern: string, ts: number): string {
  const date = new Date(ts);
  let out = pattern.replace(/y+/, (run) => String(date.getFullYear()).slice(Math.max(0, 4 - run.length)));
  const parts: readonly (readonly [RegExp, number])[] = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor((date.getMonth() + 3) / 3)],
    [/S/, date.getMilliseconds()],
  ];
  for (const [token, value] of parts) {
    out = out.replace(token, (run) => (run.length === 1 ? String(value) : ('00' + value).slice(-2)));
  }
  return out;
}

/** The moment as "yyyy-MM-dd hh:mm:ss" in the device's zone. */
export function formatDate2(ts: number): string {
  return formatDate('yyyy-MM-dd hh:mm:ss', ts);
}

/** How long ago the moment was, by the device clock (see `formatDuration4`). */
export function formatDate3(ts: number): string {
  return formatDuration4(deviceNow() - ts);
}

/** The duration and date group of `Utils`. */
export const formatFunctions = {
  formatDuration,
  formatDuration2,
  formatDuration3,
  formatDuration4,
  formatDuration5,
  formatDate,
  formatDate2,
  formatDate3,
};
