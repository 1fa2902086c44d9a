/*
 * Supplies expo-crypto's random bytes to the shared drawing code for integers and digit texts.
 */
import { getRandomValues } from 'expo-crypto';

import { secureRandomFrom } from './uniform';

export type { SecureRandom } from './types';

export const { secureRandomInt, secureRandomDigits } = secureRandomFrom((bytes) => {
  getRandomValues(bytes);
});
