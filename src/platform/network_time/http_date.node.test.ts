/*
 * Runs the browser's network clock against a real HTTP server on the loopback address, with a Date
 * header chosen by the test. The shared `handler` gives the answer and `seen` records the
 * requests, which shows whether a time came from a remembered operator date or from a new GET.
 * Before each test the record and the remembered date are cleared and the settings are pointed at
 * the server. A test that uses the server must set `handler` before it queries.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { appSettings, applySettings } from '../../constants/settings';
import { getText, postJson } from '../../services/api_client';
import { APIURLS } from '../../services/api_urls';
import { forgetOperatorDate, operatorDates } from '../../services/operator_clock';
import { createNetworkTimeSource, OPERATOR_DATE_MAX_AGE_MS } from './index.web';
import { NetworkTimeTimeoutError, type PhoneClock } from './types';

const HOUR_MS = 3_600_000;
/**
 * A Date header holds whole seconds, so up to 999 ms are lost before the exchange itself takes any
 * time.
 */
const NEAR_MS = 2_000;

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * Looked up at each request, so a test can swap the answer without restarting the server.
 */
let handler: Handler = (_, response) => response.end();
let server: Server;
const seen: { method: string; url: string; body: string }[] = [];
/**
 * A copy, so that later settings changes cannot alter what is restored at the end.
 */
const originalSettings = { ...appSettings() };

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => {
      body += chunk.toString();
    });
    // The request is recorded before the handler answers, so `seen` is complete once the client
    // has its response.
    request.on('end', () => {
      seen.push({ method: request.method ?? '', url: request.url ?? '', body });
      handler(request, response);
    });
  });
  // Port 0 lets the system pick a free port, which is read back before each test.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});

beforeEach(() => {
  // Emptied in place, because the server's callback holds this same array.
  seen.length = 0;
  forgetOperatorDate();
  const { port } = server.address() as AddressInfo;
  applySettings({ apiBaseUrl: `http://127.0.0.1:${port}/v1/api/`, ntpTimeoutMs: 2_000 });
});

afterAll(async () => {
  applySettings(originalSettings);
  // Closing the server waits for open connections, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/** The browser's network clock as start-up makes it, over the settings in force now. */
function webTimeSource(clock?: PhoneClock) {
  return createNetworkTimeSource(
    { operatorDateUrl: new APIURLS().readAppUpdate, operatorDates },
    clock,
  );
}

/** Answers with `status` and the Date header `date` (none when null), instead of Node's own. */
function answerWithDate(date: string | null, status = 200): Handler {
  return (_, response) => {
    // Without this Node would add its own Date header, and the case with none could not be tested.
    response.sendDate = false;
    if (date !== null) response.setHeader('Date', date);
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end('{"code":"404"}');
  };
}

describe('network time from the HTTP Date header', () => {
  it.each([
    ['an hour ahead', HOUR_MS, 200],
    ['two minutes behind', -120_000, 200],
    ['an hour ahead, with a 404', HOUR_MS, 404],
  ])('follows a server clock %s', async (_, serverOffsetMs, status) => {
    handler = answerWithDate(new Date(Date.now() + serverOffsetMs).toUTCString(), status);
    const time = await webTimeSource().now();
    // The clock is read again after the query, so the time the query took does not count as an
    // error.
    expect(Math.abs(time.getTime() - (Date.now() + serverOffsetMs))).toBeLessThan(NEAR_MS);
    expect(seen).toEqual([
      { method: 'GET', url: '/v1/api/app_update/readAppUpdate.php', body: '' },
    ]);
  });

  it("takes the operator's clock from its latest answer, asking nothing more", async () => {
    handler = answerWithDate(new Date(Date.now() + HOUR_MS).toUTCString());
    await postJson(`${appSettings().apiBaseUrl}auth/userDetail.php`, 'getAuthDetail', {});
    // Dropping the POST from the record leaves room for just what the time query sends, which must
    // be nothing.
    seen.length = 0;
    const time = await webTimeSource().now();
    expect(Math.abs(time.getTime() - (Date.now() + HOUR_MS))).toBeLessThan(NEAR_MS);
    expect(seen).toEqual([]);
  });

  // With a limit of 30,000 ms, the first case reads the clock 31,000 ms later, past the limit. The
  // second reads it 60,000 ms earlier, so the remembered answer lies in the phone's future.
  it.each([
    ['an operator answer that is too old', OPERATOR_DATE_MAX_AGE_MS + 1_000],
    ['an operator answer from a later phone clock (moved back since)', -60_000],
  ])('asks the update description again after %s', async (_, laterMs) => {
    handler = answerWithDate(new Date(Date.now() + HOUR_MS).toUTCString());
    await postJson(`${appSettings().apiBaseUrl}auth/userDetail.php`, 'getAuthDetail', {});
    seen.length = 0;
    await webTimeSource(() => Date.now() + laterMs).now();
    expect(seen.map((request) => request.url)).toEqual(['/v1/api/app_update/readAppUpdate.php']);
  });

  it("does not take another service's Date header for the operator's clock", async () => {
    handler = answerWithDate(new Date(Date.now() - HOUR_MS).toUTCString());
    // This answer is an hour behind and the next an hour ahead. If the first were remembered, the
    // result would be two hours off.
    await getText(`${appSettings().apiBaseUrl}ifsc/SBIN0000001`, 'getBankName');
    handler = answerWithDate(new Date(Date.now() + HOUR_MS).toUTCString());
    const time = await webTimeSource().now();
    expect(Math.abs(time.getTime() - (Date.now() + HOUR_MS))).toBeLessThan(NEAR_MS);
  });

  it('corrects a phone clock that is an hour slow', async () => {
    handler = answerWithDate(new Date().toUTCString());
    // The header tells the true time and the phone is an hour behind, so the offset is about
    // +3,600,000 ms and brings the result back to now.
    const time = await webTimeSource(() => Date.now() - HOUR_MS).now();
    expect(Math.abs(time.getTime() - Date.now())).toBeLessThan(NEAR_MS);
  });

  it.each([
    ['no Date header', null, 'The operator API sent no Date header'],
    ['an unreadable Date header', 'yesterday', 'Unreadable Date header "yesterday"'],
  ])('fails on %s', async (_, date, message) => {
    handler = answerWithDate(date);
    await expect(webTimeSource().now()).rejects.toThrow(message);
  });

  it('fails after the time limit when the API does not answer', async () => {
    // The request is accepted but never answered, so the 300 ms limit has to abort it.
    handler = () => undefined;
    applySettings({ ntpTimeoutMs: 300 });
    await expect(webTimeSource().now()).rejects.toThrow(
      new NetworkTimeTimeoutError('the operator API', 300),
    );
  });

  it('fails when the API cannot be reached', async () => {
    // Opening and closing a server yields a port on which nothing listens any more. The failure
    // comes from fetch itself and must pass through without becoming a timeout error.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    applySettings({ apiBaseUrl: `http://127.0.0.1:${port}/v1/api/` });
    await expect(webTimeSource().now()).rejects.toThrow('fetch failed');
  });
});
