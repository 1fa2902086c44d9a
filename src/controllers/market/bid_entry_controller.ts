import { action, makeObservable, observableShallow } from 'mobx';

import { SessionType } from '../../constants/enums';
import type { Market } from '../../models/matka_market';
import { type Bid, type BidRunPorts, bidCost } from '../bid_run/bid_run';
import type { BidGameValues } from '../bid_run/bid_values';
import { type EntryField, type EntryForm, pointsField, pointsOf } from './entry_form';
import { GameController, onMarket } from './game_controller';

// The one base of the games whose entries are added to a table with ADD: the bid-table games
// (Cycle Pana, the families, the motors) and the sangams, each made with the market it is played
// on. It holds the POINTS field, the table, its total and the delete, and what Submit refuses;
// each game adds its entry fields, its check of a new row and how the row is made.

const kMinimumPoints = 'Minimum : 10';
const kAddOneBid = 'Please Add Atleast One Bid!';

export abstract class BidEntryController<Row extends Bid> extends GameController {
  /** The table, in the order of adding. */
  bidRows: Row[] = [];
  readonly points: EntryField = pointsField();

  /** `sessionTile`: the player chooses the session on the tile, whose rule then holds. */
  constructor(
    values: BidGameValues,
    session: SessionType,
    market: Market,
    ports: BidRunPorts,
    sessionTile: boolean,
  ) {
    super(values, ports, onMarket(market), session, sessionTile);
    makeObservable<this, 'append'>(this, {
      bidRows: observableShallow,
      addBid: action,
      deleteBidFromTable: action,
      calculateTotalPoints: action,
      append: action,
    });
  }

  get pointsController() {
    return this.points.controller;
  }

  /** The ADD button: checks the fields and the points, then appends the game's row. */
  addBid(): void {
    if (!this.validateEntry()) return;
    const points = pointsOf(this.points.text);
    if (points < this.minPoints) {
      this.ports.toast(kMinimumPoints);
      return;
    }
    const row = this.makeRow(points);
    if (row === null) return;
    this.append(row);
    this.clearAllTextController();
    this.calculateTotalPoints();
  }

  private append(row: Row): void {
    if (this.replacesRows) this.bidRows = [];
    this.bidRows.push(row);
    this.ports.log(`Bid Rows : ${JSON.stringify(this.bidRows)}`);
  }

  /**
   * Removes the row at `index`. A position that holds no row (the screen passes -1 for a row that
   * has already gone) removes nothing and is logged; the total is recomputed in both cases.
   */
  deleteBidFromTable(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < this.bidRows.length) {
      this.bidRows.splice(index, 1);
    } else {
      const error = new RangeError(
        `Invalid value: Not in inclusive range 0..${this.bidRows.length - 1}: ${index}`,
      );
      this.ports.log('Delete Bid From Table Error: ', error);
    }
    this.calculateTotalPoints();
  }

  /** Removes that very row (not an equal one), wherever it stands now. */
  deleteRow(row: Row): void {
    this.deleteBidFromTable(this.bidRows.indexOf(row));
  }

  calculateTotalPoints(): void {
    this.totalPoints = this.bidRows.reduce((sum, row) => sum + bidCost(row), 0);
  }

  /** Empties the POINTS field, then the entry fields, with their messages. */
  clearAllTextController(): void {
    this.points.clear();
    for (const field of this.entryFields()) field.clear();
  }

  /** Submit asks for a bid while the table holds none (or totals nothing). */
  protected submitRefusal(): string | null {
    return this.bidRows.length === 0 || this.totalPoints === 0 ? kAddOneBid : null;
  }

  protected collectBids(): Row[] {
    return [...this.bidRows];
  }

  /** Checks the entry fields and POINTS as the game's forms do; false when any refused. */
  protected abstract validateEntry(): boolean;

  /** The row for `points` from the entry fields, or null after the game's refusal. */
  protected abstract makeRow(points: number): Row | null;

  /** Every entry field of the game besides POINTS, in clearing order. */
  protected abstract entryFields(): readonly EntryField[];

  /** Whether a new row replaces the table (the motors keep one row). */
  protected get replacesRows(): boolean {
    return false;
  }

  /** Checks one form after another, stopping at the first that refuses. */
  protected static validateInTurn(forms: readonly EntryForm[]): boolean {
    return forms.every((form) => form.validate());
  }
}
