import type { Browser } from 'playwright-core';

import { applySettings } from '../src/constants/settings';
import { ApiServices } from '../src/services/api_services';
import { e2eUrls } from './environment';
import { byTestId, launchBrowser, openApp, sandbox } from './support';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

beforeEach(async () => {
  await sandbox.reset();
});

it('starts the web build against the sandbox', async () => {
  const { apiBaseUrl, apiToken } = e2eUrls();
  applySettings({ apiBaseUrl, apiToken });
  const configuration = await ApiServices.getAppConfiguration();
  const marketList = await ApiServices.getAllMatkaMarketWithResult();
  expect(configuration?.headline).toBeTruthy();
  expect(marketList?.markets.length).toBeGreaterThan(0);

  const { context, page, logs } = await openApp(browser);
  try {
    const text = async (testId: string) => {
      const element = byTestId(page, testId);
      await element.waitFor({ timeout: 30_000 });
      return element.textContent();
    };
    expect(await text('startup-status')).toBe('Store opened');
    expect(await text('startup-headline')).toBe(configuration?.headline);
    expect(await text('startup-market-count')).toBe(`${marketList?.markets.length} markets`);

    const origin = new URL(e2eUrls().web).origin;
    const paths = (await sandbox.requests())
      .filter((request) => request.headers.origin === origin)
      .map((request) => request.path);
    expect(paths).toEqual(
      expect.arrayContaining([
        expect.stringContaining('app_setting/'),
        expect.stringContaining('matka_market/'),
      ]),
    );
  } catch (error) {
    throw new Error(`${String(error)}\nPage log:\n${logs.join('\n')}`);
  } finally {
    await context.close();
  }
});
