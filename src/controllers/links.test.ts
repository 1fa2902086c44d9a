/*
 * Runs the link operations against FakeLinks, which records the links asked about, opened and
 * shared. Contacts reach the operations through a shared ConfigValues, and toasts are collected by
 * a presenter installed before each test. The cases cover the exact link text, the toast when no
 * app can open a link, and the quiet end with a log line when the platform or the encoding fails.
 */
import { applySettings, appSettings } from '../constants/settings';
import { setDialogPresenter } from './dialogs';
import { AppConfigurationModel } from '../models/app_configuration_model';
import { FakeLinks } from '../platform/links/fake';
import { ConfigValues } from './config_values';
import { kLaunchUrl, kOpenEmail, kOpenPhoneCall, kOpenWhatsApp, shareLink } from './links';

const toasts: string[] = [];
const original = { ...appSettings() };
let config: ConfigValues;

/**
 * Writes to the shared `config`, so it can only be called once `beforeEach` has created it.
 */
function contacts(whatsapp: string, phone: string, email: string): void {
  config.apply(
    AppConfigurationModel.fromJson({
      id: '1',
      headline: '',
      deposit: '1',
      withdrawal: '1',
      market: '1',
      starline: '1',
      whatsapp,
      phone,
      telegram: '',
      email,
      upi: '',
    }),
  );
}

beforeEach(() => {
  // Emptied in place, since the array is one constant shared by all tests.
  toasts.length = 0;
  setDialogPresenter({ toast: (message) => toasts.push(message), invalidUser: () => undefined });
  applySettings(original);
  config = new ConfigValues();
  // Keeps the output quiet and records the diagnostic lines, which the failure tests read back
  // from `console.log`.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Null brings back the silent presenter; the presenter is module state and would otherwise go on
  // collecting toasts after the test.
  setDialogPresenter(null);
  jest.restoreAllMocks();
});

describe('link operations', () => {
  // The "+" in the mail address stays as it is because the path encoder allows it, while the
  // ten-digit WhatsApp number gains +91.
  it.each([
    ['WhatsApp', kOpenWhatsApp, 'whatsapp://send?phone=+919000000001&text='],
    ['mail', kOpenEmail, 'mailto:help+desk@ombrix.example'],
    ['the dialler', kOpenPhoneCall, 'tel:9000000002'],
  ])('opens %s with the configured contact', async (_app, operation, url) => {
    contacts('9000000001', '9000000002', 'help+desk@ombrix.example');
    const links = new FakeLinks();
    await operation(config, links);
    expect(links.asked).toEqual([url]);
    expect(links.opened).toEqual([url]);
    expect(toasts).toEqual([]);
  });

  // An empty contact is not treated as a failure: "" matches neither international form, so
  // WhatsApp gets the bare prefix +91.
  it.each([
    ['WhatsApp', kOpenWhatsApp, 'whatsapp://send?phone=+91&text='],
    ['mail', kOpenEmail, 'mailto:'],
    ['the dialler', kOpenPhoneCall, 'tel:'],
  ])('still offers %s a link when the contact is empty', async (_app, operation, url) => {
    contacts('', '', '');
    const links = new FakeLinks();
    await operation(config, links);
    expect(links.opened).toEqual([url]);
  });

  // Only "+" with 12 digits, or 12 digits starting with 91, counts as international. 91900000000
  // has 11 digits, so it gets +91 in front and becomes +9191900000000; with a leading "+" it gets
  // the prefix too, and its own "+" is encoded as %2B.
  it.each([
    ['919000000001', 'whatsapp://send?phone=+919000000001&text='],
    ['+919000000001', 'whatsapp://send?phone=+919000000001&text='],
    ['+449000000001', 'whatsapp://send?phone=+449000000001&text='],
    ['9000000001', 'whatsapp://send?phone=+919000000001&text='],
    ['91900000000', 'whatsapp://send?phone=+9191900000000&text='],
    ['+91900000000', 'whatsapp://send?phone=+91%2B91900000000&text='],
  ])('writes the WhatsApp number %s with the country code once', async (number, url) => {
    contacts(number, '', '');
    const links = new FakeLinks();
    await kOpenWhatsApp(config, links);
    expect(links.opened).toEqual([url]);
  });

  it('uses the built-in contact values before a configuration is read', async () => {
    applySettings({ whatsAppNumber: '9111111111', phoneNumber: '9222222222' });
    const links = new FakeLinks();
    await kOpenWhatsApp(config, links);
    await kOpenPhoneCall(config, links);
    expect(links.opened).toEqual(['whatsapp://send?phone=+919111111111&text=', 'tel:9222222222']);
  });

  // The WhatsApp number is a query value, so "&" and "=" must be encoded or "&text=hi" would
  // become a parameter of its own. In the mail link "?" is encoded, which keeps "cc=x" part of the
  // address instead of starting a query; "=" may stay.
  it('percent-encodes what a link may not hold', async () => {
    contacts('90000 00001&text=hi', '+91 90000 00002', 'help desk@ombrix.example?cc=x');
    const links = new FakeLinks();
    await kOpenWhatsApp(config, links);
    await kOpenPhoneCall(config, links);
    await kOpenEmail(config, links);
    expect(links.opened).toEqual([
      'whatsapp://send?phone=+9190000%2000001%26text%3Dhi&text=',
      'tel:+91%2090000%2000002',
      'mailto:help%20desk@ombrix.example%3Fcc=x',
    ]);
  });

  it.each([
    ['WhatsApp', kOpenWhatsApp, 'WhatsApp Not Installed'],
    ['mail', kOpenEmail, 'Failed, Try Again!'],
    ['the dialler', kOpenPhoneCall, 'Failed, Try Again!'],
  ])('tells the user when no app opens %s', async (_app, operation, toast) => {
    // The fake answers false to `canOpen`, so the operation must show its toast and never reach
    // `open`.
    const links = new FakeLinks(() => false);
    await operation(config, links);
    expect(links.opened).toEqual([]);
    expect(toasts).toEqual([toast]);
  });

  it('opens a web link with kLaunchUrl, and tells the user when nothing can open it', async () => {
    const links = new FakeLinks((url) => url.startsWith('https:'));
    await kLaunchUrl('https://charts.ombrix.example/', links);
    await kLaunchUrl('not a link', links);
    expect(links.opened).toEqual(['https://charts.ombrix.example/']);
    expect(toasts).toEqual(['Failed, Try Again!']);
  });

  // The calls are wrapped in functions because this table is built before `beforeEach` runs, when
  // `config` is still unset.
  it.each([
    ['kOpenWhatsApp', () => kOpenWhatsApp(config, failing())],
    ['kOpenEmail', () => kOpenEmail(config, failing())],
    ['kOpenPhoneCall', () => kOpenPhoneCall(config, failing())],
    ['kLaunchUrl', () => kLaunchUrl('https://charts.ombrix.example/', failing())],
  ])('%s ends quietly when the platform fails', async (name, run) => {
    await expect(run()).resolves.toBeUndefined();
    // A platform error is kept apart from "no app can open it": it leaves a log line but no toast.
    expect(toasts).toEqual([]);
    expect(console.log).toHaveBeenCalledWith(`${name} Error: Error: no activity`);
  });

  it.each([
    ['kOpenWhatsApp', kOpenWhatsApp],
    ['kOpenEmail', kOpenEmail],
    ['kOpenPhoneCall', kOpenPhoneCall],
  ])('%s ends quietly when the contact cannot be written into a link', async (name, operation) => {
    // A lone surrogate (JSON "\ud800") has no percent-encoding.
    contacts('\ud800', '\ud800', '\ud800');
    const links = new FakeLinks();
    await expect(operation(config, links)).resolves.toBeUndefined();
    // Nothing was asked, which shows that the link is built before `canOpen` is called and that
    // its encoding error is caught by the same guard.
    expect(links.asked).toEqual([]);
    expect(toasts).toEqual([]);
    // Only the start of the line is matched, leaving the wording of the encoding error to the
    // JavaScript engine.
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^${name} Error: `)));
  });
});

/**
 * A function declaration is hoisted, so the tests above can call it.
 */
function failing(): FakeLinks {
  const links = new FakeLinks();
  links.failure = new Error('no activity');
  return links;
}

describe('shareLink', () => {
  it('hands the exact share texts and the download link to the share sheet', async () => {
    const website = appSettings().websiteUrl;
    // Set after `config` was created; `kWebsite` reads the setting when the share content is
    // built, so the new link is the one shared.
    applySettings({ websiteUrl: 'https://get.example/app' });
    const links = new FakeLinks();
    try {
      await shareLink(config, links);
    } finally {
      applySettings({ websiteUrl: website });
    }
    expect(links.shared).toEqual([
      {
        title: 'OMBRIX is a Wonderfull Satta Matka App!',
        text: 'Install OMBRIX and Play Satta Matka, Get Instant Deposit & Withdrawal!',
        url: 'https://get.example/app',
        dialogTitle: 'Share OMBRIX With Friends',
      },
    ]);
  });

  it('completes without a message when the sheet cannot open', async () => {
    const links = new FakeLinks();
    links.failure = new Error('No share sheet');
    await expect(shareLink(config, links)).resolves.toBeUndefined();
  });
});
