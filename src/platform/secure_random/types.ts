/** Fills the given bytes with random values. */
export type RandomFill = (bytes: Uint8Array) => void;

// A cryptographically secure source of random whole numbers and digit texts.
export interface SecureRandom {
  /** A whole number drawn uniformly from 0 to `maxExclusive` - 1. */
  secureRandomInt(maxExclusive: number): number;
  /** A text of `length` decimal digits, each drawn uniformly. */
  secureRandomDigits(length: number): string;
}
