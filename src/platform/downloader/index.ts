/** The background downloader (videos). The browser saves files through the page instead. */
export interface Downloader {
  init(): Promise<void>;
}

let active: Downloader = { init: async () => {} };

export const downloader = (): Downloader => active;

export function setDownloader(next: Downloader): void {
  active = next;
}
