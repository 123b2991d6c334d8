import { useSignedIn } from '@/common/session';
import {
  Activity,
  createElement,
  memo,
  useContext,
  useCallback,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import type { SystemLogic } from '@/controller/system_logic';
import { afterNextPaint, firstScreenShown, onNextFrame } from '@/platform/frame';
import { useUpdate } from '@/platform/registry';
import { RouteContext, useBackInterceptor, useRouteController } from '@/routers/route_context';
import {
  CustomBottomNavigationBar,
  type BottomNavigationBarItem,
} from '@/ui/widgets/custom_bottom_navigation_bar_item/custom_bottom_navigation_bar_item';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { LoadBoundary } from '@/ui/widgets/load_failed/load_failed';
import { MainLogic } from './main_logic';
import { heldBodies, mainTabBodies, prefetchTabBodies, preloadBody } from './main_tabs';
import {
  HOME_TAB,
  MAIN_TABS,
  MESSAGE_TAB,
  ME_TAB,
  SQUARE_TAB,
  TabShowingContext,
  type MainTabBodyProps,
  type MainTabKey,
} from './main_tab_list';
import styles from './main_page.module.css';

/** The unread badge of a bar item: from 1, for a signed-in user only; "99+" from 100. */
export function MainBadge({ count }: { count: number }) {
  const signedIn = useSignedIn();
  if (count < 1 || !signedIn) return null;
  return (
    <span className={styles.badge} data-badge="">
      {count >= 100 ? '99+' : String(count)}
    </span>
  );
}

/**
 * A bar item's unread badge, following only its own number and at most once a frame: a burst of frames
 * draws the last number once, and a frame that leaves the number as it was renders nothing.
 */
function SystemBadge({ system, count }: { system: SystemLogic; count: (s: SystemLogic) => number }) {
  const subscribe = useCallback(
    (fn: () => void) => {
      let cancel: (() => void) | undefined;
      const changed = () => {
        cancel ??= onNextFrame(() => {
          cancel = undefined;
          fn();
        });
      };
      const stops = [
        system.unreadModel.listen(changed),
        system.customerUnread.listen(changed),
        system.recommendUnread.listen(changed),
        system.fanGroupUnread.listen(changed),
        system.subscribe(changed),
      ];
      return () => {
        cancel?.();
        stops.forEach((stop) => void stop());
      };
    },
    [system],
  );
  return <MainBadge count={useSyncExternalStore(subscribe, () => count(system))} />;
}

const messageCount = (s: SystemLogic) => s.showCustomerCount;
const meCount = (s: SystemLogic) => s.fanGroupUnread.value;

/**
 * A tab body, drawn again only when its own props change: a tab switch re-renders the main page, and
 * with it every body shown so far, inside the tap.
 */
const TabBody = memo(function TabBody({
  name,
  body,
  ...props
}: MainTabBodyProps & { name: MainTabKey; body: ComponentType<MainTabBodyProps> }) {
  return (
    // A tab whose code failed shows the error state; the other tabs keep working.
    <LoadBoundary name={`tab ${name}`}>{createElement(body, props)}</LoadBoundary>
  );
});

function TabSlot({ index, logic }: { index: number; logic: MainLogic }) {
  const slot = useRef<HTMLDivElement>(null);
  const tab = MAIN_TABS[index];
  const load = mainTabBodies[tab.key];
  const active = logic.pageIndex === index;
  const initialIndex = index === HOME_TAB ? logic.homeIndex : index === SQUARE_TAB ? logic.squareIndex : 0;
  let body: ReactNode = null;
  const held = heldBodies();
  const drawn = logic.drawn.has(index);
  if (load && held && logic.bodiesShown && (drawn || logic.drawnAhead.has(index)))
    // lazyBody is cached per loader: the same component on every render.
    body = (
      <TabShowingContext value={held.tabShowing(logic, index)}>
        <TabBody
          name={tab.key}
          body={held.lazyBody(load)}
          tag={logic.tags[index]}
          initialIndex={initialIndex}
        />
      </TabShowingContext>
    );
  // A body drawn ahead is rendered hidden at a low priority, its effects held until it shows; once shown it
  // stays visible, and the slot hides it as it hides every visited tab. A slot with no body yet has no
  // boundary either: a hidden one, even empty, costs the first render a pass of its own.
  const content = body && <Activity mode={drawn ? 'visible' : 'hidden'}>{body}</Activity>;
  return (
    <div
      ref={slot}
      className={active ? `${styles.slot} ${styles.active}` : styles.slot}
      data-tab={tab.key}
      aria-hidden={active ? undefined : true}
      inert={active ? undefined : true}
    >
      {/* Its box comes with the first draw: made with the bodies, the boxes' portals set up their event
          listening inside the first tab's content render. */}
      {tab.drawnAhead && held && body ? (
        <held.AheadBox
          shown={drawn}
          onFilled={() => held.aheadFilled(logic, index)}
          // The box around the slots: painted, where a hidden slot is not.
          warmInto={() => slot.current?.parentElement ?? null}
          warmsText={tab.textWarmed}
          warmAfter={(start) => held.afterHiddenDraws(logic, start)}
        >
          {content}
        </held.AheadBox>
      ) : (
        content
      )}
    </div>
  );
}

export interface MainPageProps {
  /** The tab shown first (0 to 4). */
  tab?: number;
  /** The sub-tab the square tab opens on. */
  squareTab?: number;
  /** The sub-tab the home tab opens on. */
  homeTab?: number;
}

/** The five-tab frame: the tab bodies over the bottom bar with its unread badges. */
export function MainPage({ tab = 0, squareTab = 0, homeTab = 1 }: MainPageProps) {
  // Tagged by its route: a main page that replaces another must not pick up the leaving one's controller.
  const route = useContext(RouteContext);
  const logic = useRouteController(
    MainLogic,
    () => new MainLogic({ mainIndex: tab, squareIndex: squareTab, homeIndex: homeTab }, route?.key),
    { tag: route?.key },
  );
  useUpdate(logic);
  const scaffoldKey = useRef<HTMLDivElement>(null);
  // A payment started over a tab is this route's: its pending order is forgotten when the route goes, as
  // the other pages do (through the utilities mixin, whose payment controller the main page has no use for).
  const routeKey = route?.key;
  useEffect(
    () => () => {
      if (routeKey === undefined) return;
      void import('@/utils/pending_order')
        .then(({ PendingOrder }) => PendingOrder.remove({ ownedBy: routeKey }))
        .catch(() => {});
    },
    [routeKey],
  );
  useBackInterceptor(() => logic.onBack());
  // The bar paints first: the tab bodies' code is asked for only after that frame, so it neither delays
  // nor swells the first paint. The shown tab's requests and code come next, ahead of the start-up's later
  // steps (sockets, route tables, vendors), which wait for the first screen: loaded together, those held
  // the tab's content back by their whole length.
  useEffect(() => {
    let live = true;
    let stopPrefetch = () => {};
    void afterNextPaint().then(async () => {
      const shown = MAIN_TABS[logic.pageIndex].key;
      try {
        if (!live) return;
        // The requests before the body's code: the many chunks of the body, read as they come, held
        // back the few the requests need.
        await logic.requestTab(logic.pageIndex);
        if (!live) return;
        await preloadBody(shown);
        if (!live) return;
        logic.showBodies();
      } finally {
        firstScreenShown();
      }
      if (!live) return;
      // The other tabs' code comes while the main thread is idle; the tabs drawn ahead ask for their own
      // (and their first answers) once the first tab's answers are in.
      stopPrefetch = prefetchTabBodies(shown, (key) => heldBodies()?.drawAhead(logic, key));
      heldBodies()?.drawTabsAhead(logic);
    });
    return () => {
      live = false;
      stopPrefetch();
    };
  }, [logic]);

  const items: BottomNavigationBarItem[] = MAIN_TABS.map((t, i) => {
    const item: BottomNavigationBarItem = {
      label: t.title,
      icon: <LoadStaticImage name={t.icon} width={24} height={24} />,
      activeIcon: <LoadStaticImage name={t.activeIcon} width={24} height={24} />,
    };
    if (i === MESSAGE_TAB) item.badge = <SystemBadge system={logic.system} count={messageCount} />;
    if (i === ME_TAB) item.badge = <SystemBadge system={logic.system} count={meCount} />;
    return item;
  });

  return (
    <div className={styles.page} ref={scaffoldKey}>
      <div className={styles.pager}>
        {MAIN_TABS.map((t, i) => (
          <TabSlot key={t.key} index={i} logic={logic} />
        ))}
      </div>
      <CustomBottomNavigationBar
        items={items}
        currentIndex={logic.currentIndex}
        onTap={(i) => void logic.onTap(i)}
        onDoubleTap={(i) => logic.onDoubleTap(i)}
        selectedFontSize={12}
        unselectedFontSize={12}
      />
    </div>
  );
}
