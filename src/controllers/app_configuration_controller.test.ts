/*
 * Checks how operator configuration and slider reads turn each kind of call outcome into held
 * state, loaded flags and session values. Each test builds a harness, queues outcomes on the
 * mocked api, runs the reads and then looks at the controller, the session's values or the
 * recorded events. The distinction under test is between an answer without data, which counts as
 * loaded and clears what was held, and no answer at all, which keeps what was held and leaves the
 * flag false. Tests with two reads queue a good outcome first, so there is something to clear or
 * keep.
 */
import { failure, recordDiagnosticLines, sessionHarness } from '../testing/session_harness';
import { waitFor } from '@testing-library/react-native';
import type { AppConfigurationModel } from '../models/app_configuration_model';
import type { AppSliders } from '../models/app_sliders';
import {
  answered,
  type CallOutcome,
  noAnswer,
  otherStatus,
  refused,
} from '../services/call_outcome';

/**
 * The last test compares these lines with an exact list although earlier tests also log failed
 * reads, so it relies on the recording starting empty for each test.
 */
const logged = recordDiagnosticLines();

function config(overrides: Partial<AppConfigurationModel> = {}): AppConfigurationModel {
  return {
    id: '1',
    headline: 'Play today',
    deposit: '1',
    withdrawal: '0',
    market: '1',
    starline: '1',
    whatsapp: '9000000001',
    phone: '9000000002',
    telegram: '',
    email: 'help@example.com',
    upi: 'operator@upi',
    ...overrides,
  };
}

/**
 * The fixed creation date makes two calls with the same id deeply equal, so expectations can build
 * their own copies instead of holding references.
 */
function slider(id: string): AppSliders {
  return { id, url: `slider/${id}.png`, orderNo: id, expiryOn: null, createdOn: new Date(0) };
}

describe('configuration and slider images', () => {
  it('stores a configuration, applies its values and marks it loaded', async () => {
    const { controller, api, events } = sessionHarness();
    api.getAppConfiguration.mockResolvedValue(answered(config()));
    await expect(controller.configuration.readAppConfiguration()).resolves.toEqual(config());
    expect(controller.configuration.appConfiguration).toEqual(config());
    expect(controller.configuration.isConfigLoaded).toBe(true);
    expect(events).toEqual(['configuration 1']);
  });

  // None of these outcomes is of the answered kind, so the controller stores null, yet it still
  // sets the loaded flag because the operator did respond.
  it.each<[string, CallOutcome<AppConfigurationModel>]>([
    ['"7002"', refused('7002')],
    ['"7001" as a JSON number', refused(null)],
    ['another HTTP status', otherStatus('getAppConfiguration')],
  ])(
    'takes an answer without configuration (%s) as loaded and keeps the values',
    async (_label, none) => {
      const { controller, api, events } = sessionHarness();
      api.getAppConfiguration.mockResolvedValueOnce(answered(config())).mockResolvedValueOnce(none);
      await controller.configuration.readAppConfiguration();
      await expect(controller.configuration.readAppConfiguration()).resolves.toBeNull();
      expect(controller.configuration.appConfiguration).toBeNull();
      expect(controller.configuration.isConfigLoaded).toBe(true);
      // One entry after two reads: the null configuration is never passed to applyConfiguration,
      // so the values of the first read stay in force.
      expect(events).toEqual(['configuration 1']);
    },
  );

  // A noAnswer outcome returns before the state update. The flag therefore stays at the false set
  // when the read began, and the earlier configuration is still held even though the call itself
  // resolves to null.
  it('keeps everything and stays unloaded when the request fails', async () => {
    const { controller, api } = sessionHarness();
    api.getAppConfiguration
      .mockResolvedValueOnce(answered(config()))
      .mockResolvedValueOnce(noAnswer(failure('down')));
    await controller.configuration.readAppConfiguration();
    await expect(controller.configuration.readAppConfiguration()).resolves.toBeNull();
    expect(controller.configuration.appConfiguration).toEqual(config());
    expect(controller.configuration.isConfigLoaded).toBe(false);
  });

  // Switches arrive as text and "1" is the one text here that turns them on; even "true" counts as
  // off.
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    ['true', false],
  ])('turns a switch of %j into %s', async (text, on) => {
    // The values object is taken before the read and examined after it, so the configuration has
    // to be written into that same object.
    const { session, controller, api } = sessionHarness();
    const { configValues } = session;
    api.getAppConfiguration.mockResolvedValue(
      answered(config({ deposit: text, withdrawal: text, market: text, starline: text })),
    );
    await controller.configuration.readAppConfiguration();
    expect(configValues.kDeposit).toBe(on);
    expect(configValues.kWithdrawal).toBe(on);
    expect(configValues.kMarket).toBe(on);
    expect(configValues.kStarline).toBe(on);
    expect(configValues.kHeadline).toBe('Play today');
    expect(configValues.kWhatsAppNumber).toBe('9000000001');
  });

  it('replaces the slider images, and keeps them when a read fails', async () => {
    const { controller, api } = sessionHarness();
    api.getAppSliders
      .mockResolvedValueOnce(answered([slider('1'), slider('2')]))
      .mockResolvedValueOnce(noAnswer(failure('down')));
    await expect(controller.configuration.readAppSliders()).resolves.toEqual([
      slider('1'),
      slider('2'),
    ]);
    expect(controller.configuration.isSlidersLoaded).toBe(true);
    // Unlike the configuration read, a failed slider read resolves to the images still held, not
    // to an empty result.
    await expect(controller.configuration.readAppSliders()).resolves.toEqual([
      slider('1'),
      slider('2'),
    ]);
    expect(controller.configuration.isSlidersLoaded).toBe(false);
  });

  it.each<[string, CallOutcome<AppSliders[]>]>([
    ['"7002"', refused('7002')],
    ['another HTTP status', otherStatus('getAppSliders')],
  ])('takes an answer without images (%s) as no images, loaded', async (_label, none) => {
    const { controller, api } = sessionHarness();
    api.getAppSliders.mockResolvedValueOnce(answered([slider('1')])).mockResolvedValueOnce(none);
    await controller.configuration.readAppSliders();
    await expect(controller.configuration.readAppSliders()).resolves.toEqual([]);
    expect(controller.configuration.isSlidersLoaded).toBe(true);
  });

  it('starts both reads from its start hook, and their failures go no further', async () => {
    const { controller, api } = sessionHarness();
    api.getAppConfiguration.mockResolvedValue(noAnswer(failure('down')));
    api.getAppSliders.mockResolvedValue(noAnswer(failure('down')));
    controller.onInit();
    // The start hook is not awaited, so the test polls until both diagnostic lines have been
    // written.
    await waitFor(() =>
      expect(logged).toEqual([
        'Read App Configuration Error: ApiFailure: down',
        'Read App Sliders Error: ApiFailure: down',
      ]),
    );
    expect(api.getAppConfiguration).toHaveBeenCalledTimes(1);
    expect(api.getAppSliders).toHaveBeenCalledTimes(1);
  });
});
