/** The app's location permission: granted, denied (may be asked again) or denied for good. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** One place that the geocoder gives for a position; a part it does not know is null. */
export interface Placemark {
  street: string | null;
  subLocality: string | null;
  locality: string | null;
  postalCode: string | null;
  country: string | null;
}

// The device's location service, permission, position and geocoder. Every read runs under the
// location time limit of the settings; the permission request waits for the user's answer.
export interface LocationFacility {
  isLocationServiceEnabled(): Promise<boolean>;
  /** Opens the device's location settings; completes once they have been opened. */
  openLocationSettings(): Promise<void>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user for the permission and gives the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position, read with the highest accuracy. */
  getCurrentPosition(): Promise<GeoPosition>;
  /** The places at a position, best first. */
  placemarkFromCoordinates(position: GeoPosition): Promise<Placemark[]>;
}
