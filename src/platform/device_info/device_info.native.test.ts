/*
 * Checks the native device information read against mocked Expo modules, once with both values
 * available and once with the Android ID read throwing.
 */
import { getAndroidId } from 'expo-application';

import { applySettings, appSettings } from '../../constants/settings';
import { getDeviceInfo } from '.';

jest.mock('expo-device', () => ({ modelName: 'Pixel 7' }));
jest.mock('expo-application', () => ({ getAndroidId: jest.fn(() => 'a1b2c3d4e5f60718') }));

const limitMs = appSettings().deviceInfoTimeoutMs;

afterEach(() => applySettings({ deviceInfoTimeoutMs: limitMs }));

describe('device information', () => {
  it('gives the model name and the Android ID', async () => {
    await expect(getDeviceInfo()).resolves.toEqual({
      model: 'Pixel 7',
      androidId: 'a1b2c3d4e5f60718',
    });
  });

  it('fails when the Android ID cannot be read', async () => {
    // The throw applies to a single call, after which the mock gives its usual ID again. It is
    // synchronous, so the test also shows that `getDeviceInfo` turns it into a rejected promise.
    jest.mocked(getAndroidId).mockImplementationOnce(() => {
      throw new Error('no settings provider');
    });
    await expect(getDeviceInfo()).rejects.toThrow('no settings provider');
  });
});
