import {
  action,
  makeObservable,
  observable,
  observableRef,
  runInAction,
  type ObservableMap,
} from 'mobx';

import { SessionType } from '../../constants/enums';
import { type Bid, type BidPlace, type BidRunPorts } from '../bid_run/bid_run';
import type { BidGameValues } from '../bid_run/bid_values';
import { TextFieldController } from '../text_field_controller';
import { GameController, kMinPoints } from './game_controller';

// The games whose every bid is a fixed points cell: the grids of Single Digit, Jodi Digit and
// Triple Pana, and the ten pages of Single Pana and Double Pana (and the same games on a starline
// slot). A cell holds the points staked on its key; every cell of 10 points or more is one bid.
// A game is its row of values: each class below is made from one.

/** Submit's refusals of a cell below 10 points: the digit games' and the panas' of a market. */
export const kEnterValidAmount = 'Please Enter Valid Amount';
export const kEnterValidPoints = 'Please Enter Valid Points!';

/** What one points game is made of besides its cells. */
export interface GridGame {
  readonly values: BidGameValues;
  /** Whether the player chooses the session on the tile (the market games but Jodi Digit). */
  readonly sessionTile: boolean;
  /** What Submit refuses with while a cell holds less than 10 points. */
  readonly invalidCell: string;
}

/** A game of one grid of cells, in the order of its keys. */
export interface PointsGame extends GridGame {
  readonly keys: readonly string[];
  /** Whether each change of a cell writes the cells' states to the log. */
  readonly logsCells: boolean;
}

/** A game of ten pages of panas, each page in the order of its table. */
export interface PagedGame extends GridGame {
  readonly pages: readonly (readonly string[])[];
}

/** The state of a points cell: empty (null), counted (true), or filled in below 10 (false). */
export type CellState = boolean | null;

const DIGITS = /^[0-9]+$/;

/**
 * The points a cell's text holds: a whole number written in digits only ("00010" is 10); null for
 * an empty text; NaN for any other text ("1e3", "12.5", " 12"), which is never a number of points.
 */
export function readPoints(text: string): number | null {
  if (text === '') return null;
  return DIGITS.test(text) ? Number(text) : Number.NaN;
}

/** A cell's state for its text. */
export function cellState(text: string): CellState {
  const points = readPoints(text);
  if (points === null) return null;
  return points >= kMinPoints;
}

/** Whether stored points mark their cell: 1 to 9, too few to bid. */
function isMarked(points: number | undefined): boolean {
  return points !== undefined && points >= 1 && points <= 9;
}

/** The points stored for a cell's key: 0 for an empty text or one that is no number. */
export function storedPoints(text: string): number {
  const points = readPoints(text);
  return points === null || Number.isNaN(points) ? 0 : points;
}

/** The moves of a page carousel that only its page buttons turn. */
class CarouselController {
  /** The page shown, and how it was reached. */
  target: { page: number; durationMs: number; curve: 'linear' } = {
    page: 0,
    durationMs: 0,
    curve: 'linear',
  };

  constructor() {
    makeObservable(this, { target: observableRef, animateToPage: action });
  }

  animateToPage(page: number, durationMs: number, curve: 'linear'): void {
    this.target = { page, durationMs, curve };
  }
}

/** The start, session, Submit guard and run of every grid and paged game. */
export abstract class GridGameController extends GameController {
  /** The bids of the run being confirmed, key to points, in the order of the game's keys. */
  confirmMap: ReadonlyMap<string, number> = new Map();
  private readonly invalidCell: string;

  /** `place` is where the bids go. */
  constructor(game: GridGame, place: BidPlace, ports: BidRunPorts) {
    super(game.values, ports, place, SessionType.Open, game.sessionTile);
    this.invalidCell = game.invalidCell;
    makeObservable(this, { confirmMap: observableRef });
  }

  /** Builds the cells, then starts as every game does. */
  override onInit(): void {
    this.buildCells();
    super.onInit();
  }

  override onClose(): void {
    super.onClose();
    for (const field of this.allTextControllers()) field.dispose();
  }

  /** Whether any cell is filled in below 10 points: Submit greys and refuses. */
  abstract hasInvalidCell(): boolean;

  /** Recounts `totalPoints` and every cell state from the cells' texts. */
  abstract calculateTotalPoints(): void;

  /** A change of the cell of `key`: every cell is recounted, then the cell's points stored. */
  abstract updateTotalPoints(key: string, text: string): void;

  /** Whether the cell of `key` is marked: its stored points are 1 to 9. */
  abstract isHighlighted(key: string): boolean;

  protected submitRefusal(): string | null {
    return this.hasInvalidCell() ? this.invalidCell : null;
  }

  /** Every cell of 10 points or more, in the order of the game's keys. */
  protected collectBids(): Bid[] {
    const entries = this.storedEntries().filter(([, points]) => points >= kMinPoints);
    runInAction(() => {
      this.confirmMap = new Map(entries);
    });
    return entries.map(([key, points]): Bid => ({ kind: 'single', key, points }));
  }

  /** Every cell's key and stored points, in the game's order. */
  protected abstract storedEntries(): [string, number][];

  protected abstract buildCells(): void;

  protected abstract allTextControllers(): TextFieldController[];

  /** Counts the texts into `states` (index by index) and gives the total of the counted cells. */
  protected countCells(fields: readonly TextFieldController[], states: CellState[]): number {
    let total = 0;
    fields.forEach((field, index) => {
      const state = cellState(field.text);
      if (states[index] !== state) states[index] = state;
      if (state === true) total += storedPoints(field.text);
    });
    return total;
  }
}

/** A grid of cells on one page: Single Digit, Jodi Digit, Triple Pana. */
export abstract class PointsGridController extends GridGameController {
  readonly keys: readonly string[];
  pointsTextControllers: TextFieldController[] = [];
  isMinValid: CellState[] = [];
  /** The points stored for each key, 0 for an empty cell; values below 10 stay as typed. */
  readonly digitPoints = observable.map<string, number>();
  private readonly logsCells: boolean;

  constructor(game: PointsGame, place: BidPlace, ports: BidRunPorts) {
    super(game, place, ports);
    this.keys = game.keys;
    this.logsCells = game.logsCells;
    for (const key of game.keys) this.digitPoints.set(key, 0);
    makeObservable(this, {
      isMinValid: observable,
      calculateTotalPoints: action,
      updateTotalPoints: action,
    });
  }

  protected buildCells(): void {
    this.isMinValid = this.keys.map(() => null);
    this.pointsTextControllers = this.keys.map(() => new TextFieldController());
  }

  protected allTextControllers(): TextFieldController[] {
    return this.pointsTextControllers;
  }

  calculateTotalPoints(): void {
    this.totalPoints = this.countCells(this.pointsTextControllers, this.isMinValid);
  }

  hasInvalidCell(): boolean {
    return this.isMinValid.includes(false);
  }

  isHighlighted(key: string): boolean {
    return isMarked(this.digitPoints.get(key));
  }

  updateTotalPoints(key: string, text: string): void {
    const field = this.pointsTextControllers[this.keys.indexOf(key)];
    if (field === undefined) return;
    field.setText(text);
    this.calculateTotalPoints();
    this.digitPoints.set(key, storedPoints(text));
    if (this.logsCells) this.ports.log(`isMinValid : [${this.isMinValid.join(', ')}]`);
  }

  protected storedEntries(): [string, number][] {
    return this.keys.map((key) => [key, this.digitPoints.get(key) ?? 0]);
  }
}

/** Ten pages of panas: Single Pana (twelve a page) and Double Pana (nine a page). */
export abstract class PagedPanaController extends GridGameController {
  readonly carouselController = new CarouselController();
  carouselIndex = 0;
  readonly pages: readonly (readonly string[])[];
  pointsTextControllers: TextFieldController[][] = [];
  isMinValid: CellState[][] = [];
  /** Per page, the points stored for each pana, 0 for an empty cell. */
  readonly pagePoints: ObservableMap<string, number>[];
  /** The page of each pana and its place on the page. */
  private readonly cellOf: ReadonlyMap<string, { page: number; index: number }>;

  constructor(game: PagedGame, place: BidPlace, ports: BidRunPorts) {
    super(game, place, ports);
    const { pages } = game;
    this.pages = pages;
    this.pagePoints = pages.map((panas) => observable.map(panas.map((pana) => [pana, 0])));
    this.cellOf = new Map(
      pages.flatMap((panas, page) => panas.map((pana, index) => [pana, { page, index }] as const)),
    );
    makeObservable(this, {
      carouselIndex: observable,
      isMinValid: observable,
      calculateTotalPoints: action,
      updateTotalPoints: action,
      updateCarouselIndex: action,
    });
  }

  protected buildCells(): void {
    this.isMinValid = this.pages.map((panas) => panas.map(() => null));
    this.pointsTextControllers = this.pages.map((panas) =>
      panas.map(() => new TextFieldController()),
    );
  }

  protected allTextControllers(): TextFieldController[] {
    return this.pointsTextControllers.flat();
  }

  calculateTotalPoints(): void {
    let total = 0;
    this.pointsTextControllers.forEach((fields, page) => {
      const states = this.isMinValid[page];
      if (states !== undefined) total += this.countCells(fields, states);
    });
    this.totalPoints = total;
  }

  hasInvalidCell(): boolean {
    return this.isMinValid.some((states) => states.includes(false));
  }

  isHighlighted(pana: string): boolean {
    const cell = this.cellOf.get(pana);
    return cell !== undefined && isMarked(this.pagePoints[cell.page]?.get(pana));
  }

  updateTotalPoints(pana: string, text: string): void {
    const cell = this.cellOf.get(pana);
    if (cell === undefined) return;
    const field = this.pointsTextControllers[cell.page]?.[cell.index];
    const points = this.pagePoints[cell.page];
    if (field === undefined || points === undefined) return;
    field.setText(text);
    this.calculateTotalPoints();
    points.set(pana, storedPoints(text));
  }

  /** A page button: the carousel turns to `index` in 300 ms at even speed. */
  updateCarouselIndex(index: number): void {
    this.carouselIndex = index;
    this.carouselController.animateToPage(index, 300, 'linear');
  }

  protected storedEntries(): [string, number][] {
    return this.pages.flatMap((panas, page) =>
      panas.map((pana): [string, number] => [pana, this.pagePoints[page]?.get(pana) ?? 0]),
    );
  }
}

/** The class of one grid game, made with the market or slot it is played on. */
export function pointsGridGame<T>(game: PointsGame, placeOf: (target: T) => BidPlace) {
  return class extends PointsGridController {
    constructor(target: T, ports: BidRunPorts) {
      super(game, placeOf(target), ports);
    }
  };
}

/** The class of one paged game, made with the market or slot it is played on. */
export function pagedPanaGame<T>(game: PagedGame, placeOf: (target: T) => BidPlace) {
  return class extends PagedPanaController {
    constructor(target: T, ports: BidRunPorts) {
      super(game, placeOf(target), ports);
    }
  };
}
