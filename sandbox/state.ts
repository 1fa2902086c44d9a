// The operator's data, kept in memory. Tests may read and change it directly through
// `Sandbox.state`; the wallet should only be moved through `writeLedgerLine`, which keeps every
// balance equal to the sum of the user's movements.

export interface SandboxUser {
  id: number;
  name: string;
  email: string | null;
  mobile: string;
  password: string;
  createdOn: Date;
  lastLogin: Date;
  isBlocked: boolean;
  deviceId: string;
  deviceName: string;
  deviceToken: string;
  location: string;
  notifyMain: boolean;
  notifyMarket: boolean;
  notifyStarline: boolean;
}

export interface SandboxMarket {
  id: number;
  name: string;
  /** "hh:mm a": when the open session closes. */
  openTime: string;
  /** "hh:mm a": when the close session closes. */
  closeTime: string;
  /** Weekday numbers, Monday 1 to Sunday 7, joined by commas. */
  schedule: string;
}

export interface SandboxMarketResult {
  id: number;
  marketId: number;
  /** Operator date "yyyy-MM-dd" of the draw. */
  date: string;
  /** The open pana. */
  openDigit: string;
  /** The open single digit alone while the close is not declared, then both digits. */
  jodiDigit: string;
  /** The close pana; empty while not declared. */
  closeDigit: string;
  isReverted: number;
  createdOn: Date;
}

export interface SandboxStarline {
  id: number;
  /** "hh:mm a": the draw time. */
  time: string;
  dayAndNight: string;
  schedule: string;
}

export interface SandboxStarlineResult {
  id: number;
  starlineId: number;
  /** Operator date "yyyy-MM-dd" of the draw. */
  date: string;
  panaDigit: string;
  singleDigit: string;
  isReverted: number;
  createdOn: Date;
}

export type WinningStatus = 'pending' | 'win' | 'loss';

export interface SandboxMarketBid {
  id: number;
  marketId: number;
  gameId: number;
  userId: number;
  session: 'open' | 'close';
  bidDigit: string;
  bidPoint: number;
  winningStatus: WinningStatus;
  winPoint: string;
  createdOn: Date;
}

export interface SandboxStarlineBid {
  id: number;
  starlineId: number;
  gameId: number;
  userId: number;
  bidDigit: string;
  bidPoint: number;
  winningStatus: WinningStatus;
  winPoint: string;
  createdOn: Date;
}

/** One wallet movement. In the operator's naming a "debit" puts points in, a "credit" takes out. */
export interface LedgerLine {
  id: number;
  userId: number;
  adminId: number;
  txnId: string;
  type: string;
  status: number;
  debit: number;
  credit: number;
  /** The user's balance after this line. */
  balance: number;
  description: string;
  createdOn: Date;
}

export interface SandboxNotification {
  id: number;
  title: string;
  body: string;
  createdOn: Date;
}

export interface SandboxSlider {
  id: number;
  /** Path under the portal base, e.g. "sliders/slider_1.png". */
  url: string;
  orderNo: number;
  expiryOn: string | null;
  createdOn: Date;
  /** RGB colours of the generated image: background and band. */
  colors: readonly [number, number];
}

export interface SandboxConfig {
  id: string;
  headline: string;
  deposit: string;
  withdrawal: string;
  market: string;
  starline: string;
  whatsapp: string;
  phone: string;
  telegram: string;
  email: string;
  upi: string;
}

export interface SandboxBankDetail {
  id: number;
  userId: number;
  mobile: string;
  accNum: string;
  ifscCode: string;
  bankName: string;
  accHolderName: string;
  vpa: string;
  canAlter: boolean;
  createdOn: Date;
}

export interface SandboxWithdrawal {
  id: number;
  userId: number;
  points: number;
  method: string;
  status: 'pending';
  createdOn: Date;
}

/** An answer of the IFSC look-up service, keyed as that service keys it. */
export interface IfscRecord {
  BANK: string;
  BRANCH: string;
  NEFT: boolean;
  IMPS: boolean;
  RTGS: boolean;
  UPI: boolean;
  CITY: string;
  STATE: string;
  ADDRESS: string;
  BANKCODE: string;
  IFSC: string;
}

export interface SandboxAppUpdate {
  /** The published version; equal to the app's own version, nothing is offered. */
  version: string;
  releaseNotes: string;
  releaseDate: string;
  /** The package served under downloads/ombrix-<version>.apk; its SHA-512 is computed when asked. */
  packageBytes: Uint8Array;
}

export interface SandboxState {
  users: SandboxUser[];
  markets: SandboxMarket[];
  marketResults: SandboxMarketResult[];
  starlines: SandboxStarline[];
  starlineResults: SandboxStarlineResult[];
  marketBids: SandboxMarketBid[];
  starlineBids: SandboxStarlineBid[];
  /** Every user's wallet movements, in id order. */
  ledger: LedgerLine[];
  notifications: SandboxNotification[];
  sliders: SandboxSlider[];
  config: SandboxConfig;
  bankDetails: SandboxBankDetail[];
  withdrawals: SandboxWithdrawal[];
  /** Keyed by upper-case IFSC code. */
  ifsc: Record<string, IfscRecord>;
  appUpdate: SandboxAppUpdate;
}

/** The next id of a table: one above the highest in use. */
export function nextId(rows: readonly { id: number }[]): number {
  return rows.reduce((max, row) => Math.max(max, row.id), 0) + 1;
}

/** The user's balance: the sum of the points put in less the points taken out. */
export function balanceOf(state: SandboxState, userId: number): number {
  return state.ledger.reduce(
    (sum, line) => (line.userId === userId ? sum + line.debit - line.credit : sum),
    0,
  );
}

export interface Movement {
  /** Points put into the wallet. */
  debit: number;
  /** Points taken out of the wallet. */
  credit: number;
  type: string;
  txnId: string;
  status: number;
  description: string;
}

/** Writes one wallet movement with the balance it leaves. */
export function writeLedgerLine(
  state: SandboxState,
  userId: number,
  movement: Movement,
  at: Date,
): LedgerLine {
  const line: LedgerLine = {
    id: nextId(state.ledger),
    userId,
    adminId: 0,
    ...movement,
    balance: balanceOf(state, userId) + movement.debit - movement.credit,
    createdOn: at,
  };
  state.ledger.push(line);
  return line;
}

/** The result of a market on an operator date, if declared. */
export function marketResultOn(
  state: SandboxState,
  marketId: number,
  date: string,
): SandboxMarketResult | undefined {
  return state.marketResults.find((r) => r.marketId === marketId && r.date === date);
}

/** The result of a starline slot on an operator date, if declared. */
export function starlineResultOn(
  state: SandboxState,
  starlineId: number,
  date: string,
): SandboxStarlineResult | undefined {
  return state.starlineResults.find((r) => r.starlineId === starlineId && r.date === date);
}
