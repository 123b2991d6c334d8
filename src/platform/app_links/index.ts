import { webAppLinks } from './web';

/** The app's own link scheme. */
export const APP_LINK_SCHEME = 'qoltball';

/**
 * Links that open the app (`qoltball://…` on a phone). In a browser a link is the app's address with
 * `#/link/<data>`; it arrives here as `qoltball://link/<data>`.
 */
export interface AppLinks {
  /** Calls back with each incoming link; answers the stop. */
  listen(onLink: (uri: string) => void): () => void;
  /** The link form of an address the app was opened at ("/link/<data>"), or null. */
  fromLocation(location: string): string | null;
}

let active: AppLinks = webAppLinks;

export const appLinks = (): AppLinks => active;

export function setAppLinks(next: AppLinks | undefined): void {
  active = next ?? webAppLinks;
}
