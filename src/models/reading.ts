import { z } from 'zod/mini';

// The rules by which the models read the operator's JSON, one schema per kind of key. Every model
// schema is an object of these; a failed key fails the whole read. Keys a model does not list are
// dropped by the object schemas.

/** A JSON string. */
export const text = z.string();

/**
 * Any JSON value as text: a string unchanged, a number in JavaScript's decimal form (12 → "12",
 * 1.5 → "1.5"), true/false as "true"/"false", an absent key or null as "null", and an array or
 * object as its compact JSON text.
 */
function convertedTextOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The schema's output passed through `map`. */
export function mapped<S extends z.ZodMiniType, O>(
  schema: S,
  map: (value: z.output<S>) => O,
): z.ZodMiniType<O> {
  return z.pipe(schema, z.transform(map));
}

export const convertedText = mapped(z.optional(z.unknown()), convertedTextOf);

/** A JSON string, or nothing (`null`) for null or an absent key. */
export const optionalText = mapped(z.nullish(z.string()), (value) => value ?? null);

/** A JSON string; null or an absent key gives the empty text. */
export const textOrEmpty = mapped(z.nullish(z.string()), (value) => value ?? '');

/**
 * A JSON integer within JavaScript's safe range. A number written with a zero fraction ("10.0")
 * cannot be told from 10 once the answer is decoded, so it reads as 10.
 */
export const wholeNumber = z.int();

/** True exactly for the number 1; any other value, null or an absent key gives false. */
export const flag = mapped(z.optional(z.unknown()), (value) => value === 1);

/** A moment and whether its text named a zone (then it is a UTC moment, else local time). */
export interface ZonedMoment {
  readonly moment: Date;
  readonly utc: boolean;
}

// Date, then optionally a blank or "T" and a time (hours, minutes, optional seconds and fraction),
// then optionally "Z" or an offset. Separators as in ISO-8601's extended form.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const lastDay = new Date(0);
  lastDay.setUTCFullYear(year, month, 0);
  return lastDay.getUTCDate();
}

function zoneOffsetMinutes(zone: string): number | null {
  if (zone === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * Reads an ISO-8601 date-time text: "2024-03-07", "2024-03-07 10:30", "2024-03-07T10:30:15.250Z",
 * "2024-03-07 10:30:15+05:30". Without a zone the text is the device's local wall-clock time.
 * Fields out of range (month 13, 30 February, 24:00) do not read. Digits of the fraction beyond
 * milliseconds are dropped. Gives null for a text that does not read.
 */
export function parseDateTime(value: string): ZonedMoment | null {
  const match = ISO_DATE_TIME.exec(value);
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const millisecond = Number((fraction ?? '').padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  if (zone === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millisecond);
    return { moment: local, utc: false };
  }
  const offset = zoneOffsetMinutes(zone);
  if (offset === null) return null;
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offset, second, millisecond);
  return { moment: utc, utc: true };
}

/** A date-time text, read with its zone information kept. */
export const zonedDateTime = z.pipe(
  z.string(),
  z.transform((value: string, ctx): ZonedMoment => {
    const read = parseDateTime(value);
    if (read === null) {
      ctx.issues.push({ code: 'custom', message: 'Not an ISO-8601 date-time', input: value });
      return z.NEVER;
    }
    return read;
  }),
);

/** A date-time text as its moment. */
export const dateTime = mapped(zonedDateTime, (read) => read.moment);

/** A nested model that may be null or absent (then nothing, `null`). */
export function optionalModel<T>(schema: z.ZodMiniType<T>): z.ZodMiniType<T | null> {
  return mapped(z.nullish(schema), (value) => value ?? null);
}

/**
 * Writes a moment in ISO-8601 extended form with milliseconds: "2024-03-07T10:30:00.000" as local
 * wall-clock time, or "2024-03-07T05:00:00.000Z" as UTC. Dates hold milliseconds only, so the
 * microsecond digits never appear.
 */
export function formatDateTime(moment: Date, utc: boolean): string {
  if (utc) return moment.toISOString();
  const wallClock = new Date(moment.getTime() - moment.getTimezoneOffset() * 60_000);
  return wallClock.toISOString().slice(0, -1);
}

/** A model's reading operation around its schema. */
export interface ModelReader<T> {
  readonly schema: z.ZodMiniType<T>;
  /** Reads the model from a decoded JSON object; throws when any key fails its rule. */
  fromJson(json: unknown): T;
}

export function modelReader<T>(schema: z.ZodMiniType<T>): ModelReader<T> {
  return { schema, fromJson: (json) => schema.parse(json) };
}
