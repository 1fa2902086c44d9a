import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';

import { getServerDateTime, setNetworkTimeSource } from './platform/network_time/source';
import { Main } from './main';
import { keyValueStore, setKeyValueStore } from './platform/key_value_store';
import { FakeKeyValueStore } from './platform/key_value_store/fake';
import type { NetworkTimeSetup } from './platform/network_time/types';
import { RefusedBuild } from './platform/settings/types';
import { operatorDates } from './services/operator_clock';

// Each start-up step records itself, so the test sees their order and what had happened when the
// first screen was built.
const mockSteps: string[] = [];
/**
 * Does nothing until start-up asks for the store; the mock then puts the real release here. The
 * "mock" prefix on these names is what lets Jest's hoisted module factories refer to them.
 */
let mockOpenStore: () => void = () => undefined;
/** The steps made to fail, each with its error. */
const mockFailures = new Map<string, Error>();
/**
 * The throw comes before the push, so a failed step never shows in `mockSteps`.
 */
function mockStep(name: string): void {
  const failure = mockFailures.get(name);
  if (failure !== undefined) throw failure;
  mockSteps.push(name);
}

jest.mock('expo-status-bar', () => ({
  setStatusBarStyle: (style: string) => mockStep(`status bar ${style}`),
  StatusBar: function MockStatusBar() {
    return null;
  },
}));

/** The status bar's icons are dark over the white of the screen that says the app cannot start. */
function expectDarkStatusBar(): void {
  expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({ style: 'dark' });
}
jest.mock('./platform/settings', () => ({
  ...jest.requireActual('./platform/settings/types'),
  applyBuildSettings: () => mockStep('settings'),
}));
jest.mock('./platform/key_value_store', () => {
  const actual = jest.requireActual('./platform/key_value_store/fake');
  return {
    ...actual,
    openKeyValueStore: () =>
      new Promise<void>((resolve, reject) => {
        mockSteps.push('store opening');
        mockOpenStore = () => {
          const failure = mockFailures.get('store open');
          if (failure !== undefined) {
            reject(failure);
            return;
          }
          actual.setKeyValueStore(new actual.FakeKeyValueStore());
          mockSteps.push('store open');
          resolve();
        };
      }),
  };
});
jest.mock('./platform/push', () => ({
  initialisePushService: async () => mockStep('push'),
}));
/** What start-up handed the network clock it made. */
let mockTimeSetup: NetworkTimeSetup | null = null;
jest.mock('./platform/network_time', () => ({
  createNetworkTimeSource: (setup: NetworkTimeSetup) => {
    mockStep('network time');
    mockTimeSetup = setup;
    return { now: async () => new Date('2024-05-01T10:00:00Z') };
  },
}));
jest.mock('./views/my_app', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    MyApp: function MockMyApp() {
      mockSteps.push('root screen');
      return <Text testID="my-app">root</Text>;
    },
  };
});

/** Lets the store open once start-up has asked for it. */
async function openStoreWhenAsked(): Promise<void> {
  // Releasing earlier would call the empty function, or the one left by the previous test, and
  // start-up would wait for ever.
  await waitFor(() => expect(mockSteps).toContain('store opening'));
  await act(async () => mockOpenStore());
}

beforeEach(() => {
  jest.clearAllMocks();
  mockSteps.length = 0;
  mockFailures.clear();
  mockTimeSetup = null;
  setKeyValueStore(null);
  setNetworkTimeSource(null);
});

describe('start-up', () => {
  it('shows the first screen only once every step has run, in order', async () => {
    render(<Main />);
    // An empty act lets the pending promises run, which takes start-up as far as the closed store.
    await act(async () => undefined);
    expect(mockSteps).toEqual(['status bar light', 'settings', 'store opening']);
    expect(screen.toJSON()).toBeNull();

    await act(async () => mockOpenStore());

    expect(mockSteps).toEqual([
      'status bar light',
      'settings',
      'store opening',
      'store open',
      'push',
      'network time',
      'root screen',
    ]);
    expect(screen.getByTestId('my-app')).toBeOnTheScreen();
    expect(keyValueStore()).toBeInstanceOf(FakeKeyValueStore);
    await expect(getServerDateTime()).resolves.toEqual(new Date('2024-05-01T10:00:00Z'));
    expect(mockTimeSetup?.operatorDateUrl).toMatch(/\/v1\/api\/app_update\/readAppUpdate\.php$/);
    // `toBe` asks for the very same object, not an equal copy.
    expect(mockTimeSetup?.operatorDates).toBe(operatorDates);
  });

  it.each([
    ['status bar light', 'status bar'],
    ['push', 'push messaging'],
    ['network time', 'network time'],
  ])(
    'goes on to the first screen when the step "%s" fails, writing a diagnostic line',
    async (step, name) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      mockFailures.set(step, new Error('No Firebase App [DEFAULT] has been created'));
      render(<Main />);
      await openStoreWhenAsked();

      expect(await screen.findByTestId('my-app')).toBeOnTheScreen();
      expect(mockSteps).not.toContain(step);
      expect(log).toHaveBeenCalledWith(
        `Start-up Error (${name}): Error: No Firebase App [DEFAULT] has been created`,
      );
      log.mockRestore();
    },
  );

  it.each([
    ['settings', false],
    ['store open', true],
  ])(
    'says the app cannot start when the step "%s" fails, writing a diagnostic line',
    async (step, storeAsked) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      mockFailures.set(step, new Error('unreadable'));
      render(<Main />);
      if (storeAsked) await openStoreWhenAsked();

      expect(await screen.findByText('Something Went Wrong, Try Again!')).toBeOnTheScreen();
      expectDarkStatusBar();
      expect(mockSteps).not.toContain('root screen');
      expect(log).toHaveBeenCalledWith('Start-up Error: Error: unreadable');
      log.mockRestore();
    },
  );

  it('says why when the build is refused, and goes no further', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    mockFailures.set('settings', new RefusedBuild());
    render(<Main />);

    const text =
      'This copy of the app was built with test settings and cannot be used. Please install the app from its official download link.';
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expectDarkStatusBar();
    expect(screen.queryByText('Something Went Wrong, Try Again!')).toBeNull();
    expect(mockSteps).toEqual(['status bar light']);
    expect(log).toHaveBeenCalledWith(`Start-up Error: RefusedBuild: ${text}`);
    log.mockRestore();
  });
});
