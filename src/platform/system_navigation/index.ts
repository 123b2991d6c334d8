import { afterFirstScreen } from '@/platform/frame';
import { webSystemNavigation } from './web';

/** The system's back key, the address of the top screen and leaving the app. */
export interface SystemNavigation {
  /** What this page load was opened with: the state saved before a reload, and the location (a shared link). */
  initial(): { saved: unknown; location: string };
  /**
   * Delivers each press of the system back and each address the user typed into the running app (a
   * browser's address bar; app links excepted, they have their own listener); returns the unsubscribe.
   */
  listen(onBack: () => void, onOpen?: (location: string) => void): () => void;
  /**
   * Keeps the visible address and the saved state in step with the top screen; `above` says that a page
   * or dialog stands over the first route, so a back press now has somewhere to go in the app.
   */
  update(location: string, saved: unknown, above?: boolean): void;
  /** Leaves the app: the home screen on a phone, the previous site in a browser. */
  exit(): void;
}

let active: SystemNavigation | undefined;

export function systemNavigation(): SystemNavigation {
  return (active ??= webSystemNavigation(afterFirstScreen()));
}

export function setSystemNavigation(next: SystemNavigation | undefined): void {
  active = next;
}
