/*
 * Draws one row of the message list from a conversation record: avatar on the left, title and
 * preview in the middle, time and unread count on the right. What the preview says and whether the
 * count is a dot or a number is decided by previewParts and rowCount, so this code only lays the
 * results out. The whole row is one button, with long-press handlers and a click handler on the
 * same element, while the avatar box inside it can stop a click from reaching the row.
 */
import { memo } from 'react';
import type { UserSessionData } from '@/features/messages/models/chat_model/user_session_list_model';
import { BadgeWidget, badgeText, useLongPress } from '@/ui/widgets/chat';
import { GroupHeadImgWidget } from '@/ui/widgets/expert/expert_avatars';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { previewParts, rowCount, safeImage } from './conversation_preview';
import styles from './message_tab.module.css';

export interface ItemConversationProps {
  conversation: UserSessionData;
  /**
   * Drops the time and the mute icon, switches the right column to its centred style, and leaves
   * out the preview line when it has no parts.
   */
  notice?: boolean;
  official?: boolean;
  /** A round asset in place of the avatar. */
  icon?: string;
  onTap: () => void;
  onLongPress?: (at: { x: number; y: number }) => void;
}

/**
 * Unscaled size: CachedImage gets it through r(), while LoadStaticImage and GroupHeadImgWidget
 * take the plain number.
 */
const AVATAR = 48;

function Avatar({ c, icon }: { c: UserSessionData; icon?: string }) {
  // An icon wins over everything in the record, so such a row shows no live mark and no group
  // picture even if is_live is 1.
  if (icon) return <LoadStaticImage name={icon} width={AVATAR} height={AVATAR} className={styles.round} />;
  const live = c.is_live === 1;
  // A group passes its whole list of pictures. An address that is not http(s) becomes '' but keeps
  // its place in the list.
  if (c.session_type === 2)
    return (
      <GroupHeadImgWidget url={(c.chat_group_avatar_list ?? []).map(safeImage)} size={AVATAR} isLive={live} />
    );
  return (
    <span className={`${styles.avatar} ${live ? styles.avatarLive : ''}`}>
      <CachedImage
        url={safeImage(c.app_expert_img)}
        width={r(AVATAR)}
        height={r(AVATAR)}
        fit="cover"
        className={styles.round}
        defaultImg={<LoadStaticImage name="img_avatar_default@2x.png" width={AVATAR} height={AVATAR} />}
      />
      {live && <span className={styles.liveMark}>{tr('直播中')}</span>}
    </span>
  );
}

/** One row of the message tab: a header row or a conversation. Every text is drawn as plain text. */
export const ItemConversationWidget = memo(function ItemConversationWidget({
  conversation: c,
  notice = false,
  official = false,
  icon,
  onTap,
  onLongPress,
}: ItemConversationProps) {
  const press = useLongPress(onLongPress);
  const parts = previewParts(c);
  // Undefined when nothing is unread, which leaves the badge out. A muted row with 5 unread gives
  // { dot: true, count: 5 }, so data-count reads "dot".
  const count = rowCount(c);
  const title = c.session_type === 2 ? (c.chat_group_name ?? '') : (c.app_expert_name ?? '');
  // Only a notice row loses the line: a conversation without text still renders an empty preview
  // span.
  const showPreview = !(notice && parts.length === 0);
  const muted = c.user_is_privacy_mode === 1;
  return (
    <div
      role="button"
      tabIndex={0}
      className={`${styles.row} ${c.user_is_top === 1 ? styles.rowTop : ''}`}
      data-conversation={c.session_key ?? ''}
      {...press.handlers}
      onClick={() => {
        // A click that the long-press hook claims as its own must not open the row as well.
        if (!press.consumeClick()) onTap();
      }}
    >
      <span
        className={styles.avatarBox}
        onClick={(e) => {
          // An expert's avatar takes the tap and does nothing with it; the service's is part of the row.
          if (!icon && c.expert_id !== undefined && c.expert_id !== 0) e.stopPropagation();
        }}
      >
        <Avatar c={c} icon={icon} />
      </span>
      <span className={styles.middle}>
        <span className={styles.titleLine}>
          <span className={styles.title}>{title}</span>
          {official && <LoadStaticImage name="message/label_authority@2x.png" width={28} height={14} />}
          {c.custom_expert_type === 2 && <span className={styles.recommendLabel}>{tr('推荐')}</span>}
        </span>
        {showPreview && (
          <span className={styles.preview}>
            {parts.map((p, i) =>
              p.tag ? (
                <span key={i} className={styles.tag}>
                  {p.text}
                </span>
              ) : (
                <span key={i}>{p.text}</span>
              ),
            )}
          </span>
        )}
      </span>
      <span className={`${styles.right} ${notice ? styles.rightCentred : ''}`}>
        {!notice && (
          <span className={styles.time}>
            {muted && <LoadStaticImage name="chat/icon_chat_dnd_24@2x.png" width={14} height={14} />}
            {c.latest_message_time_desc ?? ''}
          </span>
        )}
        {count && (
          <span className={styles.count} data-count={count.dot ? 'dot' : badgeText(count.count)}>
            <BadgeWidget unreadNum={count.count} dot={count.dot} />
          </span>
        )}
      </span>
    </div>
  );
});
