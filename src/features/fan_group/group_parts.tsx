/*
 * Draws small pieces for the fan group pages: a round avatar, a chevron, and a dialog with one
 * member's facts. The opener pushes the dialog through the overlay manager, whose control object
 * gives the dialog body its way to close. Whether the body offers a private message or just a
 * close button depends on a callback that travels unchanged from the opener to the body. Nothing
 * here keeps state.
 */
import type { GroupChatUserModel } from '@/models/group_info_model';
import { UserLevelWidget } from '@/features/live/shared/user_level';
import { ChatAvatar } from '@/ui/widgets/chat/chat_avatar';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import styles from './group_pages.module.css';

const DEFAULT_AVATAR = 'img_avatar_default@2x.png';

/** A round picture with the default avatar while it is missing or failed. */
export function RoundAvatar({ url, size }: { url?: string; size: number }) {
  // Only an absolute http or https url is passed on. Undefined, a bare file name or a relative
  // path becomes an empty url, which leaves the picture to the fallback. The match is
  // case-sensitive, so an upper-case scheme counts as missing too.
  return (
    <ChatAvatar
      url={/^https?:\/\//.test(url ?? '') ? (url ?? '') : ''}
      size={r(size)}
      fallback={DEFAULT_AVATAR}
      className={styles.round}
    />
  );
}

export const Arrow = () => (
  <span aria-hidden style={{ color: '#bbb', fontSize: r(16) }}>
    ›
  </span>
);

/** The member's facts, with "发起私信" when `onTap` is given (then the dialog closes first), else only "关闭". */
export function UserDetailDialogWidget({
  member,
  onTap,
  close,
}: {
  member: GroupChatUserModel;
  onTap?: () => void;
  close: () => void;
}) {
  // A level of 0 or less leaves out the label and the widget together, so no label stands without
  // its value.
  const level = member.levelValue;
  return (
    <div className={styles.dialog} data-dialog="group-member">
      <span className={styles.dialogHead}>
        <RoundAvatar url={member.user_img} size={63} />
      </span>
      <div className={styles.facts}>
        <span className={styles.factLabel}>{tr('用户名称')}：</span>
        <span className={styles.factValue}>{member.user_name ?? ''}</span>
        <span className={styles.factLabel}>{tr('用户ID')}：</span>
        <span className={styles.factValue}>{member.userId}</span>
        <span className={styles.factLabel}>{tr('账号ID')}：</span>
        <span className={styles.factValue}>{member.user_unique ?? ''}</span>
        {level > 0 && (
          <>
            <span className={styles.factLabel}>{tr('专家消费等级')}：</span>
            <span className={styles.factValue}>
              <UserLevelWidget level={level} height={20} />
            </span>
          </>
        )}
      </div>
      <div className={styles.buttons}>
        {onTap ? (
          <>
            <button type="button" className={styles.grey} onClick={close}>
              {tr('取消')}
            </button>
            <button
              type="button"
              className={styles.red}
              onClick={() => {
                close();
                onTap();
              }}
            >
              {tr('发起私信')}
            </button>
          </>
        ) : (
          <button type="button" className={styles.red} onClick={close}>
            {tr('关闭')}
          </button>
        )}
      </div>
    </div>
  );
}

export function showUserDetailDialog(
  member: GroupChatUserModel,
  { onTap }: { onTap?: () => void } = {},
): void {
  void overlayManager.push({
    kind: 'dialog',
    name: 'UserDetailDialog',
    transition: 'fade',
    transitionMs: 200,
    barrierDismissible: true,
    // The body gets the control only as a close callback; its cancel, close and message buttons
    // all end this one overlay entry through it.
    render: (control) => (
      <UserDetailDialogWidget member={member} onTap={onTap} close={() => control.close()} />
    ),
  });
}
