import { memo, useEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { OverlayEntryContext } from './overlay_context';
import {
  overlayManager as defaultManager,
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
  const isRoute = entry.kind === 'dialog' || entry.kind === 'bottomSheet';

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

/** Taps on the page right after a dialog or sheet closed (the second tap of a double tap) go nowhere. */
function useTapShield(manager: OverlayManager) {
  useEffect(() => {
    const swallow = (e: MouseEvent) => {
      // The browser counts the taps of a quick series at one spot: only a repeat is the closing tap's twin.
      if (e.detail < 2 || !manager.shieldsPage()) return;
      // A dialog opened by the closing tap takes taps as usual.
      const target = e.target instanceof Element ? e.target : null;
      if (target?.closest('[data-overlay-host] [data-phase="open"]')) return;
      e.preventDefault();
      e.stopPropagation();
    };
    document.addEventListener('click', swallow, true);
    return () => document.removeEventListener('click', swallow, true);
  }, [manager]);
}

/** Draws the overlay layer; the loading overlay always stands above dialogs and sheets. */
export function OverlayHost({ manager = defaultManager }: { manager?: OverlayManager }) {
  const entries = useSyncExternalStore(manager.subscribe, manager.entries, manager.entries);
  useTapShield(manager);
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
