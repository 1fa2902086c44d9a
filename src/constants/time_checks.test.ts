/*
 * Checks when market sessions and starline slots count as closed, using tables of a time text, a
 * moment on the operator's clock and the expected answer. The tables are run three times: as they
 * are, with the engine's time-zone formatter disabled, and in child processes set to distant time
 * zones, and the answers must agree each time. The remaining tests cover recorded results, changes
 * of the operator's offset, time texts that cannot be read and inputs that must throw. The offset
 * is shared state, so it is set again before each test.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import type { MarketResult } from '../models/matka_market';
import { market, slot } from '../testing/fixtures';
import { applySettings, appSettings } from './settings';
import { marketTimeCheck, parseClockText, starlineTimeCheck } from './time_checks';

/** A wall-clock time in India, "yyyy-MM-dd HH:mm:ss[.SSS]", as an explicit instant. */
function ist(text: string): Date {
  // The explicit offset fixes the instant. Without it, Date would read the text in the time zone
  // of the machine running the tests, and the tables would mean something else on each machine.
  return new Date(`${text.replace(' ', 'T')}+05:30`);
}

/**
 * Only the close digit varies. The open digit is filled in throughout, so a test with an empty
 * close digit also shows that an open result alone does not close a market.
 */
function result(closeDigit: string): MarketResult {
  return {
    marketId: 7,
    openDigit: '123',
    jodiDigit: '6',
    closeDigit,
    createdOn: new Date('2025-05-10T06:00:00Z'),
  };
}

const originalSettings = { ...appSettings() };

// Some tests below switch to another offset, so this has to run before each one and not just once.
beforeEach(() => applySettings({ operatorUtcOffset: '+05:30' }));
afterAll(() => applySettings(originalSettings));

// [session time, operator's wall clock, closed]
const marketCases: [string, string, boolean][] = [
  ['11:30 AM', '2025-05-10 11:29:00', false],
  ['11:30 AM', '2025-05-10 11:30:59.999', false],
  ['11:30 AM', '2025-05-10 11:31:00', true],
  ['07:00 AM', '2025-05-10 06:30:00', false],
  ['07:00 AM', '2025-05-10 07:00:59', false],
  ['07:00 AM', '2025-05-10 07:01:00', true],
  ['07:01 AM', '2025-05-10 06:30:00', true],
  ['07:01 AM', '2025-05-10 06:59:59', true],
  ['07:01 AM', '2025-05-10 07:00:00', false],
  ['11:30 PM', '2025-05-10 02:00:00', true],
  ['11:30 PM', '2025-05-10 07:00:00', false],
  ['11:30 PM', '2025-05-10 23:30:59', false],
  ['11:30 PM', '2025-05-10 23:31:00', true],
  ['12:05 AM', '2025-05-10 00:03:00', false],
  ['12:05 AM', '2025-05-10 00:05:59', false],
  ['12:05 AM', '2025-05-10 00:06:00', true],
  ['12:05 AM', '2025-05-10 12:00:00', true],
  ['12:00 AM', '2025-05-10 00:00:30', false],
  ['12:00 AM', '2025-05-10 00:01:00', true],
  ['12:00 PM', '2025-05-10 12:00:59', false],
  ['12:00 PM', '2025-05-10 12:01:00', true],
  ['11:59 PM', '2025-05-10 23:59:59.999', false],
  ['11:59 PM', '2025-05-11 00:00:00', true],
];

// [day or night, slot time, operator's wall clock, closed]
const starlineCases: [string, string, string, boolean][] = [
  // A day slot at 10:00 AM: open from 09:00:00 until its cut at 09:55:00.
  ['day', '10:00 AM', '2025-05-10 08:30:00', true],
  ['day', '10:00 AM', '2025-05-10 08:59:59.999', true],
  ['day', '10:00 AM', '2025-05-10 09:00:00', false],
  ['day', '10:00 AM', '2025-05-10 09:30:00', false],
  ['day', '10:00 AM', '2025-05-10 09:55:00', false],
  ['day', '10:00 AM', '2025-05-10 09:55:00.001', true],
  ['day', '10:00 AM', '2025-05-10 22:00:00', true],
  // The operator writes slot times with a lower-case marker too.
  ['day', '10:00 am', '2025-05-10 09:30:00', false],
  ['night', '09:30 pm', '2025-05-10 21:10:00', false],
  ['night', '09:30 pm', '2025-05-10 21:25:00.001', true],
  // Early-morning day slots belong to the window that began at 09:00 the day before.
  ['day', '08:00 AM', '2025-05-10 22:00:00', false],
  ['day', '08:00 AM', '2025-05-11 07:55:00', false],
  ['day', '08:00 AM', '2025-05-11 07:55:01', true],
  ['day', '08:59 AM', '2025-05-11 08:54:00', false],
  ['day', '08:59 AM', '2025-05-11 08:54:00.001', true],
  // Between 08:55:00 and 08:59:59 no day slot is open.
  ['day', '10:00 AM', '2025-05-10 08:57:00', true],
  ['day', '08:00 PM', '2025-05-10 08:55:00', true],
  ['day', '08:00 PM', '2025-05-10 08:59:59', true],
  ['day', '08:00 PM', '2025-05-10 09:00:00', false],
  // Around midnight.
  ['day', '12:00 AM', '2025-05-10 23:50:00', false],
  ['day', '12:00 AM', '2025-05-10 23:55:00', false],
  ['day', '12:00 AM', '2025-05-10 23:56:00', true],
  ['day', '12:04 AM', '2025-05-10 23:59:00', false],
  ['day', '12:04 AM', '2025-05-11 00:00:00', true],
  ['day', '12:05 AM', '2025-05-10 23:59:00', false],
  ['day', '12:05 AM', '2025-05-11 00:00:00', false],
  ['day', '12:05 AM', '2025-05-11 00:00:01', true],
  ['day', '12:04 AM', '2025-05-10 08:59:00', true],
  ['day', '12:04 AM', '2025-05-10 09:00:00', false],
  ['day', '12:05 AM', '2025-05-10 09:00:00', false],
  ['day', '12:00 AM', '2025-05-11 00:00:00', true],
  // 09:00 to 09:04 never opens; 09:05 is open at 09:00:00 only; 09:10 until 09:05:00.
  ['day', '09:02 AM', '2025-05-10 08:00:00', true],
  ['day', '09:02 AM', '2025-05-10 09:00:00', true],
  ['day', '09:05 AM', '2025-05-10 08:59:59.999', true],
  ['day', '09:05 AM', '2025-05-10 09:00:00', false],
  ['day', '09:05 AM', '2025-05-10 09:00:00.001', true],
  ['day', '09:10 AM', '2025-05-10 09:00:00', false],
  ['day', '09:10 AM', '2025-05-10 09:05:00', false],
  ['day', '09:10 AM', '2025-05-10 09:05:01', true],
  // Night slots: the window starts at 21:00.
  ['night', '01:00 AM', '2025-05-10 23:00:00', false],
  ['night', '01:00 AM', '2025-05-11 00:55:00', false],
  ['night', '01:00 AM', '2025-05-11 00:56:00', true],
  ['night', '10:00 PM', '2025-05-10 20:57:00', true],
  ['night', '10:00 PM', '2025-05-10 21:00:00', false],
  ['night', '08:59 PM', '2025-05-10 20:54:00', false],
  ['night', '08:59 PM', '2025-05-10 20:55:00', true],
  ['night', '12:05 AM', '2025-05-10 20:59:00', true],
  ['night', '12:05 AM', '2025-05-10 21:00:00', false],
  ['night', '09:02 PM', '2025-05-10 21:00:00', true],
  ['night', '09:05 PM', '2025-05-10 21:00:00', false],
  ['night', '09:05 PM', '2025-05-10 21:00:01', true],
  ['night', '09:04 PM', '2025-05-10 20:00:00', true],
  ['night', '09:04 PM', '2025-05-10 21:00:00', true],
  ['night', '09:04 PM', '2025-05-11 12:00:00', true],
  ['night', '12:04 AM', '2025-05-10 20:59:59', true],
  ['night', '12:04 AM', '2025-05-10 21:00:00', false],
  ['night', '12:04 AM', '2025-05-10 23:59:00', false],
  ['night', '12:04 AM', '2025-05-10 23:59:00.001', true],
  ['night', '12:05 AM', '2025-05-11 00:00:00', false],
  ['night', '12:05 AM', '2025-05-11 00:00:00.001', true],
  // A cut before the split hour falls on the window's second day.
  ['night', '08:00 PM', '2025-05-10 21:30:00', false],
  ['night', '08:00 PM', '2025-05-11 12:00:00', false],
  ['night', '08:00 PM', '2025-05-11 19:55:00', false],
  ['night', '08:00 PM', '2025-05-11 19:56:00', true],
  // Anything but exactly "day" follows the night window.
  ['day', '10:00 AM', '2025-05-10 08:00:00', true],
  ['Day', '10:00 AM', '2025-05-10 08:00:00', false],
  ['DAY', '10:00 AM', '2025-05-10 08:00:00', false],
  ['', '10:00 AM', '2025-05-10 08:00:00', false],
  ['Day', '10:00 AM', '2025-05-10 09:56:00', true],
  // Month and year carried on the 1st and on 31 December.
  ['day', '08:45 AM', '2025-06-01 08:30:00', false],
  ['day', '08:45 AM', '2026-01-01 08:30:00', false],
  ['day', '08:00 AM', '2025-12-31 22:00:00', false],
  ['day', '08:00 AM', '2025-02-28 22:00:00', false],
  ['night', '01:00 AM', '2025-12-31 23:00:00', false],
  ['night', '01:00 AM', '2026-01-01 00:55:00', false],
  ['night', '01:00 AM', '2026-01-01 00:56:00', true],
  ['day', '08:00 AM', '2025-06-01 07:55:00', false],
  ['day', '08:00 AM', '2025-06-01 07:56:00', true],
  ['night', '08:00 PM', '2025-03-01 19:00:00', false],
];

describe('marketTimeCheck', () => {
  // The rows fix two rules. A session stays open through the whole minute it names: 11:30 AM is
  // open at 11:30:59.999 and closed at 11:31:00. A session from 07:01 AM on is also closed before
  // 07:00, so 11:30 PM is closed at 02:00, while 07:00 AM is already open at 06:30. That is why
  // 11:59 PM, open until the day ends, is closed again at midnight.
  it.each(marketCases)('session %s at %s: closed %s', (time, moment, closed) => {
    expect(marketTimeCheck(ist(moment), market(), time)).toBe(closed);
  });

  it.each([
    ['', false],
    ['5', true],
  ])('a result with close digit "%s" closed: %s', (closeDigit, closed) => {
    // At 08:00 a session of 11:59 PM is open by the clock, so the close digit alone decides the
    // answer.
    expect(
      marketTimeCheck(
        ist('2025-05-10 08:00:00'),
        market({ marketResult: result(closeDigit) }),
        '11:59 PM',
      ),
    ).toBe(closed);
  });

  it("reads the clock at the operator's offset, not in UTC", () => {
    // This moment is 11:31 at +05:30, one minute past the session, but only 07:01 at +01:00, when
    // the session is open.
    const moment = new Date('2025-05-10T06:01:00Z');
    expect(marketTimeCheck(moment, market(), '11:30 AM')).toBe(true);
    applySettings({ operatorUtcOffset: '+01:00' });
    expect(marketTimeCheck(moment, market(), '11:30 AM')).toBe(false);
  });
});

describe('starlineTimeCheck', () => {
  // A slot's cut comes five minutes before its time and is itself still open: 10:00 AM is open at
  // 09:55:00 and closed a millisecond later. Day slots open at 09:00 and night slots at 21:00, and
  // a window may run past midnight: the 08:45 AM day slot is open at 08:30 on 1 June because its
  // window began on 31 May. A 09:02 AM day slot has its cut at 08:57, before its window starts, so
  // it is closed even at 09:00.
  it.each(starlineCases)('%s slot %s at %s: closed %s', (kind, time, moment, closed) => {
    expect(starlineTimeCheck(ist(moment), slot({ time, dayAndNight: kind }))).toBe(closed);
  });

  it('closes a slot with any result', () => {
    // Both digits are empty on purpose: the presence of a result closes the slot, whatever it
    // holds. At 09:30 the cut at 09:55 is still ahead, so the clock would leave it open.
    const drawn = { starlineId: '3', panaDigit: '', singleDigit: '', createdOn: new Date(0) };
    expect(
      starlineTimeCheck(
        ist('2025-05-10 09:30:00'),
        slot({ time: '10:00 AM', starlineResult: drawn }),
      ),
    ).toBe(true);
  });

  it("reads the clock at the operator's offset, not in UTC", () => {
    // This is 09:15 at +05:30, between the opening at 09:00 and the cut at 09:55. At +00:00 it is
    // 03:45, before the opening.
    const moment = new Date('2025-05-10T03:45:00Z');
    expect(starlineTimeCheck(moment, slot({ time: '10:00 AM' }))).toBe(false);
    applySettings({ operatorUtcOffset: '+00:00' });
    expect(starlineTimeCheck(moment, slot({ time: '10:00 AM' }))).toBe(true);
  });
});

describe("without the JavaScript engine's time-zone support", () => {
  // Kept so that the real formatter can be put back; the replacement is global and would otherwise
  // reach the tests that follow.
  const platformFormat = Intl.DateTimeFormat;
  beforeAll(() => {
    // Any call or construction of Intl.DateTimeFormat now throws, so a time check that came to
    // depend on it would fail every row instead of passing on machines with full support.
    Intl.DateTimeFormat = function refuse(): never {
      throw new Error('No time-zone formatting on this phone');
    } as unknown as typeof Intl.DateTimeFormat;
  });
  afterAll(() => {
    Intl.DateTimeFormat = platformFormat;
  });

  it.each(marketCases)('market session %s at %s: closed %s', (time, moment, closed) => {
    expect(marketTimeCheck(ist(moment), market(), time)).toBe(closed);
  });

  it.each(starlineCases)('%s slot %s at %s: closed %s', (kind, time, moment, closed) => {
    expect(starlineTimeCheck(ist(moment), slot({ time, dayAndNight: kind }))).toBe(closed);
  });
});

describe('unreadable time texts', () => {
  // Hour 12 is the special case: with AM it becomes 0 and with PM it stays 12, while other PM
  // hours gain 12, so 09:30 PM gives 21. The AM or PM marker may be in either case, even mixed.
  it.each([
    ['09:30 PM', { hour: 21, minute: 30 }],
    ['12:00 AM', { hour: 0, minute: 0 }],
    ['12:59 PM', { hour: 12, minute: 59 }],
    ['01:05 AM', { hour: 1, minute: 5 }],
    ['09:30 pm', { hour: 21, minute: 30 }],
    ['10:00 am', { hour: 10, minute: 0 }],
    ['12:15 Am', { hour: 0, minute: 15 }],
  ])('parses "%s"', (text, time) => {
    expect(parseClockText(text)).toEqual(time);
  });

  // The format is strict: two-digit hour from 01 to 12, two-digit minute up to 59, one space, then
  // the marker, with nothing before or after. Each text breaks one of these rules or is empty.
  const unreadable = [
    '9:30 PM',
    '09:30PM',
    '09:30 p.m.',
    '09:5 PM',
    '13:00 PM',
    '00:30 AM',
    '09:60 AM',
    '21:30',
    ' 09:30 PM',
    '09:30 PM ',
    '',
  ];

  // An unreadable time must give null and a closed answer, not an error. The moments chosen lie
  // within ordinary opening hours, so the closed answer comes from the text and not from the
  // clock.
  it.each(unreadable)('"%s" counts as closed', (text) => {
    expect(parseClockText(text)).toBeNull();
    expect(marketTimeCheck(ist('2025-05-10 08:00:00'), market(), text)).toBe(true);
    expect(starlineTimeCheck(ist('2025-05-10 09:30:00'), slot({ time: text }))).toBe(true);
  });
});

describe('invalid inputs of the app itself', () => {
  // A bad offset throws, unlike a bad session or slot time, which just counts as closed. Here the
  // session and slot times are readable, so the offset is the only cause.
  it('refuses an operator time that is not a UTC offset', () => {
    applySettings({ operatorUtcOffset: 'IST' });
    expect(() => marketTimeCheck(ist('2025-05-10 08:00:00'), market(), '11:30 AM')).toThrow(
      RangeError,
    );
    expect(() => starlineTimeCheck(ist('2025-05-10 08:00:00'), slot({ time: '10:00 AM' }))).toThrow(
      RangeError,
    );
  });

  it('refuses an invalid moment', () => {
    expect(() => marketTimeCheck(new Date(Number.NaN), market(), '11:30 AM')).toThrow(RangeError);
  });
});

describe('the phone time zone', () => {
  // Two levels up from this folder, where node_modules holds the tsx command that runs the
  // TypeScript script below.
  const root = resolve(__dirname, '../..');
  const tsx = join(root, 'node_modules', '.bin', 'tsx');
  let dir = '';

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'time-checks-'));
    // The script lies in a temporary folder, so it imports the modules by absolute path;
    // JSON.stringify quotes and escapes those paths. The child process has settings of its own,
    // which is why the script applies the offset itself. It prints a single JSON text, since the
    // test parses everything written to standard output.
    const script = [
      `import { applySettings } from ${JSON.stringify(join(__dirname, 'settings'))};`,
      `import { marketTimeCheck, starlineTimeCheck } from ${JSON.stringify(join(__dirname, 'time_checks'))};`,
      "applySettings({ operatorUtcOffset: '+05:30' });",
      'const input = JSON.parse(process.env.CASES ?? "");',
      "const market = { id: '7', marketName: 'M', openTime: '', closeTime: '', schedule: '', marketResult: null };",
      'const answers = {',
      '  market: input.market.map(([time, iso]) => marketTimeCheck(new Date(iso), market, time)),',
      "  starline: input.starline.map(([kind, time, iso]) => starlineTimeCheck(new Date(iso), { id: '3', time, dayAndNight: kind, schedule: '', starlineResult: null })),",
      '};',
      "const zoneOffsetMinutes = -new Date('2025-05-10T00:00:00Z').getTimezoneOffset();",
      'console.log(JSON.stringify({ zoneOffsetMinutes, answers }));',
    ].join('\n');
    await writeFile(join(dir, 'checks.ts'), script);
  });

  // Removes the folder with the script in it; force keeps a folder that is already gone from
  // raising an error.
  afterAll(() => rm(dir, { recursive: true, force: true }));

  // The expected offsets are those of 10 May 2025, when Los Angeles is on daylight time at -7
  // hours. The two zones lie 21 hours apart, so one moment often falls on different dates: 11:31
  // in India is 23:01 the day before in Los Angeles and 20:01 in Kiritimati.
  it.each([
    ['America/Los_Angeles', -7 * 60],
    ['Pacific/Kiritimati', 14 * 60],
  ])('does not change any answer (phone in %s)', async (zone, zoneOffsetMinutes) => {
    // The moments are turned into UTC texts here, so the child reads the same instants whatever
    // its own zone is.
    const cases = {
      market: marketCases.map(([time, moment]) => [time, ist(moment).toISOString()]),
      starline: starlineCases.map(([kind, time, moment]) => [
        kind,
        time,
        ist(moment).toISOString(),
      ]),
    };
    // TZ is set for the child alone, on top of the inherited environment. A script that exits with
    // an error rejects the promise and so fails the test.
    const { stdout } = await promisify(execFile)(tsx, [join(dir, 'checks.ts')], {
      env: { ...process.env, TZ: zone, CASES: JSON.stringify(cases) },
    });
    const output = JSON.parse(stdout) as {
      zoneOffsetMinutes: number;
      answers: Record<string, boolean[]>;
    };
    // Proves that the child really ran in the requested zone; without this, equal answers would
    // show nothing. The script negates getTimezoneOffset because that counts minutes from local
    // time to UTC, giving 420 for Los Angeles.
    expect(output.zoneOffsetMinutes).toBe(zoneOffsetMinutes);
    // The answers come back in row order, so they are compared with the closed column of each
    // table.
    expect(output.answers).toEqual({
      market: marketCases.map(([, , closed]) => closed),
      starline: starlineCases.map(([, , , closed]) => closed),
    });
  });
});
