/*
 * Provides the building blocks of a score page's match list and the page component that joins
 * them. The logic object owns the selected day, the filter state and the scroll requests, while
 * its view model holds the rows and the loading state; the components here render those and send
 * taps back. Scroll requests for the day strip and the rows arrive as reactive values and are
 * carried out in effects once the elements exist. The rows, or whichever state replaces them, sit
 * inside the pull-to-refresh box, while the filter controls are placed beside it so that they
 * don't scroll away. The quick filter's offset and the space after the last row both derive from
 * the sign-in state and must stay in step.
 */
import { useSignedIn } from '@/common/session';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useRowsLaidOutApart } from '@/ui/widgets/refresher/rows_laid_out_apart';
import { showBottomSheetChild } from '@/ui/widgets/bottom/bottom_sheet';
import type { MatchDate } from '@/models/match_date';
import { useRx } from '@/platform/registry';
import { loginFirst } from '@/routers/login_gate';
import { loginRoute } from '@/features/entry/routes';
import { useOverlayEntry } from '@/ui/overlay/overlay_context';
import { CustomButton } from '@/ui/widgets/button/custom_button';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { BallPulseIndicator } from '@/ui/widgets/loading/ball_pulse_indicator';
import { Refresher, useRefresherScrollElement } from '@/ui/widgets/refresher';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { r, rpx } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { FOLLOWED_TAB, RESULTS_TAB, SCHEDULE_TAB } from '@/view_model/match_record_view_model';
import { FILTER_ICONS, type MatchItemLogic, type MatchListModel } from './match_item_logic';
import { RightRemoveFocusWidget } from './widget/right_remove_focus_widget';
import styles from './match_list_parts.module.css';

// ---- the day strip ----

export interface DayStripProps {
  days: readonly MatchDate[];
  /**
   * Compared with each day's date by exact text. If no day matches, no tab is highlighted.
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
  // Runs before the browser paints, so a jump without animation isn't seen at the old position
  // first. The effect depends on the request object's identity: a new object with the same offset
  // scrolls again, which brings the strip back after the user has moved it by hand.
  useLayoutEffect(() => {
    const el = list.current;
    if (!scroll || !el) return;
    const left = rpx(scroll.offset);
    // Where the element has no scrollTo method, the position is set directly and the animation is
    // dropped.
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
  // The sheet's overlay entry carries the result: DaySheet closes it with the chosen day, and that
  // value settles this promise.
  return showBottomSheetChild<string>(<DaySheet current={current} min={min} max={max} />, true, {
    title: '选择日期',
  });
}

function DaySheet({ current, min, max }: { current: string; min: string; max: string }) {
  const entry = useOverlayEntry<string>();
  // Plain text comparison is enough because the date input works with zero-padded year-month-day
  // strings, whose alphabetical order is also their order in time. Bounds in another format would
  // break this.
  const clamp = (d: string) => (d < min ? min : d > max ? max : d);
  // The starting day is clamped too, so confirming without touching the input still returns a day
  // within the bounds.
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
          // Clearing the input reports an empty string. It is ignored, so the last valid day stays
          // selected and the confirm button still has one to return. Clamping again covers typed
          // dates, which the input's min and max attributes don't prevent.
          if (e.target.value) setDay(clamp(e.target.value));
        }}
      />
      <CustomButton text="确定" width={300} height={44} onTap={() => entry?.close(day)} />
    </div>
  );
}

// ---- the quick filter ----

/** The quick filter's distance from the list's bottom: higher while the login bar shows under it. */
const filterBottom = (signedIn: boolean): number => (signedIn ? 36 : 60);
/**
 * Feeds filterClearance, so it has to match the height the button is drawn with. Signed in, the
 * clearance is 36 + 36 + 8 = 80 design units; signed out it is 60 + 36 + 8 = 104.
 */
const FILTER_BUTTON_HEIGHT = 36;
/**
 * Room after the last row of a list with the quick filter, so that the row can scroll up out from under
 * the floating button and its star be tapped.
 */
export const filterClearance = (signedIn: boolean): number =>
  filterBottom(signedIn) + FILTER_BUTTON_HEIGHT + 8;

export function QuickFilterButton({ icon, onTap }: { icon: string | undefined; onTap: () => void }) {
  // Read through a hook so that the button moves between its two heights as soon as the sign-in
  // state changes.
  const signedIn = useSignedIn();
  return (
    <button
      type="button"
      className={styles.filterButton}
      style={{ bottom: r(filterBottom(signedIn)) }}
      aria-label={tr('筛选')}
      onClick={onTap}
      data-filter-button=""
    >
      {icon && <LoadStaticImage name={icon} width={20} height={20} />}
    </button>
  );
}

/**
 * A chip is highlighted when its code equals selected. The league chip isn't part of chips; the
 * bar appends it itself and reports it through onLeagues.
 */
export interface QuickFilterBarProps {
  chips: readonly { code: number; text: string; icon: string }[];
  selected: number;
  width: number;
  onChip: (code: number) => void;
  onLeagues: () => void;
}

export function QuickFilterBar({ chips, selected, width, onChip, onLeagues }: QuickFilterBarProps) {
  const signedIn = useSignedIn();
  // Shared by the filter chips and the trailing league chip. The icon shows only while a chip is
  // on, so the league chip, which is passed as off with no icon, is a plain button that opens
  // something instead of holding a state.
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
      style={{ width: r(width), bottom: r(filterBottom(signedIn)) }}
      data-filter-bar=""
    >
      {chips.map((c) => chip(String(c.code), c.text, c.icon, c.code === selected, () => onChip(c.code)))}
      {chip('leagues', '筛选', null, false, onLeagues)}
    </div>
  );
}

// ---- the list ----

function Empty({ type, onLogin }: { type: number; onLogin: () => void }) {
  const login = useSignedIn();
  // Only the followed list depends on an account, so the other tabs get a plain message without
  // looking at the sign-in state.
  if (type !== FOLLOWED_TAB) {
    return (
      <div className={styles.empty} style={{ paddingTop: r(44) }}>
        <EmptyWidget image="img_zwnr_144@2x.png" title=" 暂无相关的比赛，快去看看其他比赛吧! " />
      </div>
    );
  }
  // Signed-in users are told they follow nothing yet. Signed-out users are told to sign in and
  // also get the login button.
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

/** A match list whose load failed with nothing to show: "重新加载" tries again. */
export function MatchListFailed({ onRetry }: { onRetry: () => void }) {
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

interface RowsProps<M> {
  /**
   * The row count is also written to the data-match-rows attribute of the wrapping element.
   */
  rows: readonly M[];
  rowKey: (row: M, index: number) => string;
  heightKind?: (row: M, index: number) => number;
  renderRow: (row: M, index: number) => ReactNode;
  scrollTop: number;
  /** Room after the last row, design units. */
  endSpace?: number;
}

/**
 * The score tab's bars outside its lists' scroller, design units: its sport and list tabs above (84) and
 * the main page's tab bar below (56); a list under the day strip has less room still.
 */
const BARS_OUTSIDE_LIST = 140;

/** The rows on the refresher's scrolling box, back at the top when the logic asks. */
function MatchRows<M>({ rows, rowKey, heightKind, renderRow, scrollTop, endSpace = 0 }: RowsProps<M>) {
  const scroller = useRefresherScrollElement();
  // scrollTop acts as a signal and not as a position: whatever its positive value, the list goes
  // to 0. It has to change to trigger again, and the initial 0 leaves the list alone. Depending on
  // scroller as well lets a request made before the scrolling element exists take effect once it
  // does.
  useEffect(() => {
    if (scroller && scrollTop > 0) scroller.scrollTo(0, 0);
  }, [scroller, scrollTop]);
  // The hook gets the wrapper element through this ref, and the callback it returns is run by
  // VirtualRows through onReady.
  const box = useRef<HTMLDivElement>(null);
  const laidOutApart = useRowsLaidOutApart(box);
  return (
    <div ref={box} data-match-rows={rows.length}>
      <VirtualRows
        onReady={laidOutApart}
        items={rows}
        rowKey={rowKey}
        heightKind={heightKind}
        renderRow={renderRow}
        estimate={96}
        paddingStart={8}
        paddingEnd={endSpace}
        reuseRows
        inSteps
        atTop
        outsideView={BARS_OUTSIDE_LIST}
      />
    </div>
  );
}

export interface MatchListPageProps<M, VM extends MatchListModel<M>> {
  logic: MatchItemLogic<M, VM>;
  rowKey: (row: M, index: number) => string;
  /** Rows of one kind are of one height (`VirtualRows`). */
  heightKind?: (row: M, index: number) => number;
  /**
   * The count is the length of the whole list, which lets a row recognise that it is the last one.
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
  heightKind,
  renderRow,
  variant,
  barWidth,
}: MatchListPageProps<M, VM>) {
  const vm = logic.viewModel;
  // Needed here for the space after the last row, which has to grow and shrink together with the
  // filter button's offset.
  const signedIn = useSignedIn();
  const scrollTop = useRx(logic.scrollTop);
  const stripScroll = useRx(logic.stripScroll);
  const rows = vm.list;
  // Days make sense only for the schedule and results lists; other types start directly with the
  // rows.
  const withStrip = logic.type === SCHEDULE_TAB || logic.type === RESULTS_TAB;
  // The followed list has no quick filter, so it needs no clearance either and passes 0 as its end
  // space. It shows the remove-finished button instead.
  const filtered = logic.type !== FOLLOWED_TAB;
  // Refreshes once the login step has resolved, without looking at its outcome. The user may have
  // left the page while the login was open, so isClosed is checked after the await and not before
  // it.
  const login = async () => {
    await loginFirst(loginRoute, undefined, { preventDuplicates: true });
    if (!logic.isClosed) void vm.refresh();
  };
  // The range is read from the logic when the button is tapped. Closing the sheet gives null and
  // changes nothing, and the logic may have been closed while the sheet was open, hence the second
  // check.
  const calendar = async () => {
    const c = logic.calendar();
    const day = await pickDay(c.current, c.min, c.max);
    if (day && !logic.isClosed) logic.pickDate(day);
  };

  // The order of these branches matters. Existing rows win over everything, so a failed refresh
  // keeps the old matches on screen and the error view appears only when there is nothing to show.
  // The spinner is left for the case of no rows, no error and no finished load.
  let body: ReactNode;
  if (rows.length > 0) {
    body = (
      <MatchRows
        rows={rows}
        rowKey={rowKey}
        heightKind={heightKind}
        renderRow={(row, i) => renderRow(row, i, rows.length)}
        scrollTop={scrollTop}
        endSpace={filtered ? filterClearance(signedIn) : 0}
      />
    );
  } else if (vm.loaded && !vm.error) {
    // Reached only after a load finished without an error, so an empty answer isn't confused with
    // one still on its way.
    body = <Empty type={logic.type} onLogin={() => void login()} />;
  } else if (vm.error) {
    // The retry goes through the same refresh call as the pull gesture.
    body = <MatchListFailed onRetry={() => void vm.refresh()} />;
  } else {
    body = (
      <div className={styles.loading} aria-label={tr('加载中')}>
        <BallPulseIndicator />
      </div>
    );
  }

  // Every body state goes inside Refresher, so an empty or failed list keeps its refresh handling.
  // The filter bar and the filter button replace each other depending on showFilterBar. The
  // button's icon lookup checks for an own key first and passes undefined for a screening type
  // without an icon, which leaves the button blank.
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
