import { memo, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { OverlayEntryContext } from './overlay_context';
import {
  overlayManager as defaultManager,
  TAP_SHIELD_MS,
  type OverlayEntry,
  type OverlayManager,
} from '@/utils/overlay/overlay_manager';
import styles from './overlay_host.module.css';

const Layer = memo(function Layer({
  entry,
  manager,
  covered,
}: {
  entry: OverlayEntry;
  manager: OverlayManager;
  /** A queued pop-up held out of sight while the update dialog stands. */
  covered: boolean;
}) {
  const content = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  const isRoute = entry.kind === 'dialog' || entry.kind === 'bottomSheet';

  // When a dialog or sheet came on screen (again, once no longer covered): its first moments ignore
  // the taps of a series.
  useLayoutEffect(() => {
    const el = layer.current;
    if (!isRoute || covered || !el) return;
    shownAt.set(el, Date.now());
  }, [isRoute, covered]);

  // A dialog or sheet takes the focus (closing the keyboard of the page), unless its content already took it.
  useEffect(() => {
    const el = content.current;
    if (!isRoute || !el || el.contains(document.activeElement)) return;
    el.focus({ preventScroll: true });
  }, [isRoute]);

  const leaving = entry.phase === 'leaving';
  const ms = leaving ? entry.leaveMs : entry.transitionMs;
  const className = [
    styles.layer,
    styles[entry.placement],
    ms > 0 ? styles[entry.transition] : undefined,
    leaving ? styles.leaving : undefined,
    entry.modal ? undefined : styles.passive,
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <div
      ref={layer}
      className={className}
      style={{ '--t': `${ms}ms` } as CSSProperties}
      data-overlay={entry.kind}
      data-overlay-name={entry.name}
      data-phase={entry.phase}
      hidden={covered || undefined}
      data-covered={covered || undefined}
    >
      {entry.modal && (
        <div
          className={styles.barrier}
          style={{ background: entry.barrierColor }}
          data-overlay-barrier=""
          onClick={() => {
            if (entry.barrierDismissible) manager.close(entry.id);
          }}
        />
      )}
      <div
        ref={content}
        className={styles.content}
        role={isRoute ? 'dialog' : undefined}
        aria-modal={isRoute ? true : undefined}
        tabIndex={isRoute ? -1 : undefined}
      >
        <OverlayEntryContext.Provider value={entry.control}>
          {entry.render(entry.control)}
        </OverlayEntryContext.Provider>
      </div>
    </div>
  );
});

/** How long a dialog or sheet just put on screen ignores a tap at the last press's spot. */
const FRESH_LAYER_MS = 300;
/** How far apart two presses may land and still be one finger's taps at one spot. */
const SERIES_SLOP_PX = 24;
/** A click this long after its press is no longer that press's. */
const PRESS_CLICK_MS = 1000;

/** When each dialog or sheet layer came on screen. */
const shownAt = new WeakMap<Element, number>();

function freshLayer(target: Element | null, now: number): boolean {
  const el = target?.closest('[data-overlay-host] [data-overlay]');
  const at = el ? shownAt.get(el) : undefined;
  return at !== undefined && now - at < FRESH_LAYER_MS;
}

/**
 * The second tap of a double tap (slow or fast: a press where the last one landed less than
 * `TAP_SHIELD_MS` before, or a click the browser counts as a repeat) goes nowhere when it meets what the
 * first tap changed under the finger:
 * - the page, right after the first tap closed a dialog or sheet over it;
 * - a dialog or sheet in its first moments on screen, which the user has not seen yet.
 * A press aimed elsewhere, or a click no press began (keys, scripts), acts at once.
 */
function useTapShields(manager: OverlayManager) {
  useEffect(() => {
    let last: { x: number; y: number; at: number } | undefined;
    let repeatUntil = 0;
    const press = (e: PointerEvent) => {
      if (!e.isPrimary) return;
      const now = Date.now();
      const before = last;
      last = { x: e.clientX, y: e.clientY, at: now };
      const repeat =
        before !== undefined &&
        now - before.at < TAP_SHIELD_MS &&
        Math.hypot(e.clientX - before.x, e.clientY - before.y) <= SERIES_SLOP_PX;
      repeatUntil = repeat ? now + PRESS_CLICK_MS : 0;
    };
    const click = (e: MouseEvent) => {
      const now = Date.now();
      const repeat = now < repeatUntil || e.detail >= 2;
      repeatUntil = 0;
      if (!repeat) return;
      const target = e.target instanceof Element ? e.target : null;
      // A dialog opened by the closing tap is not the page; it holds taps only in its first moments.
      const onOpenLayer = target?.closest('[data-overlay-host] [data-phase="open"]') != null;
      const held = onOpenLayer ? freshLayer(target, now) : manager.shieldsPage();
      if (!held) return;
      e.preventDefault();
      e.stopPropagation();
    };
    document.addEventListener('pointerdown', press, true);
    document.addEventListener('click', click, true);
    return () => {
      document.removeEventListener('pointerdown', press, true);
      document.removeEventListener('click', click, true);
    };
  }, [manager]);
}

/** Draws the overlay layer; the loading overlay always stands above dialogs and sheets. */
export function OverlayHost({ manager = defaultManager }: { manager?: OverlayManager }) {
  const entries = useSyncExternalStore(manager.subscribe, manager.entries, manager.entries);
  useTapShields(manager);
  if (entries.length === 0) return null;
  const ordered = [
    ...entries.filter((e) => e.kind !== 'loading'),
    ...entries.filter((e) => e.kind === 'loading'),
  ];
  return (
    <div className={styles.host} data-overlay-host="">
      {ordered.map((entry) => (
        <Layer key={entry.id} entry={entry} manager={manager} covered={manager.isCovered(entry)} />
      ))}
    </div>
  );
}
