// The operator's wall clock. The operator publishes market and slot times as zone-less "hh:mm a"
// texts of its own zone, writes its date-times zone-less in that zone, and judges its betting
// windows there.

const OPERATOR_TIME_ZONE = 'Asia/Kolkata';

const DAY_MS = 86_400_000;

const fieldsFormat = new Intl.DateTimeFormat('en-US', {
  timeZone: OPERATOR_TIME_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

/**
 * The operator's wall clock at a moment, as a Date whose UTC fields (getUTCHours, ...) are the
 * operator's calendar and clock fields.
 */
function wallClock(moment: Date): Date {
  const parts = fieldsFormat.formatToParts(moment);
  const field = (type: Intl.DateTimeFormatPartTypes): number =>
    Number(parts.find((part) => part.type === type)?.value ?? NaN);
  return new Date(
    Date.UTC(
      field('year'),
      field('month') - 1,
      field('day'),
      field('hour') % 24,
      field('minute'),
      field('second'),
      moment.getUTCMilliseconds(),
    ),
  );
}

/** The moment at which the operator's wall clock shows `wall` (given as by `wallClock`). */
function fromWallClock(wall: Date): Date {
  let moment = new Date(wall.getTime());
  for (let i = 0; i < 2; i += 1) {
    const offset = wallClock(moment).getTime() - moment.getTime();
    moment = new Date(wall.getTime() - offset);
  }
  return moment;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the operator's calendar. */
export function operatorDate(moment: Date): string {
  const w = wallClock(moment);
  return `${w.getUTCFullYear()}-${two(w.getUTCMonth() + 1)}-${two(w.getUTCDate())}`;
}

/** "yyyy-MM-dd HH:mm:ss" in the operator's zone, without a zone: how the operator writes times. */
export function operatorDateTimeText(moment: Date): string {
  const w = wallClock(moment);
  return `${operatorDate(moment)} ${two(w.getUTCHours())}:${two(w.getUTCMinutes())}:${two(w.getUTCSeconds())}`;
}

/** Weekday number of the operator's calendar: Monday 1 to Sunday 7. */
export function operatorWeekday(moment: Date): number {
  return ((wallClock(moment).getUTCDay() + 6) % 7) + 1;
}

/** Milliseconds since the operator's midnight. */
export function operatorMsOfDay(moment: Date): number {
  return wallClock(moment).getTime() % DAY_MS;
}

/** The moment `dayOffset` operator days after the one of `moment`, at `minuteOfDay` wall-clock. */
export function atOperatorTime(moment: Date, dayOffset: number, minuteOfDay: number): Date {
  const w = wallClock(moment);
  const midnight = Date.UTC(w.getUTCFullYear(), w.getUTCMonth(), w.getUTCDate() + dayOffset);
  return fromWallClock(new Date(midnight + minuteOfDay * 60_000));
}

/** Reads "hh:mm a" (hour 01-12) into minutes after midnight; null when it does not read. */
export function parseTimeText(text: string): number | null {
  const match = /^(\d{2}):(\d{2}) (AM|PM)$/.exec(text);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour < 1 || hour > 12 || minute > 59) return null;
  return ((hour % 12) + (match[3] === 'PM' ? 12 : 0)) * 60 + minute;
}

/** Writes minutes after midnight as "hh:mm a", as parseTimeText reads it. */
export function timeText(minuteOfDay: number): string {
  const hour = Math.floor(minuteOfDay / 60);
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${two(twelve)}:${two(minuteOfDay % 60)} ${hour < 12 ? 'AM' : 'PM'}`;
}

const MORNING_MINUTE = 7 * 60;

/**
 * Whether a market session with the given closing time (minutes after midnight) still takes bids:
 * until the end of its closing minute, and, before 07:00, only when it closes at 07:00 or earlier.
 */
export function marketSessionOpen(now: Date, sessionMinute: number): boolean {
  const nowMinute = Math.floor(operatorMsOfDay(now) / 60_000);
  if (nowMinute > sessionMinute) return false;
  return nowMinute >= MORNING_MINUTE || sessionMinute <= MORNING_MINUTE;
}

/**
 * Whether a starline slot still takes bids. The day window opens at 09:00 (the night window at
 * 21:00) and runs until 08:55 of the next day; a slot takes bids from the window's opening until five
 * minutes before its time, that moment included.
 */
export function starlineSlotOpen(now: Date, slotMinute: number, dayAndNight: string): boolean {
  const windowStart = (dayAndNight === 'day' ? 9 : 21) * 3_600_000;
  const windowEnd = DAY_MS - 301_000;
  const sinceStart = (moment: number): number => (moment - windowStart + DAY_MS) % DAY_MS;
  const cut = sinceStart((slotMinute - 5) * 60_000);
  return cut < windowEnd && sinceStart(operatorMsOfDay(now)) <= cut;
}
