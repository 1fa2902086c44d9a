import { parseUtcOffset } from '../../constants/operator_time';
import { developmentSettings, type AppSettings } from '../../constants/settings';

// The build's settings must have every setting that the development defaults have, of the same
// kind; numbers are positive whole numbers. Settings whose names end in "Url" are web addresses,
// ports lie in 1-65535, the API token is never empty and the operator's time is a UTC offset.

function problem(key: string, value: unknown): boolean {
  const fallback: unknown = developmentSettings[key as keyof AppSettings];
  if (typeof value !== typeof fallback) return true;
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value) || value <= 0) return true;
    return key.endsWith('Port') && value > 65535;
  }
  if (typeof value === 'string') {
    if (key.endsWith('Url')) return !/^https?:\/\/[^/?#\s]+/.test(value);
    if (key === 'operatorUtcOffset') return parseUtcOffset(value) === null;
    return key === 'apiToken' && value === '';
  }
  return false;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks the settings a build carries; a missing or malformed one stops start-up with its name. */
export function parseBuildSettings(value: unknown): AppSettings {
  if (!isRecord(value)) throw new Error("The build's settings are invalid: (settings)");
  const keys = Object.keys(developmentSettings);
  const invalid = keys.filter((key) => problem(key, value[key]));
  if (invalid.length > 0) {
    throw new Error(`The build's settings are invalid: ${invalid.join(', ')}`);
  }
  return Object.fromEntries(keys.map((key) => [key, value[key]])) as unknown as AppSettings;
}
