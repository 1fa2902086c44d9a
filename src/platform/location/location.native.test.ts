/*
 * Checks the device's location facility against a mocked expo-location: how permission answers,
 * positions and geocoder places are translated, and which intent opens the settings. Each test
 * queues one-time answers on the mocks, then calls the facility and compares. The time limit is
 * shared settings state, so it is saved at load and put back after each test.
 */
import {
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  requestForegroundPermissionsAsync,
  reverseGeocodeAsync,
  type LocationGeocodedAddress,
  type LocationPermissionResponse,
} from 'expo-location';
import { Linking } from 'react-native';

import { applySettings, appSettings } from '../../constants/settings';
import { location } from '.';

// Jest lifts this call above the imports, so the facility is loaded with the mocks already in
// place.
jest.mock('expo-location', () => ({
  Accuracy: { Highest: 6 },
  hasServicesEnabledAsync: jest.fn(async () => true),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));

function permission(granted: boolean, canAskAgain: boolean): LocationPermissionResponse {
  return { granted, canAskAgain } as LocationPermissionResponse;
}

const limitMs = appSettings().locationTimeoutMs;

afterEach(() => {
  // Fake timers left on would stop the clock for the tests that follow.
  jest.useRealTimers();
  applySettings({ locationTimeoutMs: limitMs });
});

describe('device location', () => {
  // When the permission is not granted, the second flag decides: true gives 'denied', false gives
  // 'deniedForever'.
  it.each([
    [true, true, 'granted'],
    [false, true, 'denied'],
    [false, false, 'deniedForever'],
  ])('reads granted %s, can ask again %s as %s', async (granted, canAskAgain, answer) => {
    // Check and request go through different expo calls, so each mock needs its own answer.
    jest
      .mocked(getForegroundPermissionsAsync)
      .mockResolvedValueOnce(permission(granted, canAskAgain));
    jest
      .mocked(requestForegroundPermissionsAsync)
      .mockResolvedValueOnce(permission(granted, canAskAgain));
    await expect(location.checkPermission()).resolves.toBe(answer);
    await expect(location.requestPermission()).resolves.toBe(answer);
  });

  it('reads the position with the highest accuracy', async () => {
    jest.mocked(getCurrentPositionAsync).mockResolvedValueOnce({
      coords: { latitude: 19.07, longitude: 72.87 },
    } as Awaited<ReturnType<typeof getCurrentPositionAsync>>);
    await expect(location.getCurrentPosition()).resolves.toEqual({
      latitude: 19.07,
      longitude: 72.87,
    });
    // 6 is the mocked value of Accuracy.Highest.
    expect(getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 6 });
  });

  it('fails a position read that takes longer than the time limit', async () => {
    jest.useFakeTimers();
    applySettings({ locationTimeoutMs: 1000 });
    // This promise never settles, so nothing but the time limit can end the read.
    jest.mocked(getCurrentPositionAsync).mockReturnValueOnce(new Promise(() => undefined));
    // The read starts before the clock moves, so its timer is already waiting when the 1000 ms
    // pass.
    const reading = location.getCurrentPosition();
    jest.advanceTimersByTime(1000);
    await expect(reading).rejects.toThrow('Current position: no answer within 1000 ms');
  });

  it('takes the geocoder places with district as sub-locality and city as locality', async () => {
    jest.mocked(reverseGeocodeAsync).mockResolvedValueOnce([
      {
        street: 'MG Road',
        district: 'Fort',
        city: 'Mumbai',
        postalCode: '400001',
        country: 'India',
        name: '12',
      } as LocationGeocodedAddress,
    ]);
    // The geocoder's name '12' must not appear in the result: toEqual fails on an extra property
    // that has a value.
    await expect(location.placemarkFromCoordinates({ latitude: 1, longitude: 2 })).resolves.toEqual(
      [
        {
          street: 'MG Road',
          subLocality: 'Fort',
          locality: 'Mumbai',
          postalCode: '400001',
          country: 'India',
        },
      ],
    );
    expect(reverseGeocodeAsync).toHaveBeenCalledWith({ latitude: 1, longitude: 2 });
  });

  it('opens the location settings of the device', async () => {
    // The spy stands in for the real intent and answers once.
    const sendIntent = jest.spyOn(Linking, 'sendIntent').mockResolvedValueOnce(undefined);
    await location.openLocationSettings();
    expect(sendIntent).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS');
  });
});
