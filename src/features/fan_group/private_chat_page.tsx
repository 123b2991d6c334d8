/*
 * Shows a manager's talk with one member: a title with a foldable member card, the messages and
 * the input. PrivateChatController holds the state and does the loading and sending, and the page
 * follows its values through useRx. Messages are held newest first but drawn with the newest at
 * the bottom, so row indexes are turned round and scrolling up asks for older pages. In return the
 * page lends the controller a scroll function for as long as it is mounted. Menu taps open the
 * coupon sheet or a sender dialog, aimed at this member.
 */
import { useContext, useEffect, useRef } from 'react';
import type { GroupCouponArgs } from '@/features/coupon/shared';
import { useVirtualizer } from '@tanstack/react-virtual';
import { FromRole } from '@/enum/live_role';
import {
  MessageType,
  SessionType,
  type CustomerMessageModel,
} from '@/models/chat_model/customer_message_model';
import { ChatCoupon } from '@/features/messages/shared';
import { shareLayer } from '@/platform/share';
import { useRx } from '@/platform/registry';
import { RouteContext, useRouteController } from '@/routers/route_context';
import { UserLevelWidget } from '@/features/live/shared/user_level';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { InputView } from '@/ui/widgets/chat';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { openToast } from '@/utils/extensions/feedback';
import { tr } from '@/utils/tr';
import { timeLabelOf } from './group_chat_controller';
import { cardOf } from './group_coupons';
import { groupCardBody } from './group_message_cards';
import {
  showChatSendLivePreviewDialog,
  showChatSendLiveRoomDialog,
  showChatSendPlanDialog,
} from './group_senders';
import { RoundAvatar } from './group_parts';
import { PrivateChatController } from './private_chat_controller';
import styles from './group_pages.module.css';

/** The coupon sheets load with their first use. */
const openCouponSheets = async (args: GroupCouponArgs) =>
  (await import('@/features/coupon/shared')).showChatChooseCouponDialog(args);
/**
 * The input hands back only the title of a tapped entry, and onMenuTap compares it with these
 * constants, so the titles must stay distinct. ALBUM has no branch there; pictures arrive through
 * onImages.
 */
const ALBUM = { title: '相册', icon: 'message/icon_gallery.svg' };
const COUPON = { title: '优惠券', icon: 'vip/icon_coupon_24@2x.png' };
const SEND_PLAN = { title: '发送方案', icon: 'chat/icon_plan_24.svg' };
const SEND_PREVIEW = { title: '直播预告', icon: 'chat/icon_preview_24.svg' };
const SEND_LIVE = { title: '推送直播', icon: 'chat/icon_live_24.svg' };
const MENU = [ALBUM, COUPON, SEND_PLAN, SEND_PREVIEW, SEND_LIVE];
/** The private chat's sends carry `page_type` 1 and the member. */
const PRIVATE_PAGE = 1;
/**
 * Distance in pixels from the top of the list: a scrollTop of 39 asks for older messages, 40 does
 * not.
 */
const LOAD_OLDER_AT = 40;

/**
 * The message field may be missing or hold something other than text; both read as an empty
 * string, so callers can test or print the result directly.
 */
const textOf = (m: CustomerMessageModel): string => {
  const v = m.content?.message;
  return typeof v === 'string' ? v : '';
};

/**
 * Picks the look of one message, and the order matters: a card body from groupCardBody wins over
 * the checks on msg_type below it.
 */
function Bubble({ m }: { m: CustomerMessageModel }) {
  const card = groupCardBody(m, true);
  // The card itself says whether it wants the bubble's frame; otherwise its body stands bare.
  if (card) return card.bubble ? <span className={styles.bubble}>{card.body}</span> : card.body;
  // Only a full http or https address becomes a picture. An image message holding "a.png" fails
  // the pattern, matches no later type and ends as the placeholder text.
  if (m.msg_type === MessageType.image && /^https?:\/\//.test(textOf(m)))
    return <img className={styles.picture} src={textOf(m)} alt="" />;
  if (m.msg_type === MessageType.text) return <span className={styles.bubble}>{textOf(m)}</span>;
  // The coupon handed to this member: shown as its card; how many took it is a group's question.
  if (m.msg_type === MessageType.coupon)
    return (
      <ChatCoupon
        payload={cardOf(m)}
        kind={SessionType.groupChat}
        role={FromRole.manage}
        onTap={() => undefined}
      />
    );
  // Whatever matched nothing above still takes up a row, so a message type this page cannot draw
  // does not vanish from the talk.
  return <span className={styles.bubble}>{tr('[卡片消息]')}</span>;
}

function copy(text: string): void {
  void shareLayer()
    .copyText(text)
    .then((ok) => {
      // The toast waits for the copy's result, and a copy that reports false stays silent.
      if (ok) openToast('复制成功');
    });
}

/** A manager's talk with one member, apart from the group. */
export function PrivateChatPage(props: { chatGroupId: number; userId: number }) {
  const routeKey = useContext(RouteContext)?.key;
  const logic = useRouteController(
    PrivateChatController,
    () => new PrivateChatController({ chatGroupId: props.chatGroupId, userId: props.userId, routeKey }),
    { perRoute: true },
  );
  const items = useRx(logic.items);
  // Group and member both start as empty records and stay so if their request fails, hence the
  // empty-string fallbacks where names are drawn.
  const group = useRx(logic.groupInfo);
  const user = useRx(logic.userInfo);
  const open = useRx(logic.showUserInfo);
  // Lets the empty picture wait until loadState has left 0; otherwise it would show before the
  // first answer arrives.
  const loaded = useRx(logic.loadState) !== 0;
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: items.length,
    // Read through a function because the ref is still null during the first render.
    getScrollElement: () => scroller.current,
    // A first guess in pixels. Each drawn row is then measured through measureElement, which
    // changes the total height and so reruns the effect on total below.
    estimateSize: () => 72,
    overscan: 8,
  });

  // The controller calls this about 200 ms after a send. Clearing it on unmount keeps a late call
  // from reaching a page that is gone.
  useEffect(() => {
    logic.setScrollToNewest(() => {
      const el = scroller.current;
      if (el) el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
    });
    return () => logic.setScrollToNewest(undefined);
  }, [logic]);

  // A reload puts the newest message in view, also while its rows get measured.
  const total = rows.getTotalSize();
  useEffect(() => {
    const el = scroller.current;
    // An offset of 0 means the last load was page 1. With 50 messages held, loading older ones
    // sets it to 50, and the view is then left where the reader scrolled to. The offset is read
    // here without subscribing, so its change alone moves nothing.
    if (el && logic.offset.value === 0) el.scrollTop = el.scrollHeight;
  }, [items, total, logic]);

  return (
    <div className={styles.page} data-page="PrivateChatPage">
      <CustomAppBar
        titleContainer={
          <div className={styles.privateTitle}>
            <div>
              {user.user_name ?? ''}
              <span className={styles.groupName}>@{group.name ?? ''}</span>
            </div>
            <button
              type="button"
              className={`${styles.fold} ${open ? styles.foldOpen : styles.foldClosed}`}
              onClick={() => logic.toggleUserInfo()}
            >
              {open ? tr('收起') : tr('点击查看用户详细信息')}
            </button>
          </div>
        }
      />
      <div className={styles.chatArea}>
        {open && (
          <div className={styles.memberCard} data-card="member">
            <div className={styles.cardLine}>
              <RoundAvatar url={user.user_img} size={40} />
              <span>{user.user_name ?? ''}</span>
              {user.levelValue > 0 && <UserLevelWidget level={user.levelValue} height={16} />}
            </div>
            <div className={styles.cardIds}>
              <button type="button" className={styles.copy} onClick={() => copy(String(user.userId))}>
                {tr('用户ID')}: {user.userId}
                <LoadStaticImage name="icon_copy_16.svg" width={14} height={14} />
              </button>
              <button type="button" className={styles.copy} onClick={() => copy(user.user_unique ?? '')}>
                {tr('账号ID')}: {user.user_unique ?? ''}
                <LoadStaticImage name="icon_copy_16.svg" width={14} height={14} />
              </button>
            </div>
          </div>
        )}
        <div
          ref={scroller}
          className={styles.messages}
          onScroll={(e) => {
            const el = e.currentTarget;
            // Older messages lie at the top, so nearing it loads the next page. hasMore turns
            // false once a page brings fewer than 50 rows, which ends the requests.
            if (el.scrollTop < LOAD_OLDER_AT && logic.hasMore) void logic.onLoad();
          }}
        >
          {items.length === 0 && loaded ? (
            <EmptyWidget image="img_zwnr_144@2x.png" title={tr('暂无内容')} background={0} />
          ) : (
            <div
              style={{ height: rows.getTotalSize(), position: 'relative', marginTop: 'auto', flexShrink: 0 }}
            >
              {rows.getVirtualItems().map((v) => {
                // Turns the row number into a list index: with 50 messages, row 0 is item 49, the
                // oldest, and row 49 is item 0, the newest.
                const at = items.length - 1 - v.index;
                const m = items[at];
                // Takes the whole list and the position, not the message alone. An empty label
                // gives a plain gap in place of the time line.
                const label = timeLabelOf(items, at);
                return (
                  <div
                    key={`${at}-${m.id ?? 0}`}
                    ref={rows.measureElement}
                    data-index={v.index}
                    className={styles.slot}
                    style={{ transform: `translateY(${v.start}px)` }}
                  >
                    {label !== '' ? (
                      <div className={styles.time}>{label}</div>
                    ) : (
                      <div className={styles.gap} />
                    )}
                    <div className={styles.mine}>
                      <span className={styles.who}>
                        {tr('管理员')} {m.app_user_name ?? ''}
                      </span>
                      <Bubble m={m} />
                    </div>
                  </div>
                );
              })}
            </div>
          )}
        </div>
      </div>
      <InputView
        tag={`InputController_PrivateChat_${props.chatGroupId}_${props.userId}`}
        text={logic.text}
        onSend={() => logic.sendAction()}
        onImages={(paths) => void logic.sendImageAction(paths)}
        menuList={MENU}
        onMenuTap={(title) => {
          // The three sender dialogs share these leading arguments, so their order matters; "as
          // const" keeps them a fixed tuple that can be spread. They take appExpertId, whereas the
          // coupon sheet below is given expertId.
          const args = [group.appExpertId, PRIVATE_PAGE, props.chatGroupId] as const;
          // Passed last to each sender dialog, this aims the send at the one member.
          const member = { userId: props.userId };
          if (title === COUPON.title)
            void openCouponSheets({
              expertId: group.expertId,
              expertName: group.expert_name ?? '',
              pageType: PRIVATE_PAGE,
              groupId: props.chatGroupId,
              toUserId: props.userId,
            });
          else if (title === SEND_PLAN.title) showChatSendPlanDialog(...args, member);
          else if (title === SEND_PREVIEW.title) showChatSendLivePreviewDialog(...args, member);
          else if (title === SEND_LIVE.title) showChatSendLiveRoomDialog(...args, '', member);
        }}
        showEmoji
        enabled
        allowMultiPhoto={false}
      />
    </div>
  );
}
