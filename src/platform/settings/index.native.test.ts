/*
 * Runs applyBuildSettings against a faked app manifest: a case sets the bundle kind and the
 * carried settings, makes the call, then compares what appSettings() gives. Both the applied
 * settings and __DEV__ outlive a case, so the hooks put the settings back before each one and the
 * flag after it.
 */
import { appSettings, applySettings, developmentSettings } from '../../constants/settings';
import { applyBuildSettings, RefusedBuild } from './index.native';

// The phone's settings layer, as a release bundle (no __DEV__) and as a development one runs it.

let mockCarried: Record<string, unknown> = {};
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so that each call sees the mockCarried its case has just assigned; a plain value
    // would be fixed when the factory runs.
    get expoConfig() {
      return { extra: { settings: mockCarried } };
    },
  },
}));

const sandbox = { ...developmentSettings, apiBaseUrl: 'http://127.0.0.1:9710/v1/api/' };
const operator = {
  ...developmentSettings,
  releaseBuild: true,
  apiBaseUrl: 'https://operator.example/v1/api/',
  apiToken: 'operator-token',
};

const runtime = globalThis as unknown as { __DEV__: boolean };
const developmentBundle = runtime.__DEV__;

beforeEach(() => applySettings(developmentSettings));
afterEach(() => {
  runtime.__DEV__ = developmentBundle;
});

describe('build settings on the phone', () => {
  it('refuses the settings of a development build in a release bundle, applying none', () => {
    runtime.__DEV__ = false;
    mockCarried = sandbox;
    expect(() => applyBuildSettings()).toThrow(RefusedBuild);
    // The refusal is thrown before applySettings is reached, so the defaults from beforeEach still
    // stand.
    expect(appSettings()).toEqual(developmentSettings);
  });

  it.each([
    ['a release bundle', 'a release build', false, operator],
    ['a development bundle', 'a release build', true, operator],
    ['a development bundle', 'a development build', true, sandbox],
  ])('applies in %s the settings of %s', (_bundle, _build, dev, carried) => {
    runtime.__DEV__ = dev;
    mockCarried = carried;
    applyBuildSettings();
    expect(appSettings()).toEqual(carried);
  });
});
