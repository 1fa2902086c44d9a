/*
 * Tests how environment variables become the app's build settings, version and version code, and
 * when a build is refused. Most tests call `buildFromEnvironment` directly, starting from a
 * complete release environment and changing one part of it. Others run the Expo command line in a
 * child process, to show that the real configuration applies the same rules and keeps the upload
 * key out of its output. The last group reads Gradle property files, the second place where the
 * upload key may stand. Files are written under one scratch directory, removed at the end.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildFromEnvironment, gradleUserProperties, STANDARD_NTP_PORT } from '../../../app.config';
import { developmentSettings } from '../../constants/settings';
import { releaseSettings, uploadKey } from '../../testing/release_environment';
import { parseBuildSettings } from './build_settings';

/**
 * An undefined value stands for a variable that is not set, which lets a test take one away by
 * spreading over a complete environment.
 */
type Environment = Record<string, string | undefined>;

/**
 * Made while the module loads, not in a hook, because the keystore path goes into the environments
 * built below.
 */
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'build-env-'));
const keystore = path.join(scratch, 'upload.keystore');
// A release build demands that the keystore file exists, so it must be on disk before the first
// test runs.
beforeAll(() => fs.writeFileSync(keystore, 'not read, only found'));
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

const key = uploadKey(keystore);
/**
 * A complete release environment that passes every check. The key is also kept apart in `key`, so
 * that tests can look for its values in what a build carries.
 */
const release = { ...releaseSettings, ...key };

/**
 * Gives the message with which a build is refused, so that tests can compare its whole text.
 */
function refusal(env: Environment, gradleProperties: Environment = {}): string {
  try {
    buildFromEnvironment(env, gradleProperties);
  } catch (error) {
    return (error as Error).message;
  }
  // Stands outside the try block: thrown inside, it would be caught and returned as if it were a
  // refusal message.
  throw new Error('The build was accepted');
}

describe('development build', () => {
  it('takes the sandbox value of every unset setting, version 1.0.0 and code 1, no upload key', () => {
    // An environment without `APP_VARIANT` gives a development build.
    expect(buildFromEnvironment({})).toEqual({
      settings: developmentSettings,
      version: '1.0.0',
      versionCode: 1,
    });
  });

  it('takes what is set', () => {
    const build = buildFromEnvironment({
      EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:9000/v1/api/',
      EXPO_PUBLIC_NTP_PORT: '9123',
      APP_VERSION: '2.0.1',
      APP_VERSION_CODE: '7',
    });
    expect(build.settings).toMatchObject({
      apiBaseUrl: 'http://127.0.0.1:9000/v1/api/',
      ntpPort: 9123,
    });
    expect(build).toMatchObject({ version: '2.0.1', versionCode: 7 });
  });

  it('refuses a version that is set but unfit, as a release build does', () => {
    // Both faults come in one message: "2.0" has two parts instead of three, and 0 lies below the
    // lowest code, 1. Neither line ends in "not set", since both variables have values.
    expect(refusal({ APP_VERSION: '2.0', APP_VERSION_CODE: '0' })).toBe(
      [
        'This build cannot be made; set:',
        '  APP_VERSION: three whole numbers joined by dots, as "1.4.2"',
        "  APP_VERSION_CODE: a whole number from 1 to 2100000000, above the last release's",
      ].join('\n'),
    );
  });

  it.each(['0', '-5', '1.5', 'ten'])('refuses a time limit of "%s"', (value) => {
    // Looks for a part of the message only, as the refusal also has a heading line.
    expect(refusal({ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: value })).toContain(
      `EXPO_PUBLIC_REQUEST_TIMEOUT_MS: a positive whole number, got "${value}"`,
    );
  });

  it('refuses an unknown variant', () => {
    // An unknown variant is refused alone, without the heading and list, since the rules for the
    // other settings depend on the variant.
    expect(refusal({ APP_VARIANT: 'prod' })).toBe(
      'APP_VARIANT must be "development" or "release", got "prod"',
    );
  });
});

describe('release build', () => {
  it('builds with every operator setting stated, NTP on the standard port', () => {
    const { settings } = buildFromEnvironment(release);
    expect(settings).toMatchObject({
      releaseBuild: true,
      apiBaseUrl: 'https://operator.example/v1/api/',
      apiToken: 'operator-token',
      ntpHost: 'time.example',
      ntpPort: STANDARD_NTP_PORT,
      requestTimeoutMs: developmentSettings.requestTimeoutMs,
      operatorUtcOffset: '+05:30',
      whatsAppNumber: '',
    });
    // The settings must pass through the app's own parser unchanged; otherwise the running app
    // would see other values than the build stated.
    expect(parseBuildSettings(settings)).toEqual(settings);
    // A stated port takes precedence over the standard one.
    expect(
      buildFromEnvironment({ ...release, EXPO_PUBLIC_NTP_PORT: '1123' }).settings.ntpPort,
    ).toBe(1123);
  });

  it('takes the stated version and keeps the upload key out of the build', () => {
    const build = buildFromEnvironment(release);
    expect(build).toMatchObject({ version: '1.4.2', versionCode: 12 });
    // Turned into one text so that a key value is found however deeply it is nested.
    const carried = JSON.stringify(build);
    for (const secret of Object.values(key)) expect(carried).not.toContain(secret);
  });

  it('finds the upload key in the Gradle properties when the environment lacks it', () => {
    // The undefined value overrides the one spread from `release`, so just the key's password is
    // missing.
    const withoutKey = { ...release, OMBRIX_UPLOAD_KEY_PASSWORD: undefined };
    expect(refusal(withoutKey)).toBe(
      "This release build cannot be made; set:\n  OMBRIX_UPLOAD_KEY_PASSWORD: the upload key's password, not set",
    );
    // The second argument holds the Gradle properties; the same environment that was refused above
    // is accepted once they supply the password.
    expect(
      buildFromEnvironment(withoutKey, { OMBRIX_UPLOAD_KEY_PASSWORD: 'key-secret-9' }).version,
    ).toBe('1.4.2');
  });

  it('names every missing setting in one message', () => {
    // With only the variant set, all thirteen required values are listed in a fixed order. The NTP
    // port is absent from the list because it has a default.
    expect(refusal({ APP_VARIANT: 'release' })).toBe(
      [
        'This release build cannot be made; set:',
        '  EXPO_PUBLIC_API_BASE_URL: an https URL whose path ends in "/v1/api/", not set',
        '  EXPO_PUBLIC_PORTAL_BASE_URL: an https URL whose path ends in "/portal/", not set',
        '  EXPO_PUBLIC_IFSC_BASE_URL: an https URL, not set',
        "  EXPO_PUBLIC_API_TOKEN: the operator's API token (not the sandbox's), not set",
        '  EXPO_PUBLIC_NTP_HOST: a host name or address, not set',
        "  EXPO_PUBLIC_WEBSITE_URL: an https URL (the app's download link), not set",
        "  EXPO_PUBLIC_CHART_URL: an https URL (the operator's charts page), not set",
        '  APP_VERSION: three whole numbers joined by dots, as "1.4.2", not set',
        "  APP_VERSION_CODE: a whole number from 1 to 2100000000, above the last release's, not set",
        '  OMBRIX_UPLOAD_STORE_FILE: the absolute path of the upload keystore file, not set',
        "  OMBRIX_UPLOAD_STORE_PASSWORD: the keystore's password, not set",
        "  OMBRIX_UPLOAD_KEY_ALIAS: the upload key's alias in the keystore, not set",
        "  OMBRIX_UPLOAD_KEY_PASSWORD: the upload key's password, not set",
      ].join('\n'),
    );
  });

  // Each row gives a variable, an unfit value and the reason, which serves only the test's title.
  // The number rows sit at the edges: code 0 is just below the range 1 to 2100000000 and
  // 2100000001 just above it.
  it.each<[string, string, string]>([
    ['EXPO_PUBLIC_API_BASE_URL', 'http://operator.example/v1/api/', 'plain http'],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://operator.example/v1/api', 'no final slash'],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://operator.example/api/', 'another path'],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://operator.example/v1/api/?x=1', 'a query'],
    ['EXPO_PUBLIC_API_BASE_URL', 'operator.example/v1/api/', 'no scheme'],
    ['EXPO_PUBLIC_PORTAL_BASE_URL', 'https://operator.example/v1/api/', 'the API path'],
    ['EXPO_PUBLIC_IFSC_BASE_URL', 'http://127.0.0.1:8710/ifsc/', "the sandbox's"],
    ['EXPO_PUBLIC_API_TOKEN', 'sandbox-api-token', "the sandbox's"],
    ['EXPO_PUBLIC_API_TOKEN', '   ', 'blanks only'],
    ['EXPO_PUBLIC_NTP_HOST', 'time example', 'a blank inside'],
    ['EXPO_PUBLIC_WEBSITE_URL', 'http://127.0.0.1:8080/', "the sandbox's"],
    ['EXPO_PUBLIC_NTP_PORT', '0', 'port 0'],
    ['APP_VERSION', '1.4', 'two parts'],
    ['APP_VERSION', '1.4.2.1', 'four parts'],
    ['APP_VERSION', 'v1.4.2', 'a letter'],
    ['APP_VERSION', '1.04.2', 'a leading zero'],
    ['APP_VERSION', '1.4.2-beta', 'a pre-release'],
    ['APP_VERSION_CODE', '0', 'zero'],
    ['APP_VERSION_CODE', '12.5', 'a fraction'],
    ['APP_VERSION_CODE', '2100000001', "above Google Play's highest"],
    ['OMBRIX_UPLOAD_STORE_FILE', 'upload.keystore', 'a relative path'],
    ['OMBRIX_UPLOAD_STORE_FILE', '/nowhere/upload.keystore', 'no such file'],
    ['OMBRIX_UPLOAD_STORE_FILE', os.tmpdir(), 'a directory'],
  ])('refuses %s = "%s" (%s), naming only it', (name, value) => {
    const message = refusal({ ...release, [name]: value });
    // Without the heading, exactly one line must remain and begin with the changed variable. A
    // second line would mean that a sound setting was refused too.
    expect(message.split('\n').slice(1)).toEqual([
      expect.stringMatching(new RegExp(`^  ${name}: `)),
    ]);
  });
});

describe('the Expo configuration', () => {
  const root = path.resolve(__dirname, '../../..');
  // Runs the Expo command line from the project root and waits for it. The given variables come
  // last, so they override those inherited from the test process.
  const readConfig = (env: Record<string, string>) =>
    spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', ...env },
      encoding: 'utf8',
      timeout: 60_000,
    });

  it('stops a release build that lacks its settings, naming them', () => {
    // The token is the one operator setting given, so the error must name the others but not it.
    const run = readConfig({ APP_VARIANT: 'release', EXPO_PUBLIC_API_TOKEN: 'operator-token' });
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain('This release build cannot be made; set:');
    expect(run.stderr).toContain('EXPO_PUBLIC_API_BASE_URL');
    expect(run.stderr).not.toContain('EXPO_PUBLIC_API_TOKEN');
  });

  it('carries the settings and the version of a complete release build, not its upload key', () => {
    const run = readConfig(release);
    expect(run.status).toBe(0);
    // Only the parts of the printed configuration that the checks below use are typed.
    const exp = JSON.parse(run.stdout) as {
      version: string;
      android: { versionCode: number };
      extra: { settings: Record<string, unknown> };
    };
    expect(exp.extra.settings).toMatchObject({ releaseBuild: true, ntpPort: STANDARD_NTP_PORT });
    expect([exp.version, exp.android.versionCode]).toEqual(['1.4.2', 12]);
    // Searches the whole printed configuration, not just its settings, for each value of the
    // upload key.
    for (const secret of Object.values(key)) expect(run.stdout).not.toContain(secret);
  });

  it("takes the upload key from the Gradle user home's gradle.properties", () => {
    const gradleHome = path.join(scratch, 'gradle-home');
    fs.mkdirSync(gradleHome, { recursive: true });
    // Writes the key as one name=value line per entry, the form that the properties reader takes.
    fs.writeFileSync(
      path.join(gradleHome, 'gradle.properties'),
      Object.entries(key)
        .map(([name, value]) => `${name}=${value}\n`)
        .join(''),
    );
    // The entries are removed rather than set to undefined, because `readConfig` takes text values
    // only.
    const withoutKey = Object.fromEntries(
      Object.entries(release).filter(([name]) => !(name in key)),
    );
    // The two runs differ only in `GRADLE_USER_HOME`, so the second one's success must come from
    // the key in the properties file.
    expect(readConfig(withoutKey).stderr).toContain('OMBRIX_UPLOAD_STORE_FILE');
    expect(readConfig({ ...withoutKey, GRADLE_USER_HOME: gradleHome }).status).toBe(0);
  });
});

describe("the Gradle user home's properties", () => {
  it('reads name=value, name:value and name value lines, skipping comments', () => {
    // A fresh directory, so that the properties file of the test above plays no part.
    const gradleHome = fs.mkdtempSync(path.join(scratch, 'gradle-'));
    // The lines are joined with CRLF, so a reader that split on line feeds alone could leave a
    // carriage return in the values. The blank line and the spaces around the colon must vanish as
    // well.
    fs.writeFileSync(
      path.join(gradleHome, 'gradle.properties'),
      [
        '# the upload key',
        '! an old comment',
        'org.gradle.jvmargs=-Xmx4g -Dfile.encoding=UTF-8',
        '  OMBRIX_UPLOAD_KEY_ALIAS : upload',
        'OMBRIX_UPLOAD_STORE_FILE /keys/upload.keystore',
        '',
        'OMBRIX_UPLOAD_KEY_PASSWORD=a=b:c',
      ].join('\r\n'),
    );
    // The first separator ends the name and later ones belong to the value:
    // `OMBRIX_UPLOAD_KEY_PASSWORD=a=b:c` gives "a=b:c", and the JVM arguments keep their inner
    // space and equals sign.
    expect(gradleUserProperties({ GRADLE_USER_HOME: gradleHome })).toEqual({
      'org.gradle.jvmargs': '-Xmx4g -Dfile.encoding=UTF-8',
      OMBRIX_UPLOAD_KEY_ALIAS: 'upload',
      OMBRIX_UPLOAD_STORE_FILE: '/keys/upload.keystore',
      OMBRIX_UPLOAD_KEY_PASSWORD: 'a=b:c',
    });
  });

  it('is empty without the file', () => {
    // A missing file, here in a directory that was never made, means no properties rather than an
    // error, so a machine without Gradle settings can still build.
    expect(gradleUserProperties({ GRADLE_USER_HOME: path.join(scratch, 'none') })).toEqual({});
  });
});
