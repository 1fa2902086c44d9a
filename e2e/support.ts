import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from 'playwright-core';

import type { RecordedRequest, SandboxRule } from '../sandbox';
import { e2eUrls } from './environment';

// What the end-to-end tests share: Chromium at phone size, elements by testID (data-testid on the
// web), and the sandbox's controls over HTTP.

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: CHROMIUM_ARGS,
  });
}

export interface AppOptions {
  /** Records in the browser's key-value store before the app first starts (kept over reloads). */
  records?: Record<string, string>;
  /** Path of the app to open; '/' by default. */
  path?: string;
  /** More context options (geolocation, permissions, ...). */
  context?: BrowserContextOptions;
}

export interface OpenApp {
  context: BrowserContext;
  page: Page;
  /** The page's console lines and uncaught errors, for the message of a failed test. */
  logs: string[];
}

/** A fresh phone-sized context (its own storage) with the app opened in it. */
export async function openApp(browser: Browser, options: AppOptions = {}): Promise<OpenApp> {
  const context = await browser.newContext({ ...PHONE, ...options.context });
  const records = options.records ?? {};
  await context.addInitScript((seed: Record<string, string>) => {
    const marker = '__e2e_records_seeded';
    if (window.sessionStorage.getItem(marker) !== null) return;
    for (const [key, value] of Object.entries(seed)) window.localStorage.setItem(key, value);
    window.sessionStorage.setItem(marker, '1');
  }, records);
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (message) => logs.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => logs.push(`uncaught: ${error.message}`));
  await page.goto(new URL(options.path ?? '/', e2eUrls().web).toString());
  return { context, page, logs };
}

/** The element with this testID. */
export function byTestId(page: Page, testId: string): Locator {
  return page.locator(`[data-testid="${testId}"]`);
}

async function control(method: 'GET' | 'POST', name: string, body?: unknown): Promise<unknown> {
  const response = await fetch(new URL(`__sandbox/${name}`, e2eUrls().sandbox), {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`sandbox ${name}: HTTP ${response.status} ${text}`);
  return text === '' ? null : JSON.parse(text);
}

/** The sandbox's test controls (the SMS outbox's times arrive as ISO texts). */
export const sandbox = {
  setClockOffset: (offsetMs: number) => control('POST', 'clock', { offsetMs }),
  script: (path: string, rule: SandboxRule) => control('POST', 'script', { path, rule }),
  clearScripts: () => control('POST', 'clear-scripts'),
  clearRequests: () => control('POST', 'clear-requests'),
  requests: async () => (await control('GET', 'requests')) as RecordedRequest[],
  sms: async () => (await control('GET', 'sms')) as { mobile: string; otp: string; at: string }[],
  reset: () => control('POST', 'reset'),
};
