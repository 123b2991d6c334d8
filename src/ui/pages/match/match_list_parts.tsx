/*
 * Builds a score page's match list from a controller and its view model, for football and
 * basketball alike, with the row key and the row drawing supplied by the caller. MatchListPage
 * reads their state and passes taps back to the controller, while refreshing and paging go to the
 * view model. Scroll requests travel the other way, as observed values that the day strip and the
 * rows act on in effects. The rows take their scrolling box from the Refresher around them, so
 * VirtualRows has to be drawn inside one.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { showBottomSheetChild } from '@/modules/widgets/bottom/bottom_sheet';
import type { MatchDate } from '@/models/match_date';
import { Get, useRx, type Controller, type Ctor } from '@/platform/registry';
import { loginFirst } from '@/routers/login_gate';
import { useRouteController } from '@/routers/route_context';
import { loginRoute } from '@/routers/module/login_router';
import { useOverlayEntry } from '@/ui/overlay/overlay_context';
import { CustomButton } from '@/ui/widgets/button/custom_button';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { BallPulseIndicator } from '@/ui/widgets/loading/ball_pulse_indicator';
import { Refresher, useRefresherScrollElement } from '@/ui/widgets/refresher';
import { SpUtil } from '@/utils/sp_util';
import { r, rpx } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { FOLLOWED_TAB, RESULTS_TAB, SCHEDULE_TAB } from '@/view_model/match_record_view_model';
import { FILTER_ICONS, type MatchItemLogic, type MatchListModel } from './match_item_logic';
import { RightRemoveFocusWidget } from './widget/right_remove_focus_widget';
import styles from './match_list_parts.module.css';

/**
 * A sub-page's controller, made when it mounts and deleted when it unmounts for good (a page that is not
 * kept alive starts afresh each time it shows). React's development double mount keeps it.
 */
export function useOwnController<T extends Controller>(cls: Ctor<T>, create: () => T, tag: string): T {
  const logic = useRouteController(cls, create, { tag });
  useEffect(() => {
    let live = true;
    // Counts the mounted users of this controller. In a development double mount the count goes 1,
    // 0, 1 before the microtask runs, so the controller is kept; in a real unmount it goes 1, 0
    // and the microtask deletes it.
    mounts.set(logic, (mounts.get(logic) ?? 0) + 1);
    return () => {
      live = false;
      mounts.set(logic, (mounts.get(logic) ?? 1) - 1);
      queueMicrotask(() => {
        // The identity check spares a newer controller that has meanwhile been registered under
        // the same class and tag.
        if (!live && (mounts.get(logic) ?? 0) === 0 && Get.tryFind(cls, tag) === logic) Get.delete(cls, tag);
      });
    };
  }, [cls, logic, tag]);
  return logic;
}
/**
 * Keyed weakly, so a count does not keep a deleted controller in memory. It is declared below its
 * user, which works because effects run after the module has been evaluated.
 */
const mounts = new WeakMap<Controller, number>();

// ---- the day strip ----

export interface DayStripProps {
  days: readonly MatchDate[];
  /**
   * Matched against a day's date by exact text; if no day matches, no tab is marked.
   */
  selected: string;
  onTap: (day: MatchDate) => void;
  onCalendar: () => void;
  /** The strip's scroll position asked for by the logic, design units. */
  scroll: { offset: number; animate: boolean } | null;
  /** Basketball draws both lines alike (12, medium) with 10 of space at the left. */
  variant: 'football' | 'basketball';
}

export function DayStrip({ days, selected, onTap, onCalendar, scroll, variant }: DayStripProps) {
  const list = useRef<HTMLDivElement>(null);
  // A layout effect moves the strip before the browser paints, so it is not seen at its old
  // position first. It depends on the scroll object itself: a new object with an equal offset
  // scrolls again, while a change of days alone does not.
  useLayoutEffect(() => {
    const el = list.current;
    if (!scroll || !el) return;
    const left = rpx(scroll.offset);
    // Some DOM implementations have no scrollTo on elements; there the position is set directly,
    // without animation.
    if (typeof el.scrollTo === 'function')
      el.scrollTo({ left, behavior: scroll.animate ? 'smooth' : 'auto' });
    else el.scrollLeft = left;
  }, [scroll]);
  return (
    <div className={styles.strip} style={{ paddingLeft: r(variant === 'football' ? 12 : 10) }}>
      <div ref={list} className={styles.days} role="tablist" aria-label={tr('日期')}>
        {days.map((d) => {
          const on = d.date === selected;
          return (
            <button
              key={d.date}
              type="button"
              role="tab"
              aria-selected={on}
              className={`${styles.day} ${on ? styles.dayOn : ''} ${styles[variant]}`}
              onClick={() => onTap(d)}
              data-date={d.date}
            >
              <span className={styles.short}>{d.shortDate}</span>
              <span className={styles.label}>{tr(d.label)}</span>
            </button>
          );
        })}
      </div>
      <button type="button" className={styles.calendar} onClick={onCalendar} aria-label={tr('日历')}>
        <LoadStaticImage name="score/icon_date_24@2x.png" width={24} height={24} />
      </button>
    </div>
  );
}

/** The calendar: a day between `min` and `max`; resolves with it, or null when closed. */
export function pickDay(current: string, min: string, max: string): Promise<string | null> {
  return showBottomSheetChild<string>(<DaySheet current={current} min={min} max={max} />, true, {
    title: '选择日期',
  });
}

function DaySheet({ current, min, max }: { current: string; min: string; max: string }) {
  // Closing this entry with a day is what resolves pickDay's promise with it.
  const entry = useOverlayEntry<string>();
  // Compares dates as text, which follows calendar order only while year, month and day are
  // zero-padded and in that order: without padding "9" would sort after "10".
  const clamp = (d: string) => (d < min ? min : d > max ? max : d);
  const [day, setDay] = useState(() => clamp(current));
  return (
    <div className={styles.sheet}>
      <input
        className={styles.dateInput}
        type="date"
        value={day}
        min={min}
        max={max}
        aria-label={tr('日期')}
        onChange={(e) => {
          // Clearing the field gives an empty value, which is ignored so that the confirm button
          // still has a day to answer with. The clamp is needed because min and max on a date
          // input mark a typed value as invalid but do not prevent it.
          if (e.target.value) setDay(clamp(e.target.value));
        }}
      />
      <CustomButton text="确定" width={300} height={44} onTap={() => entry?.close(day)} />
    </div>
  );
}

// ---- the quick filter ----

export function QuickFilterButton({ icon, onTap }: { icon: string | undefined; onTap: () => void }) {
  // The distance from the bottom must match the one in QuickFilterBar, as the two take each
  // other's place. The login flag is read at render, so a login moves the button at its next
  // redraw.
  return (
    <button
      type="button"
      className={styles.filterButton}
      style={{ bottom: r(SpUtil.getBool('isLogin') ? 36 : 60) }}
      aria-label={tr('筛选')}
      onClick={onTap}
      data-filter-button=""
    >
      {icon && <LoadStaticImage name={icon} width={20} height={20} />}
    </button>
  );
}

export interface QuickFilterBarProps {
  chips: readonly { code: number; text: string; icon: string }[];
  selected: number;
  width: number;
  onChip: (code: number) => void;
  onLeagues: () => void;
}

export function QuickFilterBar({ chips, selected, width, onChip, onLeagues }: QuickFilterBarProps) {
  // Draws the code chips and the league chip alike. The icon shows on the selected chip alone; the
  // league chip opens a filter and is passed as not selected. Its key, a word, cannot clash with
  // the numeric codes.
  const chip = (key: string, text: string, icon: string | null, on: boolean, tap: () => void) => (
    <button
      key={key}
      type="button"
      className={`${styles.chip} ${on ? styles.chipOn : ''}`}
      aria-pressed={on}
      onClick={tap}
    >
      {on && icon && <LoadStaticImage name={icon} width={20} height={20} />}
      <span>{tr(text)}</span>
    </button>
  );
  return (
    <div
      className={styles.filterBar}
      style={{ width: r(width), bottom: r(SpUtil.getBool('isLogin') ? 36 : 60) }}
      data-filter-bar=""
    >
      {chips.map((c) => chip(String(c.code), c.text, c.icon, c.code === selected, () => onChip(c.code)))}
      {chip('leagues', '筛选', null, false, onLeagues)}
    </div>
  );
}

// ---- the list ----

function Empty({ type, onLogin }: { type: number; onLogin: () => void }) {
  if (type !== FOLLOWED_TAB) {
    return (
      <div className={styles.empty} style={{ paddingTop: r(44) }}>
        <EmptyWidget image="img_zwnr_144@2x.png" title=" 暂无相关的比赛，快去看看其他比赛吧! " />
      </div>
    );
  }
  // Read at render, this flag decides both the wording and whether the login button is there.
  const login = SpUtil.getBool('isLogin');
  return (
    <div className={styles.empty}>
      <div className={styles.band} />
      <div style={{ marginTop: r(16) }}>
        <EmptyWidget
          image="img_zwgz_144@2x.png"
          height={188}
          padding={{ top: 8 }}
          title={login ? '您还未关注任何比赛哟~' : '您还没有登录哟~'}
        />
      </div>
      {!login && (
        <div style={{ marginTop: r(40) }}>
          <CustomButton text="去登录" width={120} height={40} fontSize={14} onTap={onLogin} />
        </div>
      )}
    </div>
  );
}

function Failed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.empty} style={{ paddingTop: r(44) }}>
      <EmptyWidget
        image="img_wryc_144@2x.png"
        title="比赛数据加载失败，请稍后重试"
        onTap={onRetry}
        buttonText="重新加载"
      />
    </div>
  );
}

export interface RowsProps<M> {
  rows: readonly M[];
  /**
   * Must be unique within the list: it serves as the React key and as the key under which the
   * virtualizer remembers a row's measured height.
   */
  rowKey: (row: M, index: number) => string;
  renderRow: (row: M, index: number) => ReactNode;
  /**
   * A signal, not a position: a new value above 0 sends the list to the top, and 0 asks for
   * nothing.
   */
  scrollTop: number;
}

/** The rows, virtualised on the refresher's scrolling box; each row measures itself. */
export function VirtualRows<M>({ rows, rowKey, renderRow, scrollTop }: RowsProps<M>) {
  const scroller = useRefresherScrollElement();
  // The rows are drawn from the virtualizer on every render; nothing here is memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtual = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    // Holds for a row until it has been measured: ten unmeasured rows make the list rpx(8) + 10 ×
    // rpx(96) high, and the total is corrected as rows are drawn.
    estimateSize: () => rpx(96),
    getItemKey: (i) => rowKey(rows[i], i),
    overscan: 4,
    paddingStart: rpx(8),
    initialRect: { width: rpx(375), height: rpx(640) },
  });
  // Going from 1 to 2 scrolls to the top again, so the sender has to change the value for each
  // request. Mounting with a value already above 0 also starts at the top.
  useEffect(() => {
    if (scroller && scrollTop > 0) scroller.scrollTop = 0;
  }, [scroller, scrollTop]);
  // The box has the height of the full list, so the scrollbar is right although few rows exist.
  // Each slot is moved to its start, and measureElement reads data-index to know which row it has
  // measured, so that attribute must stay.
  return (
    <div className={styles.rows} style={{ height: virtual.getTotalSize() }} data-match-rows={rows.length}>
      {virtual.getVirtualItems().map((item) => (
        <div
          key={item.key}
          ref={virtual.measureElement}
          data-index={item.index}
          className={styles.slot}
          style={{ transform: `translateY(${item.start}px)` }}
        >
          {renderRow(rows[item.index], item.index)}
        </div>
      ))}
    </div>
  );
}

export interface MatchListPageProps<M, VM extends MatchListModel<M>> {
  logic: MatchItemLogic<M, VM>;
  rowKey: (row: M, index: number) => string;
  /**
   * The count is the length of the whole list, which lets a row tell whether it is the last one.
   */
  renderRow: (row: M, index: number, count: number) => ReactNode;
  variant: 'football' | 'basketball';
  /** Width of the open quick-filter bar. */
  barWidth: number;
}

/**
 * One list of a score page: the day strip (schedule and results), the pull-to-refresh list with its
 * empty, loading and error states, the floating quick filter, and on the followed list the
 * remove-finished button.
 */
export function MatchListPage<M, VM extends MatchListModel<M>>({
  logic,
  rowKey,
  renderRow,
  variant,
  barWidth,
}: MatchListPageProps<M, VM>) {
  const vm = logic.viewModel;
  // These two values are subscribed to here. The other fields of the controller and view model are
  // read plainly during render, so a change to them shows when this component next renders.
  const scrollTop = useRx(logic.scrollTop);
  const stripScroll = useRx(logic.stripScroll);
  const rows = vm.list;
  // A list that is neither schedule, results nor followed gets the quick filter but no day strip;
  // the followed list gets neither.
  const withStrip = logic.type === SCHEDULE_TAB || logic.type === RESULTS_TAB;
  const filtered = logic.type !== FOLLOWED_TAB;
  const login = async () => {
    await loginFirst(loginRoute, undefined, { preventDuplicates: true });
    // Refreshes whether or not the user signed in, once loginFirst has resolved. The page may have
    // been left meanwhile, so a closed controller is skipped.
    if (!logic.isClosed) void vm.refresh();
  };
  const calendar = async () => {
    // The bounds are asked for at the tap, so they are current when the sheet opens. A sheet
    // closed without a choice gives null and leaves the date as it was.
    const c = logic.calendar();
    const day = await pickDay(c.current, c.min, c.max);
    if (day && !logic.isClosed) logic.pickDate(day);
  };

  let body: ReactNode;
  // The order matters. Rows come first, so a failed refresh does not wipe a list already on
  // screen. Without rows, an error shows the retry state even if loaded is set, and loading is
  // what remains when neither flag is set.
  if (rows.length > 0) {
    body = (
      <VirtualRows
        rows={rows}
        rowKey={rowKey}
        renderRow={(row, i) => renderRow(row, i, rows.length)}
        scrollTop={scrollTop}
      />
    );
  } else if (vm.loaded && !vm.error) {
    body = <Empty type={logic.type} onLogin={() => void login()} />;
  } else if (vm.error) {
    body = <Failed onRetry={() => void vm.refresh()} />;
  } else {
    body = (
      <div className={styles.loading} aria-label={tr('加载中')}>
        <BallPulseIndicator />
      </div>
    );
  }

  // The Refresher wraps whichever body was chosen, so pulling to refresh is also there in the
  // empty and error states. A screening type without an entry of its own in FILTER_ICONS gives
  // undefined, and the button is then drawn without an image.
  return (
    <div className={styles.page} data-match-list={`${variant}-${logic.type}`}>
      {withStrip && (
        <DayStrip
          days={vm.matchDates}
          selected={logic.selectedDate}
          onTap={(d) => logic.tapDay(d)}
          onCalendar={() => void calendar()}
          scroll={stripScroll}
          variant={variant}
        />
      )}
      <div className={styles.listArea}>
        <Refresher
          className={styles.refresher}
          controller={vm.refreshController}
          onRefresh={() => vm.refresh()}
          onLoading={() => vm.loadMore()}
          itemCount={rows.length}
          noMoreText="没有更多内容了"
        >
          {body}
        </Refresher>
        {filtered &&
          (logic.showFilterBar ? (
            <QuickFilterBar
              chips={logic.quickFilters}
              selected={logic.screeningType}
              width={barWidth}
              onChip={(code) => logic.chooseScreening(code)}
              onLeagues={() => logic.openLeagueFilter()}
            />
          ) : (
            <QuickFilterButton
              icon={
                Object.hasOwn(FILTER_ICONS, logic.screeningType)
                  ? FILTER_ICONS[logic.screeningType]
                  : undefined
              }
              onTap={() => logic.openFilterBar()}
            />
          ))}
        {logic.type === FOLLOWED_TAB && (
          <RightRemoveFocusWidget onRemove={() => void logic.removeFinished()} />
        )}
      </div>
    </div>
  );
}
