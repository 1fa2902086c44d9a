/** What the app reports about the device: its model name and its Android ID. */
export interface DeviceInfo {
  model: string;
  androidId: string;
}

/** Reads the device information under the device-information time limit of the settings. */
export type ReadDeviceInfo = () => Promise<DeviceInfo>;
