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

export { kMinPoints };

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

/** The points stored for a cell's key: 0 for an empty text or one that is no number. */
export function storedPoints(text: string): number {
  const points = readPoints(text);
  return points === null || Number.isNaN(points) ? 0 : points;
}

/** The moves of a page carousel that only its page buttons turn. */
export class CarouselController {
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

/** The start, session and run of every grid and paged game. */
export abstract class GridGameController extends GameController {
  /** The bids of the run being confirmed, key to points, in the order of the game's keys. */
  confirmMap: ReadonlyMap<string, number> = new Map();

  /**
   * `place` is where the bids go; a market game whose player chooses the session gives
   * `hasSession`, and the session rule then holds for `market`.
   */
  constructor(values: BidGameValues, ports: BidRunPorts, place: BidPlace, hasSession: boolean) {
    super(
      values,
      ports,
      SessionType.Open,
      hasSession && place.kind === 'market' ? place.market : null,
    );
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

  /**
   * Checks the total and the wallet and opens "Confirm?" with every cell of 10 points or more, in
   * the order of the game's keys.
   */
  protected proceedOn(place: BidPlace, userId: string): void {
    this.run.proceedBidPoints(place, userId, this.totalPoints, () => {
      const entries = this.storedEntries().filter(([, points]) => points >= kMinPoints);
      runInAction(() => {
        this.confirmMap = new Map(entries);
      });
      return entries.map(([key, points]): Bid => ({ kind: 'single', key, points }));
    });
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

  constructor(
    values: BidGameValues,
    ports: BidRunPorts,
    place: BidPlace,
    hasSession: boolean,
    keys: readonly string[],
  ) {
    super(values, ports, place, hasSession);
    this.keys = keys;
    for (const key of keys) this.digitPoints.set(key, 0);
    makeObservable<this, 'storeCell'>(this, {
      isMinValid: observable,
      calculateTotalPoints: action,
      storeCell: action,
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

  /** Whether the cell of `key` is marked: its stored points are 1 to 9. */
  isHighlighted(key: string): boolean {
    const points = this.digitPoints.get(key) ?? 0;
    return points >= 1 && points <= 9;
  }

  /** A change of the cell at `index`: every cell is recounted, then the cell's points stored. */
  protected storeCell(index: number, text: string): void {
    const key = this.keys[index];
    const field = this.pointsTextControllers[index];
    if (key === undefined || field === undefined) return;
    field.setText(text);
    this.calculateTotalPoints();
    this.digitPoints.set(key, storedPoints(text));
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

  constructor(
    values: BidGameValues,
    ports: BidRunPorts,
    place: BidPlace,
    hasSession: boolean,
    pages: readonly (readonly string[])[],
  ) {
    super(values, ports, place, hasSession);
    this.pages = pages;
    this.pagePoints = pages.map((panas) => observable.map(panas.map((pana) => [pana, 0])));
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

  /** Whether the cell of `pana` on `page` is marked: its stored points are 1 to 9. */
  isHighlighted(page: number, pana: string): boolean {
    const points = this.pagePoints[page]?.get(pana) ?? 0;
    return points >= 1 && points <= 9;
  }

  /** A change of the cell of `pana` on `page`: every cell is recounted, then its points stored. */
  updateTotalPoints(page: number, pana: string, text: string): void {
    const index = this.pages[page]?.indexOf(pana) ?? -1;
    const field = this.pointsTextControllers[page]?.[index];
    const points = this.pagePoints[page];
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
