import { RecordingBidPorts } from '../../testing/recording_bid_ports';
import {
  StarlineSinglePanaController,
  StarlineTriplePanaController,
} from '../starline/starline_game_controllers';
import { CyclePanaController } from './bid_table_controllers';
import type { GameController } from './game_controller';
import { JodiDigitController, SingleDigitController } from './grid_games';
import { HalfSangamController } from './sangam_controllers';
import * as fixtures from '../../testing/fixtures';

// The network time a game reads at start may answer after the player has left the screen.

const market = fixtures.market();

const slot = fixtures.slot();

/** Ports whose network-time query waits until the test fails it. */
class HeldTimePorts extends RecordingBidPorts {
  private fail: (error: Error) => void = () => undefined;

  override networkTime(): Promise<Date> {
    this.timeline.push('time');
    return new Promise((_resolve, reject) => {
      this.fail = reject;
    });
  }

  failTime(error: Error): void {
    this.fail(error);
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe.each<[string, (ports: RecordingBidPorts) => GameController]>([
  ['Single Digit', (ports) => new SingleDigitController(market, ports)],
  ['Jodi Digit', (ports) => new JodiDigitController(market, ports)],
  ['Cycle Pana', (ports) => new CyclePanaController(market, ports)],
  ['Half Sangam', (ports) => new HalfSangamController(ports)],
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
    expect(game.isLoading).toBe(true);
  });

  it('shows nothing once the player has left the screen', async () => {
    const ports = new HeldTimePorts();
    const game = make(ports);
    game.onInit();
    game.onClose();
    ports.failTime(new Error('no answer'));
    await settle();
    expect(ports.logs).toEqual(['Server Time Error: Error: no answer']);
    expect(ports.toasts()).toEqual([]);
    expect(game.isLoading).toBe(false);
  });
});
