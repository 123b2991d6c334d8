/** Blocking and detecting screenshots. A browser can do neither, so its layer does nothing. */
export interface ScreenshotService {
  /** Protects the app window against capture (true) or allows it (false); answers whether it worked. */
  setBlocked(blocked: boolean): Promise<boolean>;
  startDetection(): Promise<void>;
  stopDetection(): Promise<void>;
  /** Calls back on each screenshot taken; returns the unsubscribe. */
  onScreenshot(cb: (event: { taken: boolean; path: string }) => void): () => void;
}

const browser: ScreenshotService = {
  setBlocked: async () => false,
  startDetection: async () => {},
  stopDetection: async () => {},
  onScreenshot: () => () => {},
};

let active: ScreenshotService = browser;

export const screenshotService = (): ScreenshotService => active;

export function setScreenshotService(next: ScreenshotService | undefined): void {
  active = next ?? browser;
}
