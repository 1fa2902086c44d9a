/*
 * Checks how ConfigValues answers before and after `apply`. Settings are module-wide state, so
 * each test starts from the saved settings and a new ConfigValues. Tests then change settings or
 * apply a configuration built through `AppConfigurationModel.fromJson`, and read the results back
 * through the public fields and getters.
 */
import { kName } from '../constants/app_name';
import { appSettings, applySettings } from '../constants/settings';
import { AppConfigurationModel } from '../models/app_configuration_model';
import { ConfigValues } from './config_values';

/**
 * `overrides` is spread last, so it wins over the defaults. Its values are `unknown` so that a
 * test can pass raw JSON such as the number 1 through the model's own parsing.
 */
function configuration(overrides: Record<string, unknown> = {}): AppConfigurationModel {
  return AppConfigurationModel.fromJson({
    id: 1,
    headline: 'Results at 9',
    deposit: '1',
    withdrawal: '1',
    market: '1',
    starline: '1',
    whatsapp: '9000000001',
    phone: '9000000002',
    telegram: '@ombrix',
    email: 'help@ombrix.example',
    upi: 'ombrix@upi',
    ...overrides,
  });
}

/**
 * Copied at load, before a test applies settings of its own, so that `beforeEach` can put these
 * values back.
 */
const original = { ...appSettings() };
let configValues: ConfigValues;

beforeEach(() => {
  applySettings(original);
  configValues = new ConfigValues();
});

describe('configuration values', () => {
  it('before any configuration: switches empty, headline and contacts from the built-in values', () => {
    // Applied after `beforeEach` has built `configValues`; the new values still show because the
    // getters read the settings on access, not in the constructor.
    applySettings({
      whatsAppNumber: '9111111111',
      phoneNumber: '9222222222',
      email: 'desk@ombrix.example',
      websiteUrl: 'https://get.ombrix.example/',
      chartUrl: 'https://charts.ombrix.example/',
    });
    expect(configValues).toMatchObject({
      kName: 'OMBRIX',
      kHeadline: 'Welcome To The OMBRIX',
      kWebsite: 'https://get.ombrix.example/',
      kChartUrl: 'https://charts.ombrix.example/',
      kWhatsAppNumber: '9111111111',
      kPhoneNumber: '9222222222',
      kEmail: 'desk@ombrix.example',
      kDeposit: null,
      kWithdrawal: null,
      kMarket: null,
      kStarline: null,
    });
    expect(kName).toBe('OMBRIX');
  });

  it('takes the headline and contact values of a configuration unchanged', () => {
    applySettings({ whatsAppNumber: '9111111111' });
    // The empty WhatsApp number must win over the setting 9111111111: the getter falls back with
    // `??`, which skips only null and undefined, not "".
    configValues.apply(configuration({ whatsapp: '', phone: '+91 90000 00002' }));
    expect(configValues.kHeadline).toBe('Results at 9');
    expect(configValues.kWhatsAppNumber).toBe('');
    expect(configValues.kPhoneNumber).toBe('+91 90000 00002');
    expect(configValues.kEmail).toBe('help@ombrix.example');
  });

  // `apply` compares strictly with the text '1', so the number 1 counts as on only if the model
  // has turned it into text. " 1" stays off because nothing trims it.
  it.each([
    ['"1"', true, '1'],
    ['the number 1', true, 1],
    ['"0"', false, '0'],
    ['""', false, ''],
    ['"true"', false, 'true'],
    ['" 1"', false, ' 1'],
  ])('a switch of %s gives %s', (_label, expected, raw) => {
    configValues.apply(
      configuration({ deposit: raw, withdrawal: raw, market: raw, starline: raw }),
    );
    expect(configValues.kDeposit).toBe(expected);
    expect(configValues.kWithdrawal).toBe(expected);
    expect(configValues.kMarket).toBe(expected);
    expect(configValues.kStarline).toBe(expected);
  });

  it('sets each switch from its own key', () => {
    configValues.apply(
      configuration({ deposit: '1', withdrawal: '0', market: '0', starline: '1' }),
    );
    expect(configValues.kDeposit).toBe(true);
    expect(configValues.kWithdrawal).toBe(false);
    expect(configValues.kMarket).toBe(false);
    expect(configValues.kStarline).toBe(true);
  });

  it('replaces the values of an earlier configuration with a later one', () => {
    configValues.apply(configuration());
    // The second `apply` on the same object must turn `kMarket` from true to false.
    configValues.apply(configuration({ headline: 'Holiday', market: '0' }));
    expect(configValues.kHeadline).toBe('Holiday');
    expect(configValues.kMarket).toBe(false);
  });
});
