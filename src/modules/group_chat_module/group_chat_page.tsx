/*
 * Draws one group's conversation and hands user actions to a GroupChatController. The controller
 * keeps items newest first, while the virtual list counts rows from the oldest, so the render
 * mirrors the index and the newest message ends up at the bottom. Scrolling reports the distance
 * from the bottom to the controller, and the page reads back atBottom to decide whether new rows
 * pull the list down. In the other direction, the page lends the controller a scrollToNewest
 * function, because only the page holds the scrolling element. A disbanded group gets a fixed
 * notice in place of the input.
 */
import { useEffect, useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { FromRole } from '@/enum/live_role';
import { MessageType, type CustomerMessageModel } from '@/models/chat_model/customer_message_model';
import { useRx } from '@/platform/registry';
import { useRouteController } from '@/routers/route_context';
import type { GroupChatPageProps } from '@/ui/app_utils/entry_pages';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { InputView } from '@/ui/widgets/chat';
import { tr } from '@/utils/tr';
import { GroupChatController, newMessageText, timeLabelOf } from './group_chat_controller';
import styles from './group_chat_page.module.css';

/**
 * Kept untranslated here and passed through tr at render time.
 */
const CLOSED_TEXT = '无法在已退出的群聊中发送消息';
const ALBUM = { title: '相册', icon: 'message/icon_gallery.svg' };
/**
 * Managers get the album entry plus four more; other members get the album alone.
 */
const MANAGER_MENU = [
  ALBUM,
  { title: '优惠券', icon: 'chat/img_coupon_number.svg' },
  { title: '发送方案', icon: 'message/icon_plan_24@2x.png' },
  { title: '推送直播', icon: 'message/icon_notice_24@2x.png' },
  { title: '直播预告', icon: 'message/icon_notice_40.svg' },
];

/**
 * Card messages carry an object in content.message, so anything but a string becomes an empty text
 * rather than "[object Object]".
 */
const textOf = (m: CustomerMessageModel): string => {
  const v = m.content?.message;
  return typeof v === 'string' ? v : '';
};

/**
 * Picks the drawing by message type. Status messages return early as a bare line with no sender or
 * bubble. An image is drawn only if its text is an http or https address; an image message holding
 * a bare path such as "a/b.png" falls through to the card and shows the general card label.
 */
function MessageRow({ message, mine }: { message: CustomerMessageModel; mine: boolean }) {
  if (message.msg_type === MessageType.groupStatusMsg)
    return <div className={styles.line}>{textOf(message)}</div>;
  const body =
    message.msg_type === MessageType.text ? (
      <span className={styles.text}>{textOf(message)}</span>
    ) : message.msg_type === MessageType.image && /^https?:\/\//.test(textOf(message)) ? (
      <img className={styles.picture} src={textOf(message)} alt="" />
    ) : (
      <span className={styles.card}>{cardTitle(message)}</span>
    );
  return (
    <div className={mine ? styles.rowMine : styles.row} data-msg-id={message.id}>
      <div className={styles.name}>{message.app_user_name ?? ''}</div>
      <div className={styles.bubble}>{body}</div>
    </div>
  );
}

function cardTitle(m: CustomerMessageModel): string {
  // The value may be a string, null or an object without a title, so each is ruled out before
  // title is read; they all give an empty title.
  const v = m.content?.message;
  const title = v && typeof v === 'object' && 'title' in v ? String((v as { title: unknown }).title) : '';
  // The coupon label wins even when the message has a title of its own.
  if (m.msg_type === MessageType.coupon) return tr('[优惠券]');
  return title !== '' ? title : tr('[卡片消息]');
}

/** A fan group's conversation for a member or a manager. */
export function GroupChatPage(props: GroupChatPageProps) {
  const logic = useRouteController(
    GroupChatController,
    () =>
      new GroupChatController({
        chatGroupId: props.chatGroupId,
        fromRole: props.fromRole,
        type: props.type,
        expertId: props.expertId,
      }),
    { tag: props.tag },
  );
  const items = useRx(logic.items);
  const group = useRx(logic.groupInfo);
  const count = useRx(logic.newMessageCount);
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    // A first guess per row; measureElement replaces it with the real height once the row is
    // drawn.
    estimateSize: () => 64,
    overscan: 8,
  });
  const isManager = props.fromRole === FromRole.manage;
  // While the user is unknown this is undefined, and every message is then drawn as someone
  // else's.
  const myId = logic.userInfo?.appUserId;

  // The function reads the ref at call time, so it works before and after the list element exists.
  // The cleanup takes it back, otherwise the controller would keep calling into a page that is
  // gone.
  useEffect(() => {
    logic.scrollToNewest = () => {
      const el = scroller.current;
      if (el) el.scrollTo({ top: el.scrollHeight });
    };
    return () => {
      logic.scrollToNewest = undefined;
    };
  }, [logic]);

  // The newest row is at the bottom: keep there when rows arrive while the user is at the bottom.
  useEffect(() => {
    const el = scroller.current;
    // atBottom is read here without subscribing: a change of atBottom alone must not move the
    // list, only a change in the number of items.
    if (el && logic.atBottom.value) el.scrollTop = el.scrollHeight;
  }, [items.length, logic]);

  // A manager sees the fan count too: the name "Fans" with 12 fans gives "Fans(12)".
  const title = isManager ? `${group.name ?? ''}(${group.fansNum})` : (group.name ?? '');
  return (
    <div className={styles.page} data-page="GroupChatPage">
      <CustomAppBar
        centerTitle={title}
        titleContainer={
          <div className={styles.title}>
            <div>{title}</div>
            {!isManager && group.expert_name ? <div className={styles.sub}>@{group.expert_name}</div> : null}
          </div>
        }
      />
      {group.notice ? <div className={styles.notice}>{group.notice}</div> : null}
      <div
        ref={scroller}
        className={styles.list}
        onScroll={(e) => {
          const el = e.currentTarget;
          // Pixels left below the visible part: height 2000, scrolled 1300, viewport 600 gives
          // 100; 0 is the very bottom.
          logic.onScrolled(el.scrollHeight - el.scrollTop - el.clientHeight);
        }}
      >
        <div style={{ height: rows.getTotalSize(), position: 'relative' }}>
          {rows.getVirtualItems().map((v) => {
            // Row 0 is the oldest: with 50 items it shows items[49], and row 49 shows items[0]. A
            // message put at the front of items therefore takes a new last row, and the others
            // keep their index. timeLabelOf needs this position in items, not the row's index.
            const at = items.length - 1 - v.index;
            const m = items[at];
            const label = timeLabelOf(items, at);
            return (
              <div
                key={v.key}
                ref={rows.measureElement}
                data-index={v.index}
                className={styles.slot}
                style={{ transform: `translateY(${v.start}px)` }}
              >
                <div className={styles.time}>{label}</div>
                <MessageRow message={m} mine={myId !== undefined && m.from === myId} />
              </div>
            );
          })}
        </div>
      </div>
      {count > 0 ? (
        <button type="button" className={styles.newButton} onClick={() => logic.scrollToBottom(true)}>
          {newMessageText(count)}
        </button>
      ) : null}
      {group.disbandedStatus ? (
        <div className={styles.closed}>{tr(CLOSED_TEXT)}</div>
      ) : (
        <InputView
          tag={props.tag}
          text={logic.text}
          onSend={() => logic.sendAction()}
          onImages={(paths) => void logic.sendImages(paths)}
          menuList={isManager ? MANAGER_MENU : [ALBUM]}
          showEmoji
          enabled
          allowMultiPhoto={false}
        />
      )}
    </div>
  );
}
