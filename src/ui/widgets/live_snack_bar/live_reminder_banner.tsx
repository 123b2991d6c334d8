import type { KeyboardEvent, MouseEvent } from 'react';
import { tr } from '@/utils/tr';
import styles from './live_reminder_banner.module.css';

export interface LiveReminderBannerProps {
  title: string;
  content: string;
  /** Runs on a tap; absent when the reminder names no room. */
  onTap?: () => void;
}

/** The banner of one live reminder: the title on one line with "点击进入", then at most two lines of text. */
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
      <div className={styles.head}>
        <div className={styles.title}>{title}</div>
        <span className={styles.pill}>{tr('点击进入')}</span>
      </div>
      {content !== '' && <div className={styles.content}>{content}</div>}
    </div>
  );
}
