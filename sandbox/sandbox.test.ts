/*
 * Exercises a running sandbox over real HTTP and UDP connections and checks both what comes back
 * and what the sandbox noted down. One instance is shared through `sb`: it is started once, reset
 * before each test and closed at the end, so the tests must not close it themselves. A typical
 * test prepares state, a scripted rule or a clock offset, sends requests through `post` or plain
 * `fetch`, then compares the answer with `sb.state`, `sb.requests()` or `sb.sms()`. Expected codes
 * and names depend on the seeded data, such as the demo player, the KALYAN times and the IFSC
 * table.
 */
import { createHash } from 'node:crypto';
import { createSocket } from 'node:dgram';

import { type Sandbox, readNtpTimestamp, startSandbox, writeNtpTimestamp } from './index';
import { post, setOperatorTime } from './test_client';

// The sandbox as test infrastructure: token check, CORS and Date headers, scripted faults, request
// recording, the HTTP controls, the clock, the SNTP server and the non-API content.

let sb: Sandbox;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be read from `sb` and cannot be
  // written into the tests.
  sb = await startSandbox({ port: 0, ntpPort: 0 });
});

afterAll(async () => {
  await sb.close();
});

// Scripts, recorded requests and clock shifts would otherwise leak into the next test. The request
// counts passed to `waitForRequests` also rely on starting from zero.
beforeEach(() => {
  sb.reset();
});

/**
 * Asserts HTTP 200 itself, so a refused control fails at the call. Tests that expect a refusal
 * have to use `fetch` directly.
 */
const control = async (method: 'GET' | 'POST', name: string, body?: unknown): Promise<unknown> => {
  const response = await fetch(`${sb.url}__sandbox/${name}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return response.json();
};

/** Waits until the sandbox has received `count` requests. */
async function waitForRequests(count: number): Promise<void> {
  // Polls every 5 ms and has no limit of its own. The count is a total since the last reset or
  // clear, and includes requests already answered.
  while (sb.requests().length < count) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('token check', () => {
  it.each([
    ['a wrong token', { token: 'not-the-token' }],
    ['no token', {}],
    ['a token of another JSON type', { token: 12345 }],
  ])('refuses %s with HTTP 401 and changes nothing', async (_case, sending) => {
    // The seed already writes ledger lines, so the check compares with the earlier length and not
    // with zero.
    const before = sb.state.ledger.length;
    const answer = await post(
      sb,
      'passbook/deductWalletPoints.php',
      { user_id: sb.demo.id, txn_id: ' ', type: 'market', status: 1, credit: 10, description: 'x' },
      sending,
    );
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ status: 'false', message: 'Invalid Token' });
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(sb.state.ledger).toHaveLength(before);
  });

  it('answers HTTP 400 for a body that is not a JSON object, 404 for an unknown endpoint', async () => {
    // `[]` parses as JSON, so the 400 comes from its not being an object and not from a syntax
    // error.
    const list = await fetch(`${sb.apiBaseUrl}auth/userLogin.php`, { method: 'POST', body: '[]' });
    expect(list.status).toBe(400);
    const unknown = await post(sb, 'auth/unknown.php');
    expect(unknown.status).toBe(404);
  });
});

describe('headers for the web build', () => {
  it('answers a CORS preflight', async () => {
    // A JSON content type makes a browser ask permission with OPTIONS before a cross-origin POST,
    // so the web build depends on this answer.
    const response = await fetch(`${sb.apiBaseUrl}auth/userLogin.php`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8080',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    expect(response.headers.get('access-control-allow-headers')).toBe('Content-Type');
  });

  it('sends CORS headers and the sandbox clock in the Date header of every answer', async () => {
    // 3 days and 7 hours are 284,400,000 ms, far beyond the 5-second tolerance below, so an
    // unshifted clock cannot pass.
    const shift = 3 * 86_400_000 + 7 * 3_600_000;
    sb.setClockOffset(shift);
    // Covers a normal answer, a refused token and a path outside the API, because error answers
    // need the same headers.
    const answers = [
      (await post(sb, 'app_setting/readAppSetting.php')).headers,
      (await post(sb, 'app_setting/readAppSetting.php', {}, { token: 'wrong' })).headers,
      (await fetch(`${sb.url}nowhere`)).headers,
    ];
    for (const headers of answers) {
      expect(headers.get('access-control-allow-origin')).toBe('*');
      // Browsers hide the Date header from cross-origin scripts unless it is exposed by name.
      expect(headers.get('access-control-expose-headers')).toBe('Date');
      // A missing header becomes an empty string, which parses to NaN and fails the comparison.
      // The header holds whole seconds, so an exact match is not possible.
      const date = Date.parse(headers.get('date') ?? '');
      expect(Math.abs(date - (Date.now() + shift))).toBeLessThan(5_000);
    }
  });
});

describe('scripted faults', () => {
  // The password is deliberately not the demo player's. The unscripted answer is therefore HTTP
  // 200 with code 2002, easy to tell from the scripted codes 2003 and 2006.
  const login = () => post(sb, 'auth/userLogin.php', { mobile: sb.demo.mobile, password: 'x' });

  it('answers with a scripted body and status the given number of times, then normally', async () => {
    sb.script('auth/userLogin.php', {
      kind: 'answer',
      status: 500,
      body: { code: '2003' },
      times: 2,
    });
    expect(await login()).toMatchObject({ status: 500, json: { code: '2003' } });
    expect(await login()).toMatchObject({ status: 500, json: { code: '2003' } });
    expect(await login()).toMatchObject({ status: 200, json: { code: '2002' } });
  });

  it('sends a raw body as given, with or without a content type', async () => {
    // The JSON lacks its closing brace on purpose: `raw` sends the string untouched, which lets a
    // test feed a client broken JSON.
    sb.script('auth/userLogin.php', {
      kind: 'answer',
      body: '{"code":"2003"',
      raw: true,
      times: 1,
    });
    // A second rule for the same path waits behind the first: request one uses up the broken JSON,
    // request two gets this text. The accented letter takes two bytes in UTF-8, so it also checks
    // the encoding.
    sb.script('auth/userLogin.php', {
      kind: 'answer',
      body: 'caf\u00e9',
      raw: true,
      contentType: 'text/plain; charset=utf-8',
      times: 1,
    });
    // This body carries no token, yet the scripted answers arrive, so a script takes effect ahead
    // of the token check.
    const init = { method: 'POST', body: '{}' };
    const first = await fetch(`${sb.apiBaseUrl}auth/userLogin.php`, init);
    expect(first.headers.get('content-type')).toBeNull();
    expect(await first.text()).toBe('{"code":"2003"');
    const second = await fetch(`${sb.apiBaseUrl}auth/userLogin.php`, init);
    expect(second.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(await second.text()).toBe('caf\u00e9');
  });

  it('drops the connection without an answer', async () => {
    sb.script('auth/userLogin.php', { kind: 'drop', times: 1 });
    // With the connection cut there is no status to inspect; `fetch` itself rejects. The rule is
    // then used up, and the next login is answered normally.
    await expect(login()).rejects.toThrow();
    expect(await login()).toMatchObject({ status: 200 });
  });

  it('answers normally after a delay', async () => {
    sb.script('auth/userLogin.php', { kind: 'delay', ms: 50 });
    expect(await login()).toMatchObject({ status: 200, json: { code: '2002' } });
  });

  it('never answers a hung request, and still closes', async () => {
    // Uses its own instance because the test closes it; closing the shared one would break the
    // tests that follow.
    const own = await startSandbox({ ntpPort: null });
    own.script('auth/userLogin.php', { kind: 'hang' });
    own.script('auth/userLogin.php', { kind: 'delay', ms: 60_000 });
    // Nothing comes back from the sandbox, so the client's 200 ms timeout is what ends this
    // request.
    const hung = fetch(`${own.apiBaseUrl}auth/userLogin.php`, {
      method: 'POST',
      body: '{}',
      signal: AbortSignal.timeout(200),
    });
    await expect(hung).rejects.toThrow();
    // A request is recorded on arrival, even when it is not answered.
    expect(own.requests().map((r) => r.path)).toEqual(['auth/userLogin.php']);
    const delayed = fetch(`${own.apiBaseUrl}auth/userLogin.php`, { method: 'POST', body: '{}' });
    // The request above is still open here. Closing has to finish without waiting for it, and the
    // client then sees a failed connection.
    await own.close();
    await expect(delayed).rejects.toThrow();
  });

  it('answers hung requests once released: as scripted, or as the operator would', async () => {
    sb.script('auth/userLogin.php', { kind: 'hang', times: 2 });
    const first = login();
    const second = login();
    // `release` acts on requests already held, so both must have arrived first or the returned
    // count could fall short of 2.
    await waitForRequests(2);
    expect(sb.release('auth/userLogin.php', { kind: 'answer', body: { code: '2006' } })).toBe(2);
    expect(await first).toMatchObject({ status: 200, json: { code: '2006' } });
    expect(await second).toMatchObject({ status: 200, json: { code: '2006' } });

    sb.script('auth/userLogin.php', { kind: 'hang', times: 1 });
    const third = login();
    // Three, not one: the two released requests still count in the record.
    await waitForRequests(3);
    // Without a rule, the held request gets the operator's own answer, here 2002 for the wrong
    // password.
    expect(await control('POST', 'release', { path: 'auth/userLogin.php' })).toEqual({
      released: 1,
    });
    expect(await third).toMatchObject({ status: 200, json: { code: '2002' } });
    // Releasing when nothing is held is harmless and returns 0.
    expect(sb.release('auth/userLogin.php')).toBe(0);
  });

  it('drops a hung request released with a drop', async () => {
    sb.script('auth/userLogin.php', { kind: 'hang', times: 1 });
    const hung = login();
    await waitForRequests(1);
    await control('POST', 'release', { path: 'auth/userLogin.php', rule: { kind: 'drop' } });
    await expect(hung).rejects.toThrow();
  });

  it('scripts the IFSC look-up and the update description by their paths', async () => {
    // This code is in the seeded table and would normally give 200, so the 404 can come only from
    // the script. The key is the path below the sandbox root, without a leading slash.
    sb.script('ifsc/HDFC0000001', { kind: 'answer', status: 404, body: 'Not Found' });
    sb.script('app_update/readAppUpdate.php', { kind: 'answer', body: [{ version: '9.0.0' }] });
    expect((await fetch(`${sb.ifscBaseUrl}HDFC0000001`)).status).toBe(404);
    const update = await fetch(`${sb.apiBaseUrl}app_update/readAppUpdate.php`);
    expect(await update.json()).toEqual([{ version: '9.0.0' }]);
  });
});

describe('recording and the SMS outbox', () => {
  it('records every request with its body, and the SMS the operator was asked to send', async () => {
    await post(sb, 'sms/sendOtp.php', { mobile: sb.demo.mobile, otp: '482913' });
    await fetch(`${sb.portalBaseUrl}sliders/slider_1.png`);
    // Both requests were awaited one after the other, so the record's order is certain.
    const [sms, image] = sb.requests();
    // The test passed just `mobile` and `otp`; the token in the recorded body was added by `post`.
    expect(sms).toMatchObject({
      method: 'POST',
      path: 'sms/sendOtp.php',
      json: { token: sb.token, mobile: sb.demo.mobile, otp: '482913' },
    });
    expect(sms?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(sms?.bodyText ?? '')).toEqual(sms?.json);
    expect(image).toMatchObject({ method: 'GET', path: 'portal/sliders/slider_1.png', json: null });
    expect(sb.sms()).toEqual([{ mobile: sb.demo.mobile, otp: '482913', at: expect.any(Date) }]);

    sb.clearRequests();
    expect(sb.requests()).toEqual([]);
  });

  it('offers the same controls over HTTP', async () => {
    await control('POST', 'script', {
      path: 'auth/userLogin.php',
      rule: { kind: 'answer', body: { code: '2006' } },
    });
    expect((await post(sb, 'auth/userLogin.php')).json).toEqual({ code: '2006' });
    await control('POST', 'clear-scripts');
    expect((await post(sb, 'auth/userLogin.php')).json).toMatchObject({ code: '2001' });

    await post(sb, 'sms/sendOtp.php', { mobile: sb.demo.mobile, otp: '111222' });
    // `at` is a Date in process but a string here, since JSON has no date type.
    expect(await control('GET', 'sms')).toEqual([
      { mobile: sb.demo.mobile, otp: '111222', at: expect.any(String) },
    ]);
    const recorded = (await control('GET', 'requests')) as { path: string }[];
    // Control calls made along the way are absent from the list, so driving the sandbox over HTTP
    // does not disturb the counts.
    expect(recorded.map((r) => r.path)).toEqual([
      'auth/userLogin.php',
      'auth/userLogin.php',
      'sms/sendOtp.php',
    ]);

    const { now } = (await control('POST', 'clock', { offsetMs: 86_400_000 })) as { now: string };
    expect(Math.abs(Date.parse(now) - (Date.now() + 86_400_000))).toBeLessThan(5_000);

    // Changes the state directly, so that together with the requests, SMS and one-day clock shift
    // above there is something of each kind for the reset to undo.
    sb.state.config.headline = 'changed';
    await control('POST', 'reset');
    expect(sb.state.config.headline).not.toBe('changed');
    expect(sb.requests()).toEqual([]);
    expect(sb.sms()).toEqual([]);
    expect(Math.abs(sb.now().getTime() - Date.now())).toBeLessThan(5_000);
  });

  // The cases are an unknown kind, a delay without `ms`, an offset that is not a number, and a
  // release that would just hang the request again.
  it.each([
    ['script', { path: 'auth/userLogin.php', rule: { kind: 'explode' } }],
    ['script', { path: 'auth/userLogin.php', rule: { kind: 'delay' } }],
    ['clock', { offsetMs: 'soon' }],
    ['release', { path: 'auth/userLogin.php', rule: { kind: 'hang' } }],
  ])('refuses a malformed %s control with HTTP 400', async (name, body) => {
    const response = await fetch(`${sb.url}__sandbox/${name}`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
  });
});

describe('clock', () => {
  it('closes a market session once the shifted clock passes its time', async () => {
    const bid = (session: string) =>
      post(sb, 'matka_market/addMarketBid.php', {
        marketId: '4',
        gameId: '1',
        userId: sb.demo.id,
        bid_digit: '5',
        bid_point: 10,
        session,
      });
    // KALYAN: open session until 04:00 PM, close session until 06:00 PM.
    setOperatorTime(sb, 15 * 60 + 59);
    // Operator time is given in minutes of the day: 15 * 60 + 59 = 959 is 03:59 PM, one minute
    // before the open session ends at 960. KALYAN runs every weekday in the seed, so the day of
    // the test run does not matter.
    expect((await bid('open')).json.code).toBe('4001');
    setOperatorTime(sb, 16 * 60 + 1);
    const late = await bid('open');
    expect(late.json.code).toBe('4002');
    // The refusal and the Date header must follow the same clock, so that a client can work out
    // why its bid came too late.
    const date = Date.parse(late.headers.get('date') ?? '');
    expect(Math.abs(date - sb.now().getTime())).toBeLessThan(5_000);
    // The two sessions end separately: at 04:01 PM the close session still takes bids.
    expect((await bid('close')).json.code).toBe('4001');
  });
});

describe('SNTP server', () => {
  const ask = (port: number, request: Buffer): Promise<Buffer> =>
    new Promise((resolve, reject) => {
      const socket = createSocket('udp4');
      // The listener is attached before sending so that a quick reply is not missed, and the
      // socket is closed so that it does not keep the process alive.
      socket.once('message', (message) => {
        socket.close();
        resolve(message);
      });
      socket.once('error', reject);
      socket.send(request, port, '127.0.0.1');
    });

  it('answers a client request with the sandbox clock, echoing the transmit timestamp', async () => {
    const shift = -2 * 86_400_000;
    sb.setClockOffset(shift);
    const request = Buffer.alloc(48);
    // The first byte packs version 4 above mode 3 (client): 4 * 8 + 3 = 35, with the leap bits
    // left at zero.
    request.writeUInt8((4 << 3) | 3, 0);
    // A quarter of a second is exact as a binary fraction, so the timestamp survives the round
    // trip without rounding.
    const sent = new Date(Date.UTC(2024, 2, 7, 10, 30, 0, 250));
    writeNtpTimestamp(request, 40, sent);

    const answer = await ask(sb.ntpPort ?? 0, request);
    expect(answer).toHaveLength(48);
    // The low three bits are the mode, where 4 means server; the next three repeat the client's
    // version.
    expect(answer.readUInt8(0) & 0x07).toBe(4);
    expect((answer.readUInt8(0) >> 3) & 0x07).toBe(4);
    expect(answer.readUInt8(1)).toBe(2);
    // Bytes 24 to 31 must copy the request's transmit field bit for bit, since a client uses them
    // to match an answer to its question.
    expect(answer.subarray(24, 32)).toEqual(request.subarray(40, 48));
    expect(readNtpTimestamp(answer, 24).getTime()).toBe(sent.getTime());
    const received = readNtpTimestamp(answer, 32).getTime();
    const transmitted = readNtpTimestamp(answer, 40).getTime();
    // Equality is allowed because receiving and sending can fall within the same millisecond.
    expect(transmitted).toBeGreaterThanOrEqual(received);
    expect(Math.abs(transmitted - (Date.now() + shift))).toBeLessThan(5_000);
  });
});

describe('content outside the API', () => {
  it('serves the update description and the package it names, with its real SHA-512', async () => {
    // Both the description and the package address follow this one value, which is why the seeded
    // 1.0.0 package answers 404 at the end.
    sb.state.appUpdate.version = '1.2.0';
    const description = (await (
      await fetch(`${sb.apiBaseUrl}app_update/readAppUpdate.php`)
    ).json()) as Record<string, string>;
    expect(description).toMatchObject({
      version: '1.2.0',
      url: `${sb.url}downloads/ombrix-1.2.0.apk`,
    });
    const download = await fetch(description.url ?? '');
    expect(download.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    const bytes = Buffer.from(await download.arrayBuffer());
    expect(bytes.length).toBeGreaterThan(0);
    // Hashes the bytes actually downloaded, so a digest that does not belong to the served package
    // would fail here.
    expect(createHash('sha512').update(bytes).digest('hex')).toBe(description.sha512);
    expect((await fetch(`${sb.url}downloads/ombrix-1.0.0.apk`)).status).toBe(404);
  });

  // The lower-case code must find the seeded upper-case entry. The last two are a well-formed code
  // missing from the table and one that is too short.
  it.each([
    ['HDFC0000001', 200, { BANK: 'HDFC Bank', BRANCH: 'FORT', NEFT: true }],
    ['kkbk0000004', 200, { NEFT: false }],
    ['HDFC0009999', 404, undefined],
    ['HDFC00000', 404, undefined],
  ])('looks up the IFSC code %s', async (code, status, fields) => {
    const response = await fetch(sb.ifscBaseUrl + code);
    expect(response.status).toBe(status);
    if (fields) expect(await response.json()).toMatchObject(fields);
  });

  it('serves each slider image as a PNG and the charts page as HTML', async () => {
    for (const slider of sb.state.sliders) {
      const image = await fetch(sb.portalBaseUrl + slider.url);
      expect(image.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await image.arrayBuffer());
      // A PNG file starts with one non-ASCII byte followed by the letters PNG, hence bytes 1 to 3.
      expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
      // The PNG header stores width at byte 16 and height at byte 20, both big-endian.
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([480, 200]);
    }
    expect((await fetch(`${sb.portalBaseUrl}sliders/missing.png`)).status).toBe(404);
    const charts = await fetch(`${sb.url}charts/`);
    expect(charts.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await charts.text()).toContain('<html');
  });
});
