import { afterFirstScreen } from '@/platform/frame';
import { logError } from '@/utils/log';
import { hashLocation, savedInHistory } from './history_marks';

/** The system's back key, the address of the top screen and leaving the app. */
export interface SystemNavigation {
  /** What this page load was opened with: the state saved before a reload, and the location (a shared link). */
  initial(): { saved: unknown; location: string };
  /**
   * Delivers each press of the system back and each address the user typed into the running app (a
   * browser's address bar; app links excepted, they have their own listener); returns the unsubscribe.
   */
  listen(onBack: () => void, onOpen?: (location: string) => void): () => void;
  /**
   * Keeps the visible address and the saved state in step with the top screen; `above` says that a page
   * or dialog stands over the first route, so a back press now has somewhere to go in the app.
   */
  update(location: string, saved: unknown, above?: boolean): void;
  /** Leaves the app: the home screen on a phone, the previous site in a browser. */
  exit(): void;
}

/**
 * The browser's history handling, with its code loaded once the first screen stands (`settled`), or at
 * once when a page or dialog opens over the first route: until then the history is not written and a
 * back press has nothing in the app to go to. What was asked for meanwhile is handed to it then.
 */
export function laterWebNavigation(settled: Promise<void>): SystemNavigation {
  let real: SystemNavigation | undefined;
  let loading: Promise<SystemNavigation> | undefined;
  let last: Parameters<SystemNavigation['update']> | undefined;
  const listeners: { args: Parameters<SystemNavigation['listen']>; stop?: () => void; gone: boolean }[] = [];
  const load = (): Promise<SystemNavigation> =>
    (loading ??= import('./web').then(
      (m) => {
        const nav = (real = m.webSystemNavigation(settled));
        for (const l of listeners.splice(0)) if (!l.gone) l.stop = nav.listen(...l.args);
        if (last) nav.update(...last);
        last = undefined;
        return nav;
      },
      (e: unknown) => {
        loading = undefined; // the next update asks again
        throw e;
      },
    ));
  const loadLogged = () =>
    load().catch((e: unknown) => logError('SystemNavigation', 'history not loaded', e));
  void settled.then(loadLogged);
  return {
    initial: () => ({ saved: savedInHistory(), location: hashLocation() }),
    listen(onBack, onOpen) {
      if (real) return real.listen(onBack, onOpen);
      const l: (typeof listeners)[number] = { args: [onBack, onOpen], gone: false };
      listeners.push(l);
      return () => {
        l.gone = true;
        l.stop?.();
      };
    },
    update(location, saved, above = false) {
      if (real) return real.update(location, saved, above);
      last = [location, saved, above || (last?.[2] ?? false)];
      if (above) void loadLogged();
    },
    exit() {
      void load().then(
        (nav) => nav.exit(),
        (e: unknown) => logError('SystemNavigation', 'history not loaded', e),
      );
    },
  };
}

let active: SystemNavigation | undefined;

export function systemNavigation(): SystemNavigation {
  return (active ??= laterWebNavigation(afterFirstScreen()));
}

export function setSystemNavigation(next: SystemNavigation | undefined): void {
  active = next;
}
