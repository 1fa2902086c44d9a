// What the bid runs of the games differ in, one row per game. The run itself is one engine
// (bid_run.ts) that reads its game's row; nothing else about a game changes how its bids are placed.

/** Where the bids of a game go: a market session or a starline slot. */
export type BidPlaceKind = 'market' | 'starline';

/**
 * How a bid is sent: "single" places one key with its points, "multiple" one row of digits with
 * the points staked on each of them (its debit is the points times the number of digits).
 */
export type BidSubmission = 'single' | 'multiple';

/** The session text a market bid sends: the player's choice lower-cased, or always the same. */
export type SessionSent = 'chosen' | 'open' | 'close';

/**
 * The betting window judged when the run is confirmed: the chosen session's time of the market
 * ("bySession"), always the market's open time ("openTime"), or the starline slot ("slot").
 */
export type TimeChecked = 'bySession' | 'openTime' | 'slot';

/**
 * What the player is told when the window has closed by the time the run is confirmed:
 * "marketSession" is "Market OPEN Session is Closed!" (or CLOSE), "biddingClosed" is
 * "Bidding Closed!", "starlineSlot" is "Starline 10:00 AM Closed!" with the slot's time.
 */
export type ClosedToast = 'marketSession' | 'biddingClosed' | 'starlineSlot';

/**
 * The order of the closed path: the toast, a wait of two seconds, then the home screen; or the home
 * screen at once with the toast shown over it.
 */
export type ClosedOrder = 'toastWaitHome' | 'homeThenToast';

/** The table the "Confirm?" dialog shows the bids in. */
export type ConfirmationTable = 'bidDetails' | 'multipleDigits' | 'sangam';

export interface BidGameValues {
  /** The game's name as the wallet description writes it. */
  readonly name: string;
  /** The game id that every bid of the game sends. */
  readonly gameId: string;
  readonly place: BidPlaceKind;
  readonly submission: BidSubmission;
  /** Market games only; starline bids send no session. */
  readonly sessionSent: SessionSent | null;
  readonly timeChecked: TimeChecked;
  readonly closedToast: ClosedToast;
  readonly closedOrder: ClosedOrder;
  /** Whether the wallet description names the session sent (market games). */
  readonly sessionInDescription: boolean;
  readonly confirmationTable: ConfirmationTable;
  /**
   * Whether the run itself refuses a total of 0 with "Please Enter Points!" (the grid games); the
   * table games' screens refuse an empty table before the run is asked.
   */
  readonly refusesZeroTotal: boolean;
  /** Whether a refused zero total also writes the diagnostic line "Please Enter Points". */
  readonly logsZeroTotal: boolean;
  /** Whether the run writes the diagnostic lines listing the bid keys before placing them. */
  readonly logsBidDigits: boolean;
}

/** The grid and paged games of a market: single bids on the chosen session. */
const marketGrid = {
  place: 'market',
  submission: 'single',
  sessionSent: 'chosen',
  timeChecked: 'bySession',
  closedToast: 'marketSession',
  closedOrder: 'toastWaitHome',
  sessionInDescription: true,
  confirmationTable: 'bidDetails',
  refusesZeroTotal: true,
  logsZeroTotal: true,
  logsBidDigits: true,
} as const;

/** The bid-table games of a market whose session the player chooses. */
const marketTable = {
  place: 'market',
  submission: 'multiple',
  sessionSent: 'chosen',
  timeChecked: 'bySession',
  closedToast: 'marketSession',
  closedOrder: 'toastWaitHome',
  sessionInDescription: false,
  confirmationTable: 'multipleDigits',
  refusesZeroTotal: false,
  logsZeroTotal: false,
  logsBidDigits: false,
} as const;

/** The sangam games: single bids on the open session, judged by the open time. */
const marketSangam = {
  place: 'market',
  submission: 'single',
  sessionSent: 'open',
  timeChecked: 'openTime',
  closedToast: 'biddingClosed',
  closedOrder: 'toastWaitHome',
  sessionInDescription: false,
  confirmationTable: 'sangam',
  refusesZeroTotal: false,
  logsZeroTotal: false,
  logsBidDigits: false,
} as const;

/** The starline games: single bids on a slot, judged by the slot's cut-off. */
const starlineGrid = {
  place: 'starline',
  submission: 'single',
  sessionSent: null,
  timeChecked: 'slot',
  closedToast: 'starlineSlot',
  closedOrder: 'toastWaitHome',
  sessionInDescription: false,
  confirmationTable: 'bidDetails',
  refusesZeroTotal: true,
  logsZeroTotal: true,
  logsBidDigits: true,
} as const;

/** The twelve market games, by name. */
export const marketBidGames = {
  singleDigit: { ...marketGrid, name: 'Single Digit', gameId: '1' },
  jodiDigit: {
    ...marketGrid,
    name: 'Jodi Digit',
    gameId: '2',
    sessionSent: 'close',
    timeChecked: 'openTime',
    closedToast: 'biddingClosed',
    closedOrder: 'homeThenToast',
    sessionInDescription: false,
  },
  singlePana: { ...marketGrid, name: 'Single Pana', gameId: '3' },
  doublePana: { ...marketGrid, name: 'Double Pana', gameId: '4' },
  triplePana: { ...marketGrid, name: 'Triple Pana', gameId: '5' },
  halfSangam: { ...marketSangam, name: 'Half Sangam', gameId: '6' },
  fullSangam: { ...marketSangam, name: 'Full Sangam', gameId: '7' },
  jodiFamily: {
    ...marketTable,
    name: 'Jodi Family',
    gameId: '8',
    sessionSent: 'close',
    timeChecked: 'openTime',
    closedToast: 'biddingClosed',
  },
  panaFamily: { ...marketTable, name: 'Pana Family', gameId: '9' },
  cyclePana: { ...marketTable, name: 'Cycle Pana', gameId: '10' },
  spMotor: { ...marketTable, name: 'SP Motor', gameId: '11' },
  dpMotor: { ...marketTable, name: 'DP Motor', gameId: '12' },
} as const satisfies Record<string, BidGameValues>;

/** The four starline games, by name. */
export const starlineBidGames = {
  singleDigit: { ...starlineGrid, name: 'Single Digit', gameId: '1' },
  singlePana: { ...starlineGrid, name: 'Single Pana', gameId: '3', logsZeroTotal: false },
  doublePana: { ...starlineGrid, name: 'Double Pana', gameId: '4' },
  triplePana: { ...starlineGrid, name: 'Triple Pana', gameId: '5' },
} as const satisfies Record<string, BidGameValues>;
