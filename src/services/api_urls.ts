/*
 * Builds the full address of the operator's endpoints by joining fixed PHP paths to the API base
 * in the current settings. Constructing an `APIURLS` reads the settings once and fills its fields,
 * which then stay as they are for the life of that instance. The token is read apart from them,
 * through a static getter that asks the settings again on each access. A caller that keeps an
 * instance across a change of settings would therefore pair old addresses with the new token, so
 * an instance should be made per request and not stored.
 */
import { appSettings } from '../constants/settings';

// The operator's endpoints. A table is built for every call from the settings in force, so a change
// of settings (a test's sandbox, a build's values) applies to the very next request.
export class APIURLS {
  /** Sent under "token" in every operator request body. */
  static get apiToken(): string {
    return appSettings().apiToken;
  }

  /**
   * A new endpoint needs a field here and an assignment in the constructor; with the field alone
   * its address would be undefined at run time.
   */
  readonly newUserCheck: string;
  readonly userSignup: string;
  readonly userLogin: string;
  readonly userDetail: string;
  readonly updateUserDeviceDetail: string;
  readonly updateUserAppSetting: string;
  readonly forgetPassword: string;
  readonly sendOtp: string;
  readonly readAppUpdate: string;
  readonly readAppSetting: string;
  readonly readAppSliders: string;
  readonly readWeeklyNotification: string;
  readonly readMatkaMarket: string;
  readonly addMarketBid: string;
  readonly addMultipleMarketBids: string;
  readonly readSpecificMarketBidHistory: string;
  readonly readMarketResultHistory: string;
  readonly readStarline: string;
  readonly addStarlineBid: string;
  readonly readSpecificStarlineBidHistory: string;
  readonly readStarlineResultHistory: string;
  readonly readWalletBalance: string;
  readonly readPassbook: string;
  readonly addWalletPoints: string;
  readonly deductWalletPoints: string;
  readonly addBankDetail: string;
  readonly getBankDetail: string;
  readonly sendWithdrawalRequest: string;
  /** Base of the home slider images; an image's "url" is appended to it. */
  readonly portalBaseUrl: string;
  /** Base of the IFSC look-up; the code is appended to it. */
  readonly ifscBaseUrl: string;

  constructor() {
    // One read serves the whole table, so its addresses cannot mix two sets of settings.
    const settings = appSettings();
    // Plain concatenation that adds no slash, and the paths below have no leading one, so
    // `apiBaseUrl` must end with it: a base ending in "api/" gives "api/auth/userLogin.php", one
    // ending in "api" gives "apiauth/userLogin.php".
    const api = (path: string): string => settings.apiBaseUrl + path;
    this.newUserCheck = api('auth/newUserCheck.php');
    this.userSignup = api('auth/userSignup.php');
    this.userLogin = api('auth/userLogin.php');
    this.userDetail = api('auth/userDetail.php');
    this.updateUserDeviceDetail = api('auth/updateUserDeviceDetail.php');
    this.updateUserAppSetting = api('auth/updateUserAppSetting.php');
    this.forgetPassword = api('auth/forgetPassword.php');
    this.sendOtp = api('sms/sendOtp.php');
    this.readAppUpdate = api('app_update/readAppUpdate.php');
    this.readAppSetting = api('app_setting/readAppSetting.php');
    this.readAppSliders = api('app_sliders/readAppSliders.php');
    this.readWeeklyNotification = api('notification/readWeeklyNotification.php');
    this.readMatkaMarket = api('matka_market/readMatkaMarket.php');
    this.addMarketBid = api('matka_market/addMarketBid.php');
    this.addMultipleMarketBids = api('matka_market/addMultipleMarketBids.php');
    this.readSpecificMarketBidHistory = api('matka_market/readSpecificMarketBidHistory.php');
    this.readMarketResultHistory = api('matka_market/readMarketResultHistory.php');
    this.readStarline = api('starline/readStarline.php');
    this.addStarlineBid = api('starline/addStarlineBid.php');
    this.readSpecificStarlineBidHistory = api('starline/readSpecificStarlineBidHistory.php');
    this.readStarlineResultHistory = api('starline/readStarlineResultHistory.php');
    // The wallet calls sit in the operator's passbook folder, so a path cannot be worked out from
    // its field's name.
    this.readWalletBalance = api('passbook/readWalletBalance.php');
    this.readPassbook = api('passbook/readPassbook.php');
    this.addWalletPoints = api('passbook/addWalletPoints.php');
    this.deductWalletPoints = api('passbook/deductWalletPoints.php');
    this.addBankDetail = api('bank_detail/addBankDetail.php');
    this.getBankDetail = api('bank_detail/getBankDetail.php');
    this.sendWithdrawalRequest = api('withdrawal/sendWithdrawalRequest.php');
    // Both bases are taken as set, without `api`, so they do not depend on `apiBaseUrl`.
    this.portalBaseUrl = settings.portalBaseUrl;
    this.ifscBaseUrl = settings.ifscBaseUrl;
  }
}
