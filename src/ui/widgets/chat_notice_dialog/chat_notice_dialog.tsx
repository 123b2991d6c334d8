import { useOverlayEntry } from '@/ui/overlay/overlay_context';
import { tr } from '@/utils/tr';
import styles from './chat_notice_dialog.module.css';

/** A fan group's notice: a scrolling text under "群公告" that only "确定" closes. */
export function ChatNoticeDialog({ notice }: { notice: string }) {
  const entry = useOverlayEntry();
  return (
    <div className={styles.card} data-testid="chat-notice-dialog">
      <div className={styles.title}>{tr('群公告')}</div>
      <div className={styles.scroll}>
        <p className={styles.notice}>{notice}</p>
      </div>
      <button type="button" className={styles.button} onClick={() => entry?.close()}>
        {tr('确定')}
      </button>
    </div>
  );
}
