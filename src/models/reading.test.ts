/*
 * Runs the JSON reading kinds and the ISO-8601 date-time reader and writer against tables of
 * inputs and expected results. Single values go through readKey, which puts a kind in a one-key
 * object schema, so a missing key or a refused value behaves as it does in a model. Date-time
 * texts go straight to parseDateTime and formatDateTime, and expected local moments come from the
 * local Date constructor, so they follow the zone of the run. The last block needs fixed zones and
 * starts a child process for each.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { z } from 'zod/mini';

import {
  convertedText,
  dateTime,
  flag,
  formatDateTime,
  optionalText,
  parseDateTime,
  text,
  textOrEmpty,
  wholeNumber,
  zonedDateTime,
} from './reading';

/**
 * A symbol cannot come out of JSON, so it marks a missing key without being mistaken for a real
 * input such as null.
 */
const ABSENT = Symbol('absent');
type JsonInput = unknown;

// Reads one key "v" the way a model does, so that an absent key is really absent.
function readKey<T>(kind: z.ZodMiniType<T>, value: JsonInput): T {
  const json = value === ABSENT ? {} : { v: value };
  return z.object({ v: kind }).parse(json).v;
}

describe('reading kinds', () => {
  // A missing key arrives as undefined, which String() alone would turn into "undefined"; the
  // converter's first check makes it "null", the same as a JSON null.
  it.each<[JsonInput, string]>([
    ['abc', 'abc'],
    ['', ''],
    [12, '12'],
    [-7, '-7'],
    [1.5, '1.5'],
    [true, 'true'],
    [false, 'false'],
    [null, 'null'],
    [ABSENT, 'null'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
  ])('converted text of %p is %p', (value, expected) => {
    expect(readKey(convertedText, value)).toBe(expected);
  });

  // The empty string must stay '' here: only null and a missing key become null.
  it.each<[JsonInput, string | null]>([
    ['x', 'x'],
    ['', ''],
    [null, null],
    [ABSENT, null],
  ])('optional text of %p is %p', (value, expected) => {
    expect(readKey(optionalText, value)).toBe(expected);
  });

  it.each<[JsonInput, string]>([
    ['upi@bank', 'upi@bank'],
    [null, ''],
    [ABSENT, ''],
  ])('text with a default of %p is %p', (value, expected) => {
    expect(readKey(textOrEmpty, value)).toBe(expected);
  });

  it.each<[JsonInput, number]>([
    [0, 0],
    [42, 42],
    [-3, -3],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  ])('whole number %p reads', (value, expected) => {
    expect(readKey(wholeNumber, value)).toBe(expected);
  });

  // The comparison is strict, so '1' and true are false although both loosely equal 1.
  it.each<[JsonInput, boolean]>([
    [1, true],
    [0, false],
    [2, false],
    ['1', false],
    [true, false],
    [null, false],
    [ABSENT, false],
  ])('flag %p reads as %p', (value, expected) => {
    expect(readKey(flag, value)).toBe(expected);
  });

  // Only kinds that can fail are listed; converted text and flags accept any value. 2 ** 53 is one
  // past Number.MAX_SAFE_INTEGER, the largest whole number accepted above.
  it.each<[string, z.ZodMiniType<unknown>, JsonInput[]]>([
    ['text', text, [ABSENT, null, 1, true, [], {}]],
    ['optional text', optionalText, [1, false, ['x'], {}]],
    ['text with a default', textOrEmpty, [0, true, {}]],
    ['whole number', wholeNumber, [ABSENT, null, '10', 10.5, 2 ** 53, true, Infinity]],
    ['date-time', dateTime, [ABSENT, null, 1709800000000, {}]],
  ])('%s refuses each of its wrong values', (_kind, kind, values) => {
    for (const value of values) expect(() => readKey(kind, value)).toThrow();
  });
});

describe('date-time texts', () => {
  // Date's month argument counts from 0, so 2 is March. The fraction .123456 is cut, not rounded,
  // to 123 milliseconds.
  it.each<[string, Date]>([
    ['2024-03-07', new Date(2024, 2, 7)],
    ['2024-03-07 10:30', new Date(2024, 2, 7, 10, 30)],
    ['2024-03-07T10:30:15', new Date(2024, 2, 7, 10, 30, 15)],
    ['2024-03-07 10:30:15.250', new Date(2024, 2, 7, 10, 30, 15, 250)],
    ['2024-03-07 10:30:15.123456', new Date(2024, 2, 7, 10, 30, 15, 123)],
    ['2024-02-29 23:59:59', new Date(2024, 1, 29, 23, 59, 59)],
  ])('%p without a zone is local time', (value, expected) => {
    expect(parseDateTime(value)).toEqual({ moment: expected, utc: false });
  });

  // The offset is taken off the written time: 10:30 at +05:30 is 630 - 330 = 300 minutes, 05:00
  // UTC. 01:00 at +03 gives -120 minutes, which setUTCHours carries back to 22:00 the day before.
  it.each<[string, number]>([
    ['2024-03-07 10:30:15Z', Date.UTC(2024, 2, 7, 10, 30, 15)],
    ['2024-03-07T10:30:15.5Z', Date.UTC(2024, 2, 7, 10, 30, 15, 500)],
    ['2024-03-07T10:30:00+05:30', Date.UTC(2024, 2, 7, 5, 0)],
    ['2024-03-07T10:30:00-0200', Date.UTC(2024, 2, 7, 12, 30)],
    ['2024-03-07T01:00:00+03', Date.UTC(2024, 2, 6, 22, 0)],
  ])('%p with a zone is a UTC moment', (value, expected) => {
    expect(parseDateTime(value)).toEqual({ moment: new Date(expected), utc: true });
  });

  // Some texts miss the pattern, such as an hour without minutes or a "T" with no time. Others
  // match it and fail the range checks: 2023-02-29 is no leap day, and +25:00 has an hour above
  // 23.
  it.each([
    '07-03-2024',
    '07/03/2024 10:30',
    '2024/03/07',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31 10:00',
    '2024-03-07 24:00',
    '2024-03-07 10:60',
    '2024-03-07 10',
    '2024-03-07T',
    '2024-03-07 10:30+25:00',
    'yesterday',
    '',
  ])('%p does not read', (value) => {
    expect(parseDateTime(value)).toBeNull();
    // The schema turns the parser's null into an issue, so the same text makes a model read throw.
    expect(() => readKey(dateTime, value)).toThrow();
  });

  it('keeps whether the text named a zone', () => {
    expect(readKey(zonedDateTime, '2024-03-07 10:30').utc).toBe(false);
    expect(readKey(zonedDateTime, '2024-03-07 10:30Z').utc).toBe(true);
  });

  it.each<[Date, boolean, string]>([
    [new Date(Date.UTC(2024, 2, 7, 5, 0, 9, 7)), true, '2024-03-07T05:00:09.007Z'],
    [new Date(2024, 2, 7, 10, 30, 0, 5), false, '2024-03-07T10:30:00.005'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), false, '2024-12-31T23:59:59.999'],
  ])('writes %p (UTC %p) as %p, which reads back', (moment, utc, expected) => {
    expect(formatDateTime(moment, utc)).toBe(expected);
    // The "Z" alone carries the utc flag through the round trip; without it the text reads back as
    // local time.
    expect(parseDateTime(expected)).toEqual({ moment, utc });
  });
});

// The test run's own zone may be UTC, where local and UTC agree; these run the reader in a child
// process with zones of their own.
describe.each<[string, string, string]>([
  ['Asia/Kolkata', '2024-03-07T05:00:00.000Z', '2024-03-07T16:00:00.000'],
  ['America/New_York', '2024-03-07T15:30:00.000Z', '2024-03-07T05:30:00.000'],
])('in the zone %s', (zone, localAsUtc, utcAsLocal) => {
  // In Kolkata (+05:30) local 10:30 is 05:00 UTC, and 10:30 UTC is written as 16:00.
  // JSON.stringify quotes the path, so backslashes in it survive inside the script.
  const script = `
    const { parseDateTime, formatDateTime } = require(${JSON.stringify(path.join(__dirname, 'reading.ts'))});
    console.log(JSON.stringify({
      local: parseDateTime('2024-03-07 10:30:00').moment.toISOString(),
      zoned: parseDateTime('2024-03-07 10:30:00Z').moment.toISOString(),
      written: formatDateTime(new Date('2024-03-07T10:30:00Z'), false),
    }));`;

  it('reads a text without a zone as wall-clock time there and writes local time back', () => {
    const tsx = path.join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');
    const run = spawnSync(tsx, ['-e', script], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
      timeout: 60_000,
    });
    // Checked before stdout is parsed, so a failing child shows its own error instead of a JSON
    // syntax error.
    expect(run.stderr).toBe('');
    expect(JSON.parse(run.stdout)).toEqual({
      local: localAsUtc,
      zoned: '2024-03-07T10:30:00.000Z',
      written: utcAsLocal,
    });
  });
});
