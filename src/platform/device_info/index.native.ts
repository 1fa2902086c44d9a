/*
 * Reads the model name and the Android ID through Expo, under a time limit taken from the settings
 * at each call.
 */
import { getAndroidId } from 'expo-application';
import { modelName } from 'expo-device';

import { appSettings } from '../../constants/settings';
import { withTimeLimit } from '../time_limit';
import type { ReadDeviceInfo } from './types';

export type { DeviceInfo, ReadDeviceInfo } from './types';

/**
 * Calling `getAndroidId` inside `then` turns a synchronous throw into a rejection. A null model
 * name becomes an empty text.
 */
export const getDeviceInfo: ReadDeviceInfo = () =>
  withTimeLimit(
    Promise.resolve().then(() => ({ model: modelName ?? '', androidId: getAndroidId() })),
    appSettings().deviceInfoTimeoutMs,
    'Device information',
  );
