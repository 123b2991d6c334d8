import { webBackDesktop } from './web';

/** The channel the native side answers "backDesktop" on. */
export const BACK_DESKTOP_CHANNEL = 'android/back/desktop';

/**
 * The back-to-desktop channel: "backDesktop" moves the app to the background and shows the home
 * screen; the app keeps running. The answer is the platform's (a bool); a failure rejects.
 */
export interface BackDesktopChannel {
  invokeMethod(method: string): Promise<unknown>;
}

let active: BackDesktopChannel | undefined;

export function backDesktopChannel(): BackDesktopChannel {
  return (active ??= webBackDesktop());
}

/** Swaps the implementation (a native shell, tests); undefined restores the browser one. */
export function setBackDesktopChannel(next: BackDesktopChannel | undefined): void {
  active = next;
}
