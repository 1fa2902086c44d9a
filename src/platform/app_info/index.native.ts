/*
 * Passes on expo-application's native version name, including a null, unchanged.
 */
import { nativeApplicationVersion } from 'expo-application';

import type { ReadAppVersion } from './types';

export type { ReadAppVersion } from './types';

export const getAppVersion: ReadAppVersion = () => nativeApplicationVersion;
