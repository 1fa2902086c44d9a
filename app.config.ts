import fs from 'fs';
import path from 'path';

import type { ExpoConfig } from 'expo/config';

import type { AppSettings } from './src/constants/settings';
import developmentSettings from './src/constants/development_settings.json';

// Every build/install setting is read here once. A release build sets the EXPO_PUBLIC_* variables;
// a development build falls back to the sandbox's values.
const env = process.env;

function text(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function whole(name: string, fallback: number): number {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed <= 0) {
    throw new Error(`${name} must be a positive whole number, got "${value}"`);
  }
  return parsed;
}

const d = developmentSettings;
const settings: AppSettings = {
  apiBaseUrl: text('EXPO_PUBLIC_API_BASE_URL', d.apiBaseUrl),
  portalBaseUrl: text('EXPO_PUBLIC_PORTAL_BASE_URL', d.portalBaseUrl),
  ifscBaseUrl: text('EXPO_PUBLIC_IFSC_BASE_URL', d.ifscBaseUrl),
  apiToken: text('EXPO_PUBLIC_API_TOKEN', d.apiToken),
  requestTimeoutMs: whole('EXPO_PUBLIC_REQUEST_TIMEOUT_MS', d.requestTimeoutMs),
  ntpHost: text('EXPO_PUBLIC_NTP_HOST', d.ntpHost),
  ntpPort: whole('EXPO_PUBLIC_NTP_PORT', d.ntpPort),
  ntpTimeoutMs: whole('EXPO_PUBLIC_NTP_TIMEOUT_MS', d.ntpTimeoutMs),
  pushTokenTimeoutMs: whole('EXPO_PUBLIC_PUSH_TOKEN_TIMEOUT_MS', d.pushTokenTimeoutMs),
  deviceInfoTimeoutMs: whole('EXPO_PUBLIC_DEVICE_INFO_TIMEOUT_MS', d.deviceInfoTimeoutMs),
  locationTimeoutMs: whole('EXPO_PUBLIC_LOCATION_TIMEOUT_MS', d.locationTimeoutMs),
  operatorUtcOffset: text('EXPO_PUBLIC_OPERATOR_UTC_OFFSET', d.operatorUtcOffset),
  websiteUrl: text('EXPO_PUBLIC_WEBSITE_URL', d.websiteUrl),
  chartUrl: text('EXPO_PUBLIC_CHART_URL', d.chartUrl),
  whatsAppNumber: text('EXPO_PUBLIC_WHATSAPP_NUMBER', d.whatsAppNumber),
  phoneNumber: text('EXPO_PUBLIC_PHONE_NUMBER', d.phoneNumber),
  email: text('EXPO_PUBLIC_EMAIL', d.email),
};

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
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive_icon.png',
      backgroundColor: '#B51B21',
    },
    // The self-update hands the downloaded package to the system's package installer.
    permissions: ['android.permission.REQUEST_INSTALL_PACKAGES'],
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
    ...(googleServicesFile === undefined
      ? []
      : ['@react-native-firebase/app', '@react-native-firebase/messaging']),
  ],
  extra: { settings },
};

export default config;
