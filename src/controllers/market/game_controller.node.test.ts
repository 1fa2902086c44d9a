/*
 * Checks two timing cases of the shared game controller: a network time that fails after the
 * screen may have closed, and a running game moved to another market. The first case holds the
 * time query open and rejects it by hand, before or after `onClose`, for grid, table, sangam and
 * starline games. The second starts a game on one market, switches its place and follows the
 * session and the bids to the new one.
 */
import { RecordingBidPorts } from '../../testing/recording_bid_ports';
import {
  StarlineSinglePanaController,
  StarlineTriplePanaController,
} from '../starline/starline_game_controllers';
import { CyclePanaController } from './bid_table_controllers';
import { type GameController, onMarket } from './game_controller';
import { JodiDigitController, SingleDigitController } from './grid_games';
import { HalfSangamController } from './sangam_controllers';
import * as fixtures from '../../testing/fixtures';

// The network time a game reads at start may answer after the player has left the screen, and a
// game may still be in force when the same game opens for another market.

const market = fixtures.market();

const slot = fixtures.slot();

/** Ports whose network-time query waits until the test fails it. */
class HeldTimePorts extends RecordingBidPorts {
  /**
   * Does nothing until `networkTime` has been called, so a game must be started before `failTime`
   * can have an effect.
   */
  private fail: (error: Error) => void = () => undefined;

  override networkTime(): Promise<Date> {
    this.timeline.push('time');
    // The promise never resolves; a second query would replace the stored reject, leaving the
    // first one pending.
    return new Promise((_resolve, reject) => {
      this.fail = reject;
    });
  }

  failTime(error: Error): void {
    this.fail(error);
  }
}

/**
 * A timer turn runs after the pending promise callbacks, so the controller's catch block has
 * finished before the test looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe.each<[string, (ports: RecordingBidPorts) => GameController]>([
  ['Single Digit', (ports) => new SingleDigitController(market, ports)],
  ['Jodi Digit', (ports) => new JodiDigitController(market, ports)],
  ['Cycle Pana', (ports) => new CyclePanaController(market, ports)],
  ['Half Sangam', (ports) => new HalfSangamController(market, ports)],
  ['Starline Triple Pana', (ports) => new StarlineTriplePanaController(slot, ports)],
  ['Starline Single Pana', (ports) => new StarlineSinglePanaController(slot, ports)],
])('%s: a network time that fails late', (_game, make) => {
  it('says so while the player is on the screen', async () => {
    const ports = new HeldTimePorts();
    const game = make(ports);
    game.onInit();
    ports.failTime(new Error('no answer'));
    await settle();
    expect(ports.toasts()).toEqual(["Something Wen't Wrong, Try Again!"]);
    // Loading stays on because the game cannot be played without the time.
    expect(game.isLoading).toBe(true);
  });

  it('shows nothing once the player has left the screen', async () => {
    const ports = new HeldTimePorts();
    const game = make(ports);
    game.onInit();
    // Closing comes before the failure, so the controller logs the error and returns before it
    // covers the screen or shows a toast.
    game.onClose();
    ports.failTime(new Error('no answer'));
    await settle();
    expect(ports.logs).toEqual(['Server Time Error: Error: no answer']);
    expect(ports.toasts()).toEqual([]);
    expect(game.isLoading).toBe(false);
  });
});

describe('a game in force for one market, opened for another', () => {
  // KALYAN's game was left a moment ago; the same game opens for MILAN, whose open result is out.
  const milan = fixtures.market({
    id: '9',
    marketName: 'MILAN',
    marketResult: {
      marketId: 9,
      openDigit: '123',
      jodiDigit: '6',
      closeDigit: '',
      createdOn: new Date('2025-05-12T11:00:00+05:30'),
    },
  });

  it('keeps the session rule and places the bids on the market the screen shows', async () => {
    const ports = new RecordingBidPorts();
    const game = new SingleDigitController(market, ports);
    game.onInit();
    await settle();
    expect(game.session).toBe('Open');
    // `playOn` changes just the place; the session moves to Close through the rule that `onInit`
    // started, which reads the market from the current place.
    game.playOn(onMarket(milan));
    expect(game.session).toBe('Close');
    // 10 is the least points a cell may hold, so Submit does not refuse.
    game.updateTotalPoints('7', '10');
    game.submit('1');
    await game.run.onConfirmBid();
    // The wallet is charged before the bid is sent, and both calls carry the new market.
    expect(ports.api.calls).toEqual([
      expect.objectContaining({ op: 'deduct', description: 'MILAN (Single Digit, close, 7)' }),
      expect.objectContaining({ op: 'submit', marketId: '9', session: 'close' }),
    ]);
  });
});
