import { action, makeObservable } from 'mobx';

import { doublePanaPages, singlePanaPages, triplePanaKeys } from '../../constants/bid_tables';
import { allJodiDigitList } from '../../constants/panas';
import type { Market } from '../../models/matka_market';
import type { BidRunPorts } from '../bid_run/bid_run';
import { marketBidGames } from '../bid_run/bid_values';
import { PagedPanaController, PointsGridController } from './grid_game_controller';

// The market games played on points cells. Each is its row of the bid values and its keys.

const DIGIT_KEYS: readonly string[] = Array.from({ length: 10 }, (_, digit) => String(digit));

/** Single Digit: ten cells "0" to "9", on the session the player chooses. */
export class SingleDigitController extends PointsGridController {
  constructor(market: Market, ports: BidRunPorts) {
    super(marketBidGames.singleDigit, ports, { kind: 'market', market }, true, DIGIT_KEYS);
    makeObservable(this, { updateTotalPoints: action });
  }

  /** A change of the cell at `index` (its key is the index written out). */
  updateTotalPoints(index: number, text: string): void {
    this.storeCell(index, text);
  }

  proceedBidPoints(market: Market, userId: string): void {
    this.proceedOn({ kind: 'market', market }, userId);
  }
}

/** Jodi Digit: a hundred cells "00" to "99", always on the close session. */
export class JodiDigitController extends PointsGridController {
  constructor(market: Market, ports: BidRunPorts) {
    super(marketBidGames.jodiDigit, ports, { kind: 'market', market }, false, allJodiDigitList);
    makeObservable(this, { updateTotalPoints: action });
  }

  /** A change of the cell at `index` (its key is the index with a leading zero below 10). */
  updateTotalPoints(index: number, text: string): void {
    this.storeCell(index, text);
  }

  proceedBidPoints(market: Market, userId: string): void {
    this.proceedOn({ kind: 'market', market }, userId);
  }
}

/** Triple Pana: ten cells "000" to "999", on the session the player chooses. */
export class TriplePanaController extends PointsGridController {
  constructor(market: Market, ports: BidRunPorts) {
    super(marketBidGames.triplePana, ports, { kind: 'market', market }, true, triplePanaKeys);
    makeObservable(this, { updateTotalPoints: action });
  }

  /** A change of the cell of `key`. */
  updateTotalPoints(key: string, text: string): void {
    this.storeCell(this.keys.indexOf(key), text);
  }

  proceedBidPoints(market: Market, userId: string): void {
    this.proceedOn({ kind: 'market', market }, userId);
  }
}

/** Single Pana: the 120 single panas on ten pages, on the session the player chooses. */
export class SinglePanaController extends PagedPanaController {
  constructor(market: Market, ports: BidRunPorts) {
    super(marketBidGames.singlePana, ports, { kind: 'market', market }, true, singlePanaPages);
  }

  proceedBidPoints(market: Market, userId: string): void {
    this.proceedOn({ kind: 'market', market }, userId);
  }
}

/** Double Pana: the 90 double panas on ten pages, on the session the player chooses. */
export class DoublePanaController extends PagedPanaController {
  constructor(market: Market, ports: BidRunPorts) {
    super(marketBidGames.doublePana, ports, { kind: 'market', market }, true, doublePanaPages);
  }

  proceedBidPoints(market: Market, userId: string): void {
    this.proceedOn({ kind: 'market', market }, userId);
  }
}
