/*
 * Implements the location facility over expo-location, translating its responses into the app's
 * own permission, position and address shapes. Most calls pass through one helper that applies the
 * time limit from the settings; the permission request goes without it.
 */
import {
  Accuracy,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  hasServicesEnabledAsync,
  requestForegroundPermissionsAsync,
  reverseGeocodeAsync,
  type LocationPermissionResponse,
} from 'expo-location';
import { Linking } from 'react-native';

import { appSettings } from '../../constants/settings';
import { withTimeLimit } from '../time_limit';
import type { LocationFacility, LocationPermission } from './types';

export type { GeoPosition, LocationFacility, LocationPermission, Placemark } from './types';

/**
 * The Android intent action that opens the system's location settings screen.
 */
const LOCATION_SETTINGS = 'android.settings.LOCATION_SOURCE_SETTINGS';

function limited<T>(work: Promise<T>, what: string): Promise<T> {
  // The limit is read at each call, so a changed setting applies from the next call on. `what`
  // names the operation for the time limit.
  return withTimeLimit(work, appSettings().locationTimeoutMs, what);
}

function permissionOf(response: LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  // A refusal that the system will not ask about again becomes "deniedForever"; for example,
  // `granted: false` with `canAskAgain: false`.
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

export const location: LocationFacility = {
  isLocationServiceEnabled: () => limited(hasServicesEnabledAsync(), 'Location service state'),
  openLocationSettings: () => limited(Linking.sendIntent(LOCATION_SETTINGS), 'Location settings'),
  checkPermission: async () =>
    permissionOf(await limited(getForegroundPermissionsAsync(), 'Location permission')),
  // Not time-limited, because it waits for the user to answer the system dialog, which can take
  // any length of time.
  requestPermission: async () => permissionOf(await requestForegroundPermissionsAsync()),
  getCurrentPosition: async () => {
    const { coords } = await limited(
      getCurrentPositionAsync({ accuracy: Accuracy.Highest }),
      'Current position',
    );
    // Only the two coordinates are passed on; altitude, accuracy and the other readings are
    // dropped.
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  placemarkFromCoordinates: async (position) => {
    const places = await limited(reverseGeocodeAsync(position), 'Address look-up');
    // Expo's `district` and `city` become `subLocality` and `locality`. No match gives an empty
    // list.
    return places.map((place) => ({
      street: place.street,
      subLocality: place.district,
      locality: place.city,
      postalCode: place.postalCode,
      country: place.country,
    }));
  },
};
