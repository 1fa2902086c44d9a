import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { format } from 'date-fns';

import { kErrorRedColor, kLightBlack, kSuccessGreenColor } from '../../../constants/colors';
import { errorSnackBar } from '../../../controllers/dialogs';
import type { MatkaMarketBid } from '../../../models/matka_market_bid';
import type { StarlineBid } from '../../../models/starline_bid';
import type { Clipboard } from '../../../platform/clipboard';

// What a bid card of the bid and win history shows, and its copy of the bid reference.

/** The games whose bids name the session they were placed on. */
const gamesWithSession = new Set([
  'single_digit',
  'single_pana',
  'double_pana',
  'triple_pana',
  'pana_family',
  'cycle_pana',
  'sp_motor',
  'dp_motor',
]);

/** The bid's reference: the MD5 of its id's UTF-8 bytes, as 32 lower-case hexadecimal digits. */
export function bidReference(id: string): string {
  return bytesToHex(md5(utf8ToBytes(id)));
}

/** The reference as the card shows it: its first 10 digits between braces. */
export function shownBidReference(reference: string): string {
  return `{${reference.slice(0, 10)}}`;
}

/** "KALYAN - SINGLE PANA (OPEN)"; jodi and sangam bids name no session. */
export function marketBidTitle(bid: MatkaMarketBid): string {
  const title = `${bid.market.marketName} - ${bid.game.gameName.toUpperCase()}`;
  return gamesWithSession.has(bid.game.gameCode)
    ? `${title} (${bid.session.toUpperCase()})`
    : title;
}

/** "10:00 AM - TRIPLE PANA". */
export function starlineBidTitle(bid: StarlineBid): string {
  return `${bid.starline.time.toUpperCase()} - ${bid.game.gameName.toUpperCase()}`;
}

/** "05 Mar, 2024 (Tue) - 02:30 PM". */
export function bidDateLine(createdOn: Date): string {
  return format(createdOn, 'dd MMM, yyyy (EEE) - hh:mm a');
}

export interface ResultLine {
  readonly text: string;
  readonly color: string;
}

/** What became of the bid: waiting, won (with the points won) or lost. */
export function bidResultLine(bid: { winningStatus: string; winPoint: string }): ResultLine {
  if (bid.winningStatus === 'pending') return { text: 'Wait For The Result!', color: kLightBlack };
  if (bid.winningStatus === 'win') {
    return {
      text: `Congratulations, You Won ₹${bid.winPoint}!`,
      color: kSuccessGreenColor,
    };
  }
  return { text: 'Better Luck, Try Next Time!', color: kErrorRedColor };
}

/**
 * Puts the whole reference on the clipboard and says so; when the clipboard refuses it (or
 * fails), the toast shows the reference alone, so the player can still read it.
 */
export async function copyBidReference(reference: string, clipboard: Clipboard): Promise<void> {
  const copied = await clipboard.setText(reference).catch(() => false);
  errorSnackBar(copied ? `Copied: ${reference}` : reference);
}
