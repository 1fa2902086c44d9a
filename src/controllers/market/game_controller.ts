import {
  action,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';

import { SessionType } from '../../constants/enums';
import type { Market } from '../../models/matka_market';
import type { Starline } from '../../models/starline_model';
import type { RegisteredController } from '../../services/controller_registry';
import {
  type Bid,
  type BidPlace,
  BidRun,
  type BidRunPorts,
  kNetworkTimeFailed,
} from '../bid_run/bid_run';
import type { BidGameValues } from '../bid_run/bid_values';
import { keepSessionRule, tapSessionTile, type SessionChoice } from './session_rule';

// What every game controller of a market or starline screen shares: the market or slot it is
// played on, the network time read at start (without it the screen stays covered), the session
// bid on and the session tile's rule, the total, Submit's guard, and the one bid run.

/** The least points of a bid (a counted cell, a table row, a sangam). */
export const kMinPoints = 10;

/** The bids of a market game go to its market. */
export const onMarket = (market: Market): BidPlace => ({ kind: 'market', market });

/** The bids of a starline game go to its slot. */
export const onSlot = (slot: Starline): BidPlace => ({ kind: 'starline', slot });

function samePlace(a: BidPlace, b: BidPlace): boolean {
  if (a.kind === 'market') return b.kind === 'market' && a.market === b.market;
  return b.kind === 'starline' && a.slot === b.slot;
}

export abstract class GameController implements RegisteredController {
  /** The network time read at start, as a list of one; empty until it arrives and after a failure. */
  currentTime: Date[] = [];
  session: SessionType;
  totalPoints = 0;
  readonly minPoints = kMinPoints;
  /** Where the bids go: the market or the starline slot of the game's screen. */
  place: BidPlace;
  readonly run: BidRun;
  protected readonly ports: BidRunPorts;
  /** What the session rule reads and changes; null for a game without a session tile. */
  private readonly sessionChoice: SessionChoice | null;
  private stopSessionRule: (() => void) | null = null;
  /** Set when the screen's route has ended: the player has left the game. */
  private closed = false;

  /**
   * `session` is the session at start; a market game whose player chooses the session has
   * `sessionTile`, and the session tile's rule then holds for its market.
   */
  constructor(
    values: BidGameValues,
    ports: BidRunPorts,
    place: BidPlace,
    session: SessionType,
    sessionTile: boolean,
  ) {
    this.ports = ports;
    this.place = place;
    this.session = session;
    this.sessionChoice = sessionTile && place.kind === 'market' ? sessionChoiceOf(this) : null;
    this.run = new BidRun(values, ports, () => this.session);
    makeObservable<this, 'setPlace'>(this, {
      currentTime: observableShallow,
      session: observable,
      totalPoints: observable,
      place: observableRef,
      setPlace: action,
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

  /** Whether the player chooses the session on the screen's session tile. */
  get hasSessionTile(): boolean {
    return this.sessionChoice !== null;
  }

  /** The session tile's tap: swaps the session while both are open, else stays on Close. */
  tapSession(): void {
    if (this.sessionChoice !== null) tapSessionTile(this.sessionChoice);
  }

  /**
   * Plays the game on `place` from now on. A game left a moment before may still be the one in
   * force when the same game opens for another market or slot: its screen bids on its own.
   */
  playOn(place: BidPlace): void {
    if (place.kind !== this.place.kind) {
      throw new Error(`${this.run.values.name} is not played on a ${place.kind}`);
    }
    if (!samePlace(place, this.place)) this.setPlace(place);
  }

  /** Whether Submit shows grey: it then refuses with the game's text. */
  get isGreyed(): boolean {
    return this.submitRefusal() !== null;
  }

  /** The Submit tap: the game's refusal while it has one, else the run for `userId`. */
  submit(userId: string): void {
    const refusal = this.submitRefusal();
    if (refusal !== null) {
      this.ports.toast(refusal);
      return;
    }
    this.proceedBidPoints(userId);
  }

  /** The run's checks, then "Confirm?" with the game's bids on its market or slot. */
  proceedBidPoints(userId: string): void {
    this.run.proceedBidPoints(this.place, userId, this.totalPoints, () => this.collectBids());
  }

  /** What Submit refuses with now, or null when the run may begin. */
  protected abstract submitRefusal(): string | null;

  /** The bids of the run, in the game's order (asked only once the run's checks pass). */
  protected abstract collectBids(): readonly Bid[];

  private setPlace(place: BidPlace): void {
    this.place = place;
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

/** What the session rule reads and changes of `game`, a game played on a market. */
function sessionChoiceOf(game: GameController): SessionChoice {
  return {
    get market() {
      const { place } = game;
      if (place.kind !== 'market') throw new Error('The session tile belongs to a market game');
      return place.market;
    },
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
