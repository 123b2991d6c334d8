import type { PermissionPromptProps } from '@/common/services';
import { tr } from '@/utils/tr';
import styles from './permission_prompt.module.css';

/** The card that tells why a permission is asked before the system asks: "跳过" or "下一步". */
export function PermissionPrompt({ title, text, boldText, onSkip, onNext }: PermissionPromptProps) {
  return (
    <div
      className={styles.card}
      role="dialog"
      aria-label={tr(title)}
      // A tap anywhere but on the two buttons skips, on the card as on the page around it.
      onClick={(e) => {
        if (!(e.target as Element).closest('button')) onSkip();
      }}
    >
      <div className={styles.title}>{tr(title)}</div>
      <div className={styles.text}>{tr(text)}</div>
      {boldText && <div className={styles.bold}>{tr(boldText)}</div>}
      <div className={styles.buttons}>
        <button type="button" className={styles.skip} onClick={onSkip}>
          {tr('跳过')}
        </button>
        <button type="button" className={styles.next} onClick={onNext}>
          {tr('下一步')}
        </button>
      </div>
    </div>
  );
}
