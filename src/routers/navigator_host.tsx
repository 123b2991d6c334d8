import {
  createElement,
  memo,
  useMemo,
  useSyncExternalStore,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { LoadBoundary, retryableLazy } from '@/ui/widgets/load_failed/load_failed';
import { Nav, type StackEntry } from './navigator';
import { RouteContext } from './route_context';
import type { PageLoader } from './route_types';
import styles from './navigator_host.module.css';

type PageComponent = ComponentType<Record<string, unknown>>;
const lazyPages = new WeakMap<PageLoader, PageComponent>();

/** One lazy component per page module, so its identity is stable across renders; a failed load is retried. */
function lazyPage(load: PageLoader): PageComponent {
  let page = lazyPages.get(load);
  if (!page) {
    page = retryableLazy(load as () => Promise<PageComponent>);
    lazyPages.set(load, page);
  }
  return page;
}

const loadedPages = new WeakMap<PageLoader, PageComponent>();
const preloading = new WeakSet<PageLoader>();

// Preloads that land redraw the host: a plain store update renders and commits at once, where a
// loading boundary's retry is a low-priority render that may wait behind other work.
const preloadListeners = new Set<() => void>();
const subscribePreloads = (fn: () => void) => {
  preloadListeners.add(fn);
  return () => void preloadListeners.delete(fn);
};
const preloadsLanded = () => {
  for (const fn of [...preloadListeners]) fn();
};

/**
 * Loads a page's code ahead of its push. A page whose code is in hand when it is first drawn renders at
 * once, without the pause React keeps between a loading boundary's fallback and its content; one pushed
 * while its code is still on the way shows nothing until it lands.
 */
export function preloadPage(load: PageLoader): Promise<void> {
  if (loadedPages.has(load) || lazyPages.has(load) || preloading.has(load)) return Promise.resolve();
  preloading.add(load);
  return load().then(
    (c) => {
      preloading.delete(load);
      if (!lazyPages.has(load)) loadedPages.set(load, c);
      preloadsLanded();
    },
    () => {
      // Its push loads it again and shows the failure.
      preloading.delete(load);
      preloadsLanded();
    },
  );
}

// A pushed page's code is fetched through the preload, so the page shows as soon as it lands.
Nav.setPageStarter(preloadPage);

/**
 * The page's component: the same one for a module on every render, once one was drawn; null while its
 * preload is still under way.
 */
const pageComponent = (load: PageLoader): PageComponent | null =>
  lazyPages.get(load) ?? loadedPages.get(load) ?? (preloading.has(load) ? null : lazyPage(load));

// A push or a pop redraws the host's frames, not the pages standing in them (the main page below a new
// page would otherwise render all of itself again with each move of the stack). An entry keeps its
// page and arguments for its life; only its phase changes, which the frame draws, and once whether its
// page may be drawn.
const RouteView = memo(RouteViewOf);

function RouteViewOf({ entry, drawn }: { entry: StackEntry; drawn: boolean }) {
  const scope = useMemo(() => ({ key: entry.key, args: entry.args }), [entry.key, entry.args]);
  const load = entry.page.load;
  // Only a page still waiting for its preload follows them.
  useSyncExternalStore(subscribePreloads, () => load !== undefined && preloading.has(load));
  const page = load && drawn ? pageComponent(load) : null;
  const body: ReactNode = entry.node ?? (page ? createElement(page, entry.page.props) : null);
  return (
    <RouteContext.Provider value={scope}>
      <LoadBoundary name={entry.info.name ?? 'page'}>{body}</LoadBoundary>
    </RouteContext.Provider>
  );
}

/** The box a page drawn ahead stands in (`route_ahead`): set with the code that draws pages ahead. */
type AheadBoxType = ComponentType<{ waiting: boolean; children: ReactNode }>;
let AheadBox: AheadBoxType | undefined;
export const setAheadBox = (box: AheadBoxType): void => void (AheadBox = box);

/** Which entries must be painted: the top one and those showing through a moving entry above them. */
function visibleKeys(entries: readonly StackEntry[]): Set<string> {
  const out = new Set<string>();
  let aboveLeaves = false;
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i];
    // A replaced page shows only under the page that replaced it; once that one leaves, the page below does.
    if (aboveLeaves && e.phase === 'leaving' && e.leave === 'stay') continue;
    out.add(e.key);
    const leaves = e.phase === 'leaving' && e.leave === 'out';
    if (e.phase !== 'entering' && !leaves) break;
    aboveLeaves = leaves;
  }
  return out;
}

/** Renders the page stack; pages below the top stay mounted. */
export function NavigatorHost() {
  const entries = useSyncExternalStore(Nav.subscribe, Nav.entries);
  const ahead = useSyncExternalStore(Nav.subscribe, Nav.aheadEntry);
  const visible = visibleKeys(entries);
  const frames = entries.map((e) => {
    const kind = e.transition.kind;
    const cls = [styles.page];
    if (!visible.has(e.key)) cls.push(styles.hidden);
    if (e.phase === 'entering' && kind !== 'none') cls.push(styles[`enter-${kind}`]);
    if (e.phase === 'leaving') cls.push(e.leave === 'stay' ? styles.stay : styles[`leave-${kind}`]);
    return (
      <div
        key={e.key}
        className={cls.join(' ')}
        style={{ '--dur': `${e.transition.ms}ms` } as CSSProperties}
        data-route={e.info.name ?? ''}
        aria-hidden={visible.has(e.key) && e.phase !== 'leaving' ? undefined : true}
        inert={e.phase === 'leaving' || !visible.has(e.key) ? true : undefined}
        onAnimationEnd={(ev) => {
          if (ev.target === ev.currentTarget && e.phase === 'entering') Nav.shown(e.key);
        }}
      >
        {e.ahead && AheadBox ? (
          <AheadBox waiting={false}>
            <RouteView entry={e} drawn={e.drawn} />
          </AheadBox>
        ) : (
          <RouteView entry={e} drawn={e.drawn} />
        )}
      </div>
    );
  });
  if (ahead && AheadBox)
    frames.push(
      // The key of the entry its push makes, in the same list: the page drawn here is the one that shows.
      <div key={ahead.key} className={`${styles.page} ${styles.hidden}`} aria-hidden inert>
        <AheadBox waiting>
          <RouteView entry={ahead} drawn />
        </AheadBox>
      </div>,
    );
  return <div className={styles.stack}>{frames}</div>;
}
