/** Facts about the device the app runs on. */
export interface DeviceInfo {
  /** The Android API level; a browser answers as a current phone does (33: photos, not storage). */
  androidSdkInt(): Promise<number>;
}

const BROWSER_SDK_INT = 33;

let active: DeviceInfo = { androidSdkInt: async () => BROWSER_SDK_INT };

export const deviceInfo = (): DeviceInfo => active;

export function setDeviceInfo(next: DeviceInfo): void {
  active = next;
}
