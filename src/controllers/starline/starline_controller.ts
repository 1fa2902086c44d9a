import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { logDiagnostic } from '../../constants/diagnostics';
import { errorSnackBar } from '../dialogs';
import { getServerDateTime } from '../../platform/network_time/source';
import { emptyStarlineModel, type StarlineModel } from '../../models/starline_model';
import { ApiServices } from '../../services/api_services';
import type { RegisteredController } from '../../services/controller_registry';

// The day's starline slots and the moment against which each is judged. A load takes the time
// first (the list stays in view meanwhile), then the list. Loads may overlap; the values stored
// last win. The controller works unregistered too: the starline tabs of the histories make their
// own and call `fetchStarline`.

/** What the starline list controller talks to. */
export interface StarlineDeps {
  /** The current moment by network time; rejects when it cannot be read. */
  serverDateTime: () => Promise<Date>;
  phoneClock: () => Date;
  /**
   * The day's slots with their results; null for an answer of another HTTP status; rejects when
   * no answer came or it did not read.
   */
  loadStarlines: () => Promise<StarlineModel | null>;
}

const productionDeps: StarlineDeps = {
  serverDateTime: getServerDateTime,
  phoneClock: () => new Date(),
  loadStarlines: async () => {
    const outcome = await ApiServices.getAllStarlineWithResult();
    if (outcome.kind === 'noAnswer') throw outcome.error;
    return outcome.kind === 'answered' ? outcome.value : null;
  },
};

/** The day list's notice of a load that brought no list. */
export const STARLINE_LOAD_FAILED = "Something Wen't Wrong";

export class StarlineController implements RegisteredController {
  /** The list of the latest load; null after an answer of another HTTP status ("no list"). */
  starlineModel: StarlineModel | null = emptyStarlineModel();
  /** True from the start of a list request until it ends. */
  isLoading = true;
  /** The time of the latest load: network time, or the phone's clock when that query failed. */
  serverTime: Date;
  /** Whether the latest load that ended brought no list (no answer, an unreadable one, no list). */
  loadFailed = false;

  private readonly deps: StarlineDeps;

  constructor(deps: Partial<StarlineDeps> = {}) {
    this.deps = { ...productionDeps, ...deps };
    this.serverTime = this.deps.phoneClock();
    makeObservable(this, {
      starlineModel: observableRef,
      isLoading: observable,
      serverTime: observableRef,
      loadFailed: observable,
    });
  }

  /** The day list's first load, started without waiting for it. */
  onInit(): void {
    void this.reloadDayList();
  }

  /**
   * Takes the time, then loads the day's slots. Completes with what `starlineModel` holds at the
   * end (a list, or null for "no list"); rejects with the request's failure, keeping the list.
   */
  async fetchStarline(): Promise<StarlineModel | null> {
    let time: Date;
    try {
      time = await this.deps.serverDateTime();
    } catch (error) {
      logDiagnostic('fetch starline error: ', error);
      time = this.deps.phoneClock();
    }
    runInAction(() => {
      this.serverTime = time;
      this.isLoading = true;
    });
    let loaded: StarlineModel | null;
    try {
      loaded = await this.deps.loadStarlines();
    } catch (error) {
      runInAction(() => {
        this.loadFailed = true;
        this.isLoading = false;
      });
      throw error;
    }
    runInAction(() => {
      this.starlineModel = loaded;
      this.loadFailed = loaded === null;
      this.isLoading = false;
    });
    return loaded;
  }

  /**
   * A load of the day list (its start and its pull to refresh). A load that brings no list is told
   * with a toast and leaves the list to be pulled again; it never rejects.
   */
  async reloadDayList(): Promise<void> {
    try {
      if ((await this.fetchStarline()) === null) errorSnackBar(STARLINE_LOAD_FAILED);
    } catch (error) {
      logDiagnostic('Starline Fetch Error: ', error);
      errorSnackBar(STARLINE_LOAD_FAILED);
    }
  }

  /** Whether the day list shows the failure of its latest load instead of slots. */
  get showsFailure(): boolean {
    if (this.starlineModel === null) return true;
    return this.loadFailed && this.starlineModel.starlines.length === 0;
  }
}
