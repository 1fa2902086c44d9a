/*
 * Holds partial settings in a module variable until applyBuildSettings hands them to
 * applySettings, without the checks of parseBuildSettings.
 */
import { applySettings, type AppSettings } from '../../constants/settings';
import type { ApplyBuildSettings } from './types';

export type { ApplyBuildSettings } from './types';

let buildSettings: Partial<AppSettings> = {};

/** The values that the next `applyBuildSettings` applies. */
export function setFakeBuildSettings(values: Partial<AppSettings>): void {
  // Replaces the earlier values instead of merging into them.
  buildSettings = values;
}

export const applyBuildSettings: ApplyBuildSettings = () => {
  applySettings(buildSettings);
};
