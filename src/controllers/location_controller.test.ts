/*
 * Checks the address lookup of LocationController against an in-memory device, so that no real
 * position, permission prompt or geocoder is used. Each test sets the fake's switches, calls
 * getCurrentLocation, then reads the resolved text, the fake's counters and the spied console
 * lines. The call resolves with "" on a failure instead of rejecting, so the log line and the
 * counters are what tell one failure from another.
 */
import { FakeLocation, type Placemark } from '../platform/location/fake';
import { LocationController } from './location_controller';

const place: Placemark = {
  street: 'MG Road',
  subLocality: 'Fort',
  locality: 'Mumbai',
  postalCode: '400001',
  country: 'India',
};

let location: FakeLocation;
let controller: LocationController;
let log: jest.SpyInstance;

beforeEach(() => {
  // A new fake for each test lets the counters be compared with exact numbers; the controller must
  // be built on that same instance.
  location = new FakeLocation();
  location.places = [place];
  controller = new LocationController(location);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

describe('LocationController.getCurrentLocation', () => {
  it('joins the five parts of the first place found', async () => {
    location.places = [place, { ...place, street: 'Other' }];
    await expect(controller.getCurrentLocation()).resolves.toBe(
      'MG Road, Fort, Mumbai, 400001, India',
    );
    // One lookup at the fake's unchanged position: the second place is dropped from the answer,
    // not looked up separately.
    expect(location.lookedUp).toEqual([{ latitude: 19.076, longitude: 72.8777 }]);
  });

  it.each([
    ['no sub-locality', { subLocality: null }, 'MG Road, , Mumbai, 400001, India'],
    ['no street and no country', { street: null, country: null }, ', Fort, Mumbai, 400001, '],
    [
      'nothing',
      { street: null, subLocality: null, locality: null, postalCode: null, country: null },
      ', , , , ',
    ],
  ])('keeps the separators of a place with %s', async (_label, missing, address) => {
    // The spread order matters: the nulls come after the fields of place and replace them. Each
    // null becomes an empty part before the join, so five parts give four separators whatever is
    // missing.
    location.places = [{ ...place, ...missing }];
    await expect(controller.getCurrentLocation()).resolves.toBe(address);
  });

  it.each([
    ['the geocoder finds nothing', () => (location.places = []), 'AddressFromLadLong Error: '],
    [
      'the geocoder fails',
      () => (location.places = new Error('geocoder down')),
      'AddressFromLadLong Error: Error: geocoder down',
    ],
    [
      'the position read fails',
      () => (location.position = new Error('no fix')),
      'GetCurrentLocation Error: Error: no fix',
    ],
    [
      'the permission is denied forever',
      () => (location.permission = 'deniedForever'),
      'GetCurrentLocation Error: Error: Location permissions are permanently denied, we cannot request permissions.',
    ],
  ])('gives "" when %s', async (_label, arrange, line) => {
    // The table is built before beforeEach has run, so its rows hold functions; they read the
    // location variable only here, when it holds this test's fake.
    arrange();
    await expect(controller.getCurrentLocation()).resolves.toBe('');
    expect(log.mock.calls.flat().some((text) => String(text).startsWith(line))).toBe(true);
  });

  it('opens the location settings and gives "" while the location service is off', async () => {
    location.serviceEnabled = false;
    await expect(controller.getCurrentLocation()).resolves.toBe('');
    // The second call shows that nothing is remembered between calls: the service is checked and
    // the settings are opened again.
    await expect(controller.getCurrentLocation()).resolves.toBe('');
    expect(location.settingsOpened).toBe(2);
    expect(location.positionReads).toBe(0);
    expect(log).toHaveBeenCalledWith(
      'GetCurrentLocation Error: Error: Location services are disabled.',
    );
  });

  it('asks once for a denied permission on each request and gives "" when still denied', async () => {
    location.permission = 'denied';
    await expect(controller.getCurrentLocation()).resolves.toBe('');
    await expect(controller.getCurrentLocation()).resolves.toBe('');
    expect(location.permissionRequests).toBe(2);
    expect(location.positionReads).toBe(0);
    expect(log).toHaveBeenCalledWith(
      'GetCurrentLocation Error: Error: Location permissions are denied',
    );
  });

  it('reads the position once the user grants the permission', async () => {
    location.permission = 'denied';
    location.requestAnswer = 'granted';
    await expect(controller.getCurrentLocation()).resolves.toBe(
      'MG Road, Fort, Mumbai, 400001, India',
    );
    expect(location.permissionRequests).toBe(1);
  });

  it('asks nothing when the permission is denied forever', async () => {
    // This value passes by the 'denied' branch, the one place that requests a permission.
    location.permission = 'deniedForever';
    await controller.getCurrentLocation();
    expect(location.permissionRequests).toBe(0);
  });

  it('gives "" when the user denies it forever at the request', async () => {
    location.permission = 'denied';
    // The answer replaces the first permission value, gets past the inner 'denied' check and is
    // stopped by the check after it, before any position read.
    location.requestAnswer = 'deniedForever';
    await expect(controller.getCurrentLocation()).resolves.toBe('');
    expect(location.positionReads).toBe(0);
  });
});
