import type { RandomFill } from './types';
import { uniformDigits, uniformInt } from './uniform';

const DEFAULT_SEED = 1;
let state = DEFAULT_SEED;

// A small seeded generator (mulberry32): the same seed gives the same draws in every test run.
function nextUint32(): number {
  state = (state + 0x6d2b79f5) >>> 0;
  let t = state;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return (t ^ (t >>> 14)) >>> 0;
}

const seededFill: RandomFill = (bytes) => {
  for (let i = 0; i < bytes.length; i += 4) {
    const word = nextUint32();
    for (let j = 0; j < 4 && i + j < bytes.length; j += 1) bytes[i + j] = (word >>> (8 * j)) & 0xff;
  }
};

/** Restarts the draws from `seed`. */
export function seedSecureRandom(seed: number = DEFAULT_SEED): void {
  state = seed >>> 0;
}

export function secureRandomInt(maxExclusive: number): number {
  return uniformInt(seededFill, maxExclusive);
}

export function secureRandomDigits(length: number): string {
  return uniformDigits(seededFill, length);
}
