import type { ManageWalletType } from '../constants/enums';
import type { Market } from '../models/matka_market';
import type { Starline } from '../models/starline_model';

/** Which history a starline slot's detail screen shows: every bid, or the wins. */
export type HistoryType = 'bid' | 'win';

/** Every route of the app's one stack, by name, with its parameters. */
export type RootStackParamList = {
  /** The root's first screen for a stored session: the hub, or the offline screen while offline. */
  Root: undefined;
  LoginScreen: undefined;
  AuthOtpScreen: { mobile: string };
  HomeScreen: undefined;
  MarketPlayScreen: { market: Market };
  SingleDigitScreen: { market: Market };
  JodiDigitScreen: { market: Market };
  SinglePanaScreen: { market: Market };
  DoublePanaScreen: { market: Market };
  TriplePanaScreen: { market: Market };
  JodiFamilyScreen: { market: Market };
  PanaFamilyScreen: { market: Market };
  CyclePanaScreen: { market: Market };
  SPMotorScreen: { market: Market };
  DPMotorScreen: { market: Market };
  HalfSangamScreen: { market: Market };
  FullSangamScreen: { market: Market };
  StarlineDayScreen: undefined;
  StarlinePlayScreen: { starline: Starline };
  StarlineSingleDigitScreen: { starline: Starline };
  StarlineSinglePanaScreen: { starline: Starline };
  StarlineDoublePanaScreen: { starline: Starline };
  StarlineTriplePanaScreen: { starline: Starline };
  WalletScreen: undefined;
  ManageWalletPoints: { type: ManageWalletType };
  BankAccountScreen: undefined;
  TransactionHistoryScreen: undefined;
  NotificationScreen: undefined;
  BidHistoryScreen: undefined;
  WinHistoryScreen: undefined;
  SpecificMarketBidHistoryDetailScreen: { market: Market };
  SpecificMarketWinHistoryDetailScreen: { market: Market };
  SpecificStarlineBidHistoryDetailScreen: { historyType: HistoryType; starline: Starline };
  ResultHistoryScreen: undefined;
  GameRateScreen: undefined;
  ContactUsScreen: undefined;
  SettingScreen: undefined;
};

export type RouteName = keyof RootStackParamList;

/** The screens of the twelve market games, each opened for one market. */
export type MarketGameRoute =
  | 'SingleDigitScreen'
  | 'JodiDigitScreen'
  | 'SinglePanaScreen'
  | 'DoublePanaScreen'
  | 'TriplePanaScreen'
  | 'JodiFamilyScreen'
  | 'PanaFamilyScreen'
  | 'CyclePanaScreen'
  | 'SPMotorScreen'
  | 'DPMotorScreen'
  | 'HalfSangamScreen'
  | 'FullSangamScreen';

/** The parameters after a route's name: none, optional or required as the route needs. */
export type RouteArgs<K extends RouteName> = undefined extends RootStackParamList[K]
  ? [params?: RootStackParamList[K]]
  : [params: RootStackParamList[K]];
