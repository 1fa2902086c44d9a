import type { Market } from '../models/matka_market';
import type { Starline } from '../models/starline_model';

// A market and a starline slot of the day as the operator's lists decode them, for tests and
// benchmarks. A test names only what it depends on and takes the rest from here.

/** KALYAN, 04:00 PM to 06:00 PM every day, without a result. */
export function market(overrides: Partial<Market> = {}): Market {
  return {
    id: '4',
    marketName: 'KALYAN',
    openTime: '04:00 PM',
    closeTime: '06:00 PM',
    schedule: '1,2,3,4,5,6,7',
    marketResult: null,
    ...overrides,
  };
}

/** The 10:00 am day slot, without a result. */
export function slot(overrides: Partial<Starline> = {}): Starline {
  return {
    id: '6',
    time: '10:00 am',
    dayAndNight: 'day',
    schedule: '',
    starlineResult: null,
    ...overrides,
  };
}
