import path from 'path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from 'playwright-core';

import {
  atOperatorTime,
  operatorWeekday,
  DEMO_PLAYER,
  type MarketDeclaration,
  type RecordedRequest,
  type ReleaseRule,
  type SandboxRule,
  type StarlineDeclaration,
} from '../sandbox';
import { repoRoot } from '../scripts/web_build';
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

/**
 * A phone in India, the operator's zone, whose user has already allowed the app's notifications
 * (no permission question). Its calendar day is the operator's, whatever this machine's zone.
 */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
  timezoneId: 'Asia/Kolkata',
  permissions: ['notifications'],
};

/**
 * One browser for the test file, closed after it, and a sandbox reset to its seed before each test.
 * Returns the browser once the file's tests run.
 */
export function browserPerFile(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await sandbox.reset();
  });
  return () => {
    if (browser === undefined) throw new Error('The browser is launched before the tests run');
    return browser;
  };
}

function launchBrowser(): Promise<Browser> {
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
  /** Runs on the new context before the app is opened (routes, a fake clock). */
  prepare?: (context: BrowserContext) => Promise<void>;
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
  // Given as source text: a function would reach the page as the test's transpiled code, whose
  // helpers (destructuring, for-of) do not exist there.
  await context.addInitScript({
    content: `(() => {
      const seed = ${JSON.stringify(records)};
      const marker = '__e2e_records_seeded';
      if (window.sessionStorage.getItem(marker) !== null) return;
      for (const key of Object.keys(seed)) window.localStorage.setItem(key, seed[key]);
      window.sessionStorage.setItem(marker, '1');
    })();`,
  });
  await options.prepare?.(context);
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

/** The sandbox clock's shift as this test file last set it (a reset clears it). */
let clockOffsetMs = 0;

/** The sandbox's test controls (the SMS outbox's times arrive as ISO texts). */
export const sandbox = {
  /** Shifts the sandbox clock; answers with the shift and the sandbox's shifted now. */
  setClockOffset: async (offsetMs: number) => {
    const clock = (await control('POST', 'clock', { offsetMs })) as {
      offsetMs: number;
      now: string;
    };
    clockOffsetMs = clock.offsetMs;
    return clock;
  },
  script: (path: string, rule: SandboxRule) => control('POST', 'script', { path, rule }),
  /** Answers the hung requests to `path`: by `rule` when given, else as the operator would. */
  release: (path: string, rule?: ReleaseRule) => control('POST', 'release', { path, rule }),
  clearScripts: () => control('POST', 'clear-scripts'),
  clearRequests: () => control('POST', 'clear-requests'),
  requests: async () => (await control('GET', 'requests')) as RecordedRequest[],
  sms: async () => (await control('GET', 'sms')) as { mobile: string; otp: string; at: string }[],
  /**
   * Declares today's result of a market and settles the pending bids it decides; answers with the
   * row of the result history.
   */
  declareMarketResult: async (declaration: MarketDeclaration) =>
    (await control('POST', 'declare-market-result', declaration)) as {
      market_name: string;
      openDigit: string;
      jodiDigit: string;
      closeDigit: string;
    },
  /** Declares today's result of a starline slot and settles its pending bids; answers its row. */
  declareStarlineResult: async (declaration: StarlineDeclaration) =>
    (await control('POST', 'declare-starline-result', declaration)) as {
      time: string;
      panaDigit: string;
      singleDigit: string;
    },
  reset: async () => {
    await control('POST', 'reset');
    clockOffsetMs = 0;
  },
};

/** How long a step waits for the app to show what it should. */
export const UI_TIMEOUT = 20_000;

/** Keeps what the page showed when a test failed, under .tmp/e2e/failures/. */
async function failureScreenshot(page: Page): Promise<string> {
  const name = (expect.getState().currentTestName ?? 'test').replace(/[^A-Za-z0-9]+/g, '_');
  const file = path.join(repoRoot, '.tmp', 'e2e', 'failures', `${name}.png`);
  try {
    await page.screenshot({ path: file });
    return file;
  } catch (error) {
    return `none (${String(error)})`;
  }
}

/** Runs `check` on an opened app, adds the page's log to a failure, and closes the context. */
export async function withApp(app: OpenApp, check: () => Promise<void>): Promise<void> {
  try {
    await check();
  } catch (error) {
    const shot = await failureScreenshot(app.page);
    throw new Error(`${String(error)}\nScreenshot: ${shot}\nPage log:\n${app.logs.join('\n')}`);
  } finally {
    await app.context.close();
  }
}

/** A fresh context whose app starts with `mobile` stored as the signed-in number. */
export function openSignedIn(
  browser: Browser,
  mobile: string = DEMO_PLAYER.mobile,
  options: Omit<AppOptions, 'records'> = {},
): Promise<OpenApp> {
  return openApp(browser, { ...options, records: { authMobile: mobile } });
}

function exactly(text: string): RegExp {
  const escaped = text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp('^' + escaped + '$');
}

/** Waits until the element shows exactly `text`; a failure names what it showed instead. */
export async function waitForText(locator: Locator, text: string): Promise<void> {
  try {
    await locator.filter({ hasText: exactly(text) }).waitFor({ timeout: UI_TIMEOUT });
  } catch (error) {
    const shown = await locator.allTextContents().catch(() => []);
    throw new Error(`Expected "${text}", shown: ${JSON.stringify(shown)}\n${String(error)}`);
  }
}

/** What the page keeps of the texts that `watchTexts` follows, by testID. */
type WatchedTexts = Record<string, { observer: MutationObserver; shown: string[] }>;

/**
 * Keeps every text that the element `testId` comes to show from now on, however briefly it shows
 * (a paged list's header tells how a refresh ended for a second only); `shown` waits until it has
 * shown `text`. What it shows already does not count.
 */
export async function watchTexts(
  page: Page,
  testId: string,
): Promise<{ shown: (text: string) => Promise<void> }> {
  await page.evaluate((id) => {
    const holder = window as unknown as { __e2eTexts?: WatchedTexts };
    const watched = holder.__e2eTexts ?? {};
    holder.__e2eTexts = watched;
    watched[id]?.observer.disconnect();
    const shown: string[] = [];
    const current = () => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? null;
    let last = current();
    const observer = new MutationObserver(() => {
      const text = current();
      if (text === last) return;
      last = text;
      if (text !== null) shown.push(text);
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    watched[id] = { observer, shown };
  }, testId);
  const texts = () =>
    page.evaluate(
      (id) => (window as unknown as { __e2eTexts: WatchedTexts }).__e2eTexts[id]?.shown ?? [],
      testId,
    );
  return {
    shown: async (text) => {
      try {
        await eventually(`"${text}" in ${testId}`, async () =>
          (await texts()).includes(text) ? true : undefined,
        );
      } catch (error) {
        throw new Error(`${String(error)}; shown: ${JSON.stringify(await texts())}`);
      }
    },
  };
}

/** Waits until the text field holds exactly `value`. */
export async function expectValue(field: Locator, value: string): Promise<void> {
  await eventually(`${String(field)} to hold "${value}"`, async () =>
    (await field.inputValue()) === value ? true : undefined,
  );
}

/** Polls `probe` until it gives a value. */
export async function eventually<T>(what: string, probe: () => Promise<T | undefined>): Promise<T> {
  const deadline = Date.now() + UI_TIMEOUT;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The codes the sandbox has delivered to `mobile` so far, oldest first. */
export async function codesSentTo(mobile: string): Promise<string[]> {
  return (await sandbox.sms()).filter((sms) => sms.mobile === mobile).map((sms) => sms.otp);
}

/**
 * On the one-time-code screen for `mobile`: waits for the code that follows the `seen` codes already
 * delivered to the number, types it into the boxes and taps "Verify".
 */
export async function verifyWithCodeFromOutbox(
  page: Page,
  mobile: string,
  seen: number,
): Promise<void> {
  await waitForText(byTestId(page, 'otp-mobile'), `+91 ${mobile}`);
  const code = await eventually(`a new code for ${mobile}`, async () => {
    const codes = await codesSentTo(mobile);
    return codes.length > seen ? codes[codes.length - 1] : undefined;
  });
  await byTestId(page, 'otp-box-0').click();
  // A digit at a time, each once the box before shows it, as a person types on a phone.
  for (const [index, digit] of [...code].entries()) {
    await page.keyboard.type(digit);
    await expectValue(byTestId(page, `otp-box-${index}`), digit);
  }
  await byTestId(page, 'otp-verify').click();
}

/**
 * The phone learns no operator time: the operator's answers reach the app without their Date
 * header, from which the web build takes network time.
 */
export async function hideOperatorClock(context: BrowserContext): Promise<void> {
  const sandboxOrigin = new URL(e2eUrls().sandbox).origin;
  await context.route(
    (url) => url.origin === sandboxOrigin,
    async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers.date;
      delete headers['access-control-expose-headers'];
      await route.fulfill({ response, headers });
    },
  );
}

/** Opens the drawer from the app bar's menu button. */
export async function openDrawer(page: Page): Promise<void> {
  await byTestId(page, 'app-bar-menu').click();
  await byTestId(page, 'drawer').waitFor({ timeout: UI_TIMEOUT });
}

/**
 * Sets the sandbox clock to `minuteOfDay` on the operator's wall clock (Asia/Kolkata) of the
 * sandbox's current operator day; answers with that moment.
 */
export async function setOperatorTime(minuteOfDay: number): Promise<Date> {
  const clock = await sandbox.setClockOffset(clockOffsetMs);
  const unshifted = new Date(Date.parse(clock.now) - clock.offsetMs);
  const target = atOperatorTime(unshifted, 0, minuteOfDay);
  await sandbox.setClockOffset(target.getTime() - unshifted.getTime());
  return target;
}

/** The operator paths that the page itself asked for, in the order they came (no preflights). */
export async function pagePaths(): Promise<string[]> {
  const origin = new URL(e2eUrls().web).origin;
  return (await sandbox.requests())
    .filter((request) => request.headers.origin === origin && request.method !== 'OPTIONS')
    .map((request) => request.path);
}

/** Waits until the page has asked the operator for each of `paths`. */
export async function pageAskedFor(...paths: string[]): Promise<void> {
  await eventually(`requests for ${paths.join(', ')}`, async () => {
    const asked = await pagePaths();
    return paths.every((p) => asked.includes(p)) ? true : undefined;
  });
}

/** Asks the operator's API directly (with the build's token); the decoded answer. */
export async function askOperator(
  path: string,
  body: Record<string, unknown>,
): Promise<{ code?: string; data?: unknown }> {
  const { apiBaseUrl, apiToken } = e2eUrls();
  const response = await fetch(new URL(path, apiBaseUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...body, token: apiToken }),
  });
  return (await response.json()) as { code?: string; data?: unknown };
}

/** The operator's record of the user with this number: name, id and wallet balance. */
export async function operatorUser(
  mobile: string,
): Promise<{ id: string; name: string; balance: number }> {
  const detail = await askOperator('auth/userDetail.php', { mobile });
  const user = detail.data as { id?: unknown; name?: unknown } | undefined;
  const id = String(user?.id);
  const wallet = await askOperator('passbook/readWalletBalance.php', { user_id: id });
  if (typeof user?.name !== 'string' || typeof wallet.data !== 'number') {
    throw new Error(`Unexpected operator answers ${JSON.stringify([detail, wallet])}`);
  }
  return { id, name: user.name, balance: wallet.data };
}

/** Where a list is on screen, once it shows. */
async function listBox(page: Page, testId: string) {
  const list = byTestId(page, testId);
  await list.waitFor({ timeout: UI_TIMEOUT });
  const box = await list.boundingBox();
  if (box === null) throw new Error(`The list ${testId} is not on screen`);
  return box;
}

/** Scrolls the list `testId` to its end with the mouse wheel, as a reader scrolls on. */
export async function scrollListToEnd(page: Page, testId: string): Promise<void> {
  const box = await listBox(page, testId);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 20_000);
}

/** What drags a list: a finger on a phone's touch screen, or a mouse in a desktop browser. */
export type Pointer = 'finger' | 'mouse';

/**
 * Drags the list or scrolling screen `testId` with a finger (touch events, as on a phone) or the
 * mouse, far enough that the release triggers: down at its top to refresh it, or up at the end of
 * a paged list to load the next page.
 */
export async function pullList(
  page: Page,
  testId: string,
  direction: 'down' | 'up',
  pointer: Pointer = 'finger',
): Promise<void> {
  const box = await listBox(page, testId);
  const x = box.x + box.width / 2;
  const from = direction === 'down' ? box.y + 40 : box.y + box.height - 40;
  const to = direction === 'down' ? from + 300 : from - 300;
  const steps = 15;
  if (pointer === 'mouse') {
    await page.mouse.move(x, from);
    await page.mouse.down();
    await page.mouse.move(x, to, { steps });
    await page.mouse.up();
    return;
  }
  const touch = await page.context().newCDPSession(page);
  try {
    const at = (y: number) => [{ x, y, id: 1 }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
    for (let step = 1; step <= steps; step += 1) {
      const y = from + ((to - from) * step) / steps;
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await touch.detach();
  }
}

/**
 * Sets the sandbox clock to `minuteOfDay` on the operator's next working day (Monday to Saturday,
 * the days withdrawals are taken) from the sandbox's current operator day; answers with that moment.
 */
export async function setOperatorWorkdayTime(minuteOfDay: number): Promise<Date> {
  const clock = await sandbox.setClockOffset(clockOffsetMs);
  const unshifted = new Date(Date.parse(clock.now) - clock.offsetMs);
  const day = operatorWeekday(atOperatorTime(unshifted, 0, 12 * 60)) === 7 ? 1 : 0;
  const target = atOperatorTime(unshifted, day, minuteOfDay);
  await sandbox.setClockOffset(target.getTime() - unshifted.getTime());
  return target;
}

/** Signs in on the sign-in screen with the number and password, proving it with the SMS code. */
export async function signIn(page: Page, mobile: string, password: string): Promise<void> {
  const seen = (await codesSentTo(mobile)).length;
  await byTestId(page, 'login-mobile').fill(mobile);
  await byTestId(page, 'login-password').fill(password);
  await byTestId(page, 'login-submit').click();
  await verifyWithCodeFromOutbox(page, mobile, seen);
}
