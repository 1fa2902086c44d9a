/*
 * Checks the card's result line, its closed rule and the outcome of a Play tap with tables of
 * slots and moments. Moments are built as instants with the operator's offset, so the rows hold in
 * whatever zone the tests run. The closed rows also go through `starlineTileTap` with betting on,
 * which ties the tap to the closed rule.
 */
import type { StarlineResult } from '../../models/starline_model';
import { slot } from '../../testing/fixtures';
import { isStarlineClosed, starlineResultLine, starlineTileTap } from './starline_tile_rules';

/** A wall-clock time of the operator (India), "yyyy-MM-dd HH:mm:ss", as an explicit instant. */
function ist(text: string): Date {
  // "2024-05-07 09:55:00" becomes "2024-05-07T09:55:00+05:30", which is 04:25 UTC.
  return new Date(`${text.replace(' ', 'T')}+05:30`);
}

const drawn: StarlineResult = {
  starlineId: '4',
  panaDigit: '123',
  singleDigit: '6',
  createdOn: new Date('2024-05-07T06:00:00Z'),
};

describe('starlineResultLine', () => {
  it.each<[string, StarlineResult | null, string]>([
    ['no result', null, 'XXX - XX'],
    ['a result', drawn, '123 - 6'],
  ])('%s', (_, result, line) => {
    expect(starlineResultLine(slot({ time: '10:00 AM', starlineResult: result }))).toBe(line);
  });
});

describe('isStarlineClosed', () => {
  // A 10:00 AM slot is open exactly five minutes before its time and closed one second later; a
  // result closes it even at 09:30. A 12:00 AM slot means the midnight ahead: open at 23:00,
  // closed at 00:10. A time without AM or PM, or an empty one, counts as closed.
  it.each<[string, string, StarlineResult | null, string, boolean]>([
    ['day', '10:00 AM', null, '2024-05-07 09:55:00', false],
    ['day', '10:00 AM', null, '2024-05-07 09:55:01', true],
    ['day', '10:00 AM', drawn, '2024-05-07 09:30:00', true],
    ['day', '09:00 AM', null, '2024-05-07 09:30:00', true],
    ['day', '12:00 AM', null, '2024-05-07 23:00:00', false],
    ['day', '12:00 AM', null, '2024-05-08 00:10:00', true],
    ['day', '02:00 AM', null, '2024-05-08 01:00:00', false],
    ['day', '11:00 AM', null, '2024-05-07 08:57:00', true],
    ['night', '10:00 PM', null, '2024-05-07 20:00:00', true],
    ['night', '10:00 PM', null, '2024-05-07 21:30:00', false],
    ['night', '10:00 PM', drawn, '2024-05-07 21:30:00', true],
    ['night', '03:00 PM', null, '2024-05-07 14:00:00', false],
    ['night', '11:00 PM', null, '2024-05-07 20:57:00', true],
    ['day', '10:00', null, '2024-05-07 09:30:00', true],
    ['day', '', null, '2024-05-07 09:30:00', true],
  ])('a %s slot at "%s" with result %j at %s: closed %s', (kind, time, result, moment, closed) => {
    const shown = slot({ time, dayAndNight: kind, starlineResult: result });
    expect(isStarlineClosed(shown, ist(moment))).toBe(closed);
    // The Play pill judges as the card shows it, and the slot stays as it was read.
    expect(starlineTileTap(shown, ist(moment), true)).toEqual(
      closed ? { kind: 'toast', message: 'Starline is Closed!' } : { kind: 'play' },
    );
    expect(shown).toEqual(slot({ time, dayAndNight: kind, starlineResult: result }));
  });

  it('counts a slot closed instead of failing when the moment cannot be judged', () => {
    // The slot's own time reads well here, so the invalid `Date` alone has to lead to closed.
    const shown = slot({ time: '10:00 AM' });
    expect(isStarlineClosed(shown, new Date(Number.NaN))).toBe(true);
    expect(starlineTileTap(shown, new Date(Number.NaN), true)).toEqual({
      kind: 'toast',
      message: 'Starline is Closed!',
    });
  });
});

describe('starlineTileTap', () => {
  // Half an hour before the 10:00 AM slot, and four minutes before it, which is inside the closed
  // span.
  const running = ist('2024-05-07 09:30:00');
  const closed = ist('2024-05-07 09:56:00');

  it.each<[string, boolean | null, Date, ReturnType<typeof starlineTileTap>]>([
    ['betting unknown', null, running, { kind: 'toast', message: 'Please Restart The App' }],
    [
      'betting off, slot running',
      false,
      running,
      { kind: 'toast', message: 'Closed! Try After Sometime!' },
    ],
    [
      'betting off, slot closed',
      false,
      closed,
      { kind: 'toast', message: 'Closed! Try After Sometime!' },
    ],
    ['betting on, slot closed', true, closed, { kind: 'toast', message: 'Starline is Closed!' }],
    ['betting on, slot running', true, running, { kind: 'play' }],
  ])('%s', (_, betting, moment, action) => {
    // The row with betting off and the slot closed fixes the order of the rules: the switch's
    // message wins over the slot's.
    expect(starlineTileTap(slot({ time: '10:00 AM' }), moment, betting)).toEqual(action);
  });
});
