import type { ComponentType } from 'react';
import type { MainTabBodyProps, MainTabKey } from './main_tab_list';

// The tab bodies' loading: their chunk of loaders, their first requests and the prefetch of the others.

export type MainTabBodyLoader = () => Promise<ComponentType<MainTabBodyProps>>;

/** A tab's first requests once sent. */
export interface SentRequests {
  /** Settles once their answers are in, if the body waits for them: true when every one succeeded. */
  answered?: Promise<boolean>;
  /** Settles once their answers are in, for a body that is drawn without waiting for them. */
  settled?: Promise<void>;
  /** Keeps their answers for a body drawn ahead with them until it takes them; answers what lets them go. */
  keep?: () => () => void;
}

// The loaders of the tab bodies come in a chunk of their own, which the main page asks for after its first
// paint: the first chunk then carries no list of the bodies' many chunks.
let bodiesHeld: typeof import('./main_tab_bodies') | undefined;
// Once here, it is handed over at once: a new import() of it waits for a task, behind the answers of the
// requests just sent, and the tab's code was asked for only after them.
const bodies = () =>
  bodiesHeld ? Promise.resolve(bodiesHeld) : import('./main_tab_bodies').then((m) => (bodiesHeld = m));
const loaders = () => bodies().then((m) => m.tabBodyLoaders);

/**
 * Sends a tab body's first requests (`tabBodyRequests`) as the tab is first shown: at once when the
 * loaders' chunk is here, before the tab's first render. Resolves once they went out (or could not).
 */
export function startTabRequests(key: MainTabKey, subTab: number): Promise<SentRequests | void> {
  if (bodiesHeld) return Promise.resolve(bodiesHeld.tabBodyRequests[key]?.(subTab));
  return bodies().then(
    (m) => m.tabBodyRequests[key]?.(subTab),
    () => {}, // the body shows a failure
  );
}

/** The bodies' chunk once here (the bodies are drawn only then). */
export const heldBodies = () => bodiesHeld;

/**
 * Asks for the other tabs' bodies and for the code of their first requests ahead of their
 * first showing, one chunk per idle moment (`loaded` hears each body asked for, once it is in or
 * failed); answers a function that stops it.
 */
export function prefetchTabBodies(
  shown: MainTabKey,
  loaded: (key: MainTabKey) => void = () => {},
): () => void {
  let stop: (() => void) | undefined;
  let stopped = false;
  void bodies().then(
    (m) => {
      if (stopped) return;
      stop = m.prefetchInTurn(shown, (key) =>
        m.preloadBody(key).then(() => {
          if (!stopped) loaded(key);
        }),
      );
    },
    () => {}, // each tab asks again when it shows
  );
  return () => {
    stopped = true;
    stop?.();
  };
}

/**
 * The tab bodies, by tab. Each subsystem plugs its page in with a lazy import in `main_tab_bodies.ts`, e.g.
 * `home: () => import('@/features/home/pages/home_tab_page').then((m) => m.HomeTabPage)`.
 * A tab without a body shows nothing.
 */
export const mainTabBodies: Record<MainTabKey, MainTabBodyLoader | undefined> = {
  home: () => loaders().then((l) => l.home()),
  score: () => loaders().then((l) => l.score()),
  square: () => loaders().then((l) => l.square()),
  message: () => loaders().then((l) => l.message()),
  me: () => loaders().then((l) => l.me()),
};

/** A tab body's code, asked for ahead of its first showing; it is then drawn at once. */
export const preloadBody = (key: MainTabKey): Promise<void> =>
  bodies().then(
    (m) => m.preloadBody(key),
    () => {}, // its tab shows a failure
  );
