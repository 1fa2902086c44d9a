import defaults from './development_settings.json';

// Build/install settings of the app. The defaults here are the development values: they point at the
// local operator sandbox. A release build overrides them through the EXPO_PUBLIC_* variables read
// in app.config.ts. Nothing secret is written here: the sandbox token only opens the sandbox.

export interface AppSettings {
  /** A release build (APP_VARIANT=release): no sandbox value, no plain http to loopback. */
  releaseBuild: boolean;
  /** Operator API base, ending in "/v1/api/". */
  apiBaseUrl: string;
  /** Portal base for the home slider images, ending in "/portal/". */
  portalBaseUrl: string;
  /** IFSC look-up service base; the code is appended to it. */
  ifscBaseUrl: string;
  /** Sent under "token" in every operator request. */
  apiToken: string;
  /** Time limit of every operator request and of the IFSC look-up, in milliseconds. */
  requestTimeoutMs: number;
  /** Network-time server, its UDP port and the time limit of one query. */
  ntpHost: string;
  ntpPort: number;
  ntpTimeoutMs: number;
  /** Time limit of the push-token read; a token that does not come in time counts as none. */
  pushTokenTimeoutMs: number;
  /** Time limit of the device-information read (model and Android ID). */
  deviceInfoTimeoutMs: number;
  /** Time limit of each location read: service state, permission, position and address. */
  locationTimeoutMs: number;
  /** The operator's time, in which it publishes market and slot times, as a UTC offset "+05:30". */
  operatorUtcOffset: string;
  /** The app's download link (shared from the drawer) and the operator's charts page. */
  websiteUrl: string;
  chartUrl: string;
  /** Built-in contact values, replaced by the operator's configuration once it is read. */
  whatsAppNumber: string;
  phoneNumber: string;
  email: string;
}

export const developmentSettings: AppSettings = defaults;

let current: AppSettings = { ...developmentSettings };

/** The settings in force. Read at the moment of use, never cached by callers. */
export function appSettings(): Readonly<AppSettings> {
  return current;
}

/** Replaces the settings in force: start-up applies the build's values, tests their own. */
export function applySettings(values: Partial<AppSettings>): void {
  current = { ...current, ...values };
}
