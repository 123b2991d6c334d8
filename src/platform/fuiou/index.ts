import { createFuiouSandbox } from './sandbox';

/**
 * The app's payment channel to the Fuiou SDK ("com.tarvik.fuiou"). Its one method, "pay", takes the
 * payment map and answers a map; a native shell implements it on its side.
 */
export interface FuiouChannel {
  invokeMethod(method: string, argument: Record<string, unknown>): Promise<unknown>;
}

export const FUIOU_CHANNEL = 'com.tarvik.fuiou';

let active: FuiouChannel | undefined;

/** The browser has no native side: a sandbox answers as the channel documents. */
export function fuiouChannel(): FuiouChannel {
  return (active ??= createFuiouSandbox());
}

export function setFuiouChannel(next: FuiouChannel | undefined): void {
  active = next;
}
