/*
 * Supplies Web Crypto's random bytes to the same shared drawing code.
 */
import { secureRandomFrom } from './uniform';

export type { SecureRandom } from './types';

export const { secureRandomInt, secureRandomDigits } = secureRandomFrom((bytes) => {
  globalThis.crypto.getRandomValues(bytes);
});
