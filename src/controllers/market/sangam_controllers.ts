import { runInAction } from 'mobx';

import { SessionType } from '../../constants/enums';
import { allPanaList } from '../../constants/panas';
import type { Market } from '../../models/matka_market';
import type { BidRunPorts, SingleBid } from '../bid_run/bid_run';
import { marketBidGames } from '../bid_run/bid_values';
import { BidEntryController } from './bid_entry_controller';
import { EntryField, EntryForm, memberCheck } from './entry_form';

// The sangam games: two entry fields in one form and POINTS in another; ADD appends one row, the
// sangam (the two texts joined by "-") with its points, placed as one single bid on the open
// session. The same sangam may stand in several rows.

const DIGITS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];

function digitField(label: string): EntryField {
  return new EntryField({
    label,
    hint: 'Enter Digit',
    maxLength: 1,
    check: memberCheck('Please Enter Digit', 'Please Enter Valid Digit', DIGITS),
  });
}

function panaField(label: string): EntryField {
  return new EntryField({
    label,
    hint: 'Enter Pana',
    maxLength: 3,
    suggestions: allPanaList,
    check: memberCheck('Please Enter Pana', 'Please Enter Valid Pana', allPanaList),
  });
}

/** A field map: field key to the field, in the order the fields stand and are cleared. */
export type FieldMap = ReadonlyMap<string, EntryField>;

const fieldsOf = (map: FieldMap): EntryField[] => [...map.values()];

/** The sangam of a form's two fields: the first text, "-", the second. */
function sangamOf(form: EntryForm): string {
  return form.fields.map((field) => field.text).join('-');
}

export abstract class SangamController extends BidEntryController<SingleBid> {
  readonly pointsFormKey = new EntryForm([this.points]);

  /** The form whose two fields make the sangam now, in the order they stand. */
  abstract entryForm(): EntryForm;

  protected validateEntry(): boolean {
    return BidEntryController.validateInTurn([this.entryForm(), this.pointsFormKey]);
  }

  /** Releases the texts of the entry fields, in the order of their maps. */
  override onClose(): void {
    super.onClose();
    for (const field of this.entryFields()) field.controller.dispose();
  }

  protected makeRow(points: number): SingleBid {
    return { kind: 'single', key: sangamOf(this.entryForm()), points };
  }
}

export class FullSangamController extends SangamController {
  readonly sangamFields: FieldMap = new Map([
    ['open_pana', panaField('OPEN PANA')],
    ['close_pana', panaField('CLOSE PANA')],
  ]);
  readonly panaFormKey = new EntryForm(fieldsOf(this.sangamFields));

  constructor(market: Market, ports: BidRunPorts) {
    super(marketBidGames.fullSangam, SessionType.Open, market, ports, false);
  }

  entryForm(): EntryForm {
    return this.panaFormKey;
  }

  protected entryFields(): readonly EntryField[] {
    return fieldsOf(this.sangamFields);
  }
}

export class HalfSangamController extends SangamController {
  readonly openLayoutFields: FieldMap = new Map([
    ['open_digit', digitField('OPEN DIGIT')],
    ['close_pana', panaField('CLOSE PANA')],
  ]);
  readonly closeLayoutFields: FieldMap = new Map([
    ['close_digit', digitField('CLOSE DIGIT')],
    ['open_pana', panaField('OPEN PANA')],
  ]);
  readonly openFormKey = new EntryForm(fieldsOf(this.openLayoutFields));
  // The close layout shows OPEN PANA before CLOSE DIGIT, and its sangam is pana, "-", digit.
  readonly closeFormKey = new EntryForm(fieldsOf(this.closeLayoutFields).reverse());

  constructor(market: Market, ports: BidRunPorts) {
    super(marketBidGames.halfSangam, SessionType.Open, market, ports, false);
  }

  /** The form of the layout shown: Open takes a digit and a pana, Close a pana and a digit. */
  entryForm(): EntryForm {
    return this.session === SessionType.Open ? this.openFormKey : this.closeFormKey;
  }

  protected entryFields(): readonly EntryField[] {
    return [...fieldsOf(this.openLayoutFields), ...fieldsOf(this.closeLayoutFields)];
  }

  /** The "Change" tile: empties the fields and the table, and shows the other layout. */
  override changeSession(): void {
    this.clearAllTextController();
    runInAction(() => {
      this.bidRows = [];
    });
    this.ports.toast('Session Changed');
    super.changeSession();
    this.calculateTotalPoints();
  }
}
