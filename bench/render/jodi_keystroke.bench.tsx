// The session's native layers are replaced before the screen is loaded.
import '../../src/testing/session_harness';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { spy } from 'mobx';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setNetworkTimeSource } from '../../src/platform/network_time/source';
import { FakeNetworkTimeSource } from '../../src/platform/network_time/fake';
import * as fixtures from '../../src/testing/fixtures';
import { testSession } from '../../src/testing/session';
import { JodiDigitScreen } from '../../src/views/screens/matka_market/grid_game_screens';
import { SessionProvider } from '../../src/views/session_context';

// P4: one keystroke in the hundred cells of Jodi Digit, counted as the components drawn again.
// Every part of the game screens that follows the controller is an observer, and MobX reports each
// observer's drawing (a reaction named "observer" + the component's name), so the count covers
// every app component that draws again; the markup inside them is the platform's own.

const market = fixtures.market();

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function print(text: string): void {
  process.stdout.write(`${text}\n`);
}

/** The observers drawn while `step` runs, by name. */
function drawnDuring(step: () => void): string[] {
  const drawn: string[] = [];
  const stop = spy((event) => {
    if (event.type === 'reaction' && event.name.startsWith('observer')) {
      drawn.push(event.name.slice('observer'.length));
    }
  });
  try {
    step();
  } finally {
    stop();
  }
  return drawn;
}

it('P4: components drawn again for one keystroke in the Jodi Digit grid', async () => {
  setNetworkTimeSource(new FakeNetworkTimeSource(new Date('2024-05-07T12:00:00+05:30')));
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SessionProvider session={testSession()}>
        <JodiDigitScreen route={{ params: { market } }} />
      </SessionProvider>
    </SafeAreaProvider>,
  );
  await act(async () => undefined);

  const keystrokes: [string, string][] = [
    ['37', '5'],
    ['37', '50'],
    ['81', '2'],
    ['37', ''],
  ];
  print('');
  print('== render: one keystroke in the 100-cell Jodi Digit grid (P4)');
  for (const [cell, text] of keystrokes) {
    const drawn = drawnDuring(() => {
      act(() => fireEvent.changeText(screen.getByTestId(`points-${cell}`), text));
    });
    const what = text === '' ? 'cleared' : `now "${text}"`;
    print(`  cell ${cell} ${what}: ${drawn.length} drawn (${drawn.join(', ') || 'none'})`);
  }
  print('  goal: ≤ 2 (the cell and the bar with the total)');
  setNetworkTimeSource(null);
});
