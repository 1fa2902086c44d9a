import { appSettings } from './settings';

// The operator's wall clock. The operator publishes market and slot times as zone-less clock texts
// of its own time, which is a fixed offset from UTC (India's +05:30 has no daylight saving). The
// offset is applied by arithmetic: the phone's own time-zone data and the JavaScript engine's
// time-zone formatting play no part.

const UTC_OFFSET = /^([+-])(\d{2}):(\d{2})$/;

/** Reads a UTC offset "+05:30" / "-03:00" / "+00:00" into minutes; null for any other text. */
export function parseUtcOffset(text: string): number | null {
  const match = UTC_OFFSET.exec(text);
  if (match === null) return null;
  const [, sign, hours = '', minutes = ''] = match;
  const total = Number(hours) * 60 + Number(minutes);
  if (Number(minutes) > 59 || total > 14 * 60) return null;
  return sign === '-' && total > 0 ? -total : total;
}

/**
 * The moment as the operator's wall clock shows it, in milliseconds counted as if that clock were
 * UTC: its getUTC* fields are the operator's date and time, and Date.UTC builds other wall-clock
 * times on the same scale (with month and year carried).
 */
export function operatorWallClock(now: Date): Date {
  if (Number.isNaN(now.getTime())) throw new RangeError('Cannot judge an invalid moment');
  const setting = appSettings().operatorUtcOffset;
  const offsetMinutes = parseUtcOffset(setting);
  if (offsetMinutes === null) throw new RangeError(`Invalid operator UTC offset "${setting}"`);
  return new Date(now.getTime() + offsetMinutes * 60_000);
}

const WEEKDAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];

export interface Weekday {
  /** Monday 1 to Sunday 7. */
  readonly number: number;
  /** "Monday" to "Sunday". */
  readonly name: string;
}

/** The operator's weekday at `moment`; throws like `operatorWallClock`. */
export function operatorWeekday(moment: Date): Weekday {
  const day = operatorWallClock(moment).getUTCDay();
  return { number: day === 0 ? 7 : day, name: WEEKDAY_NAMES[day] ?? '' };
}
