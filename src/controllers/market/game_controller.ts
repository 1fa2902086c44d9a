import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { SessionType } from '../../constants/enums';
import type { Market } from '../../models/matka_market';
import type { RegisteredController } from '../../services/controller_registry';
import { BidRun, type BidRunPorts, kNetworkTimeFailed } from '../bid_run/bid_run';
import type { BidGameValues } from '../bid_run/bid_values';
import { keepSessionRule, tapSessionTile, type SessionChoice } from './session_rule';

// What every game controller of a market or starline screen shares: the network time read at
// start (without it the screen stays covered), the session bid on and the session tile's rule,
// the total, and the one bid run.

/** The least points of a bid (a counted cell, a table row, a sangam). */
export const kMinPoints = 10;

export abstract class GameController implements RegisteredController {
  /** The network time read at start, as a list of one; empty until it arrives and after a failure. */
  currentTime: Date[] = [];
  session: SessionType;
  totalPoints = 0;
  readonly minPoints = kMinPoints;
  readonly run: BidRun;
  protected readonly ports: BidRunPorts;
  /** What the session rule reads and changes; null for a game without a session tile. */
  private readonly sessionChoice: SessionChoice | null;
  private stopSessionRule: (() => void) | null = null;
  /** Set when the screen's route has ended: the player has left the game. */
  private closed = false;

  /**
   * `session` is the session at start; `tileMarket` is the market of a game whose player chooses
   * the session on the tile, for which the session tile's rule then holds (null for the others).
   */
  constructor(
    values: BidGameValues,
    ports: BidRunPorts,
    session: SessionType,
    tileMarket: Market | null,
  ) {
    this.ports = ports;
    this.session = session;
    this.sessionChoice = tileMarket === null ? null : sessionChoiceOf(tileMarket, this);
    this.run = new BidRun(values, ports, () => this.session);
    makeObservable(this, {
      currentTime: observableShallow,
      session: observable,
      totalPoints: observable,
      setSession: action,
      changeSession: action,
    });
  }

  get bidStatuses(): readonly number[] {
    return this.run.bidStatuses;
  }

  get bidResult(): boolean | null {
    return this.run.bidResult;
  }

  get isLoading(): boolean {
    return this.run.isLoading;
  }

  /** Starts the session rule, then reads the network time; a failure leaves the screen covered. */
  onInit(): void {
    if (this.sessionChoice !== null) this.stopSessionRule = keepSessionRule(this.sessionChoice);
    void this.readNetworkTime();
  }

  onClose(): void {
    this.closed = true;
    this.stopSessionRule?.();
    this.stopSessionRule = null;
  }

  setSession(session: SessionType): void {
    this.session = session;
  }

  changeSession(): void {
    this.session = this.session === SessionType.Open ? SessionType.Close : SessionType.Open;
  }

  /** The session tile's tap: swaps the session while both are open, else stays on Close. */
  tapSession(): void {
    if (this.sessionChoice !== null) tapSessionTile(this.sessionChoice);
  }

  private async readNetworkTime(): Promise<void> {
    try {
      const now = await this.ports.networkTime();
      runInAction(() => {
        this.currentTime = [now];
      });
    } catch (error) {
      this.ports.log('Server Time Error: ', error);
      // A screen the player has left shows nothing more; the toast would land on another screen.
      if (this.closed) return;
      runInAction(() => {
        this.run.setLoading(true);
        this.currentTime = [];
      });
      this.ports.toast(kNetworkTimeFailed);
    }
  }
}

/** What the session rule reads and changes of `game`, opened for `market`. */
function sessionChoiceOf(market: Market, game: GameController): SessionChoice {
  return {
    market,
    get currentTime() {
      return game.currentTime;
    },
    get session() {
      return game.session;
    },
    setSession: (session) => game.setSession(session),
    changeSession: () => game.changeSession(),
  };
}
