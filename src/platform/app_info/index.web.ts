import Constants from 'expo-constants';

import type { ReadAppVersion } from './types';

export type { ReadAppVersion } from './types';

/** The browser build has no installed package: its version is the one the build was made with. */
export const getAppVersion: ReadAppVersion = () => Constants.expoConfig?.version ?? null;
