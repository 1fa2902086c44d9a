/*
 * Tests the uniform draw with scripted words, where each result can be worked out by hand, then
 * the browser source statistically and the seeded fake for repeatability. The scripted cases also
 * count the words used, which shows when a draw was rejected and repeated.
 */
import * as fake from './fake';
import type { RandomFill } from './types';
import { uniformDigits, uniformInt } from './uniform';
import * as web from './index.web';

/** A source that hands out the given 32-bit words in turn (big-endian, as the draw reads them). */
function scripted(words: number[]): { fill: RandomFill; used: () => number } {
  let next = 0;
  return {
    fill: (bytes) => {
      const word = words[next];
      // Running out of words fails the test instead of letting a draw loop on.
      if (word === undefined) throw new Error('script exhausted');
      next += 1;
      new DataView(bytes.buffer).setUint32(0, word);
    },
    used: () => next,
  };
}

describe('uniform draw', () => {
  // Words past the largest multiple of the bound are redrawn, since keeping them would favour low
  // results. For bound 10 that multiple is 0xfffffffa, so the first two words are rejected and
  // 0xfffffff9 gives 9 on the third. Bound 2 ** 32 accepts every word.
  it.each([
    // [maxExclusive, words drawn, result, words used]
    [10, [13], 3, 1],
    [10, [0xffffffff, 0xfffffffa, 0xfffffff9], 9, 3],
    [3, [0xffffffff, 7], 1, 2],
    [3 * 2 ** 30, [3 * 2 ** 30 + 5, 5], 5, 2],
    [1, [0xfffffffe], 0, 1],
    [2 ** 32, [0xffffffff], 0xffffffff, 1],
  ])('max %d from %j gives %d', (maxExclusive, words, result, wordsUsed) => {
    const source = scripted(words);
    expect(uniformInt(source.fill, maxExclusive)).toBe(result);
    expect(source.used()).toBe(wordsUsed);
  });

  // One 32-bit word cannot cover a bound above 2 ** 32.
  it.each([0, -1, 2.5, 2 ** 32 + 1, Number.NaN])('refuses the bound %d', (maxExclusive) => {
    expect(() => uniformInt(scripted([1]).fill, maxExclusive)).toThrow(RangeError);
  });

  it('builds a digit text from one draw per digit, keeping leading zeros', () => {
    // Each word gives its remainder by 10: 10 gives 0, 21 gives 1, up to 65 giving 5.
    expect(uniformDigits(scripted([10, 21, 32, 43, 54, 65]).fill, 6)).toBe('012345');
    expect(uniformDigits(scripted([]).fill, 0)).toBe('');
    expect(() => uniformDigits(scripted([]).fill, -1)).toThrow(RangeError);
  });
});

describe('browser source', () => {
  it('spreads draws evenly over the range', () => {
    const counts = new Array<number>(10).fill(0);
    for (let i = 0; i < 10_000; i += 1) {
      const value = web.secureRandomInt(10);
      counts[value] = (counts[value] ?? 0) + 1;
    }
    // Each value is expected about 1,000 times with a standard deviation near 30, so these limits
    // practically never fail by chance.
    for (const count of counts) {
      expect(count).toBeGreaterThan(800);
      expect(count).toBeLessThan(1200);
    }
  });

  it('draws six-digit codes', () => {
    const codes = Array.from({ length: 50 }, () => web.secureRandomDigits(6));
    for (const code of codes) expect(code).toMatch(/^\d{6}$/);
    // Up to four repeats among the 50 codes are tolerated, as random codes may coincide.
    expect(new Set(codes).size).toBeGreaterThan(45);
  });
});

describe('seeded fake', () => {
  it('repeats its draws after reseeding', () => {
    fake.seedSecureRandom(42);
    const first = [fake.secureRandomDigits(6), fake.secureRandomInt(9999)];
    fake.seedSecureRandom(42);
    // Both draws advance one shared state, so they must be repeated in the same order.
    expect([fake.secureRandomDigits(6), fake.secureRandomInt(9999)]).toEqual(first);
    expect(first[0]).toMatch(/^\d{6}$/);
  });
});
