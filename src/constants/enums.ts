// The app's enumerations, each a const object of its values and a type of the same name.

/** The session of a market bid. */
export const SessionType = { Open: 'Open', Close: 'Close' } as const;
export type SessionType = (typeof SessionType)[keyof typeof SessionType];

/** How a bid sends its session: "open" or "close". */
export function sessionWireName(session: SessionType): Lowercase<SessionType> {
  return session === SessionType.Open ? 'open' : 'close';
}

/** The kind of a wallet debit or refund, sent as the passbook "type". */
export const TransactionType = { market: 'market', starline: 'starline' } as const;
export type TransactionType = (typeof TransactionType)[keyof typeof TransactionType];

/** The three push-notification switches of the settings screen. */
export const NotificationType = { main: 'main', market: 'market', starline: 'starline' } as const;
export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

/** The drawer entries; the screen showing the drawer highlights its own. */
export const MenuItems = {
  home: 'home',
  wallet: 'wallet',
  bidHistory: 'bidHistory',
  winHistory: 'winHistory',
  resultHistory: 'resultHistory',
  notifications: 'notifications',
  gameRate: 'gameRate',
  charts: 'charts',
  shareWithFriends: 'shareWithFriends',
  contactUs: 'contactUs',
  setting: 'setting',
  logout: 'logout',
} as const;
export type MenuItems = (typeof MenuItems)[keyof typeof MenuItems];

/** What the wallet's points screen does; the Withdraw tile opens it to withdraw. */
export const ManageWalletType = { withdrawPoints: 'withdrawPoints' } as const;
export type ManageWalletType = (typeof ManageWalletType)[keyof typeof ManageWalletType];
