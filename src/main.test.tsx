import { act, render, screen } from '@testing-library/react-native';

import { getServerDateTime, setNetworkTimeSource } from './constants/server_time';
import { Main } from './main';
import { keyValueStore, setKeyValueStore } from './platform/key_value_store';
import { FakeKeyValueStore } from './platform/key_value_store/fake';

// Each start-up step records itself, so the test sees their order and what had happened when the
// first screen was built.
const mockSteps: string[] = [];
let mockOpenStore: () => void = () => undefined;
let mockPushFailure: Error | null = null;

jest.mock('expo-status-bar', () => ({
  setStatusBarStyle: (style: string) => mockSteps.push(`status bar ${style}`),
}));
jest.mock('./platform/settings', () => ({
  applyBuildSettings: () => mockSteps.push('settings'),
}));
jest.mock('./platform/key_value_store', () => {
  const actual = jest.requireActual('./platform/key_value_store/fake');
  return {
    ...actual,
    openKeyValueStore: () =>
      new Promise<void>((resolve) => {
        mockSteps.push('store opening');
        mockOpenStore = () => {
          actual.setKeyValueStore(new actual.FakeKeyValueStore());
          mockSteps.push('store open');
          resolve();
        };
      }),
  };
});
jest.mock('./platform/push', () => ({
  initialisePushService: async () => {
    if (mockPushFailure !== null) throw mockPushFailure;
    mockSteps.push('push');
  },
}));
jest.mock('./platform/network_time', () => ({
  createNetworkTimeSource: () => {
    mockSteps.push('network time');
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

beforeEach(() => {
  jest.clearAllMocks();
  mockSteps.length = 0;
  mockPushFailure = null;
  setKeyValueStore(null);
  setNetworkTimeSource(null);
});

describe('start-up', () => {
  it('shows the first screen only once every step has run, in order', async () => {
    render(<Main />);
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
  });

  it('shows nothing and writes a diagnostic line when a step fails', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    mockPushFailure = new Error('No Firebase App [DEFAULT] has been created');
    render(<Main />);
    await act(async () => mockOpenStore());

    expect(screen.toJSON()).toBeNull();
    expect(mockSteps).not.toContain('network time');
    expect(log).toHaveBeenCalledWith(
      'Start-up Error: Error: No Firebase App [DEFAULT] has been created',
    );
    expect(mockSteps).not.toContain('root screen');
    log.mockRestore();
  });
});
