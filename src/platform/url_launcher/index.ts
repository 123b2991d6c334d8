/** Opening addresses outside the app (the system browser, another app). */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Answers whether it opened. */
  launch(url: string): Promise<boolean>;
}

const WEB_SCHEMES = new Set(['http:', 'https:']);

const parsed = (url: string): URL | null => {
  try {
    return new URL(url);
  } catch {
    return null;
  }
};

/** A browser opens web addresses in a new tab; other schemes (app links, scripts) are not opened. */
export const webUrlLauncher: UrlLauncher = {
  async canLaunch(url) {
    const u = parsed(url);
    return u !== null && WEB_SCHEMES.has(u.protocol);
  },
  async launch(url) {
    const u = parsed(url);
    if (!u || !WEB_SCHEMES.has(u.protocol)) return false;
    window.open(u.href, '_blank', 'noopener,noreferrer');
    return true;
  },
};

let active: UrlLauncher = webUrlLauncher;

export const urlLauncher = (): UrlLauncher => active;

export function setUrlLauncher(next: UrlLauncher | undefined): void {
  active = next ?? webUrlLauncher;
}
