import fs from 'fs';
import os from 'os';
import path from 'path';

import type { ExpoConfig } from 'expo/config';

import {
  SIGNING_VARIABLES,
  VARIANT_VARIABLE,
  VERSION_CODE_VARIABLE,
  VERSION_VARIABLE,
} from './plugins/with_release_build';
import developmentSettings from './src/constants/development_settings.json';
import type { AppSettings } from './src/constants/settings';

// The build's settings, version and upload key, from the environment of `expo export` /
// `expo prebuild` (and of Gradle, which evaluates this file again at every build).
// APP_VARIANT chooses the kind of build: "development" (the default) fills every unset setting with
// the local sandbox's value and the version with 1.0.0 (code 1); "release" fills only the settings
// that are the same for every operator (time limits, the operator's UTC offset, empty contact
// values, NTP port 123) and refuses to build while a setting that names the operator, the version
// or a part of the upload key is missing or unfit, naming every one of them at once.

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

/** The version of a development build. */
const DEVELOPMENT_VERSION = '1.0.0';
const DEVELOPMENT_VERSION_CODE = 1;

/** The highest version code that Google Play takes. */
const MAX_VERSION_CODE = 2_100_000_000;

const VERSION_RULE: ReleaseRule = {
  fit: (value) => /^(0|[1-9]\d*)(\.(0|[1-9]\d*)){2}$/.test(value),
  want: 'three whole numbers joined by dots, as "1.4.2"',
};

const VERSION_CODE_RULE: ReleaseRule = {
  fit: (value) => /^[1-9]\d*$/.test(value) && Number(value) <= MAX_VERSION_CODE,
  want: `a whole number from 1 to ${MAX_VERSION_CODE}, above the last release's`,
};

function isKeystoreFile(value: string): boolean {
  return path.isAbsolute(value) && fs.statSync(value, { throwIfNoEntry: false })?.isFile() === true;
}

const filled = (value: string) => value !== '';

/** What each part of a release build's upload key must be. None is ever written into the build. */
const SIGNING_RULES: readonly (readonly [string, ReleaseRule])[] = [
  [
    SIGNING_VARIABLES.storeFile,
    { fit: isKeystoreFile, want: 'the absolute path of the upload keystore file' },
  ],
  [SIGNING_VARIABLES.storePassword, { fit: filled, want: "the keystore's password" }],
  [SIGNING_VARIABLES.keyAlias, { fit: filled, want: "the upload key's alias in the keystore" }],
  [SIGNING_VARIABLES.keyPassword, { fit: filled, want: "the upload key's password" }],
];

function present(env: Environment, name: string): string | undefined {
  const value = env[name];
  return value === undefined || value === '' ? undefined : value;
}

/**
 * The Gradle properties of the Gradle user home (GRADLE_USER_HOME, or ~/.gradle), where Gradle
 * finds the upload key as well as in the environment. Lines `name=value`, `name: value` and
 * `name value` are read; continued lines and escapes are not.
 */
export function gradleUserProperties(env: Environment): Environment {
  const home = present(env, 'GRADLE_USER_HOME') ?? path.join(os.homedir(), '.gradle');
  const file = path.join(home, 'gradle.properties');
  if (!fs.existsSync(file)) return {};
  const entries = fs
    .readFileSync(file, 'utf8')
    .split(/\r?\n/)
    .flatMap((line) => {
      const match = /^\s*([^#!\s=:]+)(?:\s*[=:]\s*|\s+)(.*)$/.exec(line);
      return match === null ? [] : [[match[1], match[2]]];
    });
  return Object.fromEntries(entries) as Environment;
}

interface Build {
  settings: AppSettings;
  /** The version name ("1.4.2") and the version code of the Android package. */
  version: string;
  versionCode: number;
}

/**
 * The build that `env` describes; a release build finds its upload key in `env` or in
 * `gradleProperties`. Throws one error naming every variable that is missing or unfit.
 */
export function buildFromEnvironment(env: Environment, gradleProperties: Environment = {}): Build {
  const variant = present(env, VARIANT_VARIABLE) ?? 'development';
  if (variant !== 'development' && variant !== 'release') {
    throw new Error(`${VARIANT_VARIABLE} must be "development" or "release", got "${variant}"`);
  }
  const release = variant === 'release';
  const problems: string[] = [];
  const check = (name: string, given: string | undefined, rule: ReleaseRule, required: boolean) => {
    if (given === undefined) {
      if (required) problems.push(`${name}: ${rule.want}, not set`);
    } else if (!rule.fit(given)) {
      problems.push(`${name}: ${rule.want}`);
    }
  };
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
      check(name, given, rule, true);
      settings[key] = given;
    } else {
      settings[key] = given ?? fallback;
    }
  }

  const version = present(env, VERSION_VARIABLE);
  const versionCode = present(env, VERSION_CODE_VARIABLE);
  check(VERSION_VARIABLE, version, VERSION_RULE, release);
  check(VERSION_CODE_VARIABLE, versionCode, VERSION_CODE_RULE, release);
  if (release) {
    for (const [name, rule] of SIGNING_RULES) {
      check(name, present(env, name) ?? present(gradleProperties, name), rule, true);
    }
  }

  if (problems.length > 0) {
    const kind = release ? 'This release build' : 'This build';
    throw new Error(`${kind} cannot be made; set:\n  ${problems.join('\n  ')}`);
  }
  return {
    settings: settings as unknown as AppSettings,
    version: version ?? DEVELOPMENT_VERSION,
    versionCode: versionCode === undefined ? DEVELOPMENT_VERSION_CODE : Number(versionCode),
  };
}

const env = process.env;
const build = buildFromEnvironment(
  env,
  env[VARIANT_VARIABLE] === 'release' ? gradleUserProperties(env) : {},
);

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
  version: build.version,
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  platforms: ['android', 'web'],
  android: {
    package: 'com.ombrix.client',
    allowBackup: false,
    versionCode: build.versionCode,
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
    './plugins/with_release_build',
    // The small icon of every notification, the app's own and those that the push service draws
    // itself: a white mark on transparency, as Android draws it from its alpha. Their colour is
    // white, which the app gives its own and which is the push library's default.
    ['expo-notifications', { icon: './assets/images/notification_icon.png' }],
    ...(googleServicesFile === undefined
      ? []
      : ['@react-native-firebase/app', '@react-native-firebase/messaging']),
  ],
  extra: { settings: build.settings },
};

export default config;
