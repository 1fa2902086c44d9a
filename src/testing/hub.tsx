// Test support for the hub's screens: the app frame they expect around them (a phone-sized frame
// and a session root), and a render with the icon fonts already loaded, so that no icon redraws
// once its font arrives.
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { renderAsync } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Session } from '../controllers/session';
import type { Market, MarketResult } from '../models/matka_market';
import { SessionProvider } from '../views/session_context';
import { market } from './fixtures';
import { testSession } from './session';

const phoneMetrics = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders `ui` in a phone-sized frame under `session` (a new one, nobody signed in, unless given),
 * inside an async act, with its icon fonts already loaded.
 */
export async function show(ui: ReactElement, session: Session = testSession()) {
  await Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]);
  return renderAsync(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <SessionProvider session={session}>{ui}</SessionProvider>
    </SafeAreaProvider>,
  );
}

/** The hub's KALYAN: market 1, 03:45 PM to 05:45 PM. */
export function testMarket(overrides: Partial<Market> = {}): Market {
  return market({ id: '1', openTime: '03:45 PM', closeTime: '05:45 PM', ...overrides });
}

export function testResult(closeDigit: string): MarketResult {
  return {
    marketId: 1,
    openDigit: '128',
    jodiDigit: '1',
    closeDigit,
    createdOn: new Date('2024-05-07T06:00:00Z'),
  };
}
