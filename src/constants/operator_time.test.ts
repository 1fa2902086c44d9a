/*
 * Checks how offset texts become minutes and how those minutes shift a moment onto the operator's
 * clock and weekday. The offset lives in the shared settings, so the tests that change it rely on
 * the restore after each test.
 */
import { operatorWallClock, operatorWeekday, parseUtcOffset } from './operator_time';
import { applySettings, appSettings } from './settings';

const originalSettings = { ...appSettings() };
afterEach(() => applySettings(originalSettings));

describe('parseUtcOffset', () => {
  it.each<[string, number | null]>([
    ['+05:30', 330],
    ['-03:00', -180],
    ['+00:00', 0],
    ['-00:00', 0],
    ['+14:00', 840],
    ['+14:01', null],
    ['+05:60', null],
    ['+5:30', null],
    ['05:30', null],
    ['+0530', null],
    ['Asia/Kolkata', null],
    ['', null],
  ])('"%s" reads as %p', (text, minutes) => {
    // toBe tells 0 from -0, so the "-00:00" row holds only because a zero total is never negated.
    // "+14:00" gives 840, the largest total accepted.
    expect(parseUtcOffset(text)).toBe(minutes);
  });
});

describe("the operator's clock", () => {
  it.each<[string, string, string, number, string]>([
    // [offset, moment, operator's wall clock, weekday number, weekday name]
    ['+05:30', '2024-12-31T18:29:59.500Z', '2024-12-31T23:59:59.500Z', 2, 'Tuesday'],
    ['+05:30', '2024-12-31T18:30:00Z', '2025-01-01T00:00:00.000Z', 3, 'Wednesday'],
    ['+05:30', '2024-05-05T18:29:00Z', '2024-05-05T23:59:00.000Z', 7, 'Sunday'],
    ['+05:30', '2024-05-05T18:30:00Z', '2024-05-06T00:00:00.000Z', 1, 'Monday'],
    ['-03:00', '2024-03-01T02:00:00Z', '2024-02-29T23:00:00.000Z', 4, 'Thursday'],
  ])('at UTC%s, %s reads %s', (offset, moment, wall, number, name) => {
    applySettings({ operatorUtcOffset: offset });
    // For example, 18:30 UTC on 31 December plus 330 minutes is midnight on 1 January, which
    // carries day, month and year.
    expect(operatorWallClock(new Date(moment)).toISOString()).toBe(wall);
    expect(operatorWeekday(new Date(moment))).toEqual({ number, name });
  });

  it('refuses an invalid moment and an offset that does not read', () => {
    expect(() => operatorWallClock(new Date(Number.NaN))).toThrow(RangeError);
    applySettings({ operatorUtcOffset: 'UTC' });
    // Moment 0 is valid, so this error can come only from the offset.
    expect(() => operatorWallClock(new Date(0))).toThrow(RangeError);
  });
});
