/*
 * Declares the app's navigation stack and decides when each screen's code is loaded. At module
 * evaluation every route except Root gets a component wrapped in a controller scope; the sign-in
 * screen and the hub are imported directly, the others go through a loader that fetches their
 * module on the first visit. Root instead draws a switch that follows the network manager, so the
 * hub gives way to the offline screen when the connection is lost. Each lazy route keeps its
 * loaded component in a closure, which is how a later visit can draw it without waiting.
 */
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { logDiagnosticWithStack } from '../constants/diagnostics';
import { kNoConnection, type NetworkManager } from '../controllers/network_manager';
import type { RootStackParamList } from '../services/routes';
import { LoginScreen } from './loginScreen';
import { HomeScreen } from './screens/home_screen';
import { NoInternetScreen } from './screens/no_internet_screen';
import { RouteScope } from './widgets/use_screen_controller';

/**
 * The parameter list types the stack, so a route name that is not in it does not compile.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** The screen of one route, whose screen controllers stay registered until the route ends. */
function routeScreen<P extends object>(Screen: ComponentType<P>): (props: P) => ReactNode {
  // routeScreen has to be called outside rendering. Each call makes a new component type, and
  // React would unmount the screen and drop its state if the type changed between renders.
  function RouteScreen(props: P): ReactNode {
    return (
      <RouteScope>
        <Screen {...props} />
      </RouteScope>
    );
  }
  // For a lazy route the inner name is the route's own, set by onFirstUse, so this reads
  // Route(WalletScreen) and not Route(LoadedOnFirstUse).
  RouteScreen.displayName = `Route(${Screen.displayName ?? Screen.name})`;
  return RouteScreen;
}

/**
 * The root's first screen for a stored session: the offline screen while there is no connection,
 * the hub otherwise, rebuilt on every report of the connection (also when its kind is unchanged).
 */
export const RootSwitch = observer(function RootSwitch({
  networkManager,
}: {
  networkManager: NetworkManager;
}) {
  // The value is not needed, but reading it inside the observer subscribes this component to it.
  // Without the read, a report that leaves the connection type the same would not draw the switch
  // again.
  void networkManager.revision;
  // Changing sides unmounts the other screen and its local state. Controllers outlast that,
  // because the RouteScope around this switch stays mounted.
  return networkManager.connectionType === kNoConnection ? <NoInternetScreen /> : <HomeScreen />;
});

type RouteProps<R extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, R>;

/**
 * The screen of route `name`, exported under that name by a module that is loaded when the route is
 * first shown, not with the app: start-up then evaluates only what the first screen needs (the
 * sign-in screen, the hub or the offline screen), and in the web build the module is a file of its
 * own. Until the module is there the route draws nothing, and it draws the screen as soon as it is
 * (no Suspense, whose reveal React holds back for a moment); later visits draw it at once. A load
 * that fails (a web build gone offline) is tried again by the route's next visit.
 */
function onFirstUse<R extends keyof RootStackParamList>(
  load: () => Promise<Record<R, ComponentType<RouteProps<R>>>>,
  name: R,
): ComponentType<RouteProps<R>> {
  // Shared by all visits to this route and filled once. A visit that starts after that draws the
  // screen in its first render.
  let loaded: ComponentType<RouteProps<R>> | null = null;
  // Null means that no load has been started or that the last one failed. Otherwise it is the
  // running or finished load, which resolves to null on failure instead of rejecting.
  let loading: Promise<ComponentType<RouteProps<R>> | null> | null = null;
  function LoadedOnFirstUse(props: RouteProps<R>): ReactNode {
    // The initialiser must be a function returning loaded. A component is itself a function, so
    // passing it directly would make React call it and store its result.
    const [Screen, setScreen] = useState(() => loaded);
    useEffect(() => {
      // Nothing is left to load, either because an earlier visit did it or because this effect
      // runs again after setScreen.
      if (Screen !== null) return undefined;
      let mounted = true;
      // A second instance mounted while the module is on its way joins the same load instead of
      // starting another.
      loading ??= load().then(
        (module) => {
          // Stored outside the component, so the result is kept even if the user left the route
          // before it arrived.
          loaded = module[name];
          return loaded;
        },
        (error: unknown) => {
          // Clearing this lets the next mount start a new load. The handler runs after the
          // assignment above has completed, so its null is not overwritten. The visit that failed
          // stays empty: its state does not change, so its effect does not run again.
          loading = null;
          logDiagnosticWithStack(`Screen Load Error (${name}): `, error);
          return null;
        },
      );
      void loading.then((screen) => {
        // An instance that was left in the meantime is skipped, and a failed load leaves the state
        // as it is. The screen is wrapped in a function because React would take a bare component
        // for an updater and call it.
        if (mounted && screen !== null) setScreen(() => screen);
      });
      // This stops the state update of the instance that is going away, not the load, which still
      // fills loaded for later.
      return () => {
        mounted = false;
      };
    }, [Screen]);
    // The props are handed on unchanged, so the loaded screen receives the same navigation and
    // route objects as a directly imported one.
    return Screen === null ? null : <Screen {...props} />;
  }
  // routeScreen reads this name when it wraps the component, so it has to be set before the
  // return.
  LoadedOnFirstUse.displayName = name;
  return LoadedOnFirstUse;
}

/**
 * These are functions so that evaluating this file starts no import. The paths are literals
 * because the bundler has to know each module when it builds the app.
 */
const authOtp = () => import('./screens/authentication/auth_otp_screen');
const contactUs = () => import('./screens/contact_us_screen');
const gameRate = () => import('./screens/game_rate_screen');
/**
 * Five routes share this loader. Each keeps its own loaded component, but the module behind them
 * is evaluated once, so after CyclePanaScreen has been shown, JodiFamilyScreen takes its export
 * from the module already there.
 */
const bidTables = () => import('./screens/matka_market/bid_table_screens');
const gridGames = () => import('./screens/matka_market/grid_game_screens');
const marketPlay = () => import('./screens/matka_market/market_play_screen');
const sangams = () => import('./screens/matka_market/sangam_screens');
const bidHistory = () => import('./screens/my_bids/bid_history_screen');
/**
 * Shared by the three detail routes for market bids, market wins and starline bids.
 */
const historyDetails = () => import('./screens/my_bids/history_detail_screens');
const winHistory = () => import('./screens/my_bids/win_history_screen');
const notifications = () => import('./screens/notification_screen');
const resultHistory = () => import('./screens/result_history_screen');
const settings = () => import('./screens/setting_screen');
const starlineDay = () => import('./screens/starline/starline_day_screen');
/**
 * The four starline digit and pana routes share this module, while the day and play screens have
 * modules of their own.
 */
const starlineGames = () => import('./screens/starline/starline_game_screens');
const starlinePlay = () => import('./screens/starline/starline_play_screen');
const bankAccount = () => import('./screens/wallet/bank_account_screen');
const manageWallet = () => import('./screens/wallet/manage_wallet_points');
const transactionHistory = () => import('./screens/wallet/transaction_history_screen');
const wallet = () => import('./screens/wallet/wallet_screen');

/**
 * Built once when the file is evaluated, which keeps the component types stable across renders of
 * RootNavigator. The string given to onFirstUse is both the export to pick and the name in the
 * load error, and the compiler checks that the module has that export. A new route needs an entry
 * here, a Stack.Screen below and its parameters in RootStackParamList.
 */
const screens = {
  LoginScreen: routeScreen(LoginScreen),
  AuthOtpScreen: routeScreen(onFirstUse(authOtp, 'AuthOtpScreen')),
  HomeScreen: routeScreen(HomeScreen),
  MarketPlayScreen: routeScreen(onFirstUse(marketPlay, 'MarketPlayScreen')),
  SingleDigitScreen: routeScreen(onFirstUse(gridGames, 'SingleDigitScreen')),
  JodiDigitScreen: routeScreen(onFirstUse(gridGames, 'JodiDigitScreen')),
  SinglePanaScreen: routeScreen(onFirstUse(gridGames, 'SinglePanaScreen')),
  DoublePanaScreen: routeScreen(onFirstUse(gridGames, 'DoublePanaScreen')),
  TriplePanaScreen: routeScreen(onFirstUse(gridGames, 'TriplePanaScreen')),
  CyclePanaScreen: routeScreen(onFirstUse(bidTables, 'CyclePanaScreen')),
  JodiFamilyScreen: routeScreen(onFirstUse(bidTables, 'JodiFamilyScreen')),
  PanaFamilyScreen: routeScreen(onFirstUse(bidTables, 'PanaFamilyScreen')),
  SPMotorScreen: routeScreen(onFirstUse(bidTables, 'SPMotorScreen')),
  DPMotorScreen: routeScreen(onFirstUse(bidTables, 'DPMotorScreen')),
  HalfSangamScreen: routeScreen(onFirstUse(sangams, 'HalfSangamScreen')),
  FullSangamScreen: routeScreen(onFirstUse(sangams, 'FullSangamScreen')),
  StarlineDayScreen: routeScreen(onFirstUse(starlineDay, 'StarlineDayScreen')),
  StarlinePlayScreen: routeScreen(onFirstUse(starlinePlay, 'StarlinePlayScreen')),
  StarlineSingleDigitScreen: routeScreen(onFirstUse(starlineGames, 'StarlineSingleDigitScreen')),
  StarlineSinglePanaScreen: routeScreen(onFirstUse(starlineGames, 'StarlineSinglePanaScreen')),
  StarlineDoublePanaScreen: routeScreen(onFirstUse(starlineGames, 'StarlineDoublePanaScreen')),
  StarlineTriplePanaScreen: routeScreen(onFirstUse(starlineGames, 'StarlineTriplePanaScreen')),
  WalletScreen: routeScreen(onFirstUse(wallet, 'WalletScreen')),
  ManageWalletPoints: routeScreen(onFirstUse(manageWallet, 'ManageWalletPoints')),
  BankAccountScreen: routeScreen(onFirstUse(bankAccount, 'BankAccountScreen')),
  TransactionHistoryScreen: routeScreen(onFirstUse(transactionHistory, 'TransactionHistoryScreen')),
  NotificationScreen: routeScreen(onFirstUse(notifications, 'NotificationScreen')),
  BidHistoryScreen: routeScreen(onFirstUse(bidHistory, 'BidHistoryScreen')),
  WinHistoryScreen: routeScreen(onFirstUse(winHistory, 'WinHistoryScreen')),
  SpecificMarketBidHistoryDetailScreen: routeScreen(
    onFirstUse(historyDetails, 'SpecificMarketBidHistoryDetailScreen'),
  ),
  SpecificMarketWinHistoryDetailScreen: routeScreen(
    onFirstUse(historyDetails, 'SpecificMarketWinHistoryDetailScreen'),
  ),
  SpecificStarlineBidHistoryDetailScreen: routeScreen(
    onFirstUse(historyDetails, 'SpecificStarlineBidHistoryDetailScreen'),
  ),
  ResultHistoryScreen: routeScreen(onFirstUse(resultHistory, 'ResultHistoryScreen')),
  GameRateScreen: routeScreen(onFirstUse(gameRate, 'GameRateScreen')),
  ContactUsScreen: routeScreen(onFirstUse(contactUs, 'ContactUsScreen')),
  SettingScreen: routeScreen(onFirstUse(settings, 'SettingScreen')),
};

/** The app's one stack of routes, without headers: every screen draws its own app bar. */
export function RootNavigator({
  initialRouteName,
  networkManager,
}: {
  /**
   * Read when the stack is first mounted; changing it later does not move the user to another
   * route.
   */
  initialRouteName: 'LoginScreen' | 'Root';
  networkManager: NetworkManager;
}) {
  // Root takes a render callback because its switch needs networkManager, which a component given
  // by reference would not receive. React Navigation calls it as a function, so a new callback on
  // each render does not remount the switch. Its RouteScope is written out here, since Root does
  // not pass through routeScreen. Root and HomeScreen can both show the hub, but only Root reacts
  // to the connection.
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Root">
        {() => (
          <RouteScope>
            <RootSwitch networkManager={networkManager} />
          </RouteScope>
        )}
      </Stack.Screen>
      <Stack.Screen name="LoginScreen" component={screens.LoginScreen} />
      <Stack.Screen name="AuthOtpScreen" component={screens.AuthOtpScreen} />
      <Stack.Screen name="HomeScreen" component={screens.HomeScreen} />
      <Stack.Screen name="MarketPlayScreen" component={screens.MarketPlayScreen} />
      <Stack.Screen name="SingleDigitScreen" component={screens.SingleDigitScreen} />
      <Stack.Screen name="JodiDigitScreen" component={screens.JodiDigitScreen} />
      <Stack.Screen name="SinglePanaScreen" component={screens.SinglePanaScreen} />
      <Stack.Screen name="DoublePanaScreen" component={screens.DoublePanaScreen} />
      <Stack.Screen name="TriplePanaScreen" component={screens.TriplePanaScreen} />
      <Stack.Screen name="CyclePanaScreen" component={screens.CyclePanaScreen} />
      <Stack.Screen name="JodiFamilyScreen" component={screens.JodiFamilyScreen} />
      <Stack.Screen name="PanaFamilyScreen" component={screens.PanaFamilyScreen} />
      <Stack.Screen name="SPMotorScreen" component={screens.SPMotorScreen} />
      <Stack.Screen name="DPMotorScreen" component={screens.DPMotorScreen} />
      <Stack.Screen name="HalfSangamScreen" component={screens.HalfSangamScreen} />
      <Stack.Screen name="FullSangamScreen" component={screens.FullSangamScreen} />
      <Stack.Screen name="StarlineDayScreen" component={screens.StarlineDayScreen} />
      <Stack.Screen name="StarlinePlayScreen" component={screens.StarlinePlayScreen} />
      <Stack.Screen
        name="StarlineSingleDigitScreen"
        component={screens.StarlineSingleDigitScreen}
      />
      <Stack.Screen name="StarlineSinglePanaScreen" component={screens.StarlineSinglePanaScreen} />
      <Stack.Screen name="StarlineDoublePanaScreen" component={screens.StarlineDoublePanaScreen} />
      <Stack.Screen name="StarlineTriplePanaScreen" component={screens.StarlineTriplePanaScreen} />
      <Stack.Screen name="WalletScreen" component={screens.WalletScreen} />
      <Stack.Screen name="ManageWalletPoints" component={screens.ManageWalletPoints} />
      <Stack.Screen name="BankAccountScreen" component={screens.BankAccountScreen} />
      <Stack.Screen name="TransactionHistoryScreen" component={screens.TransactionHistoryScreen} />
      <Stack.Screen name="NotificationScreen" component={screens.NotificationScreen} />
      <Stack.Screen name="BidHistoryScreen" component={screens.BidHistoryScreen} />
      <Stack.Screen name="WinHistoryScreen" component={screens.WinHistoryScreen} />
      <Stack.Screen
        name="SpecificMarketBidHistoryDetailScreen"
        component={screens.SpecificMarketBidHistoryDetailScreen}
      />
      <Stack.Screen
        name="SpecificMarketWinHistoryDetailScreen"
        component={screens.SpecificMarketWinHistoryDetailScreen}
      />
      <Stack.Screen
        name="SpecificStarlineBidHistoryDetailScreen"
        component={screens.SpecificStarlineBidHistoryDetailScreen}
      />
      <Stack.Screen name="ResultHistoryScreen" component={screens.ResultHistoryScreen} />
      <Stack.Screen name="GameRateScreen" component={screens.GameRateScreen} />
      <Stack.Screen name="ContactUsScreen" component={screens.ContactUsScreen} />
      <Stack.Screen name="SettingScreen" component={screens.SettingScreen} />
    </Stack.Navigator>
  );
}
