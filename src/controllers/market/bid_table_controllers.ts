import {
  cyclePanaTable,
  familyOf,
  getDpMotorPana,
  getSpMotorPana,
  jodiFamilyBids,
  panaFamilyBids,
} from '../../constants/bid_tables';
import { SessionType } from '../../constants/enums';
import { allJodiDigitList, allPanaList } from '../../constants/panas';
import type { Market } from '../../models/matka_market';
import type { BidRunPorts, MultipleBid } from '../bid_run/bid_run';
import { type BidGameValues, marketBidGames } from '../bid_run/bid_values';
import { BidEntryController } from './bid_entry_controller';
import { EntryField, type EntryFieldSpec, EntryForm, memberCheck } from './entry_form';

// The bid-table games: one entry field and POINTS in one form; ADD expands the entry into a row of
// panas or jodis, each staked with the points, and the row is placed as one multiple bid. A game is
// its row below; each class is made from one, with the market it is played on.

/** What one bid-table game adds to the shared base. */
interface TableGame {
  readonly values: BidGameValues;
  readonly session: SessionType;
  readonly entry: EntryFieldSpec;
  /** The toast refusing an entry that the table already covers, or null. */
  duplicate(entry: string, rows: readonly MultipleBid[]): string | null;
  /** The numbers the entry stands for, in the order they are shown and sent. */
  expand(entry: string): readonly string[];
  /** The motors keep one row, replaced by each ADD. */
  readonly replacesRows: boolean;
  /** Whether the player chooses the session on the tile (all but Jodi Family). */
  readonly sessionTile: boolean;
}

const holds = (rows: readonly MultipleBid[], entry: string): boolean =>
  rows.some((row) => row.digits.includes(entry));

const cyclePana: TableGame = {
  values: marketBidGames.cyclePana,
  session: SessionType.Open,
  entry: {
    label: 'DIGIT',
    hint: 'Enter Digit',
    maxLength: 2,
    suggestions: [...cyclePanaTable.keys()],
    check: memberCheck('Please Enter Two Digit', 'Please Enter Valid Digit', cyclePanaTable.keys()),
  },
  duplicate: (key, rows) =>
    rows.some((row) => row.digits === cyclePanaTable.get(key))
      ? `Digit ${key} Already Exist`
      : null,
  expand: (key) => cyclePanaTable.get(key) ?? [],
  replacesRows: false,
  sessionTile: true,
};

const jodiFamily: TableGame = {
  values: marketBidGames.jodiFamily,
  session: SessionType.Close,
  entry: {
    label: 'JODI',
    hint: 'Enter Jodi',
    maxLength: 2,
    suggestions: allJodiDigitList,
    check: memberCheck('Please Enter Jodi', 'Please Enter Valid Jodi', allJodiDigitList),
  },
  duplicate: (jodi, rows) => (holds(rows, jodi) ? `Jodi ${jodi} Already Exist` : null),
  expand: (jodi) => [...(familyOf(jodiFamilyBids, jodi) ?? [])],
  replacesRows: false,
  sessionTile: false,
};

const panaFamily: TableGame = {
  values: marketBidGames.panaFamily,
  session: SessionType.Open,
  entry: {
    label: 'PANA',
    hint: 'Enter Pana',
    maxLength: 3,
    suggestions: allPanaList,
    check: memberCheck('Please Enter Pana', 'Please Enter Valid Pana', allPanaList),
  },
  duplicate: (pana, rows) => (holds(rows, pana) ? `Pana ${pana} Already Exist!` : null),
  expand: (pana) => [...(familyOf(panaFamilyBids, pana) ?? [])],
  replacesRows: false,
  sessionTile: true,
};

/** The DIGIT field of the motors: four to ten digits, none twice. */
const motorDigits: EntryFieldSpec = {
  label: 'DIGIT',
  hint: 'Enter Digit',
  maxLength: 10,
  digitsOnce: true,
  check: (text) =>
    text === '' ? 'Please Enter Digits' : text.length < 4 ? 'Enter Minimum 4 Digit' : null,
};

const spMotor: TableGame = {
  values: marketBidGames.spMotor,
  session: SessionType.Open,
  entry: motorDigits,
  duplicate: () => null,
  expand: getSpMotorPana,
  replacesRows: true,
  sessionTile: true,
};

const dpMotor: TableGame = { ...spMotor, values: marketBidGames.dpMotor, expand: getDpMotorPana };

/** The shared controller of the bid-table games; each game is a class of its own below. */
export abstract class BidTableController extends BidEntryController<MultipleBid> {
  /** The entry field: DIGIT, JODI or PANA. */
  readonly entry: EntryField;
  /** The form of the entry field and POINTS, checked together. */
  readonly formKey: EntryForm;
  private readonly game: TableGame;

  protected constructor(game: TableGame, market: Market, ports: BidRunPorts) {
    super(game.values, game.session, market, ports, game.sessionTile);
    this.game = game;
    this.entry = new EntryField(game.entry);
    this.formKey = new EntryForm([this.entry, this.points]);
  }

  get digitController() {
    return this.entry.controller;
  }

  protected validateEntry(): boolean {
    return this.formKey.validate();
  }

  protected makeRow(amount: number): MultipleBid | null {
    const entry = this.entry.text;
    const duplicate = this.game.duplicate(entry, this.bidRows);
    if (duplicate !== null) {
      this.ports.toast(duplicate);
      return null;
    }
    // Every entry the check accepts stands for at least one number, so no row is a bid on
    // nothing debited 0.
    const digits = this.game.expand(entry);
    return { kind: 'multiple', amount, digits };
  }

  protected entryFields(): readonly EntryField[] {
    return [this.entry];
  }

  protected override get replacesRows(): boolean {
    return this.game.replacesRows;
  }
}

/** The class of one bid-table game, made with the market it is played on. */
function tableGame(game: TableGame) {
  return class extends BidTableController {
    constructor(market: Market, ports: BidRunPorts) {
      super(game, market, ports);
    }
  };
}

export class CyclePanaController extends tableGame(cyclePana) {}
export class JodiFamilyController extends tableGame(jodiFamily) {}
export class PanaFamilyController extends tableGame(panaFamily) {}
export class SPMotorController extends tableGame(spMotor) {}
export class DPMotorController extends tableGame(dpMotor) {}
