import type { Market } from '../models/matka_market';
import type { Starline } from '../models/starline_model';
import { operatorWallClock } from './operator_time';

// Betting-window checks. The operator publishes market and slot times as zone-less "hh:mm a"
// clock texts meant in its own time, so every clock field of the moment judged is read on the
// operator's clock, whatever the phone's time zone is. Both checks answer whether bids are
// refused: true means closed. A time text that cannot be read counts as closed.

/** Hour and minute of a day, hour 0-23. */
export interface ClockTime {
  readonly hour: number;
  readonly minute: number;
}

// The operator writes the marker in either case (starline slots come as "10:00 am").
const CLOCK_TEXT = /^(0[1-9]|1[0-2]):([0-5][0-9]) ([AP]M)$/i;

/** Reads an "hh:mm a" text such as "09:30 PM" or "09:30 pm" (12 AM is hour 0); null for any other text. */
export function parseClockText(text: string): ClockTime | null {
  const match = CLOCK_TEXT.exec(text);
  if (match === null) return null;
  const [, hours = '', minutes = '', marker] = match;
  const hour = Number(hours) % 12;
  return { hour: marker?.toUpperCase() === 'PM' ? hour + 12 : hour, minute: Number(minutes) };
}

function minutesOfDay(time: ClockTime): number {
  return time.hour * 60 + time.minute;
}

/** Before this hour only sessions that close at or before it are open. */
const MARKET_MORNING_HOUR = 7;

/**
 * Whether the session of `market` whose time text is `sessionTime` is closed at `now`: closed once
 * the close result is declared, after the session's minute has passed, and before 07:00 for a
 * session later than 07:00.
 */
export function marketTimeCheck(now: Date, market: Market, sessionTime: string): boolean {
  if (market.marketResult !== null && market.marketResult.closeDigit !== '') return true;
  const session = parseClockText(sessionTime);
  if (session === null) return true;
  const wall = operatorWallClock(now);
  const sessionMinutes = minutesOfDay(session);
  const nowMinutes = wall.getUTCHours() * 60 + wall.getUTCMinutes();
  if (nowMinutes > sessionMinutes) return true;
  if (wall.getUTCHours() >= MARKET_MORNING_HOUR) return false;
  return sessionMinutes > MARKET_MORNING_HOUR * 60;
}

/**
 * A starline window: it opens at 09:00:00 (day) or 21:00:00 (night), on the day whose clock has
 * reached `splitHour`, and ends the next day at `end`. The moment judged always lies after the
 * start of its own window, so only the end and the slot's cut-off decide.
 */
interface StarlineWindow {
  readonly splitHour: number;
  readonly end: readonly [hour: number, minute: number, second: number];
}

const DAY_WINDOW: StarlineWindow = { splitHour: 9, end: [8, 54, 59] };
const NIGHT_WINDOW: StarlineWindow = { splitHour: 21, end: [20, 54, 59] };

/** Bids on a slot close this long before its draw time. */
const STARLINE_CUT_OFF_MINUTES = 5;
const MINUTES_PER_DAY = 24 * 60;

/**
 * Whether the starline `slot` is closed at `now`. A slot is open from the start of its day or
 * night window until five minutes before its draw time (that minute itself still open); one with
 * a result is closed.
 */
export function starlineTimeCheck(now: Date, slot: Starline): boolean {
  if (slot.starlineResult !== null) return true;
  const slotTime = parseClockText(slot.time);
  if (slotTime === null) return true;
  const window = slot.dayAndNight === 'day' ? DAY_WINDOW : NIGHT_WINDOW;
  const wall = operatorWallClock(now);
  const year = wall.getUTCFullYear();
  const month = wall.getUTCMonth();
  const startDay = wall.getUTCDate() - (wall.getUTCHours() >= window.splitHour ? 0 : 1);
  const end = Date.UTC(year, month, startDay + 1, ...window.end);

  // The cut-off falls on the window's second day when its hour is before the split hour.
  const cutMinutes =
    (minutesOfDay(slotTime) - STARLINE_CUT_OFF_MINUTES + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  const cutHour = Math.floor(cutMinutes / 60);
  const cutDay = cutHour < window.splitHour ? startDay + 1 : startDay;
  const cut = Date.UTC(year, month, cutDay, cutHour, cutMinutes % 60, 0);
  // A cut at or after the window's end never opens (the slots of 09:00 to 09:04 and 21:00 to 21:04).
  if (cut >= end) return true;
  return wall.getTime() > cut;
}
