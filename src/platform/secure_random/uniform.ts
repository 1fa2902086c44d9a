import type { RandomFill, SecureRandom } from './types';

const RANGE = 2 ** 32;

function drawUint32(fill: RandomFill): number {
  const bytes = new Uint8Array(4);
  fill(bytes);
  return new DataView(bytes.buffer).getUint32(0);
}

/**
 * Draws a whole number uniformly from [0, maxExclusive): 32-bit values at or above the largest
 * multiple of `maxExclusive` are drawn again, so every result is equally likely.
 */
export function uniformInt(fill: RandomFill, maxExclusive: number): number {
  if (!Number.isInteger(maxExclusive) || maxExclusive < 1 || maxExclusive > RANGE) {
    throw new RangeError(`maxExclusive must be a whole number from 1 to 2^32, got ${maxExclusive}`);
  }
  const limit = RANGE - (RANGE % maxExclusive);
  for (;;) {
    const value = drawUint32(fill);
    if (value < limit) return value % maxExclusive;
  }
}

export function uniformDigits(fill: RandomFill, length: number): string {
  if (!Number.isInteger(length) || length < 0) {
    throw new RangeError(`length must be a whole number of at least 0, got ${length}`);
  }
  let digits = '';
  for (let i = 0; i < length; i += 1) digits += String(uniformInt(fill, 10));
  return digits;
}

/** The two operations over one source of random bytes. */
export function secureRandomFrom(fill: RandomFill): SecureRandom {
  return {
    secureRandomInt: (maxExclusive) => uniformInt(fill, maxExclusive),
    secureRandomDigits: (length) => uniformDigits(fill, length),
  };
}
