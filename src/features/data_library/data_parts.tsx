import { useEffect, useRef, type ReactNode } from 'react';
import { showBottomSheetChild } from '@/ui/widgets/bottom/bottom_sheet';
import { Nav } from '@/routers/navigator';
import { matchDetailPath } from '@/features/match/routes';
import { teamDetailViewRoute } from '@/features/data_library/routes';
import { useOverlayEntry } from '@/ui/overlay/overlay_context';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage, staticImagePath } from '@/ui/widgets/image/load_static_image';
import { eventBus } from '@/utils/event_bus_util';
import { SeasonEvent } from '@/utils/event_center';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import styles from './data.module.css';

/** A round picture with its placeholder (shown for an empty address, while loading and on failure). */
export function Logo({
  url,
  size,
  fallback = 'ic_mr_zhd@2x.png',
  round = true,
}: {
  url: string;
  size: number;
  fallback?: string;
  round?: boolean;
}) {
  return (
    <CachedImage
      url={url === 'null' ? '' : url}
      width={r(size)}
      height={r(size)}
      fit="cover"
      className={round ? styles.round : undefined}
      defaultImg={<LoadStaticImage name={fallback} width={size} height={size} />}
    />
  );
}

/** The pictures a team without a logo shows, on the home and on the away side. */
const NO_LOGO = { home: 'ic_mr_zhd@2x.png', away: 'ic_mr_ked@2x.png' } as const;
const WAITING = { home: styles.logoWaitingHome, away: styles.logoWaitingAway } as const;

/**
 * A team's logo in a long block of them (a draw, a list's rows): one picture sized by `className`, its
 * side's no-logo picture behind it until it has loaded; without a logo, that picture alone. It keeps no
 * state and draws no placeholder of its own; the block follows the loads with `followLogos`.
 */
export function LightLogo({
  url,
  className,
  side = 'home',
}: {
  url?: string;
  className: string;
  side?: 'home' | 'away';
}) {
  if (url === undefined || url === '' || url === 'null')
    return <span className={`${styles.lightLogo} ${WAITING[side]} ${className}`} />;
  return <img key={url} className={`${styles.lightLogo} ${WAITING[side]} ${className}`} src={url} alt="" />;
}

/** A `LightLogo` has loaded or failed: the no-logo picture behind it goes, or takes its place once. */
function logoSettled(e: Event) {
  const img = e.target;
  if (!(img instanceof HTMLImageElement)) return;
  const side = img.classList.contains(WAITING.away) ? 'away' : 'home';
  if (!img.classList.contains(WAITING[side])) return;
  img.classList.remove(WAITING[side]);
  if (e.type === 'error') img.src = staticImagePath(NO_LOGO[side]);
}

/**
 * The ref of a block holding `LightLogo`s: one listener for all of them (load events do not bubble, so it
 * takes them on their way down), and the no-logo pictures they show until then.
 */
export function followLogos(el: HTMLElement | null) {
  if (!el) return undefined;
  el.style.setProperty('--no-logo-home', `url("${staticImagePath(NO_LOGO.home)}")`);
  el.style.setProperty('--no-logo-away', `url("${staticImagePath(NO_LOGO.away)}")`);
  el.addEventListener('load', logoSettled, true);
  el.addEventListener('error', logoSettled, true);
  return () => {
    el.removeEventListener('load', logoSettled, true);
    el.removeEventListener('error', logoSettled, true);
  };
}

export function Empty({ text = '暂无数据' }: { text?: string }) {
  return <div className={styles.empty}>{tr(text)}</div>;
}

/** A load that failed, in the app's words, with a way to try again. */
export function LoadError({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.errorBox} data-testid="load-error">
      <div>{tr('加载失败，请检查网络后重试')}</div>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {tr('重新加载')}
      </button>
    </div>
  );
}

export function FoldIcon({ size = 16, color = 'currentColor' }: { size?: number; color?: string }) {
  return (
    <svg width={r(size)} height={r(size)} viewBox="0 0 16 16" aria-hidden="true">
      <path d="M4 6l4 4 4-4" stroke={color} strokeWidth="1.5" fill="none" strokeLinecap="round" />
    </svg>
  );
}

export function ArrowIcon({ left = false }: { left?: boolean }) {
  return (
    <svg width={r(16)} height={r(16)} viewBox="0 0 16 16" aria-hidden="true">
      <path
        d={left ? 'M10 3L5 8l5 5' : 'M6 3l5 5-5 5'}
        stroke="currentColor"
        strokeWidth="1.5"
        fill="none"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** Scrolls a page's scroller (a jump, no animation). */
export function scrollElementTo(el: HTMLElement | null, top: number): void {
  if (el) el.scrollTop = top;
}

// ---- opening other pages: server ids go in as query values, which the route encodes ----

export function openMatch(matchId: string): Promise<unknown> | undefined {
  if (matchId === '' || matchId === '0') return undefined;
  return Nav.toRoute(matchDetailPath, { matchNum: matchId });
}

export function openTeam(id: string, name: string, logo: string): void {
  if (id === '' || id === '0') return;
  void Nav.toRoute(teamDetailViewRoute, { id, name, logo }, { preventDuplicates: false });
}

// ---- the season event ----

/** What a season pick tells the tabs: the season and the frame (stack entry) it was picked on. */
export interface SeasonPick {
  seasonId: string;
  frame: string;
}

export function fireSeason(pick: SeasonPick): void {
  eventBus.fire(new SeasonEvent(pick));
}

/**
 * Runs `onPick` for the season picks of the frame `frame` only: the event is heard by every page on
 * the stack, and a tab reads its own frame's season, never another page's.
 */
export function useSeasonEvent(frame: string, onPick: () => void): void {
  const latest = useRef(onPick);
  useEffect(() => {
    latest.current = onPick;
  });
  useEffect(() => {
    const sub = eventBus.on(SeasonEvent, (e) => {
      const pick = e.season as Partial<SeasonPick> | null;
      if (pick && typeof pick === 'object' && pick.frame === frame) latest.current();
    });
    return () => sub.cancel();
  }, [frame]);
}

// ---- a picker sheet ----

interface PickRow {
  title: string;
  selected: boolean;
}

function PickSheet({ title, rows }: { title: string; rows: readonly PickRow[] }) {
  const entry = useOverlayEntry<number>();
  return (
    <div className={styles.sheet} style={{ height: r(445) }} data-testid="pick-sheet">
      <div className={styles.sheetHead}>
        <button type="button" className={styles.sheetCancel} onClick={() => entry?.close(-1)}>
          {tr('取消')}
        </button>
        {tr(title)}
      </div>
      <div className={styles.sheetList}>
        {rows.map((row, i) => (
          <button
            key={i}
            type="button"
            className={`${styles.sheetRow} ${row.selected ? styles.sheetRowOn : ''}`}
            aria-selected={row.selected}
            onClick={() => entry?.close(i)}
          >
            {row.title}
          </button>
        ))}
      </div>
    </div>
  );
}

/** A one-column picker; the tapped row's index, or -1. */
export async function pickOne(title: string, rows: readonly PickRow[]): Promise<number> {
  const picked = await showBottomSheetChild<number>(<PickSheet title={title} rows={rows} />, false);
  return picked ?? -1;
}

export function SheetFrame({
  title,
  onCancel,
  onOk,
  height = 350,
  children,
}: {
  title: string;
  onCancel: () => void;
  onOk?: () => void;
  height?: number;
  children: ReactNode;
}) {
  return (
    <div className={styles.sheet} style={{ height: r(height) }} data-testid="pick-sheet">
      <div className={styles.sheetHead}>
        <button type="button" className={styles.sheetCancel} onClick={onCancel}>
          {tr('取消')}
        </button>
        {tr(title)}
        {onOk && (
          <button type="button" className={styles.sheetOk} onClick={onOk}>
            {tr('确定')}
          </button>
        )}
      </div>
      {children}
    </div>
  );
}
