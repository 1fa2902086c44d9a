import { NavigationContainer, StackActions, type NavigationState } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { NetworkManager } from '../controllers/network_manager';
import { FakeConnectivity } from '../platform/connectivity/fake';
import { Registry } from '../services/controller_registry';
import { Go, navigationRef } from '../services/go_to_page';
import { RootNavigator } from './root_navigator';

// Each screen of the stack stands in as its name; the hub also holds a screen controller, as the
// real hub does. The modules of the screens that are loaded on first use note when they are loaded.
function mockScreen(name: string) {
  // The mock factories below are hoisted above the imports, so the real Text is required here when
  // a factory runs. The mock prefix of the helper's name is what lets a hoisted factory refer to
  // it.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return function MockScreen() {
    return <Text testID={name}>{name}</Text>;
  };
}

/**
 * This list is not cleared between tests. A mocked module is cached after its first successful
 * load, so its name is added once, however many routes or tests use it.
 */
const mockLoaded: string[] = [];
/**
 * Modules named here fail to load until they are removed again, which imitates a chunk that cannot
 * be fetched.
 */
const mockUnloadable = new Set<string>();

/**
 * Only factories of modules loaded during a test may call this. The login, offline and home
 * modules are loaded with the navigator's import, before mockLoaded is initialised, so their
 * factories use mockScreen directly or build their own component.
 */
function mockLoadedOnFirstUse(module: string, ...names: string[]) {
  // Throwing before the push keeps a failed load out of the record. A factory that throws leaves
  // nothing in the module cache, so the next import runs it again.
  if (mockUnloadable.has(module)) throw new Error(`${module} cannot be loaded`);
  mockLoaded.push(module);
  // Each export is named after its screen, because the navigator picks the component out of the
  // module by the route's name.
  return Object.fromEntries(names.map((name) => [name, mockScreen(name)]));
}

// The navigator imports this module and the next one statically, so their factories run at once
// and leave no entry in mockLoaded.
jest.mock('./loginScreen', () => ({ LoginScreen: mockScreen('LoginScreen') }));
jest.mock('./screens/no_internet_screen', () => ({
  NoInternetScreen: mockScreen('NoInternetScreen'),
}));
// From here on, apart from the home screen at the end, a factory runs when its route is first
// shown, since the navigator reaches these modules through a dynamic import.
jest.mock('./screens/authentication/auth_otp_screen', () =>
  mockLoadedOnFirstUse('auth_otp_screen', 'AuthOtpScreen'),
);
jest.mock('./screens/contact_us_screen', () =>
  mockLoadedOnFirstUse('contact_us_screen', 'ContactUsScreen'),
);
jest.mock('./screens/game_rate_screen', () =>
  mockLoadedOnFirstUse('game_rate_screen', 'GameRateScreen'),
);
jest.mock('./screens/matka_market/market_play_screen', () =>
  mockLoadedOnFirstUse('market_play_screen', 'MarketPlayScreen'),
);
// One module serves five routes, so showing one of them adds a single entry that then covers the
// other four.
jest.mock('./screens/matka_market/grid_game_screens', () =>
  mockLoadedOnFirstUse(
    'grid_game_screens',
    'SingleDigitScreen',
    'JodiDigitScreen',
    'SinglePanaScreen',
    'DoublePanaScreen',
    'TriplePanaScreen',
  ),
);
jest.mock('./screens/matka_market/bid_table_screens', () =>
  mockLoadedOnFirstUse(
    'bid_table_screens',
    'CyclePanaScreen',
    'JodiFamilyScreen',
    'PanaFamilyScreen',
    'SPMotorScreen',
    'DPMotorScreen',
  ),
);
jest.mock('./screens/matka_market/sangam_screens', () =>
  mockLoadedOnFirstUse('sangam_screens', 'HalfSangamScreen', 'FullSangamScreen'),
);
jest.mock('./screens/my_bids/bid_history_screen', () =>
  mockLoadedOnFirstUse('bid_history_screen', 'BidHistoryScreen'),
);
jest.mock('./screens/my_bids/win_history_screen', () =>
  mockLoadedOnFirstUse('win_history_screen', 'WinHistoryScreen'),
);
jest.mock('./screens/my_bids/history_detail_screens', () =>
  mockLoadedOnFirstUse(
    'history_detail_screens',
    'SpecificMarketBidHistoryDetailScreen',
    'SpecificMarketWinHistoryDetailScreen',
    'SpecificStarlineBidHistoryDetailScreen',
  ),
);
jest.mock('./screens/notification_screen', () =>
  mockLoadedOnFirstUse('notification_screen', 'NotificationScreen'),
);
jest.mock('./screens/result_history_screen', () =>
  mockLoadedOnFirstUse('result_history_screen', 'ResultHistoryScreen'),
);
jest.mock('./screens/setting_screen', () =>
  mockLoadedOnFirstUse('setting_screen', 'SettingScreen'),
);
jest.mock('./screens/starline/starline_day_screen', () =>
  mockLoadedOnFirstUse('starline_day_screen', 'StarlineDayScreen'),
);
jest.mock('./screens/starline/starline_game_screens', () =>
  mockLoadedOnFirstUse(
    'starline_game_screens',
    'StarlineSingleDigitScreen',
    'StarlineSinglePanaScreen',
    'StarlineDoublePanaScreen',
    'StarlineTriplePanaScreen',
  ),
);
jest.mock('./screens/starline/starline_play_screen', () =>
  mockLoadedOnFirstUse('starline_play_screen', 'StarlinePlayScreen'),
);
jest.mock('./screens/wallet/wallet_screen', () =>
  mockLoadedOnFirstUse('wallet_screen', 'WalletScreen'),
);
jest.mock('./screens/wallet/manage_wallet_points', () =>
  mockLoadedOnFirstUse('manage_wallet_points', 'ManageWalletPoints'),
);
jest.mock('./screens/wallet/bank_account_screen', () =>
  mockLoadedOnFirstUse('bank_account_screen', 'BankAccountScreen'),
);
jest.mock('./screens/wallet/transaction_history_screen', () =>
  mockLoadedOnFirstUse('transaction_history_screen', 'TransactionHistoryScreen'),
);
jest.mock('./screens/home_screen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useScreenController } = jest.requireActual<
    typeof import('./widgets/use_screen_controller')
  >('./widgets/use_screen_controller');
  // The factory runs once for the file, so the numbers go on rising from test to test. Tests
  // therefore compare with the serial they found, not with a fixed number such as 1.
  let made = 0;
  class HubController {
    readonly serial = ++made;
  }
  return {
    HubController,
    HomeScreen: function MockHome() {
      const controller = useScreenController(HubController, () => new HubController());
      return <Text testID="HomeScreen">{`hub ${controller.serial}`}</Text>;
    },
  };
});

const { HubController } = jest.requireMock<{ HubController: new () => { serial: number } }>(
  './screens/home_screen',
);

/**
 * The shared navigationRef is attached here. Go and the stack helper below work on that ref, so
 * neither has a stack to act on before this is rendered.
 */
function App({ initial, network }: { initial: 'LoginScreen' | 'Root'; network: NetworkManager }) {
  return (
    <NavigationContainer ref={navigationRef}>
      <RootNavigator initialRouteName={initial} networkManager={network} />
    </NavigationContainer>
  );
}

/**
 * Route names from the bottom of the stack to the top, or an empty list while the container has no
 * state yet.
 */
function stack(): string[] {
  const state: NavigationState | undefined = navigationRef.getRootState();
  return state?.routes.map((route) => route.name) ?? [];
}

let connectivity: FakeConnectivity;
let network: NetworkManager;

// Each test starts online with its own manager. The navigator receives that manager as a prop, so
// a report has to go through the fake created here to reach it.
beforeEach(() => {
  Registry.clear();
  connectivity = new FakeConnectivity('wifi');
  network = Registry.put(new NetworkManager(1, connectivity));
});

/**
 * The report changes observed state, so act is needed to have the switch drawn again before the
 * next assertion.
 */
function report(kind: 'wifi' | 'mobile' | 'none') {
  act(() => connectivity.report(kind));
}

describe('root navigator', () => {
  it('starts on the sign-in screen, which connectivity does not affect', () => {
    render(<App initial="LoginScreen" network={network} />);
    report('none');
    expect(screen.getByTestId('LoginScreen')).toBeOnTheScreen();
    expect(screen.queryByTestId('NoInternetScreen')).toBeNull();
  });

  // Two online kinds in turn keep the hub, and a repeated offline report keeps the offline screen,
  // so the choice depends on the latest report and not on toggling.
  it('shows the hub at once for a stored session and follows every connectivity report', () => {
    render(<App initial="Root" network={network} />);
    expect(stack()).toEqual(['Root']);
    expect(screen.getByTestId('HomeScreen')).toBeOnTheScreen();

    report('mobile');
    expect(screen.getByTestId('HomeScreen')).toBeOnTheScreen();
    report('none');
    expect(screen.getByTestId('NoInternetScreen')).toBeOnTheScreen();
    expect(screen.queryByTestId('HomeScreen')).toBeNull();
    report('none');
    expect(screen.getByTestId('NoInternetScreen')).toBeOnTheScreen();
    report('wifi');
    expect(screen.getByTestId('HomeScreen')).toBeOnTheScreen();
  });

  // Going offline unmounts the hub's component. Its controller survives because the route scope
  // lies outside the switch, and the serial on the screen shows that the returning hub took up the
  // same instance instead of making a second one.
  it("keeps the hub's controller while the root route lives, across the offline screen", () => {
    render(<App initial="Root" network={network} />);
    const first = Registry.find(HubController);
    report('none');
    report('wifi');
    expect(Registry.find(HubController)).toBe(first);
    expect(screen.getByTestId('HomeScreen')).toHaveTextContent(`hub ${first.serial}`);
  });

  // The HomeScreen route draws the hub directly, whereas Root draws it through the connectivity
  // switch. After the replacement an offline report therefore has nothing left to switch.
  it('stops following connectivity once the whole stack has been replaced', () => {
    render(<App initial="Root" network={network} />);
    act(() => Go.all('HomeScreen'));
    expect(stack()).toEqual(['HomeScreen']);
    report('none');
    expect(screen.getByTestId('HomeScreen')).toBeOnTheScreen();
    expect(screen.queryByTestId('NoInternetScreen')).toBeNull();
  });

  it('knows every route of the app', () => {
    render(<App initial="LoginScreen" network={network} />);
    const names = navigationRef.getRootState()?.routeNames ?? [];
    // Both lists are sorted, so the order of declaration is free, but a missing, extra or misspelt
    // name fails. A new route has to be added here too.
    expect([...names].sort()).toEqual(
      [
        'Root',
        'LoginScreen',
        'AuthOtpScreen',
        'HomeScreen',
        'MarketPlayScreen',
        'SingleDigitScreen',
        'JodiDigitScreen',
        'SinglePanaScreen',
        'DoublePanaScreen',
        'TriplePanaScreen',
        'CyclePanaScreen',
        'JodiFamilyScreen',
        'PanaFamilyScreen',
        'SPMotorScreen',
        'DPMotorScreen',
        'HalfSangamScreen',
        'FullSangamScreen',
        'StarlineDayScreen',
        'StarlinePlayScreen',
        'StarlineSingleDigitScreen',
        'StarlineSinglePanaScreen',
        'StarlineDoublePanaScreen',
        'StarlineTriplePanaScreen',
        'WalletScreen',
        'ManageWalletPoints',
        'BankAccountScreen',
        'TransactionHistoryScreen',
        'NotificationScreen',
        'BidHistoryScreen',
        'WinHistoryScreen',
        'SpecificMarketBidHistoryDetailScreen',
        'SpecificMarketWinHistoryDetailScreen',
        'SpecificStarlineBidHistoryDetailScreen',
        'ResultHistoryScreen',
        'GameRateScreen',
        'ContactUsScreen',
        'SettingScreen',
      ].sort(),
    );
  });

  it('loads no other screen while it shows the first screens', () => {
    render(<App initial="LoginScreen" network={network} />);
    act(() => Go.all('HomeScreen'));
    report('none');
    expect(screen.getByTestId('HomeScreen')).toBeOnTheScreen();
    // This holds only while no earlier test in the file has pushed a lazy route, because the
    // record is shared. The hub is reached without a load since its module comes with the
    // navigator.
    expect(mockLoaded).toEqual([]);
  });

  it('draws nothing for a screen whose module cannot be loaded, and loads it on a later visit', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Waiting for setImmediate lets the promise steps of the dynamic import finish, and act
    // applies the state change they cause.
    const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    render(<App initial="LoginScreen" network={network} />);
    mockUnloadable.add('contact_us_screen');
    act(() => navigationRef.dispatch(StackActions.push('ContactUsScreen')));
    await settle();
    // The route itself is pushed even though its module failed: the stack holds it and just
    // nothing is drawn.
    expect(stack()).toEqual(['LoginScreen', 'ContactUsScreen']);
    expect(screen.queryByTestId('ContactUsScreen')).toBeNull();
    expect(log).toHaveBeenCalledWith(
      'Screen Load Error (ContactUsScreen): Error: contact_us_screen cannot be loaded',
    );

    mockUnloadable.delete('contact_us_screen');
    // Leaving the route unmounts the empty component. The mounted one does not try again by
    // itself, so the second push is what starts a new load.
    act(() => Go.back());
    act(() => navigationRef.dispatch(StackActions.push('ContactUsScreen')));
    await settle();
    expect(screen.getByTestId('ContactUsScreen')).toBeOnTheScreen();
    // This file has no cleanup hook that restores spies, so the console is given back here.
    log.mockRestore();
  });

  it.each([
    ['AuthOtpScreen', 'auth_otp_screen'],
    ['MarketPlayScreen', 'market_play_screen'],
    ['SingleDigitScreen', 'grid_game_screens'],
    ['JodiDigitScreen', 'grid_game_screens'],
    ['SinglePanaScreen', 'grid_game_screens'],
    ['DoublePanaScreen', 'grid_game_screens'],
    ['TriplePanaScreen', 'grid_game_screens'],
    ['CyclePanaScreen', 'bid_table_screens'],
    ['JodiFamilyScreen', 'bid_table_screens'],
    ['PanaFamilyScreen', 'bid_table_screens'],
    ['SPMotorScreen', 'bid_table_screens'],
    ['DPMotorScreen', 'bid_table_screens'],
    ['HalfSangamScreen', 'sangam_screens'],
    ['FullSangamScreen', 'sangam_screens'],
    ['StarlineDayScreen', 'starline_day_screen'],
    ['StarlinePlayScreen', 'starline_play_screen'],
    ['StarlineSingleDigitScreen', 'starline_game_screens'],
    ['StarlineSinglePanaScreen', 'starline_game_screens'],
    ['StarlineDoublePanaScreen', 'starline_game_screens'],
    ['StarlineTriplePanaScreen', 'starline_game_screens'],
    ['WalletScreen', 'wallet_screen'],
    ['ManageWalletPoints', 'manage_wallet_points'],
    ['BankAccountScreen', 'bank_account_screen'],
    ['TransactionHistoryScreen', 'transaction_history_screen'],
    ['NotificationScreen', 'notification_screen'],
    ['BidHistoryScreen', 'bid_history_screen'],
    ['WinHistoryScreen', 'win_history_screen'],
    ['SpecificMarketBidHistoryDetailScreen', 'history_detail_screens'],
    ['SpecificMarketWinHistoryDetailScreen', 'history_detail_screens'],
    ['SpecificStarlineBidHistoryDetailScreen', 'history_detail_screens'],
    ['ResultHistoryScreen', 'result_history_screen'],
    ['GameRateScreen', 'game_rate_screen'],
    ['ContactUsScreen', 'contact_us_screen'],
    ['SettingScreen', 'setting_screen'],
  ])('draws %s from %s, loaded when the route is first shown', async (route, module) => {
    // The sign-in screen is the base, so the stack afterwards must be exactly two routes deep.
    render(<App initial="LoginScreen" network={network} />);
    act(() => navigationRef.dispatch(StackActions.push(route)));
    // Drawn as soon as the module is there: no timer holds the screen back.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(screen.getByTestId(route)).toBeOnTheScreen();
    expect(stack()).toEqual(['LoginScreen', route]);
    // Containment is checked instead of a count, because a module shared by several routes was
    // recorded when the first of them was shown, possibly in an earlier test. For example,
    // JodiDigitScreen finds the entry that SingleDigitScreen made.
    expect(mockLoaded).toContain(module);
  });
});
