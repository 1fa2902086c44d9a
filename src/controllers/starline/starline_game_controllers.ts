import { doublePanaPages, singlePanaPages, triplePanaKeys } from '../../constants/bid_tables';
import type { Starline } from '../../models/starline_model';
import type { BidRunPorts } from '../bid_run/bid_run';
import { type BidGameValues, starlineBidGames } from '../bid_run/bid_values';
import { PagedPanaController, PointsGridController } from '../market/grid_game_controller';

// The four games of a starline slot: the grids of Single Digit and Triple Pana and the ten pages
// of Single Pana and Double Pana, each placing its bids on the slot through the shared run with the
// game's starline values. Starline games have no session.

/** What every starline game refuses Submit with while a cell holds less than 10 points. */
export const kEnterValidAmount = 'Please Enter Valid Amount';

const digitKeys: readonly string[] = Object.freeze(
  Array.from({ length: 10 }, (_, digit) => String(digit)),
);

/** The Submit guard of a starline game, then the run on the slot. */
interface StarlineGame {
  hasInvalidCell(): boolean;
  proceedBidPoints(starline: Starline, userId: string): void;
}

function submitStarline(
  game: StarlineGame,
  ports: BidRunPorts,
  starline: Starline,
  userId: string,
): void {
  if (game.hasInvalidCell()) {
    ports.toast(kEnterValidAmount);
    return;
  }
  game.proceedBidPoints(starline, userId);
}

/** A starline grid game: ten cells, each a key of the game. */
abstract class StarlineGridController extends PointsGridController implements StarlineGame {
  constructor(
    values: BidGameValues,
    starline: Starline,
    ports: BidRunPorts,
    keys: readonly string[],
  ) {
    super(values, ports, { kind: 'starline', slot: starline }, false, keys);
  }

  /** The change of the cell of `key`: every cell recounted, its points stored. */
  protected changeCell(key: string, text: string): void {
    this.storeCell(this.keys.indexOf(key), text);
    this.ports.log(`isMinValid : [${this.isMinValid.join(', ')}]`);
  }

  proceedBidPoints(starline: Starline, userId: string): void {
    this.proceedOn({ kind: 'starline', slot: starline }, userId);
  }

  /** Submit on `starline`: "Please Enter Valid Amount" while a cell holds less than 10, else the run. */
  submit(starline: Starline, userId: string): void {
    submitStarline(this, this.ports, starline, userId);
  }
}

export class StarlineSingleDigitController extends StarlineGridController {
  constructor(starline: Starline, ports: BidRunPorts) {
    super(starlineBidGames.singleDigit, starline, ports, digitKeys);
  }

  /** The change of the cell at `position`, whose key is the position written out ("0" to "9"). */
  updateTotalPoints(position: number, text: string): void {
    this.changeCell(String(position), text);
  }
}

export class StarlineTriplePanaController extends StarlineGridController {
  constructor(starline: Starline, ports: BidRunPorts) {
    super(starlineBidGames.triplePana, starline, ports, triplePanaKeys);
  }

  /** The change of the cell of `pana` ("000" to "999"). */
  updateTotalPoints(pana: string, text: string): void {
    this.changeCell(pana, text);
  }
}

/** A starline paged game: ten pages of panas, page d holding the panas whose digits sum to d. */
abstract class StarlinePagedController extends PagedPanaController implements StarlineGame {
  constructor(
    values: BidGameValues,
    starline: Starline,
    ports: BidRunPorts,
    pages: readonly (readonly string[])[],
  ) {
    super(values, ports, { kind: 'starline', slot: starline }, false, pages);
  }

  proceedBidPoints(starline: Starline, userId: string): void {
    this.proceedOn({ kind: 'starline', slot: starline }, userId);
  }

  submit(starline: Starline, userId: string): void {
    submitStarline(this, this.ports, starline, userId);
  }
}

export class StarlineSinglePanaController extends StarlinePagedController {
  constructor(starline: Starline, ports: BidRunPorts) {
    super(starlineBidGames.singlePana, starline, ports, singlePanaPages);
  }
}

export class StarlineDoublePanaController extends StarlinePagedController {
  constructor(starline: Starline, ports: BidRunPorts) {
    super(starlineBidGames.doublePana, starline, ports, doublePanaPages);
  }
}
