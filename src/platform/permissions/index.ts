export type PermissionKind = 'phone' | 'camera' | 'microphone' | 'storage' | 'photos' | 'notification';
export type PermissionStatus = 'granted' | 'denied' | 'limited' | 'permanentlyDenied';

/** Runtime permissions. */
export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionStatus>;
}

const QUERY_NAMES: Partial<Record<PermissionKind, string>> = {
  camera: 'camera',
  microphone: 'microphone',
  notification: 'notifications',
};

/** A browser has no phone-state permission; the others are read from the Permissions API where it answers. */
const web: Permissions = {
  async status(kind) {
    const name = QUERY_NAMES[kind];
    if (!name || !navigator.permissions?.query) return kind === 'phone' ? 'denied' : 'granted';
    try {
      const s = await navigator.permissions.query({ name: name as PermissionName });
      return s.state === 'granted' ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  },
};

let active: Permissions = web;

export const permissions = (): Permissions => active;

export function setPermissions(next: Permissions | undefined): void {
  active = next ?? web;
}
