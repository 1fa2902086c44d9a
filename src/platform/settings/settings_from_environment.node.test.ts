/*
 * Tests how environment variables become the build's settings, at two levels. Most cases call
 * settingsFromEnvironment directly with a made-up environment: a development build falls back to
 * defaults, while a release build must state the operator's settings. The last group runs the Expo
 * command line in a child process, to see that the same refusal stops a real configuration read
 * and that accepted settings arrive under `extra.settings`.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { settingsFromEnvironment, STANDARD_NTP_PORT } from '../../../app.config';
import { developmentSettings } from '../../constants/settings';
import { parseBuildSettings } from './build_settings';

/**
 * A complete release environment: the variant and exactly the seven variables that the
 * missing-settings message below lists. The port and the time limits are left out so that their
 * defaults show. Cases spread this record and override one variable.
 */
const release = {
  APP_VARIANT: 'release',
  EXPO_PUBLIC_API_BASE_URL: 'https://operator.example/v1/api/',
  EXPO_PUBLIC_PORTAL_BASE_URL: 'https://operator.example/portal/',
  EXPO_PUBLIC_IFSC_BASE_URL: 'https://ifsc.example/',
  EXPO_PUBLIC_API_TOKEN: 'operator-token',
  EXPO_PUBLIC_NTP_HOST: 'time.example',
  EXPO_PUBLIC_WEBSITE_URL: 'https://operator.example/app',
  EXPO_PUBLIC_CHART_URL: 'https://operator.example/charts/',
};

/**
 * Gives the message with which settingsFromEnvironment refuses an environment.
 */
function refusal(env: Record<string, string | undefined>): string {
  try {
    settingsFromEnvironment(env);
  } catch (error) {
    return (error as Error).message;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and its
  // text returned as if it were a refusal.
  throw new Error('The build was accepted');
}

describe('development build', () => {
  it('takes the sandbox value of every unset setting', () => {
    expect(settingsFromEnvironment({})).toEqual(developmentSettings);
  });

  it('takes what is set', () => {
    const settings = settingsFromEnvironment({
      EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:9000/v1/api/',
      EXPO_PUBLIC_NTP_PORT: '9123',
    });
    // The port goes in as the text "9123" and must come out as a number, since parseBuildSettings
    // compares types.
    expect(settings).toMatchObject({ apiBaseUrl: 'http://127.0.0.1:9000/v1/api/', ntpPort: 9123 });
  });

  it.each(['0', '-5', '1.5', 'ten'])('refuses a time limit of "%s"', (value) => {
    expect(refusal({ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: value })).toContain(
      `EXPO_PUBLIC_REQUEST_TIMEOUT_MS: a positive whole number, got "${value}"`,
    );
  });

  it('refuses an unknown variant', () => {
    expect(refusal({ APP_VARIANT: 'prod' })).toBe(
      'APP_VARIANT must be "development" or "release", got "prod"',
    );
  });
});

describe('release build', () => {
  it('builds with every operator setting stated, NTP on the standard port', () => {
    const settings = settingsFromEnvironment(release);
    // Unset settings differ in where their value comes from: the port becomes the standard NTP
    // port in a release, while the request time limit keeps the development default.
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
    // What the configuration step produces must also pass the check made at start-up, and come
    // through it unchanged.
    expect(parseBuildSettings(settings)).toEqual(settings);
    expect(settingsFromEnvironment({ ...release, EXPO_PUBLIC_NTP_PORT: '1123' }).ntpPort).toBe(
      1123,
    );
  });

  it('names every missing setting in one message', () => {
    // The whole text is compared, so the order of the variables and the layout count too: one
    // heading line, then one indented line for each variable.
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
      ].join('\n'),
    );
  });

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
  ])('refuses %s = "%s" (%s), naming only it', (name, value) => {
    // The overriding key comes last in the spread, so this environment differs from the valid
    // release in one variable.
    const message = refusal({ ...release, [name]: value });
    // Dropping the heading leaves one line per complaint; comparing with a one-element list makes
    // a second complaint fail the case.
    expect(message.split('\n').slice(1)).toEqual([
      expect.stringMatching(new RegExp(`^  ${name}: `)),
    ]);
  });
});

describe('the Expo configuration', () => {
  const root = path.resolve(__dirname, '../../..');
  // Later entries win: the child inherits the environment of the test run, which npx needs to be
  // found, then EXPO_OFFLINE keeps the Expo command line off the network, then the case's own
  // variables apply. The call blocks until the child ends or 60 seconds have passed.
  const readConfig = (env: Record<string, string>) =>
    spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', ...env },
      encoding: 'utf8',
      timeout: 60_000,
    });

  it('stops a release build that lacks its settings, naming them', () => {
    const run = readConfig({ APP_VARIANT: 'release', EXPO_PUBLIC_API_TOKEN: 'operator-token' });
    expect(run.status).not.toBe(0);
    // A child ended by the time limit has the status null, which also differs from 0, so it is
    // this text that proves the refusal.
    expect(run.stderr).toContain('This release build cannot be made; set:');
    expect(run.stderr).toContain('EXPO_PUBLIC_API_BASE_URL');
    // The token is set in this run, so only the variables still lacking may be named.
    expect(run.stderr).not.toContain('EXPO_PUBLIC_API_TOKEN');
  });

  it('carries the settings of a complete release build', () => {
    const run = readConfig(release);
    expect(run.status).toBe(0);
    const exp = JSON.parse(run.stdout) as { extra: { settings: Record<string, unknown> } };
    expect(exp.extra.settings).toMatchObject({ releaseBuild: true, ntpPort: STANDARD_NTP_PORT });
  });
});
