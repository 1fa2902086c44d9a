import type { DeviceInfo, ReadDeviceInfo } from './types';

export type { DeviceInfo, ReadDeviceInfo } from './types';

export const fakeDeviceInfoDefault: DeviceInfo = {
  model: 'Pixel 7',
  androidId: 'a1b2c3d4e5f60718',
};

let answer: DeviceInfo | Error = fakeDeviceInfoDefault;

/** What the next reads give: the information, or an error they fail with. */
export function setFakeDeviceInfo(next: DeviceInfo | Error): void {
  answer = next;
}

export function resetFakeDeviceInfo(): void {
  answer = fakeDeviceInfoDefault;
}

export const getDeviceInfo: ReadDeviceInfo = async () => {
  if (answer instanceof Error) throw answer;
  return { ...answer };
};
