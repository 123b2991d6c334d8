/*
 * Draws one assistant as a single button, for both the assistants page and the choice sheet. It
 * keeps no state and leaves the tap to its caller, so the login check stays with the page.
 */
import type { ExpertAiAgentModel } from '@/features/vip_ai/ai_chat/shared';
import { BadgeWidget } from '@/ui/widgets/chat';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import styles from './agent.module.css';

/** One assistant: avatar, name, the latest message's time and summary, unread count. */
export function ItemAiAgentWidget({
  model,
  current = false,
  onTap,
}: {
  model: ExpertAiAgentModel;
  /**
   * The assistants page leaves this out; the choice sheet sets it for the assistant whose id it
   * was opened with.
   */
  current?: boolean;
  onTap: () => void;
}) {
  // The unread badge starts at 1, so a count of 0 draws nothing beside the summary.
  return (
    <button
      type="button"
      className={current ? `${styles.row} ${styles.current}` : styles.row}
      onClick={onTap}
      data-agent-row={model.id}
    >
      <CachedImage
        url={model.icon}
        className={styles.avatar}
        defaultImg={<LoadStaticImage name="img_avatar_default@2x.png" width={44} height={44} />}
      />
      <div className={styles.texts}>
        <div className={styles.line}>
          <span className={styles.name}>{model.name}</span>
          <span className={styles.time}>{model.latest_message_time}</span>
        </div>
        <div className={styles.line}>
          <span className={styles.summary}>{model.summary}</span>
          {model.unread_num >= 1 && <BadgeWidget unreadNum={model.unread_num} />}
        </div>
      </div>
    </button>
  );
}
