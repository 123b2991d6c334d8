import type { ReactNode } from 'react';
import styles from './chat_widgets.module.css';

/** The badge's text: the count up to 99, "99+" from 100, "0" below 0. */
export function badgeText(unreadNum: number): string {
  if (unreadNum >= 100) return '99+';
  return String(Math.max(0, Math.trunc(unreadNum)));
}

export interface BadgeWidgetProps {
  unreadNum: number;
  /** A small dot without text, whatever the number. */
  dot?: boolean;
  /** CSS border of the badge (e.g. "1px solid #fff"). */
  border?: string;
  children?: ReactNode;
}

/** The app's unread badge over the top trailing corner of its child; nothing without a dot or a count. */
export function BadgeWidget({ unreadNum, dot = false, border, children }: BadgeWidgetProps) {
  const show = dot || unreadNum !== 0;
  const text = badgeText(unreadNum);
  return (
    <span className={styles.badgeHost}>
      {children}
      {show && (
        <span
          className={dot ? styles.badgeDot : text.length > 1 ? styles.badgePill : styles.badgeCircle}
          style={border ? { border } : undefined}
          data-badge={dot ? 'dot' : text}
        >
          {dot ? null : text}
        </span>
      )}
    </span>
  );
}
