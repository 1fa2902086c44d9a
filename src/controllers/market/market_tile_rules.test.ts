/*
 * Checks the rules behind a market tile: its result line, whether the market is closed at a given
 * moment, and what a tap leads to. The cases start from one market that closes at 09:00 PM and
 * lists days 1 to 6, and change its fields or the moment. The operator's offset is a shared
 * setting, and the one case that changes it puts it back.
 */
import { applySettings, appSettings } from '../../constants/settings';
import type { Market, MarketResult } from '../../models/matka_market';
import {
  isMarketClosed,
  marketResultLine,
  marketTileTap,
  operatorWeekday,
} from './market_tile_rules';
import { market } from '../../testing/fixtures';

/** A wall-clock time of the operator (India), "yyyy-MM-dd HH:mm", as an explicit instant. */
function ist(text: string): Date {
  // '2024-05-07 21:01' becomes 2024-05-07T21:01:00+05:30, which is 15:31 UTC, whatever the time
  // zone of the machine.
  return new Date(`${text.replace(' ', 'T')}:00+05:30`);
}

// 2024-05-05 is a Sunday, 2024-05-07 a Tuesday.
const SUNDAY_MORNING = ist('2024-05-05 10:00');
const TUESDAY_MORNING = ist('2024-05-07 10:00');

/**
 * With an empty `closeDigit` only the open result is declared; '470' stands for a finished day.
 */
function result(closeDigit: string): MarketResult {
  return {
    marketId: 3,
    openDigit: '128',
    jodiDigit: '1',
    closeDigit,
    createdOn: new Date('2024-05-07T06:00:00Z'),
  };
}

/** A market that closes at 09:00 PM and does not run on Sundays. */
const milanDay = (overrides: Partial<Market> = {}): Market =>
  market({ closeTime: '09:00 PM', schedule: '1,2,3,4,5,6', ...overrides });

describe('marketResultLine', () => {
  // The stars appear only when there is no result at all. In the last row the empty open digit and
  // the blank in ' 47' go into the line unchanged.
  it.each<[string, MarketResult | null, string]>([
    ['no result', null, '*** - ** - ***'],
    ['an open result only', result(''), '128 - 1'],
    ['open and close results', result('470'), '128 - 1 - 470'],
    ['texts as the server sent them', { ...result(' 47'), openDigit: '' }, ' - 1 -  47'],
  ])('%s', (_, marketResult, line) => {
    expect(marketResultLine(milanDay({ marketResult }))).toBe(line);
  });
});

describe('isMarketClosed', () => {
  // The close minute still counts as running: 21:00 is open and 21:01 is closed. Tuesday is day 2,
  // and the pieces of the schedule are compared as whole texts: '1, 2' gives the piece ' 2' and
  // '12' gives '12', neither of which equals '2'.
  it.each<[string, Partial<Market>, Date, boolean]>([
    ['running before its close time', {}, ist('2024-05-07 20:59'), false],
    ['still running in its close minute', {}, ist('2024-05-07 21:00'), false],
    ['closed once its close time has passed', {}, ist('2024-05-07 21:01'), true],
    ['closed on a day it does not run, before its close time', {}, SUNDAY_MORNING, true],
    ['running on a listed day', { schedule: '1,2' }, TUESDAY_MORNING, false],
    [
      'closed when the day follows a blank after a comma',
      { schedule: '1, 2' },
      TUESDAY_MORNING,
      true,
    ],
    ['closed when the day has blanks around it', { schedule: ' 2 ' }, TUESDAY_MORNING, true],
    ['closed with an empty schedule', { schedule: '' }, TUESDAY_MORNING, true],
    ['closed when only a longer number holds the day', { schedule: '12' }, TUESDAY_MORNING, true],
    ['running with an open result only', { marketResult: result('') }, TUESDAY_MORNING, false],
    [
      'closed with a close result, whatever the time',
      { marketResult: result('470') },
      TUESDAY_MORNING,
      true,
    ],
    ['closed before 07:00 when it closes in the evening', {}, ist('2024-05-07 06:00'), true],
    [
      'running before 07:00 when it closes at 06:30 AM',
      { closeTime: '06:30 AM' },
      ist('2024-05-07 06:00'),
      false,
    ],
    [
      'closed after 06:30 AM when it closes then',
      { closeTime: '06:30 AM' },
      ist('2024-05-07 06:31'),
      true,
    ],
    ['closed when the close time does not read', { closeTime: '9 PM' }, TUESDAY_MORNING, true],
    ['closed when the close time is empty', { closeTime: '' }, TUESDAY_MORNING, true],
    ['closed when the moment is invalid', {}, new Date(Number.NaN), true],
  ])('%s', (_, overrides, moment, closed) => {
    expect(isMarketClosed(milanDay(overrides), moment)).toBe(closed);
  });

  it.each<[string, boolean]>([
    ['2', false],
    ['1', true],
  ])("judges the operator's weekday, not the UTC one (schedule %s)", (schedule, closed) => {
    // Monday 20:00 UTC is already Tuesday 01:30 for the operator.
    const moment = new Date('2024-05-06T20:00:00Z');
    // Closing at 06:30 AM keeps the time rule from closing the market at 01:30, so the schedule
    // alone decides: '2' runs and '1' does not.
    expect(isMarketClosed(milanDay({ schedule, closeTime: '06:30 AM' }), moment)).toBe(closed);
  });

  it('counts a market as closed when the operator offset is invalid', () => {
    const offset = appSettings().operatorUtcOffset;
    // No weekday can be told with this offset. `operatorWeekday` catches the failure and gives
    // null, and the market then counts as closed.
    applySettings({ operatorUtcOffset: '+25:00' });
    try {
      expect(isMarketClosed(milanDay(), TUESDAY_MORNING)).toBe(true);
      expect(operatorWeekday(TUESDAY_MORNING)).toBeNull();
    } finally {
      // The settings are shared, so the old offset is put back even when an expectation fails;
      // otherwise later cases would be judged with the invalid one.
      applySettings({ operatorUtcOffset: offset });
    }
  });
});

describe('the closed decision of the tile and of its tap', () => {
  it('follows each moment the tile is built with, and leaves the market as it was read', () => {
    const shown = milanDay();
    expect(isMarketClosed(shown, ist('2024-05-07 21:30'))).toBe(true);
    expect(marketTileTap(shown, ist('2024-05-07 21:30'), true)).toEqual({
      kind: 'toast',
      message: 'Market is Closed!',
    });
    // The same market goes from closed at 21:30 back to running at 10:00, so an earlier verdict
    // must not be remembered.
    expect(isMarketClosed(shown, TUESDAY_MORNING)).toBe(false);
    expect(marketTileTap(shown, TUESDAY_MORNING, true)).toEqual({ kind: 'play' });
    // Comparing with a freshly built market shows that neither function wrote into the one it was
    // given.
    expect(shown).toEqual(milanDay());
  });
});

describe('marketTileTap', () => {
  /** Taps the tile of a market built at `moment`. */
  function tap(overrides: Partial<Market>, moment: Date, marketBetting: boolean | null) {
    return marketTileTap(milanDay(overrides), moment, marketBetting);
  }

  // Half an hour past the close time on a Tuesday, which is a listed day, so the time rule is the
  // only one that closes the market.
  const closedByTime = ist('2024-05-07 21:30');

  // Several rows break more than one rule, to fix which toast wins. An unknown switch comes before
  // a closed market, and on Sunday at 22:00 the weekday toast comes before the one for the close
  // time. A null in the last column means that the play screen opens.
  it.each<[string, Partial<Market>, Date, boolean | null, string | null]>([
    [
      'market switch unknown, even on a closed market',
      {},
      closedByTime,
      null,
      'Please Restart The App',
    ],
    [
      'market switch unknown on a running market',
      {},
      TUESDAY_MORNING,
      null,
      'Please Restart The App',
    ],
    ['market betting switched off', {}, TUESDAY_MORNING, false, 'Temporarily Disabled, Try Later!'],
    ['not running on Sunday', {}, SUNDAY_MORNING, true, 'Market Closed On Sunday!'],
    [
      'a day listed after a blank',
      { schedule: '1, 2' },
      TUESDAY_MORNING,
      true,
      'Market Closed On Tuesday!',
    ],
    [
      'not running that day and past its close time',
      {},
      ist('2024-05-05 22:00'),
      true,
      'Market Closed On Sunday!',
    ],
    ['close time passed on a running day', {}, closedByTime, true, 'Market is Closed!'],
    [
      'close result declared',
      { marketResult: result('470') },
      TUESDAY_MORNING,
      true,
      'Market is Closed!',
    ],
    ['unreadable close time', { closeTime: '21:00' }, TUESDAY_MORNING, true, 'Market is Closed!'],
    ['running market', {}, TUESDAY_MORNING, true, null],
    [
      'open result declared, before close',
      { marketResult: result('') },
      TUESDAY_MORNING,
      true,
      null,
    ],
  ])('%s', (_, overrides, moment, marketBetting, toast) => {
    expect(tap(overrides, moment, marketBetting)).toEqual(
      toast === null ? { kind: 'play' } : { kind: 'toast', message: toast },
    );
  });

  it('names the weekday in full for every day a market does not run', () => {
    // 5 May 2024 is a Sunday, so days 5 to 11 run through one week up to Saturday. An empty
    // schedule splits into one empty piece, which matches no weekday number, so each day is
    // refused by name.
    const names = [5, 6, 7, 8, 9, 10, 11].map((day) => {
      const moment = ist(`2024-05-${String(day).padStart(2, '0')} 10:00`);
      const action = tap({ schedule: '' }, moment, true);
      // Only a toast carries a message. A tap that opened the game would give an empty string and
      // fail the comparison.
      return action.kind === 'toast' ? action.message : '';
    });
    expect(names).toEqual([
      'Market Closed On Sunday!',
      'Market Closed On Monday!',
      'Market Closed On Tuesday!',
      'Market Closed On Wednesday!',
      'Market Closed On Thursday!',
      'Market Closed On Friday!',
      'Market Closed On Saturday!',
    ]);
  });
});
