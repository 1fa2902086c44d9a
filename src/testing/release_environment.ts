// The environment of a complete release build, for the tests of the build's settings and of what
// prebuild writes.

/** Every setting, the version and the variant of a release build, without its upload key. */
export const releaseSettings = {
  APP_VARIANT: 'release',
  EXPO_PUBLIC_API_BASE_URL: 'https://operator.example/v1/api/',
  EXPO_PUBLIC_PORTAL_BASE_URL: 'https://operator.example/portal/',
  EXPO_PUBLIC_IFSC_BASE_URL: 'https://ifsc.example/',
  EXPO_PUBLIC_API_TOKEN: 'operator-token',
  EXPO_PUBLIC_NTP_HOST: 'time.example',
  EXPO_PUBLIC_WEBSITE_URL: 'https://operator.example/app',
  EXPO_PUBLIC_CHART_URL: 'https://operator.example/charts/',
  APP_VERSION: '1.4.2',
  APP_VERSION_CODE: '12',
};

/** The upload key whose keystore is the existing file `keystore`. */
export function uploadKey(keystore: string) {
  return {
    OMBRIX_UPLOAD_STORE_FILE: keystore,
    OMBRIX_UPLOAD_STORE_PASSWORD: 'store-secret-7',
    OMBRIX_UPLOAD_KEY_ALIAS: 'upload-alias-3',
    OMBRIX_UPLOAD_KEY_PASSWORD: 'key-secret-9',
  };
}
