import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { logDiagnostic, logDiagnosticWithStack } from '../../constants/diagnostics';
import { errorSnackBar } from '../dialogs';
import { getServerDateTime } from '../../platform/network_time/source';
import { emptyMatkaMarket, type Market, type MatkaMarket } from '../../models/matka_market';
import type { MatkaUser } from '../../models/matka_user';
import { keyValueStore } from '../../platform/key_value_store';
import { ApiServices } from '../../services/api_services';
import { type CallOutcome, logNoAnswer } from '../../services/call_outcome';
import type { RegisteredController } from '../../services/controller_registry';
import { AUTH_MOBILE } from '../session_records';
import type { Session } from '../session';
import { updaterCheck } from '../updater_check';

// The home hub's market list and the moment against which its tiles judge each market. A fetch
// takes the network time first, then the list; fetches may overlap, and the values stored last
// win. The hub also mends a session that could not be restored at start (no connection then).

const kMarketLoadFailed = "Something Wen't Wrong, Try Again!";

/** What the hub uses of the session controller. */
export interface HubSession {
  /** Index 0 is the current user, or null when none was loaded. */
  readonly users: readonly (MatkaUser | null)[];
  /** True while the user of the stored number is being loaded. */
  readonly isUserLoading: boolean;
  readonly passbookController: { getWalletBalance(userId: string): Promise<number> };
  readonly configuration: {
    readAppConfiguration(): Promise<unknown>;
    readAppSliders(): Promise<unknown>;
  };
  /** Loads the user of the stored number; rejects when it cannot. */
  userInitialize(): Promise<unknown>;
}

/** What the market list controller talks to. */
export interface MatkaMarketDeps {
  /** The current moment by network time; rejects when it cannot be read. */
  serverDateTime: () => Promise<Date>;
  phoneClock: () => Date;
  /** The day's markets with their results. */
  loadMarkets: () => Promise<CallOutcome<MatkaMarket>>;
  /** Publishes the latest completed load app-wide (null after a failed one). */
  publishMarkets: (markets: Market[] | null) => void;
  /** The self-update check of this run of the app. */
  updaterCheck: () => Promise<void>;
  /** The published session controller, or null when nobody is signed in. */
  session: () => HubSession | null;
  /** The number stored for the signed-in user, or null. */
  storedMobile: () => string | null;
}

/** What the hub reads and writes of the session root. */
type HubRoot = Pick<Session, 'globalAuthController' | 'setAllMarkets'>;

function sessionDeps(session: HubRoot): MatkaMarketDeps {
  return {
    serverDateTime: getServerDateTime,
    phoneClock: () => new Date(),
    loadMarkets: () => ApiServices.getAllMatkaMarketWithResult(),
    publishMarkets: (markets) => session.setAllMarkets(markets),
    updaterCheck,
    session: () => session.globalAuthController,
    storedMobile: () => keyValueStore().getString(AUTH_MOBILE),
  };
}

/** Whether a session is expected (a number is stored) but its user is not loaded. */
function sessionMissing(session: HubSession, storedMobile: string | null): boolean {
  if (storedMobile === null || storedMobile === '') return false;
  if (session.isUserLoading) return false;
  return session.users.length === 0 || session.users[0] === null;
}

export class MatkaMarketController implements RegisteredController {
  /** The list shown; a failed load leaves the previous one in place. */
  matkaMarket: MatkaMarket = emptyMatkaMarket();
  /** True while a market-list request is under way. */
  isLoading = true;
  /** Network time of the latest fetch, or the phone's clock when that time query failed. */
  serverTime: Date;

  private readonly deps: MatkaMarketDeps;
  /** The session restore this hub started and that has not ended yet. */
  private restoring: Promise<void> | null = null;

  /** Unless given, `deps` are the device's, the operator's and those of `session`. */
  constructor(session: HubRoot, deps: Partial<MatkaMarketDeps> = {}) {
    this.deps = { ...sessionDeps(session), ...deps };
    this.serverTime = this.deps.phoneClock();
    makeObservable(this, {
      matkaMarket: observableRef,
      isLoading: observable,
      serverTime: observableRef,
    });
  }

  onInit(): void {
    void this.fetchMatkaMarket();
    this.deps
      .updaterCheck()
      .catch((error: unknown) => logDiagnostic('Update Check Error: ', error));
  }

  /**
   * Takes the time, then loads the day's markets; completes when the load has ended. A load that
   * got no answer is written as a diagnostic line and told with a toast; one answered with another
   * HTTP status is not told. Either keeps the list shown.
   */
  async fetchMatkaMarket(): Promise<void> {
    let time: Date;
    try {
      time = await this.deps.serverDateTime();
    } catch (error) {
      logDiagnostic('fetch market error: ', error);
      time = this.deps.phoneClock();
    }
    runInAction(() => {
      this.serverTime = time;
      this.isLoading = true;
    });
    const outcome = await this.deps.loadMarkets();
    if (logNoAnswer(outcome, 'Market Fetch Error: ', logDiagnosticWithStack)) {
      errorSnackBar(kMarketLoadFailed);
    }
    const loaded = outcome.kind === 'answered' ? outcome.value : null;
    runInAction(() => {
      if (loaded !== null) this.matkaMarket = loaded;
      this.deps.publishMarkets(loaded === null ? null : loaded.markets);
      this.isLoading = false;
    });
  }

  /**
   * Loads the signed-in user again when the start-up restore could not (the phone was offline):
   * a number is stored but no user is loaded and no load is under way. Completes when the retry
   * has ended; a failed retry is logged and leaves the hub waiting for the next one.
   */
  restoreSession(): Promise<void> {
    if (this.restoring !== null) return this.restoring;
    const session = this.deps.session();
    if (session === null || !sessionMissing(session, this.deps.storedMobile())) {
      return Promise.resolve();
    }
    const retry = session
      .userInitialize()
      .then(
        () => undefined,
        (error: unknown) => logDiagnostic('Restore Session Error: ', error),
      )
      .finally(() => {
        this.restoring = null;
      });
    this.restoring = retry;
    return retry;
  }

  /**
   * Pull-to-refresh: the balance of the current user, the configuration, the sliders and the
   * market list, one after another. A step that fails is written as a diagnostic line and the
   * refresh goes on with the next; the balance step is skipped while no user is loaded. A missing
   * session is restored first.
   */
  async refreshHub(): Promise<void> {
    await this.restoreSession();
    const session = this.deps.session();
    if (session !== null) {
      const user = session.users[0] ?? null;
      if (user !== null) {
        await refreshStep(() => session.passbookController.getWalletBalance(user.id));
      }
      await refreshStep(() => session.configuration.readAppConfiguration());
      await refreshStep(() => session.configuration.readAppSliders());
    }
    await refreshStep(() => this.fetchMatkaMarket());
  }
}

async function refreshStep(run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    logDiagnostic('Refresh Error: ', error);
  }
}
