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
import { useVirtualizer } from '@tanstack/react-virtual';
import { session } from '@/common/session';
import { ChatLogic } from '@/controller/chat_logic';
import type { UserEntity } from '@/entity/user_entity';
import type { ChatMsgModel } from '@/models/chat_model/chat_msg_model';
import { ExpertModel } from '@/models/expert_model';
import { legacyCouponOptions, showCouponSheets } from '@/features/coupon/shared';
import { lifecycle } from '@/platform/lifecycle';
import { rx, useRx, useUpdate } from '@/platform/registry';
import { expertDetailPath } from '@/features/square/routes';
import { chatPageRoute, chatRoomInfoRoute } from '@/features/legacy_chat/routes';
import { Nav } from '@/routers/navigator';
import { NavigatorUtil } from '@/routers/navigator_util';
import { useRouteController } from '@/routers/route_context';
import { InputView, type MenuItemModel } from '@/ui/widgets/chat';
import { textLines, useChatRows, useListLater } from '@/ui/widgets/chat/chat_rows';
import { useOlderPages } from '@/ui/widgets/chat/older_pages';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { useRowsLaidOutApart } from '@/ui/widgets/refresher/rows_laid_out_apart';
import { useRowBoxes } from '@/ui/widgets/refresher/row_boxes';
import { useNoHoverWhileWheeled } from '@/ui/widgets/refresher/wheel_hover';
import { loopMotion } from '@/ui/widgets/motion/loop_motion';
import { service } from '@/common/services';
import { DateUtil } from '@/utils/date_util';
import { eventBus } from '@/utils/event_bus_util';
import { ChatGroupUpdateEvent, RefreshAllChatMsgEvent, RefreshChatEvent } from '@/utils/event_center';
import { GetExtension } from '@/utils/extensions';
import { InFlight } from '@/utils/in_flight';
import { TAP_SHIELD_MS } from '@/utils/overlay/overlay_manager';
import { rpx } from '@/utils/screen_util';
import { SpUtil } from '@/utils/sp_util';
import { tr } from '@/utils/tr';
import { pickVipExpert, showEntryGift, showUpgrade } from './chat_dialogs';
import { MessageRow, type RowPage } from './chat_rows';
import { chatMenu, roomTitle } from './chat_texts';
import styles from './chat_page.module.css';

export interface ChatPageProps {
  chat_type: string;
  id: string;
  group_id: string;
  user_id: string;
  userName: string;
  session_id: string;
  togetherGroupName: string;
}

const MENU_ICONS: Record<string, string> = {
  相册: 'message/icon_gallery@2x.png',
  优惠券: 'vip/icon_coupon_24@2x.png',
  直播预告: 'me/my_live_preview@2x.png',
  推送直播: 'me/my_live_create@2x.png',
  推荐会员: 'vip/icon_vip_24@2x.png',
};
const IMAGE_SEND_DELAY_MS = 1000;
/** The live badge's dot. */
const pulseMotion = loopMotion([{ opacity: 0.3 }, { opacity: 1 }], {
  duration: 1000,
  easing: 'ease-in-out',
  direction: 'alternate',
});

/** Offers the move into a bigger group; "确定" replaces this page by the new group's. */
async function upgradeCheck(logic: ChatLogic): Promise<void> {
  const name = await logic.upgradeOffer();
  if (name === undefined || logic.isClosed || !(await showUpgrade(name))) return;
  const next = await logic.takeUpgrade();
  if (!next) return;
  eventBus.fire(new ChatGroupUpdateEvent(String(logic.roomInfo.id)));
  void Nav.toRoute(
    chatPageRoute,
    { chat_type: '2', group_id: next.groupId, session_id: next.sessionId },
    { replace: true },
  );
}

/** The opening of a room: its record, then its entry gifts or at once the upgrade check. */
async function enterRoom(logic: ChatLogic, viewSource: string): Promise<void> {
  await logic.getRoomInfo(logic.groupId);
  const gifts = await logic.entryGifts();
  if (gifts === undefined || logic.isClosed) return;
  if (gifts.length === 0) return upgradeCheck(logic);
  const chosen = await showEntryGift(gifts, logic.roomInfo.image);
  if (chosen === 'enter') return upgradeCheck(logic);
  if (chosen === 'plans') {
    NavigatorUtil.toRouteResult(
      expertDetailPath,
      { viewSource, id: String(logic.roomInfo.user_id) },
      (result) => result === true && void upgradeCheck(logic),
    );
  }
}

/**
 * Items whose flow is not in the app yet stay out of the grid rather than opening nothing: the live
 * pickers until their feature provides them (a room's own live push needs none).
 */
function opens(title: string, chatType: string): boolean {
  if (title === '直播预告') return service('pushPreView') !== undefined;
  if (title === '推送直播') return chatType === '2' || service('pushLiveView') !== undefined;
  return true;
}

/**
 * The card a room is sending: a tap while its picker is open or its send under way, or the second tap of
 * the same double tap, sends nothing more.
 */
const vipCards = new InFlight<ChatLogic>();

/** What a tap on a "+" item does. */
export async function menuTap(title: string, logic: ChatLogic, props: ChatPageProps): Promise<void> {
  if (title === '推荐会员') {
    await vipCards.run(
      logic,
      async () => {
        const id = props.chat_type === '2' ? (logic.expert.value?.user_id ?? 0) : await pickVipExpert();
        if (id !== undefined) await logic.sendRecommendVip(id);
      },
      { atLeastMs: TAP_SHIELD_MS },
    );
  } else if (title === '优惠券') {
    const e = logic.expert.value;
    showCouponSheets(legacyCouponOptions, {
      // A private chat's coupons go to the other user.
      groupId: props.chat_type === '1' ? props.user_id : props.group_id,
      chatType: props.chat_type,
      expert: e && e.user_id > 0 ? ExpertModel.fromJson(e) : undefined,
    });
  } else if (title === '推送直播') {
    await logic.pushLive(props.chat_type);
  } else if (title === '直播预告') {
    await logic.pushPre();
  }
}

/** A scroll redraws the list alone: a row whose message and page did not change is not drawn again. */
const Row = memo(MessageRow);

/** What a row's height depends on most: its kind, and whether its time shows above it. */
function rowKind(rows: readonly ChatMsgModel[], i: number): string {
  const m = rows[i];
  const body = m.message?.message;
  const kind = `${m.message_type}:${typeof body === 'string' ? textLines(body) : 0}`;
  return m.showTime === '' ? kind : `${kind}+time`;
}

/**
 * The messages, oldest first. The list alone follows them: a page of history, or a delivery, draws the
 * list again and of it only the rows that came in, never the whole page.
 */
const MessageList = memo(function MessageList(props: {
  page: RowPage;
  scrollRef: RefObject<HTMLDivElement | null>;
  /** Takes the handler the list's scroll events give to its older pages. */
  older: RefObject<(el: HTMLElement) => void>;
  toBottom: RefObject<() => void>;
}) {
  const items = useListLater(useRx(props.page.logic.items));
  const me = useRx(session.user);
  // Built once per change of the list.
  const rows = useMemo(() => {
    // The oldest held message always shows its time.
    const oldest = items.at(-1);
    if (oldest && oldest.showTime === '')
      oldest.showTime = DateUtil.getShowTime(DateUtil.getDateTime(oldest.send_time));
    return [...items].reverse();
  }, [items]);
  return rows.length > 0 ? <Rows {...props} rows={rows} me={me} /> : null;
});

/**
 * The messages near the view. It stands once there are messages, so its first frame starts at the newest
 * ones: one screenful is drawn and measured, not the oldest first. Memoised: the store's change of a
 * page of history first draws the list with the rows it held (the new ones follow in a render that
 * yields), which leaves these as they are.
 */
const Rows = memo(function Rows({
  rows,
  me,
  page,
  scrollRef,
  older,
  toBottom,
}: {
  rows: readonly ChatMsgModel[];
  me: UserEntity;
  page: RowPage;
  scrollRef: RefObject<HTMLDivElement | null>;
  older: RefObject<(el: HTMLElement) => void>;
  toBottom: RefObject<() => void>;
}) {
  const logic = page.logic;
  const olderPages = useOlderPages(rows.length, {
    canLoad: () => logic.hasOlder && logic.items.value.length > 0,
    size: () => logic.items.value.length,
    load: () => logic.onRefresh(),
  });
  useLayoutEffect(() => {
    older.current = olderPages;
    return () => {
      older.current = () => {};
    };
  }, [older, olderPages]);
  // The rows around the view follow a frame after the first screenful.
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setSettled(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  // By message, so that older messages going in above keep the rows drawn and their measured heights;
  // an id seen twice keys by place as well.
  const keys = useMemo(() => {
    const seen = new Set<number>();
    return rows.map((m, i) => {
      const again = seen.has(m.id);
      seen.add(m.id);
      return again ? `${m.id}#${i}` : m.id;
    });
  }, [rows]);
  // The same function while the rows stay: a new one makes the virtualiser place every row again.
  const itemKey = useCallback((i: number) => keys[i], [keys]);
  const chatRows = useChatRows(90, rows, rowKind);
  // eslint-disable-next-line react-hooks/incompatible-library
  const v = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    getItemKey: itemKey,
    overscan: settled ? 6 : 0,
    initialRect: { width: rpx(375), height: rpx(650) },
    initialOffset: () => rows.length * rpx(90),
    ...chatRows.options,
  });
  chatRows.bind(v);
  toBottom.current = () => v.scrollToIndex(rows.length - 1, { align: 'end' });
  useEffect(
    () => () => {
      toBottom.current = () => {};
    },
    [toBottom],
  );
  const newest = rows.at(-1)?.id;
  useLayoutEffect(() => {
    // Only a new newest message moves the list to the bottom, before it paints.
    toBottom.current();
  }, [newest, toBottom]);
  // The rows a scroll brought in, and those kept ready that follow it, are laid out with their commit,
  // not in the frame of the next wheel step.
  const inner = useRef<HTMLDivElement>(null);
  const laidOutApart = useRowsLaidOutApart<HTMLDivElement>(inner, { afterScrollEnd: true });
  useLayoutEffect(() => laidOutApart(v));
  useNoHoverWhileWheeled(scrollRef);
  const drawn = v.getVirtualItems();
  // A row that left the view lends its box to one coming in: a scroll rewrites a few texts instead of
  // building rows.
  const boxes = useRowBoxes(drawn, true, v.measureElement, true);
  // In the order of their numbers (each placed by its offset): a box freed below takes a row coming in
  // above without being moved in the document.
  const slots = drawn.map((item, i) => ({ item, box: boxes[i] }));
  slots.sort((a, b) => Number(a.box.key) - Number(b.box.key));
  return (
    <div ref={inner} className={styles.inner} style={{ height: v.getTotalSize() }}>
      {slots.map(({ item, box }) => (
        <div
          key={box.key}
          ref={box.ref}
          data-index={item.index}
          className={styles.slot}
          style={{ transform: `translateY(${item.start}px)` }}
        >
          <Row m={rows[item.index]} me={me} page={page} />
        </div>
      ))}
    </div>
  );
});

/** The older chat: one fan-group room ("2") or one private chat ("1"). */
export function ChatPage(props: ChatPageProps) {
  const group = props.chat_type === '2';
  const [viewSource] = useState(() => SpUtil.getString('/viewSource'));
  const [reportedPlanIds] = useState(() => new Set<number>());
  const logic = useUpdate(
    useRouteController(
      ChatLogic,
      () => {
        const l = new ChatLogic({ groupId: props.group_id, sessionId: props.session_id });
        l.opening = () => {
          if (group) void enterRoom(l, viewSource);
          void l.getUserSendCoupon();
          void l.onPageRefresh();
        };
        return l;
      },
      // Two pages of one room, or of one private chat, each keep their own.
      { perRoute: true, tag: group ? `${props.group_id}_group` : `${props.user_id}vrtm` },
    ),
  );
  const couponPerm = useRx(logic.couponPermission);
  const livePerm = useRx(logic.livePermission);
  const vipPerm = useRx(logic.vipCardPermission);
  const isLive = useRx(logic.isLive);
  const liveRoomId = useRx(logic.liveRoomId);
  useRx(logic.singleChatSwitch);
  const [draft] = useState(() => rx(''));
  const scrollRef = useRef<HTMLDivElement>(null);
  const older = useRef<(el: HTMLElement) => void>(() => {});

  // Moves the list to its newest message; set by the list while it stands.
  const toBottom = useRef<() => void>(() => {});

  useEffect(() => {
    const pushed = eventBus.on(RefreshChatEvent, (e) => {
      logic.receive(e.message);
    });
    const reload = () => void logic.reloadAll();
    const all = eventBus.on(RefreshAllChatMsgEvent, reload);
    const stop = lifecycle().onChange((state) => state === 'resumed' && reload());
    // The keyboard changes the visual viewport: keep the newest message in sight.
    const vv = window.visualViewport;
    let frame = 0;
    const onResize = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => toBottom.current());
    };
    vv?.addEventListener('resize', onResize);
    return () => {
      pushed.cancel();
      all.cancel();
      stop();
      vv?.removeEventListener('resize', onResize);
      cancelAnimationFrame(frame);
    };
  }, [logic]);

  // One object while the page stands: a row is drawn again only when its message changes.
  const page = useMemo<RowPage>(
    () => ({ logic, chatType: props.chat_type, viewSource, reportedPlanIds }),
    [logic, props.chat_type, viewSource, reportedPlanIds],
  );
  const room = logic.roomInfo;
  const menu: MenuItemModel[] = chatMenu({ coupon: couponPerm, live: livePerm, vipCard: vipPerm })
    .filter((title) => opens(title, props.chat_type))
    .map((title) => ({ title, icon: MENU_ICONS[title] }));
  const title = group ? roomTitle(room.name, room.num) : props.userName;
  return (
    <div className={styles.page} data-page="ChatPage">
      <div className={styles.bar}>
        <button type="button" className={styles.back} aria-label={tr('返回')} onClick={() => Nav.back(true)}>
          <LoadStaticImage name="icon_left_24@2x.png" width={24} height={24} />
        </button>
        <span className={styles.title}>
          <span className={styles.titleText}>
            {title}
            {!group && props.togetherGroupName !== '' && (
              <span className={styles.link}>@{props.togetherGroupName}</span>
            )}
          </span>
          {isLive === 1 && (
            <button
              type="button"
              className={styles.liveBadge}
              onClick={() => liveRoomId !== 0 && void GetExtension.goToLive(liveRoomId)}
            >
              <span className={styles.liveDot} ref={pulseMotion} />
              {tr('直播中')}
            </button>
          )}
        </span>
        {group ? (
          <button
            type="button"
            className={styles.back}
            aria-label={tr('群聊信息')}
            onClick={() => void Nav.toRoute(chatRoomInfoRoute, { groupId: props.group_id, id: props.id })}
          >
            <LoadStaticImage name="icon_more_24@2x.png" width={24} height={24} />
          </button>
        ) : (
          <span className={styles.barEnd} />
        )}
      </div>
      <div className={styles.body}>
        {room.is_show_notice === 1 && (
          <div className={styles.notice}>
            <button type="button" className={styles.noticeText} onClick={() => logic.tapCement()}>
              {tr('群公告')}：{room.notice}
            </button>
            <button
              type="button"
              className={styles.noticeClose}
              aria-label={tr('关闭')}
              onClick={() => void logic.cleanCement()}
            >
              ×
            </button>
          </div>
        )}
        <div
          ref={scrollRef}
          className={`${styles.scroller} ${room.is_show_notice === 1 ? styles.underNotice : ''}`}
          onScroll={(e) => older.current(e.currentTarget)}
        >
          <MessageList page={page} scrollRef={scrollRef} older={older} toBottom={toBottom} />
        </div>
      </div>
      <InputView
        tag={logic.inputTag}
        text={draft}
        isMuted={logic.isMuted(props.chat_type)}
        onSend={(text) => {
          void logic.sendText(props.chat_type, props.user_id, text).then((sent) => {
            // A refused text comes back into the field unless the user typed anew.
            if (!sent && draft.value === '') draft.value = text;
          });
          return true;
        }}
        onImages={(paths) => {
          for (const url of paths) {
            if (url === '') continue;
            logic.after(IMAGE_SEND_DELAY_MS, () => void logic.sendImage(props.chat_type, props.user_id, url));
          }
        }}
        menuList={menu}
        onMenuTap={(t) => void menuTap(t, logic, props)}
        showEmoji
        enabled
        allowMultiPhoto
      />
    </div>
  );
}
