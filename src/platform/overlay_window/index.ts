import { createWebOverlayWindow } from './web';

/** Where the window stands: a picture-in-picture window over other windows, or a panel over the app. */
export type OverlayHost = 'pip' | 'panel';

export interface OverlayShowOptions {
  /** The overlay page's address (its fragment names the showing's channel). */
  url: string;
  /** The showing's message channel. */
  channel: string;
  /** CSS pixels. */
  width: number;
  height: number;
  /** CSS pixels from the top of the app. */
  top: number;
  /** A user's tap is at hand: a browser opens its own window only then. */
  gesture: boolean;
}

/**
 * The overlay service of the floating score window: permission, is-showing, show, resize, close and the
 * messages both ways on the showing's own channel. Messages from any other channel never arrive.
 */
export interface OverlayWindowLayer {
  isPermissionGranted(): Promise<boolean>;
  /** Opens the setting where the permission is given; answers whether it now is. */
  requestPermission(): Promise<boolean>;
  isActive(): boolean;
  host(): OverlayHost | null;
  show(options: OverlayShowOptions): Promise<OverlayHost | null>;
  /** CSS pixels; a window the user resized keeps the user's size where the browser refuses. */
  resize(width: number, height: number): void;
  close(): Promise<void>;
  /** Sends a text to the overlay; nothing when none shows. */
  send(text: string): void;
  /** What the overlay sends on this showing's channel; answers the stop. */
  onMessage(cb: (data: unknown) => void): () => void;
  /** The window went without the app asking (the user closed it); answers the stop. */
  onClosed(cb: () => void): () => void;
  /** Brings the app's tab forward where the browser allows it. */
  focusApp(): void;
}

let active: OverlayWindowLayer | undefined;

export function overlayWindow(): OverlayWindowLayer {
  return (active ??= createWebOverlayWindow());
}

/** Swaps the implementation (a native shell, the sandbox, tests); undefined restores the browser one. */
export function setOverlayWindow(next: OverlayWindowLayer | undefined): void {
  active = next;
}
