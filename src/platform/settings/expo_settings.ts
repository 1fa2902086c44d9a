import Constants from 'expo-constants';

import { applySettings, type AppSettings } from '../../constants/settings';
import { parseBuildSettings } from './build_settings';
import type { ApplyBuildSettings } from './types';

/** The settings in the app manifest that the build embeds. */
export function readExpoBuildSettings(): AppSettings {
  return parseBuildSettings(Constants.expoConfig?.extra?.settings);
}

export const applyExpoBuildSettings: ApplyBuildSettings = () => {
  applySettings(readExpoBuildSettings());
};
