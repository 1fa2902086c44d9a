import { marketGamesList } from '../../constants/games';
import type { Market } from '../../models/matka_market';
import type { MarketGameRoute } from '../../services/routes';

// The game chooser of one market: its groups of cards, and the cards that refuse once the market's
// open result is declared.

export interface PlayCard {
  readonly title: string;
  /** The icon's asset path, from the game table. */
  readonly imagePath: string;
  readonly route: MarketGameRoute;
  /** The toast of a card that refuses once the open result is declared; null for the others. */
  readonly refusal: string | null;
}

export interface PlayGroup {
  readonly heading: string;
  /** Rows of cards; a row scrolls sideways (the "Single Digit" card stands alone). */
  readonly rows: readonly (readonly PlayCard[])[];
  readonly alone: boolean;
}

function card(title: string, route: MarketGameRoute, refusal: string | null = null): PlayCard {
  const game = marketGamesList.find((row) => row.name === title);
  if (game === undefined) throw new Error(`${title} is not a market game`);
  return { title, imagePath: game.image, route, refusal };
}

export const marketPlayGroups: readonly PlayGroup[] = [
  { heading: 'Single Digit', alone: true, rows: [[card('Single Digit', 'SingleDigitScreen')]] },
  {
    heading: 'Jodi',
    alone: false,
    rows: [
      [
        card('Jodi Digit', 'JodiDigitScreen', 'Bidding Closed!'),
        card('Jodi Family', 'JodiFamilyScreen'),
      ],
    ],
  },
  {
    heading: 'Pana',
    alone: false,
    rows: [
      [
        card('Single Pana', 'SinglePanaScreen'),
        card('Double Pana', 'DoublePanaScreen'),
        card('Triple Pana', 'TriplePanaScreen'),
      ],
      [card('Pana Family', 'PanaFamilyScreen'), card('Cycle Pana', 'CyclePanaScreen')],
    ],
  },
  {
    heading: 'Motor',
    alone: false,
    rows: [[card('SP Motor', 'SPMotorScreen'), card('DP Motor', 'DPMotorScreen')]],
  },
  {
    heading: 'Sangam',
    alone: false,
    rows: [
      [
        card('Half Sangam', 'HalfSangamScreen', 'Market Bidding Closed!'),
        card('Full Sangam', 'FullSangamScreen', 'Market Bidding Closed!'),
      ],
    ],
  },
];

/** The toast a card shows instead of opening its game on this market; null when it opens. */
export function playRefusal(played: PlayCard, market: Market): string | null {
  const openDigit = market.marketResult?.openDigit ?? '';
  return played.refusal !== null && openDigit !== '' ? played.refusal : null;
}
