import { applySettings } from '../../constants/settings';
import { readExpoBuildSettings } from './expo_settings';
import { RefusedBuild, type ApplyBuildSettings } from './types';

export type { ApplyBuildSettings } from './types';
export { RefusedBuild } from './types';

/**
 * Reads the build's settings from the app manifest and applies them. Every Gradle build writes the
 * manifest again from app.config.ts, and its release tasks require APP_VARIANT=release; should a
 * release bundle (no __DEV__) carry a development build's settings all the same, it refuses them
 * and the app does not start.
 */
export const applyBuildSettings: ApplyBuildSettings = () => {
  const settings = readExpoBuildSettings();
  if (!__DEV__ && !settings.releaseBuild) throw new RefusedBuild();
  applySettings(settings);
};
