import type { NetworkTimeSource } from './types';

/** A network clock for tests: answers with the time it is set to, or fails as told. */
export class FakeNetworkTimeSource implements NetworkTimeSource {
  private current: Date;
  private failure: Error | null = null;
  /** How many queries were made. */
  queries = 0;

  constructor(time: Date = new Date(0)) {
    this.current = new Date(time.getTime());
  }

  setTime(time: Date): void {
    this.current = new Date(time.getTime());
  }

  advance(ms: number): void {
    this.current = new Date(this.current.getTime() + ms);
  }

  /** Makes every later query fail with `error`, or answer again with null. */
  failWith(error: Error | null): void {
    this.failure = error;
  }

  now(): Promise<Date> {
    this.queries += 1;
    if (this.failure !== null) return Promise.reject(this.failure);
    return Promise.resolve(new Date(this.current.getTime()));
  }
}
