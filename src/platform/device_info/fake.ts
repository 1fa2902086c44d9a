/*
 * Gives a fixed device answer without touching any device API.
 */
import type { DeviceInfo, ReadDeviceInfo } from './types';

export type { DeviceInfo, ReadDeviceInfo } from './types';

export const fakeDeviceInfoDefault: DeviceInfo = {
  model: 'Pixel 7',
  androidId: 'a1b2c3d4e5f60718',
};

/**
 * The spread makes a new object for each call, so a caller that changes its result leaves the
 * default intact.
 */
export const getDeviceInfo: ReadDeviceInfo = async () => ({ ...fakeDeviceInfoDefault });
