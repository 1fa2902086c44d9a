import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { logDiagnostic, logDiagnosticWithStack } from '../constants/diagnostics';
import { errorSnackBar, invalidUserDialog } from './dialogs';
import { Generation } from './generation';
import { getServerDateTime } from '../platform/network_time/source';
import type { MarketResultHistory } from '../models/market_result_history';
import type { StarlineResultHistory } from '../models/starline_result_history';
import { ApiServices } from '../services/api_services';
import { type CallOutcome, logNoAnswer } from '../services/call_outcome';
import type { RegisteredController } from '../services/controller_registry';

// The results of one chosen date, on the market tab or the starline tab of the result history.
// The date is chosen in a calendar that offers 1 January 2022 up to today by network time.

/** What a result-history tab talks to. */
export interface ResultHistoryDeps<Row> {
  /** The current moment by network time; rejects when it cannot be read. */
  serverDateTime: () => Promise<Date>;
  phoneClock: () => Date;
  /** The results of a date. */
  fetchResults: (date: Date) => Promise<CallOutcome<Row[]>>;
}

/** How a tab tells a read that got no answer: the start of its diagnostic line, and its writer. */
interface FailureLine {
  readonly prefix: string;
  readonly log: (prefix: string, error: unknown) => void;
}

const kNetworkError = 'Network Error, Try Again!';

/** The first date the calendar offers. */
export const kFirstResultDate = new Date(2022, 0, 1);

/** `date` moved into [first, last]. */
function clamp(date: Date, first: Date, last: Date): Date {
  if (date < first) return first;
  if (date > last) return last;
  return date;
}

export class ResultHistoryController<Row> implements RegisteredController {
  /** The date chosen last, or null. */
  pickedDate: Date | null = null;
  /** True while the results of a date are being fetched. */
  isLoading = false;
  /** True once a date has been chosen, until the calendar is opened again and cancelled. */
  isDatePicked = false;
  results: Row[] = [];
  /**
   * The last date the calendar offers: network time read when the tab opened, or the phone's clock
   * when that read failed; null until the read has ended.
   */
  currentDate: Date | null = null;
  /** Whether the calendar is showing. */
  isPickerOpen = false;
  /** The date the calendar opens at, within its range. */
  pickerInitialDate: Date = kFirstResultDate;

  private readonly deps: ResultHistoryDeps<Row>;
  private readonly failureLine: FailureLine;
  /** One per date chosen or cancelled: results asked for before are not shown. */
  private readonly picks = new Generation();
  /** Fetches under way. */
  private running = 0;

  constructor(deps: ResultHistoryDeps<Row>, failureLine: FailureLine) {
    this.deps = deps;
    this.failureLine = failureLine;
    makeObservable<this, 'fetchResults'>(this, {
      pickedDate: observableRef,
      isLoading: observable,
      isDatePicked: observable,
      results: observableRef,
      currentDate: observableRef,
      isPickerOpen: observable,
      pickerInitialDate: observableRef,
      openDatePicker: action,
      closeDatePicker: action,
      fetchResults: action,
    });
  }

  onInit(): void {
    void this.readCurrentDate();
  }

  private async readCurrentDate(): Promise<void> {
    let now: Date;
    try {
      now = await this.deps.serverDateTime();
    } catch (error) {
      logDiagnostic('Result History Time Error: ', error);
      now = this.deps.phoneClock();
    }
    runInAction(() => {
      this.currentDate = now;
    });
  }

  /**
   * Opens the calendar at the date chosen last, or at today by the phone's clock, moved into the
   * offered range. Does nothing until the current date is known.
   */
  openDatePicker(): void {
    if (this.currentDate === null || this.isPickerOpen) return;
    const initial =
      this.isDatePicked && this.pickedDate !== null ? this.pickedDate : this.deps.phoneClock();
    this.pickerInitialDate = clamp(initial, kFirstResultDate, this.currentDate);
    this.isPickerOpen = true;
  }

  /**
   * The calendar closed with a date (its results are fetched) or without one (the rows and the
   * date are cleared).
   */
  closeDatePicker(date: Date | undefined): void {
    if (!this.isPickerOpen) return;
    this.isPickerOpen = false;
    this.isDatePicked = false;
    this.picks.next();
    if (date === undefined) {
      this.pickedDate = null;
      this.results = [];
      return;
    }
    this.pickedDate = date;
    this.isDatePicked = true;
    void this.fetchResults(date);
  }

  /**
   * Fetches the results of `date` into `results`. Any answer but the rows gives none: an invalid
   * user after the invalid-user dialog, a read that got no answer after its diagnostic line and
   * the network-error toast.
   */
  protected async fetchResults(date: Date): Promise<Row[]> {
    const generation = this.picks.current();
    this.running += 1;
    this.isLoading = true;
    const rows = this.rowsOf(await this.deps.fetchResults(date));
    runInAction(() => {
      if (this.picks.isCurrent(generation)) this.results = rows;
      this.running -= 1;
      this.isLoading = this.running > 0;
    });
    return rows;
  }

  private rowsOf(outcome: CallOutcome<Row[]>): Row[] {
    const { prefix, log } = this.failureLine;
    if (logNoAnswer(outcome, prefix, log)) errorSnackBar(kNetworkError);
    if (outcome.kind === 'invalidUser') invalidUserDialog();
    return outcome.kind === 'answered' ? outcome.value : [];
  }
}

const networkTime = {
  serverDateTime: getServerDateTime,
  phoneClock: () => new Date(),
};

export class MarketResultHistoryController extends ResultHistoryController<MarketResultHistory> {
  constructor(deps: Partial<ResultHistoryDeps<MarketResultHistory>> = {}) {
    super(
      { ...networkTime, fetchResults: (date) => ApiServices.getMarketResultHistory(date), ...deps },
      { prefix: 'getMarketResultHistory Error: ', log: logDiagnosticWithStack },
    );
  }

  getMarketResultHistory(date: Date): Promise<MarketResultHistory[]> {
    return this.fetchResults(date);
  }
}

export class StarlineResultHistoryController extends ResultHistoryController<StarlineResultHistory> {
  constructor(deps: Partial<ResultHistoryDeps<StarlineResultHistory>> = {}) {
    super(
      {
        ...networkTime,
        fetchResults: (date) => ApiServices.getStarlineResultHistory(date),
        ...deps,
      },
      { prefix: 'getStarlineResultHistory Error: ', log: logDiagnostic },
    );
  }

  getStarlineResultHistory(date: Date): Promise<StarlineResultHistory[]> {
    return this.fetchResults(date);
  }
}
