/*
 * Checks the session rule in two steps: the plain decision `openSessionClosed` against a table of
 * markets and times, then `keepSessionRule` as a live MobX reaction on a small observable
 * `Choice`. The reaction cases change the time or session and read `session` straight after, since
 * an autorun reruns synchronously once the outermost action ends.
 */
import { makeAutoObservable } from 'mobx';

import { SessionType } from '../../constants/enums';
import type { Market, MarketResult } from '../../models/matka_market';
import {
  keepSessionRule,
  openSessionClosed,
  tapSessionTile,
  type SessionChoice,
} from './session_rule';
import { market } from '../../testing/fixtures';

const ist = (time: string): Date => new Date(`2025-05-12T${time}:00+05:30`);

const openResult: MarketResult = {
  marketId: 4,
  openDigit: '123',
  jodiDigit: '6',
  closeDigit: '',
  createdOn: ist('16:10'),
};

/**
 * `writes` counts `setSession` calls only, so a test can tell a correction by the rule from a
 * plain swap through `changeSession`.
 */
class Choice implements SessionChoice {
  currentTime: Date[] = [];
  session: SessionType = SessionType.Open;
  writes = 0;

  constructor(readonly market: Market) {
    makeAutoObservable(this, { market: false });
  }

  setSession(session: SessionType): void {
    this.writes += 1;
    this.session = session;
  }

  changeSession(): void {
    this.session = this.session === SessionType.Open ? SessionType.Close : SessionType.Open;
  }

  setTime(now: Date): void {
    this.currentTime = [now];
  }
}

describe('whether only the close session is left', () => {
  it.each<[string, Market, Date[], boolean]>([
    ['no result, time not known yet', market(), [], false],
    ['a result, time not known yet', market({ marketResult: openResult }), [], true],
    ['before the open time', market(), [ist('15:59')], false],
    ['after the open time', market(), [ist('16:01')], true],
    ['an open time that does not read', market({ openTime: '4:00 PM' }), [ist('10:00')], true],
    ['an unreadable moment', market(), [new Date(Number.NaN)], true],
  ])('%s', (_, shown, times, closed) => {
    expect(openSessionClosed(shown, times)).toBe(closed);
  });
});

describe('the rule as a reaction', () => {
  it('puts a market with a result on the close session from the start and keeps it there', () => {
    const choice = new Choice(market({ marketResult: openResult }));
    const stop = keepSessionRule(choice);
    expect(choice.session).toBe(SessionType.Close);
    tapSessionTile(choice);
    expect(choice.session).toBe(SessionType.Close);
    // This sets Open for a moment; the autorun sees the change and writes Close back before the
    // next line reads it.
    choice.changeSession();
    expect(choice.session).toBe(SessionType.Close);
    stop();
  });

  it('follows the network time when it arrives, and leaves a later time alone once stopped', () => {
    const choice = new Choice(market());
    const stop = keepSessionRule(choice);
    // With no time known, both taps swap: Open to Close, then back to Open.
    tapSessionTile(choice);
    tapSessionTile(choice);
    expect(choice.session).toBe(SessionType.Open);
    choice.setTime(ist('16:30'));
    expect(choice.session).toBe(SessionType.Close);
    stop();
    // The time is still past opening, so Open survives here only because the reaction was
    // disposed.
    choice.changeSession();
    expect(choice.session).toBe(SessionType.Open);
  });

  it('swaps the session on each tap while both sessions are open', () => {
    const choice = new Choice(market());
    const stop = keepSessionRule(choice);
    choice.setTime(ist('12:00'));
    tapSessionTile(choice);
    expect(choice.session).toBe(SessionType.Close);
    tapSessionTile(choice);
    expect(choice.session).toBe(SessionType.Open);
    // Zero writes shows that neither the reaction nor a tap forced a session.
    expect(choice.writes).toBe(0);
    stop();
  });
});
