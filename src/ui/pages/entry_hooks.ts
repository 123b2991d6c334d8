import type { PermissionStatus } from '@/platform/permissions';

/**
 * What the splash and the main page call of features that other parts of the app provide (push and
 * link routing, the jump-code dispatcher, the permission pre-prompt, the floating score window).
 * Each owner fills its entry in at start-up; an unset one is skipped.
 */
export const entryHooks: {
  /** Opens a jump code, else a web link; completes when the dispatch is done. */
  openUri?: (
    code: string,
    url: string,
    options: { appDownloadUrl: string; appScheme: string },
  ) => Promise<unknown>;
  /** Install and wake-up attribution. */
  initOpenInstall?: () => void;
  /** The push SDK with its handlers. */
  initJPush?: () => Promise<void>;
  /** Clears the notification tray (1 s after each return to the foreground). */
  clearAllNotifications?: () => void;
  /** The phone-permission pre-prompt on the first run, else the permission's status. */
  requestAndroid?: () => Promise<PermissionStatus>;
  /** Shows the floating live-score window (when matches were kept in it). */
  showFloatingMatchWidget?: () => void;
  /** Starts listening to incoming app links; answers the stop. */
  listenAppLinks?: () => () => void;
} = {};
