/*
 * Checks the table of game cards and which of them refuse on a given market. The groups are
 * flattened once into a single list of cards, and each market is then put to all of them through
 * `playRefusal`.
 */
import type { Market, MarketResult } from '../../models/matka_market';
import { marketPlayGroups, playRefusal } from './market_play_rules';
import { market } from '../../testing/fixtures';

/**
 * An empty open digit gives a result that exists but declares nothing, which must refuse no card.
 */
const result = (openDigit: string): MarketResult => ({
  marketId: 4,
  openDigit,
  jodiDigit: openDigit === '' ? '' : '6',
  closeDigit: '',
  createdOn: new Date('2025-05-12T16:10:00+05:30'),
});

const cards = marketPlayGroups.flatMap((group) => group.rows.flat());

/** The cards that refuse on `shown`, with their toasts. */
const refusals = (shown: Market) =>
  cards.flatMap((played) => {
    // Cards that open their game give null and are left out, so an empty list means that every
    // card opens.
    const refusal = playRefusal(played, shown);
    return refusal === null ? [] : [[played.title, refusal]];
  });

it('offers the twelve games in five groups, each with its icon from the game table', () => {
  expect(marketPlayGroups.map((group) => group.heading)).toEqual([
    'Single Digit',
    'Jodi',
    'Pana',
    'Motor',
    'Sangam',
  ]);
  expect(cards.map((played) => played.title)).toEqual([
    'Single Digit',
    'Jodi Digit',
    'Jodi Family',
    'Single Pana',
    'Double Pana',
    'Triple Pana',
    'Pana Family',
    'Cycle Pana',
    'SP Motor',
    'DP Motor',
    'Half Sangam',
    'Full Sangam',
  ]);
  // Index 6 counts across the groups, after one, two and three earlier cards and more: it is "Pana
  // Family".
  expect(cards[6]?.imagePath).toBe('assets/icons/pana_family.png');
});

it.each<[string, Market, string[][]]>([
  ['a market without a result', market(), []],
  ['a result whose open digit is empty', market({ marketResult: result('') }), []],
  [
    'the open result declared',
    market({ marketResult: result('128') }),
    [
      ['Jodi Digit', 'Bidding Closed!'],
      ['Half Sangam', 'Market Bidding Closed!'],
      ['Full Sangam', 'Market Bidding Closed!'],
    ],
  ],
])('refusals on %s', (_, shown, expected) => {
  expect(refusals(shown)).toEqual(expected);
});
