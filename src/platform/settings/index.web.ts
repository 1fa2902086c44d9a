import { applyExpoBuildSettings } from './expo_settings';

export type { ApplyBuildSettings } from './types';
export { RefusedBuild } from './types';

/** Reads the build's settings from the manifest embedded in the web bundle and applies them. */
export const applyBuildSettings = applyExpoBuildSettings;
