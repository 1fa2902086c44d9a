import { logDiagnostic } from '../constants/diagnostics';
import { appSettings } from '../constants/settings';
import type { DeviceInfo } from '../platform/device_info';
import { withTimeLimit } from '../platform/time_limit';
import type { ApiServices } from '../services/api_services';
import { logNoAnswer } from '../services/call_outcome';
import type { LocationController } from './location_controller';

// What the session reads of the device (model and Android ID, location, push token), each within
// its time limit, and the report of them to the operator.

export interface DeviceReportDeps {
  api: Pick<typeof ApiServices, 'updateUserDeviceDetail'>;
  readDeviceInfo: () => Promise<DeviceInfo>;
  /** The push token of the device, or null when there is none. */
  readPushToken: () => Promise<string | null>;
  locationController: LocationController;
}

/**
 * Waits for a device read within its time limit; a read that fails or does not come in time gives
 * `fallback`, so that no session step hangs on the device or fails for it.
 */
async function boundedRead<T>(
  read: () => Promise<T>,
  limitMs: number,
  what: string,
  fallback: T,
): Promise<T> {
  try {
    return await withTimeLimit(read(), limitMs, what);
  } catch (error) {
    logDiagnostic(`${what} Error: `, error);
    return fallback;
  }
}

export class DeviceReport {
  private readonly deps: DeviceReportDeps;

  constructor(deps: DeviceReportDeps) {
    this.deps = deps;
  }

  /** The device's model and Android ID; empty texts when they cannot be read in time. */
  async getDeviceDetail(): Promise<DeviceInfo> {
    const device = await boundedRead(
      this.deps.readDeviceInfo,
      appSettings().deviceInfoTimeoutMs,
      'Device Information',
      { model: '', androidId: '' },
    );
    logDiagnostic(`Running on ${device.model}`);
    return device;
  }

  /** The address of the phone's position; "" when it cannot be read in time. */
  readLocation(): Promise<string> {
    return boundedRead(
      () => this.deps.locationController.getCurrentLocation(),
      appSettings().locationTimeoutMs,
      'Location',
      '',
    );
  }

  /** The push token; "" when there is none or it cannot be read in time. */
  async readPushToken(): Promise<string> {
    const token = await boundedRead(
      this.deps.readPushToken,
      appSettings().pushTokenTimeoutMs,
      'Push Token',
      null,
    );
    return token ?? '';
  }

  /** Reports the device to the operator; true when it stored the details. */
  async updateUserDevice(
    deviceId: string,
    deviceName: string,
    deviceToken: string,
    location: string,
    userId: string,
  ): Promise<boolean> {
    const outcome = await this.deps.api.updateUserDeviceDetail(
      deviceId,
      deviceName,
      deviceToken,
      location,
      userId,
    );
    logNoAnswer(outcome, 'updateUserDeviceDetail ');
    return outcome.kind === 'answered';
  }
}
