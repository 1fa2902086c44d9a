import fs from 'fs';
import path from 'path';

import type { ExpoConfig } from 'expo/config';

import developmentSettings from './src/constants/development_settings.json';
import type { AppSettings } from './src/constants/settings';

// The build's settings, from the environment of `expo export` / `expo prebuild`.
// APP_VARIANT chooses the kind of build: "development" (the default) fills every unset setting with
// the local sandbox's value; "release" fills only those that are the same for every operator (time
// limits, the operator's UTC offset, empty contact values, NTP port 123) and refuses to build
// while a setting that names the operator is missing or unfit, naming every one of them at once.

type Environment = Readonly<Record<string, string | undefined>>;

type SettingKey = keyof AppSettings;

/** The variable that carries each setting. */
const SETTING_VARIABLES: Readonly<Record<Exclude<SettingKey, 'releaseBuild'>, string>> = {
  apiBaseUrl: 'EXPO_PUBLIC_API_BASE_URL',
  portalBaseUrl: 'EXPO_PUBLIC_PORTAL_BASE_URL',
  ifscBaseUrl: 'EXPO_PUBLIC_IFSC_BASE_URL',
  apiToken: 'EXPO_PUBLIC_API_TOKEN',
  requestTimeoutMs: 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS',
  ntpHost: 'EXPO_PUBLIC_NTP_HOST',
  ntpPort: 'EXPO_PUBLIC_NTP_PORT',
  ntpTimeoutMs: 'EXPO_PUBLIC_NTP_TIMEOUT_MS',
  pushTokenTimeoutMs: 'EXPO_PUBLIC_PUSH_TOKEN_TIMEOUT_MS',
  deviceInfoTimeoutMs: 'EXPO_PUBLIC_DEVICE_INFO_TIMEOUT_MS',
  locationTimeoutMs: 'EXPO_PUBLIC_LOCATION_TIMEOUT_MS',
  operatorUtcOffset: 'EXPO_PUBLIC_OPERATOR_UTC_OFFSET',
  websiteUrl: 'EXPO_PUBLIC_WEBSITE_URL',
  chartUrl: 'EXPO_PUBLIC_CHART_URL',
  whatsAppNumber: 'EXPO_PUBLIC_WHATSAPP_NUMBER',
  phoneNumber: 'EXPO_PUBLIC_PHONE_NUMBER',
  email: 'EXPO_PUBLIC_EMAIL',
};

const VARIANT_VARIABLE = 'APP_VARIANT';

/** The standard NTP port, used by release builds unless EXPO_PUBLIC_NTP_PORT says otherwise. */
export const STANDARD_NTP_PORT = 123;

function httpsUrl(pathEnd: string | null): (value: string) => boolean {
  return (value) => {
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      return false;
    }
    if (url.protocol !== 'https:' || url.hostname === '' || url.search !== '' || url.hash !== '') {
      return false;
    }
    return pathEnd === null || url.pathname.endsWith(pathEnd);
  };
}

interface ReleaseRule {
  readonly fit: (value: string) => boolean;
  /** What the setting must be, as the build's message says it. */
  readonly want: string;
}

/** The settings a release build must be given, and what each must be. */
const RELEASE_RULES: Readonly<Partial<Record<SettingKey, ReleaseRule>>> = {
  apiBaseUrl: { fit: httpsUrl('/v1/api/'), want: 'an https URL whose path ends in "/v1/api/"' },
  portalBaseUrl: { fit: httpsUrl('/portal/'), want: 'an https URL whose path ends in "/portal/"' },
  ifscBaseUrl: { fit: httpsUrl(null), want: 'an https URL' },
  apiToken: {
    fit: (value) => value.trim() !== '' && value !== developmentSettings.apiToken,
    want: "the operator's API token (not the sandbox's)",
  },
  ntpHost: { fit: (value) => /^[^\s/]+$/.test(value), want: 'a host name or address' },
  websiteUrl: { fit: httpsUrl(null), want: "an https URL (the app's download link)" },
  chartUrl: { fit: httpsUrl(null), want: "an https URL (the operator's charts page)" },
};

function present(env: Environment, name: string): string | undefined {
  const value = env[name];
  return value === undefined || value === '' ? undefined : value;
}

/**
 * The settings of the build that `env` describes. Throws one error naming every variable that is
 * missing or unfit.
 */
export function settingsFromEnvironment(env: Environment): AppSettings {
  const variant = present(env, VARIANT_VARIABLE) ?? 'development';
  if (variant !== 'development' && variant !== 'release') {
    throw new Error(`${VARIANT_VARIABLE} must be "development" or "release", got "${variant}"`);
  }
  const release = variant === 'release';
  const problems: string[] = [];
  const settings: Record<string, unknown> = { releaseBuild: release };

  for (const [key, name] of Object.entries(SETTING_VARIABLES) as [SettingKey, string][]) {
    const given = present(env, name);
    const fallback: unknown = developmentSettings[key as keyof typeof developmentSettings];
    const rule = release ? RELEASE_RULES[key] : undefined;
    if (typeof fallback === 'number') {
      const releaseFallback = key === 'ntpPort' ? STANDARD_NTP_PORT : fallback;
      const value = given === undefined ? (release ? releaseFallback : fallback) : Number(given);
      if (!Number.isSafeInteger(value) || value <= 0) {
        problems.push(`${name}: a positive whole number, got "${given}"`);
      }
      settings[key] = value;
    } else if (rule !== undefined) {
      if (given === undefined || !rule.fit(given)) {
        problems.push(`${name}: ${rule.want}${given === undefined ? ', not set' : ''}`);
      }
      settings[key] = given;
    } else {
      settings[key] = given ?? fallback;
    }
  }
  if (problems.length > 0) {
    const kind = release ? 'This release build' : 'This build';
    throw new Error(`${kind} cannot be made; set:\n  ${problems.join('\n  ')}`);
  }
  return settings as unknown as AppSettings;
}

const env = process.env;
const settings = settingsFromEnvironment(env);

// The Firebase project's Android configuration is supplied outside the repository, like the
// certificate: GOOGLE_SERVICES_FILE names it, or google-services.json at the root. Without it the
// build has no push messaging (a development build against the sandbox needs none).
const googleServicesFile =
  env.GOOGLE_SERVICES_FILE ??
  (fs.existsSync(path.join(__dirname, 'google-services.json'))
    ? './google-services.json'
    : undefined);

const config: ExpoConfig = {
  name: 'Ombrix',
  slug: 'ombrix',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  platforms: ['android', 'web'],
  android: {
    package: 'com.ombrix.client',
    allowBackup: false,
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive_icon.png',
      backgroundColor: '#B51B21',
    },
    // The self-update hands the downloaded package to the system's package installer.
    permissions: ['android.permission.REQUEST_INSTALL_PACKAGES'],
    // Asked for by the template and the libraries, used by nothing the app does: drawing over other
    // apps (the template), shared storage (the template, the file system and image libraries; the
    // update is downloaded into the app's own cache), multicast (the UDP library; the time client
    // sends to one server) and starting after a reboot (the notifications library, to reschedule
    // notifications; the app schedules none).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.CHANGE_WIFI_MULTICAST_STATE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
    ...(googleServicesFile === undefined ? {} : { googleServicesFile }),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    './plugins/with_trusted_certificate',
    './plugins/with_portrait',
    './plugins/with_link_queries',
    './plugins/with_backup_rules',
    './plugins/with_no_connection_retry',
    // The small icon of every notification, the app's own and those that the push service draws
    // itself: a white mark on transparency, as Android draws it from its alpha. Their colour is
    // white, which the app gives its own and which is the push library's default.
    ['expo-notifications', { icon: './assets/images/notification_icon.png' }],
    ...(googleServicesFile === undefined
      ? []
      : ['@react-native-firebase/app', '@react-native-firebase/messaging']),
  ],
  extra: { settings },
};

export default config;
