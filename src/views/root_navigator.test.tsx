import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { NetworkManager } from '../controllers/network_manager';
import { FakeConnectivity } from '../platform/connectivity/fake';
import { Registry } from '../services/controller_registry';
import { Go, navigationRef } from '../services/go_to_page';
import { RootNavigator } from './root_navigator';

// Each screen of the stack stands in as its name; the hub also holds a screen controller, as the
// real hub does.
function mockScreen(name: string) {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return function MockScreen() {
    return <Text testID={name}>{name}</Text>;
  };
}

jest.mock('./loginScreen', () => ({ LoginScreen: mockScreen('LoginScreen') }));
jest.mock('./screens/authentication/auth_otp_screen', () => ({
  AuthOtpScreen: mockScreen('AuthOtpScreen'),
}));
jest.mock('./screens/contact_us_screen', () => ({
  ContactUsScreen: mockScreen('ContactUsScreen'),
}));
jest.mock('./screens/game_rate_screen', () => ({ GameRateScreen: mockScreen('GameRateScreen') }));
jest.mock('./screens/matka_market/market_play_screen', () => ({
  MarketPlayScreen: mockScreen('MarketPlayScreen'),
}));
jest.mock('./screens/my_bids/bid_history_screen', () => ({
  BidHistoryScreen: mockScreen('BidHistoryScreen'),
}));
jest.mock('./screens/my_bids/win_history_screen', () => ({
  WinHistoryScreen: mockScreen('WinHistoryScreen'),
}));
jest.mock('./screens/my_bids/history_detail_screens', () => ({
  SpecificMarketBidHistoryDetailScreen: mockScreen('SpecificMarketBidHistoryDetailScreen'),
  SpecificMarketWinHistoryDetailScreen: mockScreen('SpecificMarketWinHistoryDetailScreen'),
  SpecificStarlineBidHistoryDetailScreen: mockScreen('SpecificStarlineBidHistoryDetailScreen'),
}));
jest.mock('./screens/no_internet_screen', () => ({
  NoInternetScreen: mockScreen('NoInternetScreen'),
}));
jest.mock('./screens/notification_screen', () => ({
  NotificationScreen: mockScreen('NotificationScreen'),
}));
jest.mock('./screens/result_history_screen', () => ({
  ResultHistoryScreen: mockScreen('ResultHistoryScreen'),
}));
jest.mock('./screens/setting_screen', () => ({ SettingScreen: mockScreen('SettingScreen') }));
jest.mock('./screens/starline/starline_day_screen', () => ({
  StarlineDayScreen: mockScreen('StarlineDayScreen'),
}));
jest.mock('./screens/starline/starline_game_screens', () => ({
  StarlineSingleDigitScreen: mockScreen('StarlineSingleDigitScreen'),
  StarlineSinglePanaScreen: mockScreen('StarlineSinglePanaScreen'),
  StarlineDoublePanaScreen: mockScreen('StarlineDoublePanaScreen'),
  StarlineTriplePanaScreen: mockScreen('StarlineTriplePanaScreen'),
}));
jest.mock('./screens/starline/starline_play_screen', () => ({
  StarlinePlayScreen: mockScreen('StarlinePlayScreen'),
}));
jest.mock('./screens/wallet/wallet_screen', () => ({ WalletScreen: mockScreen('WalletScreen') }));
jest.mock('./screens/home_screen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useScreenController } = jest.requireActual<
    typeof import('./widgets/use_screen_controller')
  >('./widgets/use_screen_controller');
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

function App({ initial, network }: { initial: 'LoginScreen' | 'Root'; network: NetworkManager }) {
  return (
    <NavigationContainer ref={navigationRef}>
      <RootNavigator initialRouteName={initial} networkManager={network} />
    </NavigationContainer>
  );
}

function stack(): string[] {
  const state: NavigationState | undefined = navigationRef.getRootState();
  return state?.routes.map((route) => route.name) ?? [];
}

let connectivity: FakeConnectivity;
let network: NetworkManager;

beforeEach(() => {
  Registry.clear();
  connectivity = new FakeConnectivity('wifi');
  network = Registry.put(new NetworkManager(1, connectivity));
});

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

  it("keeps the hub's controller while the root route lives, across the offline screen", () => {
    render(<App initial="Root" network={network} />);
    const first = Registry.find(HubController);
    report('none');
    report('wifi');
    expect(Registry.find(HubController)).toBe(first);
    expect(screen.getByTestId('HomeScreen')).toHaveTextContent(`hub ${first.serial}`);
  });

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
});
