import { appSettings } from '../../constants/settings';
import {
  NetworkTimeTimeoutError,
  type NetworkTimeSetup,
  type NetworkTimeSource,
  type PhoneClock,
} from './types';

export type { NetworkTimeSource } from './types';

/** How long the Date header of an operator's answer stands for the operator's clock. */
export const OPERATOR_DATE_MAX_AGE_MS = 30_000;

// A browser has no UDP: the offset is taken from the HTTP Date header of the operator's own
// answers. When none came recently, one GET of the setup's URL asks for it; any status will do,
// only the header is read.
async function queryOperatorDate(
  { operatorDateUrl, operatorDates }: NetworkTimeSetup,
  clock: PhoneClock,
): Promise<Date> {
  const recent = operatorDates.recentOperatorOffset(clock(), OPERATOR_DATE_MAX_AGE_MS);
  if (recent !== null) return new Date(clock() + recent);

  const { ntpTimeoutMs } = appSettings();
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), ntpTimeoutMs);
  try {
    const sentAtMs = clock();
    const response = await fetch(operatorDateUrl, {
      method: 'GET',
      cache: 'no-store',
      signal: abort.signal,
    });
    const receivedAtMs = clock();
    await response.body?.cancel();
    const header = response.headers.get('date');
    const offsetMs = operatorDates.offsetFromDateHeader(header, sentAtMs, receivedAtMs);
    operatorDates.recordOperatorDate(header, sentAtMs, receivedAtMs);
    return new Date(sentAtMs + offsetMs);
  } catch (error) {
    if (abort.signal.aborted) throw new NetworkTimeTimeoutError('the operator API', ntpTimeoutMs);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** Network time in the browser: the phone's clock corrected by the operator's Date header. */
export function createNetworkTimeSource(
  setup: NetworkTimeSetup,
  clock: PhoneClock = Date.now,
): NetworkTimeSource {
  return { now: () => queryOperatorDate(setup, clock) };
}
