// Test support for the hub's screens: the app frame they expect around them, and a render that
// lets the icons and pending promise callbacks settle.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Market, MarketResult } from '../../models/matka_market';

const phoneMetrics = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Lets pending promise callbacks and the effects they cause run. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/** Renders `ui` in a phone-sized frame and lets it settle. */
export async function show(ui: ReactElement) {
  const rendered = render(<SafeAreaProvider initialMetrics={phoneMetrics}>{ui}</SafeAreaProvider>);
  await flush();
  return rendered;
}

export function testMarket(overrides: Partial<Market> = {}): Market {
  return {
    id: '1',
    marketName: 'KALYAN',
    openTime: '03:45 PM',
    closeTime: '05:45 PM',
    schedule: '1,2,3,4,5,6,7',
    marketResult: null,
    isClosed: false,
    ...overrides,
  };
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
