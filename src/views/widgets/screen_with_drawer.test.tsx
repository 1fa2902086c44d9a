// The session's native layers are replaced before the screens are loaded.
import { MOBILE, sessionHarness } from '../../testing/session_harness';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { DeviceEventEmitter, Text } from 'react-native';

import { MenuItems } from '../../constants/enums';
import { Registry } from '../../services/controller_registry';
import { Go, navigationRef } from '../../services/go_to_page';
import type { RootStackParamList } from '../../services/routes';
import { ContactUsScreen } from '../screens/contact_us_screen';
import { GameRateScreen } from '../screens/game_rate_screen';
import { MarketPlayView } from '../screens/matka_market/market_play_screen';
import { BidHistoryScreen } from '../screens/my_bids/bid_history_screen';
import { WinHistoryScreen } from '../screens/my_bids/win_history_screen';
import { NotificationScreen } from '../screens/notification_screen';
import { ResultHistoryScreen } from '../screens/result_history_screen';
import { SettingScreen } from '../screens/setting_screen';
import { StarlineDayScreen } from '../screens/starline/starline_day_screen';
import { WalletScreen } from '../screens/wallet/wallet_screen';
import { show, testMarket } from '../../testing/hub';
import { ScreenWithDrawer } from './screen_with_drawer';
import type { Session } from '../../controllers/session';

// Jest hoists this above the imports, so the session loads with an update check that resolves at
// once and does nothing.
jest.mock('../../controllers/updater_check', () => ({
  updaterCheck: jest.fn(() => Promise.resolve()),
}));

let root: Session;

// Each test gets its own signed-in session. The fake clock goes in first, so timers started while
// the session is built are already under the test's control.
beforeEach(() => {
  // These three stay real so that promise-based work can still finish while the timers stand
  // still.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  Registry.clear();
  const harness = sessionHarness({ stored: { authMobile: MOBILE } });
  root = harness.session;
  root.publish(harness.controller);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Runs the clock well past the drawer's 250 ms slide. Closing depends on it: the drawer is
 * unmounted only in the callback of the finished animation, so without this step it would still be
 * found after a close.
 */
function slideEnds(): void {
  act(() => jest.advanceTimersByTime(1000));
}

describe('ScreenWithDrawer', () => {
  async function showScreen(): Promise<void> {
    await show(
      <ScreenWithDrawer menuItem={MenuItems.gameRate} bottomBar={<Text>bar</Text>}>
        <Text>content</Text>
      </ScreenWithDrawer>,
      root,
    );
  }

  it('shows the app bar, the content and the bottom bar, with the drawer closed', async () => {
    await showScreen();
    expect(screen.getByTestId('app-bar')).toBeOnTheScreen();
    expect(screen.getByText('content')).toBeOnTheScreen();
    expect(screen.getByText('bar')).toBeOnTheScreen();
    // The drawer is rendered only while it is out, so its absence from the tree is what closed
    // means in these tests.
    expect(screen.queryByTestId('drawer')).toBeNull();
  });

  it('opens the drawer from the menu button with its entry highlighted, and closes it from the backdrop', async () => {
    await showScreen();
    fireEvent.press(screen.getByTestId('app-bar-menu'));
    slideEnds();
    expect(screen.getByTestId('drawer')).toBeOnTheScreen();
    // The entry matches the menuItem that showScreen passes in.
    expect(screen.getByTestId('drawer-item-gameRate')).toBeSelected();

    fireEvent.press(screen.getByTestId('drawer-backdrop'));
    slideEnds();
    expect(screen.queryByTestId('drawer')).toBeNull();
  });

  it('closes an open drawer with the back button', async () => {
    await showScreen();
    fireEvent.press(screen.getByTestId('app-bar-menu'));
    slideEnds();

    // Stands in for the phone's back button. The screen listens for it only while the drawer is
    // out.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    slideEnds();
    expect(screen.queryByTestId('drawer')).toBeNull();
  });

  // Back listeners are asked from the newest to the oldest, and the drawer's was added when it
  // opened, after the navigator was mounted. It therefore hears the press first and has to decline
  // it while its screen is not focused, or the drawer would close unseen and the pushed screen
  // would stay.
  it('lets the back button close a screen pushed over it while its drawer is open', async () => {
    const Stack = createNativeStackNavigator<RootStackParamList>();
    await show(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="HomeScreen">
            {() => (
              <ScreenWithDrawer menuItem={MenuItems.home}>
                <Text>hub</Text>
              </ScreenWithDrawer>
            )}
          </Stack.Screen>
          <Stack.Screen name="GameRateScreen">{() => <Text>rates</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
      root,
    );
    fireEvent.press(screen.getByTestId('app-bar-menu'));
    slideEnds();
    // The void keeps the callback from returning anything, so act stays synchronous.
    act(() => void Go.to('GameRateScreen'));

    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    slideEnds();
    const state: NavigationState | undefined = navigationRef.getRootState();
    // The first press popped GameRateScreen. The drawer beneath kept its open state, since its
    // listener returned false without sliding it.
    expect(state?.routes.map((route) => route.name)).toEqual(['HomeScreen']);
    expect(screen.getByTestId('drawer')).toBeOnTheScreen();

    // HomeScreen has the focus again, so this time the drawer's listener takes the press and
    // closes it.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    slideEnds();
    expect(screen.queryByTestId('drawer')).toBeNull();
  });
});

describe('the screens the drawer and the bottom bars lead to', () => {
  // Each row holds the title, the screen, the test ID of its root and the menu entry it should
  // highlight. The entry's value is also the end of the drawer item's test ID, so a screen passing
  // the wrong menuItem fails here.
  it.each<[string, ComponentType, string, MenuItems]>([
    ['wallet', WalletScreen, 'wallet-screen', MenuItems.wallet],
    ['notifications', NotificationScreen, 'notification-screen', MenuItems.notifications],
    ['bid history', BidHistoryScreen, 'bid-history-screen', MenuItems.bidHistory],
    ['win history', WinHistoryScreen, 'win-history-screen', MenuItems.winHistory],
    ['result history', ResultHistoryScreen, 'result-history-screen', MenuItems.resultHistory],
    ['game rates', GameRateScreen, 'game-rate-screen', MenuItems.gameRate],
    ['contact', ContactUsScreen, 'contact-us-screen', MenuItems.contactUs],
    ['settings', SettingScreen, 'setting-screen', MenuItems.setting],
  ])('the %s screen shows the drawer with its own entry', async (_, Screen, testID, item) => {
    await show(<Screen />, root);
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('app-bar-menu'));
    slideEnds();
    expect(screen.getByTestId(`drawer-item-${item}`)).toBeSelected();
  });

  // The rows start with a component, which would print badly in a title, so %# numbers the cases
  // instead. Home is checked as well, to show that the selection moved and was not just added.
  it.each<[ComponentType, string]>([
    [WalletScreen, 'bottom-wallet'],
    [NotificationScreen, 'bottom-notification'],
  ])('shows the bottom bar with its own entry selected (%#)', async (Screen, entry) => {
    await show(<Screen />, root);
    expect(screen.getByTestId(entry)).toBeSelected();
    expect(screen.getByTestId('bottom-home')).not.toBeSelected();
  });

  // MarketPlayView needs a market, so it is wrapped in a component without props to fit the table.
  it.each<[string, ComponentType, string]>([
    ['market play', () => <MarketPlayView market={testMarket()} />, 'market-play-screen'],
    ['starline day', StarlineDayScreen, 'starline-day-screen'],
  ])('the %s screen has an app bar without the drawer', async (_, Screen, testID) => {
    await show(<Screen />, root);
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    expect(screen.getByTestId('app-bar')).toBeOnTheScreen();
    // A missing menu button is the sign that the screen offers no drawer, as the tests above open
    // it through that button.
    expect(screen.queryByTestId('app-bar-menu')).toBeNull();
  });
});
