/*
 * Checks the settings in the Expo manifest and applies them; without a manifest the value is
 * undefined, which parseBuildSettings refuses by throwing.
 */
import Constants from 'expo-constants';

import { applySettings } from '../../constants/settings';
import { parseBuildSettings } from './build_settings';
import type { ApplyBuildSettings } from './types';

export const applyExpoBuildSettings: ApplyBuildSettings = () => {
  applySettings(parseBuildSettings(Constants.expoConfig?.extra?.settings));
};
