import { logDiagnostic } from '../constants/diagnostics';
import {
  location as deviceLocation,
  type GeoPosition,
  type LocationFacility,
} from '../platform/location';

/** The phone's current position as a one-line address text. */
export class LocationController {
  private readonly location: LocationFacility;

  constructor(location: LocationFacility = deviceLocation) {
    this.location = location;
  }

  /** The address of the current position, or "" when anything fails. Never fails. */
  async getCurrentLocation(): Promise<string> {
    let position: GeoPosition;
    try {
      position = await this.getGeoLocationPosition();
    } catch (error) {
      logDiagnostic('GetCurrentLocation Error: ', error);
      return '';
    }
    return this.getAddressFromLatLong(position);
  }

  /** The current position, after the location service and the permission have been checked. */
  async getGeoLocationPosition(): Promise<GeoPosition> {
    if (!(await this.location.isLocationServiceEnabled())) {
      await this.location.openLocationSettings();
      throw new Error('Location services are disabled.');
    }
    let permission = await this.location.checkPermission();
    if (permission === 'denied') {
      permission = await this.location.requestPermission();
      if (permission === 'denied') throw new Error('Location permissions are denied');
    }
    if (permission === 'deniedForever') {
      throw new Error(
        'Location permissions are permanently denied, we cannot request permissions.',
      );
    }
    return this.location.getCurrentPosition();
  }

  /**
   * Street, sub-locality, locality, postal code and country of the first place at the position,
   * joined by ", " (a part the geocoder does not give stays empty); "" when there is no place.
   */
  async getAddressFromLatLong(position: GeoPosition): Promise<string> {
    try {
      const place = (await this.location.placemarkFromCoordinates(position))[0];
      if (place === undefined) throw new Error('No place found at the position');
      return [place.street, place.subLocality, place.locality, place.postalCode, place.country]
        .map((part) => part ?? '')
        .join(', ');
    } catch (error) {
      logDiagnostic('AddressFromLadLong Error: ', error);
      return '';
    }
  }
}
