import { applyExpoBuildSettings } from './expo_settings';

export type { ApplyBuildSettings } from './types';

/** Reads the build's settings from the app manifest and applies them. */
export const applyBuildSettings = applyExpoBuildSettings;
