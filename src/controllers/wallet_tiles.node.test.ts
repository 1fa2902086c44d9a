/*
 * Runs `depositTap` and `withdrawTap` as plain functions over tables of switch values, comparing
 * the outcome each returns. No screen is rendered. The Deposit rows vary both inputs, because that
 * outcome needs the switch and a UPI ID together.
 */
import type { AppConfigurationModel } from '../models/app_configuration_model';
import { depositTap, withdrawTap } from './wallet_tiles';

/**
 * Only `upi` varies, as `depositTap` reads no other field of the configuration; the switch reaches
 * it as a separate argument.
 */
function configuration(upi: string): AppConfigurationModel {
  return {
    id: '1',
    headline: '',
    deposit: '1',
    withdrawal: '1',
    market: '1',
    starline: '1',
    whatsapp: '',
    phone: '',
    telegram: '',
    email: '',
    upi,
  };
}

// `depositTap` writes a diagnostic on every call, so the console is silenced.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it.each<[string, boolean | null, AppConfigurationModel | null, ReturnType<typeof depositTap>]>([
  ['not read yet', null, null, { kind: 'toast', message: 'Please Restart The App' }],
  [
    'switched off',
    false,
    configuration('pay@upi'),
    { kind: 'toast', message: 'Deposit is Disabled, Try Later!' },
  ],
  [
    'no configuration after a failed read',
    true,
    null,
    { kind: 'toast', message: 'Deposit is Disabled, Try Later!' },
  ],
  [
    'an empty UPI ID',
    true,
    configuration('  '),
    { kind: 'toast', message: 'Deposit is Disabled, Try Later!' },
  ],
  ['switched on', true, configuration('pay@upi'), { kind: 'dialog', upi: 'pay@upi' }],
])('Deposit %s', (_label, deposit, config, outcome) => {
  // The two-blank UPI ID trims to '' and gives the toast even with the switch on.
  expect(depositTap(deposit, config)).toEqual(outcome);
});

it.each<[boolean | null, ReturnType<typeof withdrawTap>]>([
  [null, { kind: 'toast', message: 'Please Restart The App' }],
  [false, { kind: 'toast', message: 'Withdrawal Disabled, Try Later!' }],
  [true, { kind: 'open' }],
])('Withdraw with the switch %s', (withdrawal, outcome) => {
  expect(withdrawTap(withdrawal)).toEqual(outcome);
});
