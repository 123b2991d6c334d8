/** The mark of the app's own history entries: a guard and, above it, the app. */
export const MARK = '__appNav';

export interface HistoryState {
  [MARK]: 'guard' | 'app';
  saved?: unknown;
}

export const markOf = (state: unknown) => (state as HistoryState | null)?.[MARK];

/** The address after the "#". */
export const hashLocation = () => window.location.hash.replace(/^#/, '');

/** The stack saved in the app entry before a reload, if the page stands on it. */
export const savedInHistory = (): unknown => {
  const state = history.state as HistoryState | null;
  return markOf(state) === 'app' ? state?.saved : undefined;
};
