/*
 * Answers location calls from public fields and counts or records the calls that tests care about.
 * A test sets the fields before running the code, then reads the counters afterwards. Service
 * state and permission do not influence the position or address answers, so each can be varied
 * alone.
 */
import type { GeoPosition, LocationFacility, LocationPermission, Placemark } from './types';

export type { GeoPosition, LocationFacility, LocationPermission, Placemark } from './types';

/** A location facility for tests: set its answers, read what was asked of it. */
export class FakeLocation implements LocationFacility {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What the permission request answers; unset, it answers with `permission`. */
  requestAnswer: LocationPermission | null = null;
  position: GeoPosition | Error = { latitude: 19.076, longitude: 72.8777 };
  places: Placemark[] | Error = [];

  settingsOpened = 0;
  permissionRequests = 0;
  positionReads = 0;
  lookedUp: GeoPosition[] = [];

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async openLocationSettings(): Promise<void> {
    this.settingsOpened += 1;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests += 1;
    // A set answer also becomes the state that later `checkPermission` calls return. For example,
    // "denied" with an answer of "granted" reads as granted after one request.
    if (this.requestAnswer !== null) this.permission = this.requestAnswer;
    return this.permission;
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    // Counted before the failure check, so failed reads are included.
    this.positionReads += 1;
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }

  async placemarkFromCoordinates(position: GeoPosition): Promise<Placemark[]> {
    // The position is recorded even when the look-up then fails.
    this.lookedUp.push(position);
    if (this.places instanceof Error) throw this.places;
    return this.places;
  }
}
