import type { KeyboardEvent, MouseEvent } from 'react';
import { tr } from '@/utils/tr';
import styles from './live_reminder_banner.module.css';

export interface LiveReminderBannerProps {
  title: string;
  content: string;
  /** Runs on a tap; absent when the reminder names no room. */
  onTap?: () => void;
}

/** The banner of one live reminder: a live mark, the title and at most two lines of text. */
export function LiveReminderBanner({ title, content, onTap }: LiveReminderBannerProps) {
  // The banner handles its own tap, so the bar around it does not take it as a dismissal.
  const tap = (e: MouseEvent | KeyboardEvent) => {
    e.stopPropagation();
    onTap?.();
  };
  const key = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') tap(e);
  };
  return (
    <div
      className={styles.banner}
      // Without a room there is nothing to open: no control to announce or focus.
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={tap}
      onKeyDown={onTap ? key : undefined}
      data-live-reminder=""
    >
      <span className={styles.mark} aria-hidden="true">
        <span className={styles.dot} />
        {tr('直播')}
      </span>
      <div className={styles.texts}>
        <div className={styles.title}>{title}</div>
        {content !== '' && <div className={styles.content}>{content}</div>}
      </div>
    </div>
  );
}
