import { webDownloader } from './web';

/** The downloader's statuses, as its reports carry them. */
export const DownloadStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;

/** One report: the task id, its status and its progress in percent (steps of 10). */
export type DownloadReport = [id: string, status: number, progress: number];

/** The one channel every download reports on. */
export const DOWNLOADER_PORT = 'downloader_send_port';

export interface DownloadTask {
  url: string;
  /** The saved file's name, with its suffix. */
  fileName: string;
  /** Request headers (the user's sign-in for the operator's files). */
  headers?: Record<string, string>;
}

/** The background downloader (videos). */
export interface Downloader {
  init(): Promise<void>;
  /** Starts a download; answers its task id, or null when it was refused. Progress arrives as reports. */
  enqueue(task: DownloadTask): Promise<string | null>;
  /** Listens to the reports of every download; the returned function stops listening. */
  onReport(listener: (report: DownloadReport) => void): () => void;
}

let active: Downloader = webDownloader;

export const downloader = (): Downloader => active;

export function setDownloader(next: Downloader | undefined): void {
  active = next ?? webDownloader;
}
