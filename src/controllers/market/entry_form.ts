import { action, makeObservable, observable } from 'mobx';

import { TextFieldController } from '../text_field_controller';
import {
  applyInputFormatters,
  digitField,
  OnceDigitInputFormatter,
  type InputFormatter,
} from '../../constants/input_formatters';

// The entry fields of the bid-table and sangam games. Each field's text lives in its controller;
// every change, typed, pasted or filled in, runs through the field's input filters; a form checks
// its fields only when ADD asks, and the messages stay under the fields until the next check or
// until the field is emptied.

/** Gives the message shown under a field for its text, or null when the text is accepted. */
export type FieldCheck = (text: string) => string | null;

export interface EntryFieldSpec {
  readonly label: string;
  readonly hint: string;
  /** The most characters the field takes; it takes digits only. */
  readonly maxLength: number;
  readonly check: FieldCheck;
  /** Offered while typing: the texts that begin with the typed text. */
  readonly suggestions?: readonly string[];
  /** The field never holds a digit twice (the motor games). */
  readonly digitsOnce?: boolean;
}

/** One entry field: its caption, hint, filters, text and check. */
export class EntryField {
  readonly label: string;
  readonly hint: string;
  readonly suggestions: readonly string[] | null;
  readonly formatters: readonly InputFormatter[];
  readonly controller = new TextFieldController();
  private readonly check: FieldCheck;
  /** The message of the latest check, shown under the field; null when it passed or never ran. */
  error: string | null = null;

  constructor(spec: EntryFieldSpec) {
    this.label = spec.label;
    this.hint = spec.hint;
    this.suggestions = spec.suggestions ?? null;
    this.formatters = spec.digitsOnce
      ? [...digitField(spec.maxLength), OnceDigitInputFormatter]
      : digitField(spec.maxLength);
    this.check = spec.check;
    makeObservable(this, { error: observable, validate: action, clear: action });
  }

  get text(): string {
    return this.controller.text;
  }

  /**
   * A change of the field's text, however it came (typed, pasted, filled in, a suggestion picked):
   * what the filters keep becomes the text.
   */
  setText(text: string): void {
    this.controller.setText(applyInputFormatters(this.formatters, text, this.controller.text));
  }

  /** Empties the field and takes away the message under it. */
  clear(): void {
    this.controller.clear();
    this.error = null;
  }

  /** Runs the check on the text, shows its message, and tells whether the text passed. */
  validate(): boolean {
    this.error = this.check(this.controller.text);
    return this.error === null;
  }
}

/** Fields checked together when ADD is tapped. */
export class EntryForm {
  readonly fields: readonly EntryField[];

  constructor(fields: readonly EntryField[]) {
    this.fields = fields;
  }

  /** Checks every field (each shows its own message); true when all of them passed. */
  validate(): boolean {
    return this.fields.map((field) => field.validate()).every(Boolean);
  }
}

/** A check refusing an empty text with `empty` and a text not in `accepted` with `invalid`. */
export function memberCheck(
  empty: string,
  invalid: string,
  accepted: Iterable<string>,
): FieldCheck {
  const values = new Set(accepted);
  return (text) => (text === '' ? empty : values.has(text) ? null : invalid);
}

/** The POINTS field: five digits at most; only an empty text is refused, ADD enforces the minimum. */
export function pointsField(): EntryField {
  return new EntryField({
    label: 'POINTS',
    hint: 'Enter Points',
    maxLength: 5,
    check: (text) => (text === '' ? 'Please Enter Points' : null),
  });
}

/** The points written in a POINTS text; 0 for a text that is not a whole number. */
export function pointsOf(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : 0;
}
