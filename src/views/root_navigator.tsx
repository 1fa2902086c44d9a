import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import type { ComponentType, ReactNode } from 'react';

import { kNoConnection, type NetworkManager } from '../controllers/network_manager';
import type { RootStackParamList } from '../services/routes';
import { LoginScreen } from './loginScreen';
import { AuthOtpScreen } from './screens/authentication/auth_otp_screen';
import { ContactUsScreen } from './screens/contact_us_screen';
import { GameRateScreen } from './screens/game_rate_screen';
import { HomeScreen } from './screens/home_screen';
import {
  CyclePanaScreen,
  DPMotorScreen,
  JodiFamilyScreen,
  PanaFamilyScreen,
  SPMotorScreen,
} from './screens/matka_market/bid_table_screens';
import {
  DoublePanaScreen,
  JodiDigitScreen,
  SingleDigitScreen,
  SinglePanaScreen,
  TriplePanaScreen,
} from './screens/matka_market/grid_game_screens';
import { MarketPlayScreen } from './screens/matka_market/market_play_screen';
import { FullSangamScreen, HalfSangamScreen } from './screens/matka_market/sangam_screens';
import { BidHistoryScreen } from './screens/my_bids/bid_history_screen';
import {
  SpecificMarketBidHistoryDetailScreen,
  SpecificMarketWinHistoryDetailScreen,
  SpecificStarlineBidHistoryDetailScreen,
} from './screens/my_bids/history_detail_screens';
import { WinHistoryScreen } from './screens/my_bids/win_history_screen';
import { NoInternetScreen } from './screens/no_internet_screen';
import { NotificationScreen } from './screens/notification_screen';
import { ResultHistoryScreen } from './screens/result_history_screen';
import { SettingScreen } from './screens/setting_screen';
import { StarlineDayScreen } from './screens/starline/starline_day_screen';
import {
  StarlineDoublePanaScreen,
  StarlineSingleDigitScreen,
  StarlineSinglePanaScreen,
  StarlineTriplePanaScreen,
} from './screens/starline/starline_game_screens';
import { StarlinePlayScreen } from './screens/starline/starline_play_screen';
import { BankAccountScreen } from './screens/wallet/bank_account_screen';
import { ManageWalletPoints } from './screens/wallet/manage_wallet_points';
import { TransactionHistoryScreen } from './screens/wallet/transaction_history_screen';
import { WalletScreen } from './screens/wallet/wallet_screen';
import { RouteScope } from './widgets/use_screen_controller';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The screen of one route, whose screen controllers stay registered until the route ends. */
function routeScreen<P extends object>(Screen: ComponentType<P>): (props: P) => ReactNode {
  function RouteScreen(props: P): ReactNode {
    return (
      <RouteScope>
        <Screen {...props} />
      </RouteScope>
    );
  }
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
  void networkManager.revision;
  return networkManager.connectionType === kNoConnection ? <NoInternetScreen /> : <HomeScreen />;
});

const screens = {
  LoginScreen: routeScreen(LoginScreen),
  AuthOtpScreen: routeScreen(AuthOtpScreen),
  HomeScreen: routeScreen(HomeScreen),
  MarketPlayScreen: routeScreen(MarketPlayScreen),
  SingleDigitScreen: routeScreen(SingleDigitScreen),
  JodiDigitScreen: routeScreen(JodiDigitScreen),
  SinglePanaScreen: routeScreen(SinglePanaScreen),
  DoublePanaScreen: routeScreen(DoublePanaScreen),
  TriplePanaScreen: routeScreen(TriplePanaScreen),
  CyclePanaScreen: routeScreen(CyclePanaScreen),
  JodiFamilyScreen: routeScreen(JodiFamilyScreen),
  PanaFamilyScreen: routeScreen(PanaFamilyScreen),
  SPMotorScreen: routeScreen(SPMotorScreen),
  DPMotorScreen: routeScreen(DPMotorScreen),
  HalfSangamScreen: routeScreen(HalfSangamScreen),
  FullSangamScreen: routeScreen(FullSangamScreen),
  StarlineDayScreen: routeScreen(StarlineDayScreen),
  StarlinePlayScreen: routeScreen(StarlinePlayScreen),
  StarlineSingleDigitScreen: routeScreen(StarlineSingleDigitScreen),
  StarlineSinglePanaScreen: routeScreen(StarlineSinglePanaScreen),
  StarlineDoublePanaScreen: routeScreen(StarlineDoublePanaScreen),
  StarlineTriplePanaScreen: routeScreen(StarlineTriplePanaScreen),
  WalletScreen: routeScreen(WalletScreen),
  ManageWalletPoints: routeScreen(ManageWalletPoints),
  BankAccountScreen: routeScreen(BankAccountScreen),
  TransactionHistoryScreen: routeScreen(TransactionHistoryScreen),
  NotificationScreen: routeScreen(NotificationScreen),
  BidHistoryScreen: routeScreen(BidHistoryScreen),
  WinHistoryScreen: routeScreen(WinHistoryScreen),
  SpecificMarketBidHistoryDetailScreen: routeScreen(SpecificMarketBidHistoryDetailScreen),
  SpecificMarketWinHistoryDetailScreen: routeScreen(SpecificMarketWinHistoryDetailScreen),
  SpecificStarlineBidHistoryDetailScreen: routeScreen(SpecificStarlineBidHistoryDetailScreen),
  ResultHistoryScreen: routeScreen(ResultHistoryScreen),
  GameRateScreen: routeScreen(GameRateScreen),
  ContactUsScreen: routeScreen(ContactUsScreen),
  SettingScreen: routeScreen(SettingScreen),
};

/** The app's one stack of routes, without headers: every screen draws its own app bar. */
export function RootNavigator({
  initialRouteName,
  networkManager,
}: {
  initialRouteName: 'LoginScreen' | 'Root';
  networkManager: NetworkManager;
}) {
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
