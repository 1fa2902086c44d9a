/*
 * Checks parseBuildSettings: the settings of the app configuration pass, unknown keys are dropped,
 * and faulty values are refused with their keys in the message. Cases built with `changed` differ
 * from the development defaults in one or two keys, so a refusal can come only from those.
 */
import config from '../../../app.config';
import { developmentSettings } from '../../constants/settings';
import { parseBuildSettings } from './build_settings';

/**
 * A key changed to undefined is still present in the object, but parseBuildSettings reads it just
 * like an absent one.
 */
const changed = (change: Record<string, unknown>) => ({ ...developmentSettings, ...change });

describe('build settings', () => {
  it('accepts what app.config.ts puts into the build', () => {
    expect(parseBuildSettings(config.extra?.settings)).toEqual(developmentSettings);
  });

  it('drops keys that are no settings', () => {
    expect(parseBuildSettings(changed({ eas: 'x' }))).toEqual(developmentSettings);
  });

  it.each([
    ['no settings at all', undefined, '(settings)'],
    ['a list in place of the settings', [], '(settings)'],
    ['a missing URL', changed({ apiBaseUrl: undefined }), 'apiBaseUrl'],
    [
      'a URL that is no web address',
      changed({ portalBaseUrl: 'javascript:alert(1)' }),
      'portalBaseUrl',
    ],
    ['an empty token', changed({ apiToken: '' }), 'apiToken'],
    ['a time-out as text', changed({ requestTimeoutMs: '30000' }), 'requestTimeoutMs'],
    ['a zero time-out', changed({ ntpTimeoutMs: 0 }), 'ntpTimeoutMs'],
    ['a fractional port', changed({ ntpPort: 12.5 }), 'ntpPort'],
    ['a port out of range', changed({ ntpPort: 70000 }), 'ntpPort'],
    [
      'an operator time that is a zone name',
      changed({ operatorUtcOffset: 'Asia/Kolkata' }),
      'operatorUtcOffset',
    ],
    [
      'an operator offset out of range',
      changed({ operatorUtcOffset: '+15:00' }),
      'operatorUtcOffset',
    ],
    ['two faults', changed({ chartUrl: '', ntpHost: 7 }), 'ntpHost, chartUrl'],
  ])('refuses %s, naming it', (_label, value, fields) => {
    // Names follow the key order of developmentSettings, so the last case expects ntpHost before
    // chartUrl although its change states them the other way round.
    expect(() => parseBuildSettings(value)).toThrow(`The build's settings are invalid: ${fields}`);
  });
});
