import { urlLauncher } from '@/platform/url_launcher';

export type UpdateReportType = 'start' | 'downloading' | 'done' | 'cancel' | 'error';

/** A progress report of the update download. */
export interface UpdateReport {
  type: UpdateReportType;
  /** The total, when known. */
  max?: number;
  /** The amount done, when known. */
  progress?: number;
  /** The downloaded package. */
  file?: string;
  exception: string;
}

/** What the update downloader is asked to fetch and what it does when done. */
export interface UpdateRequest {
  url: string;
  fileName: string;
  notificationIcon: string;
  iosUrl: string;
  /** Expected MD5 of the package, "" when the server gives none. */
  md5: string;
  showNotification: boolean;
  openInstaller: boolean;
  toastWhenBackground: boolean;
}

/**
 * The in-app update plug-in: downloads the package with a notification and hands it to the system
 * installer, which refuses a package not signed like the installed app.
 */
export interface Updater {
  init(options: { timeoutMs: number }): Promise<void>;
  download(request: UpdateRequest): Promise<void>;
  /** Every progress report; answers the unsubscribe. */
  onProgress(cb: (report: UpdateReport) => void): () => void;
}

/**
 * A browser installs nothing: the package address is opened outside the app for the user to take, and
 * nothing downloaded is ever run here. There are no progress reports. An address that cannot be opened
 * (none, or not a web address) fails the download.
 */
export const browserUpdater: Updater = {
  init: async () => {},
  async download(request) {
    if (!(await urlLauncher().launch(request.url))) throw new Error(`update link not opened: ${request.url}`);
  },
  onProgress: () => () => {},
};

let active: Updater = browserUpdater;

export const updater = (): Updater => active;

/** Swaps the implementation (a native shell, tests); undefined restores the browser one. */
export function setUpdater(next: Updater | undefined): void {
  active = next ?? browserUpdater;
}
