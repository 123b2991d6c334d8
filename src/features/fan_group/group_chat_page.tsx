import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import type { GroupCouponArgs } from '@/features/coupon/shared';
import { useVirtualizer } from '@tanstack/react-virtual';
import { FromRole, type FromRoleValue } from '@/enum/live_role';
import { ChatCoupon } from '@/features/messages/shared';
import {
  MessageType,
  SessionType,
  type CustomerMessageModel,
} from '@/models/chat_model/customer_message_model';
import { useRx } from '@/platform/registry';
import { service } from '@/common/services';
import { fanGroupApi } from '@/features/fan_group/api/fan_group';
import { Nav } from '@/routers/navigator';
import {
  groupChatInfoPageRoute,
  modifyGroupNoticePageRoute,
  privateChatPageRoute,
} from '@/features/fan_group/routes';
import { useBackInterceptor, useRoute, useRouteController } from '@/routers/route_context';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import type { GroupChatPageProps } from '@/ui/app_utils/entry_pages';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { InputView } from '@/ui/widgets/chat';
import { shareLayer } from '@/platform/share';
import { openToast, showDialog } from '@/utils/extensions/feedback';
import { cardOf } from './group_coupons';
import { showGroupCouponDialog, showReceivedCoupon } from './group_coupon_views';
import { entryBenefitUi } from './entry_benefit_views';
import { groupCardBody } from './group_message_cards';
import {
  showChatSendLivePreviewDialog,
  showChatSendLiveRoomDialog,
  showChatSendPlanDialog,
} from './group_senders';
import { textMenuItems, type TextMenuItem } from './text_menu';
import { TextMenu } from './text_menu_view';
import {
  clearAllSelections,
  clearSelectionSignal,
  pickedText,
  SelectableText,
  useTextPicks,
  type TextPick,
} from './selectable_text';
import { banTexts } from './group_member_pages';
import { tr } from '@/utils/tr';
import { GroupChatController, newMessageText, timeLabelOf } from './group_chat_controller';
import { memberOf } from './group_member_controller';
import { RoundAvatar, showUserDetailDialog } from './group_parts';
import { textLines, useChatRows, useListLater } from '@/ui/widgets/chat/chat_rows';
import { useOlderPages } from '@/ui/widgets/chat/older_pages';
import { loopMotion } from '@/ui/widgets/motion/loop_motion';
import { useRowsLaidOutApart } from '@/ui/widgets/refresher/rows_laid_out_apart';
import { useRowBoxes } from '@/ui/widgets/refresher/row_boxes';
import { useNoHoverWhileWheeled } from '@/ui/widgets/refresher/wheel_hover';
import styles from './group_chat_page.module.css';

const CLOSED_TEXT = '无法在已退出的群聊中发送消息';
/** The coupon sheets load with their first use. */
const openCouponSheets = async (args: GroupCouponArgs) =>
  (await import('@/features/coupon/shared')).showChatChooseCouponDialog(args);
const ALBUM = { title: '相册', icon: 'message/icon_gallery.svg' };
const COUPON = { title: '优惠券', icon: 'vip/icon_coupon_24@2x.png' };
const SEND_PLAN = { title: '发送方案', icon: 'chat/icon_plan_24.svg' };
const SEND_LIVE = { title: '推送直播', icon: 'chat/icon_live_24.svg' };
const SEND_PREVIEW = { title: '直播预告', icon: 'chat/icon_preview_24.svg' };
/** The live badge's three bars, each a third of a cycle after the last. */
const barMotions = [0, 300, 600].map((delay) =>
  loopMotion([{ transform: 'scaleY(0.3)' }, { transform: 'scaleY(1)' }, { transform: 'scaleY(0.3)' }], {
    duration: 900,
    easing: 'ease-in-out',
    delay,
  }),
);
const MANAGER_MENU = [ALBUM, COUPON, SEND_PLAN, SEND_PREVIEW, SEND_LIVE];

const textOf = (m: CustomerMessageModel): string => {
  const v = m.content?.message;
  return typeof v === 'string' ? v : '';
};

/** What a row's taps do; one object for the page's life, so a row redraws only when its message does. */
interface RowActions {
  coupon: (m: CustomerMessageModel) => void;
  head: (m: CustomerMessageModel) => void;
}

const MessageRow = memo(function MessageRow({
  message,
  mine,
  label,
  headable,
  actions,
  role,
}: {
  message: CustomerMessageModel;
  mine: boolean;
  /** The time label above the row; "" for none. */
  label: string;
  /** A manager's tap on a member's head opens the member. */
  headable: boolean;
  actions: RowActions;
  role: FromRoleValue;
}) {
  if (message.msg_type === MessageType.groupStatusMsg)
    return (
      <>
        <div className={styles.time}>{label}</div>
        <div className={styles.line}>{textOf(message)}</div>
      </>
    );
  const card = groupCardBody(message, mine);
  const body = card ? (
    card.body
  ) : message.msg_type === MessageType.text ? (
    <SelectableText
      id={message.id}
      atText={message.is_special === 1 ? `@${message.to_user_name}` : ''}
      text={textOf(message)}
    />
  ) : message.msg_type === MessageType.coupon ? (
    <ChatCoupon
      payload={cardOf(message)}
      kind={SessionType.groupChat}
      role={role}
      onTap={() => actions.coupon(message)}
    />
  ) : message.msg_type === MessageType.image && /^https?:\/\//.test(textOf(message)) ? (
    <img className={styles.picture} src={textOf(message)} alt="" />
  ) : (
    <span className={styles.card}>{cardTitle(message)}</span>
  );
  return (
    <>
      <div className={styles.time}>{label}</div>
      <div className={mine ? styles.rowMine : styles.row} data-msg-id={message.id}>
        <div className={styles.name}>
          {headable ? (
            <button
              type="button"
              className={styles.head}
              aria-label={message.app_user_name ?? ''}
              onClick={() => actions.head(message)}
            >
              <RoundAvatar url={message.app_user_img} size={24} />
            </button>
          ) : (
            <RoundAvatar url={message.app_user_img} size={24} />
          )}
          <span>{message.app_user_name ?? ''}</span>
        </div>
        {card && !card.bubble ? body : <div className={styles.bubble}>{body}</div>}
      </div>
    </>
  );
});

/** What a row's height depends on most: its kind, and whether its time shows above it. */
function rowKind(items: readonly CustomerMessageModel[], index: number): string {
  const at = items.length - 1 - index;
  const m = items[at];
  const t = m.msg_type;
  const kind =
    t === MessageType.groupStatusMsg
      ? 'line'
      : t === MessageType.text
        ? `text${textLines(textOf(m))}`
        : t === MessageType.image
          ? 'picture'
          : `card${t}`;
  return timeLabelOf(items, at) === '' ? kind : `${kind}+time`;
}

function cardTitle(m: CustomerMessageModel): string {
  if (m.msg_type === MessageType.coupon) return tr('[优惠券]');
  return tr('[卡片消息]');
}

/**
 * The messages, newest at the bottom, only those near the view drawn. A scroll redraws these rows alone,
 * and of them only those that came into range.
 */
function GroupRows({
  scroller,
  older,
  logic,
  myId,
  actions,
  headable,
}: {
  scroller: RefObject<HTMLDivElement | null>;
  /** Takes the handler the list's scroll events give to its older pages. */
  older: RefObject<(el: HTMLElement) => void>;
  logic: GroupChatController;
  myId: number | undefined;
  actions: RowActions;
  /** A manager's tap on a member's head opens the member (not in a disbanded group). */
  headable: boolean;
}) {
  // The rows alone follow the messages (newest first, as the controller holds them): a page of history
  // redraws them, not the whole page.
  const items = useListLater(useRx(logic.items));
  const olderPages = useOlderPages(items.length, {
    canLoad: () => logic.canLoadMore(),
    size: () => logic.items.value.length,
    load: () => logic.loadMore(),
  });
  useLayoutEffect(() => {
    older.current = olderPages;
  }, [older, olderPages]);
  // The first screenful first: the rows around the view follow a frame after the history lands.
  const [settled, setSettled] = useState(false);
  const loaded = items.length > 0;
  useEffect(() => {
    if (!loaded) return undefined;
    const frame = requestAnimationFrame(() => setSettled(true));
    return () => cancelAnimationFrame(frame);
  }, [loaded]);
  const chatRows = useChatRows(64, items, rowKind);
  // By message, so the rows keep their measured heights when older ones go in above them; the same
  // function while the rows stay (a new one makes the virtualiser place every row again).
  const itemKey = useCallback(
    (i: number) => {
      const id = items[items.length - 1 - i]?.id;
      return id === undefined ? `at${i}` : id;
    },
    [items],
  );
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    getItemKey: itemKey,
    overscan: settled ? 8 : 0,
    ...chatRows.options,
  });
  chatRows.bind(rows);
  // The newest row is at the bottom: keep there while rows arrive and get measured, unless the user
  // scrolled up to read older ones.
  const total = rows.getTotalSize();
  // Before the paint, so no frame shows the new rows away from the bottom.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el && logic.atBottom.value) el.scrollTop = el.scrollHeight;
  }, [items.length, total, logic, scroller]);
  // The rows a scroll brought in, and those kept ready that follow it, are laid out with their commit,
  // not in the frame of the next wheel step beside its events and paint.
  const box = useRef<HTMLDivElement>(null);
  const laidOutApart = useRowsLaidOutApart<HTMLDivElement>(box, { afterScrollEnd: true });
  useLayoutEffect(() => laidOutApart(rows));
  useNoHoverWhileWheeled(scroller);
  const drawn = rows.getVirtualItems();
  // A row that left the view lends its box to one coming in: a scroll rewrites a few texts instead of
  // building rows.
  const boxes = useRowBoxes(drawn, true, rows.measureElement, true);
  // In the order of their numbers (each placed by its offset): a box freed below takes a row coming in
  // above without being moved in the document.
  const slots = drawn.map((v, i) => ({ v, box: boxes[i] }));
  slots.sort((a, b) => Number(a.box.key) - Number(b.box.key));
  return (
    <div ref={box} style={{ height: total, position: 'relative', marginTop: 'auto', flexShrink: 0 }}>
      {slots.map(({ v, box }) => {
        const at = items.length - 1 - v.index;
        const m = items[at];
        return (
          <div
            key={box.key}
            ref={box.ref}
            data-index={v.index}
            className={styles.slot}
            style={{ transform: `translateY(${v.start}px)` }}
          >
            <MessageRow
              message={m}
              mine={myId !== undefined && m.from === myId}
              label={timeLabelOf(items, at)}
              role={logic.fromRole}
              actions={actions}
              headable={headable && m.from_role === FromRole.user}
            />
          </div>
        );
      })}
    </div>
  );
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
        entryUi: entryBenefitUi,
      }),
    { tag: props.tag },
  );
  const group = useRx(logic.groupInfo);
  const count = useRx(logic.newMessageCount);
  const scroller = useRef<HTMLDivElement>(null);
  const olderPages = useRef<(el: HTMLElement) => void>(() => {});
  const isManager = props.fromRole === FromRole.manage;
  const myId = logic.userInfo?.appUserId;
  const route = useRoute();
  const [noticeClosed, setNoticeClosed] = useState(false);
  const notice = group.notice ?? '';
  // The bar comes back only after the notice was empty in between.
  if (notice === '' && noticeClosed) setNoticeClosed(false);

  useEffect(() => {
    // The controller asks the page while it stands.
    logic.setOnTopCheck(() => Nav.current?.key === route.key);
    return () => logic.setOnTopCheck(undefined);
  }, [logic, route.key]);

  // Both ways out hand the opener the group's status (the manager's list reads it).
  const leave = () => Nav.closePage(route.key, logic.leave());
  useBackInterceptor(() => {
    leave();
    return true;
  });

  const openInfo = () =>
    void Nav.toRoute(groupChatInfoPageRoute, {
      chatGroupId: props.chatGroupId,
      fromRole: props.fromRole,
    }).then(() => logic.onInfoClosed());
  const openMember = (m: CustomerMessageModel) => {
    if (m.from === undefined) return;
    void fanGroupApi.memberInfo({ chat_group_id: props.chatGroupId, user_id: m.from }).then((res) => {
      const member = res.isSuccess ? memberOf(res.data) : undefined;
      if (!member) return;
      showUserDetailDialog(member, {
        onTap: () =>
          void Nav.toRoute(privateChatPageRoute, { chatGroupId: props.chatGroupId, userId: member.userId }),
      });
    });
  };
  const live = group.live_info;
  const page = useRef<HTMLDivElement>(null);
  const [menu, setMenu] = useState<{ pick: TextPick; m: CustomerMessageModel; banned?: boolean }>();
  const open = useRef(menu);
  useEffect(() => {
    open.current = menu;
  }, [menu]);
  useEffect(() => clearSelectionSignal.listen(() => setMenu(undefined)), []);
  useTextPicks(scroller, (pick) => {
    const held = open.current;
    if (!pick) {
      if (held) setMenu(undefined);
      return;
    }
    // The same text again (the selection moved): the sender's state asked before stays.
    if (held && held.pick.body === pick.body) {
      setMenu({ ...held, pick });
      return;
    }
    const m = logic.items.value.find((x) => x.id === pick.id);
    if (!m) return;
    setMenu({ pick, m });
    // A manager's ban item waits for the sender's speaking state.
    if (isManager && m.from_role === FromRole.user && m.from !== undefined)
      void fanGroupApi.memberInfo({ chat_group_id: props.chatGroupId, user_id: m.from }).then((res) => {
        const who = res.isSuccess ? memberOf(res.data) : undefined;
        setMenu((now) => (now?.m === m ? { ...now, banned: who?.isBannedSpeak ?? false } : now));
      });
  });
  const onMenuItem = (item: TextMenuItem) => {
    const open = menu;
    const text = open ? pickedText(open.pick) : '';
    clearAllSelections();
    if (!open || !item.enabled) return;
    const m = open.m;
    if (item.key === 'copy') {
      if (text !== '')
        void shareLayer()
          .copyText(text)
          .then((ok) => {
            if (ok) openToast('复制成功');
          });
    } else if (item.key === 'at' && m.from !== undefined) {
      logic.mention(m.from, m.app_user_name ?? '');
    } else if (item.key === 'ban' && m.from !== undefined && open.banned !== undefined) {
      const from = m.from;
      const t = banTexts(
        memberOf({ user_id: from, user_name: m.app_user_name ?? '', is_banned_speak: open.banned ? 1 : 0 })!,
      );
      void showDialog({
        title: tr(t.title),
        content: tr(t.content),
        nextTap: () =>
          void logic.banUser(from, !open.banned).then((ok) => {
            if (ok) openToast(t.done);
          }),
      });
    }
  };
  const onCoupon = (m: CustomerMessageModel) => {
    if (isManager)
      void logic.showReceiveCoupon(m).then((c) => {
        if (c) showGroupCouponDialog(c);
      });
    else
      void logic.goCollectCoupon(m).then((c) => {
        if (c) void showReceivedCoupon(c);
      });
  };
  const openSender = (title: string) => {
    const expertId = group.appExpertId;
    const target = [expertId, logic.pageType, props.chatGroupId] as const;
    if (title === SEND_PLAN.title) showChatSendPlanDialog(...target);
    else if (title === SEND_PREVIEW.title) showChatSendLivePreviewDialog(...target);
    else if (title === SEND_LIVE.title) showChatSendLiveRoomDialog(...target, logic.sessionKey);
  };
  const taps = useRef({ coupon: onCoupon, head: openMember });
  useEffect(() => {
    taps.current = { coupon: onCoupon, head: openMember };
  });
  const actions = useMemo<RowActions>(
    () => ({ coupon: (m) => taps.current.coupon(m), head: (m) => taps.current.head(m) }),
    [],
  );
  const menuItems = menu
    ? textMenuItems({
        isManage: isManager,
        isSelf: myId !== undefined && menu.m.from === myId,
        canOperate: !group.disbandedStatus,
        senderRole: menu.m.from_role ?? FromRole.unknown,
        banned: menu.banned,
      })
    : [];

  // The controller moves the page's list: set while the page stands.
  useEffect(() => {
    logic.setScrollToNewest(() => {
      const el = scroller.current;
      if (el) el.scrollTo({ top: el.scrollHeight });
    });
    return () => logic.setScrollToNewest(undefined);
  }, [logic]);

  const title = isManager ? `${group.name ?? ''}(${group.fansNum})` : (group.name ?? '');
  return (
    <div className={styles.page} data-page="GroupChatPage" ref={page}>
      <CustomAppBar
        centerTitle={title}
        onPressed={leave}
        titleContainer={
          <div className={styles.title}>
            <div className={styles.titleLine}>
              <span className={styles.titleText}>{title}</span>
              {live ? (
                <button
                  type="button"
                  className={styles.liveBadge}
                  data-badge="live"
                  onClick={() => {
                    if (live.roomId > 0) void service('goToLive')?.(live.roomId);
                  }}
                >
                  <span className={styles.liveBars} aria-hidden>
                    {barMotions.map((motion, i) => (
                      <i key={i} ref={motion} />
                    ))}
                  </span>
                  {tr('直播中')}
                </button>
              ) : null}
            </div>
            {!isManager && group.expert_name ? <div className={styles.sub}>@{group.expert_name}</div> : null}
          </div>
        }
        actions={
          group.disbandedStatus
            ? []
            : [
                <button
                  key="more"
                  type="button"
                  className={styles.more}
                  aria-label={tr('更多')}
                  onClick={openInfo}
                >
                  <LoadStaticImage name="icon_more_24.svg" width={24} height={24} />
                </button>,
              ]
        }
      />
      {notice !== '' && !noticeClosed ? (
        <div className={styles.notice}>
          <button
            type="button"
            className={styles.noticeText}
            onClick={() =>
              void Nav.toRoute(modifyGroupNoticePageRoute, {
                chatGroupId: props.chatGroupId,
                fromRole: props.fromRole,
              })
            }
          >
            {notice}
          </button>
          <button
            type="button"
            className={styles.noticeClose}
            aria-label={tr('关闭')}
            onClick={() => setNoticeClosed(true)}
          >
            ×
          </button>
        </div>
      ) : null}
      <div
        ref={scroller}
        className={styles.list}
        data-message-list=""
        onPointerDown={(e) => {
          // A right click keeps the selection it opens the menu for.
          if (menu && e.button === 0) clearAllSelections();
        }}
        onScroll={(e) => {
          if (menu) clearAllSelections();
          const el = e.currentTarget;
          logic.onScrolled(el.scrollHeight - el.scrollTop - el.clientHeight);
          olderPages.current(el);
        }}
      >
        <GroupRows
          scroller={scroller}
          older={olderPages}
          logic={logic}
          myId={myId}
          actions={actions}
          headable={isManager && !group.disbandedStatus}
        />
      </div>
      {menu ? (
        <TextMenu
          pick={menu.pick}
          items={menuItems}
          // eslint-disable-next-line react-hooks/refs -- the menu places itself in the page and the list as drawn
          page={page.current}
          // eslint-disable-next-line react-hooks/refs -- the menu places itself in the page and the list as drawn
          list={scroller.current}
          onItem={onMenuItem}
        />
      ) : null}
      {count > 0 ? (
        <button
          type="button"
          className={styles.newButton}
          data-new-messages=""
          onClick={() => logic.scrollToBottom(true)}
        >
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
          onMenuTap={(title) => {
            if (title !== COUPON.title) return openSender(title);
            void openCouponSheets({
              expertId: group.expertId,
              expertName: group.expert_name ?? '',
              pageType: logic.pageType,
              groupId: props.chatGroupId,
              toUserId: 0,
            });
          }}
          showEmoji
          enabled
          allowMultiPhoto={false}
        />
      )}
    </div>
  );
}
