/*
 * Checks how the module-level clock in `source` is installed, asked and cleared, with a scripted
 * fake in place of real network queries. The installed source is shared by all tests here, so each
 * one starts from the state that `afterEach` resets to null.
 */
import { FakeNetworkTimeSource } from './fake';
import { getServerDateTime, setNetworkTimeSource } from './source';

afterEach(() => setNetworkTimeSource(null));

describe('getServerDateTime', () => {
  it('rejects while no network clock is installed', async () => {
    await expect(getServerDateTime()).rejects.toThrow('No network time source is installed');
  });

  it('asks the installed clock anew on every call', async () => {
    const clock = new FakeNetworkTimeSource(new Date('2025-05-10T04:00:00Z'));
    setNetworkTimeSource(clock);
    await expect(getServerDateTime()).resolves.toEqual(new Date('2025-05-10T04:00:00Z'));
    // 90,000 ms moves 04:00:00 to 04:01:30; a cached first answer would fail here.
    clock.advance(90_000);
    await expect(getServerDateTime()).resolves.toEqual(new Date('2025-05-10T04:01:30Z'));
    expect(clock.queries).toBe(2);
  });

  it('passes the query failure on unchanged', async () => {
    const clock = new FakeNetworkTimeSource();
    const failure = new Error('getaddrinfo ENOTFOUND time.example');
    clock.failWith(failure);
    setNetworkTimeSource(clock);
    // `toBe` demands the same error object, so wrapping the failure would break this.
    await expect(getServerDateTime()).rejects.toBe(failure);
  });
});
