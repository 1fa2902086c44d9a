import { appSettings } from '../../constants/settings';
import { NetworkTimeTimeoutError, type NetworkTimeSource, type PhoneClock } from './types';

export type { NetworkTimeSource } from './types';

/** An HTTP Date header counts whole seconds: the server's clock was somewhere in that second. */
const HALF_SECOND_MS = 500;

// A browser has no UDP: the offset is read from the HTTP Date header of the operator's API
// instead. One GET of the API base per query; any status will do, only the header is read.
async function queryHttpDate(clock: PhoneClock): Promise<Date> {
  const { apiBaseUrl, ntpTimeoutMs } = appSettings();
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), ntpTimeoutMs);
  try {
    const sentAtMs = clock();
    const response = await fetch(apiBaseUrl, {
      method: 'GET',
      cache: 'no-store',
      signal: abort.signal,
    });
    const receivedAtMs = clock();
    await response.body?.cancel();
    const header = response.headers.get('date');
    if (header === null) throw new Error('The operator API sent no Date header');
    const serverMs = Date.parse(header);
    if (Number.isNaN(serverMs)) throw new Error(`Unreadable Date header "${header}"`);
    const offsetMs = serverMs + HALF_SECOND_MS - (sentAtMs + receivedAtMs) / 2;
    return new Date(sentAtMs + offsetMs);
  } catch (error) {
    if (abort.signal.aborted) throw new NetworkTimeTimeoutError('the operator API', ntpTimeoutMs);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** Network time in the browser: the phone's clock corrected by the operator API's Date header. */
export function createNetworkTimeSource(clock: PhoneClock = Date.now): NetworkTimeSource {
  return { now: () => queryHttpDate(clock) };
}
