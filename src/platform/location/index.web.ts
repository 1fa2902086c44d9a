/*
 * Answers the app's location calls from the browser's geolocation and permission queries, both cut
 * off by the time limit that the settings hold at the moment of the call. A permission request is
 * itself a position read: success means granted, a refusal means denied, and after any other
 * failure the permission query decides.
 */
import { appSettings } from '../../constants/settings';
import { withTimeLimit } from '../time_limit';
import type { GeoPosition, LocationFacility, LocationPermission } from './types';

export type { GeoPosition, LocationFacility, LocationPermission, Placemark } from './types';

// The browser gives a position (navigator.geolocation) but has no geocoder: the address is never
// known there. Its permission is "prompt" until the user answers the browser's own question.

const PERMISSION_DENIED = 1;

function limitMs(): number {
  return appSettings().locationTimeoutMs;
}

function readPosition(): Promise<GeoPosition> {
  const work = new Promise<GeoPosition>((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      reject,
      { enableHighAccuracy: true, timeout: limitMs() },
    );
  });
  // The browser's timeout does not count the time its permission question stays open; this outer
  // limit does.
  return withTimeLimit(work, limitMs(), 'Current position');
}

async function browserPermission(): Promise<LocationPermission> {
  if (navigator.permissions === undefined) return 'denied';
  const status = await withTimeLimit(
    navigator.permissions.query({ name: 'geolocation' }),
    limitMs(),
    'Location permission',
  );
  if (status.state === 'granted') return 'granted';
  // The browser's "prompt" becomes 'denied', which may be asked again; its "denied" becomes
  // 'deniedForever'.
  return status.state === 'denied' ? 'deniedForever' : 'denied';
}

function isPositionError(error: unknown): error is GeolocationPositionError {
  return typeof error === 'object' && error !== null && 'code' in error && 'message' in error;
}

export const location: LocationFacility = {
  isLocationServiceEnabled: async () => 'geolocation' in navigator,
  openLocationSettings: async () => undefined,
  checkPermission: browserPermission,
  requestPermission: async () => {
    try {
      await readPosition();
      return 'granted';
    } catch (error) {
      // Other codes, such as a timeout, and errors without a code say nothing about the
      // permission.
      if (isPositionError(error) && error.code === PERMISSION_DENIED) return 'denied';
      return browserPermission();
    }
  },
  getCurrentPosition: readPosition,
  placemarkFromCoordinates: async () => {
    throw new Error('The browser has no address look-up');
  },
};
