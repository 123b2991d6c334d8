import { appLinks } from '@/platform/app_links';
import type { SystemNavigation } from './index';

const MARK = '__appNav';

interface HistoryState {
  [MARK]: 'guard' | 'app';
  saved?: unknown;
}

const markOf = (state: unknown) => (state as HistoryState | null)?.[MARK];

/**
 * The browser keeps two history entries for the app: a guard and, above it, the app itself. The
 * back button moves to the guard, which we take as one system back and answer by stepping onto
 * the app entry again; screens change only the app entry's address and state. So the history
 * never races the screen stack, and forward has nothing to redo.
 */
export function webSystemNavigation(settled: Promise<void> = Promise.resolve()): SystemNavigation {
  let armed = false;
  let leaving = false;
  // Until `settled` (the first screen stands) or something opens over the first route, the history is
  // written once, then: each write costs the start-up a few milliseconds, and until then a back press
  // has nothing in the app to go back to.
  let holding = true;
  let due = false;
  let written = '';
  const location = () => window.location.hash.replace(/^#/, '');
  let last = { location: location(), saved: undefined as unknown };

  /** Writes the app entry: the guard and the app entry above it the first time, then the app entry. */
  const write = () => {
    due = false;
    const text = `${last.location}\n${JSON.stringify(last.saved) ?? ''}`;
    if (armed && text === written) return;
    written = text;
    const entry: HistoryState = { [MARK]: 'app', saved: last.saved };
    if (!armed) {
      armed = true;
      if (markOf(history.state) !== 'app') {
        if (markOf(history.state) !== 'guard') history.replaceState({ [MARK]: 'guard' }, '');
        history.pushState(entry, '', `#${last.location}`);
        return;
      }
    }
    history.replaceState(entry, '', `#${last.location}`);
  };
  const request = () => {
    if (holding) due = true;
    else write();
  };
  void settled.then(() => {
    holding = false;
    if (due) write();
  });

  return {
    initial() {
      const state = history.state as HistoryState | null;
      return { saved: markOf(state) === 'app' ? state?.saved : undefined, location: location() };
    },
    listen(onBack, onOpen) {
      if (!armed) {
        last = { location: location(), saved: (history.state as HistoryState | null)?.saved };
        request();
      }
      const onPop = (e: PopStateEvent) => {
        if (leaving) return;
        const mark = markOf(e.state);
        if (mark === 'guard' || mark === 'app') {
          // Back onto the guard, or from an address typed over the app onto the app entry below it.
          history.pushState({ [MARK]: 'app', saved: last.saved }, '', `#${last.location}`);
          onBack();
          return;
        }
        // An address typed or pasted into the bar of the running app: an entry of its own, unmarked.
        const typed = location();
        if (appLinks().fromLocation(typed)) {
          // An app link: its listener reads the address, which stays as typed until the link opens.
          history.replaceState({ [MARK]: 'app', saved: last.saved }, '', window.location.href);
          return;
        }
        // The address shows the top screen until the typed one opens (and stays so if it opens nothing).
        history.replaceState({ [MARK]: 'app', saved: last.saved }, '', `#${last.location}`);
        onOpen?.(typed);
      };
      window.addEventListener('popstate', onPop);
      return () => window.removeEventListener('popstate', onPop);
    },
    update(loc, saved, above = false) {
      last = { location: loc, saved };
      if (above) holding = false;
      request();
    },
    exit() {
      leaving = true;
      history.go(markOf(history.state) === 'app' ? -2 : -1);
      // A tab opened on the app has nothing before it to go to: then stay, with the back key working.
      setTimeout(() => {
        leaving = false;
        if (markOf(history.state) !== 'app') {
          history.pushState({ [MARK]: 'app', saved: last.saved }, '', `#${last.location}`);
        }
      }, 500);
    },
  };
}
