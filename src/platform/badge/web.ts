import type { BadgeLayer } from './index';

type BadgeNavigator = Navigator & {
  setAppBadge?: (contents?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

/** The Badging API where the browser has it (installed web apps); nothing elsewhere. */
export const webBadge: BadgeLayer = {
  set(count) {
    const nav = (typeof navigator === 'undefined' ? undefined : navigator) as BadgeNavigator | undefined;
    if (!nav?.setAppBadge) return;
    const n = Math.max(0, Math.trunc(count));
    const done = n === 0 && nav.clearAppBadge ? nav.clearAppBadge() : nav.setAppBadge(n);
    // Refused without permission or outside an installed app; the badge is a nicety.
    void done?.catch(() => {});
  },
};
