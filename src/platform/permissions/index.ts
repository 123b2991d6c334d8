export type PermissionKind =
  'phone' | 'camera' | 'microphone' | 'storage' | 'photos' | 'notification' | 'location';
export type PermissionStatus =
  'granted' | 'denied' | 'limited' | 'restricted' | 'permanentlyDenied' | 'provisional';

/** Runtime permissions. */
export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user (the system's prompt); answers the status after it. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page of the system settings; false when there is none. */
  openAppSettings(): Promise<boolean>;
}

const QUERY_NAMES: Partial<Record<PermissionKind, string>> = {
  camera: 'camera',
  microphone: 'microphone',
  notification: 'notifications',
  location: 'geolocation',
};

const MEDIA: Partial<Record<PermissionKind, MediaStreamConstraints>> = {
  camera: { video: true },
  microphone: { audio: true },
};

/**
 * A browser has no phone-state permission, and picking files needs none (storage and photos count as
 * granted). Camera and microphone are read from the Permissions API and asked for by opening the
 * device once; notifications by the Notification API.
 */
const web: Permissions = {
  async status(kind) {
    if (kind === 'phone') return 'denied';
    if (kind === 'storage' || kind === 'photos') return 'granted';
    const name = QUERY_NAMES[kind];
    if (!name || typeof navigator === 'undefined' || !navigator.permissions?.query) return 'denied';
    try {
      const s = await navigator.permissions.query({ name: name as PermissionName });
      return s.state === 'granted' ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  },
  async request(kind) {
    if (kind === 'phone') return 'denied';
    if (kind === 'storage' || kind === 'photos') return 'granted';
    if (kind === 'notification') {
      if (typeof Notification === 'undefined') return 'denied';
      try {
        const answer = await Notification.requestPermission();
        return answer === 'granted' ? 'granted' : answer === 'denied' ? 'permanentlyDenied' : 'denied';
      } catch {
        return 'denied';
      }
    }
    const constraints = MEDIA[kind];
    if (!constraints || typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia)
      return 'denied';
    try {
      const stream = await navigator.mediaDevices.getUserMedia(constraints);
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (e) {
      // Refused by the user or by the site's settings: asking again shows nothing.
      return e instanceof DOMException && e.name === 'NotAllowedError' ? 'permanentlyDenied' : 'denied';
    }
  },
  // A page cannot open the browser's site settings.
  openAppSettings: async () => false,
};

let active: Permissions = web;

export const permissions = (): Permissions => active;

/** Swaps the implementation (a native shell, tests); members left out behave as in the browser. */
export function setPermissions(next: Partial<Permissions> | undefined): void {
  active = next ? { ...web, ...next } : web;
}
