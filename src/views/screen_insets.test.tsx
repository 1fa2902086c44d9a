// The session's native layers are replaced before the screens are loaded.
import { sessionHarness } from '../testing/session_harness';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, within } from '@testing-library/react-native';
import { useEffect, useState, type ReactElement } from 'react';
import {
  DeviceEventEmitter,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Stop } from 'react-native-svg';

import { kDarkBlack, kPrimaryColor, kWhite } from '../constants/colors';
import { ManageWalletType, MenuItems } from '../constants/enums';
import { AuthOtpController } from '../controllers/auth_otp_controller';
import { DialogController } from '../controllers/dialog_controller';
import { MatkaMarketController } from '../controllers/market/matka_market_controller';
import type { Session } from '../controllers/session';
import { setNetworkTimeSource } from '../platform/network_time/source';
import { FakeNetworkTimeSource } from '../platform/network_time/fake';
import { answered } from '../services/call_outcome';
import { Registry } from '../services/controller_registry';
import type { RootStackParamList } from '../services/routes';
import { show, testMarket } from '../testing/hub';
import { LoginScreen } from './loginScreen';
import { AuthOtpScreen } from './screens/authentication/auth_otp_screen';
import { GameRateScreen } from './screens/game_rate_screen';
import { HomeScreen } from './screens/home_screen';
import { SingleDigitScreen } from './screens/matka_market/grid_game_screens';
import { NoInternetScreen } from './screens/no_internet_screen';
import { BankAccountScreen } from './screens/wallet/bank_account_screen';
import { ManageWalletPoints } from './screens/wallet/manage_wallet_points';
import { TransactionHistoryScreen } from './screens/wallet/transaction_history_screen';
import { WalletScreen } from './screens/wallet/wallet_screen';
import { ToastHost } from './widgets/dialog_host';
import { ScreenWithDrawer } from './widgets/screen_with_drawer';

jest.mock('../controllers/updater_check', () => ({
  updaterCheck: jest.fn(() => Promise.resolve()),
}));
jest.mock('../controllers/auth_controller', () => ({
  ...jest.requireActual<object>('../controllers/auth_controller'),
  signOutSession: jest.fn(() => Promise.resolve()),
}));

// Every screen is drawn on a phone whose status bar is 24 high and whose three-button navigation
// bar is 48 high, both drawn over the app (edge to edge): what a screen shows first from its top
// must be its app bar, whose colour runs up under the status bar, or a dark ground of the status
// bar's height where the screen's top is light; what it shows at its bottom must stand above the
// navigation bar.

const kStatusBar = 24;
const kNavigationBar = 48;
const notchedPhone = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: kStatusBar, left: 0, right: 0, bottom: kNavigationBar },
};
/** The same phone without a navigation bar over the app, as the browser draws the app. */
const barlessPhone = { ...notchedPhone, insets: { ...notchedPhone.insets, bottom: 0 } };

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The withdrawal screen, pushed as the wallet pushes it. */
function WithdrawalApp() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="ManageWalletPoints"
          component={ManageWalletPoints}
          initialParams={{ type: ManageWalletType.withdrawPoints }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const clock = new FakeNetworkTimeSource(new Date('2024-05-07T12:00:00+05:30'));
let signedIn: Session;

beforeEach(() => {
  Registry.clear();
  setNetworkTimeSource(clock);
  const harness = sessionHarness();
  Registry.put(harness.controller);
  harness.session.publish(harness.controller);
  signedIn = harness.session;
  Registry.put(
    new AuthOtpController({
      sendOtp: async () => answered(undefined),
      drawDigits: () => '123456',
      toast: () => undefined,
      close: () => undefined,
    }),
  );
  // Every view stands over the whole phone.
  jest
    .mocked(View.prototype.measureInWindow)
    .mockImplementation((callback: (x: number, y: number, w: number, h: number) => void) =>
      callback(0, 0, notchedPhone.frame.width, notchedPhone.frame.height),
    );
});

afterEach(async () => {
  await keyboard('keyboardDidHide', notchedPhone.frame.height);
  setNetworkTimeSource(null);
  Registry.clear();
  jest.restoreAllMocks();
});

async function showOnPhone(
  ui: ReactElement,
  phone: typeof notchedPhone = notchedPhone,
  session?: Session,
) {
  return show(
    <SafeAreaProvider initialMetrics={phone}>
      <PaperProvider>{ui}</PaperProvider>
    </SafeAreaProvider>,
    session,
  );
}

async function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide', screenY: number) {
  await act(async () => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { screenX: 0, screenY, width: 390, height: 844 - screenY },
      duration: 0,
      easing: 'keyboard',
    });
  });
}

type Drawn = ReturnType<typeof screen.getByTestId>;

/** The first thing a screen draws, in its order from the top: the first host view in it. */
function firstDrawn(node: Drawn): Drawn | null {
  for (const child of node.children) {
    if (typeof child === 'string') return null;
    if (typeof child.type === 'string') return child;
    const inside = firstDrawn(child);
    if (inside !== null) return inside;
  }
  return null;
}

/** The top of the screen of `testID`: the first of its views that carries a test id. */
function topOf(testID: string): Drawn {
  let node = firstDrawn(screen.getByTestId(testID));
  while (node !== null && node.props.testID === undefined) node = firstDrawn(node);
  if (node === null) throw new Error(`${testID} draws nothing with a test id at its top`);
  return node;
}

const styleOf = (node: Drawn) => StyleSheet.flatten(node.props.style);

/** A game screen, of Single Digit on the hub's KALYAN. */
const gameScreen = () => <SingleDigitScreen route={{ params: { market: testMarket() } }} />;

const screens: [string, () => ReactElement, string, 'light' | 'app bar'][] = [
  // Sign-up is a mode of the same screen's form, under the same ground.
  ['sign-in', () => <LoginScreen />, 'login-screen', 'light'],
  ['offline', () => <NoInternetScreen />, 'no_internet_screen', 'light'],
  ['withdrawal', () => <WithdrawalApp />, 'manage-wallet-withdrawPoints', 'app bar'],
  ['bank account', () => <BankAccountScreen />, 'bank-account-screen', 'app bar'],
  ['game', gameScreen, 'single-digit-screen', 'app bar'],
  [
    'drawer screens',
    () => (
      <ScreenWithDrawer menuItem={MenuItems.home} testID="drawer-screen">
        <Text>body</Text>
      </ScreenWithDrawer>
    ),
    'drawer-screen',
    'app bar',
  ],
];

describe('the status bar', () => {
  it.each(screens)('%s: nothing stands under it but its ground', async (_name, ui, testID, top) => {
    await showOnPhone(ui());
    const first = topOf(testID);
    if (top === 'light') {
      expect(first.props.testID).toBe('status-bar-backdrop');
      expect(styleOf(first)).toMatchObject({ height: kStatusBar, backgroundColor: kDarkBlack });
    } else {
      expect(first.props.testID).toBe('app-bar');
      expect(styleOf(first)).toMatchObject({
        paddingTop: kStatusBar,
        backgroundColor: kPrimaryColor,
      });
    }
  });

  it('the code screen pads its content by the status bar, over a ground dark at its top', async () => {
    await showOnPhone(<AuthOtpScreen route={{ params: { mobile: '9876543210' } }} />);
    const safeArea = screen.getByTestId('otp-safe-area');
    expect(safeArea.props.edges).toMatchObject({ top: 'additive' });
    expect(within(safeArea).getByText('Phone Number Verification')).toBeOnTheScreen();
    const [top] = screen.UNSAFE_getAllByType(Stop);
    expect(luminance(String(top?.props.stopColor))).toBeLessThan(0.1);
  });
});

/** The relative luminance of a colour "#RRGGBB", 0 for black to 1 for white. */
function luminance(colour: string): number {
  const [r = 0, g = 0, b = 0] = [1, 3, 5].map((at) => {
    const channel = parseInt(colour.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const formScreens: [string, () => ReactElement, string][] = [
  ['sign-in', () => <LoginScreen />, 'login-screen'],
  ['code', () => <AuthOtpScreen route={{ params: { mobile: '9876543210' } }} />, 'otp-screen'],
  ['withdrawal', () => <WithdrawalApp />, 'manage-wallet-withdrawPoints'],
  ['bank account', () => <BankAccountScreen />, 'bank-account-screen'],
  ['game', gameScreen, 'single-digit-screen'],
];

describe('the keyboard', () => {
  it.each(formScreens)(
    '%s: the screen ends at the keyboard while it is up',
    async (_name, ui, testID) => {
      await showOnPhone(ui());
      const padding = () => styleOf(screen.getByTestId(testID)).paddingBottom as number | undefined;
      expect(padding()).toBeUndefined();
      await keyboard('keyboardDidShow', 500);
      expect(padding()).toBe(344);
      await keyboard('keyboardDidHide', 844);
      expect(padding()).toBeUndefined();
    },
  );
});

/** The room a style keeps under what its view holds: its bottom padding. */
function roomUnder(style: StyleProp<ViewStyle>): number {
  const flat: ViewStyle | undefined = StyleSheet.flatten(style);
  return Number(flat?.paddingBottom ?? flat?.paddingVertical ?? flat?.padding ?? 0);
}

const bottomPadding = (node: Drawn) => roomUnder(node.props.style as StyleProp<ViewStyle>);
const contentPadding = (node: Drawn) =>
  roomUnder(node.props.contentContainerStyle as StyleProp<ViewStyle>);

/** The bottom of the screen of `testID`: the last of the views it draws that carries a test id. */
function bottomOf(testID: string): Drawn {
  const lastDrawn = (node: Drawn): Drawn | null => {
    for (const child of [...node.children].reverse()) {
      if (typeof child === 'string') return null;
      if (typeof child.type === 'string') return child;
      const inside = lastDrawn(child);
      if (inside !== null) return inside;
    }
    return null;
  };
  let node = lastDrawn(screen.getByTestId(testID));
  while (node !== null && node.props.testID === undefined) node = lastDrawn(node);
  if (node === null) throw new Error(`${testID} draws nothing with a test id at its bottom`);
  return node;
}

/** The hub's markets, none loaded: the hub draws its frame and its placeholder. */
function HubApp() {
  Registry.put(
    new MatkaMarketController(signedIn, {
      serverDateTime: async () => new Date('2024-05-07T12:00:00+05:30'),
      loadMarkets: async () => answered({ markets: [], itemCount: 0, status: 'true' }),
      publishMarkets: () => undefined,
      updaterCheck: async () => undefined,
      storedMobile: () => null,
    }),
  );
  return <HomeScreen />;
}

/** The app's toast host, showing a toast while it is drawn. */
function ToastApp() {
  const [toasts] = useState(() => new DialogController());
  useEffect(() => {
    toasts.toast('Saved');
    return () => toasts.hideToast();
  }, [toasts]);
  return <ToastHost controller={toasts} />;
}

/** A bar at the bottom of a screen: the screen, the bar, and a control on it. */
const bottomBars: [string, () => ReactElement, string, string, string][] = [
  ['game', gameScreen, 'single-digit-screen', 'game-bottom-bar', 'game-submit'],
  ['hub', () => <HubApp />, 'home-screen', 'bottom-bar', 'bottom-wallet'],
  ['wallet', () => <WalletScreen />, 'wallet-screen', 'bottom-bar', 'bottom-notification'],
];

describe('the navigation bar', () => {
  it.each(bottomBars)(
    '%s: the bottom bar holds its controls above it and runs its ground on under it',
    async (_name, ui, testID, barID, controlID) => {
      const { unmountAsync } = await showOnPhone(ui(), barlessPhone);
      const room = bottomPadding(screen.getByTestId(barID));
      const ground = styleOf(screen.getByTestId(barID)).backgroundColor;
      await unmountAsync();

      await showOnPhone(ui());
      const bar = bottomOf(testID);
      expect(bar.props.testID).toBe(barID);
      expect(styleOf(screen.getByTestId(testID)).paddingBottom).toBeUndefined();
      expect(bottomPadding(bar)).toBe(room + kNavigationBar);
      expect(ground).toBe(kWhite);
      expect(styleOf(bar).backgroundColor).toBe(ground);
      expect(within(bar).getByTestId(controlID)).toBeOnTheScreen();
    },
  );

  /** A list, and whether it reaches the screen's bottom, or ends above a bottom bar. */
  const lists: [string, () => ReactElement, string, 'reaches the bottom' | 'above a bar'][] = [
    ['game rates', () => <GameRateScreen />, 'game-rates-market', 'reaches the bottom'],
    ['passbook', () => <TransactionHistoryScreen />, 'passbook-list', 'reaches the bottom'],
    ['wallet', () => <WalletScreen />, 'wallet-refresh', 'above a bar'],
    ["a game's points", gameScreen, 'points-grid', 'above a bar'],
  ];

  it.each(lists)(
    "%s: the list's last row scrolls clear of it, once",
    async (_name, ui, listID, place) => {
      const content = () => contentPadding(screen.getByTestId(listID));
      const { unmountAsync } = await showOnPhone(ui(), barlessPhone, signedIn);
      const room = content();
      await unmountAsync();

      await showOnPhone(ui(), notchedPhone, signedIn);
      expect(content()).toBe(place === 'reaches the bottom' ? room + kNavigationBar : room);
    },
  );

  /**
   * A part that keeps clear of the navigation bar, or of the keyboard while it is up: the view
   * padded for the keyboard, and the room under what the part holds.
   */
  const keyboardParts: [string, () => ReactElement, string, () => number][] = [
    [
      'game',
      gameScreen,
      'single-digit-screen',
      () => bottomPadding(screen.getByTestId('game-bottom-bar')),
    ],
    [
      'withdrawal',
      () => <WithdrawalApp />,
      'manage-wallet-withdrawPoints',
      () => contentPadding(screen.UNSAFE_getByType(ScrollView)),
    ],
    [
      'toast',
      () => <ToastApp />,
      'toast-area',
      () => Number(styleOf(screen.getByTestId('toast-box')).marginBottom),
    ],
  ];

  it.each(keyboardParts)(
    "%s: the keyboard's room takes in the navigation bar's instead of adding to it",
    async (_name, ui, testID, room) => {
      const { unmountAsync } = await showOnPhone(ui(), barlessPhone);
      const barless = room();
      await unmountAsync();

      await showOnPhone(ui());
      const keyboardRoom = () =>
        styleOf(screen.getByTestId(testID)).paddingBottom as number | undefined;
      expect(keyboardRoom()).toBeUndefined();
      expect(room()).toBe(barless + kNavigationBar);

      await keyboard('keyboardDidShow', 500);
      expect(keyboardRoom()).toBe(844 - 500);
      expect(room()).toBe(barless);

      await keyboard('keyboardDidHide', 844);
      expect(keyboardRoom()).toBeUndefined();
      expect(room()).toBe(barless + kNavigationBar);
    },
  );
});
