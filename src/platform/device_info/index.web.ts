import type { ReadDeviceInfo } from './types';

export type { DeviceInfo, ReadDeviceInfo } from './types';

// A browser has no Android ID, and the app keeps no record of its own for one: the ID is empty.
// The model names the browser's platform.

/** The platform that the browser reports, for the device name. */
function browserModel(): string {
  const platform =
    (navigator as Navigator & { userAgentData?: { platform?: string } }).userAgentData?.platform ||
    navigator.platform;
  return platform ? `Web browser (${platform})` : 'Web browser';
}

export const getDeviceInfo: ReadDeviceInfo = async () => ({ model: browserModel(), androidId: '' });
