/*
 * Draws the library page as one outer scroller holding a collapsible header, sticky category tabs,
 * and a menu and list side by side that scroll on their own. `DatabaseLogic` supplies the data and
 * the height arithmetic, while one `ShopScrollCoordinator` is shared by both panes, so either of
 * them can move the page. Wheel and touch input is read from the DOM, passed through the
 * coordinator and written back to the DOM. The menu and the list also drive each other: scrolling
 * the list selects a menu entry, and tapping an entry jumps the list, with a flag that keeps the
 * jump from selecting again.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { useUpdate } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { competitionDetailViewRoute } from '@/features/data_library/routes';
import { useRouteController } from '@/routers/route_context';
import { bus } from '@/utils';
import { eventBus } from '@/utils/event_bus_util';
import { CollectionEvent, LoginEvent, LogOutEvent } from '@/utils/event_center';
import { r, rpx } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import type { DatabaseCompetitionModel } from '@/features/data_library/models/data_lib/competition_models';
import { LoadError, Logo, scrollElementTo } from './data_parts';
import {
  DatabaseLogic,
  MENU_ENTRY,
  SECTION_HEAD,
  SECTION_ROW,
  headerHeight,
  sectionHeight,
} from './database_logic';
import { ShopScrollCoordinator, flingStep, releaseVelocity, type ShopScrollPosition } from './shop_scroll';
import styles from './data.module.css';

/**
 * Design height of the sticky tabs block. The panes subtract the same number from the page's
 * height, so the two must change together.
 */
const PINNED = 56;

const openCompetition = (id: string | number) =>
  void Nav.toRoute(competitionDetailViewRoute, { matchId: String(id) }, { preventDuplicates: false });

/** Reads both positions from their native scrollers. */
function readPositions(
  coordinator: ShopScrollCoordinator,
  page: HTMLElement,
  pane: HTMLElement,
  inner: ShopScrollPosition,
) {
  // The DOM is the source of truth: the browser may have scrolled either element natively since
  // the last step, so positions are taken afresh before each movement.
  const p = coordinator.pagePosition;
  p.pixels = page.scrollTop;
  // The extent is the content height less the visible height: 2000 of content in a 600 viewport
  // can scroll by 1400.
  p.applyContentDimensions(0, page.scrollHeight - page.clientHeight);
  inner.pixels = pane.scrollTop;
  inner.applyContentDimensions(0, pane.scrollHeight - pane.clientHeight, true);
}

/** Writes the positions back to the native scrollers. */
function writePositions(
  coordinator: ShopScrollCoordinator,
  page: HTMLElement,
  pane: HTMLElement,
  inner: ShopScrollPosition,
) {
  // The browser clamps `scrollTop` to its real range, and the next read picks up what it kept.
  // Writing the list's position also fires its scroll event, so linked drags and flings move the
  // menu highlight too.
  page.scrollTop = coordinator.pagePosition.pixels;
  pane.scrollTop = inner.pixels;
}

/**
 * Lets a pane's wheel and drag go through the linking rules: up scrolls the page first (the top blocks
 * collapse), down the pane first. A released drag goes on as a fling by the same rules, an upward one
 * carrying the page with it. Native scrolling stays for the page itself.
 */
function useLinkedPane(
  coordinator: ShopScrollCoordinator,
  page: HTMLElement | null,
  pane: HTMLElement | null,
) {
  // Both elements are null until the loaded page has mounted them. The effect runs again when they
  // appear or are replaced, as the panes do when `shown` goes from empty to filled.
  useEffect(() => {
    if (!page || !pane) return undefined;
    // Each pane has its own inner position, but both go through the same coordinator and therefore
    // the same page position.
    const inner = coordinator.newChildScrollController().createScrollPosition();
    // dy > 0: the content moves up.
    const drag = (dy: number) => {
      readPositions(coordinator, page, pane, inner);
      // The sign flips here: `dy` is positive when the content moves up, so a wheel delta of 30 is
      // passed on as -30.
      inner.applyUserOffset(-dy);
      writePositions(coordinator, page, pane, inner);
    };
    let frame = 0;
    const stopFling = () => {
      cancelAnimationFrame(frame);
      frame = 0;
    };
    const fling = (velocity: number) => {
      inner.goBallistic(velocity);
      let v = velocity;
      let last: number | undefined;
      const step = (t: number) => {
        // The first frame has no earlier timestamp, so 16 ms is assumed; after that the real gap
        // counts, and frames at 1000 and 1033 decay the velocity over 33 ms.
        const next = flingStep(v, last === undefined ? 16 : t - last);
        last = t;
        v = next.velocity;
        readPositions(coordinator, page, pane, inner);
        const moved = coordinator.applyFlingFrame(inner, next.delta);
        writePositions(coordinator, page, pane, inner);
        // The fling ends once a frame moves nothing or the velocity has decayed to zero; otherwise
        // the next frame is booked and its id kept for `stopFling`.
        frame = moved && v !== 0 ? requestAnimationFrame(step) : 0;
      };
      frame = requestAnimationFrame(step);
    };
    const onWheel = (e: WheelEvent) => {
      // New input ends a running fling first, or both would write scroll positions at once.
      stopFling();
      readPositions(coordinator, page, pane, inner);
      const p = coordinator.pagePosition;
      // Scrolling down, the page takes the wheel while it has room left; scrolling up, only when
      // the pane is at its top and the page is not. With a page extent of 344, a downward wheel at
      // 120 is handled here, and at 344 it is left to the browser.
      const pageTakes =
        e.deltaY > 0
          ? p.pixels < p.maxScrollExtent
          : inner.pixels <= inner.minScrollExtent && p.pixels > p.minScrollExtent;
      // When only the pane moves, the browser's own scrolling does it, off the main thread.
      if (!pageTakes) return;
      // Without this the browser would scroll natively on top of the movement applied by `drag`.
      e.preventDefault();
      drag(e.deltaY);
    };
    let lastY: number | undefined;
    let samples: { t: number; offset: number }[] = [];
    const onStart = (e: TouchEvent) => {
      stopFling();
      lastY = e.touches[0]?.clientY;
      // The offset is the negated finger position, so it grows as the content moves up and the
      // release velocity gets the same sign as `dy`.
      samples = lastY === undefined ? [] : [{ t: e.timeStamp, offset: -lastY }];
    };
    const onMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      // `lastY` is undefined once a drag has ended, so moves of a finger still down after another
      // lifts are ignored until the next touchstart.
      if (y === undefined || lastY === undefined) return;
      // Unlike the wheel, a touch drag is handled here even when only the pane moves, which is why
      // the release needs its own fling.
      e.preventDefault();
      drag(lastY - y);
      lastY = y;
      samples.push({ t: e.timeStamp, offset: -y });
      // Only the last 20 samples are kept, so the release velocity reflects the end of the drag
      // rather than a long one's start.
      if (samples.length > 20) samples.shift();
    };
    const onEnd = (e: TouchEvent) => {
      // A cancelled touch ends the drag without a fling.
      const v = e.type === 'touchend' ? releaseVelocity(samples) : 0;
      samples = [];
      lastY = undefined;
      if (v !== 0) fling(v);
    };
    // `wheel` and `touchmove` are registered as non-passive because `preventDefault` has no effect
    // in a passive listener; the other handlers never call it.
    pane.addEventListener('wheel', onWheel, { passive: false });
    pane.addEventListener('touchstart', onStart, { passive: true });
    pane.addEventListener('touchmove', onMove, { passive: false });
    pane.addEventListener('touchend', onEnd, { passive: true });
    pane.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      // A frame still booked would otherwise go on writing to the old elements.
      stopFling();
      pane.removeEventListener('wheel', onWheel);
      pane.removeEventListener('touchstart', onStart);
      pane.removeEventListener('touchmove', onMove);
      pane.removeEventListener('touchend', onEnd);
      pane.removeEventListener('touchcancel', onEnd);
    };
  }, [coordinator, page, pane]);
}

/**
 * The right list's areas. Drawn again only when the areas change: the highlight that follows its scroll
 * re-renders the menu, not a few hundred cells.
 */
const Sections = memo(function Sections({ areas }: { areas: readonly DatabaseCompetitionModel[] }) {
  // `memo` compares by reference, which works because `shown` hands out the same inner array until
  // a category answer replaces `areas`. That answer replaces the list as a whole, so the index is
  // enough as a key.
  return areas.map((a, i) => (
    <div
      key={i}
      data-testid="database-section"
      // Off-screen areas skip their layout and paint; their height is known, so the offsets hold.
      style={{
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${r(sectionHeight(a.competition_info.length))}`,
      }}
    >
      <div className={styles.areaHead} style={{ height: r(SECTION_HEAD) }}>
        {a.name_zh}
        <span>{`(${a.competition_info.length}${tr('个赛事')})`}</span>
      </div>
      <div className={styles.grid} style={{ paddingBottom: 0 }}>
        {a.competition_info.map((c) => (
          <button
            key={c.competition_id}
            type="button"
            className={styles.gridCell}
            style={{ aspectRatio: 'auto', height: r(SECTION_ROW) }}
            onClick={() => openCompetition(c.competition_id)}
            data-testid="database-cell"
          >
            <Logo url={c.competition_logo} size={32} fallback="ic_mr_zhd@2x.png" />
            <span>{c.competition_name}</span>
            {Number(c.matches_num) > 0 && <small>{`${tr('今日')}${c.matches_num}${tr('场比赛')}`}</small>}
          </button>
        ))}
      </div>
    </div>
  ));
});

/** "资料库" of the score tab: favourites, hot competitions, category tabs and two linked panes. */
export function DatabaseView() {
  const logic = useUpdate(
    useRouteController(DatabaseLogic, () => new DatabaseLogic(), { tag: DatabaseLogic.TAG }),
  );
  // Built once for the component's lifetime: a new coordinator on each render would make both pane
  // effects tear down and attach again, stopping any fling.
  const [coordinator] = useState(() => {
    const c = new ShopScrollCoordinator('page');
    c.pageScrollController().createScrollPosition();
    c.pinnedHeaderHeight = () => rpx(68);
    return c;
  });
  // The elements are kept in state, not refs, so that mounting them renders again and hands them
  // to `useLinkedPane`.
  const [page, setPage] = useState<HTMLDivElement | null>(null);
  const [menu, setMenu] = useState<HTMLDivElement | null>(null);
  const [list, setList] = useState<HTMLDivElement | null>(null);
  // False while a menu tap's jump is under way, so that `onListScroll` ignores the scroll events
  // it causes.
  const listening = useRef(true);
  // Keeps the first load to one run even if the effect runs again.
  const started = useRef(false);
  useLinkedPane(coordinator, page, menu);
  useLinkedPane(coordinator, page, list);

  useEffect(() => {
    if (!started.current) {
      started.current = true;
      void logic.onPageLoad();
    }
    // A login loads everything again and returns to the first category tab. A logout only needs
    // the favourites call, which empties them when nobody is signed in.
    const subs = [
      eventBus.on(LoginEvent, () => void logic.onPageLoad()),
      eventBus.on(LogOutEvent, () => void logic.getCompetitonItems()),
      bus.on(CollectionEvent).listen((e) => e.kind === 2 && void logic.getCompetitonItems()),
    ];
    return () => subs.forEach((s) => s.cancel());
  }, [logic]);

  const onListScroll = () => {
    if (!listening.current || !list) return;
    // Section heights are in design units, so the pixel offset is converted back first: at 1.2
    // pixels per unit, 360 becomes 300.
    const x = list.scrollTop / rpx(1);
    const i = logic.calculateScrollerIndex(x);
    // Scroll events arrive in quick succession, but `selectPage` returns early on an unchanged
    // index, so only a new area causes an update.
    logic.selectPage(i);
    // The menu follows only in the middle of the list. With 20 areas that is entries 4 to 11, and
    // entry 6 puts the menu at (6 - 4) * 44 = 88; near either end it stays where it is.
    if (i > 3 && i < logic.shown.length - 8) scrollElementTo(menu, rpx(logic.calculateScroller1Height(i)));
  };
  const tapMenu = (i: number) => {
    logic.selectPage(i);
    // Must come before the jump. If the first area has 7 competitions (height 330), tapping entry
    // 1 jumps to 270, which `calculateScrollerIndex` maps to 0, so the highlight would leave the
    // tapped entry.
    listening.current = false;
    // With areas of 7, 3 and 3 competitions, entry 2 starts at 330 + 150 = 480 and the jump goes
    // to 420.
    scrollElementTo(list, rpx(logic.calculateScrollerHeight(i)));
    logic.after(100, () => {
      listening.current = true;
    });
  };

  // The error state belongs to the first load only; once something has loaded, a failed reload
  // leaves the page standing.
  if (!logic.loaded) {
    return logic.failed ? <LoadError onRetry={() => void logic.onPageLoad()} /> : <div />;
  }
  // Seven hot competitions with favourites give 56 + 56 * 3 + 120 = 344. Each hot row's 56 is a 48
  // cell plus the 8 gap, so those styles and `headerHeight` must agree.
  const header = headerHeight(logic.hot.length, logic.favourites.length);
  // Tabs and panes together fill the viewport exactly, so the page can scroll by just the header's
  // height, after which the tabs sit at the top.
  const paneHeight = `calc(100% - ${r(PINNED)})`;
  return (
    <div
      ref={setPage}
      className={styles.scroller}
      style={{ height: '100%', background: '#eff2f6' }}
      data-page="DatabaseView"
    >
      {header > 0 && (
        <div
          style={{ height: r(header), background: '#fff', overflow: 'hidden' }}
          data-testid="database-header"
        >
          {logic.favourites.length > 0 && (
            <div style={{ height: r(120) }} data-testid="favourites">
              <div className={styles.sectionTitle}>{tr('收藏的赛事')}</div>
              <div
                style={{
                  display: 'flex',
                  overflowX: 'auto',
                  height: r(76),
                  gap: r(12),
                  padding: `0 ${r(16)}`,
                }}
              >
                {logic.favourites.map((c) => (
                  <button
                    key={c.competition_id}
                    type="button"
                    className={styles.gridCell}
                    style={{ aspectRatio: 'auto', width: r(64) }}
                    onClick={() => openCompetition(c.competition_id)}
                  >
                    <Logo url={c.logo} size={32} />
                    <span>{c.short_name_zh}</span>
                  </button>
                ))}
              </div>
            </div>
          )}
          {logic.hot.length > 0 && (
            <div data-testid="hot-competitions">
              <div className={styles.sectionTitle}>{tr('热门赛事')}</div>
              <div
                style={{
                  display: 'grid',
                  gridTemplateColumns: 'repeat(3, 1fr)',
                  gap: r(8),
                  padding: `0 ${r(12)}`,
                }}
              >
                {logic.hot.map((c) => (
                  <button
                    key={c.competition_id}
                    type="button"
                    style={{
                      height: r(48),
                      display: 'flex',
                      alignItems: 'center',
                      gap: r(4),
                      border: 0,
                      background: '#f8f9fb',
                      borderRadius: r(6),
                      padding: `0 ${r(6)}`,
                      fontSize: r(12),
                    }}
                    onClick={() => openCompetition(c.competition_id)}
                  >
                    <Logo url={c.logo} size={24} />
                    <span className={styles.stack}>
                      <span>{c.short_name_zh}</span>
                      {Number(c.matches_num) > 0 && (
                        <small className={styles.muted}>{`${tr('今日')}${c.matches_num}${tr('场')}`}</small>
                      )}
                    </span>
                  </button>
                ))}
              </div>
            </div>
          )}
        </div>
      )}
      {logic.countries.length > 0 && (
        <div style={{ position: 'sticky', top: 0, zIndex: 2, height: r(PINNED) }} data-testid="category-tabs">
          <div className={styles.band} />
          <div style={{ display: 'flex', background: '#fff', height: r(48) }} role="tablist">
            {logic.countries.map((c, i) => {
              // Compared by id because a reload builds new `CountryModel` objects, so the selected
              // one may not be in the current array.
              const on = c.category_id === logic.selectedTab.category_id;
              return (
                <button
                  key={c.category_id}
                  type="button"
                  role="tab"
                  aria-selected={on}
                  style={{
                    width: r(60),
                    height: r(40),
                    border: 0,
                    background: '#fff',
                    color: on ? '#EF2F2F' : '#324159',
                    fontSize: r(14),
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    justifyContent: 'center',
                    gap: r(4),
                  }}
                  onClick={() => logic.onCountryChanged(i)}
                >
                  {c.name_zh}
                  <span style={{ width: r(12), height: r(2), background: on ? '#EF2F2F' : '#fff' }} />
                </button>
              );
            })}
          </div>
        </div>
      )}
      {logic.shown.length > 0 && (
        <div style={{ display: 'flex', height: paneHeight }}>
          <div
            ref={setMenu}
            style={{ width: r(84), overflowY: 'auto', background: '#f8f9fb', flex: 'none' }}
            data-testid="database-menu"
          >
            {logic.shown.map((a, i) => (
              <button
                key={i}
                type="button"
                aria-selected={i === logic.selectIndex}
                style={{
                  display: 'block',
                  width: '100%',
                  height: r(MENU_ENTRY),
                  border: 0,
                  background: i === logic.selectIndex ? '#fff' : '#f8f9fb',
                  color: i === logic.selectIndex ? '#EF2F2F' : '#324159',
                  fontWeight: i === logic.selectIndex ? 600 : 400,
                  fontSize: r(13),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                }}
                onClick={() => tapMenu(i)}
              >
                {a.name_zh}
              </button>
            ))}
          </div>
          <div
            ref={setList}
            onScroll={onListScroll}
            style={{ flex: 1, overflowY: 'auto', background: '#fff' }}
            data-testid="database-list"
          >
            <Sections areas={logic.shown} />
            <div className={styles.empty} style={{ background: '#fff' }}>
              {tr('  —— 没有更多内容了 ——  ')}
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
