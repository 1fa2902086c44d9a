/*
 * Tests the HTTP layer with real requests, from postJson up to the operations of ApiServices. Most
 * groups script the sandbox's answers; the byte-level and redirect groups run small servers of
 * their own, where exact bytes or the redirect target matter. Failures show in two shapes:
 * postJson rejects with an ApiFailure, while the ApiServices operations resolve to an outcome
 * whose `kind` tells what happened. Hooks around each test clear the scripts, capture log lines
 * and toasts, and check that the token was not logged. Tests that change the settings put them
 * back.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { sandboxForTests } from '../../sandbox/test_app_settings';
import { setDialogPresenter } from '../controllers/dialogs';
import { applySettings } from '../constants/settings';
import { ApiFailure, charsetOf, postJson } from './api_client';
import { ApiServices } from './api_services';
import { APIURLS } from './api_urls';
import type { CallOutcome } from './call_outcome';

/**
 * In UTF-8 ë takes two bytes and ₹ three, so reading them by another character set shows in the
 * text.
 */
const NAME = 'Zoë ₹';
const user = {
  id: 42,
  name: NAME,
  email: null,
  mobile: '9876543210',
  createdOn: '2024-03-01 10:00:00',
  lastLogin: '2024-03-07 09:15:00',
  isBlocked: 0,
  deviceId: 'dev-1',
  deviceName: 'Pixel 7',
  deviceToken: '',
  location: 'Pune',
  notifyMain: 1,
  notifyMarket: 1,
  notifyStarline: 0,
};
const userAnswer = JSON.stringify({ code: '3002', data: user });

let toasts: string[];
let log: jest.SpyInstance;

/**
 * Joins the arguments of each console call into one line, so that a search covers them all.
 */
const logLines = (): string[] =>
  log.mock.calls.map((args: unknown[]) => args.map((a) => String(a)).join(' '));

/** The failure of an operation that got no answer. */
async function unanswered(outcome: Promise<CallOutcome<unknown>>): Promise<ApiFailure> {
  // An outcome of any other kind fails the test here, so callers can go straight to the properties
  // of the failure.
  const settled = await outcome;
  if (settled.kind !== 'noAnswer') throw new Error(`expected no answer, got ${settled.kind}`);
  return settled.error;
}

/**
 * Turns a rejection into a value that can be examined. A success becomes a plain Error, which is
 * not an ApiFailure, so the check below fails the test with that text.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiFailure> {
  const error: unknown = await promise.then(
    () => new Error('the call succeeded'),
    (e: unknown) => e,
  );
  if (!(error instanceof ApiFailure))
    throw new Error(`expected an ApiFailure, got ${String(error)}`);
  return error;
}

/**
 * The time-limit group sets this same limit of 10 seconds again after each of its tests, so the
 * two values must agree.
 */
const sb = sandboxForTests({ requestTimeoutMs: 10_000 });

afterAll(() => setDialogPresenter(null));

beforeEach(() => {
  sb().clearScripts();
  sb().clearRequests();
  toasts = [];
  setDialogPresenter({ toast: (message) => toasts.push(message), invalidUser: () => undefined });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Has to come before mockRestore, which also discards the recorded calls.
  expect(logLines().join('\n')).not.toContain(sb().token);
  log.mockRestore();
});

describe('the endpoint table', () => {
  it('follows the settings in force when it is built', () => {
    applySettings({ apiBaseUrl: 'https://operator.example/v1/api/', apiToken: 'other-token' });
    try {
      // The table takes its addresses from the settings when it is constructed, so it has to be
      // built after applySettings.
      const urls = new APIURLS();
      expect(urls.readAppUpdate).toBe(
        'https://operator.example/v1/api/app_update/readAppUpdate.php',
      );
      expect(urls.userLogin).toBe('https://operator.example/v1/api/auth/userLogin.php');
      // Settings that the call above did not name keep the sandbox's values: applySettings merges.
      expect(urls.portalBaseUrl).toBe(sb().portalBaseUrl);
      expect(urls.ifscBaseUrl).toBe(sb().ifscBaseUrl);
      expect(APIURLS.apiToken).toBe('other-token');
    } finally {
      // Done in `finally`, so that a failed expectation does not send later tests to the other
      // address.
      applySettings({ apiBaseUrl: sb().apiBaseUrl, apiToken: sb().token });
    }
  });
});

describe('answer text', () => {
  // The name keeps the header's letter case, while quotes and blanks around it fall away;
  // "text/plain; Charset = UTF-16LE" gives UTF-16LE. Without a header or a charset parameter the
  // answer counts as UTF-8.
  it.each([
    [null, 'utf-8'],
    ['application/json', 'utf-8'],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset=ISO-8859-1', 'ISO-8859-1'],
    ['text/html; charset="windows-1252"; q=1', 'windows-1252'],
    ['text/plain; Charset = UTF-16LE', 'UTF-16LE'],
  ])('Content-Type %p names the character set %p', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  // The declared set decides, even where it does not fit the bytes. ₹ is sent as E2 82 B9; as
  // Latin-1 the byte 82 is the control character U+0082, whereas windows-1252 has a low quotation
  // mark there, so the last case also tells these two sets apart.
  it.each([
    ['without a Content-Type', undefined, NAME],
    ['with a Content-Type naming no character set', 'application/json', NAME],
    ['declared as UTF-8', 'application/json; charset=UTF-8', NAME],
    // The same bytes read as the Latin-1 the answer names.
    [
      'declared as Latin-1',
      'application/json; charset=iso-8859-1',
      Buffer.from(NAME, 'utf8').toString('latin1'),
    ],
  ])('a UTF-8 answer %s reads by its character set', async (_label, contentType, name) => {
    sb().script('auth/userDetail.php', {
      kind: 'answer',
      raw: true,
      body: userAnswer,
      ...(contentType === undefined ? {} : { contentType }),
    });
    await expect(ApiServices.getAuthDetail('9876543210')).resolves.toMatchObject({
      kind: 'answered',
      value: { name },
    });
  });

  describe('byte for byte', () => {
    // A loopback server that answers every request with the next given bytes and type.
    let server: Server;
    let url: string;
    // Each test sets this before its request; the server reads it once the request has arrived in
    // full.
    let next: { bytes: Buffer; contentType: string | null };

    beforeAll(async () => {
      server = createServer((req, res) => {
        // The request body has to be consumed: without this the "end" event would not fire and no
        // answer would be sent.
        req.resume();
        req.on('end', () => {
          if (next.contentType !== null) res.setHeader('Content-Type', next.contentType);
          res.end(next.bytes);
        });
      });
      // Port 0 lets the system pick a free port, so the address is known only once the server
      // listens.
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      url = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}/`;
    });

    afterAll(async () => {
      // Connections kept alive for reuse would otherwise delay the callback of close.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    });

    // In the last case the mark EF BB BF must be gone from the text, because JSON.parse refuses a
    // leading U+FEFF; a null type sends no Content-Type, so UTF-8 applies.
    it.each([
      [
        'Latin-1 bytes declared as Latin-1',
        Buffer.from('{"n":"Zoë"}', 'latin1'),
        'text/plain; charset=ISO-8859-1',
        'Zoë',
      ],
      [
        'UTF-16LE bytes declared as UTF-16LE',
        Buffer.from('{"n":"Zoë ₹"}', 'utf16le'),
        'application/json; charset=utf-16le',
        'Zoë ₹',
      ],
      [
        'UTF-8 with a byte-order mark',
        Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from('{"n":"₹"}')]),
        null,
        '₹',
      ],
    ])('%s decodes', async (_label, bytes, contentType, n) => {
      next = { bytes, contentType };
      const text = await postJson(url, 'probe', {});
      expect(JSON.parse(text ?? '')).toEqual({ n });
    });

    // Decoding is strict. The Latin-1 ë is the byte EB, which in UTF-8 opens a three-byte
    // sequence, but a quotation mark follows; C3 in the second case lacks its second byte in the
    // same way. Such bytes must fail instead of turning into replacement characters.
    it.each([
      [
        'Latin-1 bytes naming no character set',
        Buffer.from('{"n":"Zoë"}', 'latin1'),
        'application/json',
      ],
      [
        'broken UTF-8 declared as UTF-8',
        Buffer.from([0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0xc3, 0x22, 0x7d]),
        'application/json; charset=utf-8',
      ],
      ['an unknown character set', Buffer.from('{}'), 'application/json; charset=x-no-such-set'],
    ])('%s is an unreadable answer', async (_label, bytes, contentType) => {
      next = { bytes, contentType };
      const failure = await failureOf(postJson(url, 'probe', {}));
      expect(failure.kind).toBe('unreadable');
      expect(failure.message).toMatch(/^probe: /);
    });

    describe("on a phone whose TextDecoder knows UTF-8 only (Expo's on Android)", () => {
      // Read while Jest collects the tests, before beforeAll swaps the global, so this is the real
      // decoder: both the base class below and the value put back afterwards.
      const PlatformDecoder = globalThis.TextDecoder;
      beforeAll(() => {
        globalThis.TextDecoder = class Utf8OnlyDecoder extends PlatformDecoder {
          constructor(label = 'utf-8', options?: TextDecoderOptions) {
            // The three labels all mean UTF-8. Any other throws a RangeError, as the real
            // constructor does for a label it does not know.
            if (!['utf-8', 'utf8', 'unicode-1-1-utf-8'].includes(label.toLowerCase())) {
              throw new RangeError(`Unsupported encoding: ${label}`);
            }
            super(label, options);
          }
        };
      });
      afterAll(() => {
        globalThis.TextDecoder = PlatformDecoder;
      });

      // {"n":"<bytes>"} with the given bytes inside the text.
      const answer = (...inner: number[]) =>
        Buffer.concat([Buffer.from('{"n":"'), Buffer.from(inner), Buffer.from('"}')]);

      // With these labels refused by the decoder, the single-byte sets must be decoded without it.
      // Byte 80 tells them apart: U+0080 in Latin-1 but € in windows-1252. Byte 81 has no
      // character in windows-1252 and comes out as U+0081. Labels count in any letter case.
      it.each([
        ['ISO-8859-1', answer(0x5a, 0x6f, 0xeb), 'Zoë'],
        ['latin1', answer(0xa3, 0xff), '£ÿ'],
        ['ISO-8859-1', answer(0x80), '\u0080'],
        ['windows-1252', answer(0x80, 0x20, 0x93, 0x94, 0x81), '€ “”\u0081'],
        ['Windows-1252', answer(0xe9), 'é'],
        ['us-ascii', answer(0x41, 0x7e), 'A~'],
        ['utf-8', Buffer.from('{"n":"₹ Zoë"}'), '₹ Zoë'],
      ])('an answer declared %s decodes', async (charset, bytes, n) => {
        next = { bytes, contentType: `application/json; charset=${charset}` };
        const text = await postJson(url, 'probe', {});
        expect(JSON.parse(text ?? '')).toEqual({ n });
      });

      // US-ASCII ends at 7F, so E9 must be refused and not read as é. The message separates bytes
      // that do not fit their set from a set that cannot be decoded; UTF-16LE decodes above, where
      // the decoder knows it.
      it.each([
        ['a byte above 0x7F declared as US-ASCII', answer(0xe9), 'us-ascii', 'not valid'],
        ['a set the phone does not know', Buffer.from('{}'), 'utf-16le', 'unknown'],
      ])('%s is an unreadable answer', async (_label, bytes, charset, reason) => {
        next = { bytes, contentType: `application/json; charset=${charset}` };
        const failure = await failureOf(postJson(url, 'probe', {}));
        expect(failure.kind).toBe('unreadable');
        expect(failure.message).toContain(reason);
      });
    });
  });
});

describe('time limit', () => {
  // 150 ms keeps the hanging requests short; the expected message below contains this number.
  beforeEach(() => applySettings({ requestTimeoutMs: 150 }));
  afterEach(() => applySettings({ requestTimeoutMs: 10_000 }));

  // Each row holds the operation's name as it appears in the message, the path to script and the
  // call. The call is wrapped in a function so that the request starts only after its script is in
  // place.
  it.each<[string, string, () => Promise<CallOutcome<unknown>>]>([
    ['authLogin', 'auth/userLogin.php', () => ApiServices.authLogin('9876543210', 'pw-123456')],
    [
      'getWalletBalance',
      'passbook/readWalletBalance.php',
      () => ApiServices.getWalletBalance('42'),
    ],
    ['sendOtp', 'sms/sendOtp.php', () => ApiServices.sendOtp('9876543210', '123456')],
    [
      'getMarketResultHistory',
      'matka_market/readMarketResultHistory.php',
      () => ApiServices.getMarketResultHistory(new Date(2024, 2, 7)),
    ],
    ['getBankName', 'ifsc/SBIN0000001', () => ApiServices.getBankName('SBIN0000001')],
  ])('%s tells a time-out as no answer, saying nothing itself', async (name, path, run) => {
    sb().script(path, { kind: 'hang' });
    const failure = await unanswered(run());
    expect(failure.kind).toBe('timeout');
    expect(failure.message).toBe(`${name}: no answer within 150 ms`);
    // A time-out leaves neither a log line nor a toast: the outcome is the only way the caller
    // learns of it.
    expect(logLines()).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('uses an answer that comes within the limit', async () => {
    // Replaces the 150 ms of beforeEach, so that a slow machine does not turn the 50 ms delay into
    // a time-out.
    applySettings({ requestTimeoutMs: 5_000 });
    sb().script('passbook/readWalletBalance.php', { kind: 'delay', ms: 50 });
    await expect(ApiServices.getWalletBalance(sb().demo.id)).resolves.toEqual({
      kind: 'answered',
      value: expect.any(Number),
    });
  });

  it('applies to each request on its own', async () => {
    // The script serves one request only, so the second gets the sandbox's usual answer and must
    // not suffer from the first one's time-out.
    sb().script('passbook/readWalletBalance.php', { kind: 'hang', times: 1 });
    await expect(unanswered(ApiServices.getWalletBalance(sb().demo.id))).resolves.toMatchObject({
      kind: 'timeout',
    });
    await expect(ApiServices.getWalletBalance(sb().demo.id)).resolves.toMatchObject({
      kind: 'answered',
      value: expect.any(Number),
    });
    // Two calls and two requests: the timed-out one was not sent again.
    expect(sb().requests()).toHaveLength(2);
  });
});

describe('redirects', () => {
  // A loopback endpoint that redirects to a second one, which would give the wallet balance.
  let server: Server;
  let base: string;
  let redirectStatus: number;
  let seen: string[];

  beforeAll(async () => {
    server = createServer((req, res) => {
      req.resume();
      req.on('end', () => {
        // Noted before the path is looked at, so a followed redirect would leave an entry of its
        // own.
        seen.push(`${req.method ?? ''} ${req.url ?? ''}`);
        if (req.url === '/elsewhere') {
          res.setHeader('Content-Type', 'application/json');
          // A well-formed balance, so that following the redirect would give the outcome
          // "answered" and not merely another failure.
          res.end(JSON.stringify({ code: '3003', data: 999 }));
          return;
        }
        res.statusCode = redirectStatus;
        res.setHeader('Location', '/elsewhere');
        res.end();
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}/`;
  });

  beforeEach(() => {
    seen = [];
  });

  afterAll(async () => {
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  // Clients that follow redirects commonly turn a POST into a GET for 301, 302 and 303, but repeat
  // it with its body, here the token, for 307 and 308. Neither way may occur.
  it.each([301, 302, 303, 307, 308])(
    'an answer of HTTP %i is another status and its target is never asked',
    async (status) => {
      redirectStatus = status;
      // The same answer shows as null from postJson and as the outcome "otherStatus" from
      // ApiServices.
      await expect(postJson(base, 'probe', { token: sb().token })).resolves.toBeNull();
      applySettings({ apiBaseUrl: base });
      try {
        await expect(ApiServices.getWalletBalance('42')).resolves.toMatchObject({
          kind: 'otherStatus',
        });
      } finally {
        applySettings({ apiBaseUrl: sb().apiBaseUrl });
      }
      // One entry for each of the two calls and none for /elsewhere. The order is fixed because
      // the first call is awaited before the second starts.
      expect(seen).toEqual(['POST /', 'POST /passbook/readWalletBalance.php']);
    },
  );
});

describe('failed requests', () => {
  it('a refused connection is a request failure naming the operation', async () => {
    // Opening a server on a free port and closing it again yields a port on which nothing listens,
    // so the connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    const failure = await failureOf(postJson(`http://127.0.0.1:${String(port)}/`, 'probe', {}));
    expect(failure.kind).toBe('request');
    expect(failure.message).toMatch(/^probe: the request failed/);
  });

  it('is never repeated', async () => {
    sb().script('passbook/readPassbook.php', { kind: 'drop' });
    await expect(ApiServices.getPassbookEntries('0', '42')).resolves.toMatchObject({
      kind: 'noAnswer',
    });
    // A request whose connection drops may already have been carried out by the server, so sending
    // it again could do the work twice.
    expect(sb().requests()).toHaveLength(1);
  });
});
