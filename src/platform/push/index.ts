import { createPushSandbox } from './sandbox';

/** A notification as the push SDK hands it over; `extras` carries the app's routing keys. */
export interface PushNotification {
  title: string;
  content: string;
  extras: Record<string, unknown>;
}

export interface PushHandlers {
  /** A notification arrived (shown in the tray by the SDK). */
  onReceiveNotification?: (n: PushNotification) => void;
  /** The user tapped a notification. */
  onOpenNotification?: (n: PushNotification) => void;
}

export interface PushSdk {
  /** The vendor's SDK may start only once the phone permission is granted. */
  readonly needsPhonePermission: boolean;
  setup(options: { appKey: string; channel: string; production: boolean; debug: boolean }): void;
  /** Adds handlers; answers their removal. */
  addEventHandler(handlers: PushHandlers): () => void;
  /** The device's registration id ("" until the service has given one). */
  getRegistrationID(): Promise<string>;
  setAlias(alias: string): Promise<void>;
  deleteAlias(): Promise<void>;
  setBadge(count: number): Promise<void>;
  clearAllNotifications(): Promise<void>;
}

let active: PushSdk | undefined;

/** A browser has no push service of the vendor: a sandbox connects to the sandbox push service. */
export function push(): PushSdk {
  return (active ??= createPushSandbox());
}

export function setPush(next: PushSdk | undefined): void {
  active = next;
}
