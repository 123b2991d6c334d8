import type { ProcessExit } from './index';

/**
 * A browser tab cannot end itself. The app has stopped everything by the time this runs, so what
 * stays is the app frame's closing note; the mark lets a shell or a test see that the app ended and
 * with which code.
 */
export function webProcessExit(): ProcessExit {
  let code: number | undefined;
  return {
    exit(next) {
      if (code !== undefined) return;
      code = next;
      document.documentElement.dataset.appExited = String(next);
    },
    get exitCode() {
      return code;
    },
  };
}
