import {
  createElement,
  memo,
  useMemo,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { LoadBoundary, retryableLazy } from '@/ui/widgets/load_failed/load_failed';
import { Nav, type StackEntry } from '@/routers/navigator';
import {
  aheadBox,
  isPreloading,
  pageComponent,
  subscribePreloads,
  type PageComponent,
} from '@/routers/page_preload';
import { RouteContext } from '@/routers/route_context';
import type { PageLoader } from '@/routers/route_types';
import styles from './navigator_host.module.css';

/** One lazy component per page module, so its identity is stable across renders; a failed load is retried. */
const lazyPage = (load: PageLoader): PageComponent => retryableLazy(load as () => Promise<PageComponent>);

// A push or a pop redraws the host's frames, not the pages standing in them (the main page below a new
// page would otherwise render all of itself again with each move of the stack). An entry keeps its
// page and arguments for its life; only its phase changes, which the frame draws, and once whether its
// page may be drawn.
const RouteView = memo(RouteViewOf);

function RouteViewOf({ entry, drawn }: { entry: StackEntry; drawn: boolean }) {
  const scope = useMemo(() => ({ key: entry.key, args: entry.args }), [entry.key, entry.args]);
  const load = entry.page.load;
  // Only a page still waiting for its preload follows them.
  useSyncExternalStore(subscribePreloads, () => load !== undefined && isPreloading(load));
  const page = load && drawn ? pageComponent(load, lazyPage) : null;
  const body: ReactNode = entry.node ?? (page ? createElement(page, entry.page.props) : null);
  return (
    <RouteContext.Provider value={scope}>
      <LoadBoundary name={entry.info.name ?? 'page'}>{body}</LoadBoundary>
    </RouteContext.Provider>
  );
}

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
  // Set once, with the code that draws pages ahead (`route_ahead`).
  const AheadBox = aheadBox();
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
          createElement(AheadBox, { waiting: false, children: <RouteView entry={e} drawn={e.drawn} /> })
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
        {createElement(AheadBox, { waiting: true, children: <RouteView entry={ahead} drawn /> })}
      </div>,
    );
  return <div className={styles.stack}>{frames}</div>;
}
