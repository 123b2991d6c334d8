import type { AppLinks } from './index';

const LINK_ROUTE = /^\/link\/(.+)$/;

const fromLocation = (location: string): string | null => {
  const m = LINK_ROUTE.exec(location);
  return m ? `qoltball://link/${m[1]}` : null;
};

/** A link pasted or opened into the running app changes its fragment to `#/link/<data>`. */
export const webAppLinks: AppLinks = {
  listen(onLink) {
    const handler = () => {
      const uri = fromLocation(window.location.hash.replace(/^#/, ''));
      if (uri) onLink(uri);
    };
    window.addEventListener('hashchange', handler);
    return () => window.removeEventListener('hashchange', handler);
  },
  fromLocation,
};
