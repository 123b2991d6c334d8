/*
 * Draws the chat part of a live room: a virtualised message list above either the input bar or a
 * row of tools. LiveDetailController holds the panel switch, the draft and the sending, while
 * LiveChatController holds the messages and the unread count. The list reports its scroll distance
 * to the chat controller, which scrolls it in return through a callback the list installs.
 * ChatArea owns the input's ref and focus flag, because replies and the tool row focus the field
 * and the area's height depends on it.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { LiveStatus, UserRole } from '@/enum/live_role';
import type { LiveChatMsgModel } from '@/features/live/models/live/live_chat_msg_model';
import { useRx, useUpdate } from '@/platform/registry';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import type { LiveChatController } from './live_chat_controller';
import type { LiveDetailController } from './live_detail_controller';
import { MoreFunctionWidget, showRecommendPlanDialog } from './live_panels';
import { chipBefore } from './live_chat_texts';
import { Icon } from './live_icons';
import { ChatRow } from './live_chat_rows';
import styles from './live_detail_view.module.css';

// The room's chat column: the message list, and under it the input or the room's tools.

export function ChatArea({ c, chat }: { c: LiveDetailController; chat: LiveChatController }) {
  const panel = useRx(c.showInputPanel);
  const hint = useRx(c.inputHint);
  const status = useRx(c.liveStatus);
  // Focus shrinks the area: with the panel open and focused it is 100 + 90 = 190 units high,
  // otherwise 240 + 90 = 330.
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const reply = (m: LiveChatMsgModel) => {
    // The focus waits a frame so that an input bar only now being shown has time to mount; if
    // there is still no field, nothing happens.
    c.replyTo(m);
    requestAnimationFrame(() => input.current?.focus());
  };
  return (
    <div className={styles.chatArea} style={{ height: r((panel && focused ? 100 : 240) + 90) }}>
      <LiveChatWidget chat={chat} onReply={reply} ended={status === LiveStatus.end} />
      <div className={styles.gap} />
      {panel ? (
        <InputBar c={c} input={input} onFocus={setFocused} />
      ) : (
        <div className={styles.menu}>
          <button
            className={styles.inputPill}
            onClick={() => {
              // The field does not exist until the panel switch has redrawn this area, so focusing
              // it within the click itself would find an empty ref.
              c.openInput();
              requestAnimationFrame(() => input.current?.focus());
            }}
          >
            {hint !== '' ? hint : tr('请输入聊天信息')}
          </button>
          {status !== LiveStatus.end && (
            <button
              className={styles.iconButton}
              aria-label={tr('发送图片')}
              onClick={() => void c.sendPictures()}
            >
              <Icon name="picture" />
            </button>
          )}
          {(c.userRole.value === UserRole.user || status !== LiveStatus.end) && (
            <button
              className={styles.iconButton}
              aria-label={tr('推荐方案')}
              onClick={() =>
                showRecommendPlanDialog(
                  c.roomId,
                  c.userRole.value,
                  c.pageTag.value,
                  c.liveRoomInfo.value.hostExpertId,
                )
              }
            >
              <Icon name="plan" />
            </button>
          )}
          {c.userRole.value !== UserRole.user && status !== LiveStatus.end && (
            <MoreFunctionWidget roomId={c.roomId} />
          )}
        </div>
      )}
    </div>
  );
}

function InputBar({
  c,
  input,
  onFocus,
}: {
  c: LiveDetailController;
  input: React.RefObject<HTMLInputElement | null>;
  onFocus: (on: boolean) => void;
}) {
  // The draft lives in the controller, so unmounting the bar does not by itself discard it.
  const text = useRx(c.chatInput);
  const [sending, setSending] = useState(false);
  // Put away with the focus in it, the field gets no blur: the chat goes back to its full height.
  useEffect(() => () => onFocus(false), [onFocus]);
  const send = async () => {
    // Enter calls send directly and is not stopped by the disabled button, so a send still in
    // progress has to be checked here as well.
    if (sending) return;
    setSending(true);
    await c.sendInput();
    setSending(false);
  };
  return (
    <div className={styles.inputBar} data-keep-keyboard="">
      <input
        ref={input}
        className={styles.input}
        value={text}
        maxLength={500}
        placeholder={tr('请输入聊天信息')}
        onChange={(e) => c.inputChanged(e.target.value)}
        onFocus={() => onFocus(true)}
        onBlur={() => onFocus(false)}
        onKeyDown={(e: KeyboardEvent) => e.key === 'Enter' && void send()}
      />
      <button className={styles.send} disabled={sending || text.trim() === ''} onClick={() => void send()}>
        {tr('发送')}
      </button>
    </div>
  );
}

function LiveChatWidget({
  chat,
  onReply,
  ended,
}: {
  chat: LiveChatController;
  onReply: (m: LiveChatMsgModel) => void;
  ended: boolean;
}) {
  const items = useRx(chat.items);
  const unread = useRx(chat.unreadCount);
  useUpdate(chat);
  const scroller = useRef<HTMLDivElement>(null);
  // The controller keeps the newest message first, the screen shows it last: ids 9, 8, 7 become 7,
  // 8, 9. The copy is needed because reverse works in place and would reorder the controller's own
  // array.
  const rows = [...items].reverse();
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtual = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    // Only a first guess in pixels; measureElement on each row replaces it with the real height.
    estimateSize: () => 40,
    overscan: 6,
    // Keyed by message id, so measured heights stay with their messages when older history is put
    // in front and the indexes shift. This relies on ids being unique in the list.
    getItemKey: (i) => rows[i].id,
  });
  // Starts true so that the first load lands on the newest message. It is a ref because scrolling
  // updates it constantly and nothing drawn depends on it.
  const atBottom = useRef(true);
  // Has no dependency list on purpose: it is installed again after each render so that it aims at
  // the current last row. The controller calls it 200 ms after merging waiting messages, which
  // leaves time for them to be rendered.
  useEffect(() => {
    chat.scrollView = () => virtual.scrollToIndex(rows.length - 1, { align: 'end' });
  });
  // Follows new rows only if the reader was at the newest end, so loading history does not pull
  // them down. A message replaced in place keeps the count and causes no scroll.
  useEffect(() => {
    if (atBottom.current && rows.length > 0) virtual.scrollToIndex(rows.length - 1, { align: 'end' });
  }, [rows.length, virtual]);
  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    // With a scroll height of 1000, a top of 585 and a visible height of 400, the distance is 15,
    // which counts as the bottom. The limit of 20 equals the controller's BOTTOM_SLACK_PX and
    // should change together with it.
    const fromBottom = el.scrollHeight - el.scrollTop - el.clientHeight;
    atBottom.current = fromBottom <= 20;
    // Coming back within the limit makes the controller merge its waiting messages and clear the
    // unread count.
    chat.onScrollOffset(fromBottom);
    // The oldest loaded row is at the top, so nearing it asks for more history.
    if (el.scrollTop < 40 && chat.hasMore && chat.loadState.value !== 4) void chat.onLoad();
  };
  return (
    <div className={styles.chatBox}>
      <div
        ref={scroller}
        className={styles.chatList}
        onScroll={onScroll}
        data-testid="live-chat"
        data-chat-list=""
      >
        <div style={{ height: virtual.getTotalSize(), position: 'relative' }}>
          {virtual.getVirtualItems().map((v) => {
            const m = rows[v.index];
            // The first row has no predecessor, so chipBefore gets undefined there. The chip is
            // drawn inside the measured element, so its height counts towards the row's.
            const chip = chipBefore(rows[v.index - 1], m);
            return (
              <div
                key={v.key}
                data-index={v.index}
                ref={virtual.measureElement}
                className={styles.row}
                style={{ transform: `translateY(${v.start}px)` }}
              >
                {chip && <div className={styles.chip}>{chip}</div>}
                <ChatRow m={m} chat={chat} onReply={onReply} ended={ended} />
              </div>
            );
          })}
        </div>
      </div>
      {unread > 0 && (
        <button className={styles.unread} onClick={() => chat.scrollToBottom()}>
          {unread}
          {tr('条新消息')} ↓
        </button>
      )}
    </div>
  );
}
